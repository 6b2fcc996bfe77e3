/**
 * Measures the app against its performance budgets: builds the app and a bare page made with the same React,
 * MUI and Vite (scripts/bench_bare/), serves each from a stand-in server of its own and drives both in one
 * headless Chromium. Every timed figure is the median of several runs, each in a fresh browser profile.
 *
 *   npm run bench            (BENCH_RUNS=7 for more runs, BENCH_CHECK_INS=50 check-ins for the heap growth,
 *                             CHROME_PATH for another browser)
 */
import { randomUUID } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { startStandIn, type StandIn } from '../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';

process.env.STANDIN_SCRYPT_COST ??= '1024';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CHECK_INS = Math.max(1, Number(process.env.BENCH_CHECK_INS ?? 50));
const PRESSED_STATE_MS = 1500;

/** Made by the check-in page when its touch target is first laid out (check_in_page.tsx). */
const CHECK_IN_MARK = 'check-in-touch-laid-out';
/** Made by the bare page when its signed-in button is first laid out (bench_bare/main.tsx). */
const BARE_MARK = 'bare-button-laid-out';
/** Made by the bench's own observer when the login page's button is first laid out. */
const LOGIN_MARK = 'login-button-laid-out';

const BUDGET = {
  firstRouteGzipBytes: 200 * 1024,
  openRatio: 2.5,
  delayedOpenRatio: 2,
  sequentialRoundTrips: 2,
  heapBytes: 60 * 1024 * 1024,
};

/** A phone network's round trip, added to every service call (not to the app's files) in the delayed runs. */
const SERVICE_DELAY_MS = 150;
/** How often the bench asks the page whether its mark is there: from outside, so the page runs no poller. */
const MARK_POLL_MS = 100;
const SERVICE_PATH = /^\/(account|attendance)\//;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A file or call the page fetched, with when it started and its response ended (ms since navigation). */
interface Fetched {
  path: string;
  startMs: number;
  endMs: number;
}

/**
 * The longest chain of service calls in which each call started only after the one before had its answer:
 * the round trips that a slow network adds one after the other. Gives the chain's paths, first call first.
 */
export function longestServiceChain(calls: Fetched[]): string[] {
  const sorted = [...calls].sort((a, b) => a.startMs - b.startMs);
  const chains: string[][] = [];
  sorted.forEach((call, i) => {
    let before: string[] = [];
    for (let j = 0; j < i; j++) {
      if (sorted[j].endMs <= call.startMs && chains[j].length > before.length) before = chains[j];
    }
    chains.push([...before, call.path]);
  });
  return chains.reduce<string[]>((a, b) => (b.length > a.length ? b : a), []);
}

/** Gzip sizes of the files of one build, by URL path. */
class BuildSizes {
  private readonly _sizes = new Map<string, number>();
  constructor(private readonly _dir: string) {}

