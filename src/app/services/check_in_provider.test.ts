// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkInRecord } from '@/app/basic_info/test_support/records';
import { CheckInRecord, type CheckInRecordInit } from '@/app/basic_info/check_in_record';
import { CheckInRecordReportCondition } from '@/app/basic_info/check_in_record_report_condition';
import { CheckInRecordReportType } from '@/app/basic_info/check_in_record_report_type';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { CheckInProvider } from './check_in_provider';
import { recordsAtStart } from './records_at_start';
import { onTheWire } from './provider_support/test_support/on_the_wire';
import { ServiceException } from './service_conventions/service_exception';

let standIn: StandInSession;
const provider = new CheckInProvider();
/**
 * Check-in times are whole epoch seconds, so the milliseconds are cut off: 1700000000999 becomes
 * 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Builds a check-in dated at the moment of the call. `init` is spread last and so wins over the
 * defaults. No userId is set here, so it comes from checkInRecord; calls for another user pass
 * userId and userName together.
 */
function record(init: Partial<CheckInRecordInit> = {}): CheckInRecord {
  return checkInRecord({
    uuid: '',
    userName: 'Member One',
    checkInTime: nowSeconds(),
    checkInTypeName: 'Normal check-in',
    checkInStatusId: 'OUTING',
    checkInStatusName: 'Outing',
    ...init,
  });
}

/**
 * The window runs from 60 seconds before the call to an hour after it. It must cover the manual
 * record, which setup dates 30 seconds back, so a search has to follow setup within about half a
 * minute. The parameter type is taken from the constructor and follows its changes.
 */
function condition(
  init: Partial<ConstructorParameters<typeof CheckInSearchCondition>[0]> = {},
): CheckInSearchCondition {
  return new CheckInSearchCondition({
    tenantId: 'demo',
    checkInStatus: CheckInStatus.ALL,
    manualCheckCondition: ManualCheckCondition.INCLUDE,
    startTime: new Date(Date.now() - 60_000),
    endTime: new Date(Date.now() + 3_600_000),
    people: ['member1', 'member2'],
    defaultData: false,
    ...init,
  });
}

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());
// Application state is dropped before each test, which is why the tests of the first block sign in
// for themselves.
beforeEach(() => resetAppState());

