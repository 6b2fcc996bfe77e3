/*
 * Manages groups and members as an administrator and checks what follows from it. The first test
 * creates a group limited to one kind, one status and one place, puts a new member into it and
 * signs that member in on a second browser context to check in. The others check that a double tap
 * opens a single editor and that an inactive group can be deleted. They share the worker's server,
 * so the ids they create must differ from each other and from the seeded ones.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLACE_DETAILS, DEMO_PLACES, DEMO_STATUSES, DEMO_USERS } from '../server/seed_ids';
import { navigatorStack } from './app_navigator';
import { expect, signIn, test } from './fixtures';

const HEAD_OFFICE = DEMO_PLACE_DETAILS.headOffice;

/** From the check-in page through the home shell's setting tab and its administrator view. */
async function openAdministration(page: Page, list: 'group' | 'member'): Promise<void> {
  // Works from the check-in page and also when the setting page is already on screen, as after
  // going back from a list. isVisible() answers at once without waiting, so the page must have
  // settled before the call.
  if (!(await page.getByTestId('setting-page').isVisible())) {
    await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
    await page.getByTestId('bottom-navbar-tab-3').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
  }
  // The button toggles between two views, so it is pressed only while the administrator view is
  // not showing.
  if (!(await page.getByTestId('setting-admin-view').isVisible())) await page.getByTestId('setting-toggle').click();
  await page.getByTestId(`setting-entry-${list}-list-page`).click();
  await expect(page.getByTestId(`${list}-list`)).toBeVisible();
}

/** Ticks exactly these labels in the open multiple-choice sheet and confirms. */
async function chooseInSheet(page: Page, labels: string[]): Promise<void> {
  // Each click changes one row, so the sheet is expected to open with nothing ticked. A label
  // matches as part of a row's text and must fit a single row.
  for (const label of labels) await page.getByTestId('action-sheet-row').filter({ hasText: label }).click();
  // The button's name carries the number of ticked rows: for one label the pattern looks for
  // 'Select (1'. A click that ticked nothing is noticed here.
  await page.getByRole('button', { name: new RegExp(`Select \\(${labels.length}`) }).click();
  await expect(page.getByTestId('action-sheet-list')).toBeHidden();
}

async function snackSays(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('app-snack-bar')).toContainText(text);
  // Out of the way of the next tap.
  await page.getByTestId('app-snack-bar').click();
}

