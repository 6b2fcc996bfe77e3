/*
 * Checks the Wi-Fi editor's controller, the access points it offers for a field, and the sheet in
 * which one is chosen. Fakes take the place of the services, the phone and the snack bars, and the
 * tests reach them through three variables shared by the module. A test first arranges what the
 * fakes hold or answer, then opens a controller, acts on it, and reads the fields, the stored
 * places or the messages. The sheet tests that click also render the app, while one drives the
 * sheet's state object without a view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import type { FakePlatform } from '@/platform/platform';
import {
  withPlaceFakes,
  openedController,
  place,
  type FakePlaceServices,
  type Snack,
} from './test_support/place_fakes';
import { WifiScanResults } from './wifi_scan_results';
import { WifiSettingPageController } from './wifi_setting_page_controller';

let services: FakePlaceServices;
let platform: FakePlatform;
let snacks: Snack[];

// The outer parentheses are needed: without them the braces would be read as a function body
// instead of an assignment to the three variables above.
withPlaceFakes((fakes) => ({ services, platform, snacks } = fakes));

/**
 * One stored text holds all addresses of a place, joined by "、"; this one opens as three fields.
 */
const OFFICE = place({
  uuid: 'office',
  checkInTypeId: 'WIFI',
  typeName: 'Office',
  wifiMac: 'AA:01、AA:02、AA:03',
});

/**
 * Opens the editor for a stored place, or for a new one when `unid` is null, and waits until the
 * controller has started. Stored places must be set before the call, or the start would not find
 * them.
 */
async function opened(unid: string | null = null): Promise<WifiSettingPageController> {
  const { controller } = openedController(
    WifiSettingPageController,
    () => new WifiSettingPageController(),
    '/wifi_setting_page',
    {
      unid,
    },
  );
  await controller.started;
  return controller;
}

const addresses = (c: WifiSettingPageController) => c.addressEditors.map((e) => e.text);

describe('the Wi-Fi editor', () => {
  it('starts a new place with one empty address, inactive, and refuses to save it without a name', async () => {
    const c = await opened();
    expect(addresses(c)).toEqual(['']);
    expect(c.status).toBe(ActiveStatus.INACTIVE);
    await c.save();
    // The address is empty too, but only the name is complained about: one message per refused
    // save.
    expect(snacks).toEqual([{ kind: 'error', title: 'Warning', message: 'Please enter a name.' }]);
    // Calls whose names start with "find" only read, so an empty rest shows that nothing was
    // written.
    expect(services.callNames.filter((n) => !n.startsWith('find'))).toEqual([]);
  });

  it('gives a field per stored address and saves them unchanged as the same "、"-joined text', async () => {
    services.places = [OFFICE];
    const c = await opened('office');
    expect(addresses(c)).toEqual(['AA:01', 'AA:02', 'AA:03']);
    await c.save();
    expect(services.stored('office')?.wifiMac).toBe('AA:01、AA:02、AA:03');
  });

  it('refuses an empty address piece until it is filled or removed', async () => {
    // The doubled separator yields three pieces, "AA:01", "" and "AA:03", so the gap appears as a
    // field of its own at index 1.
    services.places = [place({ uuid: 'gap', checkInTypeId: 'WIFI', wifiMac: 'AA:01、、AA:03' })];
    const c = await opened('gap');
    await c.save();
    expect(snacks.at(-1)?.message).toBe('Please fill in every MAC address.');
    // Removing the empty field is enough for the next save to pass, and the joined text then has a
    // single separator.
    expect(c.removeWifiMacAddressSetting(1)).toBe(true);
    await c.save();
    expect(services.stored('gap')?.wifiMac).toBe('AA:01、AA:03');
  });

  it('adds fields up to five and keeps the last one', async () => {
    const c = await opened();
    // The new place starts with one field, so four of the six calls add one and the last two
    // change nothing.
    for (let i = 0; i < 6; i++) c.addOneWifiMacAddressSetting();
    expect(c.addressEditors).toHaveLength(5);
    expect(c.canAddAddress).toBe(false);
    while (c.addressEditors.length > 1) c.removeWifiMacAddressSetting(0);
    // False tells the caller that the removal was refused; the last field stays and a message says
    // why.
    expect(c.removeWifiMacAddressSetting(0)).toBe(false);
    expect(c.addressEditors).toHaveLength(1);
    expect(snacks.at(-1)?.message).toBe('At least one MAC address is required.');
  });

  // The limit of five stops adding but doesn't cut stored data: all six pieces open as fields.
  // Removing one leaves five, which is still full; removing another leaves four, and adding is
  // possible again.
  it('keeps six stored pieces and offers no add button until at most four remain', async () => {
    services.places = [place({ uuid: 'six', checkInTypeId: 'WIFI', wifiMac: 'a、b、c、d、e、f' })];
    const c = await opened('six');
    expect(addresses(c)).toHaveLength(6);
    c.addOneWifiMacAddressSetting();
    expect(addresses(c)).toHaveLength(6);
    c.removeWifiMacAddressSetting(5);
    expect(c.canAddAddress).toBe(false);
    c.removeWifiMacAddressSetting(4);
    expect(c.canAddAddress).toBe(true);
  });

  it('drops a pasted separator and what follows it', async () => {
    const c = await opened();
    // The separator can't be part of one address: once saved in the joined text, this field would
    // come back as two.
    c.addressEditors[0].setText('AA:01、AA:02');
    expect(addresses(c)).toEqual(['AA:01']);
  });

  it('creates with the next number, then updates; saved inactive it is taken from every group', async () => {
    services.places = [OFFICE];
    const c = await opened();
    c.nameEditor.setText('Lab');
    c.addressEditors[0].setText('BB:01');
    await c.save();
    // Read after the save, because the test needs the new place's uuid to find what was stored.
    const uuid = c.editedTenantCheckInWifiType!.uuid;
    // A Wi-Fi place is stored without location data, so its longitude and distance are null.
    expect(services.stored(uuid)).toMatchObject({
      seqNo: 1,
      wifiMac: 'BB:01',
      longitude: null,
      distance: null,
      status: 'INACTIVE',
    });
    // The same controller now holds a stored place, so this save updates instead of creating a
    // second one. The place is still inactive, and the update is followed by its removal from the
    // groups; the create before it made no such call.
    await c.save();
    expect(services.calls.filter((call) => !call.startsWith('find'))).toEqual([
      `createTenantCheckInType ${uuid} 1`,
      `updateTenantCheckInType ${uuid} INACTIVE`,
      `deleteGroupCheckInTypeByTenantCheckType ${uuid} demo`,
    ]);
  });
});

