/*
 * Tests the location place editor against fake services, a fake platform and the app's navigator.
 * A test usually stores places, opens the editor with a uuid or null, fills the fields and saves
 * or deletes. It then checks the writes recorded, the snack bars and whether the editor knows its
 * place as stored. The map tests play the part of the map page by closing its stack entry with or
 * without a point.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { GoogleMapWidgetProps } from '@/app/modules/check_in_record/google_map_widget';
import { PlaceStore } from '@/app/state/place_store';
import { appNavigator, container, type StackEntry } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import type { FakePlatform } from '@/platform/platform';
import { LocationSettingPageController } from './location_setting_page_controller';
import {
  withPlaceFakes,
  openedController,
  place,
  topPage,
  type FakePlaceServices,
  type Snack,
} from './test_support/place_fakes';

let services: FakePlaceServices;
let platform: FakePlatform;
let snacks: Snack[];

withPlaceFakes((fakes) => ({ services, platform, snacks } = fakes));

/**
 * The stored distance is what the form calls range. The sequence number 3 is what makes the next
 * new location number 4 in a test below.
 */
const HEAD_OFFICE = place({
  uuid: 'hq',
  typeName: 'Head office',
  longitude: 121.5654,
  latitude: 25.033,
  distance: 200,
  seqNo: 3,
});

/**
 * A null unid opens a new place. The stack entry is returned as well, so that a test can tell
 * whether the editor was closed.
 */
async function opened(
  unid: string | null = null,
): Promise<{ c: LocationSettingPageController; page: StackEntry }> {
  const { controller: c, page } = openedController(
    LocationSettingPageController,
    () => new LocationSettingPageController(),
    '/location_setting_page',
    { unid },
  );
  // The place has to be loaded before a test types, or the load could overwrite the typed text.
  await c.started;
  return { c, page };
}

/**
 * The texts go through setText, so the input limits of each editor apply to them as they do to
 * typing.
 */
function fill(
  c: LocationSettingPageController,
  name: string,
  longitude: string,
  latitude: string,
  range: string,
) {
  c.nameEditor.setText(name);
  c.longitudeEditor.setText(longitude);
  c.latitudeEditor.setText(latitude);
  c.rangeEditor.setText(range);
}

/**
 * Reads are recorded with names starting with "find"; the calls left over are the writes, in the
 * order they were made.
 */
const written = () => services.calls.filter((call) => !call.startsWith('find'));

/** The map page once it is pushed, with the props it was given. */
async function mapPage(): Promise<{ entry: StackEntry; props: GoogleMapWidgetProps }> {
  // The map is pushed some time after the call that asks for it, and waitFor tries again as long
  // as this callback throws.
  const entry = await vi.waitFor(() => {
    const top = topPage();
    if (!top) throw new Error('no map yet');
    return top;
  });
  // Building the entry gives a React element whose props can be read without rendering a map.
  return { entry, props: (entry.build() as ReactElement<GoogleMapWidgetProps>).props };
}

