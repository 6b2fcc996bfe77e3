// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PLACE_DETAILS, DEMO_TENANT_ID, DEMO_USERS } from '../seed_ids';
import { checkInBody, StandInFixture, type Session } from '../test_support/stand_in_fixture';
import { minuteOfDay, zoneOffsetMinutes } from '../util/zone_time';

/**
 * One fixture serves the whole suite, so records pile up from test to test. That is why the tests
 * below compare counts before and after, or read the newest row, and do not expect an empty table.
 */
const f = new StandInFixture();
/**
 * Keyed by user id and filled once in beforeAll. A test that posts as someone missing from the
 * login list there would fail on reading the token, not on the rule it means to check.
 */
const sessions: Record<string, Session> = {};
const hq = DEMO_PLACE_DETAILS.headOffice;

/** Minute of the day in the tenant's zone, now. */
const todNow = (): number => minuteOfDay(Date.now(), zoneOffsetMinutes('Asia/Taipei', Date.now()));
/**
 * The remainder is taken twice because % keeps the sign in JavaScript: 1500 becomes 60, and -5
 * becomes 1435 where a single % would leave -5.
 */
const wrap = (m: number): number => ((m % 1440) + 1440) % 1440;

/**
 * Adds an active status and links it to the office group only, so member1 can use it and member2,
 * who is in the field group, cannot. The id doubles as the name.
 */
function addStatus(id: string, cols: Record<string, number | string | null>): void {
  f.withDb((db) => {
    // The named parameters default to null and cols overrides them, so its keys must be ls, le, at
    // or ac to have an effect.
    db.prepare(
      `INSERT INTO check_in_statuses (tenant_id, check_in_status_id, seq_no, status_name, limit_start_time,
         limit_end_time, abnormal_time, abnormal_condition, status, last_editor, last_updated, time_zone,
         time_zone_offset_min, message, display_random_message)
       VALUES ('demo', @id, 50, @id, @ls, @le, @at, @ac, 'ACTIVE', 'admin', 0, 'Asia/Taipei', 480, NULL, 0)`,
    ).run({ id, ls: null, le: null, at: null, ac: null, ...cols });
    db.prepare("INSERT INTO group_check_in_statuses VALUES ('demo', 'office', ?)").run(id);
  });
}

// The logins come before the added statuses, and both need the started fixture.
beforeAll(async () => {
  await f.start();
  for (const u of [
    DEMO_USERS.member1,
    DEMO_USERS.member2,
    DEMO_USERS.inactive,
    DEMO_USERS.supervisor,
    DEMO_USERS.admin,
  ]) {
    sessions[u] = await f.login(u);
  }
  const tod = todNow();
  // The window opens in two hours and lasts one. At 21:30 (1290) it runs from 1410 to 30, so its
  // start can be larger than its end when it crosses midnight.
  addStatus('CLOSED_NOW', { ls: wrap(tod + 120), le: wrap(tod + 180) });
  // Abnormal rules five minutes away from now, on the side that holds whatever the hour.
  const late = tod >= 10;
  // At 10:00 (600) the rule is AFTER 595, which already holds. At 00:03 it is BEFORE 8, because 3
  // - 5 would give a negative minute.
  addStatus('ABN_YES', { at: late ? tod - 5 : tod + 5, ac: late ? 'AFTER' : 'BEFORE' });
  // Same minute as ABN_YES with the opposite condition, so the two rows differ only in the outcome
  // they must give.
  addStatus('ABN_NO', { at: late ? tod - 5 : tod + 5, ac: late ? 'BEFORE' : 'AFTER' });
});
afterAll(() => f.stop());

/**
 * The overrides are spread last, so a case can put another userId in the body while the token
 * still belongs to the given user.
 */
const post = (user: string, over: Record<string, unknown>, lang = 'en_US') =>
  f.post<string>(
    `${f.attendance}/api/check_in`,
    checkInBody({ userId: user, ...over }),
    sessions[user].token,
    lang,
  );

