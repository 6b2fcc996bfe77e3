import type { Locator, Page, TestInfo } from '@playwright/test';
import { enUsMessages } from '../src/app/config/i18n/app_messages_en_us';
import { zhCnMessages } from '../src/app/config/i18n/app_messages_zh_cn';
import { zhTwMessages } from '../src/app/config/i18n/app_messages_zh_tw';
import { signInMessages } from '../src/app/config/i18n/sign_in_messages';
import { navigatorStack, type StackView } from './app_navigator';
import { expect, test } from './fixtures';

/** The app's languages: its own code (folder of the screenshots) and the browser's locale that picks it. */
export const TOUR_LOCALES = [
  { code: 'en_US', browser: 'en-US' },
  { code: 'zh_TW', browser: 'zh-TW' },
  { code: 'zh_CN', browser: 'zh-CN' },
] as const;

export type TourLocale = (typeof TOUR_LOCALES)[number]['code'];

const TABLES = { en_US: enUsMessages, zh_TW: zhTwMessages, zh_CN: zhCnMessages } as const;

/** Every key of the app's message tables: any of them on screen is a text that was never looked up. */
const MESSAGE_KEYS: readonly string[] = [
  ...Object.keys(enUsMessages),
  ...Object.keys(signInMessages.get('en_US') ?? {}),
];

/** The page under any dialogs and sheets. */
export function topPage(stack: readonly StackView[]): StackView | undefined {
  return stack.filter((entry) => entry.kind === 'route' || entry.kind === 'page').at(-1);
}

/** The texts of the screen that are message keys, or look like one ("drawer.member", "login.tenantId"). */
function rawKeysShown(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const keyLike = /^[a-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
    const found = new Set<string>();
    const check = (text: string | null | undefined, where: string) => {
      const trimmed = text?.trim();
      if (!trimmed) return;
      const words = trimmed.split(/[\s,:;()（）：，、]+/);
      if (keyLike.test(trimmed) || words.some((word) => known.has(word))) found.add(`${where}"${trimmed}"`);
    };
    const shown = (el: Element) => {
      if (el.closest('[inert]')) return false;
      if (el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility === 'visible' && Number(style.opacity) > 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && shown(parent))
        check(node.textContent, '');
    }
    for (const el of document.body.querySelectorAll(
      '[placeholder], [aria-label], [title], [alt], input, textarea',
    )) {
      if (!shown(el)) continue;
      for (const attribute of ['placeholder', 'aria-label', 'title', 'alt'])
        check(el.getAttribute(attribute), `${attribute} `);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) check(el.value, 'value ');
    }
    return [...found];
  }, MESSAGE_KEYS);
}

/**
 * Texts cut by the edge of a box that does not scroll (or by the screen), and texts that run out of the screen.
 * Text ending in an ellipsis is cut on purpose; a page of a pager kept aside lies wholly outside and is not
 * shown, so it does not count either.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert]') || getComputedStyle(el).visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = { left: 0, right: innerWidth, top: 0, bottom: innerHeight };
      let checkX = true;
      let checkY = true;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.textOverflow === 'ellipsis' || Number(style.opacity) === 0) checkX = checkY = false;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(style.overflowX) && !/auto|scroll/.test(style.overflowY);
        const scrollsY = /auto|scroll/.test(style.overflowY);
        // A row half scrolled out of a list, a tab half scrolled out of a tab bar: that is what scrolling is.
        if (scrollsX) checkX = false;
        if (scrollsY) checkY = false;
        box.left = Math.max(box.left, r.left);
        box.right = Math.min(box.right, r.right);
        box.top = Math.max(box.top, r.top);
        box.bottom = Math.min(box.bottom, r.bottom);
      }
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      if (right <= box.left || left >= box.right || bottom <= box.top || top >= box.bottom) continue;
      const cutX = checkX && (left < box.left - 1 || right > box.right + 1);
      const cutY = checkY && (top < box.top - 1 || bottom > box.bottom + 1);
      if (cutX || cutY) found.add(text.slice(0, 80));
    }
    return [...found];
  });
}

/**
 * Texts drawn in a font the app did not choose: a form control (a bare button) left with the browser's own
 * font instead of the page's. The brand face (Bauhaus) is the app's choice where it is used.
 */
function foreignFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pageFont = getComputedStyle(document.body).fontFamily;
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert]') || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (
        style.visibility !== 'visible' ||
        style.fontFamily === pageFont ||
        style.fontFamily.includes('Bauhaus')
      )
        continue;
      found.add(`"${text.slice(0, 40)}" in ${style.fontFamily}`);
    }
    return [...found];
  });
}

