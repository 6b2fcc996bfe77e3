/*
 * Takes the sign-up, forgotten password and change password forms through the browser and checks
 * what they leave behind. The server is started for this file, and its working directory is read
 * directly: the database for the application sent, the outbox for the mailed password. The
 * password tests finish by signing in with the new password, which shows that the server took it
 * and not merely that the form said so. Because the tests share that server, a password changed in
 * one stays changed for those after it.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { openRoute } from './app_navigator';
import { expect, openApp, startServer, test } from './fixtures';

// These tests change passwords, so they run against a stand-in of their own.
let own: Awaited<ReturnType<typeof startServer>>;
// One server serves the tests of a worker, so the two password tests use different users: the
// inactive one for the mailed password and member1 for the changed one.
test.beforeAll(async () => {
  own = await startServer();
});
test.afterAll(() => own.close());

test.use({ locale: 'en-US' });

async function openLogin(page: Page): Promise<void> {
  await openApp(page, `${own.url}/`);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Stops at the click and checks nothing, so it serves for a sign-in that should be refused as well
 * as for one that should work.
 */
async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await page.getByTestId('tenant-id').fill(DEMO_TENANT_ID);
  await page.getByTestId('user-id').fill(userId);
  await page.getByTestId('pwd').fill(password);
  await page.getByTestId('login-button').click();
}

/** The success notice: its text, then its confirm button. */
async function confirmNotice(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text, { timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The mails written so far, in file name order, or an empty list while the directory does not
 * exist. Callers that slice off the earlier mails rely on new names sorting after the old ones.
 */
function outbox(): Array<{ to: string; text: string }> {
  const dir = join(own.dir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')));
}

test('an organization signs up from the login page after accepting the terms', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('register-button').click();
  const frame = page.frameLocator('[data-testid="sign-up-terms-frame"]');
  await expect(frame.locator('h1')).toHaveText('Terms of Use');
  await expect(page.getByTestId('sign-up-terms-loading')).toBeHidden();
  const next = page.getByTestId('sign-up-next');
  // Checked before the box is ticked, as a button that was enabled from the start would let the
  // rest of the test pass.
  await expect(next).toBeDisabled();
  await page.getByText('I have read and agree to the Terms of Use').click();
  await next.click();

  // Sent empty, the form names the organization and puts the cursor there.
  await page.getByTestId('sign-up-send').click();
  await expect(page.getByRole('status').filter({ hasText: 'Please enter the organization name.' })).toBeVisible();
  await expect(page.getByTestId('sign-up-tenant-name')).toBeFocused();

  await page.getByTestId('sign-up-tenant-name').fill('Northwind Cafe');
  await page.getByTestId('sign-up-user-name').fill('Nora Wind');
  // The field drops what a user id may not hold: the space and the exclamation mark go, and "no
  // ra!" becomes "nora". The row read from the database below must hold the same value.
  await page.getByTestId('sign-up-user-id').fill('no ra!');
  await expect(page.getByTestId('sign-up-user-id')).toHaveValue('nora');
  await page.getByTestId('sign-up-password').fill('Brew2024');
  await page.getByTestId('sign-up-password-confirm').fill('Brew2024');
  await page.getByTestId('sign-up-email').fill('nora@northwind.example');
  await page.getByTestId('sign-up-send').click();
  await confirmNotice(page, 'Your application has been sent.');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);

  // Opened read-only beside the running server, so the check cannot change its data. The finally
  // block closes the handle even when the comparison fails.
  const db = new Database(join(own.dir, 'standin.sqlite'), { readonly: true });
  try {
    const row = db.prepare('SELECT sign_up_user_id, email, language_code FROM sign_ups WHERE tenant_name = ?').get('Northwind Cafe');
    // The language is not typed in the form; it follows the browser's en-US locale, stored with an
    // underscore.
    expect(row).toEqual({ sign_up_user_id: 'nora', email: 'nora@northwind.example', language_code: 'en_US' });
  } finally {
    db.close();
  }
});

test('a terms site that refuses to be framed leaves a link to the terms instead of a blank frame', async ({ page }) => {
  // The real page is fetched and passed on with one header added, so only the ban on framing
  // differs from the normal case. The route must be in place before the button makes the app ask
  // for the terms.
  await page.route('**/terms/*.html', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'x-frame-options': 'DENY' } });
  });
  await openLogin(page);
  await page.getByTestId('register-button').click();
  await expect(page.getByTestId('sign-up-terms-refused')).toContainText('Please read the terms of use first.');
  const link = page.getByTestId('sign-up-terms-link');
  await expect(link).toHaveText('Terms of Use');
  await expect(link).toHaveAttribute('href', `${own.url}/terms/terms_of_use_en_us.html`);
  await expect(page.getByTestId('sign-up-terms-loading')).toHaveCount(0);
});

test('a forgotten password is mailed to the address on file and opens the next sign-in', async ({ page }) => {
  // Earlier mails may already lie in the outbox, so only those beyond this count are judged.
  const before = outbox().length;
  await openLogin(page);
  await page.getByTestId('forget-password-button').click();
  await page.getByTestId('forget-password-tenant-id').fill(DEMO_TENANT_ID);
  await page.getByTestId('forget-password-user-id').fill(DEMO_USERS.inactive);
  await page.getByTestId('forget-password-email').fill(`${DEMO_USERS.inactive}@demo.example.org`);
  await page.getByTestId('forget-password-send').click();
  await confirmNotice(page, 'A new password has been sent to your mailbox.');
  await expect(page.getByTestId('login-page')).toBeVisible();

  const mails = outbox().slice(before);
  expect(mails.map((mail) => mail.to)).toEqual([`${DEMO_USERS.inactive}@demo.example.org`]);
  // Takes the unbroken text between a colon with a space and the end of that line, so ":
  // Ab12Cd34Ef56" followed by a line break gives "Ab12Cd34Ef56". If nothing fits, the
  // twelve-character check fails before a sign-in is tried.
  const password = /: (\S+)\n/.exec(mails[0].text)?.[1] ?? '';
  expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
  await signIn(page, DEMO_USERS.inactive, password);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
});

test('a changed password is the one that signs in next time', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO_USERS.member1, DEFAULT_DEMO_PASSWORD);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });

  // This only starts the navigation and does not wait for the page; the first fill below waits for
  // its field to appear.
  await openRoute(page, '/change_password_page', {
    applicationId: 'pontiq',
    hostAddress: null,
    userLocalStorage: 'authStorage',
    loginRoutePath: '/login_page',
  });
  await page.getByTestId('change-password-current').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByTestId('change-password-new').fill('Fresh.Start9');
  await page.getByTestId('change-password-confirm').fill('Fresh.Start9');
  await page.getByTestId('change-password-send').click();
  await confirmNotice(page, 'Your password has been changed.');
  await expect(page.getByTestId('change-password-page')).toHaveCount(0);
  await expect(page.getByTestId('check-in-page')).toBeVisible();

  // The kept password is the old one, so the next start lands on the login page.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await signIn(page, DEMO_USERS.member1, DEFAULT_DEMO_PASSWORD);
  await expect(page.getByRole('status').filter({ hasText: 'Wrong organization, user id or password.' })).toBeVisible();
  // Only the password is replaced, so this also relies on the refused attempt leaving the
  // organization and user id in the form.
  await page.getByTestId('pwd').fill('Fresh.Start9');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
});
