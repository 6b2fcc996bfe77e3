import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, startServer, test as base } from './fixtures';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * The setting tab is reached through the home shell, which is not built yet: these tests run the app built
 * from a harness entry that also lets them open "/setting_page" through the app's navigator.
 */
const test = base.extend<object, { server: Awaited<ReturnType<typeof startServer>> }>({
  server: [
    async ({}, use) => {
      const outDir = mkdtempSync(join(tmpdir(), 'pontiq-setting-harness-'));
      await build({
        configFile: join(ROOT, 'vite.config.ts'),
        root: join(ROOT, 'e2e/harness/setting'),
        publicDir: join(ROOT, 'public'),
        cacheDir: join(outDir, '.vite'),
        logLevel: 'error',
        build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
      });
      const server = await startServer({ distDir: join(outDir, 'dist') });
      await use(server);
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

async function signIn(page: Page, userId: string, rememberMe = false): Promise<void> {
  await openApp(page);
  await page.getByTestId('tenant_id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user_id').fill(userId);
  await page.getByTestId('pwd').fill(DEFAULT_DEMO_PASSWORD);
  if (rememberMe) await page.getByText('Remember me').click();
  await page.getByTestId('login_button').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
}

async function openSettingPage(page: Page): Promise<void> {
  await page.evaluate(() => window.openRoute?.('/setting_page'));
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test.describe('the setting page', () => {
  test.use({ locale: 'en-US' });

  test('the administrator sees the administration menu behind the toggle', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin);
    await openSettingPage(page);
    const toggle = page.getByTestId('setting-toggle');
    await expect(toggle).toHaveText('Admin Settings');
    await toggle.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Admin Settings');
    const adminView = page.getByTestId('setting-admin-view');
    await expect(adminView.getByText('Disable Organization')).toBeVisible();
    await expect(page.getByTestId('setting-user-view').getByText('Sign Out')).toBeHidden();
    await toggle.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('User Settings');
  });

  test('a member sees the own entries and no administration menu', async ({ page }) => {
    await signIn(page, DEMO_USERS.member1);
    await openSettingPage(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('User Settings');
    await expect(page.getByTestId('setting-user-view').getByText('Sign Out')).toBeVisible();
    // The role arrives after the first frame: give it the time to (wrongly) offer the toggle.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('setting-toggle')).toHaveCount(0);
    await expect(page.getByTestId('setting-admin-view')).toHaveCount(0);
  });

  test('signing out leaves no token stored and the login page with the ids filled in', async ({ page }) => {
    await signIn(page, DEMO_USERS.member2, true);
    await openSettingPage(page);
    await page.getByTestId('setting-entry-logout').click();
    await page.getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(page.getByTestId('tenant_id')).toHaveValue(DEMO_TENANT_ID);
    await expect(page.getByTestId('user_id')).toHaveValue(DEMO_USERS.member2);
    await expect(page.getByTestId('pwd')).toHaveValue('');
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('authStorage.user_info'))) ?? '{}',
    ) as Record<string, unknown>;
    expect(stored).toMatchObject({ token: null, refreshToken: null, loginLastTime: false });
    expect(typeof stored.encrypted).toBe('string');

    // No silent sign-in at the next start.
    await page.reload();
    await expect(page.getByTestId('login_page')).toBeVisible();
  });
});
