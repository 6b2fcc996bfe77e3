/*
 * Runs registered SQL statements for a signed-in caller, who sends only a service id and rows of
 * values; the SQL text itself comes from the registry. `readSqlCall` checks the shape of the body,
 * then `runSqlCall` finds the service, converts the values and lets `checkAccess` judge the
 * converted rows. Row i belongs to statement i throughout. The statements then share one
 * transaction, and whatever goes wrong leaves as a refusal with a status code and a message key.
 */
import type Database from 'better-sqlite3';
import { syncAnimationFiles } from '../db/demo_seed';
import { refuse, ServiceError } from '../http/envelope';
import type { Principal } from '../http/service_context';
import type { Lang } from '../i18n/server_messages';
import { SYSTEM_TENANT_ID } from '../seed_ids';
import type { Row } from './sql_columns';
import { ENUMS, SQL_REGISTRY, type EnumName, type ParamType, type ServiceDefinition } from './sql_registry';
import { prepared } from '../db/statement_cache';

type SqlValue = string | number | null;

/**
 * Anchored at both ends, so "2024-03-05 17:04:09" passes while "2024-03-05T17:04:09Z" fails on the
 * T and the trailing Z.
 */
const DATE_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** Checks one value against its declared type and gives the value to bind (flags as 1/0). */
function convert(type: ParamType, value: unknown): SqlValue {
  // Plain types mark null as allowed with a final ?, as in "s?"; enumerations carry the mark
  // before the colon, as in "e?:" plus the name.
  const optional = type.endsWith('?') || type.startsWith('e?:');
  if (value === null) {
    if (optional) return null;
    throw refuse(400, 'sql.valueType');
  }
  if (type.startsWith('e')) {
    const name = type.slice(type.indexOf(':') + 1) as EnumName;
    if (typeof value !== 'string' || !(ENUMS[name] as readonly string[]).includes(value)) {
      throw refuse(400, 'sql.valueType');
    }
    return value;
  }
  // Null has been dealt with above, so the ? can be dropped and "i?" shares the branch of "i".
  switch (type.replace('?', '')) {
    case 's':
      if (typeof value !== 'string') throw refuse(400, 'sql.valueType');
      return value;
    case 'i':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw refuse(400, 'sql.valueType');
      return value;
    case 'n':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw refuse(400, 'sql.valueType');
      return value;
    case 'b':
      if (typeof value !== 'boolean') throw refuse(400, 'sql.valueType');
      return value ? 1 : 0;
    case 'dt':
      if (typeof value !== 'string' || !DATE_TIME.test(value)) throw refuse(400, 'sql.valueType');
      return value;
    default:
      throw refuse(400, 'sql.valueType');
  }
}

export interface SqlCall {
  serviceId: string;
  parameters: unknown[][];
}

/** Reads the request body: exactly a service id and an array of rows, each an array. */
export function readSqlCall(body: unknown): SqlCall {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refuse(400, 'sql.badBody');
  const b = body as Record<string, unknown>;
  const keys = Object.keys(b);
  // Two required keys and a key count of exactly 2 together rule out any extra key.
  if (
    typeof b.serviceId !== 'string' ||
    !Array.isArray(b.parameters) ||
    keys.length !== 2 ||
    !b.parameters.every((row) => Array.isArray(row))
  ) {
    throw refuse(400, 'sql.badBody');
  }
  return { serviceId: b.serviceId, parameters: b.parameters as unknown[][] };
}

