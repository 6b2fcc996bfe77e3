// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { registerAppMessages } from '@/app/config/i18n/app_messages';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { registerProviders } from '@/app/services/providers';
import { registerStores } from '@/app/state';
import { TenantProvider } from '@/app/services/tenant_provider';
import { appNavigator, container, type ClassKey } from '@/framework';
import { DEMO_GROUPS, DEMO_PLACES, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { AvailableTypePageController } from './available_type_page_controller';
import { LocationSettingPageController } from './location_setting_page_controller';
import { TypeSettingPageController } from './type_setting_page_controller';
import { WifiSettingPageController } from './wifi_setting_page_controller';

let standIn: StandInSession;
const provider = new CheckInTypeProvider();

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  resetAppState();
  registerAppMessages();
  registerProviders();
  registerStores();
  vi.spyOn(appNavigator, 'showSnackbar').mockResolvedValue();
  await signIn(standIn.account, 'admin');
});

/** The controller made while its route is on top, as its page makes it. */
async function opened<T extends { whenLoaded(): Promise<void> }>(
  key: ClassKey<T>,
  create: () => T,
  args?: unknown,
): Promise<T> {
  appNavigator.addPages([{ name: '/under_test', page: () => null }]);
  void appNavigator.offAllNamed({ name: '/under_test' }, { arguments: args } as never);
  const page = appNavigator.currentRoute!;
  container.lazyPut(key, create);
  const controller = appNavigator.building(page, () => container.find(key));
  container.setOwner(key, page.id);
  await controller.whenLoaded();
  return controller;
}

describe('the place pages against the stand-in server', () => {
  it('creates a location and a Wi-Fi place behind the others and puts the location first by reordering', async () => {
    const highest = await provider.findTenantCheckInTypeMaxSeqNo(DEMO_TENANT_ID, 'LOCATION');
    const location = await opened(LocationSettingPageController, () => new LocationSettingPageController(), {
      unid: null,
    });
    location.nameEditor.setText('Depot');
    location.longitudeEditor.setText('-0.1277583');
    location.latitudeEditor.setText('51.5073509');
    location.rangeEditor.setText('150');
    location.handleOnActiveStatusChange(ActiveStatus.ACTIVE);
    await location.save();
    const depot = location.editedTenantCheckInLocationType!.uuid;
    expect(location.existing).toBe(true);
    expect(await provider.findTenantCheckInTypeById(depot, DEMO_TENANT_ID, 'LOCATION')).toMatchObject({
      typeName: 'Depot',
      longitude: -0.1277583,
      latitude: 51.5073509,
      distance: 150,
      wifiMac: null,
      seqNo: highest + 1,
    });
    container.delete(LocationSettingPageController);

    const wifi = await opened(WifiSettingPageController, () => new WifiSettingPageController(), {
      unid: null,
    });
    wifi.nameEditor.setText('Lab');
    wifi.addressEditors[0].setText('AA:BB:CC:DD:EE:10');
    wifi.addOneWifiMacAddressSetting();
    wifi.addressEditors[1].setText('AA:BB:CC:DD:EE:11');
    await wifi.save();
    const lab = await provider.findTenantCheckInTypeById(
      wifi.editedTenantCheckInWifiType!.uuid,
      DEMO_TENANT_ID,
      'WIFI',
    );
    expect(lab).toMatchObject({
      wifiMac: 'AA:BB:CC:DD:EE:10、AA:BB:CC:DD:EE:11',
      longitude: null,
      distance: null,
      status: 'INACTIVE',
    });
    container.delete(WifiSettingPageController);

    const list = await opened(TypeSettingPageController, () => new TypeSettingPageController());
    expect(list.locationList.map((p) => p.uuid)).toEqual([DEMO_PLACES.headOffice, depot]);
    await list.changeSettingListOrder(1, 0, 'LOCATION');
    const stored = await provider.listTenantCheckInTypeById(DEMO_TENANT_ID, 'LOCATION');
    expect(stored.map((p) => [p.uuid, p.seqNo])).toEqual([
      [depot, 0],
      [DEMO_PLACES.headOffice, 1],
    ]);
  });

  it('switching a kind off takes it from every group, and the interval is stored', async () => {
    const page = await opened(AvailableTypePageController, () => new AvailableTypePageController());
    page.setSwitch(
      page.switches.findIndex((s) => s.checkInTypeId === 'WIFI'),
      false,
    );
    page.intervalEditor.setText('45');
    await page.save();
    const groupKinds = await provider.listGroupCheckInTypeSwitch(DEMO_TENANT_ID, DEMO_GROUPS.office);
    expect(groupKinds.map((k) => k.checkInTypeId)).not.toContain('WIFI');
    expect(
      (await provider.listCheckInTypeSwitch(DEMO_TENANT_ID, 'en_US')).find((s) => s.checkInTypeId === 'WIFI')
        ?.status,
    ).toBe('INACTIVE');
    expect((await new TenantProvider().findTenantSetting(DEMO_TENANT_ID)).excludedInterval).toBe(45);
  });
});
