/*
 * Fills a new database with a demo tenant and its people, groups, statuses, places, three weeks of
 * records, bulletins and lookup tables, and loads animation files into their rows. seedDemo hashes
 * the passwords first and then writes everything in one transaction, calling seedRecords and
 * seedBulletins inside it. Times are derived from a single now, so the history and the bulletins
 * keep their distance from the moment of seeding. syncAnimationFiles is separate: it works on the
 * animation rows that seedDemo inserts without file contents.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { PasswordHasher } from '../auth/password_hasher';
import { ANIMATION_ASSET_DIR } from '../project_paths';
import { computeAbnormal, type AbnormalRule } from '../checkin/abnormal_rule';
import { formatLocal, zoneOffsetMinutes } from '../util/zone_time';
import {
  ANIMATION_IDS,
  APPLICATION_ID,
  DEMO_EMAIL_DOMAIN,
  DEMO_GROUPS,
  DEMO_PLACE_DETAILS,
  DEMO_PLACES,
  DEMO_STATUSES,
  DEMO_TENANT_ID,
  DEMO_TIME_ZONE,
  DEMO_TIME_ZONE_OFFSET_MIN,
  DEMO_USERS,
  SYSTEM_TENANT_ID,
} from '../seed_ids';

export interface SeedOptions {
  demoPassword: string;
  /**
   * One row of app_versions is written per key.
   */
  minVersions: Record<'android' | 'ios' | 'web', string>;
  hasher: PasswordHasher;
  /**
   * Defaults to the current time. A fixed value pins the dates of the history and the bulletins.
   */
  now?: number;
}

/**
 * The position in this list is the index into each Names tuple, so reordering one without the
 * other would mix up the languages.
 */
const LOCALES = ['zh_TW', 'en_US', 'zh_CN'] as const;
type Names = readonly [string, string, string];

/**
 * The array order becomes seq_no. With on false the kind still gets its names and a switch row,
 * but that row is INACTIVE and checkIn refuses it.
 */
const KINDS: ReadonlyArray<{ id: string; on: boolean; names: Names; descriptions: Names }> = [
  {
    id: 'NORMAL',
    on: true,
    names: ['一般打卡', 'Normal check-in', '一般打卡'],
    descriptions: ['不需定位即可打卡', 'Check in without a position', '不需定位即可打卡'],
  },
  {
    id: 'LOCATION',
    on: true,
    names: ['定點打卡', 'Location check-in', '定点打卡'],
    descriptions: ['在指定地點範圍內打卡', 'Check in within range of a set place', '在指定地点范围内打卡'],
  },
  {
    id: 'WIFI',
    on: true,
    names: ['Wi-Fi 打卡', 'Wi-Fi check-in', 'Wi-Fi 打卡'],
    descriptions: ['連上指定的 Wi-Fi 打卡', 'Check in on a set Wi-Fi network', '连上指定的 Wi-Fi 打卡'],
  },
  {
    id: 'GPS',
    on: false,
    names: ['GPS 打卡', 'GPS check-in', 'GPS 打卡'],
    descriptions: ['記錄所在位置打卡', 'Check in with the current position', '记录所在位置打卡'],
  },
];

/**
 * These ids are compared as plain text elsewhere: visibleUsers looks for ADMINISTRATOR and
 * GROUP_SUPERVISOR, so a renamed role would see only its own records.
 */
const ROLES: ReadonlyArray<{ id: string; names: Names }> = [
  { id: 'ADMINISTRATOR', names: ['管理者', 'Administrator', '管理者'] },
  { id: 'GENERAL_USER', names: ['一般成員', 'General member', '一般成员'] },
  { id: 'GROUP_SUPERVISOR', names: ['群組主管', 'Group supervisor', '群组主管'] },
];

/**
 * Needs an entry for each id in ANIMATION_IDS, because seedDemo indexes into it without a check
 * and a gap would abort the seeding.
 */
