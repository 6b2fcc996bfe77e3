// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memberGroup } from '@/app/basic_info/test_support/records';
import { MemberGroup, type MemberGroupInit } from '@/app/basic_info/member_group';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { GroupProvider } from './group_provider';
import { expectSentRows, onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend } from './provider_support/test_support/recording_backend';

/**
 * The provider keeps no state between calls, so this one instance can serve both suites without
 * results leaking from one test to the next.
 */
const provider = new GroupProvider();
/**
 * Assigned only in `beforeAll`, so it may be read inside hooks and tests but not while the suites
 * are being declared.
 */
let standIn: StandInSession;

/**
 * Overrides are spread last and win over the defaults. The `lastEditor` of "someone" deliberately
 * differs from the editor names passed to the provider, so a test can tell whether the editor
 * argument or the group's own field was sent.
 */
function group(init: Partial<MemberGroupInit> = {}): MemberGroup {
  return memberGroup({ groupId: 'lab', groupName: 'Lab', lastEditor: 'someone', ...init });
}

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
beforeEach(() => resetAppState());

describe('GroupProvider against the stand-in server', () => {
  // Sorting makes the comparisons independent of the order in which the server returns the groups.
  const groupIds = (list: MemberGroup[]) => list.map((g) => g.groupId).sort();

  it('lists and searches the groups by state, id or name', async () => {
    await signIn(standIn.account, 'admin');
    expect(groupIds(await provider.getGroupByTenantId('demo'))).toEqual(['field', 'office']);
    expect([...(await provider.getAllActiveGroupByTenantId('demo')).keys()].sort()).toEqual([
      'field',
      'office',
    ]);
    expect(groupIds(await provider.searchGroupByTenantIdAndStatusAndIdOrName('demo', 'ACTIVE', ''))).toEqual([
      'field',
      'office',
    ]);
    expect(
      groupIds(await provider.searchGroupByTenantIdAndStatusAndIdOrName('demo', 'INACTIVE', '')),
    ).toEqual([]);
    // "offi" is only part of "office", so this needs a substring match; an exact comparison of id
    // or name would find nothing.
    expect(groupIds(await provider.searchGroupByTenantIdAndIdOrName('demo', 'offi'))).toEqual(['office']);
  });

  it("maps a supervisor's groups, a group's supervisors and its members", async () => {
    await signIn(standIn.account, 'admin');
    expect([...(await provider.findTenantActiveGroupsBySuperviosrId('demo', 'supervisor')).keys()]).toEqual([
      'office',
    ]);
    expect([
      ...(await provider.searchGroupSupervisorNameByTenantIdAndGroupId('demo', 'office')).keys(),
    ]).toEqual(['supervisor']);
    // The supervisor is expected among the members too, so the two maps of one group may overlap.
    expect(
      [...(await provider.searchGroupMemberNameByTenantIdAndGroupId('demo', 'office')).keys()].sort(),
    ).toEqual(['member1', 'supervisor']);
  });

  // The steps build on each other: the update and the deletion both act on the "lab" group created
  // first, so their order matters.
  it('creates, renames, switches off and deletes a group', async () => {
    await signIn(standIn.account, 'admin');
    await provider.createGroup(group(), 'admin');
    // The group carries "someone" as its last editor, yet "admin" is read back: `createGroup`
    // sends its `editor` argument and ignores the field on the group.
    expect(await provider.searchGroupByTenantIdAndGroupId('demo', 'lab')).toMatchObject({
      groupName: 'Lab',
      status: 'ACTIVE',
      lastEditor: 'admin',
    });
    await provider.updateGroup(group({ groupName: 'Lab two', status: 'INACTIVE' }), 'admin');
    // "two" occurs in the new name "Lab two" but not in the id "lab", so a hit shows that both the
    // rename and the change to INACTIVE were stored.
    expect(
      groupIds(await provider.searchGroupByTenantIdAndStatusAndIdOrName('demo', 'INACTIVE', 'two')),
    ).toEqual(['lab']);
    // A fresh `group()` with the old name and state is enough here, because the deletion sends
    // only the tenant id and the group id.
    await provider.deleteGroup(group());
    expect(await provider.searchGroupByTenantIdAndGroupId('demo', 'lab')).toBeNull();
  });

  it('a general member is refused the commands with the service message', async () => {
    await signIn(standIn.account, 'member2');
    await expect(provider.createGroup(group(), 'member2')).rejects.toThrow(/^Exception: .+/);
    // "field" is one of the groups listed for the tenant, so the rejection cannot be put down to a
    // missing group.
    await expect(provider.deleteGroup(group({ groupId: 'field' }))).rejects.toThrow(/^Exception: .+/);
  });
});

