/*
 * Audits the app's screens with axe-core in two languages, then drives the check-in page and an
 * editor with the Tab, Enter, Escape and arrow keys. An audit test signs in, waits for a sign that
 * a screen is up, passes the page to audit and adds what comes back to one list. That list is
 * compared with an empty one only at the end, so a failure names the findings of several screens
 * at once. The keyboard tests ask the browser which element has the focus, since that is what a
 * user without a pointer depends on.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { DEFAULT_DEMO_PASSWORD, DEMO_PLACE_DETAILS, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, signInOnLoginPage, test } from './fixtures';

/**
 * An ES module has no require of its own, so one is built from this module's address. The result
 * is a path on disk, which addScriptTag reads and puts into the page.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const HEAD_OFFICE = DEMO_PLACE_DETAILS.headOffice;

/** One serious or critical finding, short enough to read in a failure message. */
interface Finding {
  /**
   * The label given to audit. Findings from different screens end up in one list, and this is what
   * tells them apart.
   */
  state: string;
  rule: string;
  impact: string;
  /**
   * At most six elements per rule. Each is a selector followed by the second line of axe's
   * summary, because the first line is only a heading: "Fix any of the following:" and then
   * "Element has insufficient color contrast" gives "button (Element has insufficient color
   * contrast)".
   */
  targets: string[];
}

/** Runs axe-core's default rules on the page as it is and keeps the serious and critical findings. */
async function audit(page: Page, state: string): Promise<Finding[]> {
  // Let transitions finish, so that contrast is measured on the final colours.
  await page.waitForTimeout(400);
  // The axe global lasts as long as the document, so moving between screens inside the app keeps
  // it and the script is added again only after a full load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    return axe.run(document);
  });
  // Only definite violations count; what axe lists as incomplete is not looked at. A violation
  // without an impact is dropped by the filter, so the empty fallback below merely satisfies the
  // type.
  return results.violations
    .filter((v: Result) => v.impact === 'serious' || v.impact === 'critical')
    .map((v: Result) => ({
      state,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n')[1]?.trim() ?? ''})` : ''}`),
    }));
}

/**
 * Must be called with the check-in page showing, because the way to the tab bar starts at that
 * page's bulletins button. It returns once the setting page is visible, so a caller may audit or
 * click at once.
 */
async function openSettingTab(page: Page): Promise<void> {
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

// The loop runs while the tests are being collected and registers three tests per locale, six in
// total. The locale in the title keeps the titles distinct.
for (const locale of ['en-US', 'zh-TW']) {
  test.describe(`accessibility in ${locale}`, () => {
    // The browser reports the demo head office as its position, with the permission already
    // granted, so no prompt stands between sign-in and check-in.
    test.use({
      locale,
      geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
      permissions: ['geolocation'],
    });

    test('login, check-in, a dialog, a list, an editor and sheets have no serious finding', async ({ page }) => {
      const findings: Finding[] = [];
      await openApp(page);
      await expect(page.getByTestId('login-page')).toBeVisible();
      findings.push(...(await audit(page, 'login')));

      await signInOnLoginPage(page, DEMO_USERS.admin);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      // The page container can be visible before its content, so the touch target is awaited too;
      // otherwise the audit could measure a half-built screen.
      await expect(page.getByTestId('check-in-touch')).toBeVisible();
      findings.push(...(await audit(page, 'check-in')));

      await page.getByTestId('check-in-type-field').click();
      await expect(page.getByTestId('check-in-type-dialog')).toBeVisible();
      findings.push(...(await audit(page, 'check-in type dialog')));
      // The dialog has to be gone before the next step, which clicks something on the page behind
      // it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('check-in-type-dialog')).toBeHidden();

      await openSettingTab(page);
      findings.push(...(await audit(page, 'setting')));
      // The toggle switches between two views, so it is clicked only when the administrator view
      // is not showing; a blind click could leave that view. isVisible answers at once without
      // waiting, which is why openSettingTab must have finished first.
      if (!(await page.getByTestId('setting-admin-view').isVisible())) await page.getByTestId('setting-toggle').click();
      await page.getByTestId('setting-entry-group-list-page').click();
      await expect(page.getByTestId('group-row-office')).toBeVisible();
      findings.push(...(await audit(page, 'group list')));

      await page.getByTestId('group-row-office').click();
      await expect(page.getByTestId('group-save')).toBeVisible();
      findings.push(...(await audit(page, 'group editor')));

      // The sheet opens over the editor, and axe is run on the whole document, so this audit takes
      // in both.
      await page.getByTestId('group-links-statuses').click();
      await expect(page.getByTestId('action-sheet-list')).toBeVisible();
      findings.push(...(await audit(page, 'status sheet')));

      expect(findings).toEqual([]);
    });

    test('a report, the places page, the status list and editor have no serious finding', async ({ page }) => {
      const findings: Finding[] = [];
      await openApp(page);
      await signInOnLoginPage(page, DEMO_USERS.admin);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      await openSettingTab(page);
      if (!(await page.getByTestId('setting-admin-view').isVisible())) await page.getByTestId('setting-toggle').click();
      // Leaves a page by the first button in its header, found by position because its name
      // changes with the locale. It waits until the page has left the DOM, so that the next entry
      // is clicked on the setting page.
      const back = async (pageId: string) => {
        await page.getByTestId(pageId).locator('header button').first().click();
        await expect(page.getByTestId(pageId)).toHaveCount(0);
      };

      await page.getByTestId('setting-entry-member-record-page').click();
      // A count of zero also holds before the loading mark has appeared, so the start date is
      // awaited as well.
      await expect(page.getByTestId('member-record-page-loading')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('report-start-date')).toBeVisible();
      findings.push(...(await audit(page, 'member report')));
      await back('member-record-page');

      await page.getByTestId('setting-entry-type-setting-page').click();
      await expect(page.getByTestId('type-setting')).toBeVisible();
      findings.push(...(await audit(page, 'places page')));
      await back('type-setting');

      await page.getByTestId('setting-entry-status-list-page').click();
      await expect(page.getByTestId(`status-row-${DEMO_STATUSES.onDuty}`)).toBeVisible();
      findings.push(...(await audit(page, 'status list')));
      await page.getByTestId(`status-row-${DEMO_STATUSES.onDuty}`).click();
      await expect(page.getByTestId('status-limit-start')).toBeVisible();
      findings.push(...(await audit(page, 'status editor')));
      // The wheels come last because nothing after them needs the editor again, so they are left
      // open.
      await page.getByTestId('status-limit-start').click();
      await expect(page.getByTestId('wheel-picker')).toBeVisible();
      findings.push(...(await audit(page, 'time wheels')));

      expect(findings).toEqual([]);
    });

    test('my information and its language sheet have no serious finding', async ({ page }) => {
      const findings: Finding[] = [];
      await openApp(page);
      await signInOnLoginPage(page, DEMO_USERS.member2);
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      await openSettingTab(page);
      await page.getByTestId('setting-entry-my-info-page').click();
      await expect(page.getByTestId('my-info-page-loading')).toHaveCount(0, { timeout: 15_000 });
      findings.push(...(await audit(page, 'my information')));
      await page.getByTestId('my-info-language').click();
      await expect(page.getByRole('radio').first()).toBeVisible();
      findings.push(...(await audit(page, 'language sheet')));
      expect(findings).toEqual([]);
    });
  });
}

/** Presses Tab until the element with this test id has the focus, as a keyboard user would. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // The key is pressed before the focus is read, so an element that already has the focus is
  // reached only by going round. The limit of 40 turns a lost or trapped focus into an error
  // naming the target.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    // The focus may sit on an inner element without a test id, so the nearest ancestor that has
    // one counts.
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** The focused element shows a ring: an outline of at least 2 px that is not transparent. */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // A computed colour with zero alpha reads like rgba(0, 0, 0, 0) and is refused; an opaque one
  // reads like rgb(0, 90, 200) and passes.
  expect(ring.colour).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)/);
}

