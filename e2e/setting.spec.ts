/*
 * Checks what the setting page offers to an administrator and to an ordinary member, and what
 * signing out leaves behind. Each test signs in through the login page and reaches the setting
 * page by way of the home shell, because the menu depends on the role of the signed-in user. The
 * last test then reads the browser's local storage and reloads to see that the session has really
 * ended.
 */
import type { Page } from '@playwright/test';
import { DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, signInOnLoginPage, test } from './fixtures';

/**
 * The box has to be ticked before the form is sent, since `signInOnLoginPage` completes the
 * sign-in. Returning only once the check-in page is visible lets `openSettingPage` start from
 * there.
 */
async function signIn(page: Page, userId: string, rememberMe = false): Promise<void> {
  await openApp(page);
  if (rememberMe) await page.getByText('Remember me').click();
  await signInOnLoginPage(page, userId);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
}

/** The setting page is the home shell's fourth tab. */
async function openSettingPage(page: Page): Promise<void> {
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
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
    // `toBeHidden` accepts a view that is still in the document but not shown, so this doesn't
    // demand that the user view be removed.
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
    // Signs in with "Remember me" ticked; the ids expected on the login page after signing out are
    // those of this sign-in.
    await signIn(page, DEMO_USERS.member2, true);
    await openSettingPage(page);
    await page.getByTestId('setting-entry-logout').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('tenant-id')).toHaveValue(DEMO_TENANT_ID);
    await expect(page.getByTestId('user-id')).toHaveValue(DEMO_USERS.member2);
    // The ids come back but the password field must be empty, so signing in again needs it typed.
    await expect(page.getByTestId('pwd')).toHaveValue('');
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('authStorage.user_info'))) ?? '{}',
    ) as Record<string, unknown>;
    // Both tokens are cleared and `loginLastTime` is off, while the encrypted password is still
    // present as a string. The reload below shows that this leftover alone does not sign the
    // member in.
    expect(stored).toMatchObject({ token: null, refreshToken: null, loginLastTime: false });
    expect(typeof stored.encrypted).toBe('string');

    // No silent sign-in at the next start.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
