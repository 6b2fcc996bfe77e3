// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { withStandIn } from '@/app/session/test_support/signed_in_session';
import { HttpDio } from '@/http_client/http_dio';
import { appNavigator, container, LoadState } from '@/framework';
import { DEMO_GROUPS, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { MEMBER_INFO_PAGE, type MemberInfoArguments } from './index';
import { MemberInfoPageController } from './member_info_page_controller';

/**
 * The route gets an empty page because only the controller is under test. The controller is
 * registered lazily, so it is built at the first find, after navigation has supplied its
 * arguments.
 */
const standIn = withStandIn('admin', () => {
  appNavigator.addPages([{ name: MEMBER_INFO_PAGE.name, page: () => null }]);
  container.lazyPut(MemberInfoPageController, () => new MemberInfoPageController());
});

/**
 * The navigation promise is left alone on purpose: it settles when the page closes, so awaiting it
 * here would hang. Awaiting `started` instead makes sure the roles, groups and member are loaded.
 */
async function open(args?: MemberInfoArguments): Promise<MemberInfoPageController> {
  void appNavigator.toNamed(MEMBER_INFO_PAGE, { arguments: args });
  const c = container.find(MemberInfoPageController);
  await c.started;
  return c;
}

describe('the member editor against the stand-in server', () => {
  // One long scenario, since each step needs the server state left by the one before: create, sign
  // in, update, delete.
  it('creates a supervisor of a group who can sign in with the typed password, then edits and deletes them', async () => {
    const c = await open({ editMode: false });
    expect([...c.roleMap.keys()]).toEqual(['ADMINISTRATOR', 'GENERAL_USER', 'GROUP_SUPERVISOR']);
    expect([...c.groupMap.keys()].sort()).toEqual([DEMO_GROUPS.field, DEMO_GROUPS.office]);
    c.idEditor.setText('nina');
    c.nameEditor.setText('Nina New');
    c.emailEditor.setText('nina@demo.example.org');
    c.passwordEditor.setText('abcd1234');
    c.confirmationEditor.setText('abcd1234');
    // The role is set before the group, because choosing a first group as a supervisor also makes
    // it a managed group, which is checked after the save.
    c.setRole(ApplicationRole.GROUP_SUPERVISOR);
    c.setGroup(DEMO_GROUPS.field);
    await c.createOrUpdateMemberSetting();
    expect(appNavigator.snackbar?.spec.message).toBe('Success');
    expect(c.editMode).toBe(true);
    expect(c.editedMember.managingGroups).toEqual([DEMO_GROUPS.field]);

    // Posts to the login endpoint directly, so the typed password is proved by the server and not
    // by the form's state.
    const login = await HttpDio.instance.post(
      `${standIn.session.account}/public/login`,
      { tenantId: DEMO_TENANT_ID, userId: 'nina', password: 'abcd1234', applicationId: 'pontiq' },
      { lang: 'en_US' },
    );
    expect(login.statusCode).toBe(200);

    // An update sends no password, so the one set at creation stays.
    c.nameEditor.setText('Nina Renamed');
    // Deletion is offered once the member is stored as inactive, so this change also prepares the
    // delete below.
    c.setStatus(ActiveStatus.INACTIVE);
    await c.createOrUpdateMemberSetting();
    // Reads the member back through the provider, as the form would show the new values even if
    // nothing had been stored.
    const stored = await container.find(MemberSettingProvider).getMemberSettingByTenantIdAndUserId(DEMO_TENANT_ID, 'nina');
    expect(stored).toMatchObject({ userName: 'Nina Renamed', status: 'INACTIVE', memberGroup: DEMO_GROUPS.field });
    expect(c.deleteOffered).toBe(true);

    // Skips the confirmation question. The read afterwards must fail, which shows that the member
    // is gone from the server.
    await c.confirmedDelete();
    await expect(
      container.find(MemberSettingProvider).getMemberSettingByTenantIdAndUserId(DEMO_TENANT_ID, 'nina'),
    ).rejects.toThrow(/^Exception: /);
  });

  it('opens the signed-in administrator with the status fixed and no delete', async () => {
    // An active member would get no delete anyway; `isSelf` is what tells this case apart.
    const c = await open({ editMode: true, selectedUserId: 'admin' });
    expect(c.loadState).toBe(LoadState.success);
    expect(c.emailEditor.text).toBe('admin@demo.example.org');
    expect(c.isSelf).toBe(true);
    expect(c.deleteOffered).toBe(false);
  });
});
