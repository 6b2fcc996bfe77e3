// @vitest-environment node
import { AppFailure } from './service_conventions/app_failure';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { GroupCheckInType } from '@/app/basic_info/group_check_in_type';
import { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import { TenantCheckInType, type TenantCheckInTypeInit } from '@/app/basic_info/tenant_check_in_type';
import { TenantCheckInTypeSwitch } from '@/app/basic_info/tenant_check_in_type_switch';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { CheckInTypeProvider } from './check_in_type_provider';
import { expectSentRows, onTheWire } from './provider_support/test_support/on_the_wire';
import { RecordingBackend, type ScriptedAnswer } from './provider_support/test_support/recording_backend';

/** A place that is not there is the app's own finding, told to the member from the tables. */
const placeNotFound = new AppFailure('check.in.type.not.found', 'the check-in place was not found');

/**
 * One provider serves both suites; what changes between tests is who is signed in and what answers
 * its requests.
 */
const provider = new CheckInTypeProvider();
let standIn: StandInSession;

/**
 * A complete LOCATION place with coordinates and a distance but no Wi-Fi address. The overrides
 * come last, so a null given there clears a default.
 */
function place(init: Partial<TenantCheckInTypeInit> = {}): TenantCheckInType {
  return new TenantCheckInType({
    uuid: 'place-test',
    tenantId: 'demo',
    checkInTypeId: 'LOCATION',
    seqNo: 5,
    typeName: 'Test place',
    longitude: 121.5,
    latitude: 25.04,
    wifiMac: null,
    distance: 150,
    status: 'ACTIVE',
    ...init,
  });
}

/**
 * The opposite kind of place: the coordinates and the distance are null and the Wi-Fi address is
 * set. It goes through the same builder, so the id, the tenant, the number 5 and the name stay the
 * same unless overridden.
 */
const wifiPlace = (init: Partial<TenantCheckInTypeInit> = {}) =>
  place({
    checkInTypeId: 'WIFI',
    longitude: null,
    latitude: null,
    distance: null,
    wifiMac: 'AA:BB:CC:DD:EE:09',
    ...init,
  });

beforeAll(async () => {
  // One server session for the whole file, so what a test writes is still there for the next one.
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
// Clears the sign-in between tests; each server test below therefore signs in first.
beforeEach(() => resetAppState());

describe('CheckInTypeProvider against the stand-in server', () => {
  const uuids = (list: { uuid: string | null }[]) => list.map((p) => p.uuid);
  const kinds = (list: { checkInTypeId: string | null }[]) => list.map((p) => p.checkInTypeId);
  // A link carries two ids, its kind and its place; the place's is the one that tells two links of
  // the same kind apart.
  const linkedPlaces = (list: { tenantCheckInTypeUuid: string | null }[]) =>
    list.map((l) => l.tenantCheckInTypeUuid);

  // Reads only, as a general member, so it depends on the server's initial records and on no other
  // test.
  it("gives the check-in page the tenant's places, kinds and the group's links", async () => {
    await signIn(standIn.account, 'member1');
    // Sorted before the comparison, because this check is about which places come and not about
    // their order.
    expect(uuids(await provider.listTenantCheckInType('demo', 'en_US')).sort()).toEqual([
      'place-head-office',
      'place-office-wifi',
    ]);
    const switches = await provider.listCheckInTypeSwitch('demo', 'en_US');
    // Not sorted, so the order of the kinds is checked as well. A kind that is switched off is
    // still listed, with its state, and the caller has to look at that state.
    expect(switches.map((s) => [s.checkInTypeId, s.status])).toEqual([
      ['NORMAL', 'ACTIVE'],
      ['LOCATION', 'ACTIVE'],
      ['WIFI', 'ACTIVE'],
      ['GPS', 'INACTIVE'],
    ]);
    // The place id of a link may be null by its type; String makes the values sortable, and a null
    // would show up as the text 'null' and fail the comparison.
    expect(
      linkedPlaces(await provider.listGroupCheckInType('demo', 'office'))
        .map(String)
        .sort(),
    ).toEqual(['place-head-office', 'place-office-wifi']);
    // The group's list holds just the kinds linked to it, so GPS, which the tenant has switched
    // off, is missing here.
    expect(kinds(await provider.listGroupCheckInTypeSwitch('demo', 'office')).sort()).toEqual([
      'LOCATION',
      'NORMAL',
      'WIFI',
    ]);
    expect(await provider.findTenantCheckInTypeById('place-head-office', 'demo', 'LOCATION')).toMatchObject({
      typeName: 'Head office',
      longitude: 121.5654,
      latitude: 25.033,
      distance: 200,
      wifiMac: null,
    });
    // A place that does not exist raises the app's own failure instead of giving null, so callers
    // need no null check but must handle the error.
    await expect(provider.findTenantCheckInTypeById('no-such-place', 'demo', 'LOCATION')).rejects.toThrow(
      placeNotFound,
    );
  });

  // Follows one place through its whole life. Each step needs the one before it, and the deletion
  // at the end takes the place off the shared server again.
  it('creates a place behind the last of its kind, finds, moves, links and deletes it', async () => {
    await signIn(standIn.account, 'admin');
    const highest = await provider.findTenantCheckInTypeMaxSeqNo('demo', 'WIFI');
    // The caller works out the number here: the provider sends the record's own number, unlike the
    // creation of a status, which looks up the next one itself.
    const created = wifiPlace({ seqNo: highest + 1 });
    expect((await provider.createTenantCheckInType(created)).statusCode).toBe(200);
    // Asking again shows that the number was stored: the new place is now the highest of its kind.
    expect(await provider.findTenantCheckInTypeMaxSeqNo('demo', 'WIFI')).toBe(highest + 1);

    // The same record is changed and sent whole; name and state travel in one update.
    created.typeName = 'Lab Wi-Fi';
    created.status = 'INACTIVE';
    expect((await provider.updateTenantCheckInType(created)).statusCode).toBe(200);
    // The lower-case 'lab' finds 'Lab Wi-Fi', so the server's name search accepts part of a name
    // and ignores case.
    expect(uuids(await provider.findTenantCheckInTypeByTypeName('demo', 'WIFI', 'lab'))).toEqual([
      'place-test',
    ]);
    expect(uuids(await provider.findTenantCheckInTypeByStatus('demo', 'WIFI', 'INACTIVE'))).toEqual([
      'place-test',
    ]);
    // The name matches but the place is inactive by now, so an empty result proves that both
    // filters must hold together.
    expect(
      uuids(await provider.findTenantCheckInTypeByTypeNameAndStatus('demo', 'WIFI', 'Lab', 'ACTIVE')),
    ).toEqual([]);
    // The new number is read from the record, so it has to be set before the call.
    created.seqNo = 40;
    expect((await provider.changeTenantCheckInTypeSeqNo(created)).statusCode).toBe(200);
    // Despite its name this call lists the places of a kind. The moved place comes last because 40
    // is now the highest number, and it is listed although inactive.
    expect((await provider.listTenantCheckInTypeById('demo', 'WIFI')).at(-1)).toMatchObject({
      uuid: 'place-test',
      seqNo: 40,
    });

    const link = new GroupCheckInType({
      tenantId: 'demo',
      groupId: 'field',
      checkInTypeId: 'WIFI',
      tenantCheckInTypeUuid: 'place-test',
    });
    // Asks the server each time, so every check sees the links as they are after the preceding
    // step.
    const linked = async () => linkedPlaces(await provider.listGroupCheckInType('demo', 'field'));
    expect((await provider.createGroupCheckInType(link)).statusCode).toBe(200);
    expect(await linked()).toEqual(['place-test']);
    // The arguments run group, place, tenant. All three are strings, so the compiler would not
    // notice two of them swapped.
    expect((await provider.deleteGroupCheckInType('field', 'place-test', 'demo')).statusCode).toBe(200);
    expect(await linked()).toEqual([]);
    // Linked a second time so that the next call, which removes a place's links without naming a
    // group, has something to remove.
    await provider.createGroupCheckInType(link);
    expect((await provider.deleteGroupCheckInTypeByTenantCheckType('place-test', 'demo')).statusCode).toBe(
      200,
    );
    expect(await linked()).toEqual([]);

    expect((await provider.deleteTenantCheckInType(created)).statusCode).toBe(200);
    // The deleted place raises the same failure as one that never existed.
    await expect(provider.findTenantCheckInTypeById('place-test', 'demo', 'WIFI')).rejects.toThrow(
      placeNotFound,
    );
  });

  // Covers the two levels of a kind: the tenant's switch and the group's link to it. Both ways of
  // removing a link are tried, for one group and for all groups.
  it('switches a kind on for the tenant and a group, and takes it from every group', async () => {
    await signIn(standIn.account, 'admin');
    // Looks the kind up again on each call; the result may be undefined when the kind is not
    // listed.
    const gps = () =>
      provider
        .listCheckInTypeSwitch('demo', 'en_US')
        .then((all) => all.find((s) => s.checkInTypeId === 'GPS'));
    const fieldKinds = async () => kinds(await provider.listGroupCheckInTypeSwitch('demo', 'field'));
    expect(
      (
        await provider.updateCheckInTypeSwitch(
          new TenantCheckInTypeSwitch({ tenantId: 'demo', checkInTypeId: 'GPS', status: 'ACTIVE' }),
        )
      ).statusCode,
    ).toBe(200);
    // Confirms the stored state and also that the entry exists, which the later use of it without
    // a null check relies on.
    expect((await gps())?.status).toBe('ACTIVE');

    const link = new GroupCheckInTypeSwitch({ tenantId: 'demo', groupId: 'field', checkInTypeId: 'GPS' });
    expect((await provider.createGroupCheckInTypeSwitch(link)).statusCode).toBe(200);
    expect(await fieldKinds()).toContain('GPS');
    expect((await provider.deleteGroupCheckInTypeSwitch('demo', 'field', 'GPS')).statusCode).toBe(200);
    expect(await fieldKinds()).not.toContain('GPS');
    // The single removal above has taken the link away, so it is made again before the kind is
    // taken from every group.
    await provider.createGroupCheckInTypeSwitch(link);
    const switchWithName = await gps();
    // Takes a record from the tenant's list of kinds and not an id; the group is named nowhere in
    // the call.
    expect((await provider.deleteGroupCheckInTypeByCheckInTypeId(switchWithName!)).statusCode).toBe(200);
    expect(await fieldKinds()).not.toContain('GPS');
    // Puts the kind back to inactive, the state the first test of this suite expects, because the
    // server keeps its records between tests.
    await provider.updateCheckInTypeSwitch(
      new TenantCheckInTypeSwitch({ tenantId: 'demo', checkInTypeId: 'GPS', status: 'INACTIVE' }),
    );
  });

  // The patterns differ from those of the statuses: here an update raises and a creation hands the
  // answer back, while for statuses it is the other way round.
  it('administration by a general member: raised or handed back by its pattern', async () => {
    await signIn(standIn.account, 'member2');
    await expect(provider.findTenantCheckInTypeMaxSeqNo('demo', 'WIFI')).rejects.toThrow(/^Exception: .+/);
    await expect(provider.updateTenantCheckInType(place({ uuid: 'place-head-office' }))).rejects.toThrow(
      /^Exception: .+/,
    );
    // The refused creation resolves, so the status code is the only sign that nothing was stored.
    expect((await provider.createTenantCheckInType(place())).statusCode).not.toBe(200);
  });
});

describe('CheckInTypeProvider on the wire', () => {
  // A function, because the session is assigned only after this suite's body has run.
  const backend = onTheWire(() => standIn);

  // One place of each sort, so that the tables below check both patterns of nulls: a location
  // without a Wi-Fi address, and a Wi-Fi place without coordinates and distance.
  const location = place({ uuid: 'U1', tenantId: 'T1' });
  const wifi = wifiPlace({ uuid: 'U2', tenantId: 'T1' });
  // No display name is given; the removal by kind sends only the tenant and the kind.
  const kindSwitch = new CheckInTypeSwitchWithName({
    tenantId: 'T1',
    checkInTypeId: 'GPS',
    status: 'ACTIVE',
  });
  const groupLink = new GroupCheckInType({
    tenantId: 'T1',
    groupId: 'G1',
    checkInTypeId: 'WIFI',
    tenantCheckInTypeUuid: 'U2',
  });
  const groupSwitch = new GroupCheckInTypeSwitch({ tenantId: 'T1', groupId: 'G1', checkInTypeId: 'GPS' });

  // Each case names the service, the call and its rows. Creation starts with the key and ends with
  // the name, while the update starts with the name and ends with the key, the number 5 just
  // before it; longitude comes before latitude in both. Deleting a place sends two rows of
  // different length, the full key and then the place id alone. Removing one link turns the
  // arguments group, place, tenant into the row tenant, group, place. Ids can differ from method
  // names, as with the tenant's active places.
  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    [
      'createTenantCheckInType',
      () => provider.createTenantCheckInType(location),
      [['U1', 'T1', 'LOCATION', 5, 121.5, 25.04, null, 150, 'ACTIVE', 'Test place']],
    ],
    [
      'createTenantCheckInType',
      () => provider.createTenantCheckInType(wifi),
      [['U2', 'T1', 'WIFI', 5, null, null, 'AA:BB:CC:DD:EE:09', null, 'ACTIVE', 'Test place']],
    ],
    [
      'findTenantCheckInTypeMaxSeqNo',
      () => provider.findTenantCheckInTypeMaxSeqNo('T1', 'WIFI'),
      [['T1', 'WIFI']],
    ],
    [
      'updateTenantCheckInType',
      () => provider.updateTenantCheckInType(location),
      [['Test place', 121.5, 25.04, null, 150, 'ACTIVE', 5, 'U1', 'T1', 'LOCATION']],
    ],
    [
      'updateTenantCheckInType',
      () => provider.updateTenantCheckInType(wifi),
      [['Test place', null, null, 'AA:BB:CC:DD:EE:09', null, 'ACTIVE', 5, 'U2', 'T1', 'WIFI']],
    ],
    ['deleteTenantCheckInType', () => provider.deleteTenantCheckInType(wifi), [['U2', 'T1', 'WIFI'], ['U2']]],
    [
      'changeTenantCheckInTypeSeqNo',
      () => provider.changeTenantCheckInTypeSeqNo(wifi),
      [[5, 'U2', 'T1', 'WIFI']],
    ],
    [
      'findTenantCheckInTypeById',
      () => provider.findTenantCheckInTypeById('U1', 'T1', 'LOCATION'),
      [['U1', 'T1', 'LOCATION']],
    ],
    ['listTenantCheckInTypeById', () => provider.listTenantCheckInTypeById('T1', 'WIFI'), [['T1', 'WIFI']]],
    [
      'findTenantCheckInTypeByTypeNameAndStatus',
      () => provider.findTenantCheckInTypeByTypeNameAndStatus('T1', 'WIFI', '', 'ACTIVE'),
      [['T1', 'WIFI', '', 'ACTIVE']],
    ],
    [
      'findTenantCheckInTypeByTypeName',
      () => provider.findTenantCheckInTypeByTypeName('T1', 'WIFI', ' lab '),
      [['T1', 'WIFI', ' lab ']],
    ],
    [
      'findTenantCheckInTypeByStatus',
      () => provider.findTenantCheckInTypeByStatus('T1', 'WIFI', 'INACTIVE'),
      [['T1', 'WIFI', 'INACTIVE']],
    ],
    ['listTenantActiveCheckInType', () => provider.listTenantCheckInType('T1', 'zh_TW'), [['T1', 'zh_TW']]],
    [
      'listTenantActiveCheckInTypeForSelect',
      () => provider.listTenantCheckInTypeForSelect('T1', 'zh_CN'),
      [['T1', 'zh_CN']],
    ],
    ['listCheckInTypeSwitch', () => provider.listCheckInTypeSwitch('T1', 'en_US'), [['T1', 'en_US']]],
    [
      'updateCheckInTypeSwitch',
      () =>
        provider.updateCheckInTypeSwitch(
          new TenantCheckInTypeSwitch({ tenantId: 'T1', checkInTypeId: 'GPS', status: 'INACTIVE' }),
        ),
      [['INACTIVE', 'T1', 'GPS']],
    ],
    [
      'deleteGroupCheckInTypeByCheckInTypeId',
      () => provider.deleteGroupCheckInTypeByCheckInTypeId(kindSwitch),
      [
        ['T1', 'GPS'],
        ['T1', 'GPS'],
      ],
    ],
    ['listGroupCheckInType', () => provider.listGroupCheckInType('T1', 'G1'), [['T1', 'G1']]],
    [
      'createGroupCheckInType',
      () => provider.createGroupCheckInType(groupLink),
      [['T1', 'G1', 'WIFI', 'U2']],
    ],
    ['deleteGroupCheckInType', () => provider.deleteGroupCheckInType('G1', 'U2', 'T1'), [['T1', 'G1', 'U2']]],
    [
      'deleteGroupCheckInTypeByTenantCheckType',
      () => provider.deleteGroupCheckInTypeByTenantCheckType('U2', 'T1'),
      [['T1', 'U2']],
    ],
    ['listGroupCheckInTypeSwitch', () => provider.listGroupCheckInTypeSwitch('T1', 'G1'), [['T1', 'G1']]],
    [
      'createGroupCheckInTypeSwitch',
      () => provider.createGroupCheckInTypeSwitch(groupSwitch),
      [['T1', 'G1', 'GPS']],
    ],
    [
      'deleteGroupCheckInTypeSwitch',
      () => provider.deleteGroupCheckInTypeSwitch('T1', 'G1', 'GPS'),
      [['T1', 'G1', 'GPS']],
    ],
  ])('%s sends its rows', (serviceId, call, parameters) =>
    expectSentRows(backend, call, serviceId, parameters),
  );

  // Here -1 stands for no place yet, so a caller adding 1 starts a kind at 0. A real maximum of 0
  // must stay 0, or the second place would get the number of the first. Fractions such as 4.5 and
  // rows without a value raise, and so does a failed answer, which must not look like an empty
  // kind.
  it.each<[string, ScriptedAnswer, number | RegExp | typeof TypeError]>([
    ['no row', RecordingBackend.ok([]), -1],
    ['the maximum 4', RecordingBackend.ok([{ max_seq_no: 4 }]), 4],
    ['the maximum 0', RecordingBackend.ok([{ max_seq_no: 0 }]), 0],
    // A null maximum means no place yet, as for the statuses: else the first place of a kind could never be made.
    ['a null maximum', RecordingBackend.ok([{ max_seq_no: null }]), -1],
    ['a maximum that is no whole number', RecordingBackend.ok([{ max_seq_no: 4.5 }]), TypeError],
    ['a row without a value', RecordingBackend.ok([{}]), TypeError],
    ['a failed answer', RecordingBackend.failure(500, 'db down'), /^Exception: db down$/],
  ])('the highest place answered with %s', async (_, answer, expected) => {
    backend.answer = () => answer;
    const result = provider.findTenantCheckInTypeMaxSeqNo('T1', 'WIFI');
    // The table mixes results and errors: a number is the value expected, anything else describes
    // the rejection.
    if (typeof expected === 'number') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('one place: the first of several rows; no row raises', async () => {
    // Two rows for one lookup: the first is taken and the surplus is no error.
    backend.answer = () =>
      RecordingBackend.ok([place({ uuid: 'first' }).toJson(), place({ uuid: 'second' }).toJson()]);
    expect((await provider.findTenantCheckInTypeById('first', 'T1', 'LOCATION')).uuid).toBe('first');
    // No row is a successful answer without content, yet it raises the app's own failure and not
    // the backend's message.
    backend.answer = () => RecordingBackend.ok([]);
    await expect(provider.findTenantCheckInTypeById('U1', 'T1', 'LOCATION')).rejects.toThrow(placeNotFound);
  });

  it('a failed answer: the page lists are empty, the administration raises, the rest hand it back', async () => {
    backend.answer = () => RecordingBackend.failure(500, 'db down');
    // These calls must resolve, since one rejection would fail the whole group. The page that
    // shows them gets empty lists and no word of the failure.
    const empty = await Promise.all([
      provider.listTenantCheckInType('T1', 'en_US'),
      provider.listTenantCheckInTypeForSelect('T1', 'en_US'),
      provider.listCheckInTypeSwitch('T1', 'en_US'),
      provider.listGroupCheckInType('T1', 'G1'),
      provider.listGroupCheckInTypeSwitch('T1', 'G1'),
    ]);
    expect(empty).toEqual([[], [], [], [], []]);

    // Kept as functions, so that each request starts just before its rejection is awaited. The
    // administration's lists raise where the page's lists stay empty, so an administrator does not
    // mistake a failure for a tenant without places.
    const raising = [
      () => provider.listTenantCheckInTypeById('T1', 'WIFI'),
      () => provider.findTenantCheckInTypeByTypeNameAndStatus('T1', 'WIFI', '', 'ACTIVE'),
      () => provider.findTenantCheckInTypeByTypeName('T1', 'WIFI', ''),
      () => provider.findTenantCheckInTypeByStatus('T1', 'WIFI', 'ACTIVE'),
      () => provider.findTenantCheckInTypeById('U1', 'T1', 'LOCATION'),
      () => provider.updateTenantCheckInType(location),
      () => provider.deleteTenantCheckInType(location),
    ];
    for (const call of raising) await expect(call()).rejects.toThrow(/^Exception: db down$/);

    // Can run together because none of them raises on a failed answer; their callers have to test
    // the status code themselves.
    const raw = await Promise.all([
      provider.createTenantCheckInType(location),
      provider.changeTenantCheckInTypeSeqNo(location),
      provider.updateCheckInTypeSwitch(
        new TenantCheckInTypeSwitch({ tenantId: 'T1', checkInTypeId: 'GPS', status: 'ACTIVE' }),
      ),
      provider.deleteGroupCheckInTypeByCheckInTypeId(kindSwitch),
      provider.createGroupCheckInType(groupLink),
      provider.deleteGroupCheckInType('G1', 'U2', 'T1'),
      provider.deleteGroupCheckInTypeByTenantCheckType('U2', 'T1'),
      provider.createGroupCheckInTypeSwitch(groupSwitch),
      provider.deleteGroupCheckInTypeSwitch('T1', 'G1', 'GPS'),
    ]);
    // Both the code and the backend's message must arrive unchanged; the expected pairs are made
    // from the list, so its length need not be kept in step.
    expect(raw.map((info) => [info.statusCode, info.message])).toEqual(raw.map(() => [500, 'db down']));
  });

  it('reads places in order and fails whole on a malformed row', async () => {
    backend.answer = () =>
      RecordingBackend.ok([place({ uuid: 'b' }).toJson(), place({ uuid: 'a' }).toJson()]);
    // The answer order b, a survives, so sorting is left to the backend's statement.
    expect((await provider.listTenantCheckInTypeById('T1', 'LOCATION')).map((p) => p.uuid)).toEqual([
      'b',
      'a',
    ]);
    // The first row is valid and the second lacks its sequence number; the call rejects instead of
    // returning the one readable place.
    backend.answer = () => RecordingBackend.ok([place().toJson(), { ...place().toJson(), seq_no: null }]);
    await expect(provider.listTenantCheckInType('T1', 'en_US')).rejects.toBeInstanceOf(TypeError);
    // A successful answer whose data is an object and not a list raises, even for a call that is
    // empty on failure: the empty list covers failed answers, not answers of the wrong shape.
    backend.answer = () => RecordingBackend.ok({ rows: [] });
    await expect(provider.listGroupCheckInType('T1', 'G1')).rejects.toBeInstanceOf(TypeError);
  });
});
