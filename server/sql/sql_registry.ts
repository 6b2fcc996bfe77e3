/*
 * Defines, as plain data, which SQL each service id may run, who may run it and how its rows are
 * reshaped; no statement is executed here. A lookup in SQL_REGISTRY yields a ServiceDefinition,
 * whose access rule covers the whole service while the tenant and user positions it relies on sit
 * on each StatementDefinition. The SQL text is put together once, when the module loads, from
 * shared SELECT fragments and the column lists of sql_columns. Those fragments fix table aliases
 * and sometimes parameter numbers, so a fragment and the statements that embed it must change
 * together. Answer rows may then pass through a mapper that is given the RowContext.
 */
import { SYSTEM_TENANT_ID } from '../seed_ids';
import {
  bulletinColumns,
  foldMemberRow,
  groupColumns,
  memberColumns,
  placeColumns,
  recordColumns,
  statusColumns,
  type Row,
} from './sql_columns';

/**
 * The named statements of the SQL service. Each service id lists its statements in the order the app sends
 * their rows; a row's values are bound by name as @p1..@pN (so a value may be used twice and an unused value
 * is simply not bound). Besides the row values a statement may use the caller's context: @caller_tenant,
 * @caller_user, @caller_is_admin, @now_ms and @lang. Nothing from a request ever becomes SQL text.
 *
 * Text search: a literal, case-insensitive (ASCII) substring test through instr(), so "%" and "_" are plain
 * characters and "" matches everything.
 */

export const ENUMS = {
  ActiveStatus: ['ACTIVE', 'INACTIVE'],
  AbnormalCondition: ['BEFORE', 'BEFORE_OR_EQUAL', 'AFTER', 'AFTER_OR_EQUAL'],
  CheckInKind: ['NORMAL', 'LOCATION', 'WIFI', 'GPS'],
  PlaceKind: ['LOCATION', 'WIFI'],
} as const;

/**
 * Derived from the keys of ENUMS, so a new list there at once allows its `e:` and `e?:` forms in
 * ParamType. A misspelt name such as 'e:PlaceKnd' fails to compile instead of reaching the value
 * check at run time.
 */
export type EnumName = keyof typeof ENUMS;

/** s text, i integer, n number, b flag, dt "yyyy-MM-dd HH:mm:ss", e:X enumeration; "?" = may be null. */
export type ParamType =
  's' | 's?' | 'i' | 'i?' | 'n' | 'n?' | 'b' | 'dt' | `e:${EnumName}` | `e?:${EnumName}`;

/**
 * Who may call: any member of the tenant; only for the caller's own user value ("self"); own or managed
 * (administrator, or supervisor of the user's group); own or administrator; administrators only.
 */
export type Access = 'member' | 'self' | 'selfOrManager' | 'selfOrAdmin' | 'admin';

export interface StatementDefinition {
  /** one SQL text, or several run in order with the same row */
  sql: string | readonly string[];
  params: readonly ParamType[];
  /** 0-based position of the tenant value, checked against the token's tenant */
  tenant?: number;
  /** 0-based position of the user value, checked by the access rule */
  user?: number;
}

/**
 * The facts about the caller that a row mapper may use. Only memberRow reads them; statusRow and
 * iconRow ignore the second argument, which TypeScript allows for a function assigned to mapRow.
 */
export interface RowContext {
  /**
   * Compared with a row's user_id by strict equality, so it must have the same spelling and letter
   * case as the stored member id. A difference in case alone would make members see only the
   * minimal form of their own account.
   */
  callerUserId: string;
  callerIsAdmin: boolean;
}

/**
 * Ties one access rule, an optional mapper and optional preparation to a list of statements. The
 * mapper belongs to the service and not to a single statement, so it must suit the rows of each
 * SELECT in the list. The before field names a task instead of holding a function, which keeps the
 * registry pure data.
 */
export interface ServiceDefinition {
  statements: readonly StatementDefinition[];
  /**
   * Required, so a service without a rule does not compile. The rules 'self', 'selfOrManager' and
   * 'selfOrAdmin' compare a user value, so each statement of such a service must also give its
   * user position; the entries under 'member' and 'admin' leave it out.
   */
  access: Access;
  /** reads of bulletins addressed to every tenant may name the system tenant */
  systemTenantRead?: boolean;
  /** reshapes each answer row (nested objects, flags as booleans, bytes as Base64) */
  mapRow?: (row: Row, ctx: RowContext) => Row;
  /** work to do before the statements (e.g. loading generated files) */
  before?: 'syncAnimations';
}

/**
 * Short form for the required text type, used throughout the params lists. The `as const` keeps
 * the type at the literal 's', so it is not widened to string and stays a valid ParamType. Several
 * lookups use it even for a status or type id, for example findTenantCheckInTypeByStatus; an
 * unknown value there just matches no row, while statements that write such a value use an `e:`
 * type.
 */
const S = 's' as const;
/**
 * Builds a condition from a column expression and a parameter name, both of which must be fixed
 * text from this module because they go into the SQL unescaped. SQLite's instr() gives a 1-based
 * position, or 0 if the text is absent, hence the `> 0`: searching "ice" in "Office" gives 4 and
 * matches. A null column gives null, which a WHERE clause treats as no match, so nullable columns
 * are wrapped in COALESCE first.
 */