/** Whether `principal` supervises an active group that `userId` belongs to. */
function supervises(db: Database.Database, principal: Principal, userId: string): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM group_supervisors s JOIN member_settings m
            ON m.tenant_id = s.tenant_id AND m.member_group = s.group_id
          WHERE s.tenant_id = ? AND s.supervisor_id = ? AND m.user_id = ?`,
    ).get(principal.tenantId, principal.userId, userId) !== undefined
  );
}

function checkAccess(
  db: Database.Database,
  service: ServiceDefinition,
  principal: Principal,
  rows: SqlValue[][],
): void {
  const isAdmin = principal.roleId === 'ADMINISTRATOR';
  if (service.access === 'admin' && !isAdmin) throw refuse(403, 'access.denied');
  // `st.tenant` and `st.user` are positions within the statement's row. Index 0 is valid, hence
  // the comparisons with undefined.
  service.statements.forEach((st, i) => {
    const row = rows[i];
    if (st.tenant !== undefined) {
      const tenant = row[st.tenant];
      const allowed =
        tenant === principal.tenantId || (service.systemTenantRead === true && tenant === SYSTEM_TENANT_ID);
      if (!allowed) throw refuse(403, 'access.otherTenant');
    }
    if (st.user !== undefined) {
      const user = row[st.user];
      // Leaves only this statement's callback; the remaining statements are still checked.
      if (user === principal.userId) return;
      const ok =
        (service.access === 'selfOrAdmin' && isAdmin) ||
        (service.access === 'selfOrManager' &&
          typeof user === 'string' &&
          (isAdmin || (principal.roleId === 'GROUP_SUPERVISOR' && supervises(db, principal, user))));
      if (!ok) throw refuse(403, 'access.otherUser');
    }
  });
}

const DUPLICATE = /^SQLITE_CONSTRAINT_(UNIQUE|PRIMARYKEY)$/;
const CONSTRAINT = /^SQLITE_CONSTRAINT/;

/**
 * Runs one SQL-service call for a signed-in member. Every check (known id, row count, row length, value types,
 * tenant, user, role) happens before any statement runs; the statements of one call share one transaction.
 */
export function runSqlCall(
  db: Database.Database,
  principal: Principal,
  call: SqlCall,
  lang: Lang,
  now: number = Date.now(),
): unknown {
  // Looks at own keys only. A plain lookup of "constructor" would find the function inherited from
  // Object's prototype instead of ending in 404.
  const service = Object.prototype.hasOwnProperty.call(SQL_REGISTRY, call.serviceId)
    ? SQL_REGISTRY[call.serviceId]
    : undefined;
  if (!service) throw refuse(404, 'sql.unknownService');
  if (call.parameters.length !== service.statements.length) throw refuse(400, 'sql.rowCount');
  const rows = service.statements.map((st, i) => {
    const row = call.parameters[i];
    if (row.length !== st.params.length) throw refuse(400, 'sql.arity');
    return st.params.map((type, j) => convert(type, row[j]));
  });
  checkAccess(db, service, principal, rows);

  if (service.before === 'syncAnimations') syncAnimationFiles(db, now);
  const context = {
    caller_tenant: principal.tenantId,
    caller_user: principal.userId,
    caller_is_admin: principal.roleId === 'ADMINISTRATOR' ? 1 : 0,
    now_ms: now,
    lang,
  };
  const rowCtx = { callerUserId: principal.userId, callerIsAdmin: principal.roleId === 'ADMINISTRATOR' };
  try {
    // `db.transaction` returns a function, which is called at once below. An exception inside
    // rolls back the statements already run, so the errors are translated outside it.
    return db.transaction(() => {
      let affected = 0;
      let selected: Row[] | null = null;
      service.statements.forEach((st, i) => {
        const named: Record<string, SqlValue> = { ...context };
        // Values are named from 1: the row ['B1', 'T1'] binds p1 = 'B1' and p2 = 'T1', beside the
        // context names.
        rows[i].forEach((v, j) => (named[`p${j + 1}`] = v));
        for (const sql of typeof st.sql === 'string' ? [st.sql] : st.sql) {
          const stmt = prepared(db, sql);
          // True for statements that return rows. If several do, the last one's rows are the
          // answer; with none, the caller gets the number of changed rows.
          if (stmt.reader) {
            selected = (stmt.all(named) as Row[]).map((r) =>
              service.mapRow ? service.mapRow(r, rowCtx) : r,
            );
          } else {
            affected += stmt.run(named).changes;
          }
        }
      });
      return selected ?? { affected };
    })();
  } catch (err) {
    if (err instanceof ServiceError) throw err;
    const code = (err as { code?: unknown }).code;
    // Must come before the wider test below, which matches these codes too and would turn a 409
    // into a 400.
    if (typeof code === 'string' && DUPLICATE.test(code)) throw refuse(409, 'sql.conflict');
    if (typeof code === 'string' && CONSTRAINT.test(code)) throw refuse(400, 'sql.failed');
    throw refuse(500, 'sql.failed');
  }
}
