/*
 * Serves the account endpoints, from sign-in, token refresh and sign-up to password changes and
 * the tenant name. Public routes run inside `runHandled` and learn the user from the body or the
 * refresh token, while the signed-in ones go through `withAuth`, which hands them the principal.
 * Handlers that deal with an existing user fetch the row through one prepared statement and pass
 * it to `verify` when a password has to be checked. They share the database, token store, hasher
 * and outbox of the context, and a refusal is thrown before anything is written.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, refuse, requestLang } from '../http/envelope';
import { runHandled, withAuth, type ServiceContext } from '../http/service_context';
import { tr, type Lang } from '../i18n/server_messages';
import { bareText } from '../http/raw_body';
import { compareVersions } from '../util/version_compare';
import { body, optionalText, requiredText } from '../util/body_reader';
import { SYSTEM_TENANT_ID } from '../seed_ids';
import { registerTenantAdminRoutes } from './tenant_admin_routes';

/** The app's rule for a new password: 4 to 20 letters, digits or the listed signs. */
export const PASSWORD_RULE = /^[a-zA-Z0-9!@#$%^&+*?=()._-]{4,20}$/;

/**
 * Mirrors the SELECT list of `findUser`. The query result is merely cast to this type, so the
 * compiler does not notice when the two drift apart.
 */
interface UserRow {
  tenant_id: string;
  user_id: string;
  user_name: string;
  password_hash: string;
  status: string;
  role: string;
  email: string;
  push_token: string | null;
}

/** A hash of a random password, checked when the user is unknown so that timing does not tell users apart. */
let dummyHash: string | null = null;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A user of an inactive tenant or of the system tenant yields no row and so looks unknown. The
  // user's own status is not filtered, so a caller that needs an active user has to test it.
  const findUser = ctx.db.prepare(
    `SELECT u.tenant_id, u.user_id, u.user_name, u.password_hash, u.status, u.role, u.email, u.push_token
       FROM users u JOIN tenants t ON t.tenant_id = u.tenant_id
      WHERE u.tenant_id = ? AND u.user_id = ? AND t.status = 'ACTIVE' AND u.tenant_id <> '${SYSTEM_TENANT_ID}'`,
  );
  const lookUp = (tenantId: string, userId: string): UserRow | undefined =>
    findUser.get(tenantId, userId) as UserRow | undefined;

  // Gives false for a missing user after a comparison against the dummy hash, so callers can pass
  // the result of `lookUp` without checking it first.
  const verify = async (user: UserRow | undefined, password: string): Promise<boolean> => {
    if (!user) {
      dummyHash ??= await ctx.hasher.hash(randomUUID());
      await ctx.hasher.verify(password, dummyHash);
      return false;
    }
    return ctx.hasher.verify(password, user.password_hash);
  };

  // Token refresh: the refresh token travels as bare text; the old one is spent, a new pair comes back.
  app.post('/public/refresh_token', async (request, reply) =>
    runHandled(reply, requestLang(request), () => {
      const lang = requestLang(request);
      const raw = bareText(request);
      const rotated = raw ? ctx.tokens.rotate(raw) : null;
      // The bare token names no user, so tenant and user come from the rotation result. A user who
      // is no longer active gets no new pair.
      const user = rotated ? lookUp(rotated.tenantId, rotated.userId) : undefined;
      if (!rotated || !user || user.status !== 'ACTIVE') {
        return { statusCode: 401, message: tr(lang, 'auth.refreshRefused'), data: null };
      }
      return ok({ token: rotated.token, refreshToken: rotated.refreshToken });
    }),
  );

  // Version check of the installed app: false tells the app to ask for an update.
  app.post('/public/application/checkAppVersion', async (request, reply) =>
    runHandled(reply, requestLang(request), () => {
      const b = body(request);
      const system = requiredText(b, 'operationSystem').toLowerCase();
      const version = requiredText(b, 'version');
      // Systems other than these two share the web minimum: "Android" becomes android, "Windows"
      // becomes web.
      const os = system === 'android' || system === 'ios' ? system : 'web';
      const row = ctx.db
        .prepare('SELECT min_version FROM app_versions WHERE operation_system = ?')
        .get(os) as { min_version: string } | undefined;
      // Without a stored minimum there is nothing to fall short of, so the version passes.
      if (!row) return ok(true);
      // With a minimum of 2.5.0, version 2.4.9 compares below zero and gives false, while 2.5.0
      // gives zero and true.
      return ok(compareVersions(version, row.min_version) >= 0);
    }),
  );

  // Sign-in: checks the password, records the device and its push token, and issues a token pair.
  app.post('/public/login', async (request, reply) => {
    const lang = requestLang(request);
    return runHandled(reply, lang, async () => {
      const b = body(request);
      const tenantId = requiredText(b, 'tenantId');
      const userId = requiredText(b, 'userId');
      const password = requiredText(b, 'password');
      const user = lookUp(tenantId, userId);
      // `verify` has to stand first: testing `!user` before it would skip the dummy comparison and
      // answer unknown users faster. The second test narrows the type, as `verify` is already
      // false without a user.
      if (!(await verify(user, password)) || !user) throw refuse(400, 'auth.loginFailed');
      // Tested after the password, so the inactive state is told only to someone who knows the
      // password.
      if (user.status !== 'ACTIVE') throw refuse(403, 'auth.inactive');
      // COALESCE keeps the stored push token when the app sends none, and an empty string is
      // turned into null to the same effect. The other device fields are overwritten at each
      // sign-in.
      ctx.db
        .prepare(
          `UPDATE users SET push_token = COALESCE(?, push_token), system_name = ?, system_version = ?,
             device_name = ?, app_version = ? WHERE tenant_id = ? AND user_id = ?`,
        )
        .run(
          optionalText(b, 'pushToken') || null,
          optionalText(b, 'systemName'),
          optionalText(b, 'systemVersion'),
          optionalText(b, 'deviceName'),
          optionalText(b, 'appVersion'),
          tenantId,
          userId,
        );
      const pair = ctx.tokens.issue({ tenantId, userId });
      return ok({
        tenantId,
        userId,
        userName: user.user_name,
        systemRole: user.role,
        token: pair.token,
        refreshToken: pair.refreshToken,
        extraInfo: null,
      });
    });
  });

  // Sign-up: an application for a new organization, kept for approval (no clear password is kept).
  app.post('/public/signup', async (request, reply) => {
    const lang = requestLang(request);
    return runHandled(reply, lang, () => {
      const b = body(request);
      // Hides the exported `tenantName` function within this handler.
      const tenantName = requiredText(b, 'tenantName');
      const userId = requiredText(b, 'userId');
      const userName = requiredText(b, 'userName');
      const password = requiredText(b, 'password');
      const email = requiredText(b, 'email');
      const languageCode = optionalText(b, 'languageCode') ?? 'zh_TW';
      if (!PASSWORD_RULE.test(password)) throw refuse(400, 'auth.weakPassword');
      // A loose shape test: one @ with something on both sides and no blanks, so boss@new passes
      // without a dot.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw refuse(400, 'auth.badRequest');
      // A name is taken if a tenant bears it in one of three languages or an application has used
      // it, whatever that application's status. It is bound twice, once for each half of the
      // UNION.
      const taken = ctx.db
        .prepare(
          `SELECT 1 FROM tenants WHERE ? IN (name_zh_tw, name_en_us, name_zh_cn)
           UNION ALL SELECT 1 FROM sign_ups WHERE tenant_name = ?`,
        )
        .get(tenantName, tenantName);
      if (taken) throw refuse(409, 'auth.signUpTaken');
      // Doubles as the answer to the app. The status and the nulls stand again as literals in the
      // INSERT, so both places have to change together.
      const record = {
        id: randomUUID(),
        tenantId: null,
        tenantName,
        applicationId: optionalText(b, 'applicationId') ?? 'pontiq',
        signUpUserId: userId,
        password: null,
        userName,
        email,
        contactInfo: null,
        languageCode,
        signUpTime: ctx.now(),
        signUpStatus: 'WAIT_FOR_VALIDATION',
        approvedTime: null,
      };
      ctx.db
        .prepare(
          `INSERT INTO sign_ups (id, tenant_id, tenant_name, application_id, sign_up_user_id, user_name, email,
             contact_info, language_code, sign_up_time, sign_up_status, approved_time)
           VALUES (?, NULL, ?, ?, ?, ?, ?, NULL, ?, ?, 'WAIT_FOR_VALIDATION', NULL)`,
        )
        .run(
          record.id,
          tenantName,
          record.applicationId,
          userId,
          userName,
          email,
          languageCode,
          record.signUpTime,
        );
      return ok(record, tr(lang, 'auth.signUpReceived'));
    });
  });

  // Forgotten password: a new random password, mailed to the address on file; every open sign-in of the
  // user ends.
  app.post('/public/tenant_user/forget_password', async (request, reply) => {
    const lang = requestLang(request);
    return runHandled(reply, lang, async () => {
      const b = body(request);
      const tenantId = requiredText(b, 'tenantId');
      const userId = requiredText(b, 'userId');
      const email = requiredText(b, 'email');
      const user = lookUp(tenantId, userId);
      // An unknown user, an inactive one and a wrong address get the same answer, so the caller
      // cannot tell which it was.
      if (
        !user ||
        user.status !== 'ACTIVE' ||
        user.email.trim().toLowerCase() !== email.trim().toLowerCase()
      ) {
        throw refuse(404, 'auth.forgetMismatch');
      }
      const password = newRandomPassword();
      const hash = await ctx.hasher.hash(password);
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, last_updated = ? WHERE tenant_id = ? AND user_id = ?')
        .run(hash, ctx.now(), tenantId, userId);
      // Tokens issued under the old password would otherwise outlive it.
      ctx.tokens.revokeUser({ tenantId, userId });
      // Sent last, so the mailed password already works when the mail goes out.
      ctx.outbox.send({
        to: user.email,
        subject: tr(lang, 'mail.newPassword.subject'),
        text: tr(lang, 'mail.newPassword.body', { name: user.user_name, password }),
      });
      return ok(null, tr(lang, 'auth.passwordSent'));
    });
  });

  // A new push token of the device; only the holder of the current one may replace it.
  app.post('/public/tenant_user/on_token_refreshed', async (request, reply) =>
    runHandled(reply, requestLang(request), () => {
      const b = body(request);
      const tenantId = requiredText(b, 'tenantId');
      const userId = requiredText(b, 'userId');
      const oldToken = optionalText(b, 'oldPushToken');
      const newToken = requiredText(b, 'newPushToken');
      const user = lookUp(tenantId, userId);
      // The tests for missing values matter: with no token stored and none sent, the two could
      // compare as equal and the replacement would go through.
      if (!user || !user.push_token || !oldToken || user.push_token !== oldToken) {
        throw refuse(403, 'auth.pushTokenMismatch');
      }
      // Unlike at sign-in, a device field left out here keeps its stored value.
      ctx.db
        .prepare(
          `UPDATE users SET push_token = ?, system_name = COALESCE(?, system_name),
             system_version = COALESCE(?, system_version), device_name = COALESCE(?, device_name),
             app_version = COALESCE(?, app_version) WHERE tenant_id = ? AND user_id = ?`,
        )
        .run(
          newToken,
          optionalText(b, 'systemName'),
          optionalText(b, 'systemVersion'),
          optionalText(b, 'deviceName'),
          optionalText(b, 'appVersion'),
          tenantId,
          userId,
        );
      return ok(null);
    }),
  );

  // The signed-in user's own password, changed after the old one is checked.
  app.post(
    '/api/tenant_user/change_password',
    withAuth(ctx, async (request, principal, lang) => {
      const b = body(request);
      const tenantId = requiredText(b, 'tenantId');
      const userId = requiredText(b, 'userId');
      // The body names the account again and has to match the signed-in principal, so this route
      // cannot be aimed at someone else's password.
      if (tenantId !== principal.tenantId || userId !== principal.userId)
        throw refuse(403, 'auth.notYourAccount');
      const oldPassword = requiredText(b, 'oldPassword');
      const password = requiredText(b, 'password');
      const user = lookUp(tenantId, userId);
      if (!(await verify(user, oldPassword))) throw refuse(400, 'auth.wrongPassword');
      if (!PASSWORD_RULE.test(password)) throw refuse(400, 'auth.weakPassword');
      const hash = await ctx.hasher.hash(password);
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, last_updated = ? WHERE tenant_id = ? AND user_id = ?')
        .run(hash, ctx.now(), tenantId, userId);
      return ok(null, tr(lang, 'auth.passwordChanged'));
    }),
  );

  registerTenantAdminRoutes(app, ctx);

  // The name of the caller's tenant in the asked language.
  app.get(
    '/api/tenantName',
    withAuth(ctx, (_request, principal, lang) => ok(tenantName(ctx, principal.tenantId, lang))),
  );
}

/**
 * Gives an empty string for an unknown tenant. Languages other than en_US and zh_CN get the zh_TW
 * name.
 */
export function tenantName(ctx: ServiceContext, tenantId: string, lang: Lang): string {
  const row = ctx.db
    .prepare('SELECT name_zh_tw, name_en_us, name_zh_cn FROM tenants WHERE tenant_id = ?')
    .get(tenantId) as { name_zh_tw: string; name_en_us: string; name_zh_cn: string } | undefined;
  if (!row) return '';
  return lang === 'en_US' ? row.name_en_us : lang === 'zh_CN' ? row.name_zh_cn : row.name_zh_tw;
}

/** Twelve letters and digits: passes the app's password rule and is easy to type from a mail. */
function newRandomPassword(): string {
  // Leaves out I, O, l, o, 0 and 1, which are easily confused in print, and so has 56 characters.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(12);
  // The remainder turns a byte into a position: byte 60 gives 60 % 56 = 4, the letter E.
  // `bytes.map` would not do here, as it puts its results back into a Buffer as numbers.
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}
