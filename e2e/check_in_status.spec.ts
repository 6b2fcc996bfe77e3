/*
 * Follows one check-in status through its life: an administrator creates it, a member checks in
 * with it, it is dragged to the top of the list and then deleted. These four tests run in order
 * and share the worker's server and the created id, so each builds on the ones before it. Between
 * creation and use, the status is linked to a group by a direct write to the database file. A
 * further test per locale walks through the list and the editor, takes screenshots and looks for
 * raw message keys and sideways overflow.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_GROUPS, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_TIME_ZONE, DEMO_USERS } from '../server/seed_ids';
import { expect, signIn, test } from './fixtures';

const NAME = 'Night watch';

/** Now in the tenant's zone, in minutes after midnight. */
function minutesNowInTaipei(): number {
  // h23 makes midnight hour 00, never 24, so the result stays between 0 and 1439.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: DEMO_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const value = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // 14:05 gives 14 * 60 + 5 = 845.
  return value('hour') * 60 + value('minute');
}

/** Turns the wheels of the time picker to a time of day and saves it. */
async function pickTime(page: Page, box: Locator, minutes: number): Promise<void> {
  await box.click();
  const picker = page.getByTestId('wheel-picker');
  await expect(picker).toBeVisible();
  // Expects 0 to 1439. For 845 the hour is 14 and the rest 5, and the wheels are clicked at '14'
  // and '05', because their options carry two digits.
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  await picker
    .getByRole('listbox', { name: 'Hour' })
    .getByRole('option', { name: twoDigits(hours), exact: true })
    .click();
  await picker
    .getByRole('listbox', { name: 'Minute' })
    .getByRole('option', { name: twoDigits(rest), exact: true })
    .click();
  await page.getByRole('button', { name: /Save/ }).click();
  // Waits for the picker to close, since the next call opens the same picker for another field.
  await expect(picker).toBeHidden();
}

/** The group editor lives in another part of the app: link the status to the office group in the stand-in's file. */
function linkToOffice(dir: string, statusName: string): string {
  const db = new Database(join(dir, 'standin.sqlite'));
  try {
    // The id is not known to the test when the status is saved, so it is looked up by name. The
    // name must therefore be unique within the tenant.
    const row = db
      .prepare(
        'SELECT check_in_status_id AS id FROM check_in_statuses WHERE tenant_id = ? AND status_name = ?',
      )
      .get(DEMO_TENANT_ID, statusName) as { id: string } | undefined;
    // Stops here with the name in the message, before a link without a status could be written.
    if (!row) throw new Error(`no status named ${statusName}`);
    db.prepare(
      'INSERT INTO group_check_in_statuses (tenant_id, group_id, check_in_status_id) VALUES (?, ?, ?)',
    ).run(DEMO_TENANT_ID, DEMO_GROUPS.office, row.id);
    return row.id;
  } finally {
    // Closes the connection after a failure too, so the file is not held open while the server
    // goes on using it.
    db.close();
  }
}

/** The administrator's way in: the setting tab of the home shell, its administrator view, the status entry. */
async function toStatusList(page: Page): Promise<void> {
  // The lookup is limited to the check-in page's own route, as other pages may be in the document
  // too.
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await page.getByTestId('setting-toggle').click();
  await page.getByTestId('setting-admin-view').getByTestId('setting-entry-status-list-page').click();
  // A seeded row on screen means that the list has loaded. Callers that read the rows at once
  // depend on this wait.
  await expect(page.getByTestId(`status-row-${DEMO_STATUSES.onDuty}`)).toBeVisible();
}

async function openStatusList(page: Page): Promise<void> {
  await signIn(page, DEMO_USERS.admin);
  await toStatusList(page);
}

