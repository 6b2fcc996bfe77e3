/*
 * Tests the member editor's controller against fake services, with the real navigator and
 * container but empty pages. Each test opens the editor through a route, drives the controller as
 * the form would, and then looks at three places: the calls the services recorded, the snack bar,
 * and the route's result. The services object is shared by the helpers and replaced before each
 * test. Setting its `refusal` makes the following calls fail with that text until it is set back
 * to null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, routeName } from '@/framework';
import { MEMBER_INFO_PAGE, type MemberInfoArguments } from './index';
import { MemberInfoPageController } from './member_info_page_controller';
import { ADMIN, installMemberFakes, member, TENANT, type FakeMemberServices } from './test_support/member_fakes';

/**
 * Both are assigned in beforeEach, so no recorded call or reported error carries over from one
 * test to the next.
 */
let services: FakeMemberServices;
let reported: unknown[];

beforeEach(() => {
  services = installMemberFakes();
  reported = [];
  // Collects reported errors, so a test can assert that a failure was reported and not just shown.
  setErrorSink((error) => reported.push(error));
  container.lazyPut(MemberInfoPageController, () => new MemberInfoPageController());
  appNavigator.addPages([
    { name: '/member_list_page', page: () => null },
    { name: '/member_info_page', page: () => null },
  ]);
  // Puts the list at the bottom of the stack, so closing the editor has a page to return to.
  void appNavigator.offAllNamed(routeName('/member_list_page'));
});

// The sink, navigator and container outlive a single test; left as they are, they would leak into
// the next one.
afterEach(() => {
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
});

/**
 * The route's promise is returned inside an object. An async function that returned it directly
 * would adopt it, and `await open()` would then wait until the editor closes.
 */
async function open(args?: MemberInfoArguments) {
  const result = appNavigator.toNamed(MEMBER_INFO_PAGE, { arguments: args });
  const c = container.find(MemberInfoPageController);
  await c.started;
  return { c, result };
}

const editing = (userId: string) => open({ editMode: true, selectedUserId: userId });
/**
 * A function, not a constant, so each call reads the snack bar shown at that moment.
 */
const snack = () => appNavigator.snackbar?.spec;

/**
 * Fills the form so that each check passes; a test then spoils just the field it is about.
 */
function fillNew(c: MemberInfoPageController, password = 'abcd1234'): void {
  c.idEditor.setText('nina');
  c.nameEditor.setText('Nina New');
  c.emailEditor.setText('nina@example.org');
  c.passwordEditor.setText(password);
  c.confirmationEditor.setText(password);
}

