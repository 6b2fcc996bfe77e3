// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../tools/build/precompress';
import { StandInFixture } from './test_support/stand_in_fixture';

/**
 * One fixture serves all tests of the file, so changes to the database carry over from one test to
 * the next and their order matters.
 */
const f = new StandInFixture();
const dist = join(f.dir, 'dist');
/**
 * 400 nearly equal lines, 7089 characters in all, so that compression clearly shows in the size.
 * The text is plain ASCII, which makes its length in characters equal to its length in bytes.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');

/** The raw answer to a GET, without the decoding that fetch does. */
function rawGet(url: string, acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      // Chunks stay buffers until the end, because a compressed body turned into text piece by
      // piece could not be decompressed any more.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      // Rejects when the answer breaks off midway; the listener on the request itself covers a
      // connection that never comes about.
      res.on('error', reject);
    }).on('error', reject);
  });
}

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'big.js'), BIG_SCRIPT);
  // Must come after the files are written, so that they get their compressed copies, and before
  // the start. `buildApp` looks for index.html only once, while it is being built, and serves no
  // app if the file is missing then.
  precompressDirectory(dist);
  await f.start({ distDir: dist });
});
afterAll(() => f.stop());

describe('one origin for the app and both services', () => {
  it('serves the built app, its files, and index.html for unknown app paths', async () => {
    const root = await fetch(`${f.server.url}/`);
    expect(await root.text()).toContain('<title>app</title>');
    const js = await fetch(`${f.server.url}/assets/app.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    // No such file exists in the build, so the not-found handler answers with index.html and
    // status 200, which lets a page address of the app be opened directly.
    const deep = await fetch(`${f.server.url}/check_in_list_page`);
    expect(deep.status).toBe(200);
    expect(await deep.text()).toContain('<title>app</title>');
  });

  // The first row accepts both encodings and expects brotli to win; the second leaves gzip as the
  // only usable copy. With "identity" no content-encoding header is expected and the body is
  // compared as it came.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the build compressed as the browser accepts (%s)', async (accepted, encoding, decode) => {
    const answer = await rawGet(`${f.server.url}/assets/big.js`, accepted);
    expect(answer.encoding).toBe(encoding);
    expect(decode(answer.body).toString('utf8')).toBe(BIG_SCRIPT);
    // The compressed body has to stay below 3544.5 bytes, which rules out an answer that carries
    // the header but is hardly smaller.
    if (encoding) expect(answer.body.length).toBeLessThan(BIG_SCRIPT.length / 2);
  });

  it('answers unknown service paths with a JSON error, not the app', async () => {
    // Both are GET requests while a build is being served, so only the service prefix keeps them
    // from getting index.html.
    for (const path of ['/account/nope', '/attendance/api/nope']) {
      const res = await fetch(`${f.server.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ status: 404, requestPath: path, requestContent: null });
    }
  });

  it('does not echo a body it cannot take', async () => {
    // The body is 2 MiB against the limit of 1 MiB set in `buildApp`, so it is refused before a
    // route handler runs and no token is needed. The error handler keeps the 413 and answers with
    // a fixed text.
    const res = await fetch(`${f.attendance}/api/check_in?lang=en_US`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'x'.repeat(2 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect(await res.text()).not.toContain('xxxx');
  });

  it('keeps the database and its seed across a restart', async () => {
    const s = await f.login('admin');
    // The row gives the new interval first and the tenant second. The value 120 is the mark that
    // is looked for after the restart.
    await f.sql(s.token, 'updateTenantSetting', [[120, 'demo']]);
    await f.server.close();
    await f.start({ distDir: dist });
    const again = await f.login('admin');
    const setting = await f.sql<Array<{ excluded_interval: number }>>(again.token, 'findTenantSetting', [
      ['demo'],
    ]);
    expect(setting.data).toEqual([{ tenant_id: 'demo', excluded_interval: 120 }]);
    // A second seeding could add users or reset the setting; the count of five together with the
    // kept 120 shows that the start found the database already seeded.
    const users = f.withDb((db) =>
      db.prepare("SELECT COUNT(*) AS n FROM users WHERE tenant_id = 'demo'").get(),
    );
    expect(users).toEqual({ n: 5 });
  });
});

describe('tenant administration on the account service', () => {
  it('reads and updates the own tenant for administrators, and unbinds a device', async () => {
    const admin = await f.login('admin');
    const member = await f.login('member1');
    const url = `${f.account}/api/tenant_admin/tenant/pontiq`;
    expect((await f.call('GET', url, undefined, member.token)).statusCode).toBe(403);
    const tenant = await f.call<Record<string, unknown>>('GET', url, undefined, admin.token);
    // An exact count, so a field added to or dropped from the tenant answer has to be reflected
    // here.
    expect(Object.keys(tenant.data)).toHaveLength(14);
    expect(tenant.data.tenantName).toEqual({ zh_TW: '示範公司', en_US: 'Demo Company', zh_CN: '示范公司' });
    const updated = await f.call<Record<string, unknown>>(
      'PUT',
      url,
      { ...tenant.data, tenantName: { en_US: 'Demo Co.' } },
      admin.token,
    );
    // Only the English name was sent, yet the Chinese one is still there: names are merged by
    // language, not replaced as a whole.
    expect(updated.data.tenantName).toMatchObject({ en_US: 'Demo Co.', zh_TW: '示範公司' });
    // The administrator belongs to tenant "demo", so disabling "other" is refused in spite of the
    // role.
    expect(
      (
        await f.call(
          'PUT',
          `${f.account}/api/tenant_admin/disableTenant/pontiq/other`,
          undefined,
          admin.token,
        )
      ).statusCode,
    ).toBe(403);

    const unbind = await f.call('DELETE', `${f.account}/api/tenant_admin/unbind`, 'member1', admin.token);
    expect(unbind.statusCode).toBe(200);
    // Reads the row directly, because the status of the answer alone does not show that the push
    // token was removed.
    expect(
      f.withDb((db) => db.prepare("SELECT push_token FROM users WHERE user_id = 'member1'").get()),
    ).toEqual({
      push_token: null,
    });
  });

  // Keep this test last: it leaves the demo tenant disabled, and every later sign-in to it would
  // fail.
  it('disabling the own tenant ends every sign-in of it', async () => {
    const admin = await f.login('admin');
    const member = await f.login('member1');
    const res = await f.call<Record<string, unknown>>(
      'PUT',
      `${f.account}/api/tenant_admin/disableTenant/pontiq/demo`,
      undefined,
      admin.token,
    );
    expect(res.data).toMatchObject({ tenantId: 'demo', status: 'INACTIVE' });
    // The member signed in before the tenant was disabled. `loadPrincipal` joins only tenants with
    // status ACTIVE, so it finds no principal for the earlier token and the call ends in 401.
    expect((await f.sql(member.token, 'findTenantSetting', [['demo']])).statusCode).toBe(401);
    await expect(f.login('member1')).rejects.toThrow();
  });
});
