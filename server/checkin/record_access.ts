import type Database from 'better-sqlite3';
import type { Principal } from '../http/service_context';

/**
 * The user ids whose records the caller may see: everyone of the tenant for an administrator (null = no
 * restriction), the caller and the members of the groups the caller supervises for a supervisor, the caller
 * alone otherwise.
 */
export function visibleUsers(db: Database.Database, principal: Principal): Set<string> | null {
  if (principal.roleId === 'ADMINISTRATOR') return null;
  const users = new Set([principal.userId]);
  if (principal.roleId === 'GROUP_SUPERVISOR') {
    const rows = db
      .prepare(
        `SELECT m.user_id FROM group_supervisors s JOIN member_settings m
            ON m.tenant_id = s.tenant_id AND m.member_group = s.group_id
          WHERE s.tenant_id = ? AND s.supervisor_id = ?`,
      )
      .all(principal.tenantId, principal.userId) as Array<{ user_id: string }>;
    for (const r of rows) users.add(r.user_id);
  }
  return users;
}

/** The asked-for people narrowed to the visible ones; an empty request means everyone visible. */
export function targetUsers(visible: Set<string> | null, asked: readonly string[]): string[] | null {
  if (asked.length === 0) return visible ? [...visible] : null;
  return visible ? asked.filter((u) => visible.has(u)) : [...new Set(asked)];
}
