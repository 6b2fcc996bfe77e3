/*
 * Exercises GroupInfoPageController against fake services, with the navigator and container in
 * place. A test opens the editor through open(), changes fields or link selections, and then
 * checks the recorded calls, the snackbar, the controller's flags or the result handed to the
 * list. storeOffice() supplies the stored group for most edit cases, and services.forget() drops
 * earlier calls so that only the traffic of the next save is compared. Failures are injected by
 * setting refusal, refuseLink or membersUnreadable on the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, routeName } from '@/framework';
import { GroupInfoPageController } from './group_info_page_controller';
import { GROUP_INFO_PAGE, type GroupInfoArguments } from './index';
import { ADMIN, group, installGroupFakes, TENANT, type FakeGroupServices } from './test_support/group_fakes';

let services: FakeGroupServices;
/**
 * Context names received by the error sink, for failures that the controller reports instead of
 * throwing.
 */
let reported: string[];

beforeEach(() => {
  services = installGroupFakes();
  reported = [];
  setErrorSink((_, context) => reported.push(context ?? ''));
  // A factory, not an instance: the controller must be created after open() has navigated, when
  // its arguments are known.
  container.lazyPut(GroupInfoPageController, () => new GroupInfoPageController());
  appNavigator.addPages([
    { name: '/group_list_page', page: () => null },
    { name: '/group_info_page', page: () => null },
  ]);
  // Puts the list underneath, so that leaving the editor has a page to return to.
  void appNavigator.offAllNamed(routeName('/group_list_page'));
});

// The sink, navigator and container outlive a single test; without the reset a controller or route
// would leak into the next one.
afterEach(() => {
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
});

/** Opens the editor as the list does; `result` is what the list gets back. */
async function open(args?: GroupInfoArguments) {
  const result = appNavigator.toNamed(GROUP_INFO_PAGE, { arguments: args });
  const c = container.find(GroupInfoPageController);
  await c.started;
  await c.optionsLoaded;
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would wait for it, and it settles only when the editor is left.
  return { c, result };
}

/** The office group as stored: two statuses, the Wi-Fi and location kinds with one place each, one member. */
function storeOffice(status: ActiveStatus = ActiveStatus.ACTIVE, members: [string, string][] = [['m1', 'Mia']]) {
  const office = group({ groupId: 'office', groupName: 'Office', status });
  // The maps below are keyed by group id, so their key has to match the groupId given above.
  services.groups.push(office);
  services.members.set('office', new Map(members));
  services.supervisors.set('office', new Map([['s1', 'Sue']]));
  services.statusLinks.set('office', ['ON_DUTY', 'OFF_DUTY']);
  services.kindLinks.set('office', ['NORMAL', 'WIFI', 'LOCATION']);
  // Wi-Fi and location places share one list and are told apart by kind; the controller splits
  // them into wifiPlaces and locationPlaces.
  services.placeLinks.set('office', [
    { kind: 'WIFI', uuid: 'wifi-1' },
    { kind: 'LOCATION', uuid: 'loc-1' },
  ]);
  return office;
}

const snack = () => appNavigator.snackbar?.spec;

