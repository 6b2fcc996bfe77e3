// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkInStatus } from '@/app/basic_info/test_support/records';
import { GroupCheckInStatus } from '@/app/basic_info/group_check_in_status';
import { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import type { ResponseInfo } from '@/http_client/response_info';
import { CheckInStatusProvider } from './check_in_status_provider';
import { expectSentRows, onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend, type ScriptedAnswer } from './provider_support/test_support/recording_backend';

const provider = new CheckInStatusProvider();
let standIn: StandInSession;

/**
 * Builds a complete status on top of the shared record helper. The overrides are spread last, so
 * an explicit null in them replaces a default such as the abnormal condition 'AFTER'. Fields not
 * named here, among them the tenant id, the state and the last editor, come from the shared
 * helper.
 */
function status(init: Partial<TenantCheckInStatusInit> = {}): TenantCheckInStatus {
  return checkInStatus({
    checkInStatusId: 'TEST_STATUS',
    seqNo: 99,
    statusName: 'Test status',
    startTime: 480,
    endTime: 1080,
    limitStartTime: 420,
    limitEndTime: 1200,
    abnormalTime: 540,
    abnormalCondition: 'AFTER',
    lastUpdated: 1,
    timeZone: 'Asia/Taipei',
    timeZoneOffsetMin: 480,
    message: 'Hello',
    ...init,
  });
}

beforeAll(async () => {
  // Awaited, so that the session is assigned before the first test or backend reads it.
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
// Drops what the previous test left in the app, its sign-in included; the records on the server
// are not part of this and stay, so a test that writes must tidy up itself.
beforeEach(() => resetAppState());

describe('CheckInStatusProvider against the stand-in server', () => {
  // Keeps the order of the answer, so the exact comparisons below also check the order in which
  // statuses come.
  const ids = (list: { checkInStatusId: string | null }[]) => list.map((s) => s.checkInStatusId);

  it("lists the tenant's active statuses and a group's statuses", async () => {
    await signIn(standIn.account, 'member1');
    expect(ids(await provider.listTenantActiveCheckInStatus('demo'))).toEqual([
      'ON_DUTY',
      'OFF_DUTY',
      'OUTING',
      'LUNCH',
    ]);
    expect(ids(await provider.listTenantActiveCheckInStatusForSelect('demo'))).toEqual([
      'ON_DUTY',
      'OFF_DUTY',
      'OUTING',
      'LUNCH',
    ]);
    // The group is linked to three of the tenant's four active statuses; a list that ignored the
    // links would also return LUNCH.
    expect(ids(await provider.listGroupCheckInStatus('demo', 'field'))).toEqual([
      'ON_DUTY',
      'OFF_DUTY',
      'OUTING',
    ]);
  });

  it('searches by name in every state or in one', async () => {
    await signIn(standIn.account, 'admin');
    // The search without a state must also find an inactive status, so only its presence is
    // checked; the search for one state must return that status and nothing else.
    expect(ids(await provider.searchTenantCheckInStatusByName('demo', ''))).toContain('TRAINING');
    expect(ids(await provider.searchTenantCheckInStatusByStatusAndName('demo', 'INACTIVE', ''))).toEqual([
      'TRAINING',
    ]);
  });

  // The steps build on each other: the status must exist before it is renamed, moved or linked,
  // and the final deletion leaves the shared server without it for the tests that follow.
  it('creates a status behind the last one, edits, links, unlinks and deletes it', async () => {
    await signIn(standIn.account, 'admin');
    // Read before the creation, because afterwards the new status itself would be the highest and
    // the expected number would be off by one.
    const highest = await provider.findMaxStatusSeq('demo');
    // The number 0 is a marker: the provider must ignore it when storing and must also leave it
    // untouched in the caller's record.
    const created = status({ abnormalCondition: null, seqNo: 0 });
    expect((await provider.createTenantCheckInStatus(created)).statusCode).toBe(200);
    expect(created.seqNo).toBe(0);
    // Reads the list anew on each call, so the checks see what the server stored and not the local
    // object.
    const find = async () =>
      (await provider.searchTenantCheckInStatusByName('demo', '')).find(
        (s) => s.checkInStatusId === 'TEST_STATUS',
      );
    expect(await find()).toMatchObject({
      seqNo: highest + 1,
      abnormalCondition: null,
      statusName: 'Test status',
    });

    // The update replaces all shared values at once, so the condition that was null at creation
    // becomes the helper's 'AFTER'. The helper's sequence number 99 is not part of the update row.
    expect((await provider.updateTenantCheckInStatus(status({ statusName: 'Renamed' }))).statusCode).toBe(
      200,
    );
    expect(await find()).toMatchObject({ statusName: 'Renamed', abnormalCondition: 'AFTER' });
    // Moving a status is a separate call, the only one here that gives a chosen position to a
    // stored status.
    expect((await provider.changeTenantCheckInStatusSeqNo('demo', 'TEST_STATUS', 42)).statusCode).toBe(200);
    expect((await find())?.seqNo).toBe(42);

    // The link has to exist first, so that the list of groups using the status has one entry to
    // lose when the link is deleted.
    await provider.createGroupCheckInStatus(
      new GroupCheckInStatus({ tenantId: 'demo', groupId: 'field', checkInStatusId: 'TEST_STATUS' }),
    );
    expect(
      (await provider.listGroupsWhichUseCheckInStatus('demo', 'TEST_STATUS')).map((g) => g.groupId),
    ).toEqual(['field']);
    expect((await provider.deleteGroupCheckInStatus('demo', 'field', 'TEST_STATUS')).statusCode).toBe(200);
    expect(await provider.listGroupsWhichUseCheckInStatus('demo', 'TEST_STATUS')).toEqual([]);

    expect((await provider.deleteTenantCheckInStatus('demo', 'TEST_STATUS')).statusCode).toBe(200);
    expect(await find()).toBeUndefined();
  });

  it('a member writes and rewrites its own personal message', async () => {
    await signIn(standIn.account, 'member1');
    const mine = (await provider.listPersonalCheckInStatusMessage('demo', 'member1')).map((m) => [
      m.checkInStatusId,
      m.message,
    ]);
    // This message is already on the server before the test writes anything, which shows that the
    // list reads stored messages.
    expect(mine).toContainEqual(['ON_DUTY', 'Mia, welcome in!']);
    const message = new MemberCheckInMessage({
      tenantId: 'demo',
      userId: 'member1',
      checkInStatusId: 'OUTING',
      message: 'Out',
    });
    expect((await provider.createPersonalMessage(message)).statusCode).toBe(200);
    // The same object is sent again: tenant, member and status are the key of the update, so only
    // the text may change between the two calls.
    message.message = 'Out again';
    expect((await provider.updatePersonalMessage(message)).statusCode).toBe(200);
    // Compares whole records, so the message read back must equal the one sent in every field,
    // with the second text.
    expect(await provider.listPersonalCheckInStatusMessage('demo', 'member1')).toContainEqual(message);
  });

  // One refusal shows in three ways, set by the helper each operation passes its answer through:
  // commandResult raises, rawResult returns the answer with its status code, and queryRows gives
  // an empty list.
  it('administration by a general member is refused: raised, handed back or empty by its pattern', async () => {
    await signIn(standIn.account, 'member2');
    // Creation makes two calls, the maximum and then the insert, and both raise on failure, so the
    // refusal surfaces whichever of them meets it.
    await expect(provider.createTenantCheckInStatus(status())).rejects.toThrow(/^Exception: .+/);
    await expect(provider.deleteTenantCheckInStatus('demo', 'OUTING')).rejects.toThrow(/^Exception: .+/);
    // This call resolves even when refused; a caller that does not test the status code would take
    // the refusal for success.
    expect(
      (await provider.updateTenantCheckInStatus(status({ checkInStatusId: 'OUTING' }))).statusCode,
    ).not.toBe(200);
    // An empty list does not tell a refused query from a tenant without statuses.
    expect(await provider.listTenantActiveCheckInStatus('another')).toEqual([]);
  });
});

describe('CheckInStatusProvider on the wire', () => {
  // Passed as a function because this suite's body runs while tests are collected, before the
  // session has been started and assigned.
  const backend = onTheWire(() => standIn);

  const message = new MemberCheckInMessage({
    tenantId: 'T1',
    userId: 'u1',
    checkInStatusId: 'S1',
    message: 'Hi',
  });
  // Shared by several tests below, which is why creation must not write a sequence number into it.
  const full = status({ tenantId: 'T1', checkInStatusId: 'S1' });
  // The 13 shared values written out by hand instead of taken from the provider's own row builder,
  // so a changed order there fails here. The number 480 occurs twice, as the start time and as the
  // time zone offset.
  const fullValues = [
    'Test status',
    480,
    1080,
    420,
    1200,
    540,
    'AFTER',
    'ACTIVE',
    'admin',
    'Asia/Taipei',
    480,
    'Hello',
    false,
  ];

  // Each case gives the service id, the call and the rows expected. The calls are functions, so
  // nothing is sent while the table is built. Ids and method names differ in places, as with the
  // personal messages. Deleting a status sends the same key three times, one row for each
  // statement, and search text goes out with its spaces. Creation is not in the table because it
  // sends two requests.
  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    ['listGroupCheckInStatus', () => provider.listGroupCheckInStatus('T1', 'G1'), [['T1', 'G1']]],
    [
      'updateTenantCheckInStatus',
      () => provider.updateTenantCheckInStatus(full),
      [[...fullValues, 'T1', 'S1']],
    ],
    [
      'deleteTenantCheckInStatus',
      () => provider.deleteTenantCheckInStatus('T1', 'S1'),
      [
        ['T1', 'S1'],
        ['T1', 'S1'],
        ['T1', 'S1'],
      ],
    ],
    [
      'changeTenantCheckInStatusSeqNo',
      () => provider.changeTenantCheckInStatusSeqNo('T1', 'S1', 3),
      [[3, 'T1', 'S1']],
    ],
    [
      'searchTenantCheckInStatusByStatusAndName',
      () => provider.searchTenantCheckInStatusByStatusAndName('T1', 'INACTIVE', ''),
      [['T1', 'INACTIVE', '']],
    ],
    [
      'searchTenantCheckInStatusByName',
      () => provider.searchTenantCheckInStatusByName('T1', ' on '),
      [['T1', ' on ']],
    ],
    [
      'deleteGroupCheckInStatus',
      () => provider.deleteGroupCheckInStatus('T1', 'G1', 'S1'),
      [
        ['T1', 'G1', 'S1'],
        ['T1', 'S1'],
      ],
    ],
    [
      'createGroupCheckInStatus',
      () =>
        provider.createGroupCheckInStatus(
          new GroupCheckInStatus({ tenantId: 'T1', groupId: 'G1', checkInStatusId: 'S1' }),
        ),
      [['T1', 'G1', 'S1']],
    ],
    [
      'updatePersonalCheckInStatusMessage',
      () => provider.updatePersonalMessage(message),
      [['Hi', 'T1', 'u1', 'S1']],
    ],
    [
      'createPersonalCheckInStatusMessage',
      () => provider.createPersonalMessage(message),
      [['T1', 'u1', 'S1', 'Hi']],
    ],
    ['listTenantActiveCheckInStatus', () => provider.listTenantActiveCheckInStatus('T1'), [['T1']]],
    [
      'listGroupsUseCheckInStatus',
      () => provider.listGroupsWhichUseCheckInStatus('T1', 'S1'),
      [['T1', 'S1']],
    ],
    [
      'listTenantActiveCheckInStatusForSelect',
      () => provider.listTenantActiveCheckInStatusForSelect('T1'),
      [['T1']],
    ],
    [
      'listPersonalCheckInStatusMessage',
      () => provider.listPersonalCheckInStatusMessage('T1', 'u1'),
      [['T1', 'u1']],
    ],
    ['findMaxStatusSeqByTenantId', () => provider.findMaxStatusSeq('T1'), [['T1']]],
  ])('%s sends its rows', (serviceId, call, parameters) =>
    expectSentRows(backend, call, serviceId, parameters),
  );

  /** Answers the maximum first, then the creation. */
  function scriptCreate(maximum: ScriptedAnswer): void {
    // The function runs anew for each request, and the count already includes the one being
    // answered: at 1 it is the maximum, at 2 or more any later command, so an update after the
    // creation succeeds too.
    backend.answer = () => (backend.requests.length === 1 ? maximum : RecordingBackend.ok({ affected: 1 }));
  }

  // With 7 the provider sends 7 + 1 = 8; a null maximum is read as 0, so the first status gets 0 +
  // 1 = 1.
  it.each([
    ['the maximum 7', 7, 8],
    ['a null maximum (no status yet)', null, 1],
  ])('creating with %s sends sequence number %i in the third of 16 values', async (_, maximum, seqNo) => {
    scriptCreate(RecordingBackend.ok([{ max_seq_no: maximum }]));
    await provider.createTenantCheckInStatus(full);
    // The order of the recorded calls matters: the maximum has to be known before the creation row
    // can be built.
    const [max, create] = backend.sqlCalls();
    expect(max).toEqual({ serviceId: 'findMaxStatusSeqByTenantId', parameters: [['T1']] });
    expect(create).toEqual({
      serviceId: 'createTenantCheckInStatus',
      parameters: [['T1', 'S1', seqNo, ...fullValues]],
    });
    // The record still holds its own 99 although another number was sent.
    expect(full.seqNo).toBe(99);
  });

  it('a status without an abnormal condition sends null in its place of both rows', async () => {
    // The column is called max here and max_seq_no above; the highest number is read under either
    // name.
    scriptCreate(RecordingBackend.ok([{ max: 0 }]));
    const plain = status({ abnormalCondition: null, abnormalTime: null, message: null, timeZone: null });
    await provider.createTenantCheckInStatus(plain);
    await provider.updateTenantCheckInStatus(plain);
    const [, create, update] = backend.sqlCalls();
    expect(create.parameters[0]).toHaveLength(16);
    // The condition is the seventh shared value, index 6. Creation puts three values in front of
    // them, so it lands at 3 + 6 = 9; the update starts with the shared values, so it stays at 6.
    expect(create.parameters[0][9]).toBeNull();
    expect(update.parameters[0]).toHaveLength(15);
    expect(update.parameters[0][6]).toBeNull();
    // The key closes the update row, after the 13 shared values.
    expect(update.parameters[0].slice(-2)).toEqual(['demo', 'TEST_STATUS']);
  });

  // An empty answer and a null maximum are different things: null means no status yet and creation
  // goes on, while no row at all raises. The text '7' is refused and not converted, since a wrong
  // number would put the status in the wrong place.
  it.each<[string, ScriptedAnswer, RegExp | typeof TypeError]>([
    ['no row', RecordingBackend.ok([]), /^the highest sequence number is missing from the answer$/],
    ['a row without a value', RecordingBackend.ok([{}]), TypeError],
    ['a maximum that is no whole number', RecordingBackend.ok([{ max: '7' }]), TypeError],
    ['a failed answer', RecordingBackend.failure(500, 'db down'), /^Exception: db down$/],
  ])('a maximum answered with %s raises and nothing is created', async (_, maximum, error) => {
    scriptCreate(maximum);
    await expect(provider.createTenantCheckInStatus(full)).rejects.toThrow(error);
    // Only the first call was recorded, which proves that the failure stopped the creation before
    // anything was sent.
    expect(backend.sqlCalls().map((c) => c.serviceId)).toEqual(['findMaxStatusSeqByTenantId']);
  });

  it('a failed answer: queries are empty, commands raise the message, raw ones hand the answer back', async () => {
    backend.answer = () => RecordingBackend.failure(500, 'db down');
    const queries = [
      provider.listGroupCheckInStatus('T1', 'G1'),
      provider.searchTenantCheckInStatusByStatusAndName('T1', 'ACTIVE', ''),
      provider.searchTenantCheckInStatusByName('T1', ''),
      provider.listTenantActiveCheckInStatus('T1'),
      provider.listGroupsWhichUseCheckInStatus('T1', 'S1'),
      provider.listTenantActiveCheckInStatusForSelect('T1'),
      provider.listPersonalCheckInStatusMessage('T1', 'u1'),
    ];
    // Builds one empty list for each query, so a query added above needs no change here.
    expect(await Promise.all(queries)).toEqual(queries.map(() => []));

    // Functions and not promises, so that each call starts only when its rejection is about to be
    // awaited; a promise rejected earlier would count as unhandled. Reading the highest number
    // belongs here because it raises like a command.
    const commands = [
      () => provider.findMaxStatusSeq('T1'),
      () => provider.deleteTenantCheckInStatus('T1', 'S1'),
      () =>
        provider.createGroupCheckInStatus(
          new GroupCheckInStatus({ tenantId: 'T1', groupId: 'G1', checkInStatusId: 'S1' }),
        ),
      () => provider.updatePersonalMessage(message),
      () => provider.createPersonalMessage(message),
    ];
    for (const command of commands) await expect(command()).rejects.toThrow(/^Exception: db down$/);

    // These three resolve on failure, so they can be awaited directly, and the backend's status
    // code and message must reach the caller unchanged.
    const raw: ResponseInfo[] = [
      await provider.updateTenantCheckInStatus(full),
      await provider.changeTenantCheckInStatusSeqNo('T1', 'S1', 1),
      await provider.deleteGroupCheckInStatus('T1', 'G1', 'S1'),
    ];
    expect(raw.map((info) => [info.statusCode, info.message])).toEqual(raw.map(() => [500, 'db down']));
  });

  it('reads rows in order and fails whole on a malformed row', async () => {
    // Rows are made from a real record's JSON, so a case can spoil a single field and leave the
    // rest valid.
    const row = (id: string) => ({ ...status({ checkInStatusId: id }).toJson() });
    backend.answer = () => RecordingBackend.ok([row('B'), row('A')]);
    // B before A shows that the provider keeps the backend's order and does not sort.
    expect((await provider.listTenantActiveCheckInStatus('T1')).map((s) => s.checkInStatusId)).toEqual([
      'B',
      'A',
    ]);
    // The first row is valid, yet the whole list is rejected: a partly read list would hide the
    // status that could not be read.
    backend.answer = () => RecordingBackend.ok([row('B'), { ...row('A'), status: 'DISABLED' }]);
    await expect(provider.listTenantActiveCheckInStatus('T1')).rejects.toThrow(
      /`DISABLED` is not one of the supported values: ACTIVE, INACTIVE/,
    );
    // The name-only readers take rows with any field absent.
    backend.answer = () => RecordingBackend.ok([{ check_in_status_id: 'S1' }, {}]);
    expect(await provider.listGroupCheckInStatus('T1', 'G1')).toHaveLength(2);
    // Absent fields are accepted by these readers, but a row that is not an object at all still
    // raises.
    backend.answer = () => RecordingBackend.ok(['S1']);
    await expect(provider.listTenantActiveCheckInStatusForSelect('T1')).rejects.toBeInstanceOf(TypeError);
  });
});