/** What still waits: a waiting view on screen, or a transition that has not ended. */
function waitingViews(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const waiting: string[] = [];
    for (const el of document.querySelectorAll('[data-testid="waiting-animated-icon"]')) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (getComputedStyle(el).visibility === 'visible') waiting.push('a waiting view');
    }
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving.length > 0) waiting.push(`${moving.length} transition(s) running`);
    return waiting;
  });
}

/**
 * One walk through the app on one page: it opens pages as a member would, looks at each (settled, nothing
 * waiting, no raw key, no clipped text, no error, a screenshot), and keeps which routes it has seen.
 */
export class Tour {
  readonly visited = new Set<string>();
  private readonly errors: string[] = [];
  private openRequests = 0;
  private lastRequestEvent = 0;

  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
    private readonly locale: TourLocale,
    /** Who walks: the screenshots of one language are kept apart per walker, who see the same pages differently. */
    private readonly walker: string,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('request', () => {
      this.openRequests++;
      this.lastRequestEvent = Date.now();
    });
    const ended = () => {
      this.openRequests = Math.max(0, this.openRequests - 1);
      this.lastRequestEvent = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** The top bar's back button is named so for assistive technology. */
  private get backLabel(): string {
    return TABLES[this.locale]['common.back'];
  }

  /** The confirmation dialog's cancel button is named so, in the tour's language. */
  get cancelLabel(): string {
    return TABLES[this.locale]['common.cancel'];
  }

  /** A step left out because its page or the way to it is not in the app yet. */
  skip(route: string, why: string): void {
    const description = `${route}: ${why}`;
    if (!this.info.annotations.some((a) => a.description === description))
      this.info.annotations.push({ type: 'skipped step', description });
  }

  /** A step that took another way than a member would, and why. */
  note(route: string, how: string): void {
    this.info.annotations.push({ type: 'tour', description: `${route}: ${how}` });
  }

  /** Waits until the requests have ended, the transitions are over and no waiting view is left. */
  private async settle(heldRequests: boolean): Promise<string[]> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const quiet = heldRequests || (this.openRequests === 0 && Date.now() - this.lastRequestEvent > 300);
      const waiting = await waitingViews(this.page);
      if (quiet && waiting.length === 0) break;
      if (Date.now() > deadline) return quiet ? waiting : [...waiting, 'requests still open'];
      await this.page.waitForTimeout(100);
    }
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    return [];
  }

  /**
   * Looks at the screen as the page of `route` (with `variant`: one state of it) and saves its screenshot.
   * With `heldRequests` the test holds a request on purpose, so open requests do not count as waiting.
   */
  async look(route: string, variant?: string, { heldRequests = false } = {}): Promise<void> {
    const label = `${route}${variant ? ` (${variant})` : ''} in ${this.locale} (${this.walker})`;
    await test.step(`look at ${label}`, async () => {
      const waiting = await this.settle(heldRequests);
      const file = `${route.replace(/^\//, '')}${variant ? `-${variant}` : ''}.png`;
      await this.page.screenshot({ path: `test-results/tour/${this.locale}/${this.walker}/${file}` });
      expect.soft(waiting, `${label}: left waiting`).toEqual([]);
      expect.soft(await rawKeysShown(this.page), `${label}: raw message keys shown`).toEqual([]);
      expect.soft(await clippedTexts(this.page), `${label}: texts cut off`).toEqual([]);
      expect.soft(await foreignFonts(this.page), `${label}: texts in the browser's font`).toEqual([]);
      expect.soft(this.errors.splice(0), `${label}: errors`).toEqual([]);
      this.visited.add(route);
    });
  }

  async stack(): Promise<StackView[]> {
    return navigatorStack(this.page);
  }

  /** Runs `action` and waits until the page on top is `route` ("" for a page opened without a name). */
  async opens(route: string, action: () => Promise<void>): Promise<void> {
    await action();
    await expect
      .poll(async () => topPage(await this.stack())?.name, { message: `${route} opens`, timeout: 15_000 })
      .toBe(route);
  }

  /** Taps the control and waits for `route` on top. */
  async tapOpens(route: string, control: Locator): Promise<void> {
    await this.opens(route, () => control.click({ timeout: 10_000 }));
  }

  /**
   * The back button of the top bar, pressed until the page on top has gone (a first press may only close a
   * snack bar); on a page without one, the browser's back, which is the phone's back button here.
   */
  async leave(): Promise<void> {
    const depth = (await this.stack()).length;
    const back = this.page
      .locator('header')
      .filter({ visible: true })
      .last()
      .getByRole('button', { name: this.backLabel });
    const popped = async () => (await this.stack()).length < depth;
    await expect(async () => {
      if (!(await popped())) {
        if ((await back.count()) > 0) await back.first().click({ timeout: 1_000 });
        else await this.page.goBack();
      }
      await expect.poll(popped, { timeout: 1_000 }).toBe(true);
    }).toPass({ timeout: 10_000 });
  }
}