describe('a new group', () => {
  it('opens empty and active, offering the switched-on kinds, the active statuses and the places', async () => {
    const { c } = await open();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.editMode).toBe(false);
    expect(c.editedGroup.status).toBe(ActiveStatus.ACTIVE);
    expect(c.deleteOffered).toBe(false);
    expect([...c.links.typeSwitches.options.keys()]).toEqual(['NORMAL', 'LOCATION', 'WIFI']);
    expect([...c.links.statuses.options.keys()]).toEqual(['ON_DUTY', 'OFF_DUTY', 'OUTING']);
    expect([...c.links.wifiPlaces.options.keys()]).toEqual(['wifi-1', 'wifi-2']);
    expect([...c.links.locationPlaces.options.keys()]).toEqual(['loc-1']);
    expect(services.calls).toContainEqual(['listCheckInTypeSwitch', TENANT, 'en_US']);
  });

  it('the id field keeps letters and digits only and stops at 20; so does the name', async () => {
    const { c } = await open();
    // The hyphen, the space and the underscore are dropped, which leaves 'office2'. The 25 letters
    // of the name are cut to 20.
    c.idEditor.setText('of-fi ce_2');
    c.nameEditor.setText('x'.repeat(25));
    expect(c.idEditor.text).toBe('office2');
    expect(c.nameEditor.text).toHaveLength(20);
  });

  it('names every failure at once and sends nothing', async () => {
    const { c } = await open();
    // createGroup is called directly to see its answer. With both fields empty, validation stops
    // it before the service is reached.
    expect(await c.createGroup()).toBe(false);
    expect(appNavigator.current?.name).toBe('validationDialog');
    expect(c.groupValidation()).toEqual(['The ID must be 1 to 20 letters or digits.', 'Please enter a name.']);
    expect(services.calls.filter(([op]) => op === 'createGroup')).toEqual([]);
  });

  it('is created with its links (creations only, in kind order), then a second save only updates it', async () => {
    const { c, result } = await open();
    c.idEditor.setText('lab');
    c.nameEditor.setText('Lab');
    // WIFI is chosen before NORMAL, and the creations below keep that order of choice.
    c.links.typeSwitches.select(['WIFI', 'NORMAL']);
    c.links.statuses.select(['ON_DUTY', 'OUTING']);
    c.links.wifiPlaces.select(['wifi-2']);
    services.forget();
    await c.createOrUpdateGroup();

    expect(services.calls[0]).toEqual(['createGroup', 'lab', ActiveStatus.ACTIVE, ADMIN]);
    // After the group itself come its links: statuses, then kinds, then places. A new group has
    // nothing stored, so there are no deletions.
    expect(services.linkCalls()).toEqual([
      'createGroupCheckInStatus ON_DUTY',
      'createGroupCheckInStatus OUTING',
      'createGroupCheckInTypeSwitch WIFI',
      'createGroupCheckInTypeSwitch NORMAL',
      'createGroupCheckInType WIFI:wifi-2',
    ]);
    expect(snack()?.message).toBe('Successfully saved');
    // The created group is now the edited one, which sends the next save down the update path.
    expect(c.editMode).toBe(true);
    expect(c.loadState).toBe(LoadState.success);

    services.forget();
    await c.createOrUpdateGroup();
    // The selections equal what the first save stored, so there are no differences and only the
    // group is sent.
    expect(services.calls).toEqual([['updateGroup', 'lab', ActiveStatus.ACTIVE, ADMIN]]);
    expect(snack()?.message).toBe('Successfully updated');
    c.backToList();
    expect(await result).toBe(true);
  });

  it('a refused creation shows the message and leaves create mode, the id field and the flags as they were', async () => {
    const { c, result } = await open();
    c.idEditor.setText('office');
    c.nameEditor.setText('Office');
    c.setStatus(ActiveStatus.INACTIVE);
    // Refuses the creation itself, so no link call may follow.
    services.refusal = 'The group already exists.';
    await c.createOrUpdateGroup();
    expect(snack()?.title).toBe('Error');
    expect(snack()?.message).toBe('The group already exists.');
    expect(c.editMode).toBe(false);
    // savedActive follows the last status the service accepted, not the form: INACTIVE was set but
    // refused, so it keeps its initial true and deletion is not offered.
    expect(c.savedActive).toBe(true);
    expect(c.deleteOffered).toBe(false);
    expect(c.loadState).toBe(LoadState.success);
    expect(services.linkCalls()).toEqual([]);
    c.backToList();
    expect(await result).toBe(false);
  });

  it('saved inactive, it offers deletion at once', async () => {
    const { c } = await open();
    c.idEditor.setText('lab');
    c.nameEditor.setText('Lab');
    c.setStatus(ActiveStatus.INACTIVE);
    await c.createOrUpdateGroup();
    expect(c.deleteOffered).toBe(true);
  });
});

