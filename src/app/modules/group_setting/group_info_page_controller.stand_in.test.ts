// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { withStandIn } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container, LoadState } from '@/framework';
import { DEMO_GROUPS, DEMO_PLACES, DEMO_STATUSES, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { GroupInfoPageController } from './group_info_page_controller';
import { GROUP_INFO_PAGE, type GroupInfoArguments } from './index';

// The route has an empty page because the tests drive the controller directly. lazyPut takes a
// factory, so the controller is built when open() first asks for it, after navigation has set the
// arguments.
withStandIn('admin', () => {
  appNavigator.addPages([{ name: GROUP_INFO_PAGE.name, page: () => null }]);
  container.lazyPut(GroupInfoPageController, () => new GroupInfoPageController());
});

async function open(args?: GroupInfoArguments): Promise<GroupInfoPageController> {
  // The promise settles when the page is left, so awaiting it here would block the test.
  void appNavigator.toNamed(GROUP_INFO_PAGE, { arguments: args });
  const c = container.find(GroupInfoPageController);
  // Both promises are awaited so that the stored links and the options are in place before a test
  // reads or selects them.
  await c.started;
  await c.optionsLoaded;
  return c;
}

/** What the service holds of a group's links, each kind sorted. */
async function heldLinks(groupId: string) {
  // Reads back through the providers and not through the controller, so the expectations check
  // what the server holds. Sorting makes them independent of the order in which it lists links.
  const statuses = await container.find(CheckInStatusProvider).listGroupCheckInStatus(DEMO_TENANT_ID, groupId);
  const types = container.find(CheckInTypeProvider);
  const kinds = await types.listGroupCheckInTypeSwitch(DEMO_TENANT_ID, groupId);
  const places = await types.listGroupCheckInType(DEMO_TENANT_ID, groupId);
  return {
    statuses: statuses.map((link) => link.checkInStatusId).sort(),
    kinds: kinds.map((link) => link.checkInTypeId).sort(),
    places: places.map((link) => link.tenantCheckInTypeUuid).sort(),
  };
}

describe('the group editor against the stand-in server', () => {
  it('creates a group with its links, then changes them by differences', async () => {
    const c = await open();
    expect([...c.links.typeSwitches.options.keys()].sort()).toEqual(['LOCATION', 'NORMAL', 'WIFI']);
    expect(c.links.statuses.options.has(DEMO_STATUSES.training)).toBe(false);
    c.idEditor.setText('lab');
    c.nameEditor.setText('Lab');
    c.links.typeSwitches.select(['NORMAL', 'LOCATION']);
    c.links.statuses.select([DEMO_STATUSES.outing]);
    c.links.locationPlaces.select([DEMO_PLACES.headOffice]);
    await c.createOrUpdateGroup();
    // The first save and the later one show different messages, so this also tells which path
    // createOrUpdateGroup took.
    expect(appNavigator.snackbar?.spec.message).toBe('Successfully saved');
    expect(await heldLinks('lab')).toEqual({
      statuses: [DEMO_STATUSES.outing],
      kinds: ['LOCATION', 'NORMAL'],
      places: [DEMO_PLACES.headOffice],
    });

    // Dropping LOCATION also removes the head office place, although locationPlaces is not
    // touched: the places below come back empty. Of the statuses, outing stays and onDuty is
    // added.
    c.links.typeSwitches.select(['NORMAL']);
    c.links.statuses.select([DEMO_STATUSES.onDuty, DEMO_STATUSES.outing]);
    c.setStatus(ActiveStatus.INACTIVE);
    await c.createOrUpdateGroup();
    expect(appNavigator.snackbar?.spec.message).toBe('Successfully updated');
    expect(await heldLinks('lab')).toEqual({
      statuses: [DEMO_STATUSES.onDuty, DEMO_STATUSES.outing].sort(),
      kinds: ['NORMAL'],
      places: [],
    });
    // The group has no members and was just saved as inactive; both are needed before deletion is
    // offered.
    expect(c.deleteOffered).toBe(true);

    await c.confirmedDelete();
    expect(await container.find(GroupProvider).searchGroupByTenantIdAndGroupId(DEMO_TENANT_ID, 'lab')).toBeNull();
  });

  it("loads a seeded group's members, supervisors and links, and refuses to disable it while it has members", async () => {
    const office = await container.find(GroupProvider).searchGroupByTenantIdAndGroupId(DEMO_TENANT_ID, DEMO_GROUPS.office);
    // The seed has to contain this group; a null here would open the editor without a group to
    // edit.
    const c = await open({ editMode: true, selectedGroup: office! });
    expect(c.loadState).toBe(LoadState.success);
    // A key may stand in both maps: 'supervisor' is a supervisor of the group and one of its
    // members.
    expect([...(c.memberNames?.keys() ?? [])].sort()).toEqual(['member1', 'supervisor']);
    expect([...(c.supervisorNames?.keys() ?? [])]).toEqual(['supervisor']);
    expect(c.links.wifiPlaces.saved).toEqual([DEMO_PLACES.officeWifi]);
    c.setStatus(ActiveStatus.INACTIVE);
    // Called directly, because its boolean shows the refusal. The two members block the change, so
    // the inactive status stays in the form only.
    expect(await c.updateGroup()).toBe(false);
  });
});
