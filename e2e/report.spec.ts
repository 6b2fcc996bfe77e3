/*
 * Exercises the two attendance report pages in a browser and checks the CSV files they mail. The
 * test server writes outgoing mail as JSON files into a folder, so an export is proved by reading
 * the new file there and comparing its rows with figures taken straight from the server's SQLite
 * database. The main test first posts a check-in over HTTP, then walks the personal report and the
 * group summary in one browser session. The locale tests at the end send no mail: they look for
 * untranslated keys and try the date picker. They share one server, held in `own`, which must be
 * started before a helper reads its folder or address.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, signIn, startServer, test } from './fixtures';

// Adds a check-in and reads the mails, so it runs against a stand-in of its own.
let own: Awaited<ReturnType<typeof startServer>>;
test.beforeAll(async () => {
  // `outbox` and `totals` read this server's folder directly, so they can't be pointed at a server
  // that runs elsewhere.
  own = await startServer();
});
test.afterAll(() => own.close());

const ZONE = 'Asia/Taipei';
/**
 * Day arithmetic by a fixed 86,400 seconds is sound here because Taipei keeps one offset all year,
 * with no daylight-saving shift.
 */
const DAY_S = 86_400;

interface Mail {
  /**
   * The mail files are cast to this shape without a check, so it names just the fields the
   * assertions use.
   */
  to: string;
  text: string;
  attachments: Array<{ fileName: string; content: string }>;
}

/**
 * Reads the whole folder afresh on each call. The folder may not exist before the first mail,
 * which counts as an empty outbox. Sorting by file name fixes the order, and `exportReport`
 * depends on a new mail sorting after the older ones.
 */
function outbox(): Mail[] {
  const dir = join(own.dir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as Mail);
}

/** The CSV lines of a mail's report, without the byte-order mark, each split into its fields. */
function csvRows(mail: Mail): string[][] {
  // `trimEnd` drops the final line break, which would otherwise yield an extra row with one empty
  // field. Trailing commas survive it, so empty last columns still count. The split knows nothing
  // of quoting, so it suits reports whose fields hold no commas.
  return mail.attachments[0].content
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','));
}

/**
 * Posts JSON and unwraps the answer. Success is judged by the `statusCode` inside the body, not by
 * the HTTP status, and any other code throws with the service's own message, so a failed setup
 * step stops the test at once. Without a token the authorization header is left out altogether, as
 * the login call needs.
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

/** member1 checks in now, as the check-in page would. */
async function checkInNow(): Promise<void> {
  // Signing in over HTTP keeps member1's session apart from the browser, where the administrator
  // signs in later.
  const { token } = await envelope<{ token: string }>('/account/public/login', {
    tenantId: DEMO_TENANT_ID,
    userId: DEMO_USERS.member1,
    password: DEFAULT_DEMO_PASSWORD,
    applicationId: 'pontiq',
  });
  // `checkInTime` is in whole seconds, the unit `totals` compares with, and the offset of 480
  // minutes is 8 hours, matching `ZONE`. The record is sent with no group, yet the personal report
  // is later expected to show it under one.
  await envelope(
    '/attendance/api/check_in',
    {
      uuid: '',
      tenantId: DEMO_TENANT_ID,
      groupId: null,
      groupName: null,
      userId: DEMO_USERS.member1,
      userName: '',
      checkInTime: Math.floor(Date.now() / 1000),
      timeZoneName: ZONE,
      timeZoneOffsetMin: 480,
      checkInTypeId: 'NORMAL',
      checkInTypeName: 'Normal',
      checkInStatusId: 'OUTING',
      checkInStatusName: 'Outing',
      longitude: null,
      latitude: null,
      manuallyAdd: false,
      addedBy: null,
      addedTime: null,
      isAbnormal: false,
      remarks: null,
      deleted: false,
      deletedBy: null,
      deletedTime: null,
      tenantCheckInTypeName: null,
    },
    token,
  );
}

/** A Taipei day as "yyyy-MM-dd", `daysAgo` days before today. */
function taipeiDay(daysAgo = 0): string {
  // The `en-CA` locale is used for its year-month-day order with dashes, which the date fields and
  // file names share. The zone is given explicitly, so the day doesn't depend on the machine's
  // clock setting: at 17:00 UTC on 1 March this returns 2 March.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(
    new Date(Date.now() - daysAgo * DAY_S * 1000),
  );
}