  gzip(path: string): number {
    let size = this._sizes.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(this._dir, decodeURIComponent(path).replace(/^\//, '')))).length;
      this._sizes.set(path, size);
    }
    return size;
  }
}

interface Loaded {
  /** When the mark was made, ms since the page's navigation started. */
  markMs: number;
  /** JavaScript whose response ended before the mark. */
  scripts: string[];
  /** Other files whose response ended before the mark, wasm included. */
  wasm: string[];
  /** Service calls answered before the mark. */
  serviceCalls: number;
  /** The longest chain of those calls, each sent after the answer of the one before. */
  serviceChain: string[];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the page's mark, asking from outside now and then (a poller inside the page would slow what it
 * measures), and reads it with the files fetched before it, all from the page's own timeline.
 */
async function readMark(page: Page, mark: string): Promise<Loaded> {
  const deadline = Date.now() + 30_000;
  const has = `performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`;
  while (!(await page.evaluate(has).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`the page made no mark "${mark}"`);
    await wait(MARK_POLL_MS);
  }
  const { markMs, fetched } = (await page.evaluate(`(() => {
    const entry = performance.getEntriesByName(${JSON.stringify(mark)})[0];
    return {
      markMs: entry.startTime,
      fetched: performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname,
        startMs: r.startTime,
        endMs: r.responseEnd,
      })),
    };
  })()`)) as { markMs: number; fetched: Fetched[] };
  const answered = fetched.filter((f) => f.endMs <= markMs);
  const before = answered.map((f) => f.path);
  const calls = answered.filter((f) => SERVICE_PATH.test(f.path));
  return {
    markMs,
    scripts: [...new Set(before.filter((p) => p.endsWith('.js')))],
    wasm: [...new Set(before.filter((p) => p.endsWith('.wasm')))],
    serviceCalls: calls.length,
    serviceChain: longestServiceChain(calls),
  };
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
  // Only the stand-ins may be reached: the browser's own flags (see main) resolve no other host, so no
  // handler in the browser has to look at every request.
  return context;
}

/**
 * Marks the first layout of the login button, so that the login route is measured like the others. A text,
 * not a function: the TypeScript runner adds helpers to functions that the page does not have.
 */
const WATCH_LOGIN_BUTTON = `(() => {
  const mark = ${JSON.stringify(LOGIN_MARK)};
  const watch = () => {
    const button = document.querySelector('[data-testid="login-button"]');
    if (!button) return false;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      if (performance.getEntriesByName(mark).length === 0) performance.mark(mark);
    });
    observer.observe(button);
    return true;
  };
  new MutationObserver((_, self) => {
    if (watch()) self.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function heapBytes(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  } finally {
    await cdp.detach();
  }
}

/** One touch up to the end of its pressed state, the record sent and answered. */
async function checkInOnce(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes('/attendance/api/check_in'), {
    timeout: 30_000,
  });
  await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
  await answered;
  await page
    .getByTestId('check-in-hint')
    .filter({ hasNotText: 'Processing...' })
    .waitFor({ timeout: 30_000 });
}

interface AppRun {
  openMs: number;
  /** The open's service calls and their longest chain. */
  opened: Loaded;
  checkInScripts: string[];
  wasm: string[];
  loginScripts: string[];
  loginMs: number;
  touchToSuccessMs: number;
  heapAfterSignIn: number;
  /** Only in the run that checks in many times. */
  heapAfterCheckIns: number | null;
}

async function appRun(browser: Browser, baseURL: string, checkIns: number): Promise<AppRun> {
  const context = await freshContext(browser, baseURL);
  try {
    // First start on this phone: the login page; sign in so that the password is kept.
    const first = await context.newPage();
    await first.addInitScript(WATCH_LOGIN_BUTTON);
    await first.goto('./');
    const login = await readMark(first, LOGIN_MARK);
    await first.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
    await first.getByTestId('user-id').fill(DEMO_USERS.member1);
    await first.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
    await first.getByTestId('login-button').click();
    await readMark(first, CHECK_IN_MARK);
    await first.close();

    // Open the app again: silent sign-in with the kept password, up to the touch target.
    const page = await context.newPage();
    await page.goto('./');
    const opened = await readMark(page, CHECK_IN_MARK);
    // The animation and the unread count may still be on their way: let them land before the heap is read.
    await page
      .locator('[data-testid="check-in-animation-area"]:not([data-animation-file=""])')
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
    const heapAfterSignIn = await heapBytes(context, page);

    await page.getByTestId('check-in-type-field').click();
    await page.getByTestId('check-in-type-NORMAL').click();
    await page.getByTestId('check-in-status-field').click();
    await page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).click();
    await page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).waitFor({ state: 'hidden' });

    const touched = Date.now();
    await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
    await page.getByRole('status').filter({ hasText: 'Successfully recorded' }).waitFor({ timeout: 30_000 });
    const touchToSuccessMs = Date.now() - touched - PRESSED_STATE_MS;

    let heapAfterCheckIns: number | null = null;
    if (checkIns > 1) {
      await page.getByTestId('check-in-hint').filter({ hasNotText: 'Processing...' }).waitFor();
      for (let i = 1; i < checkIns; i++) await checkInOnce(page);
      heapAfterCheckIns = await heapBytes(context, page);
    }
    return {
      openMs: opened.markMs,
      opened,
      checkInScripts: opened.scripts,
      wasm: opened.wasm,
      loginScripts: login.scripts,
      loginMs: login.markMs,
      touchToSuccessMs,
      heapAfterSignIn,
      heapAfterCheckIns,
    };
  } finally {
    await context.close();
  }
}

interface BareRun {
  openMs: number;
  scripts: string[];
  opened: Loaded;
}

async function bareRun(browser: Browser, baseURL: string): Promise<BareRun> {
  const context = await freshContext(browser, baseURL);
  try {
    const first = await context.newPage();
    await first.goto('./');
    await first.getByTestId('bare-user').fill(DEMO_USERS.member1);
    await first.getByTestId('bare-password').fill(DEFAULT_DEMO_PASSWORD);
    await first.getByTestId('bare-sign-in').click();
    await readMark(first, BARE_MARK);
    await first.close();

    const page = await context.newPage();
    await page.goto('./');
    const opened = await readMark(page, BARE_MARK);
    return { openMs: opened.markMs, scripts: opened.scripts, opened };
  } finally {
    await context.close();
  }
}

/** Opens the app and signs in on its login page with the demo password. */
async function signInFromStart(page: Page, userId: string): Promise<void> {
  await page.goto('./');
  await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user-id').fill(userId);
  await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
}

/** Signs in once so that the password is kept, then opens the app again up to the touch target. */
async function appOpenRun(browser: Browser, baseURL: string): Promise<Loaded> {
  const context = await freshContext(browser, baseURL);
  try {
    const first = await context.newPage();
    await signInFromStart(first, DEMO_USERS.member1);
    await readMark(first, CHECK_IN_MARK);
    await first.close();
    const page = await context.newPage();
    await page.goto('./');
    return await readMark(page, CHECK_IN_MARK);
  } finally {
    await context.close();
  }
}

interface DelayedFigures {
  appOpenMs: number;
  bareOpenMs: number;
  /** The most sequential service round trips of any run, with that run's chain. */
  chain: string[];
  appCalls: number;
  bareCalls: number;
}

/** The open again with every service call held for a phone network's round trip, beside the bare page. */
async function benchDelayed(browser: Browser, dir: string, bareDist: string): Promise<DelayedFigures> {
  const app = await startStandIn({
    port: 0,
    dbPath: join(dir, 'app-delayed.sqlite'),
    distDir: DIST,
    serviceDelayMs: SERVICE_DELAY_MS,
  });
  const bare = await startStandIn({
    port: 0,
    dbPath: join(dir, 'bare-delayed.sqlite'),
    distDir: bareDist,
    serviceDelayMs: SERVICE_DELAY_MS,
  });
  try {
    const apps: Loaded[] = [];
    const bares: BareRun[] = [];
    await appOpenRun(browser, `${app.url}/`);
    for (let i = 0; i < RUNS; i++) {
      apps.push(await appOpenRun(browser, `${app.url}/`));
      bares.push(await bareRun(browser, `${bare.url}/`));
    }
    return {
      appOpenMs: median(apps.map((r) => r.markMs)),
      bareOpenMs: median(bares.map((r) => r.openMs)),
      chain: apps.map((r) => r.serviceChain).reduce((a, b) => (b.length > a.length ? b : a)),
      appCalls: Math.max(...apps.map((r) => r.serviceCalls)),
      bareCalls: Math.max(...bares.map((r) => r.opened.serviceCalls)),
    };
  } finally {
    await app.close();
    await bare.close();
  }
}

function line(name: string, value: string, budget: string, ok: boolean | null): string {
  const verdict = ok === null ? '' : ok ? 'within budget' : 'OVER BUDGET';
  return `${name.padEnd(58)} ${value.padStart(10)}   budget ${budget.padEnd(10)} ${verdict}`;
}

function build(args: string[], what: string): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the build of ${what} failed`);
}