describe('CheckInProvider against the stand-in server', () => {
  // Set during setup and used by the search test to pick out the manual record; the time in it
  // keeps it apart from other remarks.
  let manualRemark: string;

  // Runs once, after the outer beforeAll has set `standIn` but before the outer beforeEach, so it
  // has to reset the state itself, and again between the two users.
  beforeAll(async () => {
    resetAppState();
    await signIn(standIn.account, 'member1');
    // One ordinary check-in of member1 and one abnormal record added by hand for member2.
    await provider.checkIn(record());
    resetAppState();
    await signIn(standIn.account, 'admin');
    manualRemark = `added ${Date.now()}`;
    const manual = await provider.manuallyCheckIn(
      record({
        userId: 'member2',
        userName: 'Member Two',
        // Earlier than member2's own check-in below, so that the latest record is never a tie.
        checkInTime: nowSeconds() - 30,
        checkInStatusId: 'ON_DUTY',
        checkInStatusName: 'On duty',
        manuallyAdd: true,
        isAbnormal: true,
        remarks: manualRemark,
      }),
    );
    // manuallyCheckIn hands back a refusal instead of raising, so without this check a failed
    // setup would only show later as missing search results.
    expect(manual.statusCode).toBe(200);
  });

  it('a check-in answers with the message to show, and is the latest and a recent record', async () => {
    await signIn(standIn.account, 'member2');
    const message = await provider.checkIn(record({ userId: 'member2', userName: 'Member Two' }));
    expect(typeof message).toBe('string');
    const latest = await provider.userRecentestRecord('demo', 'member2');
    // `manuallyAdd: false` tells the new check-in from the manual record that setup stored for the
    // same member.
    expect(latest).toMatchObject({
      userId: 'member2',
      checkInStatusId: 'OUTING',
      manuallyAdd: false,
      deleted: false,
    });
    const recent = await provider.userRecentRecords('demo', 'member2');
    // The recent records come newest first, so the head of the list is the latest record.
    expect(recent[0].uuid).toBe(latest?.uuid);
  });

  it('a refused check-in raises "Exception: " and the service message', async () => {
    await signIn(standIn.account, 'member1');
    // Not awaited here, so that both expectations below examine the same rejection and only one
    // request is sent.
    const refused = provider.checkIn(record({ checkInStatusId: 'NO_SUCH_STATUS' }));
    await expect(refused).rejects.toBeInstanceOf(ServiceException);
    await expect(refused).rejects.toThrow(/^Exception: .+/);
  });

  // Setup left member1 an ordinary record and member2 an abnormal one added by hand. NORMAL and
  // EXCLUDE should therefore leave only member1, ABNORMAL and ONLY only member2. Both people are
  // always asked for, so the difference comes from the two filters.
  it.each([
    [CheckInStatus.ALL, ManualCheckCondition.INCLUDE, ['member1', 'member2']],
    [CheckInStatus.NORMAL, ManualCheckCondition.INCLUDE, ['member1']],
    [CheckInStatus.ABNORMAL, ManualCheckCondition.INCLUDE, ['member2']],
    [CheckInStatus.ALL, ManualCheckCondition.EXCLUDE, ['member1']],
    [CheckInStatus.ALL, ManualCheckCondition.ONLY, ['member2']],
  ])('search %s / %s finds the records of %j', async (checkInStatus, manualCheckCondition, users) => {
    await signIn(standIn.account, 'admin');
    const search = condition({ checkInStatus, manualCheckCondition });
    const found = await provider.searchCheckInRecord(search);
    // The records of this file's own calls: member2's later check-in is left out by its status.
    const ours = found.filter((r) => r.userId === 'member1' || r.remarks === manualRemark);
    // Reduces the records to distinct users in a fixed order, so neither the number of records per
    // user nor their order matters: member2, member1, member1 becomes member1, member2.
    expect([...new Set(ours.map((r) => r.userId))].sort()).toEqual(users);
  });

  it('search by people only returns their records', async () => {
    await signIn(standIn.account, 'admin');
    const found = await provider.searchCheckInRecord(condition({ people: ['member1'] }));
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.userId === 'member1')).toBe(true);
  });

  // Has to stay below the search tests, which expect to find a record of member1.
  it('an administrator deletes a record; it leaves the recent records', async () => {
    await signIn(standIn.account, 'admin');
    const [target] = await provider.searchCheckInRecord(condition({ people: ['member1'] }));
    expect(typeof (await provider.deleteCheckInRecord(target))).toBe('string');
    const recent = await provider.userRecentRecords('demo', 'member1');
    expect(recent.some((r) => r.uuid === target.uuid)).toBe(false);
    // Deleting it again is refused with the service's message.
    await expect(provider.deleteCheckInRecord(target)).rejects.toThrow(/^Exception: /);
  });

  // The counterpart to checkIn: the refusal arrives as a resolved answer with a status and a
  // message, and the caller must look at it.
  it('a manual check-in that fails hands back the answer without raising', async () => {
    await signIn(standIn.account, 'admin');
    const info = await provider.manuallyCheckIn(record({ userId: 'nobody', manuallyAdd: true }));
    expect(info.statusCode).not.toBe(200);
    expect(info.message).toBeTruthy();
  });

  it('a report request succeeds, and a refused one raises', async () => {
    await signIn(standIn.account, 'admin');
    const report = new CheckInRecordReportCondition({
      tenantId: 'demo',
      checkInRecordReportType: CheckInRecordReportType.PERSONAL_ATTENDANCE_REPORT,
      includeNoRecordDays: false,
      showTimeZone: true,
      startTime: new Date(Date.now() - 86_400_000),
      endTime: new Date(),
      people: ['member1'],
      timeZoneOffsetMin: 480,
    });
    await expect(provider.exportCheckInRecordReport(report)).resolves.toBeUndefined();
    // Only the tenant changes, so the refusal can't be due to another field of the report.
    report.tenantId = 'another';
    await expect(provider.exportCheckInRecordReport(report)).rejects.toThrow(/^Exception: /);
  });

  // Queries don't raise on a refusal: the list becomes empty and the single record null, so a
  // caller can't tell this from having no records.
  it('a failed query gives the empty result', async () => {
    await signIn(standIn.account, 'member1');
    // Another tenant's records are refused by the service.
    expect(await provider.userRecentRecords('another', 'member1')).toEqual([]);
    expect(await provider.userRecentestRecord('another', 'member1')).toBeNull();
  });
});