/**
 * The written offset makes the result independent of the runner's zone. For "2024-01-02" it is
 * 16:00 UTC on 1 January, that is 1704124800.
 */
const midnightSeconds = (day: string): number => Date.parse(`${day}T00:00:00+08:00`) / 1000;

/** What the member's records in the group over the period come to, read straight from the database. */
function totals(
  userId: string,
  groupId: string,
  from: number,
  to: number,
): { count: number; days: string[] } {
  // Opened read-only because the running server owns this file; the test must not change what it
  // is about to compare.
  const db = new Database(join(own.dir, 'standin.sqlite'), { readonly: true });
  try {
    // `BETWEEN` includes both ends, so `to` has to be the last second of the period and not the
    // next midnight. Deleted records are left out.
    const rows = db
      .prepare(
        `SELECT check_in_time FROM check_in_records
          WHERE tenant_id = ? AND user_id = ? AND group_id = ? AND deleted = 0
            AND check_in_time BETWEEN ? AND ?`,
      )
      .all(DEMO_TENANT_ID, userId, groupId, from, to) as Array<{ check_in_time: number }>;
    // Several check-ins on one Taipei day collapse into one entry. Three records, two of them on
    // the same day, give a count of 3 and 2 days.
    const days = new Set(
      rows.map((r) =>
        new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(r.check_in_time * 1000)),
      ),
    );
    return { count: rows.length, days: [...days].sort() };
  } finally {
    // Runs even when the query throws, so no handle on the server's database file stays open.
    db.close();
  }
}

/** The administrator view of the setting tab. */
async function openAdminSettings(page: Page): Promise<void> {
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  // Tabs are numbered from 0, so this is the fourth one.
  await page.getByTestId('bottom-navbar-tab-3').click();
  await page.getByTestId('setting-toggle').click();
}

/** Opens a report page from the administrator view (its entry is named after the route). */
async function openReport(page: Page, pageId: string): Promise<void> {
  // One id serves three purposes: the menu entry, the page and its loading mark are all named from
  // `pageId`. Waiting for the loading mark to go keeps later steps from reading fields that are
  // still being filled.
  await page.getByTestId(`setting-entry-${pageId}`).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
  await expect(page.getByTestId(`${pageId}-loading`)).toHaveCount(0);
}

/** The back arrow of the page's top bar. */
async function leave(page: Page, pageId: string): Promise<void> {
  // A back step closes an open snack bar first.
  await expect(page.getByTestId('app-snack-bar')).toHaveCount(0);
  // Relies on the back arrow being the first button inside the page. The count of 0 afterwards
  // means the page has left the document, not merely been covered.
  await page.getByTestId(pageId).getByRole('button').first().click();
  await expect(page.getByTestId(pageId)).toHaveCount(0);
}

/** Types a day into the date picker of a period field ("yyyy-MM-dd"). */
async function typeDay(page: Page, field: 'start' | 'end', day: string): Promise<void> {
  // The picker takes slashes while the field shows dashes, so "2024-05-07" is typed as
  // "2024/05/07" and read back as "2024-05-07". The picker has to be switched to typing first, and
  // checking the field last proves the day was accepted.
  await page.getByTestId(`report-${field}-date`).click();
  await page.getByTestId('date-picker-mode').click();
  await page.getByTestId('date-picker-input').fill(day.replaceAll('-', '/'));
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId(`report-${field}-date`)).toHaveValue(day);
}

/**
 * Ticks the given members and returns the ids of everybody the sheet offered, so a caller can also
 * check who was on the list. A row's text has to begin with the id followed by white space.
 */
