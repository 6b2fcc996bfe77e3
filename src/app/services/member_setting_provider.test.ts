// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountOf, memberSetting } from '@/app/basic_info/test_support/records';
import { MemberSetting } from '@/app/basic_info/member_setting';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { MemberSettingProvider } from './member_setting_provider';
import { expectSentRows, onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { ArgumentError } from '@/misc_utils/json/argument_error';

/**
 * Both blocks share this one instance. The provider keeps nothing between calls and asks for the
 * service address on each call, so the second block can send it to another server.
 */
const provider = new MemberSettingProvider();
/**
 * Assigned only in the `beforeAll` hook, so it is still undefined while the describe blocks are
 * being collected; code that runs then may only capture it in a function.
 */
let standIn: StandInSession;

/**
 * Each call builds a new setting, so a test may change its copy without touching another's. The
 * account is attached afterwards because `accountOf` derives it from the finished setting.
 */
function member(userId: string, tenantId = 'demo'): MemberSetting {
  const setting = memberSetting({
    tenantId,
    userId,
    userName: 'New Member',
    memberGroup: 'field',
    managingGroups: [],
  });
  setting.user = accountOf(setting, { password: 'Newbie#2024' });
  return setting;
}

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
// Runs before the inner block's `beforeEach`: the wire block stores its user after this reset, and
// the tests of the first block sign in for themselves.
beforeEach(() => resetAppState());

describe('MemberSettingProvider against the stand-in server', () => {
  // Sorted, so that the expectations do not depend on the order in which the server returns its
  // rows.
  const userIds = (list: MemberSetting[]) => list.map((m) => m.userId).sort();

  it("reads the signed-in member's setting and changes its animation", async () => {
    await signIn(standIn.account, 'member1');
    const mine = await provider.getMemberSettingByTenantIdAndUserId('demo', 'member1');
    expect(mine).toMatchObject({
      userId: 'member1',
      roleId: 'GENERAL_USER',
      memberGroup: 'office',
      status: 'ACTIVE',
    });
    expect(mine.user?.userId).toBe('member1');
    // This call answers with a response and not with the setting, so only the second read below
    // shows that the new id was stored.
    expect((await provider.updateUserAnimation('ANI_003', 'demo', 'member1')).statusCode).toBe(200);
    expect((await provider.getMemberSettingByTenantIdAndUserId('demo', 'member1')).animationId).toBe(
      'ANI_003',
    );
  });

  it("every member lists the tenant's members; another's setting is refused with the message", async () => {
    await signIn(standIn.account, 'member2');
    // `arrayContaining` accepts further members in the list. It includes `member3`, who is
    // INACTIVE in the search test below, so the listing is not limited to active members.
    expect(userIds(await provider.getMemberByTenantId('demo'))).toEqual(
      expect.arrayContaining(['admin', 'member1', 'member2', 'member3', 'supervisor']),
    );
    await expect(provider.getMemberSettingByTenantIdAndUserId('demo', 'admin')).rejects.toThrow(
      /^Exception: .+/,
    );
    await expect(provider.getMemberByTenantId('another')).rejects.toThrow(/^Exception: .+/);
  });

  it('searches members by state, id or name, and names the roles', async () => {
    await signIn(standIn.account, 'admin');
    // An exact list: the text finds all three members, the inactive one included, and leaves out
    // `admin` and `supervisor`.
    expect(userIds(await provider.searchMemberByTenantIdAndIdOrName('demo', 'member'))).toEqual([
      'member1',
      'member2',
      'member3',
    ]);
    expect(
      userIds(await provider.searchMemberByTenantIdAndStatusAndIdOrName('demo', 'INACTIVE', '')),
    ).toEqual(['member3']);
    const roles = await provider.getRoleIdMapName('en_US');
    expect([...roles.keys()].sort()).toEqual(['ADMINISTRATOR', 'GENERAL_USER', 'GROUP_SUPERVISOR']);
  });

  // The steps build on each other: the member must be created before it can be updated, unbound
  // and deleted, and the refused read afterwards shows that the deletion took effect.
  it('an administrator adds, changes, unbinds and deletes a member', async () => {
    await signIn(standIn.account, 'admin');
    const created = await provider.createMemberSetting(member('newbie'));
    expect(created).toMatchObject({ userId: 'newbie', memberGroup: 'field', roleId: 'GENERAL_USER' });
    // A second object with the same user id stands for the edited member; the update finds its
    // target by what the body carries, since the address names no member.
    const changed = member('newbie');
    changed.userName = 'Renamed Member';
    expect((await provider.updateMemberSetting(changed)).userName).toBe('Renamed Member');
    await expect(provider.unbindMemberSetting('newbie')).resolves.toBeUndefined();
    await provider.deleteMemberSetting(changed);
    await expect(provider.getMemberSettingByTenantIdAndUserId('demo', 'newbie')).rejects.toThrow(
      /^Exception: /,
    );
    await expect(provider.unbindMemberSetting('nobody')).rejects.toThrow(/^Exception: /);
  });

  it('a member changes its own e-mail address', async () => {
    await signIn(standIn.account, 'member1');
    // The account record that was read is changed in place and sent back whole, so the fields the
    // test does not touch keep their stored values.
    const user = (await provider.getMemberSettingByTenantIdAndUserId('demo', 'member1')).user!;
    user.email = 'mia.new@demo.example.org';
    user.password = '';
    expect((await provider.updateEmailAndPassword(user)).statusCode).toBe(200);
    expect((await provider.getMemberSettingByTenantIdAndUserId('demo', 'member1')).user?.email).toBe(
      'mia.new@demo.example.org',
    );
  });
});

describe('MemberSettingProvider on the wire', () => {
  // Passed as a function because `standIn` has no value yet when this line runs; it is called in
  // the block's `afterAll`.
  const backend = onTheWire(() => standIn);

  // Built once and shared by the tests of this block, which compare request bodies with its
  // `toJson()`; a test that changed it would affect the ones after it.
  const m1 = member('u01', 'T1');

  // Each row holds the service id, the call and the parameter rows expected in the request. The
  // calls are wrapped in functions so that they run inside the test, once the backend is in place.
  // The text " a " must arrive twice with its blanks kept: ['T1', ' a ', ' a '].
  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    [
      'searchUserByStatusAndIdOrName',
      () => provider.searchMemberByTenantIdAndStatusAndIdOrName('T1', 'INACTIVE', ''),
      [['T1', 'INACTIVE', '', '']],
    ],
    [
      'searchTenantUserByIdOrName',
      () => provider.searchMemberByTenantIdAndIdOrName('T1', ' a '),
      [['T1', ' a ', ' a ']],
    ],
    ['listTenantUsers', () => provider.getMemberByTenantId('T1'), [['T1']]],
    ['findRoleByLocaleCode', () => provider.getRoleIdMapName('zh_TW'), [['zh_TW']]],
    ['updateUserAnimation', () => provider.updateUserAnimation('A1', 'T1', 'u01'), [['A1', 'T1', 'u01']]],
  ])('%s sends its rows', (serviceId, call, parameters) =>
    expectSentRows(backend, call, serviceId, parameters),
  );

  // The last two columns are the request line without its query and the exact body. Unbinding is
  // the one row that goes to the account backend ("/acc"), with the bare id u01 as its body.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'get',
      () => provider.getMemberSettingByTenantIdAndUserId('T1', 'a b'),
      'GET /att/api/tenant_admin/user/T1/a%20b',
      '',
    ],
    [
      'create',
      () => provider.createMemberSetting(m1),
      'POST /att/api/tenant_admin/user/',
      JSON.stringify(m1.toJson()),
    ],
    [
      'update',
      () => provider.updateMemberSetting(m1),
      'PUT /att/api/tenant_admin/user/',
      JSON.stringify(m1.toJson()),
    ],
    [
      'delete',
      () => provider.deleteMemberSetting(m1),
      'DELETE /att/api/tenant_admin/user/',
      JSON.stringify(m1.toJson()),
    ],
    ['unbind', () => provider.unbindMemberSetting('u01'), 'DELETE /acc/api/tenant_admin/unbind', 'u01'],
    [
      'updateEmailAndPassword',
      () => provider.updateEmailAndPassword(m1.user!),
      'PUT /att/api/tenant_user/updatePasswordAndEmail',
      JSON.stringify(m1.user!.toJson()),
    ],
  ])('%s sends its method, address and body', async (_, call, line, body) => {
    // The scripted answer is an empty list, which the operations that read a single member cannot
    // use. Their failure is ignored because only the request matters here.
    await call().catch(() => undefined);
    // Comparing the whole list also shows that exactly one request was sent.
    expect(backend.lines()).toEqual([line]);
    expect(backend.requests[0].body).toBe(body);
    expect(backend.query().get('lang')).toBe('en_US');
  });

  it('an id with "/" or "?" stays in its own path segment', async () => {
    await provider.getMemberSettingByTenantIdAndUserId('T/1', 'u?x=1').catch(() => undefined);
    // Cut at "?lang" and not at the first "?", as `lines()` does: an unencoded "?" from the user
    // id would be cut away there and go unnoticed.
    expect(backend.requests[0].url.split('?lang')[0]).toBe('/att/api/tenant_admin/user/T%2F1/u%3Fx%3D1');
  });

  it.each([
    ['', 'u01'],
    ['T1', ''],
    ['.', 'u01'],
    ['T1', '..'],
  ])('the ids %j / %j are refused before sending', async (tenantId, userId) => {
    await expect(provider.getMemberSettingByTenantIdAndUserId(tenantId, userId)).rejects.toBeInstanceOf(
      ArgumentError,
    );
    // The rejection alone would not show when the ids were checked; the empty record proves that
    // it happened before any request.
    expect(backend.requests).toHaveLength(0);
  });

  it('a failed answer: the searches and role names are empty, every other operation raises', async () => {
    // The failure lies in the body's status code 500 while the HTTP status stays 200, so the
    // provider has to look into the answer to notice it.
    backend.answer = () => RecordingBackend.failure(500, 'db down');
    expect(await provider.searchMemberByTenantIdAndStatusAndIdOrName('T1', 'ACTIVE', '')).toEqual([]);
    expect(await provider.searchMemberByTenantIdAndIdOrName('T1', '')).toEqual([]);
    expect((await provider.getRoleIdMapName('en_US')).size).toBe(0);
    // Kept as functions so that each call starts only when the loop awaits it; started together, a
    // later one could reject before anything handles it.
    const raising = [
      () => provider.getMemberByTenantId('T1'),
      () => provider.updateUserAnimation('A1', 'T1', 'u01'),
      () => provider.getMemberSettingByTenantIdAndUserId('T1', 'u01'),
      () => provider.createMemberSetting(m1),
      () => provider.updateMemberSetting(m1),
      () => provider.deleteMemberSetting(m1),
      () => provider.unbindMemberSetting('u01'),
      () => provider.updateEmailAndPassword(m1.user!),
    ];
    for (const call of raising) await expect(call()).rejects.toThrow(/^Exception: db down$/);
  });

  it('reads rows with the snake-case reader and answers with the camelCase one', async () => {
    const row = (userId: string, roleId = 'GENERAL_USER') => ({
      tenant_id: 'T1',
      user_id: userId,
      user_name: userId,
      animation_id: null,
      locale_code: null,
      role_id: roleId,
      member_group: null,
      status: 'ACTIVE',
      user: null,
    });
    backend.answer = () => RecordingBackend.ok([row('b'), row('a')]);
    // Compared without sorting: "b" before "a" shows that the provider keeps the order of the
    // rows.
    expect((await provider.getMemberByTenantId('T1')).map((m) => m.userId)).toEqual(['b', 'a']);
    // One unknown role fails the whole search, although the same search gives an empty list when
    // the call itself fails: a successful answer with a bad row is not treated as no result.
    backend.answer = () => RecordingBackend.ok([row('b'), row('a', 'OWNER')]);
    await expect(provider.searchMemberByTenantIdAndIdOrName('T1', '')).rejects.toThrow(
      /`OWNER` is not one of/,
    );

    backend.answer = () => RecordingBackend.ok(m1.toJson());
    const read = await provider.getMemberSettingByTenantIdAndUserId('T1', 'u01');
    expect(read.toJson()).toEqual(m1.toJson());
    // A list around the member is refused, even though its only element is valid: this endpoint
    // must answer with a single object.
    backend.answer = () => RecordingBackend.ok([m1.toJson()]);
    await expect(provider.updateMemberSetting(m1)).rejects.toBeInstanceOf(TypeError);
  });

  it('the role map keeps the rows order; a role that comes again takes its later name', async () => {
    backend.answer = () =>
      RecordingBackend.ok([
        { role_id: 'ADMINISTRATOR', role_name: 'Admin' },
        { role_id: 'GENERAL_USER', role_name: 'Member' },
        { role_id: 'ADMINISTRATOR', role_name: 'Administrator' },
      ]);
    // Spread into entries so that the order counts too. ADMINISTRATOR enters first as "Admin",
    // GENERAL_USER follows, then the third row replaces the first name with "Administrator"
    // without moving it to the end.
    expect([...(await provider.getRoleIdMapName('en_US'))]).toEqual([
      ['ADMINISTRATOR', 'Administrator'],
      ['GENERAL_USER', 'Member'],
    ]);
    // The empty map is kept for failed calls; a successful answer with a null name raises.
    backend.answer = () => RecordingBackend.ok([{ role_id: 'ADMINISTRATOR', role_name: null }]);
    await expect(provider.getRoleIdMapName('en_US')).rejects.toBeInstanceOf(TypeError);
  });
});
