// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GROUPS, DEMO_STATUSES, DEMO_TENANT_ID, DEMO_USERS, SYSTEM_TENANT_ID } from '../seed_ids';
import { StandInFixture, type Session } from '../test_support/stand_in_fixture';

/**
 * One server and one database serve the whole file, so rows written by a test stay for the ones
 * after it. The command tests stand at the end for that reason: they delete the field group and
 * rewrite a published bulletin, while earlier suites count groups and read the demo rows as they
 * were.
 */
const f = new StandInFixture();
let member: Session;
let admin: Session;
let supervisor: Session;

const T = DEMO_TENANT_ID;
/**
 * Gives the local time in the one shape the service accepts for date-times, with a space and no
 * zone; `toISOString()` would be refused with 400. `getMonth()` counts from 0, hence the + 1, and
 * `p` pads to two digits: 5 March 2024, 17:04:09 becomes "2024-03-05 17:04:09".
 */
const now = (): string => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

// The server must be up before the logins, because their address is built from the running
// server's url. The logins don't depend on one another and go out together; `Promise.all` keeps
// the order of its array, so each session lands in the right variable whichever answer arrives
// first.
beforeAll(async () => {
  await f.start();
  [member, admin, supervisor] = await Promise.all([
    f.login(DEMO_USERS.member1),
    f.login(DEMO_USERS.admin),
    f.login(DEMO_USERS.supervisor),
  ]);
});
// Handing the promise back makes vitest wait until the server has closed and the temporary
// directory is gone.
afterAll(() => f.stop());

/**
 * The key lists from here on are compared as arrays, so their order counts as much as their
 * content: swapping two names here fails a test just as a missing column does.
 */
const CIR = [
  'uuid',
  'tenant_id',
  'group_id',
  'group_name',
  'user_id',
  'user_name',
  'check_in_time',
  'time_zone_name',
  'time_zone_offset_min',
  'check_in_type_id',
  'check_in_type_name',
  'check_in_status_id',
  'check_in_status_name',
  'longitude',
  'latitude',
  'manually_add',
  'added_by',
  'added_time',
  'is_abnormal',
  'remarks',
  'deleted',
  'deleted_by',
  'deleted_time',
  'tenant_check_in_type_name',
];
const TCS = [
  'tenant_id',
  'check_in_status_id',
  'seq_no',
  'status_name',
  'start_time',
  'end_time',
  'limit_start_time',
  'limit_end_time',
  'abnormal_time',
  'abnormal_condition',
  'status',
  'last_editor',
  'last_updated',
  'time_zone',
  'time_zone_offset_min',
  'message',
  'display_random_message',
];
const TCT = [
  'uuid',
  'tenant_id',
  'check_in_type_id',
  'seq_no',
  'type_name',
  'longitude',
  'latitude',
  'wifi_mac',
  'distance',
  'status',
];
const MG = ['tenant_id', 'group_id', 'group_name', 'status', 'last_editor', 'last_updated'];
const BUL = [
  'bulletin_id',
  'tenant_id',
  'is_draft',
  'publish_date',
  'end_date',
  'subject',
  'detail',
  'last_editor',
  'last_updated',
];
const ANIM = ['animation_id', 'file_name', 'status', 'name', 'icon', 'last_updated'];
/**
 * The last key, `user`, holds a nested object; its own keys stand in `USER` and are checked by a
 * separate test further down.
 */
const MS = [
  'tenant_id',
  'user_id',
  'user_name',
  'animation_id',
  'locale_code',
  'role_id',
  'member_group',
  'status',
  'user',
];
/**
 * Keys of the nested account, in camel case unlike the row around it. `password` and `pushToken`
 * belong to the list because the keys are sent even though their values are null.
 */
const USER = [
  'id',
  'userId',
  'userName',
  'tenantId',
  'password',
  'status',
  'role',
  'jobTitle',
  'email',
  'pushToken',
  'phoneNo',
  'systemName',
  'systemVersion',
  'deviceName',
  'appVersion',
  'remarks',
  'lastEditor',
  'lastUpdated',
];

type Who = 'member' | 'admin' | 'supervisor';
/**
 * The sessions are looked up on each call. They are still unassigned while the case tables below
 * are built, since `beforeAll` runs later, so the tables name a role and the token is fetched
 * inside the test.
 */
const tokenOf = (who: Who): string => ({ member, admin, supervisor })[who].token;

