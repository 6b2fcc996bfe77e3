import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { DEFAULT_DEMO_PASSWORD, DEMO_PLACE_DETAILS, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, startServer, test as base } from './fixtures';

// The record calendar and the record detail page with its map, opened through the app's navigator from a
// harness page (the record list that opens them in the app comes later), in a build of the app whose map
// tiles come from its own origin.

const ROOT = resolve(import.meta.dirname, '..');
const TILE_PATH = '/e2e-tiles/blank.png';

/** A 256 x 256 PNG in the map's background grey. */
function blankTile(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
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
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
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

const test = base.extend({
  server: [
    async ({}, use) => {
      const out = mkdtempSync(join(tmpdir(), 'pontiq-records-'));
      const previous = process.env.VITE_MAP_TILE_URL;
      process.env.VITE_MAP_TILE_URL = `${TILE_PATH}?{z}/{x}/{y}`;
      try {
        await build({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          logLevel: 'error',
          build: {
            outDir: out,
            emptyOutDir: true,
            rolldownOptions: {
              input: { main: join(ROOT, 'index.html'), records: join(ROOT, 'e2e/harness/records.html') },
            },
          },
        });
      } finally {
        if (previous === undefined) delete process.env.VITE_MAP_TILE_URL;
        else process.env.VITE_MAP_TILE_URL = previous;
      }
      mkdirSync(join(out, 'e2e-tiles'), { recursive: true });
      writeFileSync(join(out, TILE_PATH), blankTile());
      const server = await startServer({ distDir: out });
      await use(server);
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

async function signIn(page: Page, userId: string): Promise<void> {
  await openApp(page, './e2e/harness/records.html');
  await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user-id').fill(userId);
  await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
}

/** The days of a month on which the member checked in, by each record's own offset, as "yyyy-MM-dd". */
function ownDays(dir: string, userId: string, prefix: string): string[] {
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare(
        'SELECT check_in_time, time_zone_offset_min FROM check_in_records WHERE user_id = ? AND deleted = 0',
      )
      .all(userId) as Array<{ check_in_time: number; time_zone_offset_min: number }>;
    const days = rows.map((r) =>
      new Date((r.check_in_time + r.time_zone_offset_min * 60) * 1000).toISOString().slice(0, 10),
    );
    return [...new Set(days.filter((d) => d.startsWith(prefix)))].sort();
  } finally {
    db.close();
  }
}

function isDeleted(dir: string, uuid: string): boolean {
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true });
  try {
    const row = db.prepare('SELECT deleted, deleted_by FROM check_in_records WHERE uuid = ?').get(uuid) as
      { deleted: number; deleted_by: string | null } | undefined;
    return row?.deleted === 1 && row.deleted_by === DEMO_USERS.admin;
  } finally {
    db.close();
  }
}

test.use({ locale: 'en-US', timezoneId: 'Asia/Taipei' });

test('the demo member sees the month of their records with a mark on each day checked in', async ({
  page,
  server,
}) => {
  await signIn(page, DEMO_USERS.member1);
  await page.evaluate(() => window.recordsHarness!.openCalendar());
  const calendar = page.getByTestId('month-calendar');
  await expect(calendar).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Personal Records' })).toBeVisible();
  const prefix = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  const expected = ownDays(server.dir, DEMO_USERS.member1, prefix);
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
  const shown = await title.textContent();
  await page.getByTestId('calendar-previous-month').click();
  await expect(title).not.toHaveText(shown!);
  await expect(cards).toHaveCount(0);
  // The waiting dialog of the month change has gone.
  await expect(page.getByText('Loading')).toBeHidden();
});

test('the administrator opens a record, sees its place on the map and deletes it', async ({
  page,
  server,
}) => {
  const tiles: string[] = [];
  const mapCode: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(TILE_PATH)) tiles.push(request.url());
    if (request.url().includes('map_view_leaflet')) mapCode.push(request.url());
  });
  await signIn(page, DEMO_USERS.admin);
  const uuid = await page.evaluate(() => window.recordsHarness!.openRecordOf('member1', 'LOCATION'));
  const info = page.getByTestId('check-in-info-page');
  await expect(info).toBeVisible();
  await expect(page.getByTestId('check-in-info-member')).toHaveText('member1  Mia Member');
  await expect(page.getByTestId('check-in-info-group')).toHaveText('office  辦公室');
  await expect(page.getByTestId('check-in-info-type')).toContainText(DEMO_PLACE_DETAILS.headOffice.name);

  // The map's code arrives with the first map, not before.
  expect(mapCode).toEqual([]);
  await page.getByTestId('check-in-view-location').click();
  const map = page.getByTestId('google-map-widget');
  await expect(map).toBeVisible();
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await expect(map.locator('img.leaflet-marker-icon[alt="Clock-in/out location"]')).toBeVisible();
  const { longitude, latitude } = DEMO_PLACE_DETAILS.headOffice;
  await expect(page.getByTestId('map-longitude')).toHaveText(`Longitude:${longitude.toFixed(10)}`);
  await expect(page.getByTestId('map-latitude')).toHaveText(`Latitude:${latitude.toFixed(10)}`);
  await expect(page.getByTestId('map-select')).toHaveCount(0);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  expect(mapCode.length).toBeGreaterThan(0);
  await map.getByRole('button', { name: 'Back' }).click();
  await expect(map).toBeHidden();

  await page.getByTestId('check-in-delete').click();
  await page.getByRole('button', { name: 'confirm' }).click();
  await expect(info).toBeHidden();
  await expect(page.getByTestId('check-in-page')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Successfully deleted');
  expect(await page.evaluate(() => window.recordsHarness!.closed)).toBe(true);
  expect(isDeleted(server.dir, uuid)).toBe(true);
});

/** The uuids of a group's records between two instants (seconds), as the service keeps them. */
function groupRecords(dir: string, groupId: string, from: number, to: number): string[] {
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT uuid FROM check_in_records
          WHERE group_id = ? AND deleted = 0 AND check_in_time >= ? AND check_in_time <= ?`,
      )
      .all(groupId, from, to) as Array<{ uuid: string }>;
    return rows.map((r) => r.uuid).sort();
  } finally {
    db.close();
  }
}

test('the administrator searches the records of a group over a period', async ({ page, server }) => {
  await signIn(page, DEMO_USERS.admin);
  await page.evaluate(() => window.recordsHarness!.openSearchSheet(1));
  const sheet = page.getByTestId('search-settings-bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('search-sheet-group')).toHaveText('any');
  await page.getByTestId('search-sheet-group').click();
  await page.getByText('office 辦公室').click();
  await page.getByTestId('search-sheet-group-select').click();
  await expect(page.getByTestId('search-sheet-group')).toHaveText('辦公室');
  await expect(page.getByTestId('search-sheet-members')).toHaveText('Selected 0 person(s)');

  await page.getByTestId('search-sheet-start').click();
  const picker = page.getByTestId('record-date-picker');
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await page.getByTestId('record-date-picker-confirm').click();
  await expect(picker).toBeHidden();
  const [from, to, startText] = await page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    const text = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;
    return [first.getTime() / 1000, end.getTime() / 1000, text] as const;
  });
  await expect(page.getByTestId('search-sheet-start')).toHaveValue(startText);

  await page.getByTestId('search-sheet-confirm').click();
  await expect(sheet).toBeHidden();
  const shown = await page.evaluate(() => window.recordsHarness!.shownRecords(1));
  const expected = groupRecords(server.dir, 'office', from, to);
  expect(expected.length).toBeGreaterThan(0);
  expect([...shown].sort()).toEqual(expected);
});