test.describe('groups and members', () => {
  test.use({
    locale: 'en-US',
    geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
    permissions: ['geolocation'],
  });

  test('a group limited to one status and one place, and its member sees only those on the check-in page', async ({
    page,
    browser,
  }) => {
    await signIn(page, DEMO_USERS.admin);

    await openAdministration(page, 'group');
    await expect(page.getByTestId('group-row-office')).toBeVisible();
    await page.getByTestId('group-add').click();
    await expect(page.getByTestId('group-save')).toBeVisible();
    await page.getByTestId('group-id').fill('lab');
    await page.getByTestId('group-name').fill('Lab');
    // One entry is ticked in each of the three link sheets. The member's phone below must then
    // offer exactly one kind, one place and one status.
    await page.getByTestId('group-links-typeSwitches').click();
    await chooseInSheet(page, ['Location']);
    await page.getByTestId('group-links-statuses').click();
    await chooseInSheet(page, ['外出']);
    await page.getByTestId('group-links-locationPlaces').click();
    await chooseInSheet(page, [HEAD_OFFICE.name]);
    await page.getByTestId('group-save').click();
    await snackSays(page, 'Successfully saved');
    // After saving, the id is shown as text.
    await expect(page.getByTestId('group-id-text')).toContainText('lab');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('group-row-lab')).toBeVisible();
    // The first Back left the editor, this one leaves the list, so that openAdministration() can
    // start from the setting page.
    await page.getByRole('button', { name: 'Back' }).click();

    await openAdministration(page, 'member');
    await page.getByTestId('member-add').click();
    await expect(page.getByTestId('member-save')).toBeVisible();
    await page.getByTestId('member-id').fill('nina');
    await page.getByTestId('member-name').fill('Nina New');
    await page.getByTestId('member-email').fill('nina@demo.example.org');
    // The same password signs the member in on the phone below.
    await page.getByTestId('member-password').fill('abcd1234');
    await page.getByTestId('member-password-confirm').fill('abcd1234');
    await page.getByTestId('member-group').click();
    // The row shows the group's id and name together, while the field afterwards shows the name
    // alone.
    await page.getByTestId('action-sheet-row').filter({ hasText: 'lab Lab' }).click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByTestId('member-group')).toHaveText('Lab');
    await page.getByTestId('member-save').click();
    await snackSays(page, 'Success');
    // Appears for a saved member and so confirms that the editor has moved on from creating.
    await expect(page.getByTestId('member-unbind')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('member-row-nina')).toBeVisible();

    // The new member on a phone of their own.
    const context = await browser.newContext({
      locale: 'en-US',
      geolocation: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude },
      permissions: ['geolocation'],
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
    });
    const phone = await context.newPage();
    await signIn(phone, 'nina', { password: 'abcd1234' });
    await phone.getByTestId('check-in-type-field').click();
    // Searches inside the dialog, because the dialog's own test id begins with the same prefix and
    // would be counted in a search of the whole page.
    const types = phone.getByTestId('check-in-type-dialog').locator('[data-testid^="check-in-type-"]');
    await expect(types).toHaveCount(1);
    await phone.getByTestId('check-in-type-LOCATION').click();
    await phone.getByTestId('check-in-location-field').click();
    // The dash at the end of the prefix leaves out the field itself, so just its options are
    // counted.
    const places = phone.locator('[data-testid^="check-in-location-field-"]');
    await expect(places).toHaveCount(1);
    await phone.getByTestId(`check-in-location-field-${DEMO_PLACES.headOffice}`).click();
    await phone.getByTestId('check-in-status-field').click();
    const statuses = phone.locator('[data-testid^="check-in-status-field-"]');
    await expect(statuses).toHaveCount(1);
    await phone.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).click();
    await phone.getByTestId('check-in-touch').dispatchEvent('pointerdown');
    // Goes beyond what is offered: the server also accepts a check-in with the group's kind, place
    // and status.
    await expect(phone.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
    await context.close();
  });

  test('a double tap on a row or on the add button opens one editor', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin);
    await openAdministration(page, 'member');
    // Counts the member editors in the navigator's stack. A second editor lying over the first
    // would be hard to tell from the screen alone.
    const editors = async () => (await navigatorStack(page)).filter((e) => e.name === '/member_info_page').length;
    for (const target of [`member-row-${DEMO_USERS.admin}`, 'member-add']) {
      await page.getByTestId(target).dblclick();
      await expect(page.getByTestId('member-name')).toBeVisible();
      expect(await editors()).toBe(1);
      // Looks for the button within the editor's route, since the list beneath can have a Back
      // button too.
      await page.locator('[data-route="/member_info_page"]').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('member-list')).toBeVisible();
      // Polls until the closed editor has left the stack, so that the second round starts from
      // zero.
      await expect.poll(editors).toBe(0);
    }
  });

  test('an inactive group without members is deleted from its editor', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin);
    await openAdministration(page, 'group');
    await page.getByTestId('group-add').click();
    await page.getByTestId('group-id').fill('gone');
    await page.getByTestId('group-name').fill('Gone soon');
    await page.getByTestId('group-status-inactive').click();
    // A group that is not saved yet offers no deletion, even when set to inactive. The button is
    // used after saving.
    await expect(page.getByTestId('group-delete')).toBeHidden();
    await page.getByTestId('group-save').click();
    await snackSays(page, 'Successfully saved');
    await page.getByTestId('group-delete').click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('group-list')).toBeVisible();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully deleted');
    // With the filter at all, the inactive group would be listed if it still existed, so its
    // absence shows the deletion and not the filter.
    await page.getByTestId('group-status-filter').click();
    await page.getByTestId('group-status-filter-all').click();
    await page.getByTestId('group-list-search').click();
    // Waits for a row that must be there, so the count of zero below is not taken from an empty
    // list.
    await expect(page.getByTestId('group-row-office')).toBeVisible();
    await expect(page.getByTestId('group-row-gone')).toHaveCount(0);
  });
});
