// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANIMATION_ASSET_DIR } from '../project_paths';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed_ids';
import { checkInBody, StandInFixture, type Session } from '../test_support/stand_in_fixture';

/**
 * The tests share this database and run in order, and some of them add, delete or change records
 * and users that later ones can see.
 */
const f = new StandInFixture();
let admin: Session;
let supervisor: Session;
let member: Session;

beforeAll(async () => {
  await f.start();
  // `Promise.all` keeps the order of its input, so this list has to match the names on the left.
  [admin, supervisor, member] = await Promise.all([
    f.login(DEMO_USERS.admin),
    f.login(DEMO_USERS.supervisor),
    f.login(DEMO_USERS.member1),
  ]);
});
afterAll(() => f.stop());

/**
 * The API counts time in seconds, so the milliseconds are divided by 1000, which leaves a
 * fraction.
 */
const nowS = () => Date.now() / 1000;
/**
 * Posts a search that by default covers the last 30 days without naming people or a group. The end
 * lies 60 seconds ahead so that a record written during the test still falls inside, and `over`
 * replaces single fields.
 */
const search = (s: Session, over: Record<string, unknown> = {}) =>
  f.post<Array<Record<string, unknown>>>(
    `${f.attendance}/api/check-in/check-in-record/app/search`,
    {
      tenantId: DEMO_TENANT_ID,
      checkInStatus: 'ALL',
      manualCheckCondition: 'INCLUDE',
      startTime: nowS() - 30 * 86400,
      endTime: nowS() + 60,
      groupId: null,
      people: [],
      defaultData: false,
      ...over,
    },
    s.token,
  );

/**
 * Taken from the fixture's check-in body, so a record has to come back with the same fields in the
 * same order as it is sent.
 */
const RECORD_KEYS = Object.keys(checkInBody());