describe('GroupProvider on the wire', () => {
  // The session is handed over as a function because this body runs while tests are collected,
  // before `beforeAll` has assigned `standIn`; passing the variable itself would pass undefined.
  const backend = onTheWire(() => standIn);

  const g1 = group({ tenantId: 'T1', groupId: 'G1', groupName: 'Group one' });

  // Each entry holds the statement name, the call and the exact rows expected. The calls are
  // wrapped in functions so that nothing is sent until the test runs. Column order is part of the
  // check: creation starts with the key, the update ends with it. The deletion's 5 is written out
  // rather than taken from the provider's constant, so a change there must be repeated here. The
  // text " x " must arrive twice and untrimmed.
  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    ['createMemberGroup', () => provider.createGroup(g1, 'ed'), [['T1', 'G1', 'Group one', 'ACTIVE', 'ed']]],
    ['updateTenantGroup', () => provider.updateGroup(g1, 'ed'), [['Group one', 'ACTIVE', 'ed', 'T1', 'G1']]],
    ['deleteMemberGroup', () => provider.deleteGroup(g1), Array.from({ length: 5 }, () => ['T1', 'G1'])],
    [
      'searchTenantGroups',
      () => provider.searchGroupByTenantIdAndStatusAndIdOrName('T1', 'INACTIVE', ''),
      [['T1', 'INACTIVE', '', '']],
    ],
    [
      'searchAllStatusTenantGroups',
      () => provider.searchGroupByTenantIdAndIdOrName('T1', ' x '),
      [['T1', ' x ', ' x ']],
    ],
    ['findTenantGroups', () => provider.getGroupByTenantId('T1'), [['T1']]],
    ['findTenantActiveGroups', () => provider.getAllActiveGroupByTenantId('T1'), [['T1']]],
    [
      'findTenantActiveGroupsBySuperviosrId',
      () => provider.findTenantActiveGroupsBySuperviosrId('T1', 'u1'),
      [['T1', 'u1']],
    ],
    [
      'findGroupSupervisor',
      () => provider.searchGroupSupervisorNameByTenantIdAndGroupId('T1', 'G1'),
      [['T1', 'G1']],
    ],
    [
      'findGroupMembers',
      () => provider.searchGroupMemberNameByTenantIdAndGroupId('T1', 'G1'),
      [['T1', 'G1']],
    ],
    ['findGroup', () => provider.searchGroupByTenantIdAndGroupId('T1', 'G1'), [['T1', 'G1']]],
    ['findGroupMembers', () => provider.findGroupMemberNames('T1', 'G1'), [['T1', 'G1']]],
    ['findGroupSupervisor', () => provider.findGroupSupervisorNames('T1', 'G1'), [['T1', 'G1']]],
  ])('%s sends its rows', (serviceId, call, parameters) =>
    expectSentRows(backend, call, serviceId, parameters),
  );

  // The split follows how each method treats the answer: `queryRows` and `_nameMap` turn a failure
  // into an empty result, while `commandResult` raises. A caller of the former cannot tell a
  // failure from a group or tenant without rows.
  it('a failed answer: lists and maps are empty, commands raise the message', async () => {
    backend.answer = () => RecordingBackend.failure(500, 'db down');
    const results = await Promise.all([
      provider.searchGroupByTenantIdAndStatusAndIdOrName('T1', 'ACTIVE', ''),
      provider.searchGroupByTenantIdAndIdOrName('T1', ''),
      provider.getGroupByTenantId('T1'),
    ]);
    expect(results).toEqual([[], [], []]);
    const maps = await Promise.all([
      provider.getAllActiveGroupByTenantId('T1'),
      provider.findTenantActiveGroupsBySuperviosrId('T1', 'u1'),
      provider.searchGroupSupervisorNameByTenantIdAndGroupId('T1', 'G1'),
      provider.searchGroupMemberNameByTenantIdAndGroupId('T1', 'G1'),
    ]);
    expect(maps.map((map) => map.size)).toEqual([0, 0, 0, 0]);
    // The editor's reads of members and supervisors tell a failure from an empty group.
    await expect(provider.findGroupMemberNames('T1', 'G1')).rejects.toThrow(/^Exception: db down$/);
    await expect(provider.findGroupSupervisorNames('T1', 'G1')).rejects.toThrow(/^Exception: db down$/);
    // The commands resolve to nothing, so the rejection is the only sign a caller gets that the
    // change was not made.
    await expect(provider.createGroup(g1, 'ed')).rejects.toThrow(/^Exception: db down$/);
    await expect(provider.updateGroup(g1, 'ed')).rejects.toThrow(/^Exception: db down$/);
    await expect(provider.deleteGroup(g1)).rejects.toThrow(/^Exception: db down$/);
  });

  it('one group ignores the status code: rows are read, no row list raises', async () => {
    // The HTTP status is 200 while the body reports 500. Since `data` is still a list, it is read
    // as zero rows and gives null instead of an error.
    backend.answer = () => ({ status: 200, body: { statusCode: 500, message: 'odd', data: [] } });
    expect(await provider.searchGroupByTenantIdAndGroupId('T1', 'G1')).toBeNull();
    // Two rows come back and only the first is used; comparing it with `g1` also checks that
    // `toJson` and `fromJson` agree on every column.
    backend.answer = () => RecordingBackend.ok([g1.toJson(), group({ groupId: 'G2' }).toJson()]);
    expect(await provider.searchGroupByTenantIdAndGroupId('T1', 'G1')).toEqual(g1);
    // Here the error is a `TypeError` from reading the rows, not the "Exception: db down" that the
    // commands raise, so callers cannot rely on the service message for this method.
    backend.answer = () => RecordingBackend.failure(500, 'db down');
    await expect(provider.searchGroupByTenantIdAndGroupId('T1', 'G1')).rejects.toBeInstanceOf(TypeError);
  });

  // This is how a JavaScript `Map` treats a repeated key: "u1" is inserted first as "First", and
  // the third row replaces the value with "Renamed" without moving it behind "u2".
  it('a name map keeps the first place of a key and its later name', async () => {
    backend.answer = () =>
      RecordingBackend.ok([
        { user_id: 'u1', user_name: 'First' },
        { user_id: 'u2', user_name: 'Second' },
        { user_id: 'u1', user_name: 'Renamed' },
      ]);
    const members = await provider.searchGroupMemberNameByTenantIdAndGroupId('T1', 'G1');
    expect([...members]).toEqual([
      ['u1', 'Renamed'],
      ['u2', 'Second'],
    ]);
    // On a successful answer the raising variant must give the same entries in the same order; the
    // two differ only on failure.
    expect([...(await provider.findGroupMemberNames('T1', 'G1'))]).toEqual([...members]);
    // Supervisor rows are keyed by `supervisor_id`, not `user_id`, though the name column is the
    // same.
    backend.answer = () => RecordingBackend.ok([{ supervisor_id: 's1', user_name: 'Sue' }]);
    expect([...(await provider.searchGroupSupervisorNameByTenantIdAndGroupId('T1', 'G1'))]).toEqual([
      ['s1', 'Sue'],
    ]);
    expect([...(await provider.findGroupSupervisorNames('T1', 'G1'))]).toEqual([['s1', 'Sue']]);
    backend.answer = () => RecordingBackend.ok([{ group_id: 'G1', group_name: 'One' }]);
    expect([...(await provider.findTenantActiveGroupsBySuperviosrId('T1', 'u1'))]).toEqual([['G1', 'One']]);
  });

  it('malformed rows fail whole: a map row that is no text, a group row missing a column', async () => {
    // The first row is valid and the second has a numeric id. The whole call rejects, so no
    // partial map holding only "u1" is returned.
    backend.answer = () =>
      RecordingBackend.ok([
        { user_id: 'u1', user_name: 'A' },
        { user_id: 2, user_name: 'B' },
      ]);
    await expect(provider.searchGroupMemberNameByTenantIdAndGroupId('T1', 'G1')).rejects.toBeInstanceOf(
      TypeError,
    );
    // The active groups' map reads whole groups, not only the two columns.
    backend.answer = () => RecordingBackend.ok([{ group_id: 'G1', group_name: 'One' }]);
    await expect(provider.getAllActiveGroupByTenantId('T1')).rejects.toBeInstanceOf(TypeError);
    // The answer itself succeeds, so the rule that failures give an empty list does not apply: an
    // unknown status in a row raises even from a method that hides failed calls.
    backend.answer = () => RecordingBackend.ok([{ ...g1.toJson(), status: 'DISABLED' }]);
    await expect(provider.getGroupByTenantId('T1')).rejects.toThrow(
      /`DISABLED` is not one of the supported values/,
    );
  });
});
