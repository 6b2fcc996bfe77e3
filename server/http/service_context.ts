import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PasswordHasher } from '../auth/password_hasher';
import type { TokenStore } from '../auth/token_store';
import { langOf, tr, type Lang } from '../i18n/server_messages';
import type { Outbox } from '../mail/outbox';
import { ServiceError, type Envelope } from './envelope';
import { prepared } from '../db/statement_cache';

export interface ServiceContext {
  db: Database.Database;
  tokens: TokenStore;
  hasher: PasswordHasher;
  outbox: Outbox;
  now: () => number;
}

export type ApplicationRole = 'ADMINISTRATOR' | 'GENERAL_USER' | 'GROUP_SUPERVISOR';

/** Who is calling, as the token and the database say (never as the request body says); none for a disabled tenant. */
export interface Principal {
  tenantId: string;
  userId: string;
  userName: string;
  email: string;
  roleId: ApplicationRole;
  memberStatus: string;
  userStatus: string;
  memberGroup: string | null;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export function loadPrincipal(ctx: ServiceContext, tenantId: string, userId: string): Principal | null {
  const row = prepared(
    ctx.db,
    `SELECT u.tenant_id AS tenantId, u.user_id AS userId, COALESCE(m.user_name, u.user_name) AS userName,
              u.email AS email, COALESCE(m.role_id, 'GENERAL_USER') AS roleId,
              COALESCE(m.status, 'INACTIVE') AS memberStatus, u.status AS userStatus, m.member_group AS memberGroup
         FROM users u
         JOIN tenants t ON t.tenant_id = u.tenant_id AND t.status = 'ACTIVE'
         LEFT JOIN member_settings m ON m.tenant_id = u.tenant_id AND m.user_id = u.user_id
        WHERE u.tenant_id = ? AND u.user_id = ?`,
  ).get(tenantId, userId) as Principal | undefined;
  return row ?? null;
}

export type AuthedHandler = (request: FastifyRequest, principal: Principal, lang: Lang) => unknown;

/**
 * Wraps a handler that needs a signed-in user. A missing, unknown or expired token, or a user that is no longer
 * active, is answered with HTTP 200 and body status 401, which makes the app refresh its token once.
 * `ServiceError`s become the envelope with their code and translated message.
 */
export function withAuth(ctx: ServiceContext, handler: AuthedHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const lang = langOf(request.query);
    const owner = ctx.tokens.verifyAccess(bearerToken(request));
    const principal = owner ? loadPrincipal(ctx, owner.tenantId, owner.userId) : null;
    if (!principal || principal.userStatus !== 'ACTIVE') {
      return { statusCode: 401, message: tr(lang, 'auth.invalidToken'), data: null } satisfies Envelope;
    }
    return runHandled(reply, lang, () => handler(request, principal, lang));
  };
}

export async function runHandled(reply: FastifyReply, lang: Lang, body: () => unknown): Promise<unknown> {
  try {
    const result = await body();
    return result;
  } catch (err) {
    if (err instanceof ServiceError) return err.toEnvelope(lang);
    reply.log.error({ err: err instanceof Error ? err.message : 'unknown' }, 'handler failed');
    return { statusCode: 500, message: tr(lang, 'sql.failed'), data: null } satisfies Envelope;
  }
}
