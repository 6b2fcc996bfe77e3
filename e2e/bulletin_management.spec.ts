/*
 * Follows bulletins from the administrator's editor to the member's board, and checks the
 * management pages in three languages. The helpers build on each other: the setting tab is reached
 * from the check-in page, and both the management list and sign-out are reached from the setting
 * tab, each in its own view. The tests write to one server started for this file, so they compare
 * with counts taken during the run or look only at the tab they need.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../server/seed_ids';
import { expect, openApp, signIn, startServer, test } from './fixtures';

// Writes bulletins, so it runs against a stand-in of its own.
let own: Awaited<ReturnType<typeof startServer>>;
// Started once for the tests of a worker. A bulletin published by one test is therefore still
// there for the next.
test.beforeAll(async () => {
  own = await startServer();
});
test.afterAll(() => own.close());

/**
 * Finds a message key shown in place of its text. A small letter must follow the dot directly, so
 * "bulletin.title" matches while "the bulletin. Then" does not.
 */
const RAW_KEY = /\b(common|bulletin|drawer)\.[a-z]/;

/** The shell's setting tab, from the check-in page. */
async function openSettings(page: Page): Promise<void> {
  // Limited to the check-in route, so the same test id on another page kept in the DOM cannot be
  // picked instead.
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * Starts from the check-in page. When the setting page is already open, signOutOnSettings is the
 * one to call.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await signOutOnSettings(page);
}