describe('record search', () => {
  it('answers camelCase records with boolean flags, newest first', async () => {
    const res = await search(admin, { people: ['member1'] });
    expect(res.statusCode).toBe(200);
    // Makes sure that the loop and the order test below have something to work on.
    expect(res.data.length).toBeGreaterThan(10);
    for (const r of res.data) {
      expect(Object.keys(r)).toEqual(RECORD_KEYS);
      // The table holds these flags as numbers such as 1, so this fails if a row is passed on
      // without conversion.
      expect(typeof r.isAbnormal).toBe('boolean');
      expect(typeof r.manuallyAdd).toBe('boolean');
    }
    const times = res.data.map((r) => r.checkInTime as number);
    // Sorts a copy, since `sort` changes its array in place and would leave the list compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  // The session is wrapped in a function because this table is built before `beforeAll` has signed
  // anyone in. The member asks for two people and gets one, while the supervisor names nobody and
  // gets the two people of the group.
  it.each([
    ['a member sees only their own records', () => member, ['member1', 'member2'], ['member1']],
    ['a supervisor sees their group, not others', () => supervisor, [], ['member1', 'supervisor']],
    ['an administrator sees whoever is asked for', () => admin, ['member2'], ['member2']],
  ])('%s', async (_n, who, people, expected) => {
    const res = await search(who(), { people });
    expect([...new Set(res.data.map((r) => r.userId))].sort()).toEqual(expected);
  });

  it('filters by abnormality, manual records and the group of the record', async () => {
    const abnormal = await search(admin, { checkInStatus: 'ABNORMAL' });
    // `every` is true for an empty list, so the length is checked first.
    expect(abnormal.data.length).toBeGreaterThan(0);
    expect(abnormal.data.every((r) => r.isAbnormal === true)).toBe(true);
    const manual = await search(admin, { manualCheckCondition: 'ONLY' });
    expect(manual.data.length).toBeGreaterThan(0);
    expect(manual.data.every((r) => r.manuallyAdd === true)).toBe(true);
    const excluded = await search(admin, { manualCheckCondition: 'EXCLUDE' });
    expect(excluded.data.some((r) => r.manuallyAdd === true)).toBe(false);
    const field = await search(admin, { groupId: 'field' });
    expect(new Set(field.data.map((r) => r.groupId))).toEqual(new Set(['field']));
    // An empty group id does not filter: records of both groups come back.
    const noGroup = await search(admin, { groupId: '' });
    expect(new Set(noGroup.data.map((r) => r.groupId))).toEqual(new Set(['field', 'office']));
  });

  it('refuses another tenant', async () => {
    expect((await search(member, { tenantId: 'other' })).statusCode).toBe(403);
  });
});

describe('record deletion', () => {
  it('soft-deletes for an administrator; the record is never returned again', async () => {
    expect((await f.post(`${f.attendance}/api/check_in`, checkInBody(), member.token)).statusCode).toBe(200);
    const latest = await f.sql<Array<Record<string, unknown>>>(
      member.token,
      'listUserRecentestCheckInRecord',
      [[DEMO_TENANT_ID, 'member1']],
    );
    const uuid = latest.data[0].uuid as string;
    const body = checkInBody({ uuid });

    // Having just checked in does not give the member the right to delete a record, not even their
    // own.
    const byMember = await f.call(
      'DELETE',
      `${f.attendance}/api/tenant_admin/delete_check_in`,
      body,
      member.token,
    );
    expect(byMember.statusCode).toBe(403);

    const res = await f.call<string>(
      'DELETE',
      `${f.attendance}/api/tenant_admin/delete_check_in`,
      body,
      admin.token,
    );
    expect(res.statusCode).toBe(200);
    expect(typeof res.data).toBe('string');
    // Reads the table directly, as the row has to remain with its mark, author and time although
    // the API hides it.
    const row = f.withDb((db) =>
      db.prepare('SELECT deleted, deleted_by, deleted_time FROM check_in_records WHERE uuid = ?').get(uuid),
    );
    expect(row).toMatchObject({ deleted: 1, deleted_by: 'admin' });
    expect((row as { deleted_time: number }).deleted_time).toBeGreaterThan(0);

    // Two separate read paths have to leave the record out: the named statement here and the
    // search below.
    const after = await f.sql<Array<{ uuid: string }>>(member.token, 'listUserRecentCheckInRecords', [
      [DEMO_TENANT_ID, 'member1'],
    ]);
    expect(after.data.map((r) => r.uuid)).not.toContain(uuid);
    const found = await search(admin, { people: ['member1'] });
    expect(found.data.map((r) => r.uuid)).not.toContain(uuid);
    // A record that is already marked as deleted counts as not found.
    const twice = await f.call(
      'DELETE',
      `${f.attendance}/api/tenant_admin/delete_check_in`,
      body,
      admin.token,
    );
    expect(twice.statusCode).toBe(404);
  });
});

describe('manual check-in and report', () => {
  it('adds a record by hand with the administrator as author', async () => {
    // Two hours back and rounded down to a whole second, because the row is later found by an
    // exact match on this time.
    const time = Math.floor(nowS()) - 7200;
    // The name "x" is not the name of member2. The stored row has to carry the real one, so the
    // server must not take it from the body.
    const body = checkInBody({
      userId: 'member2',
      userName: 'x',
      checkInTime: time,
      checkInStatusId: 'ON_DUTY',
      manuallyAdd: true,
      isAbnormal: true,
      remarks: 'Forgot',
    });
    expect(
      (await f.post(`${f.attendance}/api/tenant_admin/manually_check_in`, body, member.token)).statusCode,
    ).toBe(403);
    const res = await f.post(`${f.attendance}/api/tenant_admin/manually_check_in`, body, admin.token);
    expect(res.statusCode).toBe(200);
    const row = f.withDb((db) =>
      db
        .prepare('SELECT * FROM check_in_records WHERE user_id = ? AND check_in_time = ?')
        .get('member2', time),
    );
    expect(row).toMatchObject({
      manually_add: 1,
      added_by: 'admin',
      is_abnormal: 1,
      remarks: 'Forgot',
      user_name: 'Max Member',
    });
  });

  it('mails the report as CSV to the caller', async () => {
    const res = await f.post(
      `${f.attendance}/api/check-in/check-in-record/report`,
      {
        tenantId: DEMO_TENANT_ID,
        checkInRecordReportType: 'SUMMARY_STATEMENT_ATTENDANCE_REPORT',
        includeNoRecordDays: true,
        showTimeZone: false,
        startTime: nowS() - 14 * 86400,
        endTime: nowS(),
        groupId: null,
        people: ['member1', 'member2'],
        timeZoneOffsetMin: 480,
      },
      admin.token,
    );
    expect(res.statusCode).toBe(200);
    const mail = f.outbox().at(-1)!;
    expect(mail.to).toBe('admin@demo.example.org');
    // Strips the byte order mark at the start and the line break at the end, so that splitting at
    // CRLF leaves no stray character in the header and no empty last line.
    const csv = mail.attachments[0].content
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(csv[0]).toBe(
      'User id,Name,Check-ins,Abnormal,Added by hand,Days with records,Days without records',
    );
    // After the header comes one line per person, in the order asked for.
    expect(csv.slice(1).map((l) => l.split(',')[0])).toEqual(['member1', 'member2']);
  });
});

describe('reference data and member setting', () => {
  it('lists the time zones in order with today’s offsets and local names', async () => {
    const res = await f.call<Array<Record<string, unknown>>>(
      'GET',
      `${f.attendance}/api/tenant_admin/allTimeZone/`,
      undefined,
      member.token,
    );
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.data[0])).toEqual(['zoneId', 'offsetMinutes', 'localName']);
    // 480 minutes is UTC+8. Taipei has no daylight saving time, so the value holds on whatever day
    // the test runs.
    expect(res.data[0]).toEqual({ zoneId: 'Asia/Taipei', offsetMinutes: 480, localName: 'Taipei' });
  });

  it('answers the own member setting with the managed groups; others only to whom may see them', async () => {
    // Reading one's own setting needs no administrator, although the path contains tenant_admin.
    const own = await f.call<Record<string, unknown>>(
      'GET',
      `${f.attendance}/api/tenant_admin/user/demo/supervisor`,
      undefined,
      supervisor.token,
    );
    expect(Object.keys(own.data)).toEqual([
      'tenantId',
      'userId',
      'userName',
      'animationId',
      'localeCode',
      'roleId',
      'memberGroup',
      'managingGroups',
      'status',
      'user',
    ]);
    expect(own.data).toMatchObject({
      roleId: 'GROUP_SUPERVISOR',
      managingGroups: ['office'],
      memberGroup: 'office',
    });
    // The nested user keeps its password key but with null, so not even the hash leaves the
    // server.
    expect((own.data.user as Record<string, unknown>).password).toBeNull();
    // The same address is refused to a fellow member here and granted to an administrator below.
    const other = await f.call(
      'GET',
      `${f.attendance}/api/tenant_admin/user/demo/member2`,
      undefined,
      member.token,
    );
    expect(other.statusCode).toBe(403);
    const asAdmin = await f.call(
      'GET',
      `${f.attendance}/api/tenant_admin/user/demo/member2`,
      undefined,
      admin.token,
    );
    expect(asAdmin.statusCode).toBe(200);
  });

  it('changes the own e-mail address and password', async () => {
    const s = await f.login('member2');
    const url = `${f.attendance}/api/tenant_user/updatePasswordAndEmail`;
    const user = {
      tenantId: 'demo',
      userId: 'member2',
      userName: 'Max Member',
      email: 'max@new.example',
      password: 'Fresh.123',
      status: 'ACTIVE',
      role: 'TENANT_USER',
      lastUpdated: 0,
    };
    // Naming member1 with the token of member2 is refused, so the body cannot redirect the change
    // to another account.
    expect((await f.call('PUT', url, { ...user, userId: 'member1' }, s.token)).statusCode).toBe(403);
    expect((await f.call('PUT', url, user, s.token)).statusCode).toBe(200);
    // Signing in proves that the new password was stored in a form that sign-in can check. From
    // here on the default password of member2 no longer works in this database.
    await f.login('member2', 'Fresh.123');
    expect(f.withDb((db) => db.prepare("SELECT email FROM users WHERE user_id = 'member2'").get())).toEqual({
      email: 'max@new.example',
    });
  });

  it('downloads an animation file as raw bytes, and answers a clear not-found', async () => {
    const ours = Buffer.from('RIVE-test-bytes');
    // Puts known bytes into the database, so there is something to download where no asset file
    // exists.
    f.withDb((db) =>
      db.prepare("UPDATE animations SET file_data = ? WHERE animation_id = 'ANI_003'").run(ours),
    );
    const disk = join(ANIMATION_ASSET_DIR, 'ANI_003.riv');
    // A file on disk takes precedence over the database copy, so the expected bytes depend on
    // whether that file is present.
    const expected = existsSync(disk) ? readFileSync(disk) : ours;
    const res = await f.raw(
      'GET',
      `${f.attendance}/api/download/srvDownloadAnimation?parameters=${encodeURIComponent('[ANI_003]')}`,
      undefined,
      member.token,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);

    const missing = await f.raw(
      'GET',
      `${f.attendance}/api/download/srvDownloadAnimation?parameters=%5BANI_999%5D`,
      undefined,
      member.token,
    );
    // The download reports a failure through the HTTP status itself, and its body uses the key
    // `status` instead of `statusCode`.
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ status: 404, message: 'No such animation file.' });
    // The parameter decodes to [../x], a path and not an animation id, and gets 400 where a
    // well-formed unknown id gets 404.
    const sneaky = await f.raw(
      'GET',
      `${f.attendance}/api/download/srvDownloadAnimation?parameters=%5B..%2Fx%5D`,
      undefined,
      member.token,
    );
    expect(sneaky.status).toBe(400);
  });
});