const ANIMATION_NAMES: Record<string, Names> = {
  ANI_001: ['彩帶', 'Confetti', '彩带'],
  ANI_002: ['星光', 'Starlight', '星光'],
  ANI_003: ['勾勾', 'Check mark', '勾勾'],
};

/**
 * The array order becomes seq_no, and the three names go into their columns in the order of the
 * tuple.
 */
export const TIME_ZONES: ReadonlyArray<{ id: string; names: Names }> = [
  { id: 'Asia/Taipei', names: ['台北', 'Taipei', '台北'] },
  { id: 'Asia/Shanghai', names: ['上海', 'Shanghai', '上海'] },
  { id: 'Asia/Hong_Kong', names: ['香港', 'Hong Kong', '香港'] },
  { id: 'Asia/Tokyo', names: ['東京', 'Tokyo', '东京'] },
  { id: 'Asia/Singapore', names: ['新加坡', 'Singapore', '新加坡'] },
  { id: 'Asia/Bangkok', names: ['曼谷', 'Bangkok', '曼谷'] },
  { id: 'Asia/Kolkata', names: ['加爾各答', 'Kolkata', '加尔各答'] },
  { id: 'Europe/London', names: ['倫敦', 'London', '伦敦'] },
  { id: 'Europe/Berlin', names: ['柏林', 'Berlin', '柏林'] },
  { id: 'America/New_York', names: ['紐約', 'New York', '纽约'] },
  { id: 'America/Los_Angeles', names: ['洛杉磯', 'Los Angeles', '洛杉矶'] },
  { id: 'Australia/Sydney', names: ['雪梨', 'Sydney', '悉尼'] },
  { id: 'UTC', names: ['世界標準時間', 'Coordinated Universal Time', '协调世界时'] },
];

interface StatusSeed {
  id: string;
  name: string;
  /**
   * Start and end go into start_time and end_time, which checkIn does not read. The limits below
   * are what close a status at certain hours.
   */
  start: number | null;
  end: number | null;
  limitStart: number | null;
  limitEnd: number | null;
  /**
   * Minute of the day that goes with the condition: 540 with AFTER is 09:00, and 1080 with BEFORE
   * is 18:00.
   */
  abnormalTime: number | null;
  abnormalCondition: string | null;
  status: 'ACTIVE' | 'INACTIVE';
  message: string | null;
  /**
   * Stored as 1 or 0. A status with this set answers with a random text even if it has a message.
   */
  random: boolean;
}

/**
 * Used twice: as rows of check_in_statuses and as the source of the abnormal rules for the
 * history. Changing an abnormal time here therefore changes which seeded records are flagged.
 */
export const DEMO_STATUS_SEEDS: readonly StatusSeed[] = [
  {
    id: DEMO_STATUSES.onDuty,
    name: '上班',
    start: 0,
    end: 719,
    limitStart: null,
    limitEnd: null,
    abnormalTime: 540,
    abnormalCondition: 'AFTER',
    status: 'ACTIVE',
    message: '早安，今天也加油！',
    random: false,
  },
  {
    id: DEMO_STATUSES.offDuty,
    name: '下班',
    start: 720,
    end: 1439,
    limitStart: null,
    limitEnd: null,
    abnormalTime: 1080,
    abnormalCondition: 'BEFORE',
    status: 'ACTIVE',
    message: null,
    random: true,
  },
  {
    id: DEMO_STATUSES.outing,
    name: '外出',
    start: null,
    end: null,
    limitStart: 0,
    limitEnd: 1439,
    abnormalTime: null,
    abnormalCondition: null,
    status: 'ACTIVE',
    message: null,
    random: false,
  },
  {
    id: DEMO_STATUSES.lunch,
    name: '午休',
    start: null,
    end: null,
    limitStart: 720,
    limitEnd: 780,
    abnormalTime: null,
    abnormalCondition: null,
    status: 'ACTIVE',
    message: '午餐愉快',
    random: false,
  },
  {
    id: DEMO_STATUSES.training,
    name: '教育訓練',
    start: null,
    end: null,
    limitStart: null,
    limitEnd: null,
    abnormalTime: null,
    abnormalCondition: null,
    status: 'INACTIVE',
    message: null,
    random: false,
  },
];

