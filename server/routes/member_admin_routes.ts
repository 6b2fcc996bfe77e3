/*
 * Lets administrators create, change and delete members, and builds the JSON form of a member
 * setting that the attendance routes use too. A request body passes through prepareInput, which
 * checks role, shape, tenant and groups and yields a MemberInput; the handlers work from that and
 * not from the raw body. A member is spread over member_settings, users and group_supervisors, so
 * each handler writes them in one transaction. Create and update then read the stored member back
 * for their answer.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../http/envelope';
import { withAuth, type Principal, type ServiceContext } from '../http/service_context';
import { SYSTEM_TENANT_ID } from '../seed_ids';
import { foldMemberRow } from '../sql/sql_columns';
import { memberColumns } from '../sql/sql_columns';
import type { JsonObject } from '../util/body_reader';
import { PASSWORD_RULE } from './account_routes';

/**
 * Serves both the check at run time and the type of roleId, so a role added here is accepted by
 * readMember and by the compiler at once.
 */
const ROLES = ['ADMINISTRATOR', 'GENERAL_USER', 'GROUP_SUPERVISOR'] as const;
const STATUSES = ['ACTIVE', 'INACTIVE'] as const;

/** The camelCase member setting of the REST answers, with the groups the member supervises. */
export function memberSettingJson(
  db: Database.Database,
  tenantId: string,
  userId: string,
  full: boolean,
): Record<string, unknown> | null {
  // The LEFT JOIN returns a member even if there is no matching users row. Null is therefore
  // returned just when the member setting itself is missing, and the member lookup route turns
  // that into a 404.
  const row = db
    .prepare(
      `SELECT ${memberColumns('m', 'u')} FROM member_settings m
         LEFT JOIN users u ON u.tenant_id = m.tenant_id AND u.user_id = m.user_id
        WHERE m.tenant_id = ? AND m.user_id = ?`,
    )
    .get(tenantId, userId) as Record<string, unknown> | undefined;
  if (!row) return null;
  const folded = foldMemberRow(row, full);
  // Read separately because a member may supervise several groups; a join would repeat the member
  // row for each. With none, the result is an empty list.
  const managing = (
    db
      .prepare(
        'SELECT group_id FROM group_supervisors WHERE tenant_id = ? AND supervisor_id = ? ORDER BY group_id',
      )
      .all(tenantId, userId) as Array<{ group_id: string }>
  ).map((g) => g.group_id);
  return {
    tenantId: folded.tenant_id,
    userId: folded.user_id,
    userName: folded.user_name,
    animationId: folded.animation_id,
    localeCode: folded.locale_code,
    roleId: folded.role_id,
    memberGroup: folded.member_group,
    managingGroups: managing,
    status: folded.status,
    user: folded.user,
  };
}

/**
 * A body that has passed readMember. Optional texts are null, not "", when left out, and
 * managingGroups holds no duplicates.
 */
interface MemberInput {
  tenantId: string;
  userId: string;
  userName: string;
  animationId: string | null;
  localeCode: string | null;
  roleId: (typeof ROLES)[number];
  memberGroup: string | null;
  managingGroups: string[];
  status: (typeof STATUSES)[number];
  user: JsonObject | null;
}

/**
 * Builds the error without throwing it, so each use needs its own "throw".
 */
const bad = () => refuse(400, 'auth.badRequest');

/**
 * Checks every field before anything is written; the casts in the returned object rest on the
 * tests above them. Whether the groups exist is left to checkGroups, and the fields inside user to
 * userText.
 */
function readMember(body: unknown): MemberInput {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad();
  const b = body as JsonObject;
  // Trimming is for the test alone: "   " is refused, but " Ann " comes back with its spaces.
  const str = (k: string): string => {
    const v = b[k];
    if (typeof v !== 'string' || v.trim() === '') throw bad();
    return v;
  };
  // Missing, null and "" all become null, so a form can send an empty field for "none".
  const opt = (k: string): string | null => {
    const v = b[k];
    if (v === undefined || v === null || v === '') return null;
    if (typeof v !== 'string') throw bad();
    return v;
  };
  const role = b.roleId;
  const status = b.status;
  if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role)) throw bad();
  if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) throw bad();
  // A missing list counts as empty. On an update this means that leaving it out removes the groups
  // the member supervised, because writeSupervision replaces them all.
  const managing = b.managingGroups ?? [];
  if (!Array.isArray(managing) || !managing.every((g) => typeof g === 'string')) throw bad();
  const user = b.user ?? null;
  if (user !== null && (typeof user !== 'object' || Array.isArray(user))) throw bad();
  const userId = str('userId');
  // The id is also a path segment of the member lookup route, so slashes and whitespace are
  // refused. A length of 64 still passes.
  if (userId.length > 64 || /[\s/\\]/.test(userId)) throw bad();
  // The Set drops repeated groups, keeping the first of each: office, field, office becomes
  // office, field. Without it writeSupervision would insert the same row twice.
  return {
    tenantId: str('tenantId'),
    userId,
    userName: str('userName'),
    animationId: opt('animationId'),
    localeCode: opt('localeCode'),
    roleId: role as MemberInput['roleId'],
    memberGroup: opt('memberGroup'),
    managingGroups: [...new Set(managing as string[])],
    status: status as MemberInput['status'],
    user: user as JsonObject | null,
  };
}

