import type { Locator, Page, Route } from '@playwright/test';
import { DEMO_TIME_ZONE, DEMO_USERS } from '../server/seed_ids';
import { openRoute, registeredRoutes } from './app_navigator';
import { expect, openApp, signInOnLoginPage, test } from './fixtures';
import { topPage, Tour, TOUR_LOCALES } from './tour_support';

// A walk through every page of the app in each language, as a member and as an administrator would open
// them, looking at each page for errors, raw message keys, cut-off text, stray fonts and waiting views, with a
// screenshot of each in test-results/tour/<locale>/<walker>/. The walk follows what is on screen (the setting
// menu's entries, the tabs of the shell), so a page that joins the route table joins the walk; a route the
// table does not hold yet is noted as a skipped step.

/** Who opens a route: anyone before signing in, a signed-in member, or administrators only. */
type Opener = 'signedOut' | 'member' | 'administrator';

/** The route table, in its order, with who opens each route. */
const ROUTES: ReadonlyArray<readonly [string, Opener]> = [
  ['/loading_page', 'signedOut'],
  ['/blank_page', 'member'],
  ['/check_in_page', 'member'],
  ['/login_page', 'signedOut'],
  ['/signup_page', 'signedOut'],
  ['/change_password_page', 'member'],
  ['/forget_password_page', 'signedOut'],
  ['/bottom_navbar', 'member'],
  ['/setting_page', 'member'],
  ['/member_list_page', 'administrator'],
  ['/member_info_page', 'administrator'],
  ['/group_list_page', 'administrator'],
  ['/group_info_page', 'administrator'],
  ['/my_info_page', 'member'],
  ['/status_and_message_page', 'member'],
  ['/animation_setting_page', 'member'],
  ['/available_type_page', 'administrator'],
  ['/status_list_page', 'administrator'],
  ['/status_info_page', 'administrator'],
  ['/type_setting_page', 'administrator'],
  ['/wifi_setting_page', 'administrator'],
  ['/location_setting_page', 'administrator'],
  ['/manually_add_page', 'administrator'],
  ['/check_in_list_page', 'member'],
  ['/check_in_record_calendar_page', 'member'],
  ['/check_in_info_page', 'member'],
  ['/bulletin_list_page', 'administrator'],
  ['/bulletin_info_page', 'administrator'],
  ['/bulletin_list_display_page', 'member'],
  ['/bulletin_Info_display_page', 'member'],
  ['/member_record_page', 'administrator'],
  ['/organization_record_page', 'administrator'],
  ['/organization_info_page', 'administrator'],
];

const ROUTE_NAMES = ROUTES.map(([name]) => name);
const routesOf = (opener: Opener) => ROUTES.filter(([, o]) => o === opener).map(([name]) => name);

/** The pages the setting menu's two views are expected to open. */
const USER_ENTRIES = ['/my_info_page', '/status_and_message_page', '/animation_setting_page'];
const ADMINISTRATOR_ENTRIES = [
  '/member_list_page',
  '/group_list_page',
  '/available_type_page',
  '/status_list_page',
  '/type_setting_page',
  '/manually_add_page',
  '/bulletin_list_page',
  '/member_record_page',
  '/organization_record_page',
  '/organization_info_page',
];

/** A setting entry's test id names its route in kebab case ("setting-entry-member-list-page"). */
function routeOfEntry(testId: string): string | undefined {
  const id = testId.replace(/^setting-entry-/, '');
  return ROUTE_NAMES.find((name) => name.slice(1).replace(/_/g, '-').toLowerCase() === id);
}

/**
 * What a page opens, tapped in this order inside the page: a step with `opens` visits that page and comes
 * back; one without looks at another state of the same page (a tab). `tap` is a CSS selector; its first
 * match on screen is tapped.
 */
interface Step {
  tap: string;
  opens?: string;
  variant?: string;
  /** Only members who manage others see it. */
  managers?: true;
  /** Shown only with data that not every member has (days with records): noted when absent. */
  optional?: true;
  /** A tap on the way (a button of a sheet): nothing to look at yet. */
  quiet?: true;
}

const byId = (id: string) => `[data-testid="${id}"]`;

