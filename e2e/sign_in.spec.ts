/*
 * Covers the login page from a first start to a silent sign-in after a reload, together with the
 * language choice and the forced update. The tests drive the form and then look at local storage,
 * because what is kept there decides what the next start does. Success is recognised either by the
 * check-in page or by a console line asking for its route, so the console has to be recorded
 * before the app is opened. The version test alone starts a second server, with a minimum version
 * of its own.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, startServer, test } from './fixtures';

const CHECK_IN = '/check_in_page';

/** Console lines of the page (the error capture writes there until the error log is installed). */
function consoleLines(page: Page): string[] {
  // Hands back the live array, which keeps growing as the page writes. Call it before the page
  // loads, since earlier lines are not recovered; emptying the array in place starts a new
  // recording without a second listener.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The app went for the check-in page: it is drawn, or (while it is not registered yet) its route was asked for. */
async function expectCheckInReached(page: Page, lines: string[]): Promise<void> {
  // Either sign is enough, and polling is needed because both may come well after the click.
  await expect
    .poll(
      async () =>
        (await page.locator(`[data-route="${CHECK_IN}"]`).count()) > 0 ||
        lines.some((l) => l.includes(`Unknown route "${CHECK_IN}"`)),
    )
    .toBe(true);
}

/** Records whether the login page was ever drawn during this load. */
async function watchForLoginPage(page: Page): Promise<void> {
  // An init script runs at the start of the next load, not in the current document, so this has to
  // be called before `reload`. The flag stays set once the page has been drawn, which catches a
  // brief flash that a check at the end would miss.
  await page.addInitScript(() => {
    const w = window as unknown as { loginPageSeen: boolean };
    w.loginPageSeen = false;
    // Observing the document itself works this early, before the body exists, and `subtree` covers
    // everything added later.
    new MutationObserver(() => {
      if (document.querySelector('[data-route="/login_page"]')) w.loginPageSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Fills the three fields but doesn't submit, so a test can still tick "Remember me" or inspect the
 * fields first.
 */
async function fillLogin(page: Page, tenant: string, user: string, password: string): Promise<void> {
  await page.getByTestId('tenant-id').fill(tenant);
  await page.getByTestId('user-id').fill(user);
  await page.getByTestId('pwd').fill(password);
}

/**
 * Gives the raw JSON text, or null when nothing was ever stored.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('authStorage.user_info'));

test.describe('a fresh start', () => {
  for (const [locale, tenantLabel, button] of [
    ['en-US', 'Organization ID', 'Sign in'],
    ['zh-TW', '組織 ID', '登入'],
  ] as const) {
    test.describe(`on a device set to ${locale}`, () => {
      test.use({ locale });
      test('opens the login page in the device language with the language button', async ({ page }) => {
        await openApp(page);
        const login = page.getByTestId('login-page');
        await expect(login).toBeVisible();
        await expect(login.getByText(tenantLabel, { exact: true })).toBeVisible();
        await expect(page.getByTestId('login-button')).toHaveText(button);
        // The button is offered as long as no preferences are stored, as on this first start.
        await expect(page.getByTestId('language-button')).toBeVisible();
        await expect(page.getByTestId('tenant-id')).toHaveValue('');
        expect(await page.title()).toBe('Pontiq');
      });
    });
  }
});

test.describe('signing in', () => {
  test.use({ locale: 'en-US' });

  test('a wrong password shows the service message and keeps the fields', async ({ page }) => {
    await openApp(page);
    await fillLogin(page, DEMO_TENANT_ID, DEMO_USERS.member1, 'Wrong#pass1');
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('status')).toContainText('Wrong organization, user id or password.');
    await expect(page.getByTestId('user-id')).toHaveValue(DEMO_USERS.member1);
    // After a refusal the focus returns to the first field, not to the password.
    await expect(page.getByTestId('tenant-id')).toBeFocused();
    // A failed attempt must leave no trace in storage.
    expect(await storedUser(page)).toBeNull();
  });

  test('an empty form names the organization id first', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('status')).toContainText('Please enter the organization ID.');
    await expect(page.getByTestId('tenant-id')).toBeFocused();
  });

  test('the demo member signs in, keeps an encrypted password and signs in silently after a restart', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openApp(page);
    // The demo password has a sign in it: the password field must take it as typed.
    await fillLogin(page, DEMO_TENANT_ID, DEMO_USERS.member1, DEFAULT_DEMO_PASSWORD);
    // Compares the field with the full password, so a character filtered out on input fails here
    // and not as a puzzling sign-in error.
    await expect(page.getByTestId('pwd')).toHaveValue(DEFAULT_DEMO_PASSWORD);
    await page.getByText('Remember me').click();
    await page.getByTestId('login-button').click();
    await expectCheckInReached(page, lines);

    const text = await storedUser(page);
    expect(text).not.toBeNull();
    // Searches the whole stored text, so the plain password is ruled out under any key.
    expect(text).not.toContain(DEFAULT_DEMO_PASSWORD);
    const stored = JSON.parse(text ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({
      tenantId: DEMO_TENANT_ID,
      userId: DEMO_USERS.member1,
      loginLastTime: true,
    });
    expect(typeof stored.encrypted).toBe('string');
    // Both tokens are stored in a sealed form that is recognised by its prefix; a bare token would
    // fail here.
    expect(String(stored.token)).toMatch(/^sealed:v1:/);
    expect(String(stored.refreshToken)).toMatch(/^sealed:v1:/);
    const preferences = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('UserLocalStorage.user_preferences'))) ?? '{}',
    );
    expect(preferences.keepUserInfo).toBe(true);
    // Nothing secret went to the console on the way.
    expect(
      lines.filter((l) => l.includes(DEFAULT_DEMO_PASSWORD) || l.includes(String(stored.encrypted))),
    ).toEqual([]);

    // Placed after the first sign-in, which does show the login page, so that only the coming load
    // is watched.
    await watchForLoginPage(page);
    // Without this an "Unknown route" line from the first sign-in would satisfy
    // `expectCheckInReached` at once, whatever the reload did.
    lines.length = 0;
    await page.reload();
    await expectCheckInReached(page, lines);
    expect(await page.evaluate(() => (window as unknown as { loginPageSeen: boolean }).loginPageSeen)).toBe(
      false,
    );
    const again = JSON.parse((await storedUser(page)) ?? '{}') as Record<string, unknown>;
    // The encrypted password is carried over unchanged while the stored token differs, which
    // together point to a new sign-in with the kept password.
    expect(again.encrypted).toBe(stored.encrypted);
    expect(again.loginLastTime).toBe(true);
    expect(again.token).not.toBe(stored.token);
  });

  test('a kept password that no longer opens leads to the login page with the ids filled in', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openApp(page);
    await fillLogin(page, DEMO_TENANT_ID, DEMO_USERS.member2, DEFAULT_DEMO_PASSWORD);
    await page.getByText('Remember me').click();
    await page.getByTestId('login-button').click();
    await expectCheckInReached(page, lines);

    // Changes one character, the fifth from the end, and leaves the length alone. An "A" there
    // becomes "B" and anything else becomes "A", so the text is sure to differ: "…Qxyz=" turns
    // into "…Axyz=". The rest of the stored user is written back as it was.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('authStorage.user_info') ?? '{}') as { encrypted: string };
      const last = user.encrypted.at(-5) === 'A' ? 'B' : 'A';
      user.encrypted = `${user.encrypted.slice(0, -5)}${last}${user.encrypted.slice(-4)}`;
      localStorage.setItem('authStorage.user_info', JSON.stringify(user));
    });
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('tenant-id')).toHaveValue(DEMO_TENANT_ID);
    await expect(page.getByTestId('user-id')).toHaveValue(DEMO_USERS.member2);
    // The damaged password must not be shown in any form; the member has to type it again.
    await expect(page.getByTestId('pwd')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    // Preferences are stored now, so the language is no longer offered.
    await expect(page.getByTestId('language-button')).toHaveCount(0);
  });
});

test.describe('the language choice', () => {
  test.use({ locale: 'en-US' });

  // Checks the change in both directions: the Chinese texts are there and no English word is left.
  test('changes every text of the login page and is stored', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('language-button').click();
    await page.locator('#select-language').selectOption({ label: '简体中文' });
    const login = page.getByTestId('login-page');
    // The exact match matters because some labels are parts of longer texts, as with the password
    // label and the hint that mentions passwords.
    for (const text of [
      '组织 ID',
      '用户 ID',
      '密码',
      '* ID 仅能输入字母和数字；密码另可使用 !@#$%^&+*?=()._-',
      '记住我',
      '登录',
      '忘记密码',
      '注册组织',
    ]) {
      await expect(login.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('app-version')).toContainText('国际版 v');
    // `innerText` returns the text as rendered, so hidden leftovers in English are not counted.
    const pageText = await login.innerText();
    for (const english of [
      'Organization',
      'User ID',
      'Password',
      'Remember',
      'Sign in',
      'Forgot',
      'Register',
      'International',
    ]) {
      expect(pageText).not.toContain(english);
    }
    // The document's language has to follow the choice too, not just the visible texts.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const preferences = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('UserLocalStorage.user_preferences'))) ?? '{}',
    );
    // Choosing a language stores the preferences before any sign-in, with `keepUserInfo` still
    // off.
    expect(preferences).toMatchObject({ languageCode: 'zh', countryCode: 'CN', keepUserInfo: false });
  });
});

test.describe('the version check', () => {
  test.use({ locale: 'en-US' });

  test('an old version gets the update dialog, a current one does not', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The shared server sets the baseline: the same app gets no dialog there, so the dialog below
    // comes from the minimum version alone.
    await expect(page.getByText('Update Available')).toHaveCount(0);

    // A minimum of 99.0.0 puts the running app below the limit without having to build an older
    // one.
    const strict = await startServer({ minVersions: { web: '99.0.0' } });
    try {
      await page.goto(`${strict.url}/`);
      await expect(page.getByText('Update Available')).toBeVisible();
      await expect(page.getByText('Go to Store')).toBeVisible();
    } finally {
      // Let go of the page's open connections first, or the server waits for them.
      await page.goto('about:blank');
      // In `finally`, so the extra server is closed even when the dialog never appears.
      await strict.close();
    }
  });
});