/**
 * Reads a text from the optional account part. Missing and null give null, but "" stays "", unlike
 * in readMember's opt, so the callers can tell the two apart.
 */
function userText(user: JsonObject | null, key: string): string | null {
  const v = user?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad();
  return v;
}

/**
 * Looks up the member's own group and the supervised ones under the tenant, and stops at the first
 * unknown one. It runs before any write, so an unknown group leaves the member as it was.
 */
function checkGroups(db: Database.Database, tenantId: string, m: MemberInput): void {
  const exists = db.prepare('SELECT 1 FROM member_groups WHERE tenant_id = ? AND group_id = ?');
  for (const g of [...(m.memberGroup ? [m.memberGroup] : []), ...m.managingGroups]) {
    if (!exists.get(tenantId, g)) throw refuse(404, 'sql.notFound');
  }
}

/**
 * Replaces the member's supervised groups as a whole: all old rows go, then the new list is
 * inserted. It opens no transaction itself and must be called inside one, or a failed insert would
 * leave the member with part of the list.
 */
function writeSupervision(db: Database.Database, tenantId: string, m: MemberInput): void {
  db.prepare('DELETE FROM group_supervisors WHERE tenant_id = ? AND supervisor_id = ?').run(
    tenantId,
    m.userId,
  );
  // For other roles the delete above is the whole job; a list sent along with GENERAL_USER is
  // ignored. Changing a supervisor's role thus ends the supervision.
  if (m.roleId !== 'GROUP_SUPERVISOR') return;
  const insert = db.prepare(
    'INSERT INTO group_supervisors (tenant_id, group_id, supervisor_id) VALUES (?, ?, ?)',
  );
  for (const g of m.managingGroups) insert.run(tenantId, g, m.userId);
}

/**
 * The common entry of all three handlers. The role is tested first, so a caller who is no
 * administrator gets 403 even for a malformed body. Deletion uses it as well and so needs a
 * complete member body with existing groups, not just an id.
 */
function prepareInput(db: Database.Database, principal: Principal, body: unknown): MemberInput {
  if (principal.roleId !== 'ADMINISTRATOR') throw refuse(403, 'access.denied');
  const m = readMember(body);
  if (m.tenantId !== principal.tenantId || m.tenantId === SYSTEM_TENANT_ID)
    throw refuse(403, 'access.otherTenant');
  checkGroups(db, principal.tenantId, m);
  return m;
}