/** Sign-out is an entry of the user view of the setting page shown. */
async function signOutOnSettings(page: Page): Promise<void> {
  await page.getByTestId('setting-entry-logout').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** The management list as the administrator reaches it: the administrator view of the setting tab. */
async function openManagementList(page: Page): Promise<void> {
  await openSettings(page);
  // Clicked without a look at the current view, so the setting page must have opened in the user
  // view, as it should right after a sign-in.
  await page.getByTestId('setting-toggle').click();
  await page.getByTestId('setting-entry-bulletin-list-page').click();
  await expect(page.getByTestId('bulletin-list-tab-0')).toBeVisible();
  // Callers click on the list straight away, so no dialog may still lie over it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The subjects listed on one tab page. */
function tabSubjects(page: Page, tab: number) {
  // Returns a locator, which is looked up anew at each check, so it may be used again after the
  // list has changed. Naming the tab page keeps out the subjects of the other tabs.
  return page.getByTestId(`bulletin-list-pages-page-${tab}`).getByTestId('bulletin-management-subject');
}

/**
 * Gives the text at the moment the badge is first visible, which may be before a fresh count has
 * come in. A caller expecting a certain number has to ask repeatedly.
 */
async function unreadCount(page: Page): Promise<string> {
  const badge = page.locator('[data-route="/check_in_page"]').getByTestId('unread-count');
  await expect(badge).toBeVisible();
  return (await badge.textContent()) ?? '';
}

test.describe('bulletin management', () => {
  test.use({ locale: 'en-US', timezoneId: 'Asia/Taipei' });

  test('the administrator announces a bulletin for today; the member finds it unread on the board and in the count', async ({
    page,
  }) => {
    await openApp(page, `${own.url}/`);
    await signIn(page, DEMO_USERS.member1, { origin: null });
    // The starting count depends on the demo data and on earlier tests, so it is measured here
    // rather than written down.
    const before = Number(await unreadCount(page));
    await signOut(page);

    await signIn(page, DEMO_USERS.admin, { origin: null });
    await openManagementList(page);
    // Opens on the published tab, with the field empty.
    await expect(page.getByTestId('bulletin-list-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('bulletin-list-search-field')).toHaveValue('');
    // Given a list, toContainText accepts further rows around the expected one, which suits a tab
    // that other tests add to.
    await expect(tabSubjects(page, 2)).toContainText(['Office Wi-Fi maintenance']);

    await page.getByTestId('bulletin-list-add').click();
    const editor = page.getByTestId('bulletin-info-page');
    await expect(editor).toBeVisible();
    // Worked out in the browser, because the emulated zone is Taipei while the test process may be
    // on another day: 20:00 UTC on the 1st is already 04:00 on the 2nd there. Months count from
    // zero, hence the added one.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(page.getByTestId('bulletin-publish-date')).toHaveText(today);
    await expect(page.getByTestId('bulletin-end-date')).toHaveText(today);
    // A bulletin that has never been saved offers no delete button.
    await expect(page.getByTestId('bulletin-delete')).toHaveCount(0);

    // The end day typed into the picker: a half-typed day is refused, a whole one taken.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      // setDate carries over the end of a month, so the 31st of January plus one becomes the 1st
      // of February.
      d.setDate(d.getDate() + 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.getByTestId('bulletin-end-date').click();
    const picker = page.getByTestId('date-picker');
    await page.getByTestId('date-picker-mode').click();
    // The first seven characters hold just the year and month: "2024-05-09" becomes "2024/05",
    // which the picker must refuse. It has to stay open after that, since the whole day is then
    // typed into the same field.
    await page.getByTestId('date-picker-input').fill(tomorrow.slice(0, 7).replace(/-/g, '/'));
    await page.getByTestId('date-picker-confirm').click();
    await expect(picker).toContainText('Invalid date format, e.g.2022/02/22');
    await page.getByTestId('date-picker-input').fill(tomorrow.replace(/-/g, '/'));
    await page.getByTestId('date-picker-confirm').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('bulletin-end-date')).toHaveText(tomorrow);

    await page.getByTestId('bulletin-subject').fill('Fire drill on Friday');
    await page.getByTestId('bulletin-content').fill('Meet at the front gate at 10:00.\nBring your badge.');
    await page.getByTestId('bulletin-send').click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to issue it?');
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
    // Published at once: only the remove button is offered, the texts are plain.
    await expect(page.getByTestId('bulletin-remove')).toBeVisible();
    await expect(page.getByTestId('bulletin-subject-text')).toHaveText('Fire drill on Friday');
    await expect(page.getByTestId('bulletin-last-editor')).toHaveText('(admin) Ada Admin');

    // The back step closes an open snack bar first.
    await expect(page.getByTestId('app-snack-bar')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(editor).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tabSubjects(page, 2)).toContainText(['Fire drill on Friday']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The setting page is still in the administrator view it was left in, and the sign-out entry
    // belongs to the user view.
    await page.getByTestId('setting-toggle').click();
    await signOutOnSettings(page);

    await signIn(page, DEMO_USERS.member1, { origin: null });
    // Reads the badge again until it has risen by exactly one, so a count of 2 before must become
    // 3. A single reading could catch the old number.
    await expect.poll(async () => Number(await unreadCount(page))).toBe(before + 1);
    await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const row = page.getByTestId('bulletin-list-item').filter({ hasText: 'Fire drill on Friday' });
    await expect(row).toHaveAttribute('data-unread', 'true');
    await expect(row.getByTestId('bulletin-unread-mark')).toHaveText('Unread');
  });

  test('each tab keeps its own search; a draft is deleted from its editor', async ({ page }) => {
    await openApp(page, `${own.url}/`);
    await signIn(page, DEMO_USERS.admin, { origin: null });
    await openManagementList(page);

    // The search button with an empty field only warns.
    await page.getByTestId('bulletin-list-search').click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Please enter search text');

    await page.getByTestId('bulletin-list-tab-0').click();
    await expect(page.getByTestId('bulletin-list-tab-0')).toHaveAttribute('aria-selected', 'true');
    // Unlike toContainText, toHaveText with a list wants exactly these rows, so the seeded draft
    // must be the only one. The test removes the draft it adds, which keeps this true afterwards.
    await expect(tabSubjects(page, 0)).toHaveText(['草稿：新制度說明']);
    await page.getByTestId('bulletin-list-search-field').fill('nothing like this');
    await page.getByTestId('bulletin-list-search').click();
    await expect(tabSubjects(page, 0)).toHaveCount(0);

    // Leaving and returning is the point here: the other tab must start empty, and the text typed
    // on the first must come back with it.
    await page.getByTestId('bulletin-list-tab-1').click();
    await expect(page.getByTestId('bulletin-list-search-field')).toHaveValue('');
    await page.getByTestId('bulletin-list-tab-0').click();
    await expect(page.getByTestId('bulletin-list-search-field')).toHaveValue('nothing like this');
    await page.getByTestId('bulletin-list-clear').click();
    await expect(page.getByTestId('bulletin-list-search-field')).toHaveValue('');
    await expect(tabSubjects(page, 0)).toHaveText(['草稿：新制度說明']);

    // A new draft, saved once, then deleted.
    await page.getByTestId('bulletin-list-add').click();
    await page.getByTestId('bulletin-subject').fill('To be deleted');
    // The save has to come first, because the delete button appears only once the draft exists on
    // the server.
    await page.getByTestId('bulletin-save').click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
    await expect(page.getByTestId('bulletin-last-editor')).toHaveText('(admin) Ada Admin');
    await page.screenshot({ path: 'test-results/bulletin_info_saved_draft.png' });
    await page.getByTestId('bulletin-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('bulletin-info-page')).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The exact list again: the new draft is gone and the seeded one was not touched.
    await expect(tabSubjects(page, 0)).toHaveText(['草稿：新制度說明']);
  });
});

for (const locale of ['en-US', 'zh-TW', 'zh-CN']) {
  test.describe(`the management pages in ${locale}`, () => {
    test.use({ locale, timezoneId: 'Asia/Taipei' });

    test('show no raw message key and nothing left waiting', async ({ page }) => {
      await openApp(page, `${own.url}/`);
      await signIn(page, DEMO_USERS.admin, { origin: null });
      await openManagementList(page);
      const list = page.getByTestId('bulletin-list');
      // Without a row on screen, the picture and the key check could run on an empty list and
      // prove little.
      await expect(tabSubjects(page, 2).first()).toBeVisible();
      // The locale in the file name keeps the three runs from overwriting each other's pictures.
      await page.screenshot({ path: `test-results/bulletin_list_${locale}.png` });
      await expect(list).not.toContainText(RAW_KEY);
      await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);

      // A published bulletin, read-only with its remove button.
      await tabSubjects(page, 2).first().click();
      const editor = page.getByTestId('bulletin-info-page');
      await expect(page.getByTestId('bulletin-remove')).toBeVisible();
      // The pause lets the opening movement end before the picture is taken; the checks themselves
      // do not depend on it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/bulletin_info_published_${locale}.png` });
      await expect(editor).not.toContainText(RAW_KEY);
      // The back button is taken by position, since its name differs between the three languages.
      await editor.getByRole('button').first().click();
      await expect(editor).toBeHidden();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // A new one, with its date picker.
      await page.getByTestId('bulletin-list-add').click();
      await expect(page.getByTestId('bulletin-save')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/bulletin_info_new_${locale}.png` });
      await expect(editor).not.toContainText(RAW_KEY);
      await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);
      await page.getByTestId('bulletin-end-date').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/bulletin_date_picker_${locale}.png` });
      // The picker is checked through its dialog, so the heading and buttons around it are covered
      // too.
      await expect(page.getByRole('dialog')).not.toContainText(RAW_KEY);
      await page.getByTestId('date-picker-cancel').click();
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
    });
  });
}