describe('the location editor', () => {
  it('starts a new place: inactive, empty, not stored, with a fresh uuid', async () => {
    const { c } = await opened();
    expect(c.editMode).toBe(false);
    expect(c.status).toBe(ActiveStatus.INACTIVE);
    expect(c.form).toEqual({ name: '', longitude: '', latitude: '', range: '' });
    // The 0 is only a starting value: saving a new place gives it the number after the highest one
    // stored.
    expect(c.editedTenantCheckInLocationType).toMatchObject({
      checkInTypeId: 'LOCATION',
      tenantId: 'demo',
      seqNo: 0,
    });
    expect(c.editedTenantCheckInLocationType?.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('opens a stored place into its fields', async () => {
    services.places = [HEAD_OFFICE];
    const { c } = await opened('hq');
    expect(c.editMode).toBe(true);
    expect(c.status).toBe(ActiveStatus.ACTIVE);
    // The stored numbers become text without padding or rounding, so 25.033 stays "25.033".
    expect(c.form).toEqual({ name: 'Head office', longitude: '121.5654', latitude: '25.033', range: '200' });
  });

  it('saves a stored name longer than the field takes as it was stored', async () => {
    // 45 characters is over the 40 that the name field otherwise keeps.
    const long = 'n'.repeat(45);
    services.places = [place({ ...HEAD_OFFICE, typeName: long })];
    const { c } = await opened('hq');
    expect(c.form.name).toBe(long);
    // The extra character is refused, and the stored name is not cut down to 40 in the process.
    c.nameEditor.setText(`${long}x`);
    await c.save();
    expect(services.stored('hq')).toMatchObject({ typeName: long });
  });

  it('edits a uuid that no longer exists as a new place, after saying so', async () => {
    const { c } = await opened('gone');
    expect(snacks).toEqual([{ kind: 'error', title: 'Error', message: 'the check-in place was not found' }]);
    expect(c.editMode).toBe(false);
    // A fresh uuid replaces the one asked for, so saving would create a separate place and not
    // bring the old one back.
    expect(c.editedTenantCheckInLocationType?.uuid).not.toBe('gone');
    expect(c.status).toBe(ActiveStatus.INACTIVE);
  });

  it('creates the first location with number 0, then updates the same place, never touching group links', async () => {
    const { c } = await opened();
    fill(c, 'Depot ', '-0.5', '51.5', '150');
    c.handleOnActiveStatusChange(ActiveStatus.ACTIVE);
    await c.save();
    // The uuid was made when the editor opened and is the one the place is stored under, so the
    // second save can find it again.
    const uuid = c.editedTenantCheckInLocationType!.uuid;
    expect(services.stored(uuid)).toMatchObject({
      typeName: 'Depot ',
      longitude: -0.5,
      latitude: 51.5,
      distance: 150,
      seqNo: 0,
      status: 'ACTIVE',
      wifiMac: null,
    });
    expect(c.editMode).toBe(true);
    // The first save turned edit mode on, which is why this one updates the place and does not
    // create a second.
    await c.save();
    expect(written()).toEqual([
      `createTenantCheckInType ${uuid} 0`,
      `updateTenantCheckInType ${uuid} ACTIVE`,
    ]);
    expect(snacks.map((s) => s.message)).toEqual(['Successfully saved', 'Successfully saved']);
  });

  it('gives a new place the number after the highest of its kind', async () => {
    // The Wi-Fi place with number 9 must not count: the highest location number is 3, so the new
    // place gets 4.
    services.places = [HEAD_OFFICE, place({ uuid: 'wifi', checkInTypeId: 'WIFI', seqNo: 9 })];
    const { c } = await opened();
    fill(c, 'Depot', '1', '1', '1');
    await c.save();
    expect(c.editedTenantCheckInLocationType?.seqNo).toBe(4);
  });

  // The update comes before the link removal, and the removal happens only for a place saved as
  // inactive.
  it.each([
    [
      'inactive: the place is taken from every group',
      ActiveStatus.INACTIVE,
      ['updateTenantCheckInType hq INACTIVE', 'deleteGroupCheckInTypeByTenantCheckType hq demo'],
    ],
    ['active: the links stay', ActiveStatus.ACTIVE, ['updateTenantCheckInType hq ACTIVE']],
  ])('saves a stored place %s', async (_, status, calls) => {
    services.places = [HEAD_OFFICE];
    const { c } = await opened('hq');
    c.handleOnActiveStatusChange(status);
    await c.save();
    expect(written()).toEqual(calls);
  });

  it.each([
    ['a refused creation', 'createTenantCheckInType', 'duplicate uuid'],
    [
      'a refused link removal of a place saved inactive',
      'deleteGroupCheckInTypeByTenantCheckType',
      'duplicate uuid',
    ],
  ])('reports %s with the answer message, never as saved', async (_, call, text) => {
    // Creation needs an editor without a stored place, while the link removal is reached only by
    // saving a stored one.
    services.places = call === 'createTenantCheckInType' ? [] : [HEAD_OFFICE];
    services.answer(call, new ResponseInfo(409, 'duplicate uuid'));
    const { c } = await opened(call === 'createTenantCheckInType' ? null : 'hq');
    fill(c, 'Depot', '1', '1', '1');
    // Link removal is skipped for an active place, so without this the second case would never
    // meet its refused answer.
    c.handleOnActiveStatusChange(ActiveStatus.INACTIVE);
    await c.save();
    expect(snacks.at(-1)).toEqual({ kind: 'error', title: 'Error', message: text });
    // After a refused creation the editor still treats the place as new, so another save would try
    // to create it again. The stored place stays in edit mode.
    expect(c.editMode).toBe(call !== 'createTenantCheckInType');
    expect(c.form.name).toBe('Depot');
  });

  // The field lets both texts through as possible beginnings of a number, so it is the check at
  // save time that has to stop them.
  it.each([
    ['a lone minus', '-', 'The latitude must be between -90 and 90.'],
    ['a point', '.', 'The latitude must be between -90 and 90.'],
  ])('never sends %s as a coordinate', async (_, latitude, message) => {
    const { c } = await opened();
    fill(c, 'Depot', '121', latitude, '10');
    await c.save();
    expect(written()).toEqual([]);
    expect(snacks).toEqual([{ kind: 'error', title: 'Warning', message }]);
  });

  it('keeps only what reads as a decimal in the coordinate fields and digits in the range', async () => {
    const { c } = await opened();
    // Each field keeps the longest valid beginning: the second minus ends the longitude at "-",
    // the letter ends the latitude at "1.2", and the minus ends the range at "12". The name loses
    // its 41st character.
    fill(c, 'x'.repeat(41), '--12.5.3', '1.2a', '12-3');
    expect(c.form).toEqual({ name: 'x'.repeat(40), longitude: '-', latitude: '1.2', range: '12' });
  });

  it('picks on the map from the default centre and takes the picked point into both fields only', async () => {
    const { c } = await opened();
    c.nameEditor.setText('Depot');
    // The promise is not awaited yet because it settles only once the map is closed, which the
    // test does itself further down.
    const picking = c.useMapSelectLocation();
    const { entry, props } = await mapPage();
    expect(props).toMatchObject({
      viewOnly: false,
      initialCameraPosition: {
        target: { latitude: 22.6280487, longitude: 120.3105802 },
        zoom: 14,
        bearing: 0,
        tilt: 0,
      },
    });
    appNavigator.close(entry, { latitude: 25.1, longitude: 121.25 });
    await picking;
    expect(c.form).toEqual({ name: 'Depot', longitude: '121.25', latitude: '25.1', range: '' });
    expect(written()).toEqual([]);
  });

  it('changes nothing when the map is left without a pick, and opens at the default centre for a text that is no number', async () => {
    const { c } = await opened();
    // The longitude 121 is usable but "-." is no number, and one bad half is enough to send the
    // map to the default centre for both.
    fill(c, 'Depot', '121', '-.', '10');
    const picking = c.useMapSelectLocation();
    const { entry, props } = await mapPage();
    expect(props.initialCameraPosition.target).toEqual({ latitude: 22.6280487, longitude: 120.3105802 });
    // Closing without a value stands for leaving the map without a pick.
    appNavigator.close(entry);
    await picking;
    expect(c.form.latitude).toBe('-.');
  });

  it('shows the point on a view-only map, and refuses to without a usable point', async () => {
    const { c } = await opened();
    // With the longitude still empty the user is asked for both values; a filled but unreadable
    // one gets the range message instead.
    c.latitudeEditor.setText('25');
    c.currentSettingLocationOnMap();
    expect(snacks.at(-1)?.message).toBe('Please enter the longitude and latitude first.');
    c.longitudeEditor.setText('-');
    c.currentSettingLocationOnMap();
    expect(snacks.at(-1)?.message).toBe('The longitude must be between -180 and 180.');
    // Neither refused attempt may have pushed a map over the editor.
    expect(topPage()).toBeUndefined();
    c.longitudeEditor.setText('121.5');
    c.currentSettingLocationOnMap();
    const { props } = await mapPage();
    expect(props).toMatchObject({
      viewOnly: true,
      latLng: { latitude: 25, longitude: 121.5 },
      markers: [{ markerId: 'Location set', position: { latitude: 25, longitude: 121.5 } }],
    });
  });

  it('fills the point from the phone behind the waiting dialog, and leaves it when the permission is refused', async () => {
    const { c } = await opened();
    platform.geolocation.setPosition(24.5, 120.75);
    await c.setLongitudeAndLatitudeByCurrentPosition();
    expect(c.form).toMatchObject({ longitude: '120.75', latitude: '24.5' });
    expect(appNavigator.isDialogOpen).toBe(false);
    platform.geolocation.permission = 'deniedForever';
    // The position differs from the first, so a reading taken despite the refusal would show up in
    // the fields.
    platform.geolocation.setPosition(1, 1);
    await c.setLongitudeAndLatitudeByCurrentPosition();
    expect(c.form).toMatchObject({ longitude: '120.75', latitude: '24.5' });
    expect(snacks.at(-1)?.message).toBe('The device does not allow this APP to use GPS positioning.');
    // The waiting dialog has to close on the refused path too, or it would go on covering the
    // editor.
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('deletes a stored place with its group links and leaves the editor', async () => {
    services.places = [HEAD_OFFICE];
    const { c, page } = await opened('hq');
    await c.delete();
    // The place itself goes first and its group links after it.
    expect(written()).toEqual([
      'deleteTenantCheckInType hq',
      'deleteGroupCheckInTypeByTenantCheckType hq demo',
    ]);
    expect(appNavigator.stack).not.toContain(page);
    expect(snacks.at(-1)).toEqual({ kind: 'info', title: 'Information', message: 'Successfully deleted' });
  });

  it('stays when the link removal after a delete is refused, knows the place is gone, and the list no longer shows it', async () => {
    services.places = [HEAD_OFFICE];
    // Only the second step of the delete is refused, so the place is already gone when the failure
    // is shown.
    services.answer('deleteGroupCheckInTypeByTenantCheckType', new ResponseInfo(500, 'links kept'));
    // The list is shown and searched before the delete, so that it holds the place and has
    // something to lose.
    const list = container.find(PlaceStore).location;
    list.show(() => ({ filter: '', text: '' }));
    await list.search({ filter: '', text: '' });
    const { c, page } = await opened('hq');
    await c.delete();
    expect(appNavigator.stack).toContain(page);
    expect(snacks.at(-1)).toEqual({ kind: 'error', title: 'Error', message: 'links kept' });
    // Leaving edit mode keeps a later save from updating a place that no longer exists.
    expect(c.editMode).toBe(false);
    // The list reloads on its own after the delete, so the test waits for the row to disappear.
    await vi.waitFor(() => expect(list.rows).toEqual([]));
  });

  it('puts the focus on the field of the first failure', async () => {
    const { c } = await opened();
    // Both coordinates are wrong, one empty and one over 90. The empty one is reported first, with
    // a single snack bar, and only its field asks for the focus.
    fill(c, 'Depot', '', '91', '10');
    await c.save();
    expect(snacks).toEqual([
      { kind: 'error', title: 'Warning', message: 'Please fill in every required field.' },
    ]);
    expect(c.longitudeEditor.focusNode.hasPendingRequest).toBe(true);
    expect(c.latitudeEditor.focusNode.hasPendingRequest).toBe(false);
  });
});
