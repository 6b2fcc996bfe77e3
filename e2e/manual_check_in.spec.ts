/*
 * Checks that a record entered by hand on the administrator's form reaches the member it was
 * entered for. The test drives the form in the browser as the administrator, then logs in over
 * HTTP as the member and reads the records from the same server, so the outcome is judged by
 * stored data as well as by the screen. Both paths take their address from `own`, which has to be
 * started before either is used.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, signIn, startServer, test } from './fixtures';

// Adds records, so it runs against a stand-in of its own.
let own: Awaited<ReturnType<typeof startServer>>;
test.beforeAll(async () => {
  own = await startServer();
});
test.afterAll(() => own.close());

// The locale decides the English texts matched below. The time zone makes the picker's 00:00 the
// same moment that taipeiMidnightSeconds computes.
test.use({ locale: 'en-US', timezoneId: 'Asia/Taipei' });

/**
 * Posts JSON and returns the data part of the answer. Success is read from statusCode in the body,
 * not from the HTTP status, and any other code throws the server's message. Without a token the
 * authorization header is left out, as for the login call.
 */
async function envelope<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${own.url}${path}?lang=en_US`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { statusCode: number; message: string; data: T };
  if (answer.statusCode !== 200) throw new Error(answer.message);
  return answer.data;
}

/** The member's own latest records, as the member reads them from the attendance service. */
async function recordsOf(userId: string): Promise<Array<Record<string, unknown>>> {
  const { token } = await envelope<{ token: string }>('/account/public/login', {
    tenantId: DEMO_TENANT_ID,
    userId,
    password: DEFAULT_DEMO_PASSWORD,
    applicationId: 'pontiq',
  });
  return envelope('/attendance/api/sql_access/post', {
    serviceId: 'listUserRecentCheckInRecords',
    parameters: [[DEMO_TENANT_ID, userId]],
  }, token);
}

/** Today's midnight in Taipei, in seconds since the epoch. */
function taipeiMidnightSeconds(): number {
  // The en-CA format gives year-month-day, which fits straight into the ISO string below. Naming
  // the zone matters because the test process may run in another one: at 20:00 UTC it is already
  // 04:00 of the next day in Taipei.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Taipei' }).format(new Date());
  return Date.parse(`${day}T00:00:00+08:00`) / 1000;
}

/**
 * Chooses one row of a field's sheet and confirms it. The text has to match a single row, since
 * Playwright refuses to click an ambiguous locator. Waiting for the rows to vanish keeps the next
 * click from landing on the closing sheet.
 */
async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('action-sheet-row').filter({ hasText: row }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page.getByTestId('action-sheet-row')).toHaveCount(0);
}

test('an administrator adds a record by hand, which the member then finds among their records', async ({ page }) => {
  await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });

  // From the setting tab's administration menu.
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await page.getByTestId('setting-toggle').click();
  await page.getByTestId('setting-entry-manually-add-page').click();
  await expect(page.getByTestId('manually-add-member')).toHaveText(/^admin /);
  await expect(page.getByTestId('manually-add-zone')).toHaveText('Asia/Taipei Taipei');

  // Saving with the time missing names it and sends nothing.
  await page.getByTestId('manually-add-save').click();
  // This OK answers the dialog that saving opens; the failures come after it and need an OK of
  // their own.
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  const failures = page.getByTestId('form-failure');
  await expect(failures).toHaveText(['Time not selected.', 'Status not selected.']);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // The form started with the administrator as member. Choosing someone else lets the final check
  // tell user_id from added_by.
  await pick(page, 'manually-add-member', DEMO_USERS.member2);
  await expect(page.getByTestId('manually-add-member')).toHaveText(/^member2 /);
  await page.getByTestId('manually-add-time').click();
  // The picker starts at today 00:00; saving without turning it keeps that.
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('manually-add-time')).toHaveText(/^\d{4}-\d\d-\d\d 00:00$/);
  await page.getByTestId('manually-add-status').click();
  const rows = page.getByTestId('action-sheet-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: '外出' }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByText('Considered as abnormal').click();
  await page.getByTestId('manually-add-remarks').fill('Gate reader down');

  await page.getByTestId('manually-add-save').click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to issue it?');
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Manually input succeeds.' })).toBeVisible();
  // The form keeps its values.
  await expect(page.getByTestId('manually-add-remarks')).toHaveValue('Gate reader down');

  // The remark is the mark that finds the new record, and the length of one also rules out a
  // record sent twice.
  const added = (await recordsOf(DEMO_USERS.member2)).filter((r) => r.remarks === 'Gate reader down');
  expect(added).toHaveLength(1);
  // Fields not named here are ignored. The offset is 8 hours times 60, so 480 minutes.
  expect(added[0]).toMatchObject({
    user_id: DEMO_USERS.member2,
    check_in_time: taipeiMidnightSeconds(),
    time_zone_name: 'Asia/Taipei',
    time_zone_offset_min: 480,
    check_in_status_id: DEMO_STATUSES.outing,
    manually_add: 1,
    is_abnormal: 1,
    added_by: DEMO_USERS.admin,
  });
});