/**
 * Gives the status ids in document order. Elements without data-active are left out even if their
 * test id has the same prefix. evaluateAll() does not wait for rows, so the list must be drawn
 * first or the call polled.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="status-row-"][data-active]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.replace('status-row-', '')));

// In serial mode a failure skips the tests after it, which could not work without the status
// anyway.
test.describe.serial('an administrator manages the check-in statuses', () => {
  test.use({ locale: 'en-US', timezoneId: DEMO_TIME_ZONE });
  // Set by the first test and read by the later ones.
  let createdId = '';

  test('creates a status open now', async ({ page, server }) => {
    await openStatusList(page);
    await page.getByTestId('status-add').click();
    const editor = page.getByTestId('status-info-page');
    await expect(editor.getByTestId('status-time-zone')).toContainText(`${DEMO_TIME_ZONE}/`);
    await editor.getByTestId('status-name').fill(NAME);
    const now = minutesNowInTaipei();
    // The window runs from an hour ago to 90 minutes ahead, which leaves it open for the next
    // test. Adding 1440 first avoids a negative remainder: at 00:30, (30 + 1440 - 60) % 1440 =
    // 1410, which is 23:30. The end is then 120, or 02:00, so the window may cross midnight.
    await pickTime(page, editor.getByTestId('status-limit-start'), (now + 1440 - 60) % 1440);
    await pickTime(page, editor.getByTestId('status-limit-end'), (now + 90) % 1440);
    await editor.getByTestId('status-message-custom').getByRole('radio').check();
    await editor.getByTestId('status-message').fill('Stay awake!');
    await editor.getByTestId('status-save').click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
    // The delete button shows that the editor now holds a stored status.
    await expect(editor.getByTestId('status-delete')).toBeVisible();

    await editor.getByRole('button', { name: 'Back' }).click();
    const list = page.getByTestId('status-list');
    await expect(list.getByText(NAME)).toBeVisible();
    // Needs the saved row, so it comes after the success message. The member in the next test sees
    // the status through this link.
    createdId = linkToOffice(server.dir, NAME);
    // A new status is expected at the end of the list, which gives the later drag to the top a
    // real distance to cover.
    expect((await rowIds(page)).at(-1)).toBe(createdId);
  });

  test('a member of the linked group sees it on the check-in page and checks in with it', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.member1);
    await page.getByTestId('check-in-type-field').click();
    await page.getByTestId('check-in-type-NORMAL').click();
    await page.getByTestId('check-in-status-field').click();
    await page.getByTestId(`check-in-status-field-${createdId}`).click();
    await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
    // The status's own message appears instead of the general success text.
    await expect(page.getByRole('status')).toContainText('Stay awake!', { timeout: 10_000 });
  });

  test('drags it to the top with a long press, and the order is kept', async ({ page }) => {
    await openStatusList(page);
    const row = page.getByTestId(`status-row-${createdId}`);
    const top = page.getByTestId(`status-row-${DEMO_STATUSES.onDuty}`);
    const from = (await row.boundingBox())!;
    const to = (await top.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Holds the pointer still for a long press before the first move; the drag starts from this
    // press.
    await page.waitForTimeout(700);
    // Moves in ten equal steps, as a finger would, not in one jump. With rows of equal height at y
    // 500 and 100, the way is 100 - 500 - 10 = -410, or 41 pixels a step, and ends 10 pixels above
    // the middle of the top row.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 10,
      );
    }
    await page.mouse.up();
    // Polls because the list may redraw after the drop. The list must have exactly six rows, with
    // the moved one first; the order of the other five is left open here.
    await expect
      .poll(() => rowIds(page))
      .toEqual([
        createdId,
        expect.any(String),
        expect.any(String),
        expect.any(String),
        expect.any(String),
        expect.any(String),
      ]);
    // The drop is no tap: the editor did not open.
    await expect(page.getByTestId('status-info-page')).toHaveCount(0);
    // Keeps the full order, including the five rows matched loosely above, for the comparison
    // after the reload.
    const order = await rowIds(page);

    // A reload drops the page's memory, so the same order afterwards must come from what was
    // saved. The member stays signed in, and the way to the list starts again from the check-in
    // page.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
    await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
    await toStatusList(page);
    expect(await rowIds(page)).toEqual(order);
  });

  test('deletes it', async ({ page }) => {
    await openStatusList(page);
    await page.getByTestId(`status-row-${createdId}`).click();
    const editor = page.getByTestId('status-info-page');
    // Makes sure that the right status is open before it is deleted.
    await expect(editor.getByTestId('status-name')).toHaveValue(NAME);
    // The group's name shows that the editor reads the link written to the database by the first
    // test.
    await expect(editor.getByTestId('status-groups')).toContainText('辦公室');
    await editor.getByTestId('status-delete').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully deleted');
    await expect(page.getByTestId('status-info-page')).toHaveCount(0);
    await expect(page.getByTestId(`status-row-${createdId}`)).toHaveCount(0);
  });
});

// A message key shown as it stands means a missing text.
const RAW_KEY = /\b(common|check\.in|group)\.[a-z]+(\.[a-z]+)*\b/;

// Registers a group of its own for each locale, since the locale is set per group and the file
// names carry it.
for (const locale of ['en-US', 'zh-TW', 'zh-CN']) {
  test.describe(`the status pages in ${locale}`, () => {
    test.use({ locale, timezoneId: DEMO_TIME_ZONE });

    test('show every text in the language, nothing overflowing or left waiting', async ({ page }) => {
      await openStatusList(page);
      const list = page.getByTestId('status-list');
      // The text is read once without retrying, so the loading sign must be gone first.
      await expect(list.getByTestId('status-list-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/status_list_${locale}.png` });
      expect(await list.innerText()).not.toMatch(RAW_KEY);

      await page.getByTestId(`status-row-${DEMO_STATUSES.onDuty}`).click();
      const editor = page.getByTestId('status-info-page');
      await expect(editor.getByTestId('status-save')).toBeVisible();
      // Waits for the groups to be filled in before the screenshot and the text check.
      await expect(editor.getByTestId('status-groups')).not.toHaveText('');
      await page.screenshot({ path: `test-results/status_info_${locale}.png` });
      const form = editor.getByTestId('status-info-page-form');
      // Scrolls the form itself, so that the second screenshot shows its lower end.
      await form.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.screenshot({ path: `test-results/status_info_bottom_${locale}.png` });
      expect(await editor.innerText()).not.toMatch(RAW_KEY);
      // scrollWidth is larger than clientWidth when some content sticks out sideways.
      const overflowing = await form.evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(overflowing).toBe(false);

      await editor.getByTestId('status-time-zone').click();
      await expect(page.getByTestId('action-sheet-list')).toBeVisible();
      await page.screenshot({ path: `test-results/status_zone_sheet_${locale}.png` });
    });
  });
}
