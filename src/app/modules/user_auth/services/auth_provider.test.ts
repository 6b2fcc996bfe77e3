// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { HttpDio } from '@/http_client/http_dio';
import type { HttpInterceptor } from '@/http_client/http_request';
import { sendJson, startLocalServer, type LocalServer } from '@/http_client/test_support/local_server';
import { LoginInfo } from '../modules/login/login_info';
import { AuthProvider } from './auth_provider';

let server: LocalServer;

beforeAll(async () => {
  // Every request gets status 200; only the version check carries data false, the rest null. The
  // tests look mainly at what was sent.
  server = await startLocalServer((request, response) => {
    sendJson(response, 200, {
      statusCode: 200,
      message: null,
      data: request.url.includes('checkAppVersion') ? false : null,
    });
  });
});
afterAll(() => server.close());
// One server lives for the whole file, so its request list is emptied in place; otherwise
// `requests[0]` could belong to an earlier test.
beforeEach(() => {
  resetAppState();
  server.requests.length = 0;
});

/**
 * A function, because `server.url` exists only once `beforeAll` has run. This locale gives `lang`
 * "zh_CN", which the expected addresses carry.
 */
const provider = () => new AuthProvider(server.url, { languageCode: 'zh', countryCode: 'CN' });
/**
 * The latest request's body. Parsing keeps these keys in the order they were sent, so the order
 * checks below mean something.
 */
const lastBody = () =>
  JSON.parse(server.requests[server.requests.length - 1].body) as Record<string, unknown>;

describe('AuthProvider', () => {
  it('sends a public call right after a token call without any token, in the provider language', async () => {
    const bearer: HttpInterceptor = {
      onRequest: async (request) => ({
        ...request,
        headers: { ...request.headers, Authorization: 'Bearer access-1' },
      }),
      onResponse: async (answer) => answer,
      onError: async (failure) => failure,
    };
    // Goes through the same `HttpDio.instance` that the provider posts with, so a header left
    // behind by this call would show up in the next one.
    await HttpDio.instance.post(
      `${server.url}/api/tenant_user/change_password`,
      {},
      { lang: 'zh_CN' },
      { interceptors: bearer },
    );
    await provider().checkAppVersion('Android', '1.2.3');
    // Both calls were awaited one after the other, so the order of arrival is certain.
    const [withToken, plain] = server.requests;
    expect(withToken.url).toMatch(/^\/api\/tenant_user\/change_password\?/);
    expect(withToken.headers.authorization).toBe('Bearer access-1');
    expect(plain.url).toBe('/public/application/checkAppVersion?lang=zh_CN');
    expect(plain.headers.authorization).toBeUndefined();
    // `checkAppVersion` lower-cases the system name: 'Android' goes out as 'android'.
    expect(JSON.parse(plain.body)).toEqual({
      operationSystem: 'android',
      version: '1.2.3',
      applicationId: 'pontiq',
    });
  });

  it('sends every key of a login, missing values as null and extraInfo null', async () => {
    const answer = await provider().login(
      new LoginInfo({ userId: 'u1', password: 'p@ss', tenantId: 'demo' }),
    );
    expect(answer.statusCode).toBe(200);
    expect(server.requests[0].url).toBe('/public/login?lang=zh_CN');
    // Comparing entries checks order as well as values. A value left undefined would be dropped
    // from the JSON text, so its key would be missing here instead of null.
    expect(Object.entries(lastBody())).toEqual([
      ['userId', 'u1'],
      ['password', 'p@ss'],
      ['tenantId', 'demo'],
      ['applicationId', null],
      ['pushToken', null],
      ['systemName', null],
      ['systemVersion', null],
      ['deviceName', null],
      ['appVersion', null],
      ['extraInfo', null],
    ]);
  });

  it('refuses to send a login whose user id or password was never set', () => {
    // `toJson` throws at once rather than rejecting, hence the wrapping function. `login` calls it
    // before posting, so such a record never reaches the network.
    expect(() => new LoginInfo({ tenantId: 'demo' }).toJson()).toThrow(/userId/);
    expect(() => new LoginInfo({ userId: 'u1' }).toJson()).toThrow(/password/);
  });

  it('reports a changed push token with the keys in wire order', async () => {
    await provider().onPushTokenRefreshed('demo', 'u1', 'old', 'new', 'Android', '14', 'Pixel', '1.0.0');
    expect(server.requests[0].url).toBe('/public/tenant_user/on_token_refreshed?lang=zh_CN');
    expect(Object.keys(lastBody())).toEqual([
      'applicationId',
      'tenantId',
      'userId',
      'oldPushToken',
      'newPushToken',
      'systemName',
      'systemVersion',
      'deviceName',
      'appVersion',
    ]);
  });

  it('comes back with a failure status, not an exception, when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection fails; the promise must still
    // resolve, with status 400.
    const answer = await new AuthProvider('http://127.0.0.1:1', {
      languageCode: 'en',
      countryCode: 'US',
    }).checkAppVersion('web', '1.0.0');
    expect(answer.statusCode).toBe(400);
  });
});