describe('CheckInProvider on the wire', () => {
  // Passed as a function because this body runs while tests are being collected, before beforeAll
  // has assigned `standIn`.
  const backend = onTheWire(() => standIn);

  // Parses a request as it was sent: a key with an undefined value is missing here, while a null
  // one is still present.
  const body = (index = 0): Record<string, unknown> =>
    JSON.parse(backend.requests[index].body) as Record<string, unknown>;

  // The two queries differ only in their service id; each sends a single row of tenant and user.
  it('the recent-records queries send one SQL-service row', async () => {
    await provider.userRecentRecords('demo', 'member1');
    await provider.userRecentestRecord('demo', 'member1');
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /att/api/sql_access/post?lang=en_US',
      'POST /att/api/sql_access/post?lang=en_US',
    ]);
    expect(body(0)).toEqual({ serviceId: 'listUserRecentCheckInRecords', parameters: [['demo', 'member1']] });
    expect(body(1)).toEqual({
      serviceId: 'listUserRecentestCheckInRecord',
      parameters: [['demo', 'member1']],
    });
  });

  it('a search sends UTC seconds and leaves the caller condition as it was', async () => {
    // With the end below, this spans 23 hours 59 minutes: 1709568000 to 1709654340 in epoch
    // seconds.
    const start = new Date(Date.UTC(2024, 2, 4, 16, 0, 0));
    const end = new Date(Date.UTC(2024, 2, 5, 15, 59, 0));
    const search = condition({ startTime: start, endTime: end, groupId: null, groupName: 'Office' });
    await provider.searchCheckInRecord(search);
    expect(backend.requests[0].url).toBe('/att/api/check-in/check-in-record/app/search?lang=en_US');
    // The condition was given the group name `Office`, and the exact comparison shows that it
    // isn't sent; the null groupId is.
    expect(body()).toEqual({
      tenantId: 'demo',
      checkInStatus: 'ALL',
      manualCheckCondition: 'INCLUDE',
      startTime: start.getTime() / 1000,
      endTime: end.getTime() / 1000,
      groupId: null,
      people: ['member1', 'member2'],
      defaultData: false,
    });
    expect(search.startTime).toEqual(start);
    expect(search.endTime).toEqual(end);
  });

  it("a long answer's first records come from its start, then again with the answer's count", async () => {
    const rows = Array.from({ length: 300 }, (_, i) => record({ uuid: `u-${i}` }).toJson());
    backend.answer = () => ({ status: 200, body: { statusCode: 200, message: null, data: rows } });
    // Collects each callback with the total it was given, so that the number and order of the
    // callbacks can be compared too.
    const told: Array<[string, number | null]> = [];
    const found = await provider.searchCheckInRecord(condition(), {
      onFirstRecords: (first, total) => told.push([first.map((r) => r.uuid).join(), total]),
    });
    const firstFifty = rows
      .slice(0, 50)
      .map((r) => r.uuid)
      .join();
    // The first callback has no total because the answer is still incomplete; the second repeats
    // the same 50 records with the full count of 300.
    expect(told).toEqual([
      [firstFifty, null],
      [firstFifty, 300],
    ]);
    expect(found.map((r) => r.uuid)).toEqual(rows.map((r) => r.uuid));
  });

  it('the record operations send all 24 keys; deletion uses DELETE', async () => {
    // The data has to be a string, since checkIn returns it as the message to show; a number there
    // is rejected in a later test.
    backend.answer = () => ({ status: 200, body: { statusCode: 200, message: null, data: 'ok' } });
    await provider.checkIn(record());
    await provider.deleteCheckInRecord(record({ uuid: 'u-1' }));
    await provider.manuallyCheckIn(record({ manuallyAdd: true }));
    expect(backend.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'POST /att/api/check_in',
      'DELETE /att/api/tenant_admin/delete_check_in',
      'POST /att/api/tenant_admin/manually_check_in',
    ]);
    // Fields without a value are sent as null, not left out, so the count stays at 24 even for a
    // sparse record. A field added to the record changes this number.
    for (let i = 0; i < 3; i++) expect(Object.keys(body(i))).toHaveLength(24);
    expect(body(0)).toMatchObject({ uuid: '', remarks: null, tenantCheckInTypeName: null });
  });

  // A group name is set on purpose, so its absence from the request means it was dropped. The end
  // time shows that fractions of a second survive: 1500 ms is sent as 1.5.
  it('the report request never carries the group name', async () => {
    const report = new CheckInRecordReportCondition({
      tenantId: 'demo',
      checkInRecordReportType: CheckInRecordReportType.SUMMARY_STATEMENT_ATTENDANCE_REPORT,
      includeNoRecordDays: true,
      showTimeZone: false,
      startTime: new Date(0),
      endTime: new Date(1500),
      groupId: 'office',
      groupName: 'Office',
      people: [],
      timeZoneOffsetMin: 480,
    });
    await provider.exportCheckInRecordReport(report);
    expect(body()).not.toHaveProperty('groupName');
    expect(body()).toMatchObject({ groupId: 'office', startTime: 0, endTime: 1.5 });
  });

  // The body's statusCode decides even when HTTP says 200. The texts cover three forms: prefix and
  // message, a text built from the HTTP status when the body is empty, and the bare `Exception`
  // when the message is null.
  it.each([
    [
      'a body status 500 on HTTP 200',
      200,
      { statusCode: 500, message: 'db down', data: null },
      'Exception: db down',
    ],
    ['HTTP 400 without a message', 400, {}, 'Exception: Error Message: 400-null'],
    ['a success status with no message', 200, { statusCode: 403, message: null }, 'Exception'],
  ])('%s: the query is empty and the command raises', async (_, status, failure, text) => {
    backend.answer = () => ({ status, body: failure });
    expect(await provider.userRecentRecords('demo', 'member1')).toEqual([]);
    expect(await provider.userRecentestRecord('demo', 'member1')).toBeNull();
    await expect(provider.checkIn(record())).rejects.toBeInstanceOf(ServiceException);
    // Turns the rejection into a value so that its text can be compared exactly; had the call
    // succeeded, the returned message would fail the comparison.
    const error = await provider.checkIn(record()).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  // The answer reports success but its data can't be read, so the error is a TypeError, not the
  // ServiceException of a refusal, and the queries don't hide it behind an empty result.
  it('a malformed row fails the query instead of vanishing', async () => {
    backend.answer = () => ({
      status: 200,
      body: { statusCode: 200, data: [{ uuid: 'u', manually_add: true }] },
    });
    await expect(provider.userRecentRecords('demo', 'member1')).rejects.toBeInstanceOf(TypeError);
    backend.answer = () => ({ status: 200, body: { statusCode: 200, data: 42 } });
    await expect(provider.checkIn(record())).rejects.toBeInstanceOf(TypeError);
  });

  // The service may answer with more than one row; the provider takes the first and doesn't
  // compare times.
  it('the latest-record query gives the first of several rows', async () => {
    const row = (uuid: string) => ({ ...snakeRow(), uuid });
    backend.answer = () => ({ status: 200, body: { statusCode: 200, data: [row('a'), row('b'), row('c')] } });
    expect((await provider.userRecentestRecord('demo', 'member1'))?.uuid).toBe('a');
  });
});

