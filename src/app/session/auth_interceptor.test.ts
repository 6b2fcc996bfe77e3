// @vitest-environment node
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextColor } from '@/app/config/themes/colors';
import { UserInfo } from '@/app/session/user_info';
import { appNavigator, container, RouteContext, type StackEntry } from '@/framework';
import { HttpDio } from '@/http_client/http_dio';
import { sendJson, startLocalServer, type LocalServer } from '@/http_client/test_support/local_server';
import { AuthInterceptor, authSession } from './auth_interceptor';
import { downloadWithToken, getWithToken, postWithToken } from './http_utils';
import { platform } from '@/platform/platform';
import {
  resetAppState,
  signIn,
  startStandInSession,
  storedUser,
  storeUser,
  type StandInSession,
} from './test_support/signed_in_session';

const TTL_SECONDS = 2;
const expire = () => new Promise((resolve) => setTimeout(resolve, TTL_SECONDS * 1000 + 150));

let standIn: StandInSession;

beforeAll(async () => {
  standIn = await startStandInSession(TTL_SECONDS);
});
afterAll(() => standIn.stop());
beforeEach(() => resetAppState());
afterEach(() => vi.restoreAllMocks());

/** The markup of an overlay as the navigator draws it (these tests run without a DOM). */
const markupOf = (content: ReactNode, entry: StackEntry | null = null) =>
  renderToStaticMarkup(createElement(RouteContext.Provider, { value: entry }, content));

const recentRecords = () =>
  postWithToken(`${standIn.attendance}/api/sql_access/post`, standIn.account, {
    serviceId: 'listUserRecentCheckInRecords',
    parameters: [['demo', 'member1']],
  });

