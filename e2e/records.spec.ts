/*
 * Walks through the record list, calendar, search sheet, detail page and map, and compares what
 * they show with rows read straight from the server's SQLite file. openRecordList brings a test to
 * the list; the database helpers work out the expected records or days, while panelKeys and rowOf
 * scroll the windowed list to collect or find rows. The comparisons include order, so the SQL
 * sorting has to agree with the list's. The test that opens a map runs on mapTest, which replaces
 * the server fixture with one that serves a separate build.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { build } from 'vite';
import { DEMO_PLACE_DETAILS, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, signInOnLoginPage, startServer, test } from './fixtures';

// The record pages as a member reaches them: the check-in page's records button opens the home shell on the
// record list, which opens the calendar, the search sheet and a record's detail page with its map.

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Serves both as the tile's URL and as its path below the build directory, so the two can't drift
 * apart.
 */
const TILE_PATH = '/e2e-tiles/blank.png';
/**
 * Matched as a part of request URLs, to count the searches that the page sends.
 */
const SEARCH_PATH = '/api/check-in/check-in-record/app/search';

/** A 256 x 256 PNG in the map's background grey. */
function blankTile(): Buffer {
  // Lookup table for the CRC-32 that PNG requires, one entry per byte value. XOR gives a signed
  // 32-bit number in JavaScript, so >>> 0 turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The register starts with all bits set and is inverted at the end, as PNG prescribes. The
    // final >>> 0 matters because writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data, but the length field counts the data alone. For
    // IEND with no data, body has 4 bytes and out has 12: length 0, the type, then the checksum at
    // offset 8.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha. The last three header
  // bytes (compression, filter, interlace) stay at the zero that Buffer.alloc gives them.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  // A PNG row starts with a filter byte, 0 for none, followed by 256 x 3 = 768 colour bytes. That
  // makes 769 bytes a row and 196,864 for the 256 rows before deflating.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: 256 }, () => [0xe5, 0xe3, 0xdf]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: 256 }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The app as built for shipping draws OpenStreetMap's tiles; for the tests that open a map it is built once
 * more with its tile setting on its own origin, so that no request leaves it.
 */
const mapTest = test.extend({
  server: [
    async ({}, use) => {
      // The fixture has worker scope, so this build is made once and shared by the tests of a
      // worker; its timeout is raised to 120 seconds to leave room for the build.
      const out = mkdtempSync(join(tmpdir(), 'pontiq-records-'));
      const previous = process.env.VITE_MAP_TILE_URL;
      // Set before the build because Vite puts VITE_ variables into the bundle at that point. The
      // tile coordinates go into the query, so a request such as /e2e-tiles/blank.png?3/6/2 still
      // names the one file on disk.
      process.env.VITE_MAP_TILE_URL = `${TILE_PATH}?{z}/{x}/{y}`;
      try {
        await build({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          logLevel: 'error',
          build: { outDir: out, emptyOutDir: true },
        });
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set before has to be deleted.
        if (previous === undefined) delete process.env.VITE_MAP_TILE_URL;
        else process.env.VITE_MAP_TILE_URL = previous;
      }
      // Comes after the build, since emptyOutDir would wipe a tile written earlier.
      mkdirSync(join(out, 'e2e-tiles'), { recursive: true });
      // join keeps the path inside out despite the leading slash of TILE_PATH; resolve would jump
      // to the root of the file system.
      writeFileSync(join(out, TILE_PATH), blankTile());
      const server = await startServer({ distDir: out });
      await use(server);
      // What follows use is the teardown. The server is closed first because it serves from the
      // directory removed next.
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

/** Signs in through the login page and opens the record list with the check-in page's records button. */
async function openRecordList(page: Page, userId: string): Promise<Locator> {
  await openApp(page);
  await signInOnLoginPage(page, userId);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('check-in-records').click();
  const list = page.getByTestId('check-in-list-page');
  await expect(list).toBeVisible();
  // The records button has to land on the shell's second tab, not merely show a list.
  await expect(page.getByTestId('bottom-navbar-tab-1')).toHaveAttribute('aria-current', 'page');
  // The start-up searches run under the waiting dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return list;
}

/**
 * Opens a read-only connection for one piece of work and closes it even if that throws. The work
 * must return finished data, as the callers do with all() and get(); a statement or iterator kept
 * for later would fail on the closed database.
 */
function withDb<T>(dir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** The member's latest records, newest first, as the service keeps them. */
function latestRecords(dir: string, userId: string, count: number): string[] {
  // The uuid breaks ties between records of the same second, which keeps the order fixed. Rows
  // marked as deleted are left out.
  return withDb(dir, (db) =>
    (
      db
        .prepare(
          `SELECT uuid FROM check_in_records WHERE user_id = ? AND deleted = 0
            ORDER BY check_in_time DESC, uuid LIMIT ?`,
        )
        .all(userId, count) as Array<{ uuid: string }>
    ).map((r) => r.uuid),
  );
}

/** The days of a month on which the member checked in, by each record's own offset, as "yyyy-MM-dd". */
function ownDays(dir: string, userId: string, prefix: string): string[] {
  return withDb(dir, (db) => {
    const rows = db
      .prepare(
        'SELECT check_in_time, time_zone_offset_min FROM check_in_records WHERE user_id = ? AND deleted = 0',
      )
      .all(userId) as Array<{ check_in_time: number; time_zone_offset_min: number }>;
    // Times are in seconds and offsets in minutes. Adding the offset and then printing in UTC
    // gives the local date: with an offset of 480, a check-in at 23:30 UTC moves on by 28,800
    // seconds to 07:30 and counts for the next day.
    const days = rows.map((r) =>
      new Date((r.check_in_time + r.time_zone_offset_min * 60) * 1000).toISOString().slice(0, 10),
    );
    // Several check-ins on one day count once, and sorting this date format as text puts the days
    // in calendar order.
    return [...new Set(days.filter((d) => d.startsWith(prefix)))].sort();
  });
}

/**
 * Query results are cast to this type without a check, so its fields and the column list in
 * groupRecords have to change together.
 */
interface StoredRecord {
  uuid: string;
  user_id: string;
  check_in_type_id: string;
  latitude: number | null;
}

/** A group's records between two instants (seconds), newest first. */
function groupRecords(dir: string, groupId: string, from: number, to: number): StoredRecord[] {
  // Both ends of the period are included. The bounds may hold fractions of a second, as with an
  // end at 23:59:59.999.
  return withDb(
    dir,
    (db) =>
      db
        .prepare(
          `SELECT uuid, user_id, check_in_type_id, latitude FROM check_in_records
            WHERE group_id = ? AND deleted = 0 AND check_in_time >= ? AND check_in_time <= ?
            ORDER BY check_in_time DESC, uuid`,
        )
        .all(groupId, from, to) as StoredRecord[],
  );
}

function deletedBy(dir: string, uuid: string): string | null {
  return withDb(dir, (db) => {
    const row = db.prepare('SELECT deleted, deleted_by FROM check_in_records WHERE uuid = ?').get(uuid) as
      { deleted: number; deleted_by: string | null } | undefined;
    // Null can mean no such row, a row not deleted, or a deletion with no user noted, so only a
    // returned user id proves that the record was deleted.
    return row?.deleted === 1 ? row.deleted_by : null;
  });
}

/** The keys of the rows of a windowed panel, top to bottom, scrolling it through once. */
async function panelKeys(page: Page, panel: string): Promise<string[]> {
  return page.getByTestId(`check-in-list-${panel}-rows`).evaluate(async (scroller) => {
    // Waits two animation frames, giving the list time to render the rows for the new scroll
    // position. The callback runs in the browser and can't reach helpers of this module, hence the
    // same function in rowOf.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Keyed by row index, so a row met in two scroll steps is counted once.
    const keys = new Map<number, string>();
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      for (const row of scroller.querySelectorAll<HTMLElement>('[data-row-key]')) {
        keys.set(Number(row.dataset.index), row.dataset.rowKey!);
      }
      // The one pixel of slack allows for fractional scroll positions. With a view of 600 and a
      // content height of 1500, the steps are 0, 300, 600 and 900, and the last one ends the loop;
      // a list shorter than its view ends after one pass.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Moving by half a view makes neighbouring steps overlap, so rows at an edge are not
      // skipped.
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    // Back to the top, so checks on the first row find the panel as it was at the start.
    scroller.scrollTop = 0;
    await frame();
    return [...keys.entries()].sort(([a], [b]) => a - b).map(([, key]) => key);
  });
}

/** Scrolls a panel until the record's row is in the document, and answers that row. */
async function rowOf(page: Page, panel: string, uuid: string): Promise<Locator> {
  await page.getByTestId(`check-in-list-${panel}-rows`).evaluate(async (scroller, key) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      const row = scroller.querySelector<HTMLElement>(`[data-row-key="${key}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await frame();
        return;
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        // Thrown inside the page, this rejects the evaluate call and fails the test with the
        // missing key in the message.
        throw new Error(`no row ${key}`);
      }
      scroller.scrollTop += scroller.clientHeight / 2;
    }
  }, uuid);
  // Found by data-uuid while the search went by data-row-key, so both must hold the record's uuid.
  // The locator is resolved at use, and the row has to be still in view by then.
  return page.locator(`[data-testid="check-in-list-item"][data-uuid="${uuid}"]`);
}

// The browser runs in this time zone whatever the machine uses, which is why the tests work out
// "today" and the current month inside the page.
test.use({ locale: 'en-US', timezoneId: 'Asia/Taipei' });

test('the demo member sees their records in the list and the month of them with a mark on each day checked in', async ({
  page,
  server,
}) => {
  const list = await openRecordList(page, DEMO_USERS.member1);
  await expect(page.getByTestId('check-in-list-tab-0')).toHaveText('Personal');
  await expect(page.getByTestId('check-in-list-tab-1')).toHaveCount(0);
  await expect(page.getByTestId('check-in-list-chip')).toHaveText(['Recent records']);
  const latest = latestRecords(server.dir, DEMO_USERS.member1, 50);
  // With only a few records all rows could be in the document at once, and the windowing check
  // below would prove nothing.
  expect(latest.length).toBeGreaterThan(10);
  await expect(list.getByTestId('check-in-list-item').first()).toBeVisible();
  expect(await panelKeys(page, 'personal')).toEqual(latest);
  // Windowed: only the rows in view, and a few around them, are in the document.
  expect(await page.getByTestId('check-in-list-item').count()).toBeLessThan(latest.length);
  const first = page.getByTestId('check-in-list-item').first();
  await expect(first.getByTestId('check-in-list-item-who')).toHaveText('辦公室 / member1 Mia Member');
  await expect(first.getByTestId('check-in-list-item-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  await page.getByTestId('check-in-list-calendar').click();
  const calendar = page.getByTestId('month-calendar');
  await expect(calendar).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Personal Records' })).toBeVisible();
  const prefix = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  const expected = ownDays(server.dir, DEMO_USERS.member1, prefix);
  // Keeps two empty lists from passing as equal.
  expect(expected.length).toBeGreaterThan(0);
  const marked = await calendar
    .locator('[data-marked="true"]')
    .evaluateAll((cells) =>
      cells.map((c) => (c as HTMLElement).dataset.testid!.replace('calendar-day-', '')),
    );
  expect(marked.sort()).toEqual(expected);
  await page.getByTestId(`calendar-day-${expected[0]}`).click();
  const cards = page.getByTestId('calendar-day-record');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(expected[0]);
  const title = page.getByTestId('calendar-month-title');
  // The title is remembered as shown, so the month change can be seen without knowing its format.
  const shown = await title.textContent();
  await page.getByTestId('calendar-previous-month').click();
  await expect(title).not.toHaveText(shown!);
  // Changing the month also drops the cards of the chosen day.
  await expect(cards).toHaveCount(0);
  // The waiting dialog of the month change has gone.
  await expect(page.getByText('Loading')).toBeHidden();

  await page.getByTestId('check-in-record-calendar-page').getByRole('button', { name: 'Back' }).click();
  await expect(calendar).toBeHidden();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('check-in-list-chip')).toHaveText(['Recent records']);
});

mapTest(
  'the administrator searches a group over a period, opens a record, sees it on the map and deletes it',
  async ({ page, server }) => {
    // The listener is attached before the first page opens, because it sees only requests sent
    // after that.
    const tiles: string[] = [];
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(TILE_PATH)) tiles.push(request.url());
      if (request.url().includes(SEARCH_PATH)) searches.push(request.url());
    });
    await openRecordList(page, DEMO_USERS.admin);
    await page.getByTestId('check-in-list-tab-1').click();
    await expect(page.getByTestId('check-in-list-tab-1')).toHaveAttribute('aria-selected', 'true');
    // The calendar is the member's own: it is offered on the personal panel only.
    await expect(page.getByTestId('check-in-list-calendar')).toHaveCount(0);
    // Away to the board and back: the list comes back on the panel it showed.
    await page.getByTestId('bottom-navbar-tab-2').click();
    await expect(page.getByTestId('bulletin-board')).toBeVisible();
    await page.getByTestId('bottom-navbar-tab-1').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Being selected is not enough: at least 90 percent of the panel must lie in the viewport, so
    // the pager has really moved to it.
    await expect(page.getByTestId('check-in-list-pager-page-1')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('check-in-list-tab-1')).toHaveAttribute('aria-selected', 'true');
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    await expect(page.getByTestId('check-in-list-chip')).toHaveText([
      'All statuses',
      'Manual entries included',
      'All groups',
      /^\d+ person\(s\)$/,
      `${today} ~ ${today}`,
    ]);

    await page.getByTestId('check-in-list-chips').click();
    const sheet = page.getByTestId('search-settings-bottom-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('search-sheet-group')).toHaveText('any');
    await page.getByTestId('search-sheet-group').click();
    await page.getByText('office 辦公室').click();
    await page.getByTestId('search-sheet-group-select').click();
    await expect(page.getByTestId('search-sheet-group')).toHaveText('辦公室');
    // Picking a group leaves no single members selected, and the chips checked after the search no
    // longer include a person count.
    await expect(page.getByTestId('search-sheet-members')).toHaveText('Selected 0 person(s)');

    // Two weeks back, in the picker's previous month when it lies there.
    const start = await page.evaluate(() => {
      const now = new Date();
      // Date accepts a day below 1 and rolls back: on the 10th, 10 - 14 = -4, which is the 27th if
      // the previous month has 31 days.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        date: day.getDate(),
        earlierMonth: day.getMonth() !== now.getMonth(),
        from: day.getTime() / 1000,
        to: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime() / 1000,
      };
    });
    await page.getByTestId('search-sheet-start').click();
    const picker = page.getByTestId('record-date-picker');
    // Fourteen days back can cross one month boundary at most, so one click is enough.
    if (start.earlierMonth) await picker.getByRole('button', { name: 'Previous month' }).click();
    // Without exact, the name 5 would also match 15 and 25.
    await picker.getByRole('gridcell', { name: String(start.date), exact: true }).click();
    await page.getByTestId('record-date-picker-confirm').click();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId('search-sheet-start')).toHaveValue(start.text);

    await page.getByTestId('search-sheet-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('check-in-list-chip')).toHaveText([
      'All statuses',
      'Manual entries included',
      'Group:辦公室',
      `${start.text} ~ ${today}`,
    ]);
    // Uses the same bounds as the sheet, from midnight of the start day to the end of today in the
    // browser's zone.
    const expected = groupRecords(server.dir, 'office', start.from, start.to);
    expect(expected.length).toBeGreaterThan(0);
    expect(await panelKeys(page, 'management')).toEqual(expected.map((r) => r.uuid));

    // The newest location record with a stored latitude, because the steps below open its place on
    // the map.
    const placed = expected.find((r) => r.check_in_type_id === 'LOCATION' && r.latitude !== null);
    expect(placed, 'a location record of the group in the period').toBeDefined();
    // panelKeys has scrolled back to the top, so the row may have left the document and must be
    // brought back before the click.
    const row = await rowOf(page, 'management', placed!.uuid);
    await expect(row).toContainText(`(${DEMO_PLACE_DETAILS.headOffice.name})`);
    await row.click();
    const info = page.getByTestId('check-in-info-page');
    await expect(info).toBeVisible();
    await expect(page.getByTestId('check-in-info-member')).toContainText(placed!.user_id);
    await expect(page.getByTestId('check-in-info-group')).toHaveText('office  辦公室');
    await expect(page.getByTestId('check-in-info-type')).toContainText(DEMO_PLACE_DETAILS.headOffice.name);

    await page.getByTestId('check-in-view-location').click();
    const map = page.getByTestId('google-map-widget');
    await expect(map).toBeVisible();
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.locator('img.leaflet-marker-icon[alt="Clock-in/out location"]')).toBeVisible();
    // The map shows ten decimals, padded with zeros: 121.5 would read 121.5000000000.
    const { longitude, latitude } = DEMO_PLACE_DETAILS.headOffice;
    await expect(page.getByTestId('map-longitude')).toHaveText(`Longitude:${longitude.toFixed(10)}`);
    await expect(page.getByTestId('map-latitude')).toHaveText(`Latitude:${latitude.toFixed(10)}`);
    await expect(page.getByTestId('map-select')).toHaveCount(0);
    // Tiles are requested some time after the map appears, so the count is polled. A hit shows
    // that the tile address given to the build is in use.
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    await map.getByRole('button', { name: 'Back' }).click();
    await expect(map).toBeHidden();

    // Counted right before the deletion, so that earlier searches don't matter.
    const searchesBefore = searches.length;
    await page.getByTestId('check-in-delete').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(info).toBeHidden();
    await expect(page.getByRole('status')).toContainText('Successfully deleted');
    await expect(page.getByTestId('check-in-list-page')).toBeVisible();
    // Read only after the success message, when the deletion has been answered; the row stays in
    // the table with the administrator noted on it.
    expect(deletedBy(server.dir, placed!.uuid)).toBe(DEMO_USERS.admin);
    // The row went without a new search.
    expect(await panelKeys(page, 'management')).toEqual(
      expected.filter((r) => r.uuid !== placed!.uuid).map((r) => r.uuid),
    );
    // Checked after panelKeys has scrolled through the panel, so a search set off by scrolling
    // would be caught too.
    expect(searches).toHaveLength(searchesBefore);
  },
);

for (const locale of ['en-US', 'zh-TW', 'zh-CN']) {
  test.describe(`the record list in ${locale}`, () => {
    // Overrides the file's locale for this group only; the time zone set above still applies.
    test.use({ locale });

    test('shows no raw message key and nothing left waiting', async ({ page }) => {
      const list = await openRecordList(page, DEMO_USERS.supervisor);
      await expect(list.getByTestId('check-in-list-item').first()).toBeVisible();
      // The locale is in the file name so that the three runs don't overwrite each other's
      // pictures.
      await page.screenshot({ path: `test-results/record_list_${locale}.png` });
      await page.getByTestId('check-in-list-tab-1').click();
      // A fixed pause that lets the panel change settle before the picture is taken.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/record_list_management_${locale}.png` });
      // A message key shown in place of its text has a form like common.confirm, which this
      // pattern finds by its prefix, dot and following small letter.
      await expect(list).not.toContainText(/\b(common|check\.in|record|menu)\.[a-z]/);
      await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);

      await page.getByTestId('check-in-list-chips').click();
      await expect(page.getByTestId('search-settings-bottom-sheet')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/record_list_sheet_${locale}.png` });
      await expect(page.getByTestId('search-settings-bottom-sheet')).not.toContainText(
        /\b(common|check\.in|record|menu)\.[a-z]/,
      );
    });
  });
}