/**
 * A row as the SQL service returns it: snake_case keys, and numbers for the flags, with 2 as well
 * as 0. It has 15 keys, fewer than the 24 a record sends, so the absent ones, such as the remarks,
 * must be optional when read. Each call builds a new object.
 */
function snakeRow(): Record<string, unknown> {
  return {
    uuid: 'x',
    tenant_id: 'demo',
    group_id: null,
    user_id: 'member1',
    user_name: 'Member One',
    check_in_time: 1700000000,
    time_zone_name: 'Asia/Taipei',
    time_zone_offset_min: 480,
    check_in_type_id: 'NORMAL',
    check_in_type_name: 'Normal',
    check_in_status_id: 'OUTING',
    check_in_status_name: 'Outing',
    manually_add: 0,
    is_abnormal: 2,
    deleted: 0,
  };
}

describe('recordsAtStart', () => {
  // One whole record as JSON; the cases cut it with `slice` to imitate an answer that has only
  // partly arrived.
  const row = JSON.stringify(record({ uuid: 'u-1' }).toJson());
  // Records count only if a success status was read before them: a 200 that follows the data gives
  // null. In the first case one whole record is followed by 20 characters of the next, so the
  // result is 1. An unreadable record gives null instead of raising.
  it.each([
    [
      'a success with whole records',
      `{"statusCode":200,"message":null,"data":[${row},${row.slice(0, 20)}`,
      1,
    ],
    ['a refusal before the records', `{"statusCode":401,"message":"expired","data":[${row}]`, null],
    ['no status before the records', `{"data":[${row}],"statusCode":200}`, null],
    ['no whole record yet', `{"statusCode":200,"data":[${row.slice(0, 40)}`, null],
    ['a record that cannot be read', `{"statusCode":200,"data":[{"uuid":1}]}`, null],
  ])('%s', (_case, text, count) => {
    // A missing result becomes null while an empty list would become 0, so the cases expecting
    // null also rule out an empty list.
    expect(recordsAtStart(text, 50)?.length ?? null).toBe(count);
  });
});
