/*
 * Drives the record page through the real navigator, with fake services, map and animation
 * runtime. Each test signs a member in if it needs one, opens the page on top of a plain home
 * page, and then reads the texts or presses buttons. The sign-in has to come first, because the
 * page's controller reads the member once, when it is built. Translated texts appear as their
 * keys. What the page hands back on closing is checked through the promise of the navigation.
 */
import { ThemeProvider } from '@mui/material/styles';
import { registerStores } from '@/app/state';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import type { FakeMapViewFacility } from '@/platform/map_view';
import { resetPlatform } from '@/platform/platform';
import { CHECK_IN_INFO_PAGE, checkInRecordRoutes } from './index';
import {
  installRecordFakes,
  member,
  record,
  refusal,
  snackText,
  type FakeRecordServices,
} from './test_support/record_fakes';

let services: FakeRecordServices;
let map: FakeMapViewFacility;

beforeEach(() => {
  // The parentheses are needed: without them the brace would open a block instead of assigning to
  // the two outer variables.
  ({ services, map } = installRecordFakes());
  appNavigator.addPages([
    { name: '/home', page: () => <div data-testid="home" /> },
    checkInRecordRoutes.info,
  ]);
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
        <NavigatorView />
      </AnimationRuntimeContext.Provider>
    </ThemeProvider>,
  );
  // The void makes the callback return undefined, so act finishes at once instead of treating the
  // navigation's promise as something to wait for.
  act(() => void appNavigator.toNamed(routeName('/home')));
});

// Navigator, container and platform are shared by the whole module, so pages, stores or fakes left
// behind would leak into the next test.
afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/**
 * Registers the stores only if they are not there yet, then sets the member. Call it before
 * open(), or the controller will not see the role.
 */
function signedInAs(role: ApplicationRole): void {
  if (!container.isRegistered(MemberSettingStore)) registerStores();
  container.find(MemberSettingStore).set(member('member1', role, 'office'));
}

