/*
 * Registers the attendance service's HTTP routes and answers the animation download. Apart from
 * that download, each route runs inside withAuth, which hands it the principal and language; the
 * handler then refuses what the caller may not do, reads or writes the database and wraps the
 * result with ok. Refusals are thrown, so the tenant and role checks have to stand before the
 * statements they guard. Search and report share one path: read the condition, narrow the users to
 * those visible to the caller, then find the records. Clock values from ctx.now() are
 * milliseconds, while the record times are kept in seconds, hence the divisions and
 * multiplications by 1000.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkIn } from '../checkin/check_in_service';
import { readPostedRecord, rowToCamelRecord } from '../checkin/check_in_record_reader';
import { targetUsers, visibleUsers } from '../checkin/record_access';
import { findRecords } from '../checkin/record_search';
import { buildReportCsv } from '../checkin/report_builder';
import { readReportCondition, readSearchCondition } from '../checkin/search_condition_reader';
import { syncAnimationFiles } from '../db/demo_seed';
import { ok, refuse, requestLang, sendHttpError } from '../http/envelope';
import {
  bearerToken,
  loadPrincipal,
  withAuth,
  type Principal,
  type ServiceContext,
} from '../http/service_context';
import { tr, type Lang } from '../i18n/server_messages';
import { readSqlCall, runSqlCall } from '../sql/sql_service';
import { body, optionalText } from '../util/body_reader';
import { formatAtOffset, zoneOffsetMinutes } from '../util/zone_time';
import { PASSWORD_RULE } from './account_routes';
import { registerMemberAdminRoutes, memberSettingJson } from './member_admin_routes';

const isAdmin = (p: Principal): boolean => p.roleId === 'ADMINISTRATOR';

/**
 * Throws instead of returning a flag, so a handler that calls it first runs none of its later
 * statements for another role.
 */
function requireAdmin(p: Principal): void {
  if (!isAdmin(p)) throw refuse(403, 'access.denied');
}

