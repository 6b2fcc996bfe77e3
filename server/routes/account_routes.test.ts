// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../seed_ids';
import { StandInFixture } from '../test_support/stand_in_fixture';

/**
 * The tests share one fixture and its database, so a test sees what earlier ones changed. The
 * language test signs in as member2 with the default password and has to run before the password
 * test replaces it.
 */
const f = new StandInFixture();
beforeAll(async () => {
  // A lifetime of one second lets the expiry test wait briefly instead of faking the clock. It
  // also means that a test must finish with its access token within a second of signing in. The
  // Android minimum is the limit that the version table below is built around.
  await f.start({ accessTokenTtlSeconds: 1, minVersions: { android: '2.5.0' } });
});
afterAll(() => f.stop());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('sign-in and tokens', () => {
  it('answers the signed-in user with the keys the app reads, and no password', async () => {
    const res = await f.post<Record<string, unknown>>(`${f.account}/public/login`, {
      userId: DEMO_USERS.admin,
      password: DEFAULT_DEMO_PASSWORD,
      tenantId: DEMO_TENANT_ID,
      applicationId: 'pontiq',
      pushToken: null,
      systemName: null,
      systemVersion: null,
      deviceName: null,
      appVersion: null,
      extraInfo: null,
    });
    expect(res.statusCode).toBe(200);
    // Comparing the keys as an array pins their order as well as their names, and a surplus field
    // fails the test.
    expect(Object.keys(res.data)).toEqual([
      'tenantId',
      'userId',
      'userName',
      'systemRole',
      'token',
      'refreshToken',
      'extraInfo',
    ]);
    expect(res.data).toMatchObject({
      tenantId: 'demo',
      userId: 'admin',
      userName: 'Ada Admin',
      systemRole: 'TENANT_ADMIN',
      extraInfo: null,
    });
    expect(JSON.stringify(res)).not.toContain(DEFAULT_DEMO_PASSWORD);
  });

  // A wrong password is compared with the stored hash, while a user that `lookUp` does not find
  // goes through the dummy hash. Both paths have to end in the same status and text, or the answer
  // would tell which part was wrong.
  it.each([
    ['a wrong password', { userId: 'member1', password: 'wrong', tenantId: 'demo' }],
    ['an unknown user', { userId: 'nobody', password: DEFAULT_DEMO_PASSWORD, tenantId: 'demo' }],
    ['the wrong tenant', { userId: 'member1', password: DEFAULT_DEMO_PASSWORD, tenantId: 'other' }],
    ['the system tenant', { userId: 'system', password: DEFAULT_DEMO_PASSWORD, tenantId: 'Velmora' }],
  ])('refuses %s with one message that tells nothing apart', async (_n, body) => {
    const res = await f.post(`${f.account}/public/login`, body);
    expect(res.statusCode).toBe(400);
    expect(res.message).toBe('Wrong organization, user id or password.');
  });

  it('answers an expired token with HTTP 200 and body 401, then a refresh rotates the pair', async () => {
    const s = await f.login('member1');
    const fresh = await f.raw('GET', `${f.account}/api/tenantName`, undefined, s.token);
    expect(((await fresh.json()) as { data: string }).data).toBe('Demo Company');
    // The wait is the token's lifetime of 1000 ms plus a margin of 100 ms.
    await sleep(1100);
    const expired = await f.raw('GET', `${f.account}/api/tenantName`, undefined, s.token);
    expect(expired.status).toBe(200);
    expect(await expired.json()).toMatchObject({ statusCode: 401 });

    // The app sends the refresh token as bare text with a JSON content type and an empty "lang".
    const refreshUrl = `${f.account}/public/refresh_token?lang`;
    // The string goes out unchanged, whereas JSON encoding would wrap the token in quotes. The
    // access token in the header has expired by now, and the refresh still succeeds because its
    // route does not go through `withAuth`.
    const refreshed = await fetch(refreshUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${s.token}` },
      body: s.refreshToken,
    });
    const pair = (await refreshed.json()) as {
      statusCode: number;
      data: { token: string; refreshToken: string };
    };
    expect(pair.statusCode).toBe(200);
    expect(Object.keys(pair.data)).toEqual(['token', 'refreshToken']);
    expect(pair.data.refreshToken).not.toBe(s.refreshToken);
    const again = await f.raw('GET', `${f.account}/api/tenantName`, undefined, pair.data.token);
    expect(await again.json()).toMatchObject({ statusCode: 200 });

    // The first refresh spent this token, so `rotate` no longer accepts it and the second use gets
    // the 401 body.
    const replay = await fetch(refreshUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: s.refreshToken,
    });
    expect(await replay.json()).toMatchObject({ statusCode: 401 });
  });

  it('refuses an unknown or empty refresh token with body 401', async () => {
    // The empty body leaves the route with no token to rotate. The last two are valid JSON, a
    // string and a number, and show that a body which would parse as JSON is refused in the same
    // way.
    for (const body of ['rt_unknown', '', '"rt_quoted"', '12345']) {
      const res = await fetch(`${f.account}/public/refresh_token?lang`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ statusCode: 401, data: null });
    }
  });

  it('answers the tenant name in the asked language', async () => {
    const s = await f.login('member2');
    // zh_CN has its own branch in `tenantName`, while zh_TW is reached as the fallback.
    expect((await f.call('GET', `${f.account}/api/tenantName`, undefined, s.token, 'zh_TW')).data).toBe(
      '示範公司',
    );
    expect((await f.call('GET', `${f.account}/api/tenantName`, undefined, s.token, 'zh_CN')).data).toBe(
      '示范公司',
    );
  });
});

describe('version check', () => {
  // Versions compare number by number: 2.10.0 passes a minimum of 2.5.0 because 10 is above 5,
  // where a text comparison would put "1" before "5" and refuse it. The row equal to the minimum
  // shows that the limit itself counts as up to date.
  it.each([
    ['android', '2.4.9', false],
    ['android', '2.5.0', true],
    ['android', '2.10.0', true],
    ['ios', '1.0.0', true],
    ['ios', '0.9.9', false],
  ])('%s %s is up to date: %s', async (os, version, expected) => {
    const res = await f.post(`${f.account}/public/application/checkAppVersion`, {
      operationSystem: os,
      version,
      applicationId: 'pontiq',
    });
    expect(res).toEqual({ statusCode: 200, message: null, data: expected });
  });
});

describe('passwords and push tokens', () => {
  it('changes the own password only, with the right old one and the app’s rule', async () => {
    // The refused attempts come before the successful one, since they rely on the default password
    // still being the current one.
    const s = await f.login('member2');
    const url = `${f.account}/api/tenant_user/change_password`;
    const body = (over: Record<string, unknown>) => ({
      tenantId: 'demo',
      userId: 'member2',
      oldPassword: DEFAULT_DEMO_PASSWORD,
      password: 'N3w.pass',
      email: null,
      applicationId: 'pontiq',
      ...over,
    });
    expect((await f.post(url, body({ userId: 'member1' }), s.token)).statusCode).toBe(403);
    expect((await f.post(url, body({ oldPassword: 'nope' }), s.token)).message).toBe(
      'The current password is wrong.',
    );
    // The old password is right here, so the refusal comes from the rule: "a b" has three
    // characters, one of them a space.
    expect((await f.post(url, body({ password: 'a b' }), s.token)).statusCode).toBe(400);
    expect((await f.post(url, body({}), s.token)).statusCode).toBe(200);
    await expect(f.login('member2')).rejects.toThrow();
    await f.login('member2', 'N3w.pass');
  });

  it('mails a new password to the address on file, which then signs in', async () => {
    const url = `${f.account}/public/tenant_user/forget_password`;
    const wrong = await f.post(url, {
      tenantId: 'demo',
      userId: 'supervisor',
      email: 'x@y.z',
      applicationId: 'pontiq',
    });
    expect(wrong.statusCode).toBe(404);
    // The mismatch must send nothing. This also requires that no earlier test has sent mail.
    expect(f.outbox()).toHaveLength(0);
    // The capital S differs from the stored address, which the route allows by comparing both
    // sides trimmed and in lower case.
    const res = await f.post(url, {
      tenantId: 'demo',
      userId: 'supervisor',
      email: 'Supervisor@demo.example.org',
      applicationId: 'pontiq',
    });
    expect(res.statusCode).toBe(200);
    const [mail] = f.outbox();
    expect(mail.to).toBe('supervisor@demo.example.org');
    // The pattern takes the run of non-blank characters between a colon with a space and the line
    // end, so the mail text has to keep the password in that position.
    const password = /: (\S+)\n/.exec(mail.text)![1];
    await expect(f.login('supervisor')).rejects.toThrow();
    await f.login('supervisor', password);
  });

  it('replaces the push token only for the holder of the current one', async () => {
    await f.login('member1'); // stores push-member1
    const url = `${f.account}/public/tenant_user/on_token_refreshed`;
    const body = (old: string | null) => ({
      applicationId: 'pontiq',
      tenantId: 'demo',
      userId: 'member1',
      oldPushToken: old,
      newPushToken: 'push-new',
      systemName: 'android',
      systemVersion: '14',
      deviceName: 'x',
      appVersion: '1.0.0',
    });
    expect((await f.post(url, body('guess'))).statusCode).toBe(403);
    // Leaving out the old token is refused just like guessing it.
    expect((await f.post(url, body(null))).statusCode).toBe(403);
    expect((await f.post(url, body('push-member1'))).statusCode).toBe(200);
    const stored = f.withDb((db) =>
      db.prepare("SELECT push_token FROM users WHERE user_id = 'member1'").get(),
    );
    expect(stored).toEqual({ push_token: 'push-new' });
  });

  it('keeps passwords hashed with scrypt', () => {
    const rows = f.withDb(
      (db) => db.prepare('SELECT password_hash FROM users').all() as Array<{ password_hash: string }>,
    );
    // Earlier tests replaced two of these hashes through the routes, so the loop covers seeded and
    // newly written ones.
    for (const r of rows) {
      expect(r.password_hash.startsWith('scrypt$')).toBe(true);
      expect(r.password_hash).not.toContain(DEFAULT_DEMO_PASSWORD);
    }
    const tokens = f.withDb(
      (db) => db.prepare('SELECT token_hash FROM auth_tokens').all() as Array<{ token_hash: string }>,
    );
    // A value of 64 hexadecimal digits has the shape of a 256-bit digest; a token with a prefix
    // such as "rt_" would not match.
    expect(tokens.every((t) => /^[0-9a-f]{64}$/.test(t.token_hash))).toBe(true);
  });
});

describe('sign-up', () => {
  it('records an application and refuses a taken organization name', async () => {
    const body = {
      tenantName: 'New Org',
      userId: 'boss',
      userName: 'Boss',
      password: 'Secret.1',
      email: 'boss@new.example',
      applicationId: 'pontiq',
      languageCode: 'en_US',
    };
    const res = await f.post<Record<string, unknown>>(`${f.account}/public/signup`, body);
    expect(res.statusCode).toBe(200);
    expect(res.data).toMatchObject({
      tenantName: 'New Org',
      signUpUserId: 'boss',
      password: null,
      signUpStatus: 'WAIT_FOR_VALIDATION',
    });
    // The first application holds the name although it still waits for approval, so repeating it
    // is a conflict.
    expect((await f.post(`${f.account}/public/signup`, body)).statusCode).toBe(409);
    // This name belongs to an existing tenant rather than to an application, which exercises the
    // other half of the lookup.
    expect(
      (await f.post(`${f.account}/public/signup`, { ...body, tenantName: 'Demo Company' })).statusCode,
    ).toBe(409);
  });
});