describe('row shapes of the member-side statements', () => {
  // Each entry is the service id, a function giving the rows, the expected keys and, if it isn't
  // the member, the caller. The rows come from a function so that `now()` is read when the test
  // runs, not when the table is built.
  const cases: Array<[string, () => unknown[][], string[], Who?]> = [
    ['listUserRecentCheckInRecords', () => [[T, 'member1']], CIR],
    ['listUserRecentestCheckInRecord', () => [[T, 'member1']], CIR],
    ['findTenantSetting', () => [[T]], ['tenant_id', 'excluded_interval']],
    ['listAllAnimation', () => [['zh_TW']], ANIM],
    ['getAnimationLastUpdatedByAnimationId', () => [['ANI_001']], ANIM],
    [
      'listGroupCheckInStatus',
      () => [[T, DEMO_GROUPS.office]],
      ['tenant_id', 'group_id', 'check_in_status_id', 'status_name'],
    ],
    ['listTenantActiveCheckInStatus', () => [[T]], TCS],
    ['listTenantActiveCheckInStatusForSelect', () => [[T]], ['seq_no', 'check_in_status_id', 'status_name']],
    [
      'listPersonalCheckInStatusMessage',
      () => [[T, 'member1']],
      ['tenant_id', 'user_id', 'check_in_status_id', 'message'],
    ],
    ['listTenantActiveCheckInType', () => [[T, 'zh_TW']], TCT],
    [
      'listTenantActiveCheckInTypeForSelect',
      () => [[T, 'zh_TW']],
      ['uuid', 'tenant_id', 'check_in_type_id', 'seq_no', 'status', 'type_name'],
    ],
    [
      'listCheckInTypeSwitch',
      () => [[T, 'en_US']],
      ['tenant_id', 'check_in_type_id', 'status', 'type_name', 'description'],
    ],
    [
      'listGroupCheckInType',
      () => [[T, DEMO_GROUPS.office]],
      ['tenant_id', 'group_id', 'check_in_type_id', 'type_name', 'tenant_check_in_type_uuid'],
    ],
    [
      'listGroupCheckInTypeSwitch',
      () => [[T, DEMO_GROUPS.office]],
      ['tenant_id', 'group_id', 'check_in_type_id'],
    ],
    ['findTenantGroups', () => [[T]], MG],
    ['findTenantActiveGroups', () => [[T]], MG],
    [
      'findTenantActiveGroupsBySuperviosrId',
      () => [[T, 'supervisor']],
      ['group_id', 'group_name'],
      'supervisor',
    ],
    ['findGroupSupervisor', () => [[T, DEMO_GROUPS.office]], ['supervisor_id', 'user_name']],
    ['findGroupMembers', () => [[T, DEMO_GROUPS.office]], ['user_id', 'user_name']],
    ['listTenantUsers', () => [[T]], MS],
    ['findRoleByLocaleCode', () => [['en_US']], ['role_id', 'role_name']],
    ['getTenantAndSystemPublishedBulletins', () => [[T, now()]], BUL],
    ['listTenantAndSystemNonDraftBulletinAfter', () => [[T, 0, now()]], BUL],
    ['searchTenantAndSystemPublishedBulletinBySubjectOrDetail', () => [[T, '', '', now()]], BUL],
    ['findBulletinByBulletinId', () => [['BUL_PUBLISHED_1']], BUL],
  ];

  // The %s in the title takes the first entry of the tuple, the service id. Entries with three
  // parts leave `who` undefined, and the default then makes the member the caller.
  it.each(cases)(
    '%s answers rows with exactly the catalogue keys in order',
    async (id, params, keys, who = 'member') => {
      const res = await f.sql<Array<Record<string, unknown>>>(tokenOf(who), id, params());
      expect(res.statusCode).toBe(200);
      expect(res.message).toBeNull();
      // An empty answer would let the loop below pass without comparing a single key, so at least
      // one row is required first.
      expect(res.data.length).toBeGreaterThan(0);
      for (const row of res.data) expect(Object.keys(row)).toEqual(keys);
    },
  );

  it('sends integer flags for records and bulletins, a JSON boolean for the random-message flag', async () => {
    const records = await f.sql<Array<Record<string, unknown>>>(
      member.token,
      'listUserRecentCheckInRecords',
      [[T, 'member1']],
    );
    for (const r of records.data) {
      // `Number.isInteger(true)` is false, so a flag that arrives as a JSON boolean fails here,
      // and only 0, 1 or another whole number gets through.
      for (const k of ['manually_add', 'is_abnormal', 'deleted']) expect(Number.isInteger(r[k])).toBe(true);
      expect(Number.isInteger(r.check_in_time)).toBe(true);
    }
    const statuses = await f.sql<Array<Record<string, unknown>>>(
      member.token,
      'listTenantActiveCheckInStatus',
      [[T]],
    );
    // Compares the types row by row with an equally long list of 'boolean'. A status whose flag
    // came straight from SQLite as 0 or 1 would show up as 'number' at its position.
    expect(statuses.data.map((s) => typeof s.display_random_message)).toEqual(
      statuses.data.map(() => 'boolean'),
    );
    const bulletins = await f.sql<Array<Record<string, unknown>>>(
      member.token,
      'getTenantAndSystemPublishedBulletins',
      [[T, now()]],
    );
    for (const b of bulletins.data) {
      // `toBe` is strict, so `false` would not do for 0 here.
      expect(b.is_draft).toBe(0);
      // zone-less local texts: a "Z" would shift the dates for the app
      expect(b.publish_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('gives the member rows a minimal account: no password, no push token, no one else’s e-mail', async () => {
    const res = await f.sql<Array<Record<string, Record<string, unknown>>>>(member.token, 'listTenantUsers', [
      [T],
    ]);
    for (const row of res.data) {
      // The full set of keys is demanded even for accounts whose values are withheld, so the shape
      // stays the same for each reader and only the contents differ.
      expect(Object.keys(row.user)).toEqual(USER);
      expect(row.user.password).toBeNull();
      expect(row.user.pushToken).toBeNull();
    }
    // The caller is member1. A colleague's address is blanked to an empty string, not to null,
    // while the caller's own row in the same answer keeps the real one.
    const other = res.data.find((r) => r.user.userId === 'member2')!;
    expect(other.user.email).toBe('');
    expect(res.data.find((r) => r.user.userId === 'member1')!.user.email).toBe('member1@demo.example.org');
  });

  it('answers scalar rows with the value first: the highest sequence and the icon', async () => {
    const max = await f.sql<Array<Record<string, unknown>>>(admin.token, 'findMaxStatusSeqByTenantId', [[T]]);
    // Reads the first value of the first row whatever its column is called, so putting another
    // column in front of it would break this. In the demo data the highest sequence is 5.
    expect(Object.values(max.data[0])[0]).toBe(5);
    // With nothing to match, the answer must have no row at all. A bare MAX without grouping would
    // give one row holding null instead.
    const none = await f.sql<unknown[]>(admin.token, 'findTenantCheckInTypeMaxSeqNo', [[T, 'GPS']]);
    expect(none.data).toEqual([]);
  });

  it('includes the system-wide bulletins of Velmora in the tenant-and-system reads only', async () => {
    const both = await f.sql<Array<{ tenant_id: string }>>(
      member.token,
      'getTenantAndSystemPublishedBulletins',
      [[T, now()]],
    );
    // Sets show which tenants occur and ignore how often, so the test keeps working when the demo
    // data gains bulletins, provided both tenants have at least one visible.
    expect(new Set(both.data.map((b) => b.tenant_id))).toEqual(new Set([T, SYSTEM_TENANT_ID]));
    const tenantOnly = await f.sql<Array<{ tenant_id: string }>>(
      member.token,
      'getPublishedBulletinByTenantIdAndCurrentDate',
      [[T, now()]],
    );
    expect(tenantOnly.data.every((b) => b.tenant_id === T)).toBe(true);
    // Naming the system tenant directly is accepted for this bulletin read, whereas
    // `findTenantGroups` with the same tenant is refused with 403 in the table of refusals below.
    const system = await f.sql<Array<{ tenant_id: string }>>(
      member.token,
      'getTenantAndSystemPublishedBulletins',
      [[SYSTEM_TENANT_ID, now()]],
    );
    expect(system.statusCode).toBe(200);
  });

  it('hides drafts from members and scheduled ones from the published list', async () => {
    // The member gets an empty list, not the null data of a refusal: the call is allowed and the
    // draft is merely left out. The administrator sends the same id and receives the row.
    const draft = await f.sql<unknown[]>(member.token, 'findBulletinByBulletinId', [['BUL_DRAFT_1']]);
    expect(draft.data).toEqual([]);
    const asAdmin = await f.sql<unknown[]>(admin.token, 'findBulletinByBulletinId', [['BUL_DRAFT_1']]);
    expect(asAdmin.data).toHaveLength(1);
    const published = await f.sql<Array<{ bulletin_id: string }>>(
      member.token,
      'getTenantAndSystemPublishedBulletins',
      [[T, now()]],
    );
    expect(published.data.map((b) => b.bulletin_id)).not.toContain('BUL_SCHEDULED_1');
    // Same tenant and same kind of time value as the read above, yet the scheduled bulletin must
    // now appear. The outdated one stays out, so this list is wider than the published one only
    // towards the future.
    const after = await f.sql<Array<{ bulletin_id: string }>>(
      member.token,
      'listTenantAndSystemNonDraftBulletinAfter',
      [[T, 0, now()]],
    );
    expect(after.data.map((b) => b.bulletin_id)).toContain('BUL_SCHEDULED_1');
    expect(after.data.map((b) => b.bulletin_id)).not.toContain('BUL_OUTDATED_1');
  });
});

describe('refusals, checked before anything runs', () => {
  // Each entry holds a label, the caller, the service id, the rows and the expected code. Count,
  // length and types are checked before access, so an entry meant to give 403 needs well-formed
  // rows; `deleteMemberGroup`, for example, gets its five rows, since fewer would answer 400 and
  // never reach the role check.
  const cases: Array<[string, Who, string, unknown[][], number]> = [
    ['another tenant', 'member', 'findTenantSetting', [['other']], 403],
    ['the system tenant outside bulletin reads', 'member', 'findTenantGroups', [[SYSTEM_TENANT_ID]], 403],
    ['another user’s own data', 'member', 'listPersonalCheckInStatusMessage', [[T, 'member2']], 403],
    ['another user’s records', 'member', 'listUserRecentCheckInRecords', [[T, 'member2']], 403],
    [
      'records of a member the supervisor does not manage',
      'supervisor',
      'listUserRecentestCheckInRecord',
      [[T, 'member2']],
      403,
    ],
    ['another user’s animation', 'member', 'updateUserAnimation', [['ANI_003', T, 'member2']], 403],
    ['a member on an administrator’s command', 'member', 'updateTenantSetting', [[60, T]], 403],
    ['a member on a member search', 'member', 'searchTenantUserByIdOrName', [[T, '', '']], 403],
    [
      'a supervisor on an administrator’s command',
      'supervisor',
      'deleteMemberGroup',
      Array(5).fill([T, 'field']),
      403,
    ],
    [
      'an administrator writing a Velmora bulletin',
      'admin',
      'createBulletin',
      [['B9', SYSTEM_TENANT_ID, false, '2030-01-01 00:00:00', '2030-01-02 23:59:59', 's', null, 'x'], ['B9']],
      403,
    ],
    ['an unknown service id', 'member', 'dropEverything', [[T]], 404],
    ['a prototype name as service id', 'member', 'constructor', [[T]], 404],
    ['too few rows', 'admin', 'deleteTenantCheckInStatus', [[T, 'LUNCH']], 400],
    ['too many rows', 'member', 'findTenantSetting', [[T], [T]], 400],
    ['a short row', 'member', 'listGroupCheckInStatus', [[T]], 400],
    ['a number for a text', 'member', 'findTenantSetting', [[42]], 400],
    ['a text for an integer', 'admin', 'updateTenantSetting', [['60', T]], 400],
    ['a fraction for an integer', 'admin', 'updateTenantSetting', [[1.5, T]], 400],
    ['an unknown enumeration value', 'member', 'searchTenantGroups', [[T, 'DISABLED', '', '']], 400],
    [
      'a date-time with a zone',
      'member',
      'getTenantAndSystemPublishedBulletins',
      [[T, '2024-03-05T17:04:09Z']],
      400,
    ],
    ['null for a required value', 'member', 'findGroup', [[T, null]], 400],
  ];

  // The label serves only the title. A refusal has to carry a non-empty message and null data, and
  // its code is read from the body.
  it.each(cases)('refuses %s', async (_name, who, id, params, code) => {
    const res = await f.sql(tokenOf(who), id, params);
    expect(res.statusCode).toBe(code);
    expect(typeof res.message).toBe('string');
    expect(res.message!.length).toBeGreaterThan(0);
    expect(res.data).toBeNull();
  });

  it('does not run a refused command', async () => {
    // The answer to this call is already covered by the table; what matters here is the stored
    // row. Had the update run before the access check, member2 would now have ANI_003 instead of
    // null.
    await f.sql(member.token, 'updateUserAnimation', [['ANI_003', T, 'member2']]);
    const row = f.withDb((db) =>
      db.prepare("SELECT animation_id FROM member_settings WHERE user_id = 'member2'").get(),
    );
    expect(row).toEqual({ animation_id: null });
  });

  // Uses `post` because the `sql` helper builds both keys itself. The first body lacks
  // `parameters`; the second has both but also a third key, which is enough for a refusal. The
  // expected text of the first shows that the language of the request reaches the message.
  it('refuses a body that is not exactly a service id and rows, in the asked language', async () => {
    const res = await f.post(
      `${f.attendance}/api/sql_access/post`,
      { serviceId: 'findTenantSetting' },
      member.token,
      'zh_TW',
    );
    expect(res.statusCode).toBe(400);
    expect(res.message).toBe('請求必須包含 serviceId 與 parameters');
    const extra = await f.post(
      `${f.attendance}/api/sql_access/post`,
      { serviceId: 'findTenantSetting', parameters: [[T]], sql: 'x' },
      member.token,
    );
    expect(extra.statusCode).toBe(400);
  });

  // Covers two separate cases: a token the server doesn't know, and no authorization header at
  // all, which is what `post` sends when the token is left out.
  it('answers a call without a valid token with body status 401', async () => {
    const res = await f.sql('at_not-a-token', 'findTenantSetting', [[T]]);
    expect(res.statusCode).toBe(401);
    const none = await f.post(`${f.attendance}/api/sql_access/post`, {
      serviceId: 'findTenantSetting',
      parameters: [[T]],
    });
    expect(none.statusCode).toBe(401);
  });
});

describe('search texts', () => {
  it('match literally: % and _ are plain characters, "" matches all, case is ignored', async () => {
    // Both groups must still exist at this point, so this has to run before the deletion of the
    // field group.
    const all = await f.sql<unknown[]>(member.token, 'searchAllStatusTenantGroups', [[T, '', '']]);
    expect(all.data).toHaveLength(2);
    // As LIKE wildcards, % would match any text and _ any single character, and both searches
    // would return rows. Empty lists show that they are compared as ordinary characters.
    const pct = await f.sql<unknown[]>(member.token, 'searchAllStatusTenantGroups', [[T, '%', '%']]);
    expect(pct.data).toEqual([]);
    const under = await f.sql<unknown[]>(member.token, 'searchTenantCheckInStatusByName', [[T, '_']]);
    expect(under.data).toEqual([]);
    const upper = await f.sql<Array<{ group_id: string }>>(member.token, 'searchAllStatusTenantGroups', [
      [T, 'OFF', 'OFF'],
    ]);
    expect(upper.data.map((g) => g.group_id)).toEqual([DEMO_GROUPS.office]);
    // The quote must remain part of the search text. If the value were pasted into the statement,
    // the OR condition would return bulletins instead of an empty list.
    const quote = await f.sql<unknown[]>(
      member.token,
      'searchTenantAndSystemPublishedBulletinBySubjectOrDetail',
      [[T, "' OR 1=1 --", "' OR 1=1 --", now()]],
    );
    expect(quote.data).toEqual([]);
  });
});

describe('commands', () => {
  it('answer the bulletin rows of a creation and refuse a duplicate id without touching the stored one', async () => {
    // Two rows for two statements: the first holds the values to insert, the second only the id
    // for the rows that are answered. The draft flag goes in as `true` and comes back as 1.
    const first = await f.sql<Array<Record<string, unknown>>>(admin.token, 'createBulletin', [
      ['B1', T, true, '2030-01-01 00:00:00', '2030-01-02 23:59:59', 'Subject', null, '(admin) Ada Admin'],
      ['B1'],
    ]);
    expect(first.statusCode).toBe(200);
    expect(Object.keys(first.data[0])).toEqual(BUL);
    expect(first.data[0]).toMatchObject({ bulletin_id: 'B1', is_draft: 1, detail: null });
    // Reusing B1 must end in 409, the code for a unique or primary key conflict. The subject is
    // then read from the file, because an insert that replaced the old row would have left 'Other'
    // there.
    const again = await f.sql(admin.token, 'createBulletin', [
      ['B1', T, false, '2031-01-01 00:00:00', '2031-01-02 23:59:59', 'Other', null, 'x'],
      ['B1'],
    ]);
    expect(again.statusCode).toBe(409);
    const row = f.withDb((db) => db.prepare("SELECT subject FROM bulletins WHERE bulletin_id = 'B1'").get());
    expect(row).toEqual({ subject: 'Subject' });
  });

  it('roll back every statement of a multi-row delete when one fails', async () => {
    // An ordinary trigger belongs to the database file, so the server's own connection meets it
    // too; a TEMP trigger would exist only for the connection opened here. It makes the deletion
    // of the LUNCH status fail in the middle of the call.
    f.withDb((db) =>
      db.exec(`CREATE TRIGGER fail_status_delete BEFORE DELETE ON check_in_statuses
               WHEN old.check_in_status_id = 'LUNCH' BEGIN SELECT RAISE(ABORT, 'trigger-detail-xyz'); END`),
    );
    const res = await f.sql(
      admin.token,
      'deleteTenantCheckInStatus',
      Array(3).fill([T, DEMO_STATUSES.lunch]),
    );
    expect(res.statusCode).not.toBe(200);
    // The text raised by the trigger must stay on the server; the caller gets only the general
    // message for a failed statement.
    expect(res.message).not.toContain('trigger-detail-xyz');
    // The trigger is dropped before counting so that it can't disturb later deletions. The one
    // link to LUNCH must still be there, although the same call was also meant to remove what
    // hangs on the status.
    const links = f.withDb((db) => {
      db.exec('DROP TRIGGER fail_status_delete');
      return db
        .prepare("SELECT COUNT(*) AS n FROM group_check_in_statuses WHERE check_in_status_id = 'LUNCH'")
        .get();
    });
    expect(links).toEqual({ n: 1 });
  });

  it('update a bulletin and answer its rows, with a later last-updated mark', async () => {
    const before = await f.sql<Array<{ last_updated: number }>>(admin.token, 'findBulletinByBulletinId', [
      ['BUL_PUBLISHED_2'],
    ]);
    // The values follow the order of the statement's parameters, which puts the id last, after the
    // editor. The second row repeats the id for reading the bulletin back.
    const res = await f.sql<Array<Record<string, unknown>>>(admin.token, 'updateBulletinByBulletinId', [
      [
        '2020-01-01 00:00:00',
        '2040-01-01 23:59:59',
        'New subject',
        'd',
        false,
        '(admin) Ada Admin',
        'BUL_PUBLISHED_2',
      ],
      ['BUL_PUBLISHED_2'],
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.data[0]).toMatchObject({ subject: 'New subject', detail: 'd' });
    // Strictly greater: an update that left the mark as it was would fail.
    expect(res.data[0].last_updated as number).toBeGreaterThan(before.data[0].last_updated);
  });

  // Both rows name the caller as the user, which satisfies the ownership check. The same animation
  // command with member2 is refused above.
  it('let a member set their own animation and personal message', async () => {
    expect((await f.sql(member.token, 'updateUserAnimation', [['ANI_003', T, 'member1']])).statusCode).toBe(
      200,
    );
    expect(
      (
        await f.sql(member.token, 'createPersonalCheckInStatusMessage', [
          [T, 'member1', DEMO_STATUSES.offDuty, 'Bye!'],
        ])
      ).statusCode,
    ).toBe(200);
    const list = await f.sql<Array<{ check_in_status_id: string; message: string }>>(
      member.token,
      'listPersonalCheckInStatusMessage',
      [[T, 'member1']],
    );
    // Looks for one equal row anywhere in the list, so messages for other statuses don't matter.
    expect(list.data).toContainEqual({
      tenant_id: T,
      user_id: 'member1',
      check_in_status_id: 'OFF_DUTY',
      message: 'Bye!',
    });
  });

  it('delete a group with everything tied to it', async () => {
    // The five rows are one and the same array, written out five times in the JSON body, one for
    // each statement of the service.
    const res = await f.sql(admin.token, 'deleteMemberGroup', Array(5).fill([T, DEMO_GROUPS.field]));
    expect(res.statusCode).toBe(200);
    // Counts in the file instead of trusting the status code. Member settings need not vanish;
    // they just may not point to the deleted group any more.
    const left = f.withDb((db) => ({
      groups: db.prepare("SELECT COUNT(*) AS n FROM member_groups WHERE group_id = 'field'").get(),
      links: db.prepare("SELECT COUNT(*) AS n FROM group_check_in_statuses WHERE group_id = 'field'").get(),
      members: db.prepare("SELECT COUNT(*) AS n FROM member_settings WHERE member_group = 'field'").get(),
    }));
    expect(left).toEqual({ groups: { n: 0 }, links: { n: 0 }, members: { n: 0 } });
  });
});