const TEXT_MATCH = (column: string, param: string): string => `instr(lower(${column}), lower(${param})) > 0`;

/**
 * Turns the stored 0 or 1 into a boolean; anything but the number 1, null included, becomes false.
 * Overwriting a key after the spread keeps its place in the object, so the column order set by
 * statusColumns survives. Use it only where the SELECT includes display_random_message, because
 * otherwise it would add the key with the value false. That is why
 * listTenantActiveCheckInStatusForSelect, with its three columns, goes without it.
 */
const statusRow = (row: Row): Row => ({ ...row, display_random_message: row.display_random_message === 1 });
const memberRow = (row: Row, ctx: RowContext): Row =>
  foldMemberRow(row, ctx.callerIsAdmin || row.user_id === ctx.callerUserId);
/**
 * Builds a new object with icon as its only key, so any other selected column would be dropped. A
 * Buffer becomes Base64 text because raw bytes have no direct JSON form; the bytes 1, 2, 3 become
 * "AQID". Any value that is not a Buffer passes through unchanged.
 */
const iconRow = (row: Row): Row => ({
  icon: Buffer.isBuffer(row.icon) ? row.icon.toString('base64') : row.icon,
});

/**
 * Shared by the recent-records and latest-record services, which append only a LIMIT of 50 or 1,
 * so the text must end with its ORDER BY. The uuid breaks ties between equal check-in times;
 * without it, the single row chosen by LIMIT 1 could vary between calls. The parameter order here,
 * tenant then user, is what the positions 0 and 1 in both entries refer to. Rows marked as deleted
 * are left out.
 */
const RECORDS_OF_USER = `SELECT ${recordColumns('r')} FROM check_in_records r
  WHERE r.tenant_id = @p1 AND r.user_id = @p2 AND r.deleted = 0 ORDER BY r.check_in_time DESC, r.uuid`;

const ANIMATION_ROW = `SELECT a.animation_id, a.file_name, a.status,
    COALESCE(n.name, en.name, a.animation_id) AS name, NULL AS icon, a.last_updated
  FROM animations a
  LEFT JOIN animation_names n ON n.animation_id = a.animation_id AND n.locale_code = @loc
  LEFT JOIN animation_names en ON en.animation_id = a.animation_id AND en.locale_code = 'en_US'`;

const STATUS_FROM = `SELECT ${statusColumns('s')} FROM check_in_statuses s`;
/**
 * Carries no tenant filter either; the WHERE clause has to supply it, and
 * findTenantCheckInTypeById does so even though it already has the uuid. The lists sort by seq_no
 * and then uuid, so places that share a sequence number still come back in a stable order.
 */
const PLACE_FROM = `SELECT ${placeColumns('t')} FROM tenant_check_in_types t`;
/**
 * Stops right after the table alias so that a statement may append a JOIN as well as a WHERE.
 * listGroupsUseCheckInStatus depends on this: it joins group_check_in_statuses as l and filters on
 * that table's tenant.
 */
const GROUP_FROM = `SELECT ${groupColumns('g')} FROM member_groups g`;
/**
 * The left join keeps members that have no matching account; their u_ columns are null and
 * foldMemberRow then sets user to null. Conditions belong on the m columns: a WHERE on a u column
 * would silently drop those members. Text appended here must begin with WHERE or another clause,
 * because a bare AND would extend the join condition and filter nothing from the member list.
 */
const MEMBER_FROM = `SELECT ${memberColumns('m', 'u')} FROM member_settings m
  LEFT JOIN users u ON u.tenant_id = m.tenant_id AND u.user_id = m.user_id`;
/**
 * The statements add the time window themselves. Both ends of it are inclusive: a bulletin whose
 * publish_date equals the given time is already current and no longer waiting, and one whose
 * end_date equals it is still current. createBulletin and updateBulletinByBulletinId also use this
 * SELECT to return the row just written.
 */
const BULLETIN_FROM = `SELECT ${bulletinColumns('b')} FROM bulletins b`;
const TENANT_AND_SYSTEM = `b.tenant_id IN (@p1, '${SYSTEM_TENANT_ID}')`;
const BULLETIN_ORDER = 'ORDER BY b.publish_date DESC, b.last_updated DESC';
const SUBJECT_OR_DETAIL = `(${TEXT_MATCH('b.subject', '@p2')} OR ${TEXT_MATCH("COALESCE(b.detail, '')", '@p3')})`;

const q = (
  sql: string | readonly string[],
  params: readonly ParamType[],
  tenant?: number,
  user?: number,
): StatementDefinition => ({
  sql,
  params,
  tenant,
  user,
});

/**
 * The keys are the ids callers send, so an odd spelling is part of the contract. Inserts written
 * as SELECT ... WHERE EXISTS add no row, and raise no error, when the referenced status, place or
 * group is absent from that tenant. updateTenantSetting raises a negative interval to 0.
 * updateBulletinByBulletinId makes last_updated grow even if the clock stands still or runs back:
 * stored 1000 with a clock of 990 gives 1001, so readers asking for changes after 1000 still see
 * the edit. updateUserAnimation ignores an unknown animation id and leaves the setting as it was.
 */