/** The files' gzip sizes, largest first, as "name size" texts. */
function listing(paths: string[], sizes: BuildSizes): string {
  return [...paths]
    .map((p) => ({ name: p.split('/').pop() ?? p, bytes: sizes.gzip(p) }))
    .sort((a, b) => b.bytes - a.bytes)
    .map((f) => `${f.name} ${kB(f.bytes)}`)
    .join(', ');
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
 * Marks the first frame in which the management panel draws a row, and keeps a promise of that mark. The mark
 * is taken by a task of the highest priority right after the frame, so the app's own later work (the rest of
 * the answer being read) does not delay it. A text, not a function: the TypeScript runner adds helpers to
 * functions that the page does not have.
 */
const WATCH_MANAGEMENT_ROWS = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const seen = () => document.querySelector('[data-testid="check-in-list-management-rows"] [data-testid="check-in-list-item"]');
  window.__managementRowsDrawn = new Promise((drawn) => {
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        scheduler.postTask(() => drawn(performance.mark('management-rows-drawn').startTime), { priority: 'user-blocking' }),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

/**
 * The figures once the rows are drawn. The answer is the last record search sent before the mark; rows drawn
 * while its end was still arriving give a figure below zero.
 */
const READ_RECORD_LIST = `(async () => {
  const drawn = await window.__managementRowsDrawn;
  const scroller = document.querySelector('[data-testid="check-in-list-management-rows"]');
  const rows = () => scroller.querySelectorAll('[data-testid="check-in-list-management-row"]');
  const rowsInDocument = rows().length;
  // Once the list's height has settled (the whole answer read), the last row's place in the list, scrolled
  // to the end, tells how many rows the list holds.
  let height = -1;
  for (let i = 0; i < 30 && scroller.scrollHeight !== height; i++) {
    height = scroller.scrollHeight;
    await new Promise((done) => setTimeout(done, 300));
  }
  scroller.scrollTop = scroller.scrollHeight;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const last = Math.max(...[...rows()].map((row) => Number(row.dataset.index)));
  // The answer's timing entry is there once its last byte has come.
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(${JSON.stringify(SEARCH_PATH)}) && e.startTime <= drawn);
  return {
    answerToRowsMs: drawn - answers[answers.length - 1].responseEnd,
    rowsInDocument,
    rowsInList: last + 1,
  };
})()`;

/**
 * An administrator opens the record list, whose first search (the management panel's) answers 5,000 records
 * of one member (today's, for every selectable person); the time runs from the answer to the panel's first
 * rows drawn.
 */
async function recordListRun(browser: Browser, baseURL: string): Promise<RecordListFigures> {
  const context = await freshContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await signInFromStart(page, DEMO_USERS.admin);
    await page.getByTestId('check-in-records').waitFor({ timeout: 30_000 });

    let hold: (route: Route) => void = () => undefined;
    const search = new Promise<Route>((resolve) => (hold = resolve));
    await page.route(`**${SEARCH_PATH}*`, (route) => hold(route));
    await page.evaluate(WATCH_MANAGEMENT_ROWS);
    // The record tab's start runs under its waiting dialog, so its first answer is the management panel's
    // (drawn beside the personal one, in the page view); the member can turn to it once the dialog closes.
    await page.getByTestId('check-in-records').click();
    const timeout = new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error('the record list sent no management search')), 30_000).unref(),
    );
    const held = await Promise.race([search, timeout]);
    // Asked before the answer goes on, so that nothing the bench sends runs while the rows are drawn.
    const figures = page.evaluate(READ_RECORD_LIST) as Promise<RecordListFigures>;
    await held.continue();
    return await figures;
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
  build([], 'the app');
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-bench-'));
  const bareDist = join(dir, 'bare');
  console.log('Building the bare page ...');
  build(['--config', 'scripts/bench_bare/vite.config.ts', '--outDir', bareDist], 'the bare page');

  // Other work on the machine stretches the app's many steps more than the bare page's few: say how busy it was.
  const loadAtStart = loadavg()[0];
  const servers: StandIn[] = [];
  let browser: Browser | null = null;
  const apps: AppRun[] = [];
  const bares: BareRun[] = [];
  let recordList: RecordListFigures | undefined;
  let recordListFailure: string | null = null;
  let delayed: DelayedFigures | undefined;
  try {
    const app = await startStandIn({ port: 0, dbPath: join(dir, 'app.sqlite'), distDir: DIST });
    servers.push(app);
    const bare = await startStandIn({ port: 0, dbPath: join(dir, 'bare.sqlite'), distDir: bareDist });
    servers.push(bare);
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        // Every host but the stand-ins' loopback address is unknown: nothing leaves the machine.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
    // One pair to warm the servers' caches and the disk; it is not counted.
    await appRun(browser, `${app.url}/`, 1);
    await bareRun(browser, `${bare.url}/`);
    for (let i = 0; i < RUNS; i++) {
      // The last run also checks in many times, for the heap's growth.
      apps.push(await appRun(browser, `${app.url}/`, i === RUNS - 1 ? CHECK_INS : 1));
      bares.push(await bareRun(browser, `${bare.url}/`));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
    delayed = await benchDelayed(browser, dir, bareDist);
    // A failing record list run must not hide the start-up figures: it is reported below them.
    recordList = await benchRecordList(browser).catch((error: unknown) => {
      recordListFailure = error instanceof Error ? error.message : String(error);
      return undefined;
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }

  const appSizes = new BuildSizes(DIST);
  const bareSizes = new BuildSizes(bareDist);
  const total = (paths: string[], sizes: BuildSizes) => paths.reduce((sum, p) => sum + sizes.gzip(p), 0);
  // Which files arrive before the mark can vary by a small chunk between runs: the largest set counts.
  const largest = (sets: string[][], sizes: BuildSizes) =>
    sets.reduce((a, b) => (total(b, sizes) > total(a, sizes) ? b : a));
  const checkInScripts = largest(
    apps.map((r) => r.checkInScripts),
    appSizes,
  );
  const loginScripts = largest(
    apps.map((r) => r.loginScripts),
    appSizes,
  );
  const wasm = largest(
    apps.map((r) => r.wasm),
    appSizes,
  );
  const bareScripts = largest(
    bares.map((r) => r.scripts),
    bareSizes,
  );
  const checkInBytes = total(checkInScripts, appSizes);
  const loginBytes = total(loginScripts, appSizes);
  const appOpen = median(apps.map((r) => r.openMs));
  const bareOpen = median(bares.map((r) => r.openMs));
  const ratio = appOpen / bareOpen;
  const loginOpen = median(apps.map((r) => r.loginMs));
  const touch = median(apps.map((r) => r.touchToSuccessMs));
  const heap = median(apps.map((r) => r.heapAfterSignIn));
  const long = apps[apps.length - 1];
  rmSync(dir, { recursive: true, force: true });

  console.log(`\nMedian of ${RUNS} runs, each in a fresh browser profile; times are the pages' own marks`);
  console.log(
    `(machine load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end)\n`,
  );
  console.log(
    line('open with kept password -> check-in touch target laid out', `${appOpen.toFixed(0)} ms`, '', null),
  );
  console.log(
    line('bare page: open with kept credential -> button laid out', `${bareOpen.toFixed(0)} ms`, '', null),
  );
  console.log(
    line(
      '  ratio app / bare page',
      `${ratio.toFixed(1)}x`,
      `${BUDGET.openRatio}x`,
      ratio <= BUDGET.openRatio,
    ),
  );
  const loopCalls = Math.max(...apps.map((r) => r.opened.serviceCalls));
  console.log(
    line(
      '  service calls before the check-in page (bare page)',
      `${loopCalls} (${bares[0].opened.serviceCalls})`,
      'none set',
      null,
    ),
  );
  if (delayed) {
    const d = delayed;
    const delayedRatio = d.appOpenMs / d.bareOpenMs;
    const trips = d.chain.length;
    console.log(`\nEvery service call held ${SERVICE_DELAY_MS} ms (the app's files not):`);
    console.log(
      line(
        'open with kept password -> check-in touch target laid out',
        `${d.appOpenMs.toFixed(0)} ms`,
        '',
        null,
      ),
    );
    console.log(
      line(
        'bare page: open with kept credential -> button laid out',
        `${d.bareOpenMs.toFixed(0)} ms`,
        '',
        null,
      ),
    );
    console.log(
      line(
        '  ratio app / bare page',
        `${delayedRatio.toFixed(1)}x`,
        `${BUDGET.delayedOpenRatio}x`,
        delayedRatio <= BUDGET.delayedOpenRatio,
      ),
    );
    console.log(
      line(
        '  sequential service round trips before interactive',
        `${trips}`,
        `${BUDGET.sequentialRoundTrips}`,
        trips <= BUDGET.sequentialRoundTrips,
      ),
    );
    console.log(
      line(
        '  service calls before interactive (bare page)',
        `${d.appCalls} (${d.bareCalls})`,
        'none set',
        null,
      ),
    );
    console.log(
      `  longest chain: ${d.chain.map((path) => path.split('/').slice(-2).join('/')).join(' -> ')}\n`,
    );
  }
  console.log(
    line(
      'first route JavaScript before the check-in page (gzip)',
      kB(checkInBytes),
      kB(BUDGET.firstRouteGzipBytes),
      checkInBytes <= BUDGET.firstRouteGzipBytes,
    ),
  );
  console.log(
    line(
      'first route JavaScript before the login page (gzip)',
      kB(loginBytes),
      kB(BUDGET.firstRouteGzipBytes),
      loginBytes <= BUDGET.firstRouteGzipBytes,
    ),
  );
  console.log(line('  bare page JavaScript (gzip)', kB(total(bareScripts, bareSizes)), 'none set', null));
  console.log(line('  wasm before the check-in page (gzip)', kB(total(wasm, appSizes)), 'none set', null));
  console.log(line('first start -> login button laid out', `${loginOpen.toFixed(0)} ms`, 'none set', null));
  console.log(
    line('touch -> success snack bar, less 1.5 s pressed', `${touch.toFixed(0)} ms`, 'none set', null),
  );
  console.log(line('JS heap after sign-in', MB(heap), MB(BUDGET.heapBytes), heap < BUDGET.heapBytes));
  if (long.heapAfterCheckIns !== null) {
    const after = long.heapAfterCheckIns;
    console.log(
      line(
        `JS heap after ${CHECK_INS} check-ins (one run)`,
        MB(after),
        MB(BUDGET.heapBytes),
        after < BUDGET.heapBytes,
      ),
    );
    console.log(
      line(
        `  growth over ${CHECK_INS} check-ins`,
        `${after >= long.heapAfterSignIn ? '+' : ''}${MB(after - long.heapAfterSignIn)}`,
        'none set',
        null,
      ),
    );
  }
  console.log(`\nJavaScript before the check-in page: ${listing(checkInScripts, appSizes)}`);
  console.log(`JavaScript before the login page: ${listing(loginScripts, appSizes)}`);
  if (recordList) printRecordList(recordList);
  if (recordListFailure !== null) {
    console.log(`record list with ${RECORD_LIST_RECORDS} records: not measured (${recordListFailure})`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
