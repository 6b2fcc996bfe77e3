/*
 * Holds the SQLite schema as a list of SQL scripts and brings an open database up to the last one.
 * The database's own `user_version` number is the only record of progress: it counts the scripts
 * already applied, so it is also the index of the next one to run. `migrate` reads that number
 * once, refuses a database that is ahead of the list, then applies the remaining scripts in
 * ascending order. Each script commits together with its new number, so the two cannot disagree
 * after a failure. Queries that rely on these tables need `migrate` to have finished first.
 */
import type Database from 'better-sqlite3';

/**
 * Ordered schema migrations. Each entry moves the database from version i to i + 1; the applied version is
 * kept in SQLite's `user_version`, so a file made by an older server is brought forward on start and a
 * fresh file gets every step. Never edit a shipped step: add a new one.
 */
const MIGRATIONS: readonly string[] = [
  // 1: the whole first schema.
  `
  CREATE TABLE tenants (
    tenant_id TEXT PRIMARY KEY,
    name_zh_tw TEXT NOT NULL,
    name_en_us TEXT NOT NULL,
    name_zh_cn TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    customized INTEGER NOT NULL DEFAULT 0,
    applicant_id TEXT NOT NULL,
    applicant_name TEXT NOT NULL,
    applicant_email TEXT NOT NULL,
    contact_person_name TEXT NOT NULL,
    contact_person_info TEXT,
    contact_person_email TEXT NOT NULL,
    language_code TEXT NOT NULL DEFAULT 'zh_TW',
    time_zone TEXT NOT NULL DEFAULT 'Asia/Taipei',
    last_editor TEXT NOT NULL,
    created INTEGER NOT NULL,
    last_updated INTEGER NOT NULL
  );
  CREATE TABLE tenant_settings (
    tenant_id TEXT PRIMARY KEY REFERENCES tenants(tenant_id),
    excluded_interval INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE users (
    id TEXT NOT NULL UNIQUE,
    tenant_id TEXT NOT NULL REFERENCES tenants(tenant_id),
    user_id TEXT NOT NULL,
    user_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    role TEXT NOT NULL DEFAULT 'TENANT_USER',
    job_title TEXT,
    email TEXT NOT NULL,
    push_token TEXT,
    phone_no TEXT,
    system_name TEXT,
    system_version TEXT,
    device_name TEXT,
    app_version TEXT,
    remarks TEXT,
    last_editor TEXT,
    last_updated INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, user_id)
  );
  CREATE TABLE member_settings (
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    user_name TEXT NOT NULL,
    animation_id TEXT,
    locale_code TEXT,
    role_id TEXT NOT NULL DEFAULT 'GENERAL_USER',
    member_group TEXT,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    PRIMARY KEY (tenant_id, user_id),
    FOREIGN KEY (tenant_id, user_id) REFERENCES users(tenant_id, user_id)
  );
  CREATE TABLE member_groups (
    tenant_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    group_name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    last_editor TEXT NOT NULL,
    last_updated INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, group_id)
  );
  CREATE TABLE group_supervisors (
    tenant_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    supervisor_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, group_id, supervisor_id)
  );
  CREATE TABLE check_in_statuses (
    tenant_id TEXT NOT NULL,
    check_in_status_id TEXT NOT NULL,
    seq_no INTEGER NOT NULL,
    status_name TEXT NOT NULL,
    start_time INTEGER,
    end_time INTEGER,
    limit_start_time INTEGER,
    limit_end_time INTEGER,
    abnormal_time INTEGER,
    abnormal_condition TEXT,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    last_editor TEXT NOT NULL,
    last_updated INTEGER NOT NULL,
    time_zone TEXT,
    time_zone_offset_min INTEGER,
    message TEXT,
    display_random_message INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant_id, check_in_status_id)
  );
  CREATE TABLE group_check_in_statuses (
    tenant_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    check_in_status_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, group_id, check_in_status_id)
  );
  CREATE TABLE personal_check_in_messages (
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    check_in_status_id TEXT NOT NULL,
    message TEXT NOT NULL,
    PRIMARY KEY (tenant_id, user_id, check_in_status_id)
  );
  CREATE TABLE check_in_kinds (
    check_in_type_id TEXT PRIMARY KEY,
    seq_no INTEGER NOT NULL
  );
  CREATE TABLE check_in_kind_names (
    check_in_type_id TEXT NOT NULL REFERENCES check_in_kinds(check_in_type_id),
    locale_code TEXT NOT NULL,
    type_name TEXT NOT NULL,
    description TEXT,
    PRIMARY KEY (check_in_type_id, locale_code)
  );
  CREATE TABLE tenant_check_in_type_switches (
    tenant_id TEXT NOT NULL,
    check_in_type_id TEXT NOT NULL,
    status TEXT NOT NULL,
    PRIMARY KEY (tenant_id, check_in_type_id)
  );
  CREATE TABLE tenant_check_in_types (
    uuid TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    check_in_type_id TEXT NOT NULL,
    seq_no INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    longitude REAL,
    latitude REAL,
    wifi_mac TEXT,
    distance INTEGER,
    status TEXT NOT NULL DEFAULT 'ACTIVE'
  );
  CREATE TABLE group_check_in_types (
    tenant_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    check_in_type_id TEXT NOT NULL,
    tenant_check_in_type_uuid TEXT NOT NULL,
    PRIMARY KEY (tenant_id, group_id, tenant_check_in_type_uuid)
  );
  CREATE TABLE group_check_in_type_switches (
    tenant_id TEXT NOT NULL,
    group_id TEXT NOT NULL,
    check_in_type_id TEXT NOT NULL,
    PRIMARY KEY (tenant_id, group_id, check_in_type_id)
  );
  CREATE TABLE check_in_records (
    uuid TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    group_id TEXT,
    group_name TEXT,
    user_id TEXT NOT NULL,
    user_name TEXT NOT NULL,
    check_in_time INTEGER NOT NULL,
    time_zone_name TEXT NOT NULL,
    time_zone_offset_min INTEGER NOT NULL,
    check_in_type_id TEXT NOT NULL,
    check_in_type_name TEXT NOT NULL,
    check_in_status_id TEXT NOT NULL,
    check_in_status_name TEXT NOT NULL,
    longitude REAL,
    latitude REAL,
    manually_add INTEGER NOT NULL DEFAULT 0,
    added_by TEXT,
    added_time INTEGER,
    is_abnormal INTEGER NOT NULL DEFAULT 0,
    remarks TEXT,
    deleted INTEGER NOT NULL DEFAULT 0,
    deleted_by TEXT,
    deleted_time INTEGER,
    tenant_check_in_type_name TEXT
  );
  CREATE INDEX check_in_records_by_user ON check_in_records (tenant_id, user_id, check_in_time);
  CREATE INDEX check_in_records_by_time ON check_in_records (tenant_id, check_in_time);
  CREATE TABLE animations (
    animation_id TEXT PRIMARY KEY,
    file_name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    last_updated TEXT NOT NULL,
    file_data BLOB,
    icon_data BLOB
  );
  CREATE TABLE animation_names (
    animation_id TEXT NOT NULL REFERENCES animations(animation_id),
    locale_code TEXT NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (animation_id, locale_code)
  );
  CREATE TABLE role_names (
    role_id TEXT NOT NULL,
    locale_code TEXT NOT NULL,
    role_name TEXT NOT NULL,
    seq_no INTEGER NOT NULL,
    PRIMARY KEY (role_id, locale_code)
  );
  CREATE TABLE time_zones (
    zone_id TEXT PRIMARY KEY,
    seq_no INTEGER NOT NULL,
    name_zh_tw TEXT NOT NULL,
    name_en_us TEXT NOT NULL,
    name_zh_cn TEXT NOT NULL
  );
  CREATE TABLE bulletins (
    bulletin_id TEXT PRIMARY KEY,
    tenant_id TEXT NOT NULL,
    is_draft INTEGER NOT NULL DEFAULT 0,
    publish_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    subject TEXT NOT NULL,
    detail TEXT,
    last_editor TEXT NOT NULL,
    last_updated INTEGER NOT NULL
  );
  CREATE TABLE app_versions (
    operation_system TEXT PRIMARY KEY,
    min_version TEXT NOT NULL
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    tenant_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_by_user ON auth_tokens (tenant_id, user_id);
  CREATE TABLE sign_ups (
    id TEXT PRIMARY KEY,
    tenant_id TEXT,
    tenant_name TEXT,
    application_id TEXT,
    sign_up_user_id TEXT,
    user_name TEXT,
    email TEXT,
    contact_info TEXT,
    language_code TEXT,
    sign_up_time INTEGER NOT NULL,
    sign_up_status TEXT NOT NULL,
    approved_time INTEGER
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

/**
 * Derived from the list length, so appending a script raises the target version with no second
 * place to update. With the single entry above it is 1; a second entry would make it 2, and a
 * database at 1 would then run only that new entry.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema to the latest version; every step runs in its own transaction with its version bump. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // There are no downgrade steps. Without this check a database at version 2 opened by a server
  // whose target is 1 would skip the loop and return normally, leaving the server to work on a
  // schema it does not know. Equal versions pass and fall through to a loop that does nothing. The
  // throw comes before any write, so the file stays as it was.
  if (current > SCHEMA_VERSION) {
    throw new Error(`database schema version ${current} is newer than this server (${SCHEMA_VERSION})`);
  }
  // `version` is both the number of steps already applied and the index of the next one. Starting
  // at 0 with a target of 1, the loop runs once with `MIGRATIONS[0]` and stops; starting at 1 it
  // does not run. Entries must keep their positions, because inserting or reordering one would
  // shift what the stored numbers mean.
  for (let version = current; version < SCHEMA_VERSION; version++) {
    // `db.transaction` only wraps the function; the trailing call is what runs it. If either
    // statement inside throws, the wrapper rolls this step back and rethrows, which also ends the
    // loop. Steps committed earlier stay in place, so the next start resumes at the step that
    // failed.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