const PAGE_STEPS: Readonly<Record<string, readonly Step[]>> = {
  '/check_in_list_page': [
    // An administrator who never checks in has no records of their own.
    {
      tap: `${byId('check-in-list-personal-rows')} [role="listitem"]`,
      opens: '/check_in_info_page',
      optional: true,
    },
    // The calendar's button is in the personal panel's bar.
    { tap: byId('check-in-list-calendar'), opens: '/check_in_record_calendar_page' },
    { tap: byId('check-in-list-tab-1'), variant: 'management', managers: true },
    // The first management search covers today only: the sheet's default range is the last week.
    { tap: byId('check-in-list-chips'), variant: 'search-sheet', managers: true },
    { tap: byId('search-sheet-default'), quiet: true, managers: true },
    { tap: byId('search-sheet-confirm'), variant: 'management-week', managers: true },
    {
      tap: `${byId('check-in-list-management-rows')} [role="listitem"]`,
      opens: '/check_in_info_page',
      variant: 'management',
      managers: true,
    },
  ],
  '/check_in_record_calendar_page': [{ tap: '[data-marked="true"]', variant: 'day', optional: true }],
  '/bulletin_list_display_page': [{ tap: byId('bulletin-list-item'), opens: '/bulletin_Info_display_page' }],
  '/member_list_page': [
    { tap: byId('member-list-row'), opens: '/member_info_page' },
    { tap: byId('member-add'), opens: '/member_info_page', variant: 'new' },
  ],
  '/group_list_page': [
    { tap: byId('group-list-row'), opens: '/group_info_page' },
    { tap: byId('group-add'), opens: '/group_info_page', variant: 'new' },
  ],
  '/status_list_page': [
    { tap: '[data-testid^="status-row-"][data-active]', opens: '/status_info_page' },
    { tap: byId('status-add'), opens: '/status_info_page', variant: 'new' },
  ],
  '/type_setting_page': [
    { tap: byId('type-setting-wifi-place'), opens: '/wifi_setting_page' },
    { tap: byId('type-setting-add-wifi'), opens: '/wifi_setting_page', variant: 'new' },
    { tap: byId('type-setting-tab-1'), variant: 'locations' },
    { tap: byId('type-setting-location-place'), opens: '/location_setting_page' },
    { tap: byId('type-setting-add-location'), opens: '/location_setting_page', variant: 'new' },
  ],
  '/bulletin_list_page': [
    { tap: byId('bulletin-management-item'), opens: '/bulletin_info_page' },
    { tap: byId('bulletin-list-add'), opens: '/bulletin_info_page', variant: 'new' },
    { tap: byId('bulletin-list-tab-0'), variant: 'tab-0' },
    { tap: byId('bulletin-list-tab-1'), variant: 'tab-1' },
    { tap: byId('bulletin-list-tab-3'), variant: 'tab-3' },
  ],
};

/** The check-in background's shapes drift in once (96 frames); its canvas tells nobody when they have settled. */
const BACKGROUND_INTRO_MS = 1_800;

/** The walk of one signed-in test: the pages it can reach and the routes the app's table holds. */
class SignedInWalk {
  constructor(
    readonly tour: Tour,
    readonly registered: Set<string>,
    readonly manager: boolean,
  ) {}

  get page(): Page {
    return this.tour.page;
  }

  /** The page on top as a locator, so taps stay off the pages below; a sheet or dialog is drawn outside it. */
  async screen(): Promise<Locator> {
    const stack = await this.tour.stack();
    const top = topPage(stack);
    const overlay = stack.at(-1) !== top;
    return this.page.locator(top?.name && !overlay ? `[data-route="${top.name}"]` : 'body');
  }

  /** A route left out, and with it the pages that only it opens. */
  skipWithSteps(route: string, why: string): void {
    this.tour.skip(route, why);
    for (const step of PAGE_STEPS[route] ?? []) {
      if (step.opens && step.opens !== route)
        this.skipWithSteps(step.opens, `opened from ${route}, which is not there yet`);
    }
  }

