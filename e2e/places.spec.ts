/*
 * Drives the administrator's pages for places and check-in methods in a browser, and confirms most
 * results by asking the server directly. The page helpers move through the setting tab, while
 * sqlAsAdmin logs in by itself and reads what was stored, whoever is signed in on the page. The
 * tests share one server, so places and switches saved by one are still there for the next. The
 * last group walks the same pages in three locales and takes screenshots.
 */
import type { Page } from '@playwright/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_GROUPS,
  DEMO_PLACES,
  DEMO_STATUSES,
  DEMO_TENANT_ID,
  DEMO_USERS,
} from '../server/seed_ids';
import { expect, signIn, signInOnLoginPage, startServer, test } from './fixtures';

// The administrator's check-in methods, place list and place editors; they change the demo organization,
// so the tests run against a stand-in of their own.
let own: Awaited<ReturnType<typeof startServer>>;
// Started once for the tests below, not once per test. What they store adds up: a new place stays
// in the lists, and the Wi-Fi kind stays off after the test that switches it.
test.beforeAll(async () => {
  own = await startServer();
});
test.afterAll(() => own.close());

/** A one-pixel grey PNG: the map's tiles are answered with it, so the map draws without leaving the machine. */
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4+vQpAAWiAtHvnNR/AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Has to be called before the page asks for tiles, because a route catches only requests made
 * after it is set.
 */
async function answerMapTiles(page: Page): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE }),
  );
}

/**
 * Returns the data part of the server's answer. The statusCode in the body decides success, so a
 * refusal inside an ordinary HTTP response still throws, with the server's message as the error.
 */
