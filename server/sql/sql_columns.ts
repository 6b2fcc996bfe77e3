/**
 * Column lists of the row shapes the app reads, in the order the app expects them (scalar answers take the
 * first member, so order matters). Every list is written against a table alias given as the argument.
 */
export const recordColumns = (a: string): string =>
  [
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
  ]
    .map((c) => `${a}.${c}`)
    .join(', ');

export const statusColumns = (a: string): string =>
  [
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
  ]
    .map((c) => `${a}.${c}`)
    .join(', ');

export const placeColumns = (a: string): string =>
  [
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
  ]
    .map((c) => `${a}.${c}`)
    .join(', ');

export const groupColumns = (a: string): string =>
  ['tenant_id', 'group_id', 'group_name', 'status', 'last_editor', 'last_updated']
    .map((c) => `${a}.${c}`)
    .join(', ');

export const bulletinColumns = (a: string): string =>
  [
    'bulletin_id',
    'tenant_id',
    'is_draft',
    'publish_date',
    'end_date',
    'subject',
    'detail',
    'last_editor',
    'last_updated',
  ]
    .map((c) => `${a}.${c}`)
    .join(', ');

/** Member rows: the member columns, then the account's columns prefixed `u_` (folded into `user`). */
export const memberColumns = (m: string, u: string): string =>
  [
    `${m}.tenant_id`,
    `${m}.user_id`,
    `${m}.user_name`,
    `${m}.animation_id`,
    `${m}.locale_code`,
    `${m}.role_id`,
    `${m}.member_group`,
    `${m}.status`,
    `${u}.id AS u_id`,
    `${u}.user_id AS u_user_id`,
    `${u}.user_name AS u_user_name`,
    `${u}.tenant_id AS u_tenant_id`,
    `${u}.status AS u_status`,
    `${u}.role AS u_role`,
    `${u}.job_title AS u_job_title`,
    `${u}.email AS u_email`,
    `${u}.push_token AS u_push_token`,
    `${u}.phone_no AS u_phone_no`,
    `${u}.system_name AS u_system_name`,
    `${u}.system_version AS u_system_version`,
    `${u}.device_name AS u_device_name`,
    `${u}.app_version AS u_app_version`,
    `${u}.remarks AS u_remarks`,
    `${u}.last_editor AS u_last_editor`,
    `${u}.last_updated AS u_last_updated`,
  ].join(', ');

export type Row = Record<string, unknown>;

/**
 * Folds the `u_` columns into the camelCase `user` object. `full` keeps the account's device data for an
 * administrator; others get the minimal account (the password and push token are never sent).
 */
export function foldMemberRow(row: Row, full: boolean): Row {
  const out: Row = {};
  for (const key of [
    'tenant_id',
    'user_id',
    'user_name',
    'animation_id',
    'locale_code',
    'role_id',
    'member_group',
    'status',
  ]) {
    out[key] = row[key];
  }
  out.user =
    row.u_user_id === null || row.u_user_id === undefined
      ? null
      : {
          id: full ? row.u_id : null,
          userId: row.u_user_id,
          userName: row.u_user_name,
          tenantId: row.u_tenant_id,
          password: null,
          status: row.u_status,
          role: row.u_role,
          jobTitle: row.u_job_title,
          email: full ? row.u_email : '',
          pushToken: null,
          phoneNo: full ? row.u_phone_no : null,
          systemName: full ? row.u_system_name : null,
          systemVersion: full ? row.u_system_version : null,
          deviceName: full ? row.u_device_name : null,
          appVersion: full ? row.u_app_version : null,
          remarks: full ? row.u_remarks : null,
          lastEditor: row.u_last_editor,
          lastUpdated: row.u_last_updated,
        };
  return out;
}