  /** Looks at the page on screen as `route`, then runs its steps. */
  async walk(route: string): Promise<void> {
    await this.tour.look(route);
    for (const step of PAGE_STEPS[route] ?? []) {
      if (step.managers && !this.manager) continue;
      if (step.opens && !this.registered.has(step.opens)) {
        this.skipWithSteps(step.opens, `not in the route table yet (opened from ${route})`);
        continue;
      }
      // A pager keeps its other pages laid out beside the shown one, inert.
      const target = (await this.screen())
        .locator(`${step.tap}:not([inert] *)`)
        .filter({ visible: true })
        .first();
      if (step.optional && (await target.count()) === 0) {
        this.tour.note(
          route,
          `nothing to tap for ${step.variant ?? step.opens}: ${step.tap} is not on screen`,
        );
        continue;
      }
      await expect(target, `${route}: ${step.tap} to tap`).toBeVisible();
      if (!step.opens) {
        await target.click({ timeout: 10_000 });
        if (!step.quiet) await this.tour.look(route, step.variant);
        continue;
      }
      await this.tour.tapOpens(step.opens, target);
      if (step.variant) await this.tour.look(step.opens, step.variant);
      else await this.walk(step.opens);
      await this.tour.leave();
    }
  }

  /**
   * Taps each entry found in a view of the setting page: a page it opens is walked, an action's confirmation
   * is looked at and cancelled.
   */
  async walkMenu(view: Locator, expected: readonly string[]): Promise<void> {
    const ids = await view
      .locator('[data-testid^="setting-entry-"]')
      .evaluateAll((entries) => entries.map((e) => e.getAttribute('data-testid') ?? ''));
    for (const route of expected) {
      if (!this.registered.has(route))
        this.skipWithSteps(route, 'not in the route table yet (a setting entry)');
      else if (!ids.some((id) => routeOfEntry(id) === route))
        throw new Error(`the setting menu has no entry for ${route}`);
    }
    for (const id of ids) {
      const depth = (await this.tour.stack()).length;
      await view.getByTestId(id).click({ timeout: 10_000 });
      await expect
        .poll(async () => (await this.tour.stack()).length, { message: `${id} opens something` })
        .toBe(depth + 1);
      const opened = (await this.tour.stack()).at(-1)!;
      if (opened.kind === 'route' || opened.kind === 'page') {
        await this.walk(opened.name || routeOfEntry(id) || id);
        await this.tour.leave();
        continue;
      }
      // An action: its confirmation, cancelled.
      const dialog = this.page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await this.tour.look('/setting_page', `confirm-${id.replace(/^setting-entry-/, '')}`);
      await dialog.getByRole('button', { name: this.tour.cancelLabel, exact: true }).click();
      await expect(dialog).toBeHidden();
    }
  }
}

/** Holds every sign-in request until `release` is called. */
function holdSignIn(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
  };
  const signIn = (url: URL) => url.pathname.endsWith('/account/public/login');
  return page.route(signIn, handler).then(() => ({
    release: async () => {
      // Before the handler goes: unrouting passes on what it still holds by itself.
      for (const route of held) await route.continue();
      await page.unroute(signIn, handler);
    },
  }));
}

