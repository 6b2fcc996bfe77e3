/*
 * Drives the setting tab in a browser and checks that a saved choice is still there after a reload
 * or a second visit to the page. The tests sign in, reach the tab through openSettingTab, open an
 * entry, save, and wait for the notice or snack bar before they go on. The helpers wait for the
 * page state that the next step clicks on, so their order matters. The tests that save an
 * animation, a message or the organization profile start their own server and close it in a
 * finally block, which keeps those writes away from other tests.
 */
import type { Page } from '@playwright/test';
import { enUsMessages } from '../src/app/config/i18n/app_messages_en_us';
import { zhCnMessages } from '../src/app/config/i18n/app_messages_zh_cn';
import { DEMO_STATUSES, DEMO_USERS } from '../server/seed_ids';
import { expect, signIn, startServer, test } from './fixtures';

/** The setting tab of the home shell, reached from the check-in page. */
async function openSettingTab(page: Page): Promise<void> {
  // The locator is scoped to the check-in route, so a button with the same test id on another
  // route can't match.
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** Opens an entry of the setting page and waits until its page has loaded. */
async function openEntry(page: Page, route: string): Promise<void> {
  // One route string yields three test ids: my-info-page gives setting-entry-my-info-page,
  // my-info-page and my-info-page-loading. A page that breaks this naming can't be opened with
  // this helper.
  await page.getByTestId(`setting-entry-${route}`).click();
  await expect(page.getByTestId(route)).toBeVisible();
  // A count of zero also holds before the page is there at all, so the visibility check has to
  // come first.
  await expect(page.getByTestId(`${route}-loading`)).toHaveCount(0, { timeout: 15_000 });
}

/** Leaves a page with the back button of its top bar, once no snack bar is open (a back step closes that first). */
async function leave(page: Page, route: string): Promise<void> {
  await expect(page.getByTestId('app-snack-bar')).toHaveCount(0, { timeout: 6_000 });
  // The first button in the header is taken to be the back button; putting another one before it
  // would break every test that leaves a page this way.
  await page.getByTestId(route).locator('header button').first().click();
  await expect(page.getByTestId(route)).toHaveCount(0);
}

/** Confirms the notice that a save opens, after checking its message. */
async function confirmNotice(page: Page, message: string, confirm = enUsMessages['common.confirm']): Promise<void> {
  // Filtering by the header's test id picks this notice out if another dialog is open too. The
  // default confirm label is English, so a caller whose save changes the language has to pass the
  // new label.
  const notice = page.getByRole('dialog').filter({ has: page.getByTestId('confirm-dialog-header') });
  await expect(notice).toContainText(message);
  // Without exact, a name matches as a substring, ignoring case, and could hit a second button.
  await notice.getByRole('button', { name: confirm, exact: true }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * Locators are resolved again at each use, so this also works on the page that a reload brings.
 */
const checkInAnimation = (page: Page) => page.getByTestId('check-in-animation-area');

test.describe("the member's own pages", () => {
  // The expected texts come from the English message table, so the browser locale has to agree
  // with it.
  test.use({ locale: 'en-US' });

  test('a member chooses another animation, which the check-in page plays after a restart', async ({
    page,
  }) => {
    const own = await startServer();
    try {
      // rememberMe is needed for the reload below, which expects the check-in page without a
      // second sign-in.
      await signIn(page, DEMO_USERS.member1, { origin: `${own.url}/`, rememberMe: true });
      // Pins the starting animation, so that finding ANI_003 later can only come from the save.
      await expect(checkInAnimation(page)).toHaveAttribute(
        'data-animation-file',
        /\/ANI_002\/ANI_002\.riv$/,
        {
          timeout: 15_000,
        },
      );
      await openSettingTab(page);
      await openEntry(page, 'animation-setting-page');
      await expect(page.getByTestId('animation-card-ANI_002')).toHaveAttribute('data-selected', 'true');
      await expect(page.getByTestId('animation-card-ANI_003').locator('img[src^="blob:"]')).toBeVisible();

      await page.getByTestId('animation-preview-ANI_003').click();
      const preview = page.getByTestId('animation-preview');
      await expect(preview).toHaveAttribute('data-animation-file', /\/ANI_003\/ANI_003\.riv$/);
      // Only a pointerdown is sent, with no pointerup, so data-pressed has to fall back to false
      // by itself within five seconds.
      await preview.dispatchEvent('pointerdown');
      await expect(preview).toHaveAttribute('data-pressed', 'true');
      await expect(preview).toHaveAttribute('data-pressed', 'false', { timeout: 5_000 });
      // A browser back step closes the preview and leaves the setting page open for the radio
      // click that follows.
      await page.goBack();
      await expect(preview).toHaveCount(0);

      await page.getByTestId('animation-radio-ANI_003').getByRole('radio').click();
      await expect(page.getByTestId('animation-card-ANI_003')).toHaveAttribute('data-selected', 'true');
      await page.getByTestId('animation-setting-save').click();
      await confirmNotice(page, enUsMessages['common.success']);

      // A restart: the kept password signs in again and the check-in page loads the member's animation.
      await page.reload();
      await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
      await expect(checkInAnimation(page)).toHaveAttribute(
        'data-animation-file',
        /\/ANI_003\/ANI_003\.riv$/,
        {
          timeout: 15_000,
        },
      );
    } finally {
      // Runs when an expectation fails as well; otherwise the server would stay up after the test.
      await own.close();
    }
  });

  test('a member changes the language on my information, and every page follows', async ({ page }) => {
    const zh = zhCnMessages;
    await signIn(page, DEMO_USERS.member2);
    await openSettingTab(page);
    await openEntry(page, 'my-info-page');
    const myInfo = page.getByTestId('my-info-page');
    await expect(myInfo.getByTestId('my-info-organization')).toHaveText('Demo Company');
    await expect(myInfo.getByTestId('my-info-id-name')).toHaveText('member2 Max Member');
    await page.getByTestId('my-info-language').click();
    await page.getByText('zh_CN 简体中文').click();
    // The button still has its English name, because picking a language takes effect only with the
    // save.
    await page.getByRole('button', { name: enUsMessages['common.select'] }).click();
    await expect(page.getByTestId('my-info-language')).toHaveText('简体中文');
    // Only the box has changed so far.
    await expect(myInfo.getByRole('heading', { level: 1 })).toHaveText(enUsMessages['my.basic.info']);

    await page.getByTestId('my-info-save').click();
    // The language has already switched when the notice opens, so both its message and its button
    // are looked up in Chinese.
    await confirmNotice(page, zh['common.success'], zh['common.confirm']);
    await expect(myInfo.getByRole('heading', { level: 1 })).toHaveText(zh['my.basic.info']);
    await expect(myInfo).toContainText(zh['my.organization']);

    await leave(page, 'my-info-page');
    const setting = page.getByTestId('setting-page');
    await expect(setting.getByRole('heading', { level: 1 })).toHaveText(zh['drawer.user.setting']);
    await expect(page.getByTestId('setting-entry-my-info-page')).toHaveText(zh['drawer.my.profile']);
    await expect(page.getByTestId('bottom-navbar-tab-3')).toHaveAttribute(
      'aria-label',
      zh['menu.icon.setting'],
    );
    // Opens a second entry to show that a page opened after the change uses the new language too.
    await openEntry(page, 'status-and-message-page');
    await expect(page.getByTestId('status-and-message-page').getByRole('heading', { level: 1 })).toHaveText(
      zh['my.status.message'],
    );
    await leave(page, 'status-and-message-page');
    await page.getByTestId('bottom-navbar-tab-0').click();
    await expect(page.getByTestId('check-in-page')).toBeVisible();
    await expect(page.getByTestId('check-in-hint')).toContainText(zh['press.to.check.in']);

    // The choice is stored on this phone: the next start is in the same language.
    await page.reload();
    await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('check-in-hint')).toContainText(zh['press.to.check.in']);
  });

  test('a member keeps a message for a status, shown again at the next visit', async ({ page }) => {
    const own = await startServer();
    try {
      await signIn(page, DEMO_USERS.member1, { origin: `${own.url}/` });
      await openSettingTab(page);
      await openEntry(page, 'status-and-message-page');
      const onDuty = page.getByTestId('status-message-on-duty');
      await expect(onDuty).toHaveValue('Mia, welcome in!');
      // The test id holds the status id in lower case, so the seed constant is lowered first.
      await expect(page.getByTestId(`status-message-${DEMO_STATUSES.lunch.toLowerCase()}`)).toHaveValue('');
      await onDuty.fill('Good morning, Mia');
      await page.getByTestId('status-message-save').click();
      await confirmNotice(page, enUsMessages['common.success']);
      await leave(page, 'status-and-message-page');
      // leave has waited until the page was gone, so the value read next was loaded anew and is
      // not the text still sitting in the old field.
      await openEntry(page, 'status-and-message-page');
      await expect(page.getByTestId('status-message-on-duty')).toHaveValue('Good morning, Mia');
    } finally {
      await own.close();
    }
  });

  test('an administrator edits the organization profile', async ({ page }) => {
    const own = await startServer();
    try {
      await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
      await openSettingTab(page);
      // The toggle comes before the organization entry is clicked; the entry is reached through
      // it.
      await page.getByTestId('setting-toggle').click();
      // This skips openEntry and its wait for the loading marker; the expectations on the fields
      // retry until the values have arrived.
      await page.getByTestId('setting-entry-organization-info-page').click();
      const form = page.getByTestId('organization-info-page');
      await expect(form.getByTestId('organization-info-id')).toHaveText('demo');
      await expect(page.getByTestId('organization-info-name')).toHaveValue('Demo Company');
      // An empty contact person must be refused with its own message before the valid save is
      // tried.
      await page.getByTestId('organization-info-contact-person').fill('');
      await page.getByTestId('organization-info-save').click();
      await expect(page.getByTestId('app-snack-bar')).toContainText(
        enUsMessages['tenant.contact.person.empty'],
      );
      await page.getByTestId('organization-info-contact-person').fill('Sam Supervisor');
      await page.getByTestId('organization-info-save').click();
      // The expectation retries, so the message of the refused save may still be showing when it
      // starts.
      await expect(page.getByTestId('app-snack-bar')).toContainText(
        enUsMessages['common.successfully.saved'],
      );
      await leave(page, 'organization-info-page');
      await page.getByTestId('setting-entry-organization-info-page').click();
      await expect(page.getByTestId('organization-info-contact-person')).toHaveValue('Sam Supervisor');
    } finally {
      await own.close();
    }
  });
});
