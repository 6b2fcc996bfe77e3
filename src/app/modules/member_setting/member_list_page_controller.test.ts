/*
 * Drives the list controller without rendering it, against fake services that record their calls
 * and the real navigator. Each test gets its controller from `ready()`, which lets the first
 * search finish and drops its record, so the calls compared afterwards come from the test's own
 * steps. The seeded members, one active and one inactive, make the effect of the status filter
 * visible in the ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { MemberStore } from '@/app/state/member_store';
import { appNavigator, container, routeName } from '@/framework';
import { MemberListPageController } from './member_list_page_controller';
import { installMemberFakes, member, TENANT, type FakeMemberServices } from './test_support/member_fakes';

let services: FakeMemberServices;

beforeEach(() => {
  services = installMemberFakes();
  services.members.set('mia', member({ userId: 'mia' }));
  services.members.set('old', member({ userId: 'old', status: ActiveStatus.INACTIVE }));
  // The pages draw nothing because the tests read just the navigator's current route, dialog state
  // and arguments.
  appNavigator.addPages([
    { name: '/member_list_page', page: () => null },
    { name: '/member_info_page', page: () => null },
  ]);
  void appNavigator.offAllNamed(routeName('/member_list_page'));
});

// The navigator and the container are shared between tests; without the resets, routes and
// registered services would carry over into the next one.
afterEach(() => {
  appNavigator.reset();
  container.reset();
});

/**
 * No component mounts the controller here, so `markReady()` has to start the first search. The
 * loading flag is checked before the await, while that search is still under way.
 */
async function ready(): Promise<MemberListPageController> {
  const c = new MemberListPageController();
  c.markReady();
  expect(c.isLoading).toBe(true);
  await c.started;
  services.forget();
  return c;
}

/**
 * A recorded call is an array of the operation's name followed by its arguments, so other service
 * calls are filtered out by name.
 */
const searches = () => services.calls.filter(([op]) => op.startsWith('search'));
const ids = (c: MemberListPageController) => c.memberList.map((m) => m.userId);

describe('the member list', () => {
  it('loads the active members once ready; the drop-down or the text alone changes nothing', async () => {
    const c = await ready();
    expect(c.isLoading).toBe(false);
    expect(c.statusFilter).toBe(ActiveStatus.ACTIVE);
    expect(ids(c)).toEqual(['mia']);
    c.setStatusFilter(null);
    c.searchEditor.setText('o');
    expect(searches()).toEqual([]);
  });

  it('searches every state with "all" and the text as typed, behind the progress dialog', async () => {
    const c = await ready();
    c.setStatusFilter(null);
    c.searchEditor.setText(' ');
    // The promise is kept rather than awaited at once, because the progress dialog can be observed
    // only while the search runs.
    const searching = c.search();
    expect(appNavigator.current?.name).toBe('progressDialog');
    await searching;
    expect(appNavigator.isDialogOpen).toBe(false);
    // A null status selects the operation that takes no status argument, and the single space must
    // arrive untrimmed.
    expect(searches()).toEqual([['searchMemberByTenantIdAndIdOrName', TENANT, ' ']]);
    c.searchEditor.clear();
    await c.search();
    expect(ids(c)).toEqual(['mia', 'old']);
  });

  it('the clear button goes back to active and an empty text and searches', async () => {
    const c = await ready();
    c.setStatusFilter(ActiveStatus.INACTIVE);
    c.searchEditor.setText('x');
    c.resetSearchCondition();
    expect([c.statusFilter, c.searchEditor.text]).toEqual([ActiveStatus.ACTIVE, '']);
    // `resetSearchCondition()` is not awaited; one microtask turn is enough for its search to be
    // recorded, and the rows are not looked at.
    await Promise.resolve();
    expect(searches()).toEqual([['searchMemberByTenantIdAndStatusAndIdOrName', TENANT, 'ACTIVE', '']]);
  });

  it("opens the editor for a new or a tapped member; the editor's save searches again with the conditions on screen", async () => {
    const c = await ready();
    c.setStatusFilter(null);
    // This promise settles when the editor closes, so the test must call `back` before awaiting
    // it; awaiting first would wait for a page that nobody closes.
    const adding = c.toInfoPage();
    expect(appNavigator.arguments).toEqual({ editMode: false });
    appNavigator.back(false);
    await adding;
    expect(searches()).toEqual([]);

    const editing = c.toInfoPage({ userId: 'mia' });
    expect(appNavigator.arguments).toEqual({ editMode: true, selectedUserId: 'mia' });
    // The store's refresh triggers the search, not the `true` given to `back`. The single recorded
    // call shows that closing the editor does not search a second time.
    await container.find(MemberStore).refresh();
    appNavigator.back(true);
    await editing;
    expect(searches()).toEqual([['searchMemberByTenantIdAndIdOrName', TENANT, '']]);
  });
});
