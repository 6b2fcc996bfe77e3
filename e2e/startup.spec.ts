/*
 * Checks what the app settles on at start-up: document language, theme, handling of stored
 * entries, text size and network limits. Tests that need stored state register a seeding script
 * first and only then call openApp, because an init script affects only later navigations. The
 * results are read back from the html element, localStorage or computed styles.
 */
import { expect, openApp, test } from './fixtures';

/**
 * Reads the attribute once, without the retries of toHaveAttribute, so the language must already
 * be set when this is called.
 */
const lang = (page: import('@playwright/test').Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Puts entries into key-value containers before the app first starts (a reload keeps what the app made of
 * them). One script for all containers: a second script would find the page already seeded.
 */
async function seedContainers(
  page: import('@playwright/test').Page,
  containers: Record<string, Record<string, string>>,
) {
  await page.addInitScript((seeds) => {
    // An init script runs again on every navigation; sessionStorage survives a reload, so this
    // flag stops a second seeding.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, values] of Object.entries(seeds)) {
      // Container UserLocalStorage with key user_preferences becomes
      // "UserLocalStorage.user_preferences".
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`${name}.${key}`, value);
    }
  }, containers);
}

async function seedContainer(page: import('@playwright/test').Page, container: string, entries: Record<string, string>) {
  await seedContainers(page, { [container]: entries });
}

// A bare language gains a region, a full tag stays as it is, and iw, the older code for Hebrew,
// ends as he.
for (const [deviceLocale, expected] of [
  ['en', 'en-US'],
  ['zh', 'zh-TW'],
  ['fr-FR', 'fr-FR'],
  ['iw', 'he'],
] as const) {
  test.describe(`a fresh start on a device set to ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });
    test(`runs in ${expected} with the default theme`, async ({ page }) => {
      await openApp(page);
      expect(await lang(page)).toBe(expected);
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'DEFAULT');
    });
  });
}

test('a start with stored preferences uses their language', async ({ page }) => {
  await seedContainer(page, 'UserLocalStorage', {
    user_preferences: JSON.stringify({ languageCode: 'zh', countryCode: 'TW', preferredThemeName: 'DEFAULT', hostAddress: null, keepUserInfo: true }),
  });
  await openApp(page);
  expect(await lang(page)).toBe('zh-TW');
});

test('damaged stored entries do not stop start-up', async ({ page }) => {
  // The first value lacks its closing brace, so parsing it throws; the second parses, but to an
  // array instead of an object.
  const damaged = {
    UserLocalStorage: { user_preferences: '{"languageCode": "zh", "keepUserInfo": "no"' },
    authStorage: { user_info: '[1, 2, 3]' },
  };
  await seedContainers(page, damaged);
  await openApp(page);
  // Nothing is salvaged from the broken text: its readable "zh" must not win.
  expect(await lang(page)).toBe('en-US');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'DEFAULT');
  // The start read both damaged entries: no silent sign-in with the user, the login page instead.
  await expect(page.getByTestId('login-button')).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('UserLocalStorage.user_preferences'),
    localStorage.getItem('authStorage.user_info'),
  ]);
  expect(stored).toEqual([damaged.UserLocalStorage.user_preferences, damaged.authStorage.user_info]);
});

test('the phone font-size setting does not scale the texts', async ({ page }) => {
  await openApp(page);
  // A text sized 1rem would follow the enlarged root and compute to 30px.
  const size = await page.evaluate(() => {
    document.documentElement.style.fontSize = '30px';
    const probe = document.createElement('p');
    probe.className = 'MuiTypography-root MuiTypography-body1';
    document.body.appendChild(probe);
    return getComputedStyle(probe).fontSize;
  });
  expect(size).not.toBe('30px');
});

test('a request off this machine is blocked and fails the test', async ({ page, offLoopback }) => {
  // Inverts the outcome: the run counts as passed only if this test fails.
  test.fail();
  await openApp(page);
  // A documentation-only address: the request is aborted before it leaves the browser.
  await page.evaluate(() => fetch('http://203.0.113.9/probe').catch(() => undefined));
  expect(offLoopback).toEqual(['http://203.0.113.9/probe']);
});
