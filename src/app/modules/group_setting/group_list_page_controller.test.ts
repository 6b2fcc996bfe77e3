/*
 * Exercises the list controller against fake services and the app's shared navigator, with blank
 * pages standing in for the list and the editor. Assertions compare the ids on screen with the
 * service calls the fakes recorded, which shows when a search runs and with which conditions.
 * Helpers open the controller and walk through the editor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { GroupStore } from '@/app/state/group_store';
import { appNavigator, container, routeName } from '@/framework';
import { GroupListPageController } from './group_list_page_controller';
import { group, installGroupFakes, TENANT, type FakeGroupServices } from './test_support/group_fakes';

let services: FakeGroupServices;
/** What the stand-in editor hands back when it is left. */
let editorArguments: unknown[];

beforeEach(() => {
  services = installGroupFakes();
  // One group per state makes the filter visible in the ids: active gives office, inactive gives
  // old, and no filter gives both.
  services.groups = [group({ groupId: 'office' }), group({ groupId: 'old', status: ActiveStatus.INACTIVE })];
  editorArguments = [];
  appNavigator.addPages([
    { name: '/group_list_page', page: () => null },
    { name: '/group_info_page', page: () => null },
  ]);
  void appNavigator.offAllNamed(routeName('/group_list_page'));
});

afterEach(() => {
  // Navigator and container are shared by the tests, so pages and registrations would otherwise
  // leak into the next one.
  appNavigator.reset();
  container.reset();
});

async function opened(): Promise<GroupListPageController> {
  const c = new GroupListPageController();
  c.onInit();
  await c.started;
  // Drops the calls made by the opening search, so a test sees only the searches it causes itself.
  services.forget();
  return c;
}

const searches = () => services.calls.filter(([op]) => op.startsWith('search'));
const ids = (c: GroupListPageController) => c.groups.map((g) => g.groupId);

/** Opens the editor from the list and leaves it; with `saved` it saved first, which refreshes the store. */
async function throughEditor(c: GroupListPageController, saved: boolean, selected = c.groups[0]) {
  // Not awaited yet: the promise settles after the editor is left, which happens further down.
  const done = c.toGroupInfoPage(selected);
  // Has to be read while the editor is still the current page.
  editorArguments.push(appNavigator.arguments);
  if (saved) await container.find(GroupStore).refresh();
  appNavigator.back(saved);
  await done;
}

describe('the group list', () => {
  it('opens on the active groups without the progress dialog; a filter or text alone changes nothing', async () => {
    const c = new GroupListPageController();
    c.onInit();
    // Checked before any await, so loading must begin synchronously in onInit.
    expect(c.isLoading).toBe(true);
    await c.started;
    expect(c.isLoading).toBe(false);
    expect(c.statusFilter).toBe(ActiveStatus.ACTIVE);
    expect(ids(c)).toEqual(['office']);
    expect(appNavigator.isDialogOpen).toBe(false);

    services.forget();
    c.setStatusFilter(null);
    // Both ids contain "o", so a search with these conditions would also bring up old; seeing
    // office alone proves none ran.
    c.searchEditor.setText('o');
    expect(searches()).toEqual([]);
    expect(ids(c)).toEqual(['office']);
  });

  it('searches every state with "all", sending the text as typed, behind the progress dialog', async () => {
    const c = await opened();
    c.setStatusFilter(null);
    c.searchEditor.setText(' o ');
    const searching = c.search();
    expect(appNavigator.current?.name).toBe('progressDialog');
    await searching;
    expect(appNavigator.isDialogOpen).toBe(false);
    // The spaces around "o" survive, and a null filter picks the service call that takes no
    // status.
    expect(searches()).toEqual([['searchGroupByTenantIdAndIdOrName', TENANT, ' o ']]);

    c.searchEditor.setText('');
    await c.search();
    expect(ids(c)).toEqual(['office', 'old']);
    c.setStatusFilter(ActiveStatus.INACTIVE);
    await c.search();
    expect(ids(c)).toEqual(['old']);
  });

  it('the clear button empties the text, goes back to active and searches', async () => {
    const c = await opened();
    c.setStatusFilter(null);
    c.searchEditor.setText('x');
    c.resetSearchCondition();
    expect(c.searchEditor.text).toBe('');
    expect(c.statusFilter).toBe(ActiveStatus.ACTIVE);
    // The reset returns no promise to wait for; one microtask turn lets its search reach the
    // service.
    await Promise.resolve();
    expect(searches()).toEqual([['searchGroupByTenantIdAndStatusAndIdOrName', TENANT, ActiveStatus.ACTIVE, '']]);
  });

  it("an editor's save searches again with the conditions on screen; leaving without one searches nothing", async () => {
    const c = await opened();
    c.setStatusFilter(null);
    c.searchEditor.setText('of');
    await throughEditor(c, false);
    expect(searches()).toEqual([]);
    // Added between the two visits, so it can appear only if the list is fetched again; "of"
    // matches it and office, but not old.
    services.groups.push(group({ groupId: 'offsite' }));
    await throughEditor(c, true);
    expect(searches()).toEqual([['searchGroupByTenantIdAndIdOrName', TENANT, 'of']]);
    expect(ids(c)).toEqual(['office', 'offsite']);
    expect(c.isLoading).toBe(false);
    expect(editorArguments[0]).toEqual({ editMode: true, selectedGroup: c.groups[0] });

    const adding = c.toGroupInfoPage();
    // With no edit mode in the arguments, the editor starts on a new group.
    expect(appNavigator.arguments).toEqual({});
    appNavigator.back(false);
    await adding;
  });

  it('a closed list is no longer searched after a change', async () => {
    const c = await opened();
    c.close();
    // The same refresh made an open list search again in the test above.
    await container.find(GroupStore).refresh();
    expect(searches()).toEqual([]);
  });
});
