/**
 * Measures the app against its performance budgets: builds it, starts the stand-in server and drives
 * headless Chromium. Every figure is the median of several runs, each in a fresh browser profile.
 *
 *   npm run bench            (BENCH_RUNS=7 for more runs, CHROME_PATH for another browser)
 */
import { randomUUID } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { startStandIn } from '../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';

process.env.STANDIN_SCRYPT_COST ??= '1024';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PRESSED_STATE_MS = 1500;

const BUDGET = {
  firstRouteGzipBytes: 300 * 1024,
  startToCheckInMs: 1500,
  heapBytes: 60 * 1024 * 1024,
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The entry script and the modules it preloads: what the first route needs before it can run. */
function firstRouteGzipBytes(): { bytes: number; files: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(match[1]);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(DIST, file.replace(/^\.?\//, '')))).length;
  return { bytes, files: [...files] };
}

async function freshContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Only the stand-in may be reached.
  await context.route(
    (url) => !/^(https?:\/\/127\.0\.0\.1|data:|blob:|about:)/.test(url.toString()),
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

interface RunFigures {
  startToCheckInMs: number;
  touchToSuccessMs: number;
  heapBytes: number;
}

async function oneRun(browser: Browser, baseURL: string): Promise<RunFigures> {
  const context = await freshContext(browser, baseURL);
  try {
    const page = await context.newPage();
    // Sign in once so that the password is kept, as a member's phone would have it.
    await page.goto('./');
    await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
    await page.getByTestId('user-id').fill(DEMO_USERS.member1);
    await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('check-in-touch').waitFor({ timeout: 30_000 });

    // Open the app again: silent sign-in with the kept password, up to an interactive check-in page.
    const opened = Date.now();
    await page.goto('./');
    await page.getByTestId('check-in-touch').waitFor({ timeout: 30_000 });
    const startToCheckInMs = Date.now() - opened;

    await page.getByTestId('check-in-type-field').click();
    await page.getByTestId('check-in-type-NORMAL').click();
    await page.getByTestId('check-in-status-field').click();
    await page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).click();
    await page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).waitFor({ state: 'hidden' });

    const touched = Date.now();
    await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
    await page.getByRole('status').filter({ hasText: 'Successfully recorded' }).waitFor({ timeout: 30_000 });
    const touchToSuccessMs = Date.now() - touched - PRESSED_STATE_MS;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { startToCheckInMs, touchToSuccessMs, heapBytes };
  } finally {
    await context.close();
  }
}

function line(name: string, value: string, budget: string, ok: boolean | null): string {
  const verdict = ok === null ? '' : ok ? 'within budget' : 'OVER BUDGET';
  return `${name.padEnd(46)} ${value.padStart(12)}   budget ${budget.padEnd(10)} ${verdict}`;
}

// ---- the record list with 5,000 records ----

const RECORD_LIST_RECORDS = 5000;
const RECORD_LIST_BUDGET_MS = 100;
const SEARCH_PATH = '/api/check-in/check-in-record/app/search';

interface RecordListFigures {
  /** From the end of the search's answer to the first frame with its rows, in the page's own clock. */
  answerToRowsMs: number;
  /** The management panel's rows in the document. */
  rowsInDocument: number;
  /** How many rows the panel holds (the last row's place, scrolled to the end). */
  rowsInList: number;
}

/** Copies of one of the member's records, spread over today so far, into the server's file. */
function seedTodaysRecords(dbPath: string, userId: string, count: number): void {
  const db = new Database(dbPath);
  try {
    const model = db
      .prepare('SELECT * FROM check_in_records WHERE user_id = ? AND deleted = 0 LIMIT 1')
      .get(userId) as Record<string, unknown> | undefined;
    if (!model) throw new Error(`the demo organization has no record of ${userId}`);
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const from = Math.floor(midnight.getTime() / 1000);
    const span = Math.max(1, Math.floor(Date.now() / 1000) - from);
    const columns = Object.keys(model);
    const insert = db.prepare(
      `INSERT INTO check_in_records (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        insert.run({ ...model, uuid: randomUUID(), check_in_time: from + Math.floor((i * span) / count) });
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Marks the first frame in which the management panel draws a row. A text, not a function: the TypeScript
 * runner adds helpers to functions that the page does not have.
 */
const WATCH_MANAGEMENT_ROWS = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const seen = () => document.querySelector('[data-testid="check-in-list-management-rows"] [data-testid="check-in-list-item"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('management-rows-drawn'), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const READ_RECORD_LIST = `(async () => {
  const drawn = performance.getEntriesByName('management-rows-drawn')[0].startTime;
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(${JSON.stringify(SEARCH_PATH)}) && e.responseEnd <= drawn);
  const scroller = document.querySelector('[data-testid="check-in-list-management-rows"]');
  const rows = () => scroller.querySelectorAll('[data-testid="check-in-list-management-row"]');
  const rowsInDocument = rows().length;
  // The last row's place in the list, once scrolled to the end, tells how many rows the list holds.
  scroller.scrollTop = scroller.scrollHeight;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const last = Math.max(...[...rows()].map((row) => Number(row.dataset.index)));
  return {
    answerToRowsMs: drawn - answers[answers.length - 1].responseEnd,
    rowsInDocument,
    rowsInList: last + 1,
  };
})()`;

/**
 * An administrator opens the record list and its management panel, whose first search answers 5,000 records
 * of one member (today's, for every selectable person). The answer is held until the panel is in sight, so
 * that its rows are drawn where the member sees them.
 */
async function recordListRun(browser: Browser, baseURL: string): Promise<RecordListFigures> {
  const context = await freshContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.goto('./');
    await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
    await page.getByTestId('user-id').fill(DEMO_USERS.admin);
    await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('check-in-records').waitFor({ timeout: 30_000 });

    let held: (route: Route) => void = () => undefined;
    const search = new Promise<Route>((resolve) => (held = resolve));
    await page.route(`**${SEARCH_PATH}*`, (route) => held(route));
    await page.evaluate(WATCH_MANAGEMENT_ROWS);
    await page.getByTestId('check-in-records').click();
    await page.getByTestId('check-in-list-tab-1').click();
    const timeout = new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error('the record list sent no management search')), 30_000).unref(),
    );
    await (await Promise.race([search, timeout])).continue();
    await page.waitForFunction("performance.getEntriesByName('management-rows-drawn').length > 0", null, {
      timeout: 30_000,
    });
    return (await page.evaluate(READ_RECORD_LIST)) as RecordListFigures;
  } finally {
    await context.close();
  }
}

/** The record list with 5,000 records, on a stand-in of its own whose file holds them. */
async function benchRecordList(browser: Browser): Promise<RecordListFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-bench-records-'));
  const dbPath = join(dir, 'standin.sqlite');
  const server = await startStandIn({ port: 0, dbPath, distDir: DIST });
  try {
    seedTodaysRecords(dbPath, DEMO_USERS.member1, RECORD_LIST_RECORDS);
    const baseURL = `${server.url}/`;
    await recordListRun(browser, baseURL);
    const runs: RecordListFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await recordListRun(browser, baseURL));
    return {
      answerToRowsMs: median(runs.map((r) => r.answerToRowsMs)),
      rowsInDocument: Math.max(...runs.map((r) => r.rowsInDocument)),
      rowsInList: Math.min(...runs.map((r) => r.rowsInList)),
    };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function printRecordList(figures: RecordListFigures): void {
  console.log(
    line(
      `record list, ${RECORD_LIST_RECORDS} records: answer -> rows`,
      `${figures.answerToRowsMs.toFixed(0)} ms`,
      `${RECORD_LIST_BUDGET_MS} ms`,
      figures.answerToRowsMs <= RECORD_LIST_BUDGET_MS,
    ),
  );
  console.log(
    line(
      '  rows in the document (of the list)',
      `${figures.rowsInDocument} of ${figures.rowsInList}`,
      'in view',
      figures.rowsInDocument < 50 && figures.rowsInList >= RECORD_LIST_RECORDS,
    ),
  );
}

async function main(): Promise<void> {
  console.log('Building the app ...');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the build failed');

  const firstRoute = firstRouteGzipBytes();
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-bench-'));
  const server = await startStandIn({ port: 0, dbPath: join(dir, 'standin.sqlite'), distDir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const runs: RunFigures[] = [];
  let recordList: RecordListFigures;
  try {
    // One run to warm the server's caches and the disk; it is not counted.
    await oneRun(browser, `${server.url}/`);
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(browser, `${server.url}/`));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
    recordList = await benchRecordList(browser);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const start = median(runs.map((r) => r.startToCheckInMs));
  const touch = median(runs.map((r) => r.touchToSuccessMs));
  const heap = median(runs.map((r) => r.heapBytes));
  console.log(
    `\nMedian of ${RUNS} runs, each in a fresh browser profile (first route: ${firstRoute.files.join(', ')})\n`,
  );
  console.log(
    line(
      'first route JavaScript (gzip)',
      `${(firstRoute.bytes / 1024).toFixed(1)} kB`,
      '300 kB',
      firstRoute.bytes <= BUDGET.firstRouteGzipBytes,
    ),
  );
  console.log(
    line(
      'open with kept password -> check-in page',
      `${start.toFixed(0)} ms`,
      '1500 ms',
      start < BUDGET.startToCheckInMs,
    ),
  );
  console.log(
    line('touch -> success snack bar, less 1.5 s pressed', `${touch.toFixed(0)} ms`, 'none set', null),
  );
  console.log(
    line(
      'JS heap of the check-in page',
      `${(heap / 1024 / 1024).toFixed(1)} MB`,
      '60 MB',
      heap < BUDGET.heapBytes,
    ),
  );
  printRecordList(recordList);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