/** Administrators' member management (create, update, delete) of the attendance service. */
export function registerMemberAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // A new member with a new account, created by an administrator.
  app.post(
    '/api/tenant_admin/user/',
    withAuth(ctx, async (request, principal) => {
      const m = prepareInput(db, principal, request.body);
      const email = userText(m.user, 'email');
      const password = userText(m.user, 'password');
      // On creation both address and password are required; an update accepts a body without them.
      if (!email || !/^[^@\s]+@[^@\s]+$/.test(email)) throw bad();
      if (!password || !PASSWORD_RULE.test(password)) throw refuse(400, 'auth.weakPassword');
      if (db.prepare('SELECT 1 FROM users WHERE tenant_id = ? AND user_id = ?').get(m.tenantId, m.userId)) {
        throw refuse(409, 'sql.conflict');
      }
      // Awaited before the transaction starts, because a better-sqlite3 transaction must be
      // synchronous and would not stay open across an await.
      const hash = await ctx.hasher.hash(password);
      const now = ctx.now();
      db.transaction(() => {
        // The account starts ACTIVE whatever m.status says; that status belongs to the membership
        // below, so an inactive member still has an active account. The account knows two roles
        // here, and GROUP_SUPERVISOR becomes TENANT_USER like GENERAL_USER.
        db.prepare(
          `INSERT INTO users (id, tenant_id, user_id, user_name, password_hash, status, role, job_title, email, phone_no,
             remarks, last_editor, last_updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          randomUUID(),
          m.tenantId,
          m.userId,
          m.userName,
          hash,
          'ACTIVE',
          m.roleId === 'ADMINISTRATOR' ? 'TENANT_ADMIN' : 'TENANT_USER',
          userText(m.user, 'jobTitle'),
          email,
          userText(m.user, 'phoneNo'),
          userText(m.user, 'remarks'),
          principal.userId,
          now,
        );
        db.prepare(
          `INSERT INTO member_settings (tenant_id, user_id, user_name, animation_id, locale_code, role_id, member_group,
             status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          m.tenantId,
          m.userId,
          m.userName,
          m.animationId,
          m.localeCode,
          m.roleId,
          m.memberGroup,
          m.status,
        );
        writeSupervision(db, m.tenantId, m);
      })();
      return ok(memberSettingJson(db, m.tenantId, m.userId, true));
    }),
  );

  // A member's setting and account, changed by an administrator.
  app.put(
    '/api/tenant_admin/user/',
    withAuth(ctx, async (request, principal) => {
      const m = prepareInput(db, principal, request.body);
      // An UPDATE on a missing row would change nothing and raise no error, so the member is
      // looked up first.
      if (
        !db
          .prepare('SELECT 1 FROM member_settings WHERE tenant_id = ? AND user_id = ?')
          .get(m.tenantId, m.userId)
      ) {
        throw refuse(404, 'record.memberUnknown');
      }
      const email = userText(m.user, 'email');
      if (email && !/^[^@\s]+@[^@\s]+$/.test(email)) throw bad();
      const password = userText(m.user, 'password');
      if (password && !PASSWORD_RULE.test(password)) throw refuse(400, 'auth.weakPassword');
      const hash = password ? await ctx.hasher.hash(password) : null;
      db.transaction(() => {
        // Written in full: an animation, locale or group left out of the body arrives as null and
        // clears the stored value.
        db.prepare(
          `UPDATE member_settings SET user_name = ?, animation_id = ?, locale_code = ?, role_id = ?, member_group = ?,
             status = ? WHERE tenant_id = ? AND user_id = ?`,
        ).run(
          m.userName,
          m.animationId,
          m.localeCode,
          m.roleId,
          m.memberGroup,
          m.status,
          m.tenantId,
          m.userId,
        );
        // Here null means "keep": a job title missing from the body leaves the old one, while ""
        // overwrites it. The hash is null without a new password, and the old one stays.
        db.prepare(
          `UPDATE users SET user_name = ?, email = COALESCE(?, email), job_title = COALESCE(?, job_title),
             phone_no = COALESCE(?, phone_no), remarks = COALESCE(?, remarks),
             password_hash = COALESCE(?, password_hash), last_editor = ?, last_updated = ?
           WHERE tenant_id = ? AND user_id = ?`,
        ).run(
          m.userName,
          email,
          userText(m.user, 'jobTitle'),
          userText(m.user, 'phoneNo'),
          userText(m.user, 'remarks'),
          hash,
          principal.userId,
          ctx.now(),
          m.tenantId,
          m.userId,
        );
        writeSupervision(db, m.tenantId, m);
      })();
      return ok(memberSettingJson(db, m.tenantId, m.userId, true));
    }),
  );

  // Member deletion: the member and the account go; their records stay.
  app.delete(
    '/api/tenant_admin/user/',
    withAuth(ctx, (request, principal) => {
      const m = prepareInput(db, principal, request.body);
      // Administrators cannot delete themselves, so the tenant keeps at least the one who is
      // calling.
      if (m.userId === principal.userId) throw refuse(403, 'access.denied');
      // The users row goes last, after the rows that carry its id. If one statement fails, all are
      // rolled back and the member remains whole. An id without any rows deletes nothing and still
      // answers ok.
      db.transaction(() => {
        db.prepare('DELETE FROM group_supervisors WHERE tenant_id = ? AND supervisor_id = ?').run(
          m.tenantId,
          m.userId,
        );
        db.prepare('DELETE FROM personal_check_in_messages WHERE tenant_id = ? AND user_id = ?').run(
          m.tenantId,
          m.userId,
        );
        db.prepare('DELETE FROM member_settings WHERE tenant_id = ? AND user_id = ?').run(
          m.tenantId,
          m.userId,
        );
        db.prepare('DELETE FROM auth_tokens WHERE tenant_id = ? AND user_id = ?').run(m.tenantId, m.userId);
        db.prepare('DELETE FROM users WHERE tenant_id = ? AND user_id = ?').run(m.tenantId, m.userId);
      })();
      return ok(null);
    }),
  );
}
