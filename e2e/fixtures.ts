import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn, type StandInOptions } from '../server/index';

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

/** Starts a stand-in on a fresh database and a free port; the caller closes it. */
export async function startServer(options: Partial<StandInOptions> = {}): Promise<StandIn & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-e2e-'));
  const server = await startStandIn({ port: 0, dbPath: join(dir, 'standin.sqlite'), distDir: DIST_DIR, ...options });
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

/** Opens the app and waits until its start-up has drawn the root view. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
}