describe('check-in refusals', () => {
  // Each tuple holds the title, the user whose token is sent, the changes to the body and the
  // exact message. The second and third cases that name head office send or omit a position on
  // purpose: 0.01 degrees of longitude is up to 1,113 m, and the case for member2 stands right on
  // the place so that only the group rule can refuse it.
  const cases: Array<[string, string, Record<string, unknown>, string]> = [
    [
      'a kind switched off for the tenant',
      'member1',
      { checkInTypeId: 'GPS', longitude: 121, latitude: 25 },
      'This check-in type is switched off.',
    ],
    [
      'a kind the member’s group may not use',
      'member2',
      {
        checkInTypeId: 'LOCATION',
        tenantCheckInTypeName: hq.name,
        longitude: hq.longitude,
        latitude: hq.latitude,
      },
      'Your group may not use this check-in type.',
    ],
    [
      'a status closed at this hour',
      'member1',
      { checkInStatusId: 'CLOSED_NOW' },
      'This status cannot be used at this time.',
    ],
    [
      'a status not linked to the group',
      'member2',
      { checkInStatusId: 'LUNCH' },
      'Your group may not use this check-in status.',
    ],
    [
      'an inactive status',
      'member1',
      { checkInStatusId: 'TRAINING' },
      'This check-in status does not exist or is inactive.',
    ],
    [
      'an unknown status',
      'member1',
      { checkInStatusId: 'NOPE' },
      'This check-in status does not exist or is inactive.',
    ],
    [
      'a position outside the radius',
      'member1',
      {
        checkInTypeId: 'LOCATION',
        tenantCheckInTypeName: hq.name,
        longitude: hq.longitude + 0.01,
        latitude: hq.latitude,
      },
      'You are outside the range of the place.',
    ],
    [
      'a location without a position',
      'member1',
      { checkInTypeId: 'LOCATION', tenantCheckInTypeName: hq.name },
      'The current position is missing.',
    ],
    [
      'a place that is not the group’s',
      'member1',
      { checkInTypeId: 'WIFI', tenantCheckInTypeName: 'Somewhere else' },
      'This place does not exist or is not your group’s.',
    ],
    [
      'an inactive member',
      DEMO_USERS.inactive,
      { userName: 'Ivy Inactive' },
      'Your membership is inactive; you cannot check in.',
    ],
    ['another user in the body', 'member1', { userId: 'member2' }, 'You can only access your own data.'],
    [
      'another tenant in the body',
      'member1',
      { tenantId: 'Velmora' },
      'You cannot access another organization.',
    ],
  ];

  // No language is passed here, so the English texts rest on what applies when a request names
  // none.
  it.each(cases)('refuses %s with its message', async (_name, user, over, message) => {
    // The row count taken here is compared after the post, which shows that a refusal leaves no
    // record behind.
    const before = f.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM check_in_records').get());
    const res = await f.post<string>(
      `${f.attendance}/api/check_in`,
      checkInBody({ userId: user, ...over }),
      sessions[user].token,
    );
    expect(res.statusCode).not.toBe(200);
    expect(res.message).toBe(message);
    expect(f.withDb((db) => db.prepare('SELECT COUNT(*) AS n FROM check_in_records').get())).toEqual(before);
  });

  it('gives the refusal in the request’s language', async () => {
    // GPS is switched off for the tenant and that rule is checked before the position, so the
    // coordinates play no part in the answer.
    const tw = await post('member1', { checkInTypeId: 'GPS', longitude: 1, latitude: 1 }, 'zh_TW');
    const cn = await post('member1', { checkInTypeId: 'GPS', longitude: 1, latitude: 1 }, 'zh_CN');
    expect(tw.message).toBe('此打卡方式未開放');
    expect(cn.message).toBe('此打卡方式未开放');
  });

  it('refuses a second check-in before the tenant’s interval has passed', async () => {
    // The setting is in seconds. The first post still passes because the supervisor's seeded
    // history ends yesterday at 18:19 at the latest, more than an hour before any moment of today.
    f.withDb((db) =>
      db.prepare("UPDATE tenant_settings SET excluded_interval = 3600 WHERE tenant_id = 'demo'").run(),
    );
    try {
      expect((await post('supervisor', { userName: 'Sam Supervisor' })).statusCode).toBe(200);
      const second = await post('supervisor', { userName: 'Sam Supervisor' });
      expect(second.statusCode).not.toBe(200);
      expect(second.message).toBe('Too soon after your last check-in; please try again later.');
    } finally {
      // The setting is shared by the whole database. Left at 3600, it would refuse the later tests
      // that post several times in a row as the same member.
      f.withDb((db) =>
        db.prepare("UPDATE tenant_settings SET excluded_interval = 0 WHERE tenant_id = 'demo'").run(),
      );
    }
  });

  it('refuses a malformed record without echoing it', async () => {
    // The extra field carries a marker value, and the whole answer is searched for it, not just
    // the message.
    const res = await f.post(
      `${f.attendance}/api/check_in`,
      { uuid: '', secret: 'p4ss' },
      sessions.member1.token,
    );
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res)).not.toContain('p4ss');
  });
});

