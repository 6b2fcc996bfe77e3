import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { FaultKind } from '../server/http/fault_injector';
import { startStandIn, type StandIn, type StandInOptions } from '../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';

export const DIST_DIR = resolve(import.meta.dirname, '..', 'dist');

function isLoopback(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Starts a stand-in on a fresh database and a free port; the caller closes it. With `faults` its fault switch
 * is on (see `forceFault`); the setting is read while the server starts and put back right after.
 */
export async function startServer(
  options: Partial<StandInOptions> = {},
  { faults = false }: { faults?: boolean } = {},
): Promise<StandIn & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-e2e-'));
  const before = process.env.STANDIN_FAULTS;
  if (faults) process.env.STANDIN_FAULTS = '1';
  let server: StandIn;
  try {
    server = await startStandIn({ port: 0, dbPath: join(dir, 'standin.sqlite'), distDir: DIST_DIR, ...options });
  } finally {
    if (before === undefined) delete process.env.STANDIN_FAULTS;
    else process.env.STANDIN_FAULTS = before;
  }
  return {
    ...server,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Fixtures {
  /** Every request the page tried to send off this machine (each one is aborted). */
  offLoopback: string[];
  /** Uncaught errors of the page. */
  pageErrors: string[];
}

interface WorkerFixtures {
  server: StandIn & { dir: string };
}

/**
 * A phone-sized page against a stand-in server of its own worker. Requests off loopback are aborted and
 * fail the test, and so does any uncaught page error.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(`${server.url}/`);
  },
  offLoopback: [
    async ({ context }, use) => {
      const attempts: string[] = [];
      await context.route(
        (url) => !isLoopback(url.toString()),
        (route) => {
          attempts.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(attempts);
      expect(attempts, 'requests off loopback').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push(error.error().message));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Makes the next `times` calls of one endpoint ("GET /attendance/api/...") or statement ("sql:...") fail. */
export async function forceFault(
  server: StandIn,
  fault: { target: string; kind: FaultKind; times?: number },
): Promise<void> {
  const answer = await fetch(`${server.url}/__standin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!answer.ok) throw new Error(`the fault switch answered ${answer.status}; is the server started with faults?`);
}

/** Fills the login page with a demo member's credentials (or another password) and signs in. */
export async function signInOnLoginPage(
  page: Page,
  userId: string = DEMO_USERS.member1,
  password: string = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user-id').fill(userId);
  await page.getByTestId('pwd').fill(password);
  await page.getByTestId('login-button').click();
}

export interface SignInOptions {
  /** Where the app is opened; null when the login page is already on screen. */
  origin?: string | null;
  password?: string;
  /** Ticks "Remember me" first. */
  rememberMe?: boolean;
}

/** Opens the app, signs a demo member in on the login page and waits for the check-in page. */
export async function signIn(
  page: Page,
  userId: string = DEMO_USERS.member1,
  { origin = './', password = DEFAULT_DEMO_PASSWORD, rememberMe = false }: SignInOptions = {},
): Promise<void> {
  if (origin !== null) await openApp(page, origin);
  if (rememberMe) await page.getByText('Remember me').click();
  await signInOnLoginPage(page, userId, password);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
}

/** Opens the app and waits until its start-up has drawn the root view. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
}
