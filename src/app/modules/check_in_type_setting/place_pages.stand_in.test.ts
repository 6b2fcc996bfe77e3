// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { withStandIn } from '@/app/session/test_support/signed_in_session';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { appNavigator, container, type ClassKey, type RouteName } from '@/framework';
import { DEMO_GROUPS, DEMO_PLACES, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { AvailableTypePageController } from './available_type_page_controller';
import {
  AVAILABLE_TYPE_PAGE,
  LOCATION_SETTING_PAGE,
  TYPE_SETTING_PAGE,
  WIFI_SETTING_PAGE,
  type PlaceEditorArguments,
} from './index';
import { LocationSettingPageController } from './location_setting_page_controller';
import { TypeSettingPageController } from './type_setting_page_controller';
import { WifiSettingPageController } from './wifi_setting_page_controller';

withStandIn('admin', () => {
  appNavigator.addPages(
    [AVAILABLE_TYPE_PAGE, TYPE_SETTING_PAGE, WIFI_SETTING_PAGE, LOCATION_SETTING_PAGE].map((route) => ({
      name: route.name,
      // Nothing is rendered; the tests drive the controllers directly, and the routes only need to
      // exist for navigation.
      page: () => null,
    })),
  );
  container.lazyPut(AvailableTypePageController, () => new AvailableTypePageController());
  container.lazyPut(TypeSettingPageController, () => new TypeSettingPageController());
  container.lazyPut(WifiSettingPageController, () => new WifiSettingPageController());
  container.lazyPut(LocationSettingPageController, () => new LocationSettingPageController());
  // A save or a refusal may raise a snack bar; with no page to show it on, the call is replaced by
  // one that resolves at once.
  vi.spyOn(appNavigator, 'showSnackbar').mockResolvedValue();
});

/**
 * Looked up at each call, so it uses whatever the container holds at that moment.
 */
const provider = () => container.find(CheckInTypeProvider);

/** The page's controller, made as its route is pushed, once it has opened. */
async function opened<T extends { started: Promise<void> }, A>(
  route: RouteName<A, unknown>,
  key: ClassKey<T>,
  args?: A,
): Promise<T> {
  // Not awaited, because the controller is needed while the page is still open.
  void appNavigator.toNamed(route, { arguments: args } as never);
  const controller = container.find(key);
  // Opening ends by filling the form from the place, so text set before this point would be
  // overwritten.
  await controller.started;
  return controller;
}

async function editor<T extends { started: Promise<void> }>(
  route: RouteName<PlaceEditorArguments, never>,
  key: ClassKey<T>,
): Promise<T> {
  // A null unid skips the load and starts a new place with editMode false, so the first save
  // creates it.
  return opened(route, key, { unid: null });
}

describe('the place pages against the stand-in server', () => {
  it('creates a location and a Wi-Fi place behind the others and puts the location first by reordering', async () => {
    // Read before the save, which gives the new place this maximum plus one.
    const highest = await provider().findTenantCheckInTypeMaxSeqNo(DEMO_TENANT_ID, 'LOCATION');
    const location = await editor(LOCATION_SETTING_PAGE, LocationSettingPageController);
    location.nameEditor.setText('Depot');
    location.longitudeEditor.setText('-0.1277583');
    location.latitudeEditor.setText('51.5073509');
    location.rangeEditor.setText('150');
    // A new place starts inactive; the Wi-Fi place below leaves its status alone and is stored as
    // INACTIVE.
    location.handleOnActiveStatusChange(ActiveStatus.ACTIVE);
    await location.save();
    // The uuid is made when the editor opens, not by the service, so the same one finds the stored
    // place.
    const depot = location.editedTenantCheckInLocationType!.uuid;
    // The flag turns true only once the creation was accepted; another save would now update the
    // place.
    expect(location.editMode).toBe(true);
    // Reads the place back from the service, which shows that the typed texts were stored as
    // numbers and that a location carries no wifiMac.
    expect(await provider().findTenantCheckInTypeById(depot, DEMO_TENANT_ID, 'LOCATION')).toMatchObject({
      typeName: 'Depot',
      longitude: -0.1277583,
      latitude: 51.5073509,
      distance: 150,
      wifiMac: null,
      seqNo: highest + 1,
    });
    location.backToList();

    const wifi = await editor(WIFI_SETTING_PAGE, WifiSettingPageController);
    wifi.nameEditor.setText('Lab');
    wifi.addressEditors[0].setText('AA:BB:CC:DD:EE:10');
    // Adds the second address field, which the next line fills by its index.
    wifi.addOneWifiMacAddressSetting();
    wifi.addressEditors[1].setText('AA:BB:CC:DD:EE:11');
    await wifi.save();
    const lab = await provider().findTenantCheckInTypeById(
      wifi.editedTenantCheckInWifiType!.uuid,
      DEMO_TENANT_ID,
      'WIFI',
    );
    // Both addresses are stored in one string, joined by "、", while the fields of a location stay
    // null.
    expect(lab).toMatchObject({
      wifiMac: 'AA:BB:CC:DD:EE:10、AA:BB:CC:DD:EE:11',
      longitude: null,
      distance: null,
      status: 'INACTIVE',
    });
    wifi.backToList();

    const list = await opened(TYPE_SETTING_PAGE, TypeSettingPageController);
    // The new place comes last because its sequence number is the highest of its kind.
    expect(list.locationList.map((p) => p.uuid)).toEqual([DEMO_PLACES.headOffice, depot]);
    // Moves the entry at index 1 to index 0. Both places are renumbered from 0, so the depot gets
    // 0 and the head office 1.
    await list.changeSettingListOrder(1, 0, 'LOCATION');
    const stored = await provider().listTenantCheckInTypeById(DEMO_TENANT_ID, 'LOCATION');
    expect(stored.map((p) => [p.uuid, p.seqNo])).toEqual([
      [depot, 0],
      [DEMO_PLACES.headOffice, 1],
    ]);
  });

  it("the list's tab shows an editor's save and delete while the editor is still open", async () => {
    const list = await opened(TYPE_SETTING_PAGE, TypeSettingPageController);
    list.onTabPageChange(1);
    // The promise is kept rather than awaited, since the editor has to stay open for the steps
    // below; it is awaited after the delete.
    const leaving = list.toCreatePage();
    const location = container.find(LocationSettingPageController);
    await location.started;
    location.nameEditor.setText('Harbour');
    location.longitudeEditor.setText('121.5');
    location.latitudeEditor.setText('25.1');
    location.rangeEditor.setText('80');
    await location.save();
    const uuid = location.editedTenantCheckInLocationType!.uuid;
    // The save announces the change without waiting for the list to reload, so the list is polled
    // until the place appears.
    await vi.waitFor(() => expect(list.locationList.map((p) => p.uuid)).toContain(uuid));
    expect(list.locationReorderable).toBe(true);

    // Works only because the save above set editMode; on a place never saved, delete resolves
    // without doing anything.
    await location.delete();
    await vi.waitFor(() => expect(list.locationList.map((p) => p.uuid)).not.toContain(uuid));
    await leaving;
    // The delete also leaves the editor, so the list is the current route again.
    expect(appNavigator.currentRoute?.name).toBe(TYPE_SETTING_PAGE.name);
  });

  it('switching a kind off takes it from every group, and the interval is stored', async () => {
    void appNavigator.toNamed(AVAILABLE_TYPE_PAGE);
    const page = container.find(AvailableTypePageController);
    // The switches must be there before one is searched for by its kind; in an empty list
    // findIndex would give -1.
    await page.whenLoaded();
    page.setSwitch(
      page.switches.findIndex((s) => s.checkInTypeId === 'WIFI'),
      false,
    );
    page.intervalEditor.setText('45');
    await page.save();
    // The two levels differ: the group loses its WIFI entry altogether, while the tenant keeps its
    // own entry with the status INACTIVE.
    const groupKinds = await provider().listGroupCheckInTypeSwitch(DEMO_TENANT_ID, DEMO_GROUPS.office);
    expect(groupKinds.map((k) => k.checkInTypeId)).not.toContain('WIFI');
    expect(
      (await provider().listCheckInTypeSwitch(DEMO_TENANT_ID, 'en_US')).find(
        (s) => s.checkInTypeId === 'WIFI',
      )?.status,
    ).toBe('INACTIVE');
    // The interval is typed as the text "45" and comes back as a number.
    expect((await container.find(TenantProvider).findTenantSetting(DEMO_TENANT_ID)).excludedInterval).toBe(
      45,
    );
  });
});