describe('the access points offered for a field', () => {
  it('offers the named access points of the latest scan when the phone allows a scan', async () => {
    platform.wifi.availability = 'yes';
    platform.wifi.scanned = [
      { ssid: 'Hall', bssid: 'aa:01' },
      { ssid: '', bssid: 'aa:02' },
      { ssid: 'Phone', bssid: '02:00:00:00:00:00' },
    ];
    // The phone is also connected, yet this address isn't offered: the connected access point
    // counts only when the scan gives nothing usable.
    platform.wifi.bssid = 'cc:01';
    const c = await opened();
    // Of the three scanned, the nameless one and the one with the hidden address are left out,
    // which leaves "Hall".
    expect([...(await c.scanWifi())]).toEqual([['aa:01', 'Hall']]);
    expect(platform.wifi.permissionAsks).toEqual([true]);
  });

  // Each case gives a reason why no scan result can be used, its setup, and the messages expected.
  // A refused or useless scan falls back silently; one that raises falls back as well but is also
  // reported.
  it.each([
    ['the phone allows no scan', () => (platform.wifi.availability = 'permissionDenied'), []],
    [
      'the scan holds only nameless access points',
      () => {
        platform.wifi.availability = 'yes';
        platform.wifi.scanned = [{ ssid: '', bssid: 'aa:02' }];
      },
      [],
    ],
    [
      'the can-start check raises',
      () => (platform.wifi.availabilityError = new Error('scan broke')),
      ['scan broke'],
    ],
    [
      'reading the scan raises',
      () => {
        platform.wifi.availability = 'yes';
        platform.wifi.scanError = new Error('results broke');
      },
      ['results broke'],
    ],
  ])('offers the connected access point alone when %s', async (_, arrange, errors) => {
    // Run inside the test rather than while the table is built, so that it changes the fake this
    // test uses.
    arrange();
    platform.wifi.bssid = 'cc:01';
    platform.wifi.ssid = 'Office';
    const c = await opened();
    expect([...(await c.scanWifi())]).toEqual([['cc:01', 'Office']]);
    expect(snacks.map((s) => s.message)).toEqual(errors);
  });

  // The hidden address identifies no access point, so it's treated like having no connection.
  it.each([
    ['not connected', null],
    ['connected with the hidden address', '02:00:00:00:00:00'],
  ])('offers nothing when the phone is %s', async (_, bssid) => {
    platform.wifi.bssid = bssid;
    const c = await opened();
    expect((await c.scanWifi()).size).toBe(0);
  });

  it('asks for the location permission on Android and offers nothing when it is refused', async () => {
    vi.spyOn(platform.device, 'operatingSystem').mockReturnValue('android');
    platform.geolocation.permission = 'denied';
    platform.geolocation.requestAnswer = 'denied';
    platform.wifi.bssid = 'cc:01';
    const c = await opened();
    expect((await c.scanWifi()).size).toBe(0);
    expect(platform.geolocation.calls).toContain('requestPermission');
    // The same controller gets the new answer on its next scan, so an earlier refusal isn't final.
    platform.geolocation.requestAnswer = 'whileInUse';
    // The connected access point is offered even without a name, unlike nameless ones in a scan.
    expect([...(await c.scanWifi())]).toEqual([['cc:01', '']]);
  });

  it('counts a failed read of the name or address as absent and says so', async () => {
    platform.wifi.ssidError = new Error('no name');
    platform.wifi.bssid = 'cc:01';
    const c = await opened();
    expect([...(await c.scanWifi())]).toEqual([['cc:01', '']]);
    platform.wifi.error = new Error('no address');
    expect((await c.scanWifi()).size).toBe(0);
    // The first scan fails to read only the name, giving one message; the second fails on both
    // name and address, giving the other two in that order.
    expect(snacks.map((s) => s.message)).toEqual(['no name', 'no name', 'no address']);
  });
});