describe('member administration', () => {
  // `over` replaces top-level fields whole, so passing `user` would drop the nested defaults
  // instead of merging with them.
  const setting = (over: Record<string, unknown> = {}) => ({
    tenantId: 'demo',
    userId: 'newbie',
    userName: 'New Bie',
    animationId: '',
    localeCode: '',
    roleId: 'GENERAL_USER',
    memberGroup: 'field',
    managingGroups: null,
    status: 'ACTIVE',
    user: {
      userId: 'newbie',
      userName: 'New Bie',
      tenantId: 'demo',
      password: 'Start.123',
      status: 'ACTIVE',
      role: 'TENANT_USER',
      email: 'newbie@demo.example.org',
      lastUpdated: 0,
    },
    ...over,
  });

  it('creates, updates and deletes a member for administrators only', async () => {
    const url = `${f.attendance}/api/tenant_admin/user/`;
    expect((await f.post(url, setting(), member.token)).statusCode).toBe(403);
    // This would answer 409 if the refused attempt above had created the member after all.
    const created = await f.post<Record<string, unknown>>(url, setting(), admin.token);
    expect(created.statusCode).toBe(200);
    expect(created.data).toMatchObject({ userId: 'newbie', memberGroup: 'field', roleId: 'GENERAL_USER' });
    await f.login('newbie', 'Start.123');
    expect((await f.post(url, setting(), admin.token)).statusCode).toBe(409);

    // Promotes the member: the general role came with no managed groups, the supervisor role comes
    // with a list of them.
    const updated = await f.call<Record<string, unknown>>(
      'PUT',
      url,
      setting({ roleId: 'GROUP_SUPERVISOR', managingGroups: ['field'] }),
      admin.token,
    );
    expect(updated.data).toMatchObject({ roleId: 'GROUP_SUPERVISOR', managingGroups: ['field'] });

    expect((await f.call('DELETE', url, setting(), admin.token)).statusCode).toBe(200);
    // Deleting the member has to end the sign-in too, even with the right password.
    await expect(f.login('newbie', 'Start.123')).rejects.toThrow();
  });
});