/** A small deterministic generator, so the demo history looks the same on every fresh database. */
function seededRandom(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range the step below works
  // in.
  let state = seed >>> 0;
  return () => {
    // The product stays below 7.2e15 and so within the integers a double holds exactly (about
    // 9.0e15). A larger multiplier could lose low bits before the cut to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1. Seed 0 gives 1013904223 / 4294967296 first, about
    // 0.236.
    return state / 2 ** 32;
  };
}

export async function seedDemo(db: Database.Database, opts: SeedOptions): Promise<void> {
  const now = opts.now ?? Date.now();
  // Hashing is asynchronous and a better-sqlite3 transaction is not, so both hashes must be ready
  // before it starts. The demo users share this one hash.
  const passwordHash = await opts.hasher.hash(opts.demoPassword);
  // The random text is not kept anywhere, so no one knows a password that fits this hash.
  const systemHash = await opts.hasher.hash(randomUUID());
  const localNow = formatLocal(now);

  // A failure at any step rolls everything back, so the database is never left half seeded.
  db.transaction(() => {
    const tenant = db.prepare(
      `INSERT INTO tenants (tenant_id, name_zh_tw, name_en_us, name_zh_cn, status, customized, applicant_id,
        applicant_name, applicant_email, contact_person_name, contact_person_info, contact_person_email, language_code,
        time_zone, last_editor, created, last_updated)
       VALUES (?, ?, ?, ?, 'ACTIVE', 0, ?, ?, ?, ?, NULL, ?, 'zh_TW', ?, ?, ?, ?)`,
    );
    tenant.run(
      DEMO_TENANT_ID,
      '示範公司',
      'Demo Company',
      '示范公司',
      DEMO_USERS.admin,
      'Ada Admin',
      `${DEMO_USERS.admin}@${DEMO_EMAIL_DOMAIN}`,
      'Ada Admin',
      `${DEMO_USERS.admin}@${DEMO_EMAIL_DOMAIN}`,
      DEMO_TIME_ZONE,
      DEMO_USERS.admin,
      now,
      now,
    );
    // The system tenant only owns the bulletins addressed to every tenant; nobody can sign in to it.
    tenant.run(
      SYSTEM_TENANT_ID,
      'Velmora',
      'Velmora',
      'Velmora',
      'system',
      'System',
      `system@${DEMO_EMAIL_DOMAIN}`,
      'System',
      `system@${DEMO_EMAIL_DOMAIN}`,
      'UTC',
      'system',
      now,
      now,
    );
    // An interval of 0 switches off the waiting time in checkIn, so demo users can check in
    // repeatedly.
    db.prepare('INSERT INTO tenant_settings (tenant_id, excluded_interval) VALUES (?, 0)').run(
      DEMO_TENANT_ID,
    );

    // A person is stored in two tables: the account with its password and system role here, the
    // membership with its app role, group and status in member_settings.
    const user = db.prepare(
      `INSERT INTO users (id, tenant_id, user_id, user_name, password_hash, status, role, job_title, email,
        last_editor, last_updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const member = db.prepare(
      `INSERT INTO member_settings (tenant_id, user_id, user_name, animation_id, locale_code, role_id, member_group,
        status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The administrator has no group, and checkIn refuses a member without one. The other four are
    // split between office and field.
    const people: ReadonlyArray<
      [string, string, string, string, string | null, string, string | null, string]
    > = [
      // user id, name, system role, app role, group, status, animation, job title
      [DEMO_USERS.admin, 'Ada Admin', 'TENANT_ADMIN', 'ADMINISTRATOR', null, 'ACTIVE', 'ANI_001', 'Manager'],
      [
        DEMO_USERS.supervisor,
        'Sam Supervisor',
        'TENANT_USER',
        'GROUP_SUPERVISOR',
        DEMO_GROUPS.office,
        'ACTIVE',
        null,
        'Team lead',
      ],
      [
        DEMO_USERS.member1,
        'Mia Member',
        'TENANT_USER',
        'GENERAL_USER',
        DEMO_GROUPS.office,
        'ACTIVE',
        'ANI_002',
        'Clerk',
      ],
      [
        DEMO_USERS.member2,
        'Max Member',
        'TENANT_USER',
        'GENERAL_USER',
        DEMO_GROUPS.field,
        'ACTIVE',
        null,
        'Engineer',
      ],
      [
        DEMO_USERS.inactive,
        'Ivy Inactive',
        'TENANT_USER',
        'GENERAL_USER',
        DEMO_GROUPS.field,
        'INACTIVE',
        null,
        'Intern',
      ],
    ];
    for (const [userId, name, systemRole, appRole, group, status, animation, title] of people) {
      user.run(
        randomUUID(),
        DEMO_TENANT_ID,
        userId,
        name,
        passwordHash,
        // The account stays active; an inactive membership only bars checking in.
        'ACTIVE',
        systemRole,
        title,
        `${userId}@${DEMO_EMAIL_DOMAIN}`,
        DEMO_USERS.admin,
        now,
      );
      // The status from the list goes here and not into the account. This is the one checkIn
      // tests.
      member.run(DEMO_TENANT_ID, userId, name, animation, 'zh_TW', appRole, group, status);
    }
    // An inactive account without a member_settings row, so it has neither an app role nor a
    // group.
    user.run(
      randomUUID(),
      SYSTEM_TENANT_ID,
      'system',
      'System',
      systemHash,
      'INACTIVE',
      'PLATFORM_ADMIN',
      null,
      `system@${DEMO_EMAIL_DOMAIN}`,
      'system',
      now,
    );

    const group = db.prepare(
      `INSERT INTO member_groups (tenant_id, group_id, group_name, status, last_editor, last_updated)
       VALUES (?, ?, ?, 'ACTIVE', ?, ?)`,
    );
    group.run(DEMO_TENANT_ID, DEMO_GROUPS.office, '辦公室', DEMO_USERS.admin, now);
    group.run(DEMO_TENANT_ID, DEMO_GROUPS.field, '外勤', DEMO_USERS.admin, now);
    // visibleUsers reads this link: it lets the supervisor see the office members' records but not
    // those of the field group.
    db.prepare('INSERT INTO group_supervisors (tenant_id, group_id, supervisor_id) VALUES (?, ?, ?)').run(
      DEMO_TENANT_ID,
      DEMO_GROUPS.office,
      DEMO_USERS.supervisor,
    );

    const status = db.prepare(
      `INSERT INTO check_in_statuses (tenant_id, check_in_status_id, seq_no, status_name, start_time, end_time,
        limit_start_time, limit_end_time, abnormal_time, abnormal_condition, status, last_editor, last_updated,
        time_zone, time_zone_offset_min, message, display_random_message)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // seq_no starts at 1 and follows the array, so the order of the seeds is the order of the
    // statuses.
    DEMO_STATUS_SEEDS.forEach((s, i) =>
      status.run(
        DEMO_TENANT_ID,
        s.id,
        i + 1,
        s.name,
        s.start,
        s.end,
        s.limitStart,
        s.limitEnd,
        s.abnormalTime,
        s.abnormalCondition,
        s.status,
        DEMO_USERS.admin,
        now,
        DEMO_TIME_ZONE,
        DEMO_TIME_ZONE_OFFSET_MIN,
        s.message,
        s.random ? 1 : 0,
      ),
    );
    const groupStatus = db.prepare(
      'INSERT INTO group_check_in_statuses (tenant_id, group_id, check_in_status_id) VALUES (?, ?, ?)',
    );
    // Training is linked to neither group and is inactive as well.
    for (const s of [
      DEMO_STATUSES.onDuty,
      DEMO_STATUSES.offDuty,
      DEMO_STATUSES.outing,
      DEMO_STATUSES.lunch,
    ]) {
      groupStatus.run(DEMO_TENANT_ID, DEMO_GROUPS.office, s);
    }
    // The field group goes without lunch, which gives a status that exists and is active but is
    // refused for its members.
    for (const s of [DEMO_STATUSES.onDuty, DEMO_STATUSES.offDuty, DEMO_STATUSES.outing]) {
      groupStatus.run(DEMO_TENANT_ID, DEMO_GROUPS.field, s);
    }
    // Comes before the status's own text in the answer, so member1 and member2 get different
    // replies for the same status.
    db.prepare(
      'INSERT INTO personal_check_in_messages (tenant_id, user_id, check_in_status_id, message) VALUES (?, ?, ?, ?)',
    ).run(DEMO_TENANT_ID, DEMO_USERS.member1, DEMO_STATUSES.onDuty, 'Mia, welcome in!');

    const kind = db.prepare('INSERT INTO check_in_kinds (check_in_type_id, seq_no) VALUES (?, ?)');
    const kindName = db.prepare(
      'INSERT INTO check_in_kind_names (check_in_type_id, locale_code, type_name, description) VALUES (?, ?, ?, ?)',
    );
    const tenantSwitch = db.prepare(
      'INSERT INTO tenant_check_in_type_switches (tenant_id, check_in_type_id, status) VALUES (?, ?, ?)',
    );
    KINDS.forEach((k, i) => {
      kind.run(k.id, i + 1);
      // The index j picks the name and the description that belong to the locale.
      LOCALES.forEach((locale, j) => kindName.run(k.id, locale, k.names[j], k.descriptions[j]));
      tenantSwitch.run(DEMO_TENANT_ID, k.id, k.on ? 'ACTIVE' : 'INACTIVE');
    });

    const place = db.prepare(
      `INSERT INTO tenant_check_in_types (uuid, tenant_id, check_in_type_id, seq_no, type_name, longitude, latitude,
        wifi_mac, distance, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE')`,
    );
    const hq = DEMO_PLACE_DETAILS.headOffice;
    // The coordinates and the distance are both needed: checkIn refuses a LOCATION place without
    // coordinates and reads a missing distance as 0.
    place.run(
      DEMO_PLACES.headOffice,
      DEMO_TENANT_ID,
      'LOCATION',
      1,
      hq.name,
      hq.longitude,
      hq.latitude,
      null,
      hq.distance,
    );
    const wifi = DEMO_PLACE_DETAILS.officeWifi;
    // A Wi-Fi place has no coordinates or radius. Its MAC addresses share one text column, joined
    // by the mark 、, so code that reads them has to split on the same mark.
    place.run(
      DEMO_PLACES.officeWifi,
      DEMO_TENANT_ID,
      'WIFI',
      1,
      wifi.name,
      null,
      null,
      wifi.wifiMacs.join('、'),
      null,
    );

    // A check-in at a place needs two links: this table allows the kind to the group, and
    // group_check_in_types below names the places.
    const groupKind = db.prepare(
      'INSERT INTO group_check_in_type_switches (tenant_id, group_id, check_in_type_id) VALUES (?, ?, ?)',
    );
    for (const k of ['NORMAL', 'LOCATION', 'WIFI']) groupKind.run(DEMO_TENANT_ID, DEMO_GROUPS.office, k);
    // Only the normal kind, so a member of the field group is refused a LOCATION or Wi-Fi check-in
    // before any place is looked up.
    groupKind.run(DEMO_TENANT_ID, DEMO_GROUPS.field, 'NORMAL');
    const groupPlace = db.prepare(
      `INSERT INTO group_check_in_types (tenant_id, group_id, check_in_type_id, tenant_check_in_type_uuid)
       VALUES (?, ?, ?, ?)`,
    );
    groupPlace.run(DEMO_TENANT_ID, DEMO_GROUPS.office, 'LOCATION', DEMO_PLACES.headOffice);
    groupPlace.run(DEMO_TENANT_ID, DEMO_GROUPS.office, 'WIFI', DEMO_PLACES.officeWifi);

    // Both helpers run synchronously inside the open transaction, so their rows are rolled back
    // with the rest.
    seedRecords(db, now);
    seedBulletins(db, now);

    const animation = db.prepare(
      'INSERT INTO animations (animation_id, file_name, status, last_updated) VALUES (?, ?, ?, ?)',
    );
    const animationName = db.prepare(
      'INSERT INTO animation_names (animation_id, locale_code, name) VALUES (?, ?, ?)',
    );
    // Only the names are written. file_data and icon_data wait for syncAnimationFiles, which
    // builds the path from file_name, here the id plus .riv.
    for (const id of ANIMATION_IDS) {
      animation.run(id, `${id}.riv`, 'ACTIVE', localNow);
      LOCALES.forEach((locale, j) => animationName.run(id, locale, ANIMATION_NAMES[id][j]));
    }

    const role = db.prepare(
      'INSERT INTO role_names (role_id, locale_code, role_name, seq_no) VALUES (?, ?, ?, ?)',
    );
    // seq_no comes from the role's place in the list and is the same in the three languages.
    ROLES.forEach((r, i) => LOCALES.forEach((locale, j) => role.run(r.id, locale, r.names[j], i + 1)));

    const zone = db.prepare(
      'INSERT INTO time_zones (zone_id, seq_no, name_zh_tw, name_en_us, name_zh_cn) VALUES (?, ?, ?, ?, ?)',
    );
    TIME_ZONES.forEach((z, i) => zone.run(z.id, i + 1, ...z.names));

    const version = db.prepare('INSERT INTO app_versions (operation_system, min_version) VALUES (?, ?)');
    for (const [os, min] of Object.entries(opts.minVersions)) version.run(os, min);
    // Written in the same transaction, so this mark exists only when the rest of the data does.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
    void APPLICATION_ID;
  })();
}

/** Weekday on- and off-duty records of the last three weeks (none today, so nothing blocks a first check-in). */
function seedRecords(db: Database.Database, now: number): void {
  // The values depend on the order of the calls, so one more call to rand shifts everything drawn
  // after it.
  const rand = seededRandom(20240305);
  const insert = db.prepare(
    `INSERT INTO check_in_records (uuid, tenant_id, group_id, group_name, user_id, user_name, check_in_time,
      time_zone_name, time_zone_offset_min, check_in_type_id, check_in_type_name, check_in_status_id,
      check_in_status_name, longitude, latitude, manually_add, added_by, added_time, is_abnormal, remarks, deleted,
      deleted_by, deleted_time, tenant_check_in_type_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, NULL, ?)`,
  );
  const people = [
    { id: DEMO_USERS.member1, name: 'Mia Member', group: DEMO_GROUPS.office, groupName: '辦公室' },
    { id: DEMO_USERS.member2, name: 'Max Member', group: DEMO_GROUPS.field, groupName: '外勤' },
    { id: DEMO_USERS.supervisor, name: 'Sam Supervisor', group: DEMO_GROUPS.office, groupName: '辦公室' },
  ];
  const statuses = new Map(DEMO_STATUS_SEEDS.map((s) => [s.id, s]));
  // One offset serves the whole span. At 480 and 01:00 UTC on 5 March, local time is 09:00,
  // rounding down gives local midnight, and taking the offset off again gives 16:00 UTC on 4
  // March.
  const offset = zoneOffsetMinutes(DEMO_TIME_ZONE, now);
  // Local midnight of today in the tenant's zone, as an instant.
  const todayMidnight = Math.floor((now + offset * 60000) / 86400000) * 86400000 - offset * 60000;
  let manualDone = false;
  // Runs from the oldest day to yesterday.
  for (let daysAgo = 21; daysAgo >= 1; daysAgo--) {
    const midnight = todayMidnight - daysAgo * 86400000;
    // The offset is added back so that the UTC weekday is the local one. At +480 the bare instant
    // would still lie on the day before.
    const weekday = new Date(midnight + offset * 60000).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    for (const p of people) {
      // Up to 29 minutes are added to the base. On duty falls between 08:45 and 09:14 around the
      // 09:00 limit, and off duty between 17:50 and 18:19 around 18:00, so both can give normal
      // and abnormal records.
      for (const [statusId, baseMinute] of [
        [DEMO_STATUSES.onDuty, 525],
        [DEMO_STATUSES.offDuty, 1070],
      ] as const) {
        const minute = baseMinute + Math.floor(rand() * 30);
        // Adds 0 to 59 seconds and converts to the whole seconds that the table stores.
        const checkInTime = Math.floor((midnight + minute * 60000 + Math.floor(rand() * 60) * 1000) / 1000);
        // The assertion holds because both ids are among the seeds the map was built from.
        const s = statuses.get(statusId)!;
        // Goes through the same computeAbnormal as a live check-in, so the seeded flags follow the
        // same rule.
        const rule: AbnormalRule = {
          abnormalTime: s.abnormalTime,
          abnormalCondition: s.abnormalCondition,
          zone: DEMO_TIME_ZONE,
          zoneOffsetMin: DEMO_TIME_ZONE_OFFSET_MIN,
        };
        // For the field group the && stops before rand is called, so its records draw two numbers
        // and office records three. Swapping the operands would change the rest of the history.
        const atOffice = p.group === DEMO_GROUPS.office && rand() < 0.5;
        const hq = DEMO_PLACE_DETAILS.headOffice;
        // One record of the history was added by hand, so the manual filters have something to show.
        const manual =
          !manualDone && daysAgo <= 10 && p.id === DEMO_USERS.member2 && statusId === DEMO_STATUSES.onDuty;
        // This stops at the first match, member2's on-duty record on the earliest weekday of the
        // last ten days. Ten days always contain a weekday, so there is exactly one.
        if (manual) manualDone = true;
        // A manual record names the administrator as the one who added it, one hour after the
        // check-in. A record at the office takes the exact coordinates of the place.
        insert.run(
          randomUUID(),
          DEMO_TENANT_ID,
          p.group,
          p.groupName,
          p.id,
          p.name,
          checkInTime,
          DEMO_TIME_ZONE,
          offset,
          atOffice ? 'LOCATION' : 'NORMAL',
          atOffice ? 'Location check-in' : 'Normal check-in',
          statusId,
          s.name,
          atOffice ? hq.longitude : null,
          atOffice ? hq.latitude : null,
          manual ? 1 : 0,
          manual ? DEMO_USERS.admin : null,
          manual ? checkInTime + 3600 : null,
          computeAbnormal(rule, checkInTime * 1000) ? 1 : 0,
          manual ? 'Forgot to check in' : null,
          atOffice ? hq.name : null,
        );
      }
    }
  }
}

function seedBulletins(db: Database.Database, now: number): void {
  const day = 86400000;
  // Keeps the date of the instant and replaces its time, so periods run from the first second of
  // one day to the last second of another.
  const date = (ms: number, time: string): string => formatLocal(ms).slice(0, 10) + ' ' + time;
  const insert = db.prepare(
    `INSERT INTO bulletins (bulletin_id, tenant_id, is_draft, publish_date, end_date, subject, detail, last_editor,
      last_updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The editor is stored as text in the form (user id) name, and the system bulletin below follows
  // the same form.
  const editor = `(${DEMO_USERS.admin}) Ada Admin`;
  // Began seven days ago and runs for thirty more, so it is current at the time of seeding.
  insert.run(
    'BUL_PUBLISHED_1',
    DEMO_TENANT_ID,
    0,
    date(now - 7 * day, '00:00:00'),
    date(now + 30 * day, '23:59:59'),
    '年終尾牙通知',
    '今年尾牙訂於月底舉行，請大家踴躍參加。',
    editor,
    now - 7 * day,
  );
  insert.run(
    'BUL_PUBLISHED_2',
    DEMO_TENANT_ID,
    0,
    date(now - 2 * day, '00:00:00'),
    date(now + 14 * day, '23:59:59'),
    'Office Wi-Fi maintenance',
    'The office Wi-Fi will be down on Saturday morning.',
    editor,
    now - 2 * day,
  );
  // Starts in three days: not a draft, but not yet within its period.
  insert.run(
    'BUL_SCHEDULED_1',
    DEMO_TENANT_ID,
    0,
    date(now + 3 * day, '00:00:00'),
    date(now + 10 * day, '23:59:59'),
    '下月排班公告',
    '下個月的排班表將於近日公布。',
    editor,
    now - day,
  );
  // The only draft. Its period has already begun, so the draft flag alone sets it apart from a
  // current one.
  insert.run(
    'BUL_DRAFT_1',
    DEMO_TENANT_ID,
    1,
    date(now, '00:00:00'),
    date(now + 7 * day, '23:59:59'),
    '草稿：新制度說明',
    '尚未完成。',
    editor,
    now - day,
  );
  // Ended twenty days ago, which gives a bulletin whose period is over.
  insert.run(
    'BUL_OUTDATED_1',
    DEMO_TENANT_ID,
    0,
    date(now - 30 * day, '00:00:00'),
    date(now - 20 * day, '23:59:59'),
    '舊公告',
    '已結束的公告。',
    editor,
    now - 30 * day,
  );
  // Belongs to the system tenant, so a query that filters by the demo tenant alone would miss it.
  insert.run(
    'BUL_SYSTEM_1',
    SYSTEM_TENANT_ID,
    0,
    date(now - 5 * day, '00:00:00'),
    date(now + 60 * day, '23:59:59'),
    'Service notice',
    'The attendance service will be updated next month. No action is needed.',
    '(system) System',
    now - 5 * day,
  );
}

/**
 * Loads the generated animation files and icons into their rows. Runs on every start so that files generated
 * after the first start (or regenerated) are picked up; a changed file moves its last-updated time so phones
 * download it again. Missing files are left missing.
 */
export function syncAnimationFiles(db: Database.Database, now: number = Date.now()): void {
  const rows = db
    .prepare('SELECT animation_id, file_name, file_data, icon_data FROM animations')
    .all() as Array<{
    animation_id: string;
    file_name: string;
    file_data: Buffer | null;
    icon_data: Buffer | null;
  }>;
  // Both contents are written together, so the call must also pass the one that did not change.
  const update = db.prepare(
    'UPDATE animations SET file_data = ?, icon_data = ?, last_updated = ? WHERE animation_id = ?',
  );
  for (const row of rows) {
    // Null when the file is missing or cannot be read.
    const file = readIfExists(join(ANIMATION_ASSET_DIR, row.file_name));
    const icon = readIfExists(join(ANIMATION_ASSET_DIR, `${row.animation_id}_icon.png`));
    // Compares the bytes, so a file written again with the same contents is no change. A missing
    // file is no change either, and the stored data stays.
    const fileChanged = file !== null && (row.file_data === null || !file.equals(row.file_data));
    const iconChanged = icon !== null && (row.icon_data === null || !icon.equals(row.icon_data));
    if (fileChanged || iconChanged) {
      // The ?? keeps the stored contents of whichever file is missing. A new icon alone also moves
      // last_updated, since the two share one row.
      update.run(file ?? row.file_data, icon ?? row.icon_data, formatLocal(now), row.animation_id);
    }
  }
}

function readIfExists(path: string): Buffer | null {
  try {
    return existsSync(path) ? readFileSync(path) : null;
  } catch {
    // A file that exists but cannot be read is treated as missing, so it does not stop the loop
    // over the other rows.
    return null;
  }
}