describe('the scan sheet', () => {
  /** Opens the sheet for a field; resolves (in a box, so as not to wait for the choice) once it shows. */
  async function openSheet(
    c: WifiSettingPageController,
    index: number,
  ): Promise<{ choosing: Promise<void> }> {
    // The starting value only satisfies the type checker; the callback below runs at once and
    // replaces it with the real promise.
    let choosing: Promise<void> = Promise.resolve();
    act(() => {
      choosing = c.openWifiSelectDialog(index);
    });
    // The sheet is drawn after the call returns, so clicks must wait until its list is on the
    // page.
    await screen.findByTestId('wifi-scan-list');
    return { choosing };
  }

  it('writes the chosen address (not the name) into the field it was opened for', async () => {
    platform.wifi.availability = 'yes';
    platform.wifi.scanned = [
      { ssid: 'Hall', bssid: 'aa:01' },
      { ssid: 'Lab', bssid: 'aa:02' },
    ];
    renderWithApp();
    const c = await opened();
    c.addOneWifiMacAddressSetting();
    // Opened for the second field, so the check below can show that the first one stays empty.
    const { choosing } = await openSheet(c, 1);
    expect(screen.getAllByTestId('wifi-scan-row').map((row) => row.textContent)).toEqual([
      'Hall aa:01',
      'Lab aa:02',
    ]);
    fireEvent.click(screen.getByText('Lab aa:02'));
    fireEvent.click(screen.getByTestId('wifi-scan-select'));
    // Settles only after the sheet has closed and the controller has dealt with the answer, so the
    // fields are read after this.
    await act(() => choosing);
    expect(addresses(c)).toEqual(['', 'aa:02']);
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });

  it('changes nothing when Select is pressed with no row chosen', async () => {
    platform.wifi.bssid = 'cc:01';
    renderWithApp();
    const c = await opened();
    // A single offered access point isn't chosen in advance, so Select closes the sheet with an
    // empty address.
    const { choosing } = await openSheet(c, 0);
    fireEvent.click(screen.getByTestId('wifi-scan-select'));
    await act(() => choosing);
    expect(addresses(c)).toEqual(['']);
  });

  it('scans again from the sheet and always stops searching, also when the scan raises', async () => {
    let failWith: Error | null = null;
    let results = new Map([['aa:01', 'Hall']]);
    // The scan function reads `failWith` and `results` when it is called, so changing them below
    // decides how the next rescan ends.
    const sheet = new WifiScanResults(
      async () => {
        if (failWith) throw failWith;
        return results;
      },
      new Map([['old', 'Old']]),
    );
    results = new Map([['aa:02', 'Lab']]);
    // Chosen first so that the empty choice after the rescan proves it was cleared, not merely
    // never set.
    sheet.select('old');
    await sheet.rescan();
    expect([...sheet.entries]).toEqual([['aa:02', 'Lab']]);
    expect(sheet.selected).toBe('');
    failWith = new Error('radio off');
    await sheet.rescan();
    expect(sheet.scanning).toBe(false);
    // "Lab" from the previous scan is gone as well: the list is cleared before scanning, and a
    // failed scan puts nothing back.
    expect(sheet.entries.size).toBe(0);
    expect(snacks.at(-1)).toEqual({ kind: 'error', title: 'Error', message: 'radio off' });
  });

  it('shows it is searching while a scan runs, and Select does nothing then', async () => {
    // Takes over the promise's resolver, so the scan keeps running until the test ends it.
    let finish: (found: Map<string, string>) => void = () => undefined;
    const sheet = new WifiScanResults(() => new Promise((resolve) => (finish = resolve)), new Map());
    renderWithApp();
    // Differs from both possible results, "" and undefined, so the last check can't pass before
    // the sheet has really closed.
    let result: string | undefined = 'untouched';
    act(() => {
      void sheet.open().then((value) => (result = value));
    });
    fireEvent.click(await screen.findByTestId('wifi-scan-again'));
    expect(await screen.findByText('Searching')).toBeTruthy();
    fireEvent.click(screen.getByTestId('wifi-scan-select'));
    expect(appNavigator.isBottomSheetOpen).toBe(true);
    // The async form of `act` also lets the rescan continue after its await, so the new rows are
    // set and drawn within it.
    await act(async () => finish(new Map([['aa:09', 'Cafe']])));
    await waitFor(() => expect(screen.getByText('Cafe aa:09')).toBeTruthy());
    fireEvent.click(screen.getByTestId('wifi-scan-select'));
    // Finding "Cafe" doesn't choose it: the rescan reset the choice, so Select now closes the
    // sheet with "".
    await waitFor(() => expect(result).toBe(''));
  });
});