describe('an existing group', () => {
  it('loads its names and links: they are held and shown chosen', async () => {
    const { c } = await open({ editMode: true, selectedGroup: storeOffice() });
    expect(c.idEditor.text).toBe('office');
    expect([...(c.memberNames ?? [])]).toEqual([['m1', 'Mia']]);
    expect([...(c.supervisorNames ?? [])]).toEqual([['s1', 'Sue']]);
    // selected is the choice in the form and saved is what the service is known to hold; a save
    // sends the difference between them. After loading, both come from the stored links.
    expect(c.links.statuses.selected).toEqual(['ON_DUTY', 'OFF_DUTY']);
    expect(c.links.typeSwitches.saved).toEqual(['NORMAL', 'WIFI', 'LOCATION']);
    expect(c.links.wifiPlaces.selected).toEqual(['wifi-1']);
    expect(c.links.locationPlaces.selected).toEqual(['loc-1']);
  });

  it('is saved under the id and with the name it was stored with, though the fields would not take them', async () => {
    const stored = group({ groupId: 'sales-1', groupName: 'n'.repeat(25) });
    // The decoy 'sales1' is what 'sales-1' would become if the id passed through the field's
    // filter; the save would then reach the wrong group.
    services.groups.push(group({ groupId: 'sales1', groupName: 'Another group' }), stored);
    const { c } = await open({ editMode: true, selectedGroup: stored });
    // Loading a stored value bypasses the limits on typed input: the hyphen survives, and so do 25
    // characters where typing stops at 20.
    expect([c.idEditor.text, c.nameEditor.text]).toEqual(['sales-1', 'n'.repeat(25)]);
    await c.createOrUpdateGroup();
    expect(snack()?.message).toBe('Successfully updated');
    expect(services.calls.filter(([name]) => name === 'updateGroup').map(([, id]) => id)).toEqual(['sales-1']);
    expect(c.editedGroup.groupName).toBe('n'.repeat(25));
  });

  it('sends creations before deletions; a kind no longer chosen loses its places although their row was hidden', async () => {
    const { c } = await open({ editMode: true, selectedGroup: storeOffice() });
    // Stored are ON_DUTY and OFF_DUTY. ON_DUTY is in both lists and is not sent, which leaves one
    // creation and one deletion.
    c.links.statuses.select(['OUTING', 'ON_DUTY']);
    c.links.typeSwitches.select(['NORMAL', 'WIFI']);
    expect(c.links.showsLocation).toBe(false);
    services.forget();
    await c.createOrUpdateGroup();
    expect(services.linkCalls()).toEqual([
      'createGroupCheckInStatus OUTING',
      'deleteGroupCheckInStatus OFF_DUTY',
      'deleteGroupCheckInTypeSwitch LOCATION',
      'deleteGroupCheckInType loc-1',
    ]);
    // Only the place of the dropped kind goes; the Wi-Fi place keeps its link because WIFI is
    // still chosen.
    expect(services.placeLinks.get('office')).toEqual([{ kind: 'WIFI', uuid: 'wifi-1' }]);
  });

  it('after a refused link deletion, the next save sends only what is still missing and creates nothing twice', async () => {
    const { c, result } = await open({ editMode: true, selectedGroup: storeOffice() });
    c.links.statuses.select(['OUTING']);
    c.links.typeSwitches.select(['NORMAL', 'WIFI', 'GPS']);
    c.links.wifiPlaces.select(['wifi-2']);
    services.refuseLink = { operation: 'deleteGroupCheckInStatus', key: 'OFF_DUTY' };
    services.forget();
    await c.createOrUpdateGroup();
    // The refusal of OFF_DUTY ends the save, so the pending changes to kinds and places are not
    // sent at all.
    expect(services.linkCalls()).toEqual([
      'createGroupCheckInStatus OUTING',
      'deleteGroupCheckInStatus ON_DUTY',
      'deleteGroupCheckInStatus OFF_DUTY',
    ]);
    expect(snack()?.title).toBe('Error');
    expect(snack()?.message).toBe('deleteGroupCheckInStatus OFF_DUTY refused');
    // The group itself was saved: the list must search again.
    expect(c.loadState).toBe(LoadState.success);

    services.refuseLink = null;
    services.forget();
    await c.createOrUpdateGroup();
    // OUTING and ON_DUTY were accepted in the first attempt and count as saved, so OFF_DUTY is the
    // only status left to send. Creations come before deletions within statuses, kinds and places
    // separately, not across the whole save. loc-1 goes because its kind is no longer chosen.
    expect(services.linkCalls()).toEqual([
      'deleteGroupCheckInStatus OFF_DUTY',
      'createGroupCheckInTypeSwitch GPS',
      'deleteGroupCheckInTypeSwitch LOCATION',
      'createGroupCheckInType WIFI:wifi-2',
      'deleteGroupCheckInType wifi-1',
      'deleteGroupCheckInType loc-1',
    ]);
    expect(services.statusLinks.get('office')).toEqual(['OUTING']);
    expect(snack()?.message).toBe('Successfully updated');
    c.backToList();
    expect(await result).toBe(true);
  });

  it('a refused status link raises before any other kind is sent; a refused place link answer ends the save too', async () => {
    const { c } = await open({ editMode: true, selectedGroup: storeOffice() });
    c.links.statuses.select(['ON_DUTY', 'OFF_DUTY', 'OUTING']);
    c.links.typeSwitches.select(['NORMAL']);
    services.refuseLink = { operation: 'createGroupCheckInStatus', key: 'OUTING' };
    services.forget();
    await c.createOrUpdateGroup();
    // The kinds have pending deletions too, but the statuses come first and their failure stops
    // the save there.
    expect(services.linkCalls()).toEqual(['createGroupCheckInStatus OUTING']);
    expect(snack()?.message).toBe('createGroupCheckInStatus OUTING refused');

    // Replaces the earlier refusal, so OUTING passes this time and the save gets as far as the
    // places.
    services.refuseLink = { operation: 'deleteGroupCheckInType', key: 'wifi-1' };
    services.forget();
    await c.createOrUpdateGroup();
    expect(services.linkCalls()).toEqual([
      'createGroupCheckInStatus OUTING',
      'deleteGroupCheckInTypeSwitch WIFI',
      'deleteGroupCheckInTypeSwitch LOCATION',
      'deleteGroupCheckInType wifi-1',
    ]);
    // The save stopped at wifi-1, so the deletion of loc-1 was not sent and its link is still
    // stored.
    expect(services.placeLinks.get('office')).toContainEqual({ kind: 'LOCATION', uuid: 'loc-1' });
  });

  it('the saved-as-active flag follows the status the service accepted, also when its links fail afterwards', async () => {
    // Stored without members, since a member would make validation refuse the inactive status.
    const { c } = await open({ editMode: true, selectedGroup: storeOffice(ActiveStatus.ACTIVE, []) });
    expect(c.deleteOffered).toBe(false);
    c.setStatus(ActiveStatus.INACTIVE);
    // An empty choice asks for both stored statuses to be deleted; ON_DUTY is the first, and it is
    // refused.
    c.links.statuses.select([]);
    services.refuseLink = { operation: 'deleteGroupCheckInStatus', key: 'ON_DUTY' };
    await c.createOrUpdateGroup();
    expect(snack()?.title).toBe('Error');
    // The group's own update was accepted before the link failed, so the flag changes although the
    // save ended in an error.
    expect(c.savedActive).toBe(false);
    expect(c.deleteOffered).toBe(true);

    // A save that validation or the service refuses leaves it as it was.
    c.setStatus(ActiveStatus.ACTIVE);
    // The empty name fails validation, so the active status set above does not reach the service.
    c.nameEditor.setText('');
    await c.createOrUpdateGroup();
    expect(c.savedActive).toBe(false);
    c.nameEditor.setText('Office');
    // Now the form is valid and the service itself refuses; the flag must not move in this case
    // either.
    services.refusal = 'busy';
    await c.createOrUpdateGroup();
    expect(c.savedActive).toBe(false);
  });

  it('with members, saving it inactive is refused and deletion is not offered', async () => {
    const { c } = await open({ editMode: true, selectedGroup: storeOffice(ActiveStatus.INACTIVE) });
    // Being stored as inactive is not enough: the one member still rules deletion out.
    expect(c.deleteOffered).toBe(false);
    c.setStatus(ActiveStatus.INACTIVE);
    expect(await c.updateGroup()).toBe(false);
    expect(c.groupValidation()).toEqual([
      'A group that still has active members cannot be deleted or disabled.',
    ]);
  });

  it('members that cannot be read are an error, not "no members": deletion is not offered', async () => {
    // The member map stored below is empty, so this setting is the only difference from a group
    // that could be deleted.
    services.membersUnreadable = true;
    const { c } = await open({ editMode: true, selectedGroup: storeOffice(ActiveStatus.INACTIVE, []) });
    expect(snack()?.message).toBe('The group information could not be loaded.');
    expect(c.memberNames).toBeNull();
    expect(c.deleteOffered).toBe(false);
    expect(reported).toContain('group_info_page.load');
  });

  it('a missing group argument is reported and leaves the page empty, without deletion', async () => {
    // The cast gets an argument without its group past the type check.
    const { c } = await open({ editMode: true } as GroupInfoArguments);
    expect(snack()?.message).toBe('The group information could not be loaded.');
    // The load state still ends in success, so the failure is told by the snackbar and the page
    // stays usable.
    expect(c.loadState).toBe(LoadState.success);
    expect(c.deleteOffered).toBe(false);
  });

  it('an inactive group without members is deleted and the list is told', async () => {
    const { c, result } = await open({ editMode: true, selectedGroup: storeOffice(ActiveStatus.INACTIVE, []) });
    expect(c.deleteOffered).toBe(true);
    await c.confirmedDelete();
    expect(services.calls).toContainEqual(['deleteGroup', 'office']);
    // The result settles without a call to backToList(): a successful deletion leaves the page by
    // itself and hands true to the list.
    expect(await result).toBe(true);
    expect(snack()?.message).toBe('Successfully deleted');
  });

  it('a refused deletion keeps the page open with the message and the flag as it was', async () => {
    const { c } = await open({ editMode: true, selectedGroup: storeOffice(ActiveStatus.INACTIVE, []) });
    services.refusal = 'in use';
    await c.confirmedDelete();
    expect(appNavigator.currentRouteName).toBe('/group_info_page');
    expect(snack()?.message).toBe('in use');
    // Nothing was stored or removed, so there is no change to tell the list about.
    expect(c.changed).toBe(false);
    expect(c.loadState).toBe(LoadState.success);
  });
});
