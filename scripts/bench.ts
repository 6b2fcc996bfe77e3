/**
 * Measures the app against its performance budgets: builds it, starts the stand-in server and drives
 * headless Chromium. Every figure is the median of several runs, each in a fresh browser profile.
 *
 *   npm run bench            (BENCH_RUNS=7 for more runs, CHROME_PATH for another browser)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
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
  try {
    // One run to warm the server's caches and the disk; it is not counted.
    await oneRun(browser, `${server.url}/`);
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(browser, `${server.url}/`));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