async function chooseMembers(page: Page, userIds: string[]): Promise<string[]> {
  await page.getByTestId('report-members').click();
  const rows = page.getByTestId('action-sheet-row');
  await expect(rows.first()).toBeVisible();
  // `allTextContents` does not wait for rows, hence the visibility check before it. It is read
  // while the sheet is open, since the rows are gone once the choice is confirmed.
  const offered = await rows.allTextContents();
  // The anchor and the trailing `\s` keep an id from matching a longer one: "member1" would not
  // pick "member10".
  for (const id of userIds) await rows.filter({ hasText: new RegExp(`^${id}\\s`) }).click();
  await page.getByRole('button', { name: /Select \(/ }).click();
  await expect(rows).toHaveCount(0);
  return offered.map((text) => text.trim().split(/\s+/)[0]);
}

/**
 * Exports from the report page that is open and returns the mail this produced. The snack bar only
 * tells that the service accepted the export; the mail itself is awaited in the folder.
 */
async function exportReport(page: Page): Promise<Mail> {
  // Counted before the click, because the number doubles as the index of the coming mail: with one
  // mail present, the new one is at index 1. Another mail arriving meanwhile would upset both the
  // count and the index.
  const before = outbox().length;
  await page.getByTestId('report-export').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText(
    'The export is successful, please check your mailbox.',
  );
  await expect.poll(() => outbox().length).toBe(before + 1);
  return outbox()[before];
}

// The browser runs in the same zone as `taipeiDay`, so the page's idea of today agrees with the
// test's.
test.use({ locale: 'en-US', timezoneId: ZONE });

test('the administrator mails both reports over periods that end with a check-in on their last day', async ({
  page,
}) => {
  // Must come before the first export, whose only expected record for member1 is this one.
  await checkInNow();
  const today = taipeiDay();
  await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
  await openAdminSettings(page);

  // The personal report of one day, today: the check-in made a moment ago is in it.
  await openReport(page, 'member-record-page');
  // The page opens with a default period from seven days ago up to today; the test then narrows it
  // to a single day.
  await expect(page.getByTestId('report-start-date')).toHaveValue(taipeiDay(7));
  await expect(page.getByTestId('report-end-date')).toHaveValue(today);
  await typeDay(page, 'start', today);
  await typeDay(page, 'end', today);
  await chooseMembers(page, [DEMO_USERS.member2, DEMO_USERS.member1]);
  await expect(page.getByTestId('report-members')).toHaveText('2 persons selected');
  await expect(page.getByTestId('report-member-names')).toHaveText('Members:Max Member,Mia Member');
  // Asks for days without records to be listed, which the line expected for member2 depends on.
  await page.getByTestId('report-no-record-days-true').getByText('Show').click();
  const personal = await exportReport(page);

  expect(personal.to).toBe('admin@demo.example.org');
  expect(personal.attachments[0].fileName).toBe(`personal_attendance_report_${today}_${today}.csv`);
  const lines = csvRows(personal);
  // Just the first six headings are fixed here; the rows themselves are wider, as member2's line
  // of eleven fields shows.
  expect(lines[0].slice(0, 6)).toEqual(['Date', 'User id', 'Name', 'Group', 'Time', 'Status']);
  // Skips the heading row and picks lines by the user id in the second column.
  const byMember = (id: string) => lines.slice(1).filter((fields) => fields[1] === id);
  // Today's check-in is member1's only record of the day.
  expect(byMember(DEMO_USERS.member1).map((fields) => [fields[0], fields[3], fields[5]])).toEqual([
    [today, '辦公室', '外出'],
  ]);
  // member2 made no check-in today: the day is listed as one without records.
  expect(byMember(DEMO_USERS.member2)).toEqual([
    [today, DEMO_USERS.member2, 'Max Member', '', '', 'No record', '', '', '', '', ''],
  ]);
  // The set ignores how many lines a member has; it proves that nobody outside the selection got
  // into the report.
  expect(new Set(lines.slice(1).map((fields) => fields[1]))).toEqual(
    new Set([DEMO_USERS.member1, DEMO_USERS.member2]),
  );

  // The summary of the last seven days for the members of one group.
  await leave(page, 'member-record-page');
  await openReport(page, 'organization-record-page');
  // Six days back plus today makes seven days, both ends included. The 7 in `expected` below
  // stands for this length, so the two must change together.
  const first = taipeiDay(6);
  await typeDay(page, 'start', first);
  await typeDay(page, 'end', today);
  await page.getByTestId('report-group').click();
  await page.getByRole('option', { name: '辦公室' }).click();
  await expect(page.getByTestId('report-members')).toHaveText('0 persons selected');
  await expect(page.getByTestId('action-sheet-select-all')).toHaveCount(0);
  const offered = await chooseMembers(page, [DEMO_USERS.member1, DEMO_USERS.supervisor]);
  // The picker must offer exactly these two, which shows that the chosen group limits the list.
  // Sorting the offered ids removes any dependence on the sheet's order.
  expect(offered.sort()).toEqual([DEMO_USERS.member1, DEMO_USERS.supervisor]);
  const summary = await exportReport(page);

  expect(summary.attachments[0].fileName).toBe(`summary_statement_attendance_report_${first}_${today}.csv`);
  expect(summary.text).toContain(`(${first} to ${today})`);
  const rows = csvRows(summary);
  expect(rows[0]).toEqual([
    'User id',
    'Name',
    'Check-ins',
    'Abnormal',
    'Added by hand',
    'Days with records',
    'Days without records',
  ]);
  const from = midnightSeconds(first);
  // Midnight plus 86,399 seconds is 23:59:59, so the whole of today is inside the inclusive range.
  const to = midnightSeconds(today) + DAY_S - 1;
  // Numbers become strings because CSV fields are text. Four check-ins spread over 3 days would
  // give "4", "3" and, from 7 - 3, "4". The order of the ids is also the order expected of the
  // rows.
  const expected = [DEMO_USERS.member1, DEMO_USERS.supervisor].map((id) => {
    const { count, days } = totals(id, 'office', from, to);
    return [id, String(count), String(days.length), String(7 - days.length)];
  });
  // Columns 0, 2, 5 and 6 are the id, the check-ins, the days with records and the days without.
  expect(rows.slice(1).map((fields) => [fields[0], fields[2], fields[5], fields[6]])).toEqual(expected);
  // Today's check-in counts: the last day is in the summary.
  expect(totals(DEMO_USERS.member1, 'office', from, to).days).toContain(today);
});

for (const locale of ['en-US', 'zh-TW', 'zh-CN']) {
  test.describe(`the report pages in ${locale}`, () => {
    // Scoped to this `describe`, so it overrides the file-wide English locale for these tests
    // while the time zone stays as set above.
    test.use({ locale });

    test('show no raw message key and nothing left waiting', async ({ page }) => {
      await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
      await openAdminSettings(page);
      for (const pageId of ['member-record-page', 'organization-record-page']) {
        await openReport(page, pageId);
        const shown = page.getByTestId(pageId);
        await page.waitForTimeout(350);
        await page.screenshot({ path: `test-results/report_${pageId}_${locale}.png` });
        // A text without a translation would appear as its key, such as "record.title": a known
        // prefix, a dot and a lower-case letter.
        await expect(shown).not.toContainText(/\b(common|record|check\.in)\.[a-z]/);
        await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);
        // Remembered so that the end of the loop can prove that cancelling leaves the field
        // unchanged.
        const start = await page.getByTestId('report-start-date').inputValue();
        await page.getByTestId('report-start-date').click();
        const picker = page.getByTestId('date-picker');
        await expect(picker).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/report_date_picker_${pageId}_${locale}.png` });
        // A badly typed day is named and keeps the picker open.
        await page.getByTestId('date-picker-mode').click();
        // The shape is right but there is no month 13, so this reaches the check of the date
        // itself.
        await page.getByTestId('date-picker-input').fill('2024/13/01');
        await page.getByTestId('date-picker-confirm').click();
        // The error is recognised by the sample date it contains, which works in each of the three
        // languages.
        await expect(picker.getByText(/2022\/02\/22/)).toBeVisible();
        await page.screenshot({ path: `test-results/report_date_typing_${pageId}_${locale}.png` });
        await expect(picker).not.toContainText(/\b(common|bulletin)\.[a-z]/);
        await page.getByTestId('date-picker-cancel').click();
        await expect(picker).toHaveCount(0);
        await expect(page.getByTestId('report-start-date')).toHaveValue(start);
        // The next page is opened from the administrator view, so the loop has to return there
        // first.
        await leave(page, pageId);
      }
    });
  });
}