export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The SQL service: runs the named statements.
  app.post(
    '/api/sql_access/post',
    withAuth(ctx, (request, principal, lang) =>
      ok(runSqlCall(db, principal, readSqlCall(request.body), lang, ctx.now())),
    ),
  );

  // A check-in of the signed-in member; answers the message to show.
  app.post(
    '/api/check_in',
    withAuth(ctx, (request, principal, lang) => {
      const outcome = checkIn(db, principal, readPostedRecord(request.body), lang, ctx.now());
      return ok(outcome.message);
    }),
  );

  // Record search within the tenant, over the members the caller may see.
  app.post(
    '/api/check-in/check-in-record/app/search',
    withAuth(ctx, (request, principal) => {
      const cond = readSearchCondition(request.body);
      // The tenant in the body has to match the signed-in one before any lookup, because the
      // condition itself is passed on to the query.
      if (cond.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      // The requested people are combined with the visible ones here, so a handler should pass on
      // this result and not cond.people. A null result stands for no restriction by user, as the
      // report's SQL below shows.
      const users = targetUsers(visibleUsers(db, principal), cond.people);
      return ok(findRecords(db, cond, users, cond).map(rowToCamelRecord));
    }),
  );

  // Record deletion by an administrator, a soft delete: the record stays for the audit trail but no query
  // returns it again.
  app.delete(
    '/api/tenant_admin/delete_check_in',
    withAuth(ctx, (request, principal, lang) => {
      requireAdmin(principal);
      const record = readPostedRecord(request.body);
      if (record.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      // The uuid is the one field of the posted record that picks the row; the tenant comes from
      // the principal. Because of "deleted = 0" a second deletion matches nothing, so deleted_by
      // and deleted_time keep the values of the first one. The time is cut to whole seconds:
      // 1700000000999 ms is stored as 1700000000.
      const changed = db
        .prepare(
          `UPDATE check_in_records SET deleted = 1, deleted_by = ?, deleted_time = ?
            WHERE uuid = ? AND tenant_id = ? AND deleted = 0`,
        )
        .run(principal.userId, Math.floor(ctx.now() / 1000), record.uuid, principal.tenantId).changes;
      // Zero changes covers an unknown uuid, a record of another tenant and one already deleted;
      // the caller gets the same 404 for all three.
      if (changed === 0) throw refuse(404, 'record.notFound');
      return ok(tr(lang, 'record.deleted'));
    }),
  );

  // An administrator adds a record for a member by hand, with the time, zone and abnormal flag chosen.
  app.post(
    '/api/tenant_admin/manually_check_in',
    withAuth(ctx, (request, principal, lang) => {
      requireAdmin(principal);
      const r = readPostedRecord(request.body);
      if (r.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      // The LEFT JOIN keeps a member without a group: the row is still found, with group_name
      // null, and the record is stored without a group. An inner join would turn that member into
      // a 404.
      const member = db
        .prepare(
          `SELECT m.user_name, m.member_group, g.group_name FROM member_settings m
             LEFT JOIN member_groups g ON g.tenant_id = m.tenant_id AND g.group_id = m.member_group
            WHERE m.tenant_id = ? AND m.user_id = ?`,
        )
        .get(principal.tenantId, r.userId) as
        { user_name: string; member_group: string | null; group_name: string | null } | undefined;
      if (!member) throw refuse(404, 'record.memberUnknown');
      // Looked up for its name as well as its existence, since the record stores the status name
      // beside the id.
      const status = db
        .prepare('SELECT status_name FROM check_in_statuses WHERE tenant_id = ? AND check_in_status_id = ?')
        .get(principal.tenantId, r.checkInStatusId) as { status_name: string } | undefined;
      if (!status) throw refuse(404, 'checkIn.statusUnknown');
      // The offset may be up to 14 hours either way, both ends included: 840 passes and 841 is
      // refused. A check-in time of 0 passes too.
      if (r.timeZoneOffsetMin < -840 || r.timeZoneOffsetMin > 840 || r.checkInTime < 0) {
        throw refuse(400, 'checkIn.badTime');
      }
      // The group, member and status names are copied into the record, so a later rename leaves it
      // as it was. The literal 1 marks it as added by hand, and the 0 and two NULLs make it start
      // undeleted. The values are bound by position, so a new column needs its placeholder and its
      // argument at the same place in the order. The abnormal flag becomes 1 or 0 because
      // better-sqlite3 does not bind booleans.
      db.prepare(
        `INSERT INTO check_in_records (uuid, tenant_id, group_id, group_name, user_id, user_name, check_in_time,
           time_zone_name, time_zone_offset_min, check_in_type_id, check_in_type_name, check_in_status_id,
           check_in_status_name, longitude, latitude, manually_add, added_by, added_time, is_abnormal, remarks,
           deleted, deleted_by, deleted_time, tenant_check_in_type_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 0, NULL, NULL, ?)`,
      ).run(
        randomUUID(),
        principal.tenantId,
        member.member_group,
        member.group_name,
        r.userId,
        member.user_name,
        r.checkInTime,
        r.timeZoneName,
        r.timeZoneOffsetMin,
        r.checkInTypeId,
        r.checkInTypeName,
        r.checkInStatusId,
        status.status_name,
        r.longitude,
        r.latitude,
        principal.userId,
        Math.floor(ctx.now() / 1000),
        r.isAbnormal ? 1 : 0,
        r.remarks,
        r.tenantCheckInTypeName,
      );
      return ok(null, tr(lang, 'checkIn.done'));
    }),
  );

  // Attendance report: computed now and mailed to the caller as CSV.
  app.post(
    '/api/check-in/check-in-record/report',
    withAuth(ctx, (request, principal, lang) => {
      const cond = readReportCondition(request.body);
      if (cond.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      const users = targetUsers(visibleUsers(db, principal), cond.people);
      // Unlike the search, the report passes no fourth argument and asks for ascending order.
      const records = findRecords(db, cond, users, undefined, 'ASC');
      // Lists members apart from the records, so that someone without any record in the period is
      // also handed to the report. The two optional clauses and their arguments must appear under
      // the same conditions and in the same order: with users null and group "office" the
      // parameters are the tenant and "office"; with both filters there are three. The user filter
      // travels as one JSON parameter, so the statement needs no placeholder per user.
      const people = (
        db
          .prepare(
            `SELECT user_id AS userId, user_name AS userName FROM member_settings
              WHERE tenant_id = ? ${users === null ? '' : 'AND user_id IN (SELECT value FROM json_each(?))'}
                ${cond.groupId === null ? '' : 'AND member_group = ?'}
              ORDER BY user_id`,
          )
          .all(
            ...[principal.tenantId, ...(users === null ? [] : [JSON.stringify(users)])],
            ...(cond.groupId === null ? [] : [cond.groupId]),
          ) as Array<{ userId: string; userName: string }>
      ).concat();
      // People who have records but have since left the group still appear with their records.
      for (const r of records) {
        // The check also sees people pushed earlier in this loop, so someone with five records is
        // added once, under the name in the first of them. They land after the members sorted by
        // id.
        if (!people.some((p) => p.userId === r.user_id))
          people.push({ userId: r.user_id, userName: r.user_name });
      }
      const csv = buildReportCsv(cond, records, people, lang);
      // The condition's times are seconds, hence the factor 1000. The day is taken at the report's
      // own offset: 1704038400 is 16:00 UTC on 31 December 2023, but at offset 480 it is already 1
      // January 2024.
      const from = formatAtOffset(cond.startTime * 1000, cond.timeZoneOffsetMin).slice(0, 10);
      const to = formatAtOffset(cond.endTime * 1000, cond.timeZoneOffsetMin).slice(0, 10);
      // The CSV goes out by mail alone; the HTTP answer carries just a message.
      ctx.outbox.send({
        to: principal.email,
        subject: tr(lang, 'mail.report.subject'),
        text: tr(lang, 'mail.report.body', { name: principal.userName, from, to }),
        attachments: [
          {
            fileName: `${cond.checkInRecordReportType.toLowerCase()}_${from}_${to}.csv`,
            contentType: 'text/csv; charset=utf-8',
            content: csv,
          },
        ],
      });
      return ok(null, tr(lang, 'report.sent'));
    }),
  );

  // The offered time zones; offsets are those of today (daylight saving followed).
  app.get(
    '/api/tenant_admin/allTimeZone/',
    withAuth(ctx, (_request, _principal, lang) => {
      // A column name cannot be a bound parameter, so it is put into the SQL text. It is one of
      // three literals chosen here, and no request text reaches the statement. A language other
      // than en_US and zh_CN gets the zh_TW names.
      const column = lang === 'en_US' ? 'name_en_us' : lang === 'zh_CN' ? 'name_zh_cn' : 'name_zh_tw';
      const rows = db
        .prepare(`SELECT zone_id, ${column} AS name FROM time_zones ORDER BY seq_no`)
        .all() as Array<{
        zone_id: string;
        name: string;
      }>;
      // Read once, so that all offsets in the answer belong to the same instant.
      const now = ctx.now();
      return ok(
        rows.map((z) => ({
          zoneId: z.zone_id,
          offsetMinutes: zoneOffsetMinutes(z.zone_id, now),
          localName: z.name,
        })),
      );
    }),
  );

  // Animation file download: raw bytes, no envelope.
  app.get('/api/download/srvDownloadAnimation', async (request, reply) =>
    downloadAnimation(ctx, request, reply),
  );

  // One member's setting, for the member, an administrator or a supervisor of the member's group.
  app.get(
    '/api/tenant_admin/user/:tenantId/:userId',
    withAuth(ctx, (request, principal) => {
      const { tenantId, userId } = request.params as { tenantId: string; userId: string };
      if (tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      // The visible users are looked up only if the two cheaper tests fail. A null from
      // visibleUsers ends as false through "=== true", so it grants nothing here.
      const allowed =
        userId === principal.userId ||
        isAdmin(principal) ||
        visibleUsers(db, principal)?.has(userId) === true;
      if (!allowed) throw refuse(403, 'access.otherUser');
      // The last argument asks for the full form, for administrators and the member; a supervisor
      // gets the reduced one.
      const setting = memberSettingJson(
        db,
        tenantId,
        userId,
        isAdmin(principal) || userId === principal.userId,
      );
      if (!setting) throw refuse(404, 'record.memberUnknown');
      return ok(setting);
    }),
  );

  // The member's own e-mail address and password ("" leaves the password as it is).
  app.put(
    '/api/tenant_user/updatePasswordAndEmail',
    withAuth(ctx, async (request, principal, lang) => {
      const b = body(request);
      if (b.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      if (b.userId !== principal.userId) throw refuse(403, 'access.otherUser');
      const email = optionalText(b, 'email');
      const password = optionalText(b, 'password');
      // Null and "" both skip the check, and the UPDATE below then keeps the stored address.
      if (email !== null && email !== '' && !/^[^@\s]+@[^@\s]+$/.test(email))
        throw refuse(400, 'auth.badRequest');
      if (password && !PASSWORD_RULE.test(password)) throw refuse(400, 'auth.weakPassword');
      // Stays null without a new password, which the COALESCE below turns into "keep the stored
      // hash".
      const hash = password ? await ctx.hasher.hash(password) : null;
      // NULLIF turns "" into NULL and COALESCE then falls back to the column itself, so one
      // statement serves every combination. With email "" and a new password, just the hash
      // changes, along with the editor and time.
      db.prepare(
        `UPDATE users SET email = COALESCE(NULLIF(?, ''), email), password_hash = COALESCE(?, password_hash),
           last_editor = ?, last_updated = ? WHERE tenant_id = ? AND user_id = ?`,
      ).run(email, hash, principal.userId, ctx.now(), principal.tenantId, principal.userId);
      return ok(null, hash ? tr(lang, 'auth.passwordChanged') : null);
    }),
  );

  // The member administration routes come along with this call. Registering them separately on the
  // same app would make Fastify fail on duplicate routes.
  registerMemberAdminRoutes(app, ctx);
}

/**
 * The id arrives in square brackets: "[ANI_001]" gives ANI_001 as group 1, while a bare "ANI_001"
 * does not match.
 */
const ANIMATION_PARAM = /^\[([A-Za-z0-9_-]{1,64})\]$/;

/**
 * Does its own token check because it is registered without withAuth. A failed sign-in returns a
 * plain object with 401 inside it, whereas the later failures go through sendHttpError and then
 * return the reply, which tells Fastify that the answer is already handled.
 */
async function downloadAnimation(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const lang: Lang = requestLang(request);
  const owner = ctx.tokens.verifyAccess(bearerToken(request));
  // The principal is loaded anew for each download, so a valid token is not enough once the user
  // is no longer ACTIVE.
  const principal = owner ? loadPrincipal(ctx, owner.tenantId, owner.userId) : null;
  if (!principal || principal.userStatus !== 'ACTIVE') {
    return { statusCode: 401, message: tr(lang, 'auth.invalidToken'), data: null };
  }
  const raw = (request.query as Record<string, unknown>).parameters;
  // A query parameter given twice arrives as an array; the type test sends it to the 400 below
  // instead of to the pattern.
  const match = typeof raw === 'string' ? ANIMATION_PARAM.exec(raw) : null;
  if (!match) {
    sendHttpError(reply, request, 400, tr(lang, 'auth.badRequest'));
    return reply;
  }
  // Has to run before the SELECT, so that the lookup sees whatever the sync has written.
  syncAnimationFiles(ctx.db, ctx.now());
  const row = ctx.db
    .prepare('SELECT file_name, file_data FROM animations WHERE animation_id = ?')
    .get(match[1]) as { file_name: string; file_data: Buffer | null } | undefined;
  // A row whose file_data is null or missing counts as not found, since there would be nothing to
  // send.
  if (!row || !row.file_data) {
    sendHttpError(reply, request, 404, tr(lang, 'animation.notFound'));
    return reply;
  }
  // Quotes, line breaks and other special characters would break the quoted header value, so each
  // becomes an underscore: "my file.gif" is sent as "my_file.gif".
  const safeName = row.file_name.replace(/[^A-Za-z0-9._-]/g, '_');
  return reply
    .header('content-type', 'application/octet-stream')
    .header('content-disposition', `attachment; filename="${safeName}"`)
    .send(row.file_data);
}