describe('accepted check-ins', () => {
  // Times are stored in whole seconds, so two posts can tie. The rowid then picks the one inserted
  // last.
  const latest = (user: string) =>
    f.withDb(
      (db) =>
        db
          .prepare(
            'SELECT * FROM check_in_records WHERE user_id = ? ORDER BY check_in_time DESC, rowid DESC LIMIT 1',
          )
          .get(user) as Record<string, unknown>,
    );

  it.each([
    ['ABN_YES', 1],
    ['ABN_NO', 0],
  ])('stores status %s with is_abnormal %i, server-filled id, time and names', async (status, abnormal) => {
    // Rounded down to the second as the service does. Comparing with raw milliseconds could fail
    // for a record made in the same second.
    const started = Math.floor(Date.now() / 1000);
    // The time, name and group sent here are all false, and the stored row must show none of them.
    const res = await post('member1', {
      checkInStatusId: status,
      checkInTime: 1,
      userName: 'forged',
      groupId: 'field',
    });
    expect(res.statusCode).toBe(200);
    const row = latest('member1');
    expect(row).toMatchObject({
      tenant_id: DEMO_TENANT_ID,
      user_id: 'member1',
      user_name: 'Mia Member',
      group_id: 'office',
      check_in_status_id: status,
      is_abnormal: abnormal,
      manually_add: 0,
      deleted: 0,
    });
    expect(row.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(row.check_in_time as number).toBeGreaterThanOrEqual(started);
  });

  it('stores a location check-in within the radius with its place and position', async () => {
    // 0.0005 degrees of longitude is at most about 56 m, since a degree is about 111,319 m at the
    // equator and shrinks towards the poles.
    const res = await post('member1', {
      checkInTypeId: 'LOCATION',
      tenantCheckInTypeName: hq.name,
      longitude: hq.longitude + 0.0005,
      latitude: hq.latitude,
    });
    expect(res.statusCode).toBe(200);
    expect(latest('member1')).toMatchObject({
      check_in_type_id: 'LOCATION',
      tenant_check_in_type_name: hq.name,
      longitude: hq.longitude + 0.0005,
      latitude: hq.latitude,
    });
  });

  it('stores a Wi-Fi check-in at the group’s place without a position', async () => {
    // A position is sent on purpose: the service keeps one only for LOCATION and GPS, so both
    // columns must stay null.
    const res = await post('member1', {
      checkInTypeId: 'WIFI',
      tenantCheckInTypeName: 'Office Wi-Fi',
      longitude: 1,
      latitude: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(latest('member1')).toMatchObject({ check_in_type_id: 'WIFI', longitude: null, latitude: null });
  });

  // The cases follow the order in which the service chooses its text: own message, random message
  // or status message, then the plain one. Each brings a predicate because the random text can
  // only be checked against a list.
  it.each([
    [
      'the member’s own message for the status',
      'member1',
      'ON_DUTY',
      (t: string) => t === 'Mia, welcome in!',
    ],
    ['the status’s message', 'member2', 'ON_DUTY', (t: string) => t === '早安，今天也加油！'],
    [
      'a friendly message when the status asks for a random one',
      'member2',
      'OFF_DUTY',
      (t: string) =>
        [
          'Thanks, have a great day!',
          'All set. Keep it up!',
          'Thank you, take care!',
          'Nice work today!',
        ].includes(t),
    ],
    ['the plain confirmation otherwise', 'member2', 'OUTING', (t: string) => t === 'Checked in.'],
  ])('answers %s', async (_name, user, status, check) => {
    const res = await post(user, { checkInStatusId: status, userName: user });
    expect(res.statusCode).toBe(200);
    expect(typeof res.data).toBe('string');
    expect(check(res.data)).toBe(true);
  });
});
