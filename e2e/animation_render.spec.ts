import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The check-in artboards drawn by the app's own animation layer in Chromium: real pixels, every byte
// (runtime, .wasm, .riv) from the app's origin, nothing fetched from anywhere else.

const root = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the harness server has no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

/** Blocks and remembers every request that is not to loopback. */
async function guardRequests(page: Page): Promise<string[]> {
  const offLoopback: string[] = [];
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (
      ['127.0.0.1', 'localhost'].includes(url.hostname) ||
      url.protocol === 'data:' ||
      url.protocol === 'blob:'
    ) {
      return route.continue();
    }
    offLoopback.push(url.href);
    return route.abort();
  });
  return offLoopback;
}

/** Share of pixels that are not transparent and not white, in a canvas drawn by a 2D context. */
async function inkedShare(page: Page, id: string): Promise<number> {
  return page.evaluate((canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      const white = data[i] > 245 && data[i + 1] > 245 && data[i + 2] > 245;
      if (data[i + 3] > 16 && !white) inked++;
    }
    return inked / (data.length / 4);
  }, id);
}

const cells = [
  'assets/animations/ANI_001.riv|theme-default|checkIn||300|300|contain|',
  'assets/animations/ANI_002.riv|theme-default|checkIn||300|300|contain|press',
  'assets/animations/ANI_003.riv|theme-default|checkIn||300|300|contain|checkIn',
  'assets/animations/ANI_001.riv|theme-default-bg||default|300|225|fitWidth|',
].join(';');

test('check-in artboards draw from the app origin only', async ({ page }) => {
  const offLoopback = await guardRequests(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${origin}/e2e/harness/animation_render.html?cells=${encodeURIComponent(cells)}`);
  const ids = await page.evaluate(() => window.harnessReady!);
  expect(ids).toHaveLength(4);
  // Give the render loop a few frames.
  await page.waitForTimeout(700);
  for (const id of ids) {
    const share = await inkedShare(page, id);
    expect.soft(share, `${id} is drawn`).toBeGreaterThan(0.05);
  }
  // The canvas is sized by its box at the device pixel ratio.
  const size = await page.evaluate(() => {
    const c = document.getElementById('cell-0') as HTMLCanvasElement;
    return [c.width, c.height, window.devicePixelRatio];
  });
  const [width, height, ratio] = size;
  expect([width, height]).toEqual([300 * ratio, 300 * ratio]);
  expect(errors).toEqual([]);
  expect(offLoopback).toEqual([]);
});