describe('AuthInterceptor against the stand-in server', () => {
  it('refreshes an expired token once, repeats the request, and rotates the refresh token', async () => {
    const user = await signIn(standIn.account, 'member1');
    const first = { token: user.token, refreshToken: user.refreshToken };
    const refresh = vi.spyOn(AuthInterceptor.prototype, 'refreshTokenRequest');
    expect((await recentRecords()).statusCode).toBe(200);
    refresh.mockClear();

    await expire();
    const info = await recentRecords();
    expect(info.statusCode).toBe(200);
    expect(Array.isArray(info.data)).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);

    const stored = await storedUser();
    expect(stored?.token).not.toBe(first.token);
    expect(stored?.refreshToken).not.toBe(first.refreshToken);
    expect(stored?.loginLastTime).toBe(true);
    // The signed-in user in memory follows, so that writing it back never restores the spent pair.
    expect(container.find(UserInfo).refreshToken).toBe(stored?.refreshToken);

    // The spent refresh token is refused by the service: rotation really happened.
    const reuse = await HttpDio.instance.post(`${standIn.account}/public/refresh_token`, first.refreshToken, {
      lang: null,
    });
    expect(reuse.statusCode).toBe(401);
  });

  it('two calls that meet an expired token together share one refresh', async () => {
    await signIn(standIn.account, 'member1');
    await expire();
    const refresh = vi.spyOn(AuthInterceptor.prototype, 'refreshTokenRequest');
    const snack = vi.spyOn(appNavigator, 'showSnackbar');
    const [a, b, c] = await Promise.all([
      recentRecords(),
      recentRecords(),
      getWithToken(`${standIn.account}/api/tenantName`),
    ]);
    expect([a.statusCode, b.statusCode, c.statusCode]).toEqual([200, 200, 200]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a refused refresh signs out once, however many calls fail together', async () => {
    const user = await signIn(standIn.account, 'member1');
    user.token = 'not-a-token';
    user.refreshToken = 'not-a-refresh-token';
    await storeUser(user);
    const snack = vi.spyOn(appNavigator, 'showSnackbar');
    const offAll = vi.spyOn(appNavigator, 'offAllNamed');

    const results = await Promise.all([recentRecords(), recentRecords(), recentRecords()]);
    expect(results.map((r) => r.statusCode)).toEqual([401, 401, 401]);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls[0][0]).toMatchObject({
      title: 'warning',
      message: 'The application logged out due to long idle.',
    });
    // It is the app's error snack bar: white text on the darker rose fill.
    expect(markupOf(snack.mock.calls[0][0].content)).toContain(TextColor.errorFill);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(appNavigator.currentRouteName).toBe('/login_page');
    expect(container.isRegistered(UserInfo)).toBe(false);
    expect((await storedUser())?.loginLastTime).toBe(false);

    // A late answer that still carries the refused pair does not sign out again.
    expect((await recentRecords()).statusCode).toBe(401);
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('a download that meets an expired token is refreshed and written to the file', async () => {
    await signIn(standIn.account, 'member1');
    await expire();
    const path = '/docs/ANI_001/animation.riv';
    const info = await downloadWithToken(
      `${standIn.attendance}/api/download/srvDownloadAnimation`,
      path,
      '[ANI_001]',
    );
    expect(info.statusCode).toBe(200);
    const bytes = await platform().files.readBytes(path);
    expect(bytes.length).toBeGreaterThan(0);
  });

  it('with no stored user the request is not sent and completes as 401', async () => {
    const local = await startLocalServer((_request, response) =>
      sendJson(response, 200, { statusCode: 200 }),
    );
    try {
      const info = await getWithToken(`${local.url}/api/anything`);
      expect(info.statusCode).toBe(401);
      expect(local.requests).toHaveLength(0);
    } finally {
      await local.close();
    }
  });
});

describe('AuthInterceptor against a recording server', () => {
  let local: LocalServer;
  let refreshAnswer: (body: string) => { status: number; body: unknown };
  let apiAnswer: (token: string | undefined) => { status: number; body: unknown };

  beforeAll(async () => {
    local = await startLocalServer((request, response) => {
      const path = request.url.split('?')[0];
      const { status, body } =
        path === '/acc/public/refresh_token'
          ? refreshAnswer(request.body)
          : apiAnswer(request.headers.authorization?.replace('Bearer ', ''));
      sendJson(response, status, body);
    });
  });
  afterAll(() => local.close());
  beforeEach(async () => {
    local.requests.length = 0;
    refreshAnswer = () => ({
      status: 200,
      body: { statusCode: 200, data: { token: 'new-access', refreshToken: 'new-refresh' } },
    });
    apiAnswer = (token) =>
      token === 'new-access'
        ? { status: 200, body: { statusCode: 200, message: null, data: 'fresh' } }
        : { status: 200, body: { statusCode: 401, message: 'expired', data: null } };
    const user = new UserInfo({
      tenantId: 'demo',
      userId: 'member1',
      token: 'old-access',
      refreshToken: 'old-refresh',
      loginLastTime: true,
    });
    await storeUser(user);
    container.put(user, { permanent: true });
  });

  const call = (path: string) => postWithToken(`${local.url}${path}`, `${local.url}/acc`, { q: 1 });

  it('sends the token, the JSON content type and "lang", and the refresh as the bare refresh token', async () => {
    const info = await call('/api/refresh_stats');
    // "refresh" in the address of an ordinary call does not make it the token refresh.
    expect(info).toMatchObject({ statusCode: 200, data: 'fresh' });
    const [first, refresh, repeat] = local.requests;
    expect(first.url).toBe('/api/refresh_stats?lang=en_US');
    expect(first.headers).toMatchObject({
      authorization: 'Bearer old-access',
      'content-type': 'application/json',
    });
    expect(refresh).toMatchObject({
      method: 'POST',
      url: '/acc/public/refresh_token?lang=',
      body: 'old-refresh',
    });
    expect(refresh.headers['content-type']).toBe('application/json');
    expect(repeat).toMatchObject({ url: '/api/refresh_stats?lang=en_US', body: '{"q":1}' });
    expect(repeat.headers.authorization).toBe('Bearer new-access');
  });

  it('refreshes and repeats at most once', async () => {
    apiAnswer = () => ({ status: 200, body: { statusCode: 401, message: 'still expired', data: null } });
    refreshAnswer = (body) => ({
      status: 200,
      body: { statusCode: 200, data: { token: `${body}+`, refreshToken: `${body}+` } },
    });
    const info = await call('/api/x');
    expect(info).toMatchObject({ statusCode: 401, message: 'still expired' });
    expect(local.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/api/x',
      '/acc/public/refresh_token',
      '/api/x',
    ]);
  });

  it.each([
    ['an HTTP 401', () => ({ status: 401, body: { message: 'no' } }), 401],
    ['a body status "401" as text', () => ({ status: 200, body: { statusCode: '401' } }), null],
  ])('%s does not refresh', async (_, answer, statusCode) => {
    apiAnswer = answer;
    const info = await call('/api/x');
    expect(info.statusCode).toBe(statusCode);
    expect(local.requests).toHaveLength(1);
  });

  it('a refresh refused with an error status signs out to the login page but keeps the stored user', async () => {
    refreshAnswer = () => ({ status: 400, body: { message: 'bad refresh' } });
    const snack = vi.spyOn(appNavigator, 'showSnackbar');
    const info = await call('/api/x');
    expect(info).toMatchObject({ statusCode: 401, message: 'expired' });
    expect(snack).toHaveBeenCalledTimes(1);
    expect(appNavigator.currentRouteName).toBe('/login_page');
    expect(container.isRegistered(UserInfo)).toBe(true);
    expect(await storedUser()).toMatchObject({
      token: 'old-access',
      refreshToken: 'old-refresh',
      loginLastTime: true,
    });
  });

  it('a refresh answer without the new pair leaves the first answer to the caller', async () => {
    refreshAnswer = () => ({ status: 200, body: { statusCode: 200, data: { token: 'only-one' } } });
    const snack = vi.spyOn(appNavigator, 'showSnackbar');
    expect((await call('/api/x')).statusCode).toBe(401);
    expect(snack).not.toHaveBeenCalled();
    expect((await storedUser())?.refreshToken).toBe('old-refresh');
  });

  it('signs the user out even when the login route is missing, and reports the route', async () => {
    appNavigator.reset();
    refreshAnswer = () => ({ status: 500, body: {} });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await call('/api/x')).statusCode).toBe(401);
    expect(consoleError.mock.calls.some((args) => String(args[1]).includes('/login_page'))).toBe(true);
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/old-access|old-refresh/);
  });
});