test.describe('the keyboard alone', () => {
  test.use({
    locale: 'en-US',
    geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
    permissions: ['geolocation'],
  });

  test('signs in with Enter and checks in, every step shown by a focus ring', async ({ page }) => {
    await openApp(page);
    // Only the first field is focused by script. From there Tab must lead to the user id and then
    // the password, so a changed tab order breaks the sign-in.
    await page.getByTestId('tenant-id').focus();
    await page.keyboard.type(DEMO_TENANT_ID);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_USERS.member1);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('check-in-touch')).toBeVisible();

    // The type dialog: opened with Enter, the focus kept inside, closed with the choice; the focus goes back.
    await tabTo(page, 'check-in-type-field');
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('check-in-type-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/\S/);
    // The focus is checked after each of the eight presses, not just at the end, so a Tab that
    // slips out and comes back still fails.
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The Enter that follows goes to whatever has the focus, so it reopens the dialog only if
    // closing gave the focus back to the field.
    await expect(page.getByTestId('check-in-type-field')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.getByTestId('check-in-type-NORMAL').focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('check-in-type-field')).toBeFocused();

    // The status: a drop-down opened and chosen with the keys.
    await tabTo(page, 'check-in-status-field');
    await page.keyboard.press('Enter');
    const option = page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`);
    await expect(option).toBeVisible();
    // The focus is read before each press, so no key is sent if the list opens with this option
    // already focused.
    while (!(await option.evaluate((element) => element === document.activeElement))) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(option).toBeHidden();

    // The touch target is a button named by its hint; Enter checks in.
    await tabTo(page, 'check-in-touch');
    await expectFocusRing(page);
    await expect(page.getByTestId('check-in-touch')).toHaveAccessibleName('Tap the animation to clock in/out');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
  });
});

test.describe('an editor on a short screen', () => {
  // The low viewport makes the form longer than the space above the bar, so tabbing has to scroll.
  test.use({ locale: 'en-US', viewport: { width: 360, height: 520 } });

  test('a field that takes the focus is never left under the bar of buttons', async ({ page }) => {
    await openApp(page);
    await signInOnLoginPage(page, DEMO_USERS.admin);
    await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
    await openSettingTab(page);
    if (!(await page.getByTestId('setting-admin-view').isVisible())) await page.getByTestId('setting-toggle').click();
    await page.getByTestId('setting-entry-group-list-page').click();
    await page.getByTestId('group-row-office').click();
    const bar = page.getByTestId('float-bottom-button');
    await expect(bar).toBeVisible();
    // Read once, as the bar is expected to stay put while the form scrolls. Both this and the
    // later rectangle are measured from the top of the viewport, so they compare directly: with
    // the bar at 450, a field ending at 450 passes and one ending at 451 fails.
    const barTop = (await bar.boundingBox())!.y;
    let checked = 0;
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      // Stops outside the form, such as the bar's own buttons, are skipped.
      const inForm = await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid$="-form"]')));
      if (!inForm) continue;
      // Give the scroll its frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const bottom = await page.evaluate(() => document.activeElement!.getBoundingClientRect().bottom);
      expect(bottom, `focused field ${step}`).toBeLessThanOrEqual(barTop);
      checked++;
    }
    // Without this the test would pass when no field was ever focused. It counts focus stops, so a
    // field reached twice counts twice.
    expect(checked).toBeGreaterThan(3);
  });
});