describe('a new member', () => {
  it('opens as an active general member with the role named, no delete and no unbind', async () => {
    // No arguments and an explicit `editMode: false` must both mean a new member.
    for (const args of [undefined, { editMode: false as const }]) {
      const { c } = await open(args);
      expect(c.loadState).toBe(LoadState.success);
      expect(c.editMode).toBe(false);
      expect(c.editedMember.status).toBe(ActiveStatus.ACTIVE);
      expect(c.roleName).toBe('Member');
      expect(c.deleteOffered).toBe(false);
      appNavigator.back();
    }
    expect(services.calls).toContainEqual(['getRoleIdMapName', 'en_US']);
  });

  // Characters a field does not take are removed and the rest is kept: 'ni.na 01' loses the dot
  // and the space and becomes 'nina01', while the e-mail loses its space, '+' and '#'. The
  // 45-character name is cut to 40.
  it('the fields drop what they do not take and stop at their limits', async () => {
    const { c } = await open();
    c.idEditor.setText('ni.na 01');
    c.emailEditor.setText('ni na+x@ex#ample.org');
    c.passwordEditor.setText('pass word!');
    c.nameEditor.setText('n'.repeat(45));
    expect(c.idEditor.text).toBe('nina01');
    expect(c.emailEditor.text).toBe('ninax@example.org');
    expect(c.passwordEditor.text).toBe('password');
    expect(c.nameEditor.text).toHaveLength(40);
  });

  it('lists every failed check in one error snack bar, one per line, and sends nothing', async () => {
    const { c } = await open();
    fillNew(c);
    // Two faults at once, an empty id and a differing confirmation. The messages must come in
    // field order, joined by a line break.
    c.idEditor.clear();
    c.confirmationEditor.setText('abcd12345');
    await c.createOrUpdateMemberSetting();
    expect(snack()?.title).toBe('Invalid input');
    expect(snack()?.message).toBe(
      'The ID must be 1 to 20 letters or digits.\nThe passwords do not match.',
    );
    expect(services.sent('createMemberSetting')).toEqual([]);
    // A failed check leaves the saved status at its starting value, active.
    expect(c.savedActive).toBe(true);
  });

  // Follows the password: it is sent once, inside the account, and then wiped from the edited
  // member and both editors.
  it('is created with a tenant account carrying the typed password, which does not stay on the page', async () => {
    const { c, result } = await open();
    fillNew(c);
    c.setGroup('office');
    await c.createOrUpdateMemberSetting();
    const [sent] = services.sent('createMemberSetting');
    expect(sent).toMatchObject({
      tenantId: TENANT,
      userId: 'nina',
      userName: 'Nina New',
      animationId: '',
      localeCode: '',
      roleId: 'GENERAL_USER',
      memberGroup: 'office',
      managingGroups: null,
      status: 'ACTIVE',
      user: {
        id: null,
        tenantId: TENANT,
        userId: 'nina',
        userName: 'Nina New',
        password: 'abcd1234',
        role: 'TENANT_USER',
        email: 'nina@example.org',
        status: 'ACTIVE',
        lastUpdated: 0,
        pushToken: null,
      },
    });
    expect(snack()?.message).toBe('Success');
    expect(c.editMode).toBe(true);
    // Matters because the edited member is the basis of the next save; a password left here would
    // be sent again.
    expect(c.editedMember.user?.password).toBeNull();
    expect(c.passwordEditor.text).toBe('');
    expect(c.confirmationEditor.text).toBe('');

    // The next save updates, without any password.
    await c.createOrUpdateMemberSetting();
    expect(services.sent('updateMemberSetting')[0].user).toMatchObject({ password: null, email: 'nina@example.org' });
    c.backToList();
    // The result is true because a save succeeded while the page was open, which tells the list
    // that something changed.
    expect(await result).toBe(true);
  });

  it('saved inactive, it offers deletion at once; a refused creation changes nothing', async () => {
    const { c } = await open();
    fillNew(c);
    c.setStatus(ActiveStatus.INACTIVE);
    // The first attempt is refused although inactive is already chosen: choosing it is not enough,
    // the member must be stored that way before deletion is offered. Edit mode and `changed` must
    // not move either.
    services.refusal = 'The ID is taken.';
    await c.createOrUpdateMemberSetting();
    expect(snack()).toMatchObject({ title: 'Information', message: 'The ID is taken.' });
    expect(c.editMode).toBe(false);
    expect(c.changed).toBe(false);
    expect(c.deleteOffered).toBe(false);
    expect(c.loadState).toBe(LoadState.success);

    services.refusal = null;
    await c.createOrUpdateMemberSetting();
    expect(c.deleteOffered).toBe(true);
  });
});