export const SQL_REGISTRY: Readonly<Record<string, ServiceDefinition>> = {
  // ---- check-in records
  listUserRecentCheckInRecords: {
    access: 'selfOrManager',
    statements: [q(`${RECORDS_OF_USER} LIMIT 50`, [S, S], 0, 1)],
  },
  listUserRecentestCheckInRecord: {
    access: 'selfOrManager',
    statements: [q(`${RECORDS_OF_USER} LIMIT 1`, [S, S], 0, 1)],
  },

  // ---- tenant
  findTenantSetting: {
    access: 'member',
    statements: [q('SELECT tenant_id, excluded_interval FROM tenant_settings WHERE tenant_id = @p1', [S], 0)],
  },
  updateTenantSetting: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO tenant_settings (tenant_id, excluded_interval) VALUES (@p2, max(@p1, 0))
         ON CONFLICT (tenant_id) DO UPDATE SET excluded_interval = excluded.excluded_interval`,
        ['i', S],
        1,
      ),
    ],
  },

  // ---- animations (not tenant data)
  listAllAnimation: {
    access: 'member',
    before: 'syncAnimations',
    statements: [
      q(`${ANIMATION_ROW.replace(/@loc/g, '@p1')} WHERE a.status = 'ACTIVE' ORDER BY a.animation_id`, [S]),
    ],
  },
  getAnimationLastUpdatedByAnimationId: {
    access: 'member',
    before: 'syncAnimations',
    statements: [q(`${ANIMATION_ROW.replace(/@loc/g, '@lang')} WHERE a.animation_id = @p1`, [S])],
  },
  getAnimationIconByAnimationId: {
    access: 'member',
    before: 'syncAnimations',
    mapRow: iconRow,
    statements: [
      q('SELECT icon_data AS icon FROM animations WHERE animation_id = @p1 AND icon_data IS NOT NULL', [S]),
    ],
  },

  // ---- check-in statuses
  listGroupCheckInStatus: {
    access: 'member',
    statements: [
      q(
        `SELECT g.tenant_id, g.group_id, g.check_in_status_id, s.status_name
           FROM group_check_in_statuses g
           JOIN check_in_statuses s ON s.tenant_id = g.tenant_id AND s.check_in_status_id = g.check_in_status_id
          WHERE g.tenant_id = @p1 AND g.group_id = @p2 ORDER BY s.seq_no, s.check_in_status_id`,
        [S, S],
        0,
      ),
    ],
  },
  findMaxStatusSeqByTenantId: {
    access: 'admin',
    statements: [q('SELECT MAX(seq_no) AS max_seq_no FROM check_in_statuses WHERE tenant_id = @p1', [S], 0)],
  },
  createTenantCheckInStatus: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO check_in_statuses (tenant_id, check_in_status_id, seq_no, status_name, start_time, end_time,
           limit_start_time, limit_end_time, abnormal_time, abnormal_condition, status, last_editor, last_updated,
           time_zone, time_zone_offset_min, message, display_random_message)
         VALUES (@p1, @p2, @p3, @p4, @p5, @p6, @p7, @p8, @p9, @p10, @p11, @p12, @now_ms, @p13, @p14, @p15, @p16)`,
        [
          S,
          S,
          'i',
          S,
          'i?',
          'i?',
          'i?',
          'i?',
          'i?',
          'e?:AbnormalCondition',
          'e:ActiveStatus',
          S,
          's?',
          'i?',
          's?',
          'b',
        ],
        0,
      ),
    ],
  },
  updateTenantCheckInStatus: {
    access: 'admin',
    statements: [
      q(
        `UPDATE check_in_statuses SET status_name = @p1, start_time = @p2, end_time = @p3, limit_start_time = @p4,
           limit_end_time = @p5, abnormal_time = @p6, abnormal_condition = @p7, status = @p8, last_editor = @p9,
           time_zone = @p10, time_zone_offset_min = @p11, message = @p12, display_random_message = @p13,
           last_updated = @now_ms
         WHERE tenant_id = @p14 AND check_in_status_id = @p15`,
        [
          S,
          'i?',
          'i?',
          'i?',
          'i?',
          'i?',
          'e?:AbnormalCondition',
          'e:ActiveStatus',
          S,
          's?',
          'i?',
          's?',
          'b',
          S,
          S,
        ],
        13,
      ),
    ],
  },
  deleteTenantCheckInStatus: {
    access: 'admin',
    statements: [
      q('DELETE FROM group_check_in_statuses WHERE tenant_id = @p1 AND check_in_status_id = @p2', [S, S], 0),
      q(
        'DELETE FROM personal_check_in_messages WHERE tenant_id = @p1 AND check_in_status_id = @p2',
        [S, S],
        0,
      ),
      q('DELETE FROM check_in_statuses WHERE tenant_id = @p1 AND check_in_status_id = @p2', [S, S], 0),
    ],
  },
  changeTenantCheckInStatusSeqNo: {
    access: 'admin',
    statements: [
      q(
        `UPDATE check_in_statuses SET seq_no = @p1, last_updated = @now_ms
          WHERE tenant_id = @p2 AND check_in_status_id = @p3`,
        ['i', S, S],
        1,
      ),
    ],
  },
  searchTenantCheckInStatusByStatusAndName: {
    access: 'member',
    mapRow: statusRow,
    statements: [
      q(
        `${STATUS_FROM} WHERE s.tenant_id = @p1 AND s.status = @p2 AND ${TEXT_MATCH('s.status_name', '@p3')}
         ORDER BY s.seq_no, s.check_in_status_id`,
        [S, 'e:ActiveStatus', S],
        0,
      ),
    ],
  },
  searchTenantCheckInStatusByName: {
    access: 'member',
    mapRow: statusRow,
    statements: [
      q(
        `${STATUS_FROM} WHERE s.tenant_id = @p1 AND ${TEXT_MATCH('s.status_name', '@p2')}
         ORDER BY s.seq_no, s.check_in_status_id`,
        [S, S],
        0,
      ),
    ],
  },
  deleteGroupCheckInStatus: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM group_check_in_statuses WHERE tenant_id = @p1 AND group_id = @p2 AND check_in_status_id = @p3',
        [S, S, S],
        0,
      ),
      // Personal messages for the status of members whose group no longer offers it.
      q(
        `DELETE FROM personal_check_in_messages AS p
          WHERE p.tenant_id = @p1 AND p.check_in_status_id = @p2
            AND NOT EXISTS (
              SELECT 1 FROM member_settings m JOIN group_check_in_statuses g
                ON g.tenant_id = m.tenant_id AND g.group_id = m.member_group
               WHERE m.tenant_id = p.tenant_id AND m.user_id = p.user_id AND g.check_in_status_id = p.check_in_status_id)`,
        [S, S],
        0,
      ),
    ],
  },
  createGroupCheckInStatus: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO group_check_in_statuses (tenant_id, group_id, check_in_status_id)
         SELECT @p1, @p2, @p3 WHERE EXISTS (SELECT 1 FROM check_in_statuses WHERE tenant_id = @p1 AND check_in_status_id = @p3)
           AND EXISTS (SELECT 1 FROM member_groups WHERE tenant_id = @p1 AND group_id = @p2)`,
        [S, S, S],
        0,
      ),
    ],
  },
  updatePersonalCheckInStatusMessage: {
    access: 'self',
    statements: [
      q(
        `UPDATE personal_check_in_messages SET message = @p1
          WHERE tenant_id = @p2 AND user_id = @p3 AND check_in_status_id = @p4`,
        [S, S, S, S],
        1,
        2,
      ),
    ],
  },
  createPersonalCheckInStatusMessage: {
    access: 'self',
    statements: [
      q(
        `INSERT INTO personal_check_in_messages (tenant_id, user_id, check_in_status_id, message)
         SELECT @p1, @p2, @p3, @p4
          WHERE EXISTS (SELECT 1 FROM check_in_statuses WHERE tenant_id = @p1 AND check_in_status_id = @p3)`,
        [S, S, S, S],
        0,
        1,
      ),
    ],
  },
  listTenantActiveCheckInStatus: {
    access: 'member',
    mapRow: statusRow,
    statements: [
      q(
        `${STATUS_FROM} WHERE s.tenant_id = @p1 AND s.status = 'ACTIVE' ORDER BY s.seq_no, s.check_in_status_id`,
        [S],
        0,
      ),
    ],
  },
  listGroupsUseCheckInStatus: {
    access: 'member',
    statements: [
      q(
        `${GROUP_FROM} JOIN group_check_in_statuses l ON l.tenant_id = g.tenant_id AND l.group_id = g.group_id
          WHERE l.tenant_id = @p1 AND l.check_in_status_id = @p2 ORDER BY g.group_id`,
        [S, S],
        0,
      ),
    ],
  },
  listTenantActiveCheckInStatusForSelect: {
    access: 'member',
    statements: [
      q(
        `SELECT s.seq_no, s.check_in_status_id, s.status_name FROM check_in_statuses s
          WHERE s.tenant_id = @p1 AND s.status = 'ACTIVE' ORDER BY s.seq_no, s.check_in_status_id`,
        [S],
        0,
      ),
    ],
  },
  listPersonalCheckInStatusMessage: {
    access: 'self',
    statements: [
      q(
        `SELECT tenant_id, user_id, check_in_status_id, message FROM personal_check_in_messages
          WHERE tenant_id = @p1 AND user_id = @p2 ORDER BY check_in_status_id`,
        [S, S],
        0,
        1,
      ),
    ],
  },

  // ---- check-in types (places), switches and group links
  createTenantCheckInType: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO tenant_check_in_types (uuid, tenant_id, check_in_type_id, seq_no, longitude, latitude, wifi_mac,
           distance, status, type_name) VALUES (@p1, @p2, @p3, @p4, @p5, @p6, @p7, @p8, @p9, @p10)`,
        [S, S, 'e:PlaceKind', 'i', 'n?', 'n?', 's?', 'i?', 'e:ActiveStatus', S],
        1,
      ),
    ],
  },
  findTenantCheckInTypeMaxSeqNo: {
    access: 'admin',
    statements: [
      q(
        `SELECT seq_no AS max_seq_no FROM tenant_check_in_types WHERE tenant_id = @p1 AND check_in_type_id = @p2
          ORDER BY seq_no DESC LIMIT 1`,
        [S, S],
        0,
      ),
    ],
  },
  updateTenantCheckInType: {
    access: 'admin',
    statements: [
      q(
        `UPDATE tenant_check_in_types SET type_name = @p1, longitude = @p2, latitude = @p3, wifi_mac = @p4,
           distance = @p5, status = @p6, seq_no = @p7
          WHERE uuid = @p8 AND tenant_id = @p9 AND check_in_type_id = @p10`,
        [S, 'n?', 'n?', 's?', 'i?', 'e:ActiveStatus', 'i', S, S, S],
        8,
      ),
    ],
  },
  deleteTenantCheckInType: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM tenant_check_in_types WHERE uuid = @p1 AND tenant_id = @p2 AND check_in_type_id = @p3',
        [S, S, S],
        1,
      ),
      q(
        'DELETE FROM group_check_in_types WHERE tenant_check_in_type_uuid = @p1 AND tenant_id = @caller_tenant',
        [S],
      ),
    ],
  },
  changeTenantCheckInTypeSeqNo: {
    access: 'admin',
    statements: [
      q(
        'UPDATE tenant_check_in_types SET seq_no = @p1 WHERE uuid = @p2 AND tenant_id = @p3 AND check_in_type_id = @p4',
        ['i', S, S, S],
        2,
      ),
    ],
  },
  findTenantCheckInTypeById: {
    access: 'member',
    statements: [
      q(`${PLACE_FROM} WHERE t.uuid = @p1 AND t.tenant_id = @p2 AND t.check_in_type_id = @p3`, [S, S, S], 1),
    ],
  },
  listTenantCheckInTypeById: {
    access: 'member',
    statements: [
      q(
        `${PLACE_FROM} WHERE t.tenant_id = @p1 AND t.check_in_type_id = @p2 ORDER BY t.seq_no, t.uuid`,
        [S, S],
        0,
      ),
    ],
  },
  findTenantCheckInTypeByTypeNameAndStatus: {
    access: 'member',
    statements: [
      q(
        `${PLACE_FROM} WHERE t.tenant_id = @p1 AND t.check_in_type_id = @p2 AND ${TEXT_MATCH('t.type_name', '@p3')}
           AND t.status = @p4 ORDER BY t.seq_no, t.uuid`,
        [S, S, S, S],
        0,
      ),
    ],
  },
  findTenantCheckInTypeByTypeName: {
    access: 'member',
    statements: [
      q(
        `${PLACE_FROM} WHERE t.tenant_id = @p1 AND t.check_in_type_id = @p2 AND ${TEXT_MATCH('t.type_name', '@p3')}
          ORDER BY t.seq_no, t.uuid`,
        [S, S, S],
        0,
      ),
    ],
  },
  findTenantCheckInTypeByStatus: {
    access: 'member',
    statements: [
      q(
        `${PLACE_FROM} WHERE t.tenant_id = @p1 AND t.check_in_type_id = @p2 AND t.status = @p3
          ORDER BY t.seq_no, t.uuid`,
        [S, S, S],
        0,
      ),
    ],
  },
  listTenantActiveCheckInType: {
    access: 'member',
    statements: [
      q(
        `${PLACE_FROM} WHERE t.tenant_id = @p1 AND t.status = 'ACTIVE' ORDER BY t.check_in_type_id, t.seq_no, t.uuid`,
        [S, S],
        0,
      ),
    ],
  },
  listTenantActiveCheckInTypeForSelect: {
    access: 'member',
    statements: [
      q(
        `SELECT t.uuid, t.tenant_id, t.check_in_type_id, t.seq_no, t.status, t.type_name FROM tenant_check_in_types t
          WHERE t.tenant_id = @p1 AND t.status = 'ACTIVE' ORDER BY t.check_in_type_id, t.seq_no, t.uuid`,
        [S, S],
        0,
      ),
    ],
  },
  listCheckInTypeSwitch: {
    access: 'member',
    statements: [
      q(
        `SELECT @p1 AS tenant_id, k.check_in_type_id, COALESCE(s.status, 'INACTIVE') AS status,
                COALESCE(n.type_name, en.type_name) AS type_name, COALESCE(n.description, en.description) AS description
           FROM check_in_kinds k
           LEFT JOIN tenant_check_in_type_switches s ON s.check_in_type_id = k.check_in_type_id AND s.tenant_id = @p1
           LEFT JOIN check_in_kind_names n ON n.check_in_type_id = k.check_in_type_id AND n.locale_code = @p2
           LEFT JOIN check_in_kind_names en ON en.check_in_type_id = k.check_in_type_id AND en.locale_code = 'en_US'
          ORDER BY k.seq_no`,
        [S, S],
        0,
      ),
    ],
  },
  updateCheckInTypeSwitch: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO tenant_check_in_type_switches (tenant_id, check_in_type_id, status) VALUES (@p2, @p3, @p1)
         ON CONFLICT (tenant_id, check_in_type_id) DO UPDATE SET status = excluded.status`,
        ['e:ActiveStatus', S, 'e:CheckInKind'],
        1,
      ),
    ],
  },
  deleteGroupCheckInTypeByCheckInTypeId: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM group_check_in_type_switches WHERE tenant_id = @p1 AND check_in_type_id = @p2',
        [S, S],
        0,
      ),
      q('DELETE FROM group_check_in_types WHERE tenant_id = @p1 AND check_in_type_id = @p2', [S, S], 0),
    ],
  },
  listGroupCheckInType: {
    access: 'member',
    statements: [
      q(
        `SELECT g.tenant_id, g.group_id, g.check_in_type_id, t.type_name, g.tenant_check_in_type_uuid
           FROM group_check_in_types g
           LEFT JOIN tenant_check_in_types t ON t.uuid = g.tenant_check_in_type_uuid AND t.tenant_id = g.tenant_id
          WHERE g.tenant_id = @p1 AND g.group_id = @p2 ORDER BY g.check_in_type_id, t.seq_no, g.tenant_check_in_type_uuid`,
        [S, S],
        0,
      ),
    ],
  },
  createGroupCheckInType: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO group_check_in_types (tenant_id, group_id, check_in_type_id, tenant_check_in_type_uuid)
         SELECT @p1, @p2, @p3, @p4
          WHERE EXISTS (SELECT 1 FROM tenant_check_in_types WHERE uuid = @p4 AND tenant_id = @p1 AND check_in_type_id = @p3)
            AND EXISTS (SELECT 1 FROM member_groups WHERE tenant_id = @p1 AND group_id = @p2)`,
        [S, S, 'e:PlaceKind', S],
        0,
      ),
    ],
  },
  deleteGroupCheckInType: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM group_check_in_types WHERE tenant_id = @p1 AND group_id = @p2 AND tenant_check_in_type_uuid = @p3',
        [S, S, S],
        0,
      ),
    ],
  },
  deleteGroupCheckInTypeByTenantCheckType: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM group_check_in_types WHERE tenant_id = @p1 AND tenant_check_in_type_uuid = @p2',
        [S, S],
        0,
      ),
    ],
  },
  listGroupCheckInTypeSwitch: {
    access: 'member',
    statements: [
      q(
        `SELECT tenant_id, group_id, check_in_type_id FROM group_check_in_type_switches
          WHERE tenant_id = @p1 AND group_id = @p2
          ORDER BY (SELECT seq_no FROM check_in_kinds k WHERE k.check_in_type_id = group_check_in_type_switches.check_in_type_id)`,
        [S, S],
        0,
      ),
    ],
  },
  createGroupCheckInTypeSwitch: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO group_check_in_type_switches (tenant_id, group_id, check_in_type_id)
         SELECT @p1, @p2, @p3 WHERE EXISTS (SELECT 1 FROM member_groups WHERE tenant_id = @p1 AND group_id = @p2)`,
        [S, S, 'e:CheckInKind'],
        0,
      ),
    ],
  },
  deleteGroupCheckInTypeSwitch: {
    access: 'admin',
    statements: [
      q(
        'DELETE FROM group_check_in_type_switches WHERE tenant_id = @p1 AND group_id = @p2 AND check_in_type_id = @p3',
        [S, S, S],
        0,
      ),
    ],
  },

  // ---- groups
  createMemberGroup: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO member_groups (tenant_id, group_id, group_name, status, last_editor, last_updated)
         VALUES (@p1, @p2, @p3, @p4, @p5, @now_ms)`,
        [S, S, S, 'e:ActiveStatus', S],
        0,
      ),
    ],
  },
  updateTenantGroup: {
    access: 'admin',
    statements: [
      q(
        `UPDATE member_groups SET group_name = @p1, status = @p2, last_editor = @p3, last_updated = @now_ms
          WHERE tenant_id = @p4 AND group_id = @p5`,
        [S, 'e:ActiveStatus', S, S, S],
        3,
      ),
    ],
  },
  deleteMemberGroup: {
    access: 'admin',
    statements: [
      q('DELETE FROM group_check_in_statuses WHERE tenant_id = @p1 AND group_id = @p2', [S, S], 0),
      q('DELETE FROM group_check_in_types WHERE tenant_id = @p1 AND group_id = @p2', [S, S], 0),
      q('DELETE FROM group_check_in_type_switches WHERE tenant_id = @p1 AND group_id = @p2', [S, S], 0),
      q(
        [
          'DELETE FROM group_supervisors WHERE tenant_id = @p1 AND group_id = @p2',
          'UPDATE member_settings SET member_group = NULL WHERE tenant_id = @p1 AND member_group = @p2',
        ],
        [S, S],
        0,
      ),
      q('DELETE FROM member_groups WHERE tenant_id = @p1 AND group_id = @p2', [S, S], 0),
    ],
  },
  searchTenantGroups: {
    access: 'member',
    statements: [
      q(
        `${GROUP_FROM} WHERE g.tenant_id = @p1 AND g.status = @p2
           AND (${TEXT_MATCH('g.group_id', '@p3')} OR ${TEXT_MATCH('g.group_name', '@p4')}) ORDER BY g.group_id`,
        [S, 'e:ActiveStatus', S, S],
        0,
      ),
    ],
  },
  searchAllStatusTenantGroups: {
    access: 'member',
    statements: [
      q(
        `${GROUP_FROM} WHERE g.tenant_id = @p1
           AND (${TEXT_MATCH('g.group_id', '@p2')} OR ${TEXT_MATCH('g.group_name', '@p3')}) ORDER BY g.group_id`,
        [S, S, S],
        0,
      ),
    ],
  },
  findTenantGroups: {
    access: 'member',
    statements: [q(`${GROUP_FROM} WHERE g.tenant_id = @p1 ORDER BY g.group_id`, [S], 0)],
  },
  findTenantActiveGroups: {
    access: 'member',
    statements: [
      q(`${GROUP_FROM} WHERE g.tenant_id = @p1 AND g.status = 'ACTIVE' ORDER BY g.group_id`, [S], 0),
    ],
  },
  findTenantActiveGroupsBySuperviosrId: {
    access: 'selfOrAdmin',
    statements: [
      q(
        `SELECT g.group_id, g.group_name FROM group_supervisors s
           JOIN member_groups g ON g.tenant_id = s.tenant_id AND g.group_id = s.group_id
          WHERE s.tenant_id = @p1 AND s.supervisor_id = @p2 AND g.status = 'ACTIVE' ORDER BY g.group_id`,
        [S, S],
        0,
        1,
      ),
    ],
  },
  findGroupSupervisor: {
    access: 'member',
    statements: [
      q(
        `SELECT s.supervisor_id, COALESCE(m.user_name, u.user_name, s.supervisor_id) AS user_name
           FROM group_supervisors s
           LEFT JOIN member_settings m ON m.tenant_id = s.tenant_id AND m.user_id = s.supervisor_id
           LEFT JOIN users u ON u.tenant_id = s.tenant_id AND u.user_id = s.supervisor_id
          WHERE s.tenant_id = @p1 AND s.group_id = @p2 ORDER BY s.supervisor_id`,
        [S, S],
        0,
      ),
    ],
  },
  findGroupMembers: {
    access: 'member',
    statements: [
      q(
        `SELECT m.user_id, m.user_name FROM member_settings m WHERE m.tenant_id = @p1 AND m.member_group = @p2
          ORDER BY m.user_id`,
        [S, S],
        0,
      ),
    ],
  },
  findGroup: {
    access: 'member',
    statements: [q(`${GROUP_FROM} WHERE g.tenant_id = @p1 AND g.group_id = @p2`, [S, S], 0)],
  },

  // ---- members
  searchUserByStatusAndIdOrName: {
    access: 'admin',
    mapRow: memberRow,
    statements: [
      q(
        `${MEMBER_FROM} WHERE m.tenant_id = @p1 AND m.status = @p2
           AND (${TEXT_MATCH('m.user_id', '@p3')} OR ${TEXT_MATCH('m.user_name', '@p4')}) ORDER BY m.user_id`,
        [S, 'e:ActiveStatus', S, S],
        0,
      ),
    ],
  },
  searchTenantUserByIdOrName: {
    access: 'admin',
    mapRow: memberRow,
    statements: [
      q(
        `${MEMBER_FROM} WHERE m.tenant_id = @p1
           AND (${TEXT_MATCH('m.user_id', '@p2')} OR ${TEXT_MATCH('m.user_name', '@p3')}) ORDER BY m.user_id`,
        [S, S, S],
        0,
      ),
    ],
  },
  listTenantUsers: {
    access: 'member',
    mapRow: memberRow,
    statements: [q(`${MEMBER_FROM} WHERE m.tenant_id = @p1 ORDER BY m.user_id`, [S], 0)],
  },
  findRoleByLocaleCode: {
    access: 'member',
    statements: [
      q(
        `SELECT r.role_id, COALESCE(n.role_name, r.role_name) AS role_name FROM role_names r
           LEFT JOIN role_names n ON n.role_id = r.role_id AND n.locale_code = @p1
          WHERE r.locale_code = 'en_US' ORDER BY r.seq_no`,
        [S],
      ),
    ],
  },
  updateUserAnimation: {
    access: 'self',
    statements: [
      q(
        `UPDATE member_settings SET animation_id = NULLIF(@p1, '')
          WHERE tenant_id = @p2 AND user_id = @p3
            AND (NULLIF(@p1, '') IS NULL OR EXISTS (SELECT 1 FROM animations WHERE animation_id = @p1))`,
        ['s?', S, S],
        1,
        2,
      ),
    ],
  },

  // ---- bulletins (the system tenant's bulletins reach every tenant)
  listTenantAndSystemNonDraftBulletinAfter: {
    access: 'member',
    systemTenantRead: true,
    statements: [
      q(
        `${BULLETIN_FROM} WHERE ${TENANT_AND_SYSTEM} AND b.is_draft = 0 AND b.last_updated > @p2 AND b.end_date >= @p3
          ORDER BY b.last_updated`,
        [S, 'i', 'dt'],
        0,
      ),
    ],
  },
  getTenantAndSystemPublishedBulletins: {
    access: 'member',
    systemTenantRead: true,
    statements: [
      q(
        `${BULLETIN_FROM} WHERE ${TENANT_AND_SYSTEM} AND b.is_draft = 0 AND b.publish_date <= @p2 AND b.end_date >= @p2
          ${BULLETIN_ORDER}`,
        [S, 'dt'],
        0,
      ),
    ],
  },
  searchTenantAndSystemPublishedBulletinBySubjectOrDetail: {
    access: 'member',
    systemTenantRead: true,
    statements: [
      q(
        `${BULLETIN_FROM} WHERE ${TENANT_AND_SYSTEM} AND b.is_draft = 0 AND b.publish_date <= @p4 AND b.end_date >= @p4
           AND ${SUBJECT_OR_DETAIL} ${BULLETIN_ORDER}`,
        [S, S, S, 'dt'],
        0,
      ),
    ],
  },
  findBulletinByTenantIdAndIsDraft: {
    access: 'admin',
    statements: [
      q(`${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 1 ${BULLETIN_ORDER}`, [S, 'dt'], 0),
    ],
  },
  searchDraftBulletinBySubjectOrDetail: {
    access: 'admin',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 1 AND ${SUBJECT_OR_DETAIL} ${BULLETIN_ORDER}`,
        [S, S, S],
        0,
      ),
    ],
  },
  getWaitForPublishBulletinByTenantIdAndCurrentDate: {
    access: 'admin',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.publish_date > @p2 ${BULLETIN_ORDER}`,
        [S, 'dt'],
        0,
      ),
    ],
  },
  searchWaitForPublishBulletinBySubjectOrDetail: {
    access: 'admin',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.publish_date > @p4 AND ${SUBJECT_OR_DETAIL}
          ${BULLETIN_ORDER}`,
        [S, S, S, 'dt'],
        0,
      ),
    ],
  },
  getPublishedBulletinByTenantIdAndCurrentDate: {
    access: 'member',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.publish_date <= @p2 AND b.end_date >= @p2
          ${BULLETIN_ORDER}`,
        [S, 'dt'],
        0,
      ),
    ],
  },
  searchCurrentBulletinBySubjectOrDetail: {
    access: 'member',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.publish_date <= @p4 AND b.end_date >= @p4
           AND ${SUBJECT_OR_DETAIL} ${BULLETIN_ORDER}`,
        [S, S, S, 'dt'],
        0,
      ),
    ],
  },
  getBulletinByTenantIdAndNotDraftAndEndTimeBetween: {
    access: 'member',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.end_date < @p2 AND b.end_date < @p3
          ORDER BY b.end_date DESC, b.last_updated DESC`,
        [S, 'dt', 'dt'],
        0,
      ),
    ],
  },
  searchOutDatedBulletinBySubjectOrDetail: {
    access: 'member',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.tenant_id = @p1 AND b.is_draft = 0 AND b.end_date < @p4 AND b.end_date < @p5
           AND ${SUBJECT_OR_DETAIL} ORDER BY b.end_date DESC, b.last_updated DESC`,
        [S, S, S, 'dt', 'dt'],
        0,
      ),
    ],
  },
  findBulletinByBulletinId: {
    access: 'member',
    statements: [
      q(
        `${BULLETIN_FROM} WHERE b.bulletin_id = @p1 AND b.tenant_id IN (@caller_tenant, '${SYSTEM_TENANT_ID}')
           AND (b.is_draft = 0 OR (@caller_is_admin = 1 AND b.tenant_id = @caller_tenant))`,
        [S],
      ),
    ],
  },
  createBulletin: {
    access: 'admin',
    statements: [
      q(
        `INSERT INTO bulletins (bulletin_id, tenant_id, is_draft, publish_date, end_date, subject, detail, last_editor,
           last_updated) VALUES (@p1, @p2, @p3, @p4, @p5, @p6, @p7, @p8, @now_ms)`,
        [S, S, 'b', 'dt', 'dt', S, 's?', S],
        1,
      ),
      q(`${BULLETIN_FROM} WHERE b.bulletin_id = @p1 AND b.tenant_id = @caller_tenant`, [S]),
    ],
  },
  updateBulletinByBulletinId: {
    access: 'admin',
    statements: [
      q(
        `UPDATE bulletins SET publish_date = @p1, end_date = @p2, subject = @p3, detail = @p4, is_draft = @p5,
           last_editor = @p6, last_updated = max(@now_ms, last_updated + 1)
          WHERE bulletin_id = @p7 AND tenant_id = @caller_tenant`,
        ['dt', 'dt', S, 's?', 'b', S, S],
      ),
      q(`${BULLETIN_FROM} WHERE b.bulletin_id = @p1 AND b.tenant_id = @caller_tenant`, [S]),
    ],
  },
  deleteBulletin: {
    access: 'admin',
    statements: [q('DELETE FROM bulletins WHERE bulletin_id = @p1 AND tenant_id = @caller_tenant', [S])],
  },
};