describe('AuthInterceptor when the network cannot be reached', () => {
  it('shows one connection dialog with the sign-in texts for every call that waits, and both go on when it closes', async () => {
    const first = authSession.confirmConnection();
    const second = authSession.confirmConnection();
    const dialogs = appNavigator.stack.filter((entry) => entry.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].dialogOptions?.barrierDismissible).not.toBe(false);
    const html = markupOf(dialogs[0].build(), dialogs[0]);
    expect(html).toContain('data-testid="custom-dialog-title"');
    expect(html).toContain('>error<');
    expect(html).toContain('Please confirm the network is correctly connected.');
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(html).toMatch(/<button[^>]*>OK/);
    appNavigator.pop();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('asks to check the connection and repeats the request when the dialog closes', async () => {
    const user = new UserInfo({ tenantId: 'demo', userId: 'member1', token: 'a', refreshToken: 'r' });
    await storeUser(user);
    // A port that nothing listens on yet.
    const probe = await startLocalServer(() => undefined);
    const port = new URL(probe.url).port;
    await probe.close();

    const pending = getWithToken(`http://127.0.0.1:${port}/api/x`);
    await vi.waitFor(() => expect(appNavigator.isDialogOpen).toBe(true));
    expect(appNavigator.current?.name).toBe('connectionDialog');
    appNavigator.pop();
    // Still unreachable: the dialog comes again.
    await vi.waitFor(() => expect(appNavigator.isDialogOpen).toBe(true));

    const { createServer } = await import('node:http');
    const back = createServer((_request, response) =>
      sendJson(response, 200, { statusCode: 200, data: 'back' }),
    );
    await new Promise<void>((resolve) => back.listen(Number(port), '127.0.0.1', resolve));
    try {
      appNavigator.pop();
      expect(await pending).toMatchObject({ statusCode: 200, data: 'back' });
      expect(appNavigator.isDialogOpen).toBe(false);
    } finally {
      back.closeAllConnections();
      await new Promise((resolve) => back.close(resolve));
    }
  });
});