async function envelope<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${own.url}${path}?lang=en_US`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { statusCode: number; message: string; data: T };
  if (answer.statusCode !== 200) throw new Error(answer.message);
  return answer.data;
}

/** One statement of the SQL service, called as the demo administrator. */
async function sqlAsAdmin<T>(serviceId: string, parameters: unknown[][]): Promise<T> {
  // Logs in again on each call, so the result does not depend on the page's session and still
  // works after the page has signed out.
  const { token } = await envelope<{ token: string }>('/account/public/login', {
    tenantId: DEMO_TENANT_ID,
    userId: DEMO_USERS.admin,
    password: DEFAULT_DEMO_PASSWORD,
    applicationId: 'pontiq',
  });
  return envelope<T>('/attendance/api/sql_access/post', { serviceId, parameters }, token);
}

/**
 * Just the columns the tests read: uuid ties a row to its elements on the page, and seq_no is its
 * place in the order.
 */
interface PlaceRow {
  uuid: string;
  type_name: string;
  seq_no: number;
}

/**
 * Keeps the rows in the order the server returns them, which the drag test compares with the order
 * on screen.
 */
const placesOf = (kind: 'WIFI' | 'LOCATION') =>
  sqlAsAdmin<PlaceRow[]>('listTenantCheckInTypeById', [[DEMO_TENANT_ID, kind]]);

/** Opens an entry of the setting tab's administrator view, as the administrator does. */
async function openAdminEntry(page: Page, entry: string): Promise<void> {
  // Expects the check-in page to be showing and the setting tab to be in the member's own view.
  // The toggle flips the view, so a second call would flip it back; tests that return from one
  // entry click the next one directly.
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await page.getByTestId('bottom-navbar-tab-3').click();
  await page.getByTestId('setting-toggle').click();
  await page.getByTestId(`setting-entry-${entry}`).click();
}

/** The back button of a page; the first back step closes an open snack bar, so press it until the page is gone. */
async function leave(page: Page, pageTestId: string): Promise<void> {
  // The count is looked at before each press, so a retry after the page has gone does not look for
  // its button. The short inner timeouts leave room for several tries within the 10 seconds. The
  // page's first button has to be its back button.
  const shown = page.getByTestId(pageTestId);
  await expect(async () => {
    if ((await shown.count()) > 0) await shown.getByRole('button').first().click({ timeout: 1000 });
    await expect(shown).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** From the setting tab: back to the member's own view, then sign out. */
async function signOut(page: Page): Promise<void> {
  // Toggles only when the administrator view is showing; in the member's own view a click would
  // lead away from the logout entry.
  if ((await page.getByTestId('setting-admin-view').count()) > 0)
    await page.getByTestId('setting-toggle').click();
  await page.getByTestId('setting-entry-logout').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Long-presses a row and drops it on another, as a finger would. */
async function drag(page: Page, from: ReturnType<Page['getByTestId']>, to: ReturnType<Page['getByTestId']>) {
  // A bounding box is null for an element that is not visible, so both rows have to be on screen
  // before the drag.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The pointer rests for 700 ms before it moves, so that the press counts as a long press and not
  // as a tap or a scroll.
  await page.waitForTimeout(700);
  // Moves straight up or down in ten steps, so the list sees a movement and not one jump. With the
  // start row at y = 200 and the target at 140 the travel is 140 - 200 - 10 = -70, that is 7
  // pixels up per step. The extra 10 pixels carry an upward drag a little past the target's
  // position.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      start.x + start.width / 2,
      start.y + start.height / 2 + ((end.y - start.y - 10) * step) / 10,
    );
  }
  await page.mouse.up();
}

test.use({ locale: 'en-US', timezoneId: 'Asia/Taipei' });

test('the administrator picks a location on the map and links it to a group, and a member of it checks in there', async ({
  page,
  context,
}) => {
  // Set before signing in, so that no map page can ask for a tile first.
  await answerMapTiles(page);
  await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
  await openAdminEntry(page, 'type-setting-page');
  await expect(page.getByTestId('type-setting')).toBeVisible();
  await page.getByTestId('type-setting-tab-1').click();
  await page.getByTestId('type-setting-add-location').click();

  const editor = page.getByTestId('location-setting-page');
  await expect(editor.getByTestId('location-setting-name')).toBeVisible();
  await editor.getByTestId('location-setting-active').click();
  await editor.getByTestId('location-setting-name').fill('Harbour gate');
  await editor.getByTestId('location-setting-range').fill('300');
  await editor.getByTestId('location-setting-from-map').click();

  const map = page.getByTestId('google-map-widget');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // The page slides in; a tap lands once the map stands still and listens.
  await expect(async () => {
    // The map is measured again on each try, because a box taken while the page slides is out of
    // date. The offsets put the tap beside the centre, and the short wait for a marker decides
    // whether to tap again.
    const area = (await map.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(area.x + area.width / 2 + 40, area.y + area.height / 2 + 60);
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Ten decimals are shown, and the 22 in front tells that the tap landed in the expected region.
  await expect(page.getByTestId('map-latitude')).toHaveText(/^Latitude:22\.\d{10}$/);
  await page.screenshot({ path: 'test-results/places-en-pick-map.png' });
  await page.getByTestId('map-select').click();
  await expect(map).toBeHidden();

  // Read from the editor once the map has closed, which shows that the picked point was handed
  // over to the form. The member's position is later derived from the same numbers.
  const longitude = Number(await editor.getByTestId('location-setting-longitude').inputValue());
  const latitude = Number(await editor.getByTestId('location-setting-latitude').inputValue());
  // One digit of precision allows a difference below 0.05 degrees, so latitudes from about 22.578
  // to 22.678 pass. The exact value depends on where the tap falls.
  expect(latitude).toBeCloseTo(22.6280487, 1);
  expect(longitude).toBeCloseTo(120.3105802, 1);
  await editor.getByTestId('location-setting-save').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
  // The editor stays open after saving, and the delete button shows that it now holds a stored
  // place.
  await expect(editor.getByTestId('location-setting-delete')).toBeVisible();

  // Back on the list, which reloaded the location tab.
  await leave(page, 'location-setting-page');
  await expect(page.getByTestId('type-setting-location-rows')).toContainText('Harbour gate');
  const created = (await placesOf('LOCATION')).find((row) => row.type_name === 'Harbour gate')!;
  // A new place goes to the end of its kind, so it must carry the highest seq_no.
  expect(created.seq_no).toBe(Math.max(...(await placesOf('LOCATION')).map((r) => r.seq_no)));

  // The office group gets the place in the group editor, beside the head office it already has.
  await leave(page, 'type-setting');
  await page.getByTestId('setting-entry-group-list-page').click();
  await page.getByTestId('group-row-office').click();
  await page.getByTestId('group-links-locationPlaces').click();
  await page.getByTestId('action-sheet-row').filter({ hasText: 'Harbour gate' }).click();
  // The 2 counts the head office, which was already linked, and the new place. Had the sheet
  // opened without the existing link, the button would not match.
  await page.getByRole('button', { name: /Select \(2/ }).click();
  await expect(page.getByTestId('action-sheet-list')).toBeHidden();
  await page.getByTestId('group-save').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully updated');
  const links = await sqlAsAdmin<Array<{ tenant_check_in_type_uuid: string }>>('listGroupCheckInType', [
    [DEMO_TENANT_ID, DEMO_GROUPS.office],
  ]);
  // The uuid is looked for in the stored links, so the check does not rest on the snack bar alone.
  expect(links.map((link) => link.tenant_check_in_type_uuid)).toContain(created.uuid);
  await leave(page, 'group-info');
  await leave(page, 'group-list');
  await signOut(page);

  // Permission and position are set before the member signs in, so they are there whenever the
  // check-in page asks for them.
  await context.grantPermissions(['geolocation']);
  // A thousandth of a degree of latitude is about 111 metres, so the member stands near the place
  // and not exactly on it.
  await context.setGeolocation({ latitude: latitude + 0.001, longitude });
  await signInOnLoginPage(page, DEMO_USERS.member1);
  await expect(page.getByTestId('check-in-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('check-in-type-field').click();
  await page.getByTestId('check-in-type-LOCATION').click();
  await page.getByTestId('check-in-location-field').click();
  await page.getByTestId(`check-in-location-field-${created.uuid}`).click();
  await page.getByTestId('check-in-status-field').click();
  await page.getByTestId(`check-in-status-field-${DEMO_STATUSES.outing}`).click();
  // Sends just the pointerdown, with no release, so the press alone has to start the check-in.
  await page.getByTestId('check-in-touch').dispatchEvent('pointerdown');
  await expect(page.getByRole('status')).toContainText('Successfully recorded', { timeout: 10_000 });
});

test('the administrator adds a Wi-Fi place with two addresses and drags it to the top of its tab', async ({
  page,
}) => {
  await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
  await openAdminEntry(page, 'type-setting-page');
  await expect(page.getByTestId('type-setting-wifi-rows')).toContainText('Office Wi-Fi');
  await page.getByTestId('type-setting-add-wifi').click();

  const editor = page.getByTestId('wifi-setting-page');
  await editor.getByTestId('wifi-setting-name').fill('Lab Wi-Fi');
  // The mark 、 separates addresses in the stored value, as the check of wifi_mac below shows. One
  // field holds one address, so the mark and the text after it must be dropped.
  await editor.getByTestId('wifi-setting-address-0').fill('AA:BB:CC:DD:EE:21、ignored');
  await expect(editor.getByTestId('wifi-setting-address-0')).toHaveValue('AA:BB:CC:DD:EE:21');
  await editor.getByTestId('wifi-setting-add').click();
  await editor.getByTestId('wifi-setting-address-1').fill('AA:BB:CC:DD:EE:22');
  // A browser offers no scan: the sheet opens empty.
  await editor.getByTestId('wifi-setting-scan-1').click();
  await expect(page.getByTestId('wifi-scan-list')).toBeVisible();
  await expect(page.getByTestId('wifi-scan-row')).toHaveCount(0);
  // Confirming the empty sheet must leave the address typed by hand as it was.
  await page.getByTestId('wifi-scan-select').click();
  await expect(page.getByTestId('wifi-scan-list')).toBeHidden();
  await expect(editor.getByTestId('wifi-setting-address-1')).toHaveValue('AA:BB:CC:DD:EE:22');
  await editor.getByTestId('wifi-setting-active').click();
  await editor.getByTestId('wifi-setting-save').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
  await leave(page, 'wifi-setting-page');

  const rows = page.getByTestId('type-setting-wifi-place');
  await expect(rows).toHaveText(['Office Wi-Fi', 'Lab Wi-Fi']);
  const lab = (await placesOf('WIFI')).find((row) => row.type_name === 'Lab Wi-Fi')!;
  const stored = await sqlAsAdmin<Array<{ wifi_mac: string }>>('findTenantCheckInTypeById', [
    [lab.uuid, DEMO_TENANT_ID, 'WIFI'],
  ]);
  // Both fields end up in one column, in field order, joined by 、.
  expect(stored[0].wifi_mac).toBe('AA:BB:CC:DD:EE:21、AA:BB:CC:DD:EE:22');

  // The rows locator is looked up afresh at each use, so after the drop the same variable shows
  // the new order.
  await drag(page, rows.nth(1), rows.nth(0));
  await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully updated');
  await expect(rows).toHaveText(['Lab Wi-Fi', 'Office Wi-Fi']);
  // The press that ended the drag opened nothing.
  await expect(page.getByTestId('wifi-setting-page')).toHaveCount(0);
  // The list could show the new order without having saved it, so the stored order is compared
  // too.
  expect((await placesOf('WIFI')).map((row) => row.uuid)).toEqual([lab.uuid, DEMO_PLACES.officeWifi]);
});

test('switching the Wi-Fi kind off and setting the interval are stored', async ({ page }) => {
  await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
  await openAdminEntry(page, 'available-type-page');
  const wifi = page.getByTestId('available-type-switch-WIFI');
  await expect(wifi).toBeChecked();
  // Clicks the row and not the switch, so the whole row has to work as the control.
  await page.getByTestId('available-type-row-WIFI').click();
  await expect(wifi).not.toBeChecked();
  // One above the upper limit of 180, so saving must be refused with the range in the message. The
  // 30 that follows is the value looked for in the stored setting.
  await page.getByTestId('available-type-interval').fill('181');
  await page.getByTestId('available-type-save').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('between 0 and 180');
  await page.getByTestId('available-type-interval').fill('30');
  await page.getByTestId('available-type-save').click();
  await expect(page.getByTestId('app-snack-bar')).toContainText('Successfully saved');
  const kinds = await sqlAsAdmin<Array<{ check_in_type_id: string; status: string }>>(
    'listCheckInTypeSwitch',
    [[DEMO_TENANT_ID, 'en_US']],
  );
  // At organization level the kind stays in the list and is marked INACTIVE. The group's list,
  // read next, must leave it out altogether.
  expect(kinds.find((kind) => kind.check_in_type_id === 'WIFI')?.status).toBe('INACTIVE');
  const groupKinds = await sqlAsAdmin<Array<{ check_in_type_id: string }>>('listGroupCheckInTypeSwitch', [
    [DEMO_TENANT_ID, DEMO_GROUPS.office],
  ]);
  expect(groupKinds.map((kind) => kind.check_in_type_id)).not.toContain('WIFI');
  const setting = await sqlAsAdmin<Array<{ excluded_interval: number }>>('findTenantSetting', [
    [DEMO_TENANT_ID],
  ]);
  expect(setting[0].excluded_interval).toBe(30);
});

// Makes one group of tests per locale. The second value goes into the screenshot names, giving for
// example places-zh-tw-methods.png, so that the locales do not overwrite each other's pictures.
for (const [locale, name] of [
  ['en-US', 'en'],
  ['zh-TW', 'zh-tw'],
  ['zh-CN', 'zh-cn'],
] as const) {
  test.describe(`the place pages in ${locale}`, () => {
    // Replaces just the locale; the time zone set for the whole file still holds.
    test.use({ locale });

    test('show no raw message key and leave nothing waiting', async ({ page }) => {
      await answerMapTiles(page);
      await signIn(page, DEMO_USERS.admin, { origin: `${own.url}/` });
      // Waits for the waiting icon to go before it looks for raw keys, so the text is that of the
      // loaded page. A key left untranslated, such as common.save, would match the pattern and
      // fail the test before the picture is taken.
      const shot = async (what: string) => {
        await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);
        await expect(page.locator('body')).not.toContainText(/check\.in\.type\.|common\.[a-z]/);
        await page.screenshot({ path: `test-results/places-${name}-${what}.png` });
      };
      await openAdminEntry(page, 'available-type-page');
      await expect(page.getByTestId('available-type-switch-NORMAL')).toBeVisible();
      await shot('methods');
      await leave(page, 'available-type-page');

      // The setting tab is still in the administrator view, so the entry is clicked directly;
      // openAdminEntry would toggle back to the member's view.
      await page.getByTestId(`setting-entry-type-setting-page`).click();
      await expect(page.getByTestId('type-setting-wifi-rows')).toBeVisible();
      await shot('wifi-list');
      await page.getByTestId('type-setting-tab-1').click();
      await expect(page.getByTestId('type-setting-map')).toBeVisible();
      // The map element is visible as soon as it is in place, so a fixed pause gives it time to
      // settle before the picture.
      await page.waitForTimeout(400);
      await shot('location-list');
      await page.getByTestId('type-setting-map').click();
      await expect(
        page.getByTestId('google-map-widget').locator('img.leaflet-marker-icon').first(),
      ).toBeVisible();
      await shot('all-locations-map');
      await leave(page, 'google-map-widget');
      await page.getByTestId('type-setting-location-place').first().click();
      // Any digit will do: it shows that the place's data has arrived in the form, which the
      // picture should include.
      await expect(page.getByTestId('location-setting-latitude')).toHaveValue(/\d/);
      await shot('location-editor');
      await leave(page, 'location-setting-page');
      await page.getByTestId('type-setting-tab-0').click();
      await page.getByTestId('type-setting-wifi-place').first().click();
      // The second address field appears only if the first Wi-Fi place in the list has at least
      // two addresses, so the order of the places matters here.
      await expect(page.getByTestId('wifi-setting-address-1')).toBeVisible();
      await shot('wifi-editor');
      await page.getByTestId('wifi-setting-scan-0').click();
      await expect(page.getByTestId('wifi-scan-list')).toBeVisible();
      await shot('scan-sheet');
    });
  });
}
