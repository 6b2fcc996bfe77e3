import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleMapWidgetProps } from '@/app/modules/check_in_record/google_map_widget';
import { appNavigator, container } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { PlaceStore } from '@/app/state/place_store';
import {
  withPlaceFakes,
  openedController,
  place,
  topPage,
  type FakePlaceServices,
  type Snack,
} from './test_support/place_fakes';
import { TypeSettingPageController } from './type_setting_page_controller';

let services: FakePlaceServices;
let snacks: Snack[];

const wifi = (uuid: string, seqNo: number, status = 'ACTIVE') =>
  place({ uuid, checkInTypeId: 'WIFI', seqNo, status, typeName: `${uuid} net`, wifiMac: 'aa' });
const location = (
  uuid: string,
  seqNo: number,
  latitude: number | null = 25,
  longitude: number | null = 121,
) => place({ uuid, seqNo, latitude, longitude, distance: 100 });

withPlaceFakes((fakes) => ({ services, snacks } = fakes));
// Runs after the fakes are created. `w1` is the one inactive place, so a search for ACTIVE on the
// Wi-Fi tab gives a visibly shorter list, `w0` alone.
beforeEach(() => {
  services.places = [
    wifi('w0', 0),
    wifi('w1', 1, 'INACTIVE'),
    location('l0', 0),
    location('l1', 1),
    location('l2', 2),
  ];
});

async function opened(): Promise<TypeSettingPageController> {
  const { controller } = openedController(
    TypeSettingPageController,
    () => new TypeSettingPageController(),
    '/type_setting_page',
  );
  // The constructor can't be awaited, so `started` tells when the first load of both tabs has
  // ended. Emptying the log earlier would let those two calls slip into a test's expectations.
  await controller.started;
  // Empties the log only. The fake's per-name counters go on, so after this the next
  // `listTenantCheckInTypeById` is the third call of that name for `answer`.
  services.calls.length = 0;
  return controller;
}

const uuids = (list: ReadonlyArray<{ uuid: string }>) => list.map((p) => p.uuid);