for (const { code, browser } of TOUR_LOCALES) {
  test.describe(`tour in ${code}`, () => {
    test.use({ locale: browser, timezoneId: DEMO_TIME_ZONE });
    test.describe.configure({ timeout: 180_000 });

    test('before signing in: start, login, sign-up and forgotten password', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, code, 'signed-out');
      await openApp(page);
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
      await tour.look('/login_page');

      // The login page pushes both pages without their names.
      await tour.tapOpens('', page.getByTestId('register-button'));
      await expect(page.getByTestId('sign-up-terms-loading')).toHaveCount(0);
      await tour.look('/signup_page', 'terms');
      await page.getByTestId('sign-up-agree').getByRole('checkbox').check();
      await page.getByTestId('sign-up-next').click();
      await expect(page.getByTestId('sign-up-send')).toBeVisible();
      await tour.look('/signup_page');
      await tour.leave();
      await tour.tapOpens('', page.getByTestId('forget-password-button'));
      await tour.look('/forget_password_page');
      await tour.leave();

      // The loading page shows while a kept password signs in again at the next start.
      await page.getByTestId('login-page').getByRole('checkbox').check();
      await signInOnLoginPage(page, DEMO_USERS.member1);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      const signIn = await holdSignIn(page);
      await page.reload();
      await expect(page.getByTestId('loading-page')).toBeVisible({ timeout: 20_000 });
      await tour.look('/loading_page', undefined, { heldRequests: true });
      await signIn.release();
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });

      const expected = routesOf('signedOut');
      expect([...tour.visited].filter((name) => expected.includes(name)).sort()).toEqual(
        [...expected].sort(),
      );
    });

    for (const [role, userId] of [
      ['member', DEMO_USERS.member1],
      ['administrator', DEMO_USERS.admin],
    ] as const) {
      test(`as ${role === 'member' ? 'a member' : 'an administrator'}`, async ({ page }, testInfo) => {
        const tour = new Tour(page, testInfo, code, role);
        await openApp(page);
        await signInOnLoginPage(page, userId);
        await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
        const registered = await registeredRoutes(page, ROUTE_NAMES);
        const walk = new SignedInWalk(tour, registered, role === 'administrator');
        const checkIn = page.locator('[data-route="/check_in_page"]');
        await expect(checkIn.getByTestId('check-in-touch')).toBeVisible();
        await page.waitForTimeout(BACKGROUND_INTRO_MS);
        await tour.look('/check_in_page');

        // No page opens these two, so they are opened by name, with what a caller would pass.
        for (const [route, args] of [
          ['/blank_page', undefined],
          [
            '/change_password_page',
            {
              applicationId: 'pontiq',
              hostAddress: null,
              userLocalStorage: 'authStorage',
              loginRoutePath: '/login_page',
            },
          ],
        ] as const) {
          await tour.opens(route, () => openRoute(page, route, args));
          tour.note(route, 'opened by name: no page of the app opens it');
          await tour.look(route);
          await tour.leave();
        }

        // The records button opens the shell on its record tab.
        await tour.tapOpens('/bottom_navbar', checkIn.getByTestId('check-in-records'));
        await tour.look('/bottom_navbar');
        if (registered.has('/check_in_list_page')) {
          await expect(page.getByTestId('bottom-navbar-tab-1')).toHaveAttribute('aria-current', 'page');
          await walk.walk('/check_in_list_page');
        } else {
          walk.skipWithSteps(
            '/check_in_list_page',
            'not in the route table yet (the shell has no record tab)',
          );
        }

        await page.getByTestId('bottom-navbar-tab-2').click();
        await expect(page.getByTestId('bulletin-board')).toBeVisible();
        await walk.walk('/bulletin_list_display_page');

        await page.getByTestId('bottom-navbar-tab-3').click();
        await expect(page.getByTestId('setting-page')).toBeVisible();
        await walk.walk('/setting_page');
        await walk.walkMenu(page.getByTestId('setting-user-view'), USER_ENTRIES);

        if (role === 'administrator') {
          await page.getByTestId('setting-toggle').click();
          const adminView = page.getByTestId('setting-admin-view');
          await expect(adminView).toBeVisible();
          await tour.look('/setting_page', 'administration');
          await walk.walkMenu(adminView, ADMINISTRATOR_ENTRIES);
        } else {
          await expect(page.getByTestId('setting-toggle')).toHaveCount(0);
          // The administration pages stay shut to a member, whoever asks for them.
          for (const route of routesOf('administrator').filter((name) => registered.has(name))) {
            await openRoute(page, route);
            expect(topPage(await tour.stack())?.name, `${route} refused`).toBe('/bottom_navbar');
          }
          await expect(page.getByTestId('app-snack-bar')).toBeVisible();
          await tour.look('/setting_page', 'administration-refused');
        }

        // Every route of the table that this role can open was looked at, or was noted as skipped.
        const skipped = new Set(
          testInfo.annotations
            .filter((a) => a.type === 'skipped step')
            .map((a) => a.description?.split(':')[0] ?? ''),
        );
        const due = [...routesOf('member'), ...(role === 'administrator' ? routesOf('administrator') : [])];
        expect(due.filter((name) => !tour.visited.has(name) && !skipped.has(name))).toEqual([]);
      });
    }
  });
}
