/*
 * Drives the place pages through the rendered app, from the navigator down to the fields, with the
 * tenant and check-in type services replaced by fakes. Before each test the fakes are installed
 * and the pages registered. A test that needs its own places puts them in `services.places` before
 * it navigates, because the pages load from there. After that it waits for an element of the page,
 * fires events and reads the result from the DOM, the navigator or the recorded snack bars.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import {
  AVAILABLE_TYPE_PAGE,
  checkInTypeSettingRoutes,
  LOCATION_SETTING_PAGE,
  TYPE_SETTING_PAGE,
  WIFI_SETTING_PAGE,
} from './index';
import { withPlaceFakes, place, type FakePlaceServices, type Snack } from './test_support/place_fakes';

let services: FakePlaceServices;
let snacks: Snack[];

// Stands above the `beforeEach` below because hooks run in the order they are registered: the app
// is reset and the container filled before the pages are added. Both variables get new objects for
// each test, so read them inside a test or hook, not while `describe` collects.
withPlaceFakes((fakes) => ({ services, snacks } = fakes));
beforeEach(() => {
  appNavigator.addPages(Object.values(checkInTypeSettingRoutes));
  giveListLayout();
});

describe('AvailableTypePage', () => {
  it('shows a row per kind with its switch, and a tap on the row turns it over', async () => {
    renderWithApp();
    // `void` makes the callback return undefined. If it returned the navigation promise, `act`
    // would turn asynchronous and have to be awaited.
    act(() => void appNavigator.toNamed(AVAILABLE_TYPE_PAGE));
    const gps = await screen.findByTestId('available-type-switch-GPS', {}, { timeout: 5000 });
    expect((gps as HTMLInputElement).checked).toBe(false);
    // The switch is the control; the row around it is no second button.
    expect(gps.parentElement!.closest('[role="button"], button')).toBeNull();
    expect(screen.getByText('NORMAL name')).toBeTruthy();
    fireEvent.click(screen.getByTestId('available-type-row-GPS'));
    await waitFor(() =>
      expect((screen.getByTestId('available-type-switch-GPS') as HTMLInputElement).checked).toBe(true),
    );
    // The switch sits inside the tappable row, so this click must count once. Handled by both, it
    // would go from on to off and back to on, and the wait for false would fail.
    fireEvent.click(screen.getByTestId('available-type-switch-GPS'));
    await waitFor(() =>
      expect((screen.getByTestId('available-type-switch-GPS') as HTMLInputElement).checked).toBe(false),
    );
    // No tenant setting is stored, so the fake answers with an excluded interval of 0.
    expect((screen.getByTestId('available-type-interval') as HTMLInputElement).value).toBe('0');
    fireEvent.click(screen.getByTestId('available-type-info'));
    expect(snacks.at(-1)?.title).toBe('Clock-in/out Methods');
  });
});

describe('TypeSettingPage', () => {
  // Runs after the file's own hooks, which have just created `services`. The two places without a
  // `checkInTypeId` are locations, the default of `place`.
  beforeEach(() => {
    services.places = [
      place({ uuid: 'w0', checkInTypeId: 'WIFI', typeName: 'Office Wi-Fi', wifiMac: 'aa' }),
      place({ uuid: 'l0', typeName: 'Head office', latitude: 25, longitude: 121, distance: 100 }),
      place({
        uuid: 'l1',
        typeName: 'Old depot',
        status: 'INACTIVE',
        seqNo: 1,
        latitude: 25,
        longitude: 121,
        distance: 10,
      }),
    ];
  });

  it('lists each kind on its own tab, greys inactive places and offers the map on the location tab only', async () => {
    renderWithApp();
    act(() => void appNavigator.toNamed(TYPE_SETTING_PAGE));
    const wifiRows = await screen.findByTestId('type-setting-wifi-rows', {}, { timeout: 5000 });
    expect(within(wifiRows).getByText('Office Wi-Fi')).toBeTruthy();
    expect(screen.queryByTestId('type-setting-map')).toBeNull();
    fireEvent.click(screen.getByTestId('type-setting-tab-1'));
    await screen.findByTestId('type-setting-map');
    const rows = within(screen.getByTestId('type-setting-location-rows')).getAllByTestId(
      'type-setting-location-place',
    );
    // Rows come in `seqNo` order, 0 before 1. The whole text of a row must equal the name, so the
    // drag image and the arrow may add no text.
    expect(rows.map((row) => row.textContent)).toEqual(['Head office', 'Old depot']);
    expect(rows.map((row) => row.querySelector('[data-active]')?.getAttribute('data-active'))).toEqual([
      'true',
      'false',
    ]);
    expect(screen.getByTestId('type-setting-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('opens a tapped place in its editor with its uuid', async () => {
    renderWithApp();
    act(() => void appNavigator.toNamed(TYPE_SETTING_PAGE));
    fireEvent.click(await screen.findByText('Office Wi-Fi', {}, { timeout: 5000 }));
    await waitFor(() => expect(appNavigator.currentRoute?.name).toBe('/wifi_setting_page'));
    expect(appNavigator.currentRoute?.arguments).toEqual({ unid: 'w0' });
    expect(await screen.findByTestId('wifi-setting-address-0', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the place editors', () => {
  // Each row gives the title, the uuid passed, whether Delete shows and the expected latitude. The
  // place `l0` is stored in both runs, so the empty latitude for null shows that a new location
  // takes nothing over from it.
  it.each([
    ['a new location: no Delete', null, false, ''],
    ['a stored location: Delete, and its point in the fields', 'l0', true, '25'],
  ])('shows %s', async (_, unid, deletable, latitude) => {
    services.places = [
      place({ uuid: 'l0', typeName: 'Head office', latitude: 25, longitude: 121, distance: 100 }),
    ];
    renderWithApp();
    act(() => void appNavigator.toNamed(LOCATION_SETTING_PAGE, { arguments: { unid } }));
    await screen.findByTestId('location-setting-range', {}, { timeout: 5000 });
    expect(screen.queryByTestId('location-setting-delete') !== null).toBe(deletable);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Location Settings');
    expect((screen.getByTestId('location-setting-latitude') as HTMLInputElement).value).toBe(latitude);
  });

  it.each([
    [LOCATION_SETTING_PAGE, 'location', 'the back key'],
    [WIFI_SETTING_PAGE, 'wifi', 'the back button'],
  ])('%s: after a save, %s leaves the editor at the first press', async (route, kind, how) => {
    services.places = [
      place({ uuid: 'l0', typeName: 'Head office', latitude: 25, longitude: 121, distance: 100 }),
      place({ uuid: 'w0', checkInTypeId: 'WIFI', typeName: 'Office Wi-Fi', wifiMac: 'aa:bb:cc:dd:ee:01' }),
    ];
    // Puts the real `showSnackbar` back. The recording replacement resolves without showing
    // anything, so `isSnackbarOpen` could not become true below.
    vi.mocked(appNavigator.showSnackbar).mockRestore();
    renderWithApp();
    // The list is opened first so that the editor lies above it and a step back has a page to land
    // on.
    act(() => void appNavigator.toNamed(TYPE_SETTING_PAGE));
    await screen.findByText('Office Wi-Fi', {}, { timeout: 5000 });
    act(() => void appNavigator.toNamed(route, { arguments: { unid: kind === 'wifi' ? 'w0' : 'l0' } }));
    fireEvent.click(await screen.findByTestId(`${kind}-setting-save`, {}, { timeout: 5000 }));
    await waitFor(() => expect(appNavigator.isSnackbarOpen).toBe(true));
    // Exactly one press, made while the snack bar is open: a bar that used up the press would
    // leave the editor on top. The list page has a back button too, so the lookup is limited to
    // the editor's page.
    if (how === 'the back key') act(() => appNavigator.backKey());
    else
      fireEvent.click(
        within(screen.getByTestId(`${kind}-setting-page`)).getByRole('button', { name: 'Back' }),
      );
    expect(appNavigator.currentRoute?.name).toBe('/type_setting_page');
    expect(appNavigator.isSnackbarOpen).toBe(false);
  });

  it('opens a keyboard with a minus sign and a decimal point for the coordinates, the number pad for the range', async () => {
    renderWithApp();
    act(() => void appNavigator.toNamed(LOCATION_SETTING_PAGE, { arguments: { unid: null } }));
    const range = await screen.findByTestId('location-setting-range', {}, { timeout: 5000 });
    const mode = (id: string) => screen.getByTestId(id).getAttribute('inputmode');
    // Numeric keypads on some phones lack a minus sign, which western longitudes and southern
    // latitudes need. The range is a plain distance and can use the keypad.
    expect([mode('location-setting-longitude'), mode('location-setting-latitude')]).toEqual(['text', 'text']);
    expect(range.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(screen.getByTestId('location-setting-longitude'), { target: { value: '-73.9857' } });
    expect((screen.getByTestId('location-setting-longitude') as HTMLInputElement).value).toBe('-73.9857');
  });

  it('offers the add button while fewer than five addresses exist, and asks before removing one', async () => {
    renderWithApp();
    act(() => void appNavigator.toNamed(WIFI_SETTING_PAGE, { arguments: { unid: null } }));
    const add = await screen.findByTestId('wifi-setting-add', {}, { timeout: 5000 });
    // The form starts with one address row, so four clicks make 1 + 4 = 5, the limit at which the
    // button disappears.
    for (let i = 0; i < 4; i++) fireEvent.click(add);
    expect(screen.getAllByTestId('wifi-setting-address-row')).toHaveLength(5);
    expect(screen.queryByTestId('wifi-setting-add')).toBeNull();
    // Marks the last row so the removal can be followed: with row 0 gone, `last` must move from
    // index 4 to index 3. This catches a removal that drops the wrong row although the count is
    // right.
    fireEvent.change(screen.getByTestId('wifi-setting-address-4'), { target: { value: 'last' } });
    fireEvent.click(screen.getByTestId('wifi-setting-remove-0'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getAllByTestId('wifi-setting-address-row')).toHaveLength(4));
    expect((screen.getByTestId('wifi-setting-address-3') as HTMLInputElement).value).toBe('last');
    expect(screen.getByTestId('wifi-setting-add')).toBeTruthy();
  });
});