describe('the place list', () => {
  it('loads both tabs at once and can reorder both', async () => {
    const c = await opened();
    expect(uuids(c.wifiList)).toEqual(['w0', 'w1']);
    expect(uuids(c.locationList)).toEqual(['l0', 'l1', 'l2']);
    expect([c.wifiReorderable, c.locationReorderable]).toEqual([true, true]);
  });

  // The last two columns are the one call expected and whether the result may be dragged; only the
  // unfiltered list may. In the name-only row the two spaces are the log's separator followed by
  // the typed space, which shows that the text is sent untrimmed.
  it.each([
    ['neither filter: the full list', '', '', 'listTenantCheckInTypeById LOCATION', true],
    ['the status only', 'ACTIVE', '', 'findTenantCheckInTypeByStatus LOCATION ACTIVE', false],
    ['the name only, as typed', '', ' l1', 'findTenantCheckInTypeByTypeName LOCATION  l1', false],
    ['both', 'INACTIVE', 'l', 'findTenantCheckInTypeByTypeNameAndStatus LOCATION l INACTIVE', false],
  ] as const)('searches the tab in view with %s', async (_, status, name, call, reorderable) => {
    const c = await opened();
    // Set by hand to the opposite of what loading left, so that a search which also touched the
    // Wi-Fi tab would show up as true.
    c.wifiReorderable = false;
    c.onTabPageChange(1);
    c.setStatusFilter(status);
    c.searchEditor.setText(name);
    await c.search();
    expect(services.calls).toEqual([call]);
    expect(c.locationReorderable).toBe(reorderable);
    // The other tab is left as it was.
    expect(c.wifiReorderable).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('keeps the filters and does not search when the tab changes', async () => {
    const c = await opened();
    c.setStatusFilter('ACTIVE');
    c.onTabPageChange(1);
    c.onTabPageChange(0);
    expect(services.calls).toEqual([]);
    expect(c.statusFilter).toBe('ACTIVE');
  });

  it('keeps the list after a failed search, and empties the tab after a failed full load', async () => {
    const c = await opened();
    // The fake raises a 500 answer here as a `ServiceException`, so this takes the path of a
    // search that throws.
    services.answer('findTenantCheckInTypeByStatus', new ResponseInfo(500, 'search failed'));
    c.setStatusFilter('ACTIVE');
    await c.search();
    expect(uuids(c.wifiList)).toEqual(['w0', 'w1']);
    // Still true because the rows on screen are the full list from the first load; the failed
    // search replaced neither.
    expect(c.wifiReorderable).toBe(true);
    // The two first loads were the first and second calls.
    services.answer('listTenantCheckInTypeById', new Error('offline'), 3);
    await c.reset();
    expect(c.wifiList).toEqual([]);
    expect(snacks.map((s) => `${s.title}: ${s.message}`)).toEqual(['Error: search failed', 'Error: offline']);
  });

  it('clears both filters and reloads only the tab in view', async () => {
    const c = await opened();
    c.onTabPageChange(1);
    c.setStatusFilter('INACTIVE');
    c.searchEditor.setText('x');
    await c.search();
    await c.reset();
    expect([c.statusFilter, c.searchEditor.text]).toEqual(['', '']);
    expect(services.calls.at(-1)).toBe('listTenantCheckInTypeById LOCATION');
    expect(c.locationReorderable).toBe(true);
  });
});

describe('a change made in an editor', () => {
  it.each([
    ['its full list, which stays draggable', '', 'listTenantCheckInTypeById WIFI', ['w0', 'w1'], true],
    ['the status it was searched with', 'ACTIVE', 'findTenantCheckInTypeByStatus WIFI ACTIVE', ['w0'], false],
  ] as const)(
    'searches the tab again with %s, not with filters typed since',
    async (_, searchedStatus, call, rows, reorderable) => {
      const c = await opened();
      c.setStatusFilter(searchedStatus);
      await c.search();
      // Changes status and text without searching. A refresh that used these values would, in the
      // first case, log `findTenantCheckInTypeByTypeNameAndStatus WIFI w1 INACTIVE` instead of the
      // full list call.
      c.setStatusFilter(searchedStatus === '' ? 'INACTIVE' : '');
      c.searchEditor.setText('w1');
      services.calls.length = 0;
      // Goes through the shared store instead of the controller, so it also shows that the
      // controller has connected its tab to the store.
      await container.find(PlaceStore).wifi.refresh();
      expect(services.calls).toEqual([call]);
      expect(uuids(c.wifiList)).toEqual(rows);
      expect(c.wifiReorderable).toBe(reorderable);
    },
  );

  it('keeps the full list of a clear that ends before a refresh started earlier', async () => {
    const c = await opened();
    c.setStatusFilter('ACTIVE');
    await c.search();
    // Replaced with the real resolver once the held call is made. That has to happen before
    // `release()` below, or the refresh would wait forever.
    let release: () => void = () => undefined;
    // Bound before the spy takes the method's place, so the held call can still get the genuine
    // filtered answer when it is released.
    const filtered = services.findTenantCheckInTypeByStatus.bind(services);
    vi.spyOn(services, 'findTenantCheckInTypeByStatus').mockImplementationOnce(
      (...args) => new Promise((resolve) => (release = () => resolve(filtered(...args)))),
    );
    // The refresh repeats the ACTIVE search and hangs; the clear then starts and finishes first.
    // When the older answer, `w0` alone, arrives at last, it must be dropped, or the list would
    // show filtered rows with no filter set.
    const refreshing = container.find(PlaceStore).wifi.refresh();
    await c.reset();
    release();
    await refreshing;
    expect(uuids(c.wifiList)).toEqual(['w0', 'w1']);
    expect(c.wifiReorderable).toBe(true);
  });

  it('refreshes nothing once the list has closed', async () => {
    const c = await opened();
    // Closing has to disconnect the controller from the store, otherwise edits made later would
    // keep loading a list that is gone.
    c.onClose();
    await container.find(PlaceStore).location.refresh();
    expect(services.calls).toEqual([]);
  });
});

describe('reordering places', () => {
  it('moves down by one and writes the two positions involved', async () => {
    const c = await opened();
    // The new index is an insertion point counted before the row is taken out. Moving 0 to 2 puts
    // `l0` in front of `l2`, so it ends at index 1. `l2` keeps its number 2 and isn't written.
    await c.changeSettingListOrder(0, 2, 'LOCATION');
    expect(uuids(c.locationList)).toEqual(['l1', 'l0', 'l2']);
    expect(services.calls).toEqual([
      'changeTenantCheckInTypeSeqNo l1 0',
      'changeTenantCheckInTypeSeqNo l0 1',
    ]);
    expect(snacks).toEqual([{ kind: 'info', title: 'Success', message: 'Successfully updated' }]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('writes every position whose stored number differs, also outside the moved range', async () => {
    // The stored numbers have gaps. After the move the order is `l2`, `l0`, `l1`, and the numbers
    // 9, 2 and 5 become 0, 1 and 2, so all three are written.
    services.places = [location('l0', 2), location('l1', 5), location('l2', 9)];
    const c = await opened();
    await c.changeSettingListOrder(2, 0, 'LOCATION');
    expect(services.calls).toEqual([
      'changeTenantCheckInTypeSeqNo l2 0',
      'changeTenantCheckInTypeSeqNo l0 1',
      'changeTenantCheckInTypeSeqNo l1 2',
    ]);
  });

  // The reorder call returns a refusal as a plain answer but throws on an error, so the controller
  // has to handle both; the outcome must be the same.
  it.each([
    ['refused', new ResponseInfo(500, 'order refused'), 'order refused'],
    ['raising', new Error('offline'), 'offline'],
  ])(
    'stops at a %s write and reloads the tab, which then shows the stored order',
    async (_, outcome, text) => {
      const c = await opened();
      services.answer('changeTenantCheckInTypeSeqNo', outcome, 2);
      // The new order is `l1`, `l2`, `l0`. The first write stores 0 for `l1`, the second fails,
      // and the one for `l0` isn't sent. Now `l0` and `l1` both hold 0, and the fake's stable sort
      // lists `l0`, `l1`, `l2`.
      await c.changeSettingListOrder(0, 3, 'LOCATION');
      // Checked before the next expectation, which asks the fake for the list itself and so adds a
      // call to this log.
      expect(services.calls).toEqual([
        'changeTenantCheckInTypeSeqNo l1 0',
        'changeTenantCheckInTypeSeqNo l2 1',
        'listTenantCheckInTypeById LOCATION',
      ]);
      // l1 went to 0 before the refusal and ties with l0: the screen shows the service's order.
      expect(uuids(c.locationList)).toEqual(
        uuids(await services.listTenantCheckInTypeById('demo', 'LOCATION')),
      );
      expect(snacks).toEqual([{ kind: 'error', title: 'Error', message: text }]);
      expect(appNavigator.isDialogOpen).toBe(false);
    },
  );

  it('does nothing on a tab that shows a filtered list', async () => {
    const c = await opened();
    c.setStatusFilter('ACTIVE');
    await c.search();
    services.calls.length = 0;
    await c.changeSettingListOrder(0, 2, 'WIFI');
    expect(services.calls).toEqual([]);
  });
});

describe('the editors and the map', () => {
  it.each([
    [0, '/wifi_setting_page'],
    [1, '/location_setting_page'],
  ])('adds on tab %i with a null uuid, and reloads that tab when the editor closes', async (tab, route) => {
    // `openedController` registers only the route it opens, so the editors need empty pages of
    // their own to be pushed.
    appNavigator.addPages([
      { name: '/wifi_setting_page', page: () => null },
      { name: '/location_setting_page', page: () => null },
    ]);
    const c = await opened();
    c.onTabPageChange(tab);
    c.setStatusFilter('ACTIVE');
    // Not awaited yet: the promise settles only after the editor closes. The next line reads the
    // route at once, so the editor must be pushed synchronously.
    const adding = c.toCreatePage();
    const editor = appNavigator.currentRoute!;
    expect([editor.name, editor.arguments]).toEqual([route, { unid: null }]);
    appNavigator.close(editor);
    await adding;
    // Coming back from adding clears the filters and loads the full list, so a new place shows up
    // even if the filter would have hidden it.
    expect(c.statusFilter).toBe('');
    expect(services.calls).toEqual([`listTenantCheckInTypeById ${tab === 0 ? 'WIFI' : 'LOCATION'}`]);
  });

  it('opens a row with its uuid', async () => {
    appNavigator.addPages([{ name: '/location_setting_page', page: () => null }]);
    const c = await opened();
    void c.toLocationSettingPage('l1');
    expect(appNavigator.currentRoute?.arguments).toEqual({ unid: 'l1' });
  });

  it('warns instead of showing a map when the tab shows no location', async () => {
    services.places = [];
    const c = await opened();
    c.toViewLocationSettingOnMap();
    expect(snacks).toEqual([{ kind: 'error', title: 'Warning', message: 'There is no location to show.' }]);
    expect(topPage()).toBeUndefined();
  });

  it('shows every location as shown, keyed by uuid, around their mean position', async () => {
    // Two places share a name, so markers keyed by name would collide; the uuid keeps them apart.
    services.places = [
      place({ uuid: 'a', typeName: 'Same', latitude: 24, longitude: 120 }),
      place({ uuid: 'b', typeName: 'Same', latitude: 26, longitude: 122 }),
      place({ uuid: 'c', typeName: 'No point', latitude: null, longitude: null }),
    ];
    const c = await opened();
    c.toViewLocationSettingOnMap();
    // The map page is pushed some time after the call, so this retries until it is on the stack;
    // the rejection is what makes `waitFor` try again.
    const entry = await vi.waitFor(() => topPage() ?? Promise.reject(new Error('no map')));
    // Builds the element without rendering it, which lets the test read the props without a real
    // map.
    const props = (entry.build() as ReactElement<GoogleMapWidgetProps>).props;
    expect(props.viewOnly).toBe(true);
    expect(props.markers?.map((m) => m.markerId)).toEqual(['a', 'b', 'c']);
    expect(props.markers?.[2].position).toEqual({ latitude: 0, longitude: 0 });
    // The place without a point counts as 0/0 in the mean: (24 + 26 + 0) / 3 = 50 / 3 and (120 +
    // 122 + 0) / 3 = 242 / 3.
    expect(props.initialCameraPosition).toEqual({
      target: { latitude: 50 / 3, longitude: 242 / 3 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
  });
});
