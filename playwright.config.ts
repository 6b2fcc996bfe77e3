/*
 * Runs the specs under e2e/ in a Chromium that emulates a touch phone, reporting to the console
 * and to a JSON file.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * An unset CHROME_PATH falls back to the system path.
 */
const executablePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/**
 * In `use`, the keys after the device spread override its preset, so they must stay below it; with
 * no retries, one failed test fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    // A phone held upright.
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'off',
  },
});