/** Opens the page; `closed` gives what it hands back. */
async function open(shown: CheckInRecord): Promise<{ closed: Promise<boolean | undefined> }> {
  // The assertion mark is needed because the value is assigned inside the act callback, which the
  // type checker does not follow.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = appNavigator.toNamed(CHECK_IN_INFO_PAGE, { arguments: shown });
  });
  await screen.findByTestId('check-in-info-page');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // resolve only when the page closes, and awaiting open() would hang.
  return { closed };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the record detail page', () => {
  it("shows the record at the device's present offset, with its group, kind and place", async () => {
    signedInAs(ApplicationRole.GENERAL_USER);
    await open(
      record({
        checkInTime: Date.UTC(2024, 2, 4, 23, 30) / 1000,
        timeZoneName: 'Europe/London',
        timeZoneOffsetMin: 0,
        isAbnormal: true,
        checkInTypeId: 'WIFI',
        checkInTypeName: 'Wi-Fi',
        tenantCheckInTypeName: 'Office Wi-Fi',
        latitude: 25,
        longitude: 121,
      }),
    );
    // 23:30 UTC is shown at the device's +08:00, so it reads 07:30 on the next day; the record's
    // own London offset is not used.
    expect(text('check-in-info-time')).toBe('2024-03-05 07:30');
    expect(text('check-in-info-state')).toBe('check.in.abnormally');
    expect(text('check-in-info-member')).toBe('member1  Mia Member');
    expect(text('check-in-info-group')).toBe('office  Office');
    // The type name and the tenant's name are two elements side by side, so their texts join
    // without a blank.
    expect(text('check-in-info-type')).toBe('Wi-FiOffice Wi-Fi');
    // A Wi-Fi record has no place to show, even with coordinates.
    expect(screen.queryByTestId('check-in-view-location')).toBeNull();
    expect(screen.queryByTestId('check-in-manual-add-item')).toBeNull();
  });

  it('shows a record added by hand with the entry icon, its adder and "none" for missing remarks', async () => {
    signedInAs(ApplicationRole.GENERAL_USER);
    await open(
      record({
        checkInTypeId: 'LOCATION',
        manuallyAdd: true,
        addedBy: 'admin',
        addedTime: Date.UTC(2024, 2, 5, 2, 0) / 1000,
        remarks: '',
        groupId: '',
      }),
    );
    // Being added by hand outranks the type: the LOCATION kind affects neither this text nor the
    // icon.
    expect(text('check-in-info-type')).toBe('check.in.type.manually.add.record');
    expect(screen.getByTestId('check-in-info-icon').getAttribute('src')).toBe(
      'assets/images/icon-type-entry-s.svg',
    );
    expect(text('check-in-info-group')).toBe('common.none');
    expect(text('check-in-added-by')).toBe('admin');
    expect(text('check-in-remarks')).toBe('common.none');
    expect(screen.getByTestId('check-in-manual-add-item').textContent).toContain('2024-03-05 10:00');
  });

  it.each([
    ['a general user', ApplicationRole.GENERAL_USER],
    ['a group supervisor', ApplicationRole.GROUP_SUPERVISOR],
    ['a member without a registered setting', null],
  ])('offers %s no delete', async (_who, role) => {
    // With a null role nobody is signed in by the test, and the page must still open.
    if (role) signedInAs(role);
    await open(record());
    expect(screen.queryByTestId('check-in-delete')).toBeNull();
  });

  it('deletes for an administrator once, however often the confirm is pressed, and hands back true', async () => {
    signedInAs(ApplicationRole.ADMINISTRATOR);
    // Holds the service's answer back, so the delete is still running when the second press
    // arrives.
    services.holdSearches = true;
    const shown = record();
    const { closed } = await open(shown);
    fireEvent.click(screen.getByTestId('check-in-delete'));
    const confirm = await screen.findByLabelText('common.confirm');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Two presses, one call: the controller ignores a confirm while a delete is under way.
    expect(services.deleted).toEqual([shown]);
    // Lets the held answer through; the page closes only after it.
    await act(async () => services.held[0].open());
    await expect(closed).resolves.toBe(true);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.currentRouteName).toBe('/home');
    expect(snackText()).toBe('common.information: common.successfully.deleted');
  });

  it("keeps the page and the dialog after a refused delete, shows the service's text and lets it try again", async () => {
    signedInAs(ApplicationRole.ADMINISTRATOR);
    // The refusal stays in force, so the second attempt below is refused too and the dialog is
    // still there to cancel.
    services.deleteAnswer = refusal('record.notFound');
    await open(record());
    fireEvent.click(screen.getByTestId('check-in-delete'));
    const confirm = await screen.findByLabelText('common.confirm');
    // The async act waits for the refused promise to settle, so the message is up before it is
    // read.
    await act(async () => fireEvent.click(confirm));
    expect(snackText()).toBe('common.error: record.notFound');
    expect(appNavigator.isDialogOpen).toBe(true);
    await act(async () => fireEvent.click(confirm));
    // The second call shows that a refusal releases the lock against repeated confirms.
    expect(services.deleted).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('common.cancel'));
    expect(appNavigator.isDialogOpen).toBe(false);
    // Cancel closes the dialog alone and leaves the page under it open.
    expect(appNavigator.currentRouteName).toBe(CHECK_IN_INFO_PAGE.name);
  });

  // The first row sits exactly on the limits of latitude and longitude, which still count as a
  // valid place.
  it.each([
    ['LOCATION', -90, 180],
    ['GPS', 25.033, 121.5654],
  ])('opens the map view-only at a %s record of %s, %s', async (type, latitude, longitude) => {
    signedInAs(ApplicationRole.GENERAL_USER);
    await open(record({ checkInTypeId: type, latitude, longitude }));
    fireEvent.click(screen.getByTestId('check-in-view-location'));
    await screen.findByTestId('google-map-widget');
    const shown = await screen.findByTestId('fake-map');
    expect(shown.dataset.zoom).toBe('14');
    // Data attributes are strings, so the value is turned back into a number before comparing.
    expect(Number(shown.dataset.latitude)).toBe(latitude);
    expect(screen.getByTestId('fake-map-marker').dataset.markerId).toBe('check.in.location');
    expect(screen.queryByTestId('map-select')).toBeNull();
    // A view-only map gets no tap handler and no select button, so the record's place cannot be
    // changed from here.
    expect(map.shown?.onTap).toBeNull();
  });

  it('warns instead of opening the map when the place is missing or out of range', async () => {
    signedInAs(ApplicationRole.GENERAL_USER);
    // Latitude 91 is just past the limit of 90. The button is still offered, because it depends on
    // the kind of record alone; the place is checked on the press.
    await open(record({ checkInTypeId: 'GPS', latitude: 91, longitude: 0 }));
    fireEvent.click(screen.getByTestId('check-in-view-location'));
    expect(snackText()).toBe('common.warning: check.in.location.error');
    expect(screen.queryByTestId('google-map-widget')).toBeNull();
  });

  it('closes at once with an error when opened without a record', async () => {
    signedInAs(ApplicationRole.ADMINISTRATOR);
    let result!: Promise<unknown>;
    act(() => {
      // The route name is rebuilt with an unknown argument type, so that a plain string can be
      // passed where a record is expected.
      result = appNavigator.toNamed(routeName<unknown, boolean>(CHECK_IN_INFO_PAGE.name), {
        arguments: 'no record',
      });
    });
    // Undefined, not true: the opener must not take this for a completed delete.
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.currentRouteName).toBe('/home');
    expect(snackText()).toBe('common.error: check.in.record.display.error');
  });
});
