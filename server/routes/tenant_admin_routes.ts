/*
 * Lets an administrator read, change and disable the tenant they belong to, and detach a member's
 * device. Each handler checks the role first, and the tenant in its SQL is the principal's own or
 * has been compared with it. Both writes to the tenant end by loading the row again, so the answer
 * shows what is stored and not what was sent.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../http/envelope';
import { withAuth, type Principal, type ServiceContext } from '../http/service_context';
import { APPLICATION_ID } from '../seed_ids';
import { body } from '../util/body_reader';
import { bareText } from '../http/raw_body';

/**
 * A row of tenants as SQLite returns it: customized is a number that tenantJson turns into a
 * boolean, and contact_person_info is the one column that may be null.
 */
interface TenantRow {
  tenant_id: string;
  name_zh_tw: string;
  name_en_us: string;
  name_zh_cn: string;
  status: string;
  customized: number;
  applicant_id: string;
  applicant_name: string;
  applicant_email: string;
  contact_person_name: string;
  contact_person_info: string | null;
  contact_person_email: string;
  language_code: string;
  last_editor: string;
  created: number;
  last_updated: number;
}

/**
 * Used twice: as the allowed keys of tenantName and as the allowed values of languageCode.
 */
const LOCALES = ['zh_TW', 'en_US', 'zh_CN'] as const;

/**
 * Gathers the three name columns into one object keyed by locale, the same shape the update
 * accepts.
 */
function tenantJson(row: TenantRow): Record<string, unknown> {
  return {
    tenantId: row.tenant_id,
    tenantName: { zh_TW: row.name_zh_tw, en_US: row.name_en_us, zh_CN: row.name_zh_cn },
    status: row.status,
    customized: row.customized === 1,
    applicantId: row.applicant_id,
    applicantName: row.applicant_name,
    applicantEmail: row.applicant_email,
    contactPersonName: row.contact_person_name,
    contactPersonInfo: row.contact_person_info,
    contactPersonEmail: row.contact_person_email,
    languageCode: row.language_code,
    lastEditor: row.last_editor,
    created: row.created,
    lastUpdated: row.last_updated,
  };
}

function requireAdmin(p: Principal): void {
  if (p.roleId !== 'ADMINISTRATOR') throw refuse(403, 'access.denied');
}

/** The account service's tenant administration: the tenant record, disabling it, unbinding a device. */
export function registerTenantAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // The cast leaves out undefined, so the tenant must exist. The handlers meet this by passing the
  // principal's tenant or an id already compared with it.
  const load = (tenantId: string): TenantRow =>
    db.prepare('SELECT * FROM tenants WHERE tenant_id = ?').get(tenantId) as TenantRow;

  // The caller's tenant, for an administrator.
  app.get(
    `/api/tenant_admin/tenant/${APPLICATION_ID}`,
    withAuth(ctx, (_request, principal) => {
      requireAdmin(principal);
      return ok(tenantJson(load(principal.tenantId)));
    }),
  );

  // Tenant update: the names, the contact person and the language; the rest is the service's to keep.
  app.put(
    `/api/tenant_admin/tenant/${APPLICATION_ID}`,
    withAuth(ctx, (request, principal) => {
      requireAdmin(principal);
      const b = body(request);
      if (b.tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      const current = load(principal.tenantId);
      const names = b.tenantName;
      if (typeof names !== 'object' || names === null || Array.isArray(names))
        throw refuse(400, 'auth.badRequest');
      const map = names as Record<string, unknown>;
      // An unknown locale or a value that is not text refuses the whole request; the string casts
      // in the UPDATE rely on this loop. A missing locale is fine and keeps its stored name: {
      // en_US: "North" } changes just the English one.
      for (const [k, v] of Object.entries(map)) {
        if (!(LOCALES as readonly string[]).includes(k) || typeof v !== 'string')
          throw refuse(400, 'auth.badRequest');
      }
      // Tells apart a missing key, which gives the fallback, and an explicit null, which is
      // returned as null. That is how a client can clear contactPersonInfo.
      const text = (key: string, fallback: string | null): string | null => {
        const v = b[key];
        if (v === undefined) return fallback;
        if (v !== null && typeof v !== 'string') throw refuse(400, 'auth.badRequest');
        return v;
      };
      // A missing language falls back to the stored one, while null and "" are refused.
      const language = text('languageCode', current.language_code);
      if (!language || !(LOCALES as readonly string[]).includes(language))
        throw refuse(400, 'auth.badRequest');
      // For the contact's name and e-mail the extra "??" turns an explicit null back into the
      // stored value; contactPersonInfo has none and may become null. The text calls are evaluated
      // before the statement runs, so a value of the wrong type throws with the row unchanged.
      db.prepare(
        `UPDATE tenants SET name_zh_tw = ?, name_en_us = ?, name_zh_cn = ?, contact_person_name = ?,
           contact_person_info = ?, contact_person_email = ?, language_code = ?, last_editor = ?, last_updated = ?
         WHERE tenant_id = ?`,
      ).run(
        (map.zh_TW as string | undefined) ?? current.name_zh_tw,
        (map.en_US as string | undefined) ?? current.name_en_us,
        (map.zh_CN as string | undefined) ?? current.name_zh_cn,
        text('contactPersonName', current.contact_person_name) ?? current.contact_person_name,
        text('contactPersonInfo', current.contact_person_info),
        text('contactPersonEmail', current.contact_person_email) ?? current.contact_person_email,
        language,
        principal.userId,
        ctx.now(),
        principal.tenantId,
      );
      return ok(tenantJson(load(principal.tenantId)));
    }),
  );

  // Disables the caller's own tenant.
  app.put(
    `/api/tenant_admin/disableTenant/${APPLICATION_ID}/:tenantId`,
    withAuth(ctx, (request, principal) => {
      requireAdmin(principal);
      const { tenantId } = request.params as { tenantId: string };
      // The id in the path serves as a confirmation: any tenant but the caller's own is refused.
      if (tenantId !== principal.tenantId) throw refuse(403, 'access.otherTenant');
      db.prepare(
        "UPDATE tenants SET status = 'INACTIVE', last_editor = ?, last_updated = ? WHERE tenant_id = ?",
      ).run(principal.userId, ctx.now(), tenantId);
      return ok(tenantJson(load(tenantId)));
    }),
  );

  // Unbinds a member's device: the body is the user id as bare text; the member's phone no longer receives
  // pushes.
  app.delete(
    '/api/tenant_admin/unbind',
    withAuth(ctx, (request, principal) => {
      requireAdmin(principal);
      const userId = bareText(request);
      if (!userId) throw refuse(400, 'auth.badRequest');
      // SQLite counts matched rows, even if their values stay the same. Unbinding a user who has
      // no device therefore gives 1 and succeeds; 0 means that the tenant has no such user.
      const changed = db
        .prepare(
          `UPDATE users SET push_token = NULL, system_name = NULL, system_version = NULL, device_name = NULL,
             app_version = NULL WHERE tenant_id = ? AND user_id = ?`,
        )
        .run(principal.tenantId, userId).changes;
      if (changed === 0) throw refuse(404, 'record.memberUnknown');
      return ok(null);
    }),
  );
}
