/*
 * Runs StatusListPageController against in-memory services and checks both the rows it shows and
 * the exact service calls it makes. Before each test a fresh set of fakes with four statuses is
 * installed, and afterwards the shared navigator, container and platform are reset. Tests start
 * from loaded(), which finishes the first search and then empties the call log, so the expected
 * calls are those of the test's own actions. The last group also registers routes, to follow the
 * way into the editor and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { StatusStore } from '@/app/state/status_store';
import { appNavigator, container, routeName } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { StatusListPageController } from './status_list_page_controller';
import { installStatusFakes, status, TENANT, type FakeStatusServices } from './test_support/status_fakes';

let services: FakeStatusServices;

beforeEach(() => {
  services = installStatusFakes();
  // The numbers start at 1 while the controller writes places from 0, so a first reorder finds a
  // difference in rows that did not move past each other too. One status is inactive to give the
  // state filter something to leave out.
  services.statuses = [
    status({ checkInStatusId: 'ON_DUTY', statusName: 'On duty', seqNo: 1 }),
    status({ checkInStatusId: 'OFF_DUTY', statusName: 'Off duty', seqNo: 2 }),
    status({ checkInStatusId: 'OUTING', statusName: 'Outing', seqNo: 3 }),
    status({ checkInStatusId: 'TRAINING', statusName: 'Training', seqNo: 4, status: ActiveStatus.INACTIVE }),
  ];
});

afterEach(() => {
  // These are shared by all tests in the process; an open dialog, a snackbar or a registered
  // service would otherwise leak into the next test.
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

async function loaded(): Promise<StatusListPageController> {
  const c = new StatusListPageController();
  // Being marked ready starts the first search, and `started` is awaited so that its rows are in
  // place before a test acts.
  c.markReady();
  await c.started;
  // Emptied in place, because `calls` is a readonly field of the fake.
  services.calls.length = 0;
  return c;
}

const ids = (c: StatusListPageController) => c.statuses.map((s) => s.checkInStatusId);

describe('the status list', () => {
  it('first lists every status of both states, with dragging allowed', async () => {
    const c = await loaded();
    expect(ids(c)).toEqual(['ON_DUTY', 'OFF_DUTY', 'OUTING', 'TRAINING']);
    expect(c.reorderable).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  // Each case names the one service call expected: with a state the search goes by status and
  // name, without one by name alone. The fake matches case-sensitively, so "duty" finds "On duty"
  // and "Off duty".
  it.each([
    [
      'a state',
      ActiveStatus.ACTIVE,
      '',
      ['ON_DUTY', 'OFF_DUTY', 'OUTING'],
      ['searchTenantCheckInStatusByStatusAndName', TENANT, 'ACTIVE', ''],
    ],
    ['a name', null, 'duty', ['ON_DUTY', 'OFF_DUTY'], ['searchTenantCheckInStatusByName', TENANT, 'duty']],
    [
      'nothing',
      null,
      '',
      ['ON_DUTY', 'OFF_DUTY', 'OUTING', 'TRAINING'],
      ['searchTenantCheckInStatusByName', TENANT, ''],
    ],
  ] as const)('searches by %s behind the progress dialog', async (_by, filter, text, found, call) => {
    const c = await loaded();
    c.setStatusFilter(filter);
    c.searchEditor.setText(text);
    // Setting the conditions must not reach the service; only search() does.
    expect(services.calls).toEqual([]);
    // Not awaited yet, so that the progress dialog can be seen open while the search is still
    // running.
    const searching = c.search();
    expect(appNavigator.isDialogOpen).toBe(true);
    await searching;
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(services.calls).toEqual([call]);
    expect(ids(c)).toEqual(found);
    expect(c.reorderable).toBe(filter === null && text === '');
  });

  it('the clear button restores the first conditions and lists everything again', async () => {
    const c = await loaded();
    c.setStatusFilter(ActiveStatus.INACTIVE);
    c.searchEditor.setText('Train');
    await c.search();
    expect(ids(c)).toEqual(['TRAINING']);
    expect(c.reorderable).toBe(false);
    c.resetSearchCondition();
    // Checked without waiting: the conditions and the permission to drag are restored
    // synchronously, while the rows follow once the service has answered, hence the poll below.
    expect([c.searchEditor.text, c.statusFilter, c.reorderable]).toEqual(['', null, true]);
    await expect.poll(() => ids(c)).toEqual(['ON_DUTY', 'OFF_DUTY', 'OUTING', 'TRAINING']);
    expect(services.calls).toEqual([
      ['searchTenantCheckInStatusByStatusAndName', TENANT, 'INACTIVE', 'Train'],
      ['searchTenantCheckInStatusByName', TENANT, ''],
    ]);
  });
});

describe('reordering', () => {
  it('writes the new place of every row whose stored number differs, and the service then agrees', async () => {
    const c = await loaded();
    // Numbers from 1: every row moves to its 0-based place, the dragged one included.
    await c.changeOrder(0, 4);
    // Index 4 is counted with ON_DUTY still in place, so it lands at index 3. The stored numbers
    // in the new order are 2, 3, 4, 1 and become 0, 1, 2, 3.
    expect(ids(c)).toEqual(['OFF_DUTY', 'OUTING', 'TRAINING', 'ON_DUTY']);
    expect(services.callsOf('changeTenantCheckInStatusSeqNo')).toEqual([
      [TENANT, 'OFF_DUTY', 0],
      [TENANT, 'OUTING', 1],
      [TENANT, 'TRAINING', 2],
      [TENANT, 'ON_DUTY', 3],
    ]);
    // Numbered from 0 now: one step up writes the two rows that swapped places.
    services.calls.length = 0;
    // TRAINING goes from index 2 to 1. OFF_DUTY keeps 0 and ON_DUTY keeps 3, so neither is
    // written.
    await c.changeOrder(2, 1);
    expect(services.callsOf('changeTenantCheckInStatusSeqNo')).toEqual([
      [TENANT, 'TRAINING', 1],
      [TENANT, 'OUTING', 2],
    ]);
    expect(c.isLoading).toBe(false);
    // The fake sorts by sequence number, so this read shows the order that the written numbers
    // really produce.
    const read = await services.searchTenantCheckInStatusByName(TENANT, '');
    expect(read.map((s) => s.checkInStatusId)).toEqual(ids(c));
  });

  it('stops at a refused write, shows its message and reads the list again', async () => {
    const c = await loaded();
    // The fake answers this write with status 404 and does not throw, so the test takes the path
    // that checks `statusCode`, not the catch block.
    services.refuseSeqNoOf = 'OUTING';
    await c.changeOrder(0, 4);
    expect(services.callsOf('changeTenantCheckInStatusSeqNo')).toEqual([
      [TENANT, 'OFF_DUTY', 0],
      [TENANT, 'OUTING', 1],
    ]);
    expect(appNavigator.snackbar?.spec).toMatchObject({
      title: 'Error',
      message: 'The status no longer exists.',
    });
    // The screen shows the order the service holds after the one write that went through.
    expect(services.callsOf('searchTenantCheckInStatusByName')).toEqual([[TENANT, '']]);
    // OFF_DUTY was written as 0 and the others keep 1, 3 and 4, which puts ON_DUTY second.
    expect(ids(c)).toEqual(['OFF_DUTY', 'ON_DUTY', 'OUTING', 'TRAINING']);
    expect(c.isLoading).toBe(false);
  });
});

describe('opening the editor', () => {
  // What the editor hands back on leaving; a test sets it before it calls leaveEditorWith.
  let result: boolean | undefined;

  beforeEach(() => {
    appNavigator.addPages([
      { name: '/status_list_page', page: () => null },
      { name: '/status_info_page', page: () => null },
    ]);
    // Puts the list at the bottom of the stack, so that going back from the editor has a page to
    // return to.
    void appNavigator.offAllNamed(routeName('/status_list_page'));
  });

  const leaveEditorWith = async (c: StatusListPageController, selected = c.statuses[1]) => {
    // Stays pending while the editor is open, so it is kept and awaited only after going back.
    const opened = c.toInfoPage({ selectedStatus: selected });
    expect(appNavigator.currentRouteName).toBe('/status_info_page');
    // Read before going back, because the arguments belong to the page currently shown.
    const args = appNavigator.arguments;
    services.calls.length = 0;
    // An editor that saved has refreshed the store before it is left.
    if (result === true) await container.find(StatusStore).refresh();
    appNavigator.back(result);
    await opened;
    return args;
  };

  it("passes the row for editing; the editor's save searches again with the conditions on screen", async () => {
    const c = await loaded();
    c.searchEditor.setText('Out');
    result = true;
    const args = await leaveEditorWith(c);
    expect(args).toEqual({
      editMode: true,
      selectedStatus: expect.objectContaining({ checkInStatusId: 'OFF_DUTY' }),
    });
    // "Out" was typed but never searched for; the refresh takes it from the search field, and it
    // is the only call, so the controller adds no second search after the editor closes.
    expect(services.calls).toEqual([['searchTenantCheckInStatusByName', TENANT, 'Out']]);
    // The rows are now those of a search with a condition: they may not be dragged into order.
    expect(c.reorderable).toBe(false);
  });

  // Covers an editor left with false and one left with no result at all.
  it.each([false, undefined])('changes nothing when the editor hands back %s', async (answer) => {
    const c = await loaded();
    result = answer;
    await leaveEditorWith(c);
    expect(services.calls).toEqual([]);
  });

  it('opens a new status without one', async () => {
    const c = await loaded();
    // Not awaited: the promise settles only when the editor is left, which does not happen in this
    // test.
    void c.toInfoPage();
    expect(appNavigator.arguments).toEqual({ editMode: false });
  });
});