describe('an existing member', () => {
  // Runs after the outer beforeEach, so it fills the fresh services. Mia's group 'old' is not
  // among the active groups, and her account carries a password that must not travel any further.
  beforeEach(() => {
    services.members.set('mia', member({ userId: 'mia', memberGroup: 'old' }, { password: 'leaked-hash' }));
    services.members.set(ADMIN, member({ userId: ADMIN, roleId: ApplicationRole.ADMINISTRATOR }));
  });

  // The last check searches the whole call log, so the password would be found in whichever call
  // had carried it.
  it('loads into the form, never keeping a password the service sent along', async () => {
    const { c } = await editing('mia');
    expect(c.idEditor.text).toBe('mia');
    expect(c.emailEditor.text).toBe('mia@example.org');
    expect(c.editedMember.user?.password).toBeNull();
    // A group that is not active shows as none, and is sent back unchanged.
    expect(c.groupName).toBeNull();
    // Saves without touching the group. Sending what the form displays would send none and
    // silently take the member out of 'old'.
    await c.createOrUpdateMemberSetting();
    const [sent] = services.sent('updateMemberSetting');
    expect(sent.memberGroup).toBe('old');
    expect(sent.user).toMatchObject({ id: 'id-mia', password: null });
    expect(JSON.stringify(services.calls)).not.toContain('leaked-hash');
  });

  // Stored values may break the limits that apply to typing. Passing them through the field
  // filters would alter the member, or even address a different one.
  it.each([
    ['an id with a sign', 'mary.lee', 'Mary Lee'],
    ['an id longer than the field takes', 'm'.repeat(25), 'Mary'],
    ['a name longer than the field takes', 'mary', 'n'.repeat(45)],
  ])('is saved as it was stored: %s', async (_, userId, userName) => {
    // 'marylee' is what 'mary.lee' would become if the filter dropped its dot. With that member
    // present, a filtered id would update someone else and the save would still report success.
    services.members.set('marylee', member({ userId: 'marylee', userName: 'Someone else' }));
    services.members.set(userId, member({ userId, userName }));
    const { c } = await editing(userId);
    expect([c.idEditor.text, c.nameEditor.text]).toEqual([userId, userName]);
    // Typing at the end of a full field adds nothing; the stored text stays whole.
    c.nameEditor.setText(`${userName}x`);
    await c.createOrUpdateMemberSetting();
    expect(snack()?.message).toBe('Success');
    const [sent] = services.sent('updateMemberSetting');
    // 'Mary Lee' has room and becomes 'Mary Leex'. The 45-character name is already past the limit
    // of 40, so the extra letter is refused and all 45 remain.
    expect(sent).toMatchObject({ userId, userName: userName.length > 40 ? userName : `${userName}x` });
  });

  it('an active member offers no deletion; saved inactive it does; a refused validation or save leaves that', async () => {
    const { c } = await editing('mia');
    expect(c.deleteOffered).toBe(false);
    c.setStatus(ActiveStatus.INACTIVE);
    // First obstacle: the empty e-mail fails validation, so nothing is sent. The second, further
    // down, is a refusal by the service. Neither may make deletion available, since the member is
    // still stored as active.
    c.emailEditor.clear();
    await c.createOrUpdateMemberSetting();
    expect(c.deleteOffered).toBe(false);
    c.emailEditor.setText('mia@example.org');
    services.refusal = 'busy';
    await c.createOrUpdateMemberSetting();
    expect(c.deleteOffered).toBe(false);
    services.refusal = null;
    await c.createOrUpdateMemberSetting();
    expect(c.deleteOffered).toBe(true);
    expect(services.sent('updateMemberSetting').at(-1)?.user).toMatchObject({ status: 'INACTIVE' });
  });

  it('the flag takes the status the service stored, not the one chosen', async () => {
    const { c } = await editing('mia');
    c.setStatus(ActiveStatus.INACTIVE);
    // Makes the fake store a status other than the one sent, so the test can tell whether the flag
    // follows the answer or the form.
    services.storedStatus = ActiveStatus.ACTIVE;
    await c.createOrUpdateMemberSetting();
    expect(c.savedActive).toBe(true);
    expect(c.deleteOffered).toBe(false);
  });

  it('editing oneself: the status stays, deletion is never offered, the role can change', async () => {
    // Stored as inactive, so that setting it to active would be a visible change if it were let
    // through. It also shows that an inactive status does not bring up deletion for oneself.
    services.members.set(ADMIN, member({ userId: ADMIN, roleId: ApplicationRole.ADMINISTRATOR, status: 'INACTIVE' }));
    const { c } = await editing(ADMIN);
    expect(c.isSelf).toBe(true);
    expect(c.deleteOffered).toBe(false);
    c.setStatus(ActiveStatus.ACTIVE);
    expect(c.editedMember.status).toBe(ActiveStatus.INACTIVE);
    c.setRole(ApplicationRole.GENERAL_USER);
    expect(c.roleName).toBe('Member');
  });

  // The first group is copied into the managed groups when there are none yet. 'office' fills the
  // empty list; 'field' then changes the member's own group but leaves the list as it is.
  it('a supervisor choosing a first group supervises it; existing managed groups stay, also after the role changes', async () => {
    const { c } = await editing('mia');
    c.setRole(ApplicationRole.GROUP_SUPERVISOR);
    c.setGroup('office');
    expect(c.editedMember.managingGroups).toEqual(['office']);
    c.setGroup('field');
    expect(c.editedMember.managingGroups).toEqual(['office']);
    // Dropping the role and clearing the group affect just those two values; the save still sends
    // the managed groups.
    c.setRole(ApplicationRole.GENERAL_USER);
    c.clearGroup();
    await c.createOrUpdateMemberSetting();
    expect(services.sent('updateMemberSetting')[0]).toMatchObject({ memberGroup: null, managingGroups: ['office'] });
  });

  it('a member without an account cannot be saved', async () => {
    // Null as the second argument gives a member with no account, hence no e-mail. The first save
    // stops at the e-mail check; once that is filled in, the second passes validation and stops at
    // the missing account.
    services.members.set('ghost', member({ userId: 'ghost' }, null));
    const { c } = await editing('ghost');
    await c.createOrUpdateMemberSetting();
    expect(snack()?.message).toContain('Please enter a valid email address.');
    c.emailEditor.setText('ghost@example.org');
    await c.createOrUpdateMemberSetting();
    expect(snack()).toMatchObject({ title: 'Information', message: "The member's information could not be found." });
    expect(services.sent('updateMemberSetting')).toEqual([]);
  });

  // The result is undefined, not false, when the page closes itself after a failed load. The error
  // is both shown and reported, exactly once.
  it('a member that cannot be loaded closes the page without a result', async () => {
    const { result } = await editing('nobody');
    expect(await result).toBeUndefined();
    expect(snack()).toMatchObject({ title: 'Error', message: "The member's information could not be found." });
    expect(reported).toHaveLength(1);
  });

  // The refused attempt must leave the editor as the current route, so the user can try again. The
  // second attempt closes it with true.
  it('is deleted and the list told; a refused deletion keeps the page', async () => {
    services.members.set('mia', member({ userId: 'mia', status: 'INACTIVE' }));
    const { c, result } = await editing('mia');
    services.refusal = 'not allowed';
    await c.confirmedDelete();
    expect(appNavigator.currentRouteName).toBe('/member_info_page');
    expect(snack()?.message).toBe('not allowed');
    services.refusal = null;
    await c.confirmedDelete();
    expect(await result).toBe(true);
    expect(services.members.has('mia')).toBe(false);
  });

  // Unbinding is not a change to the list's data, so `changed` stays false even after it succeeds.
  // A refusal is titled 'Error' here, while a refused save is titled 'Information'.
  it('unbinds the device and says how it went, without touching the flags', async () => {
    const { c } = await editing('mia');
    await c.unbind();
    expect(services.calls).toContainEqual(['unbindMemberSetting', 'mia']);
    expect(snack()?.message).toBe('Success');
    services.refusal = 'No device is bound.';
    await c.unbind();
    expect(snack()).toMatchObject({ title: 'Error', message: 'No device is bound.' });
    expect(c.changed).toBe(false);
  });
});

describe('role names', () => {
  // The extra role comes from the service, yet only ids known to the application may be offered.
  it('a role id of the service that is none of the three roles is not offered', async () => {
    services.roleNames.set('AUDITOR', 'Auditor');
    const { c } = await open();
    expect([...c.roleMap.keys()]).toEqual(['ADMINISTRATOR', 'GENERAL_USER', 'GROUP_SUPERVISOR']);
  });

  // The rest of the form is valid, and the message is compared as a whole, so the missing role
  // must be the sole complaint.
  it('without role names every save is refused with the role message', async () => {
    services.roleNames.clear();
    const { c } = await open();
    expect(c.roleName).toBeNull();
    fillNew(c);
    await c.createOrUpdateMemberSetting();
    expect(snack()?.message).toBe('Please select a role.');
  });
});
