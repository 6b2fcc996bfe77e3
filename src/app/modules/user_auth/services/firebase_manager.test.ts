// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container } from '@/framework';
import { sendJson, startLocalServer, type LocalServer } from '@/http_client/test_support/local_server';
import { AbsentPushMessaging } from '@/platform/push_messages';
import { platform, setPlatform, type FakePlatform } from '@/platform/platform';
import { FirebaseManager, PUSH_TOKEN_WAIT_MS } from './firebase_manager';

let server: LocalServer;
/**
 * Set anew by `startContext`; the tests steer the platform and read its storage through it.
 */
let fake: FakePlatform;

beforeAll(async () => {
  server = await startLocalServer((_request, response) =>
    sendJson(response, 200, { statusCode: 200, message: null, data: null }),
  );
});
afterAll(() => server.close());

/**
 * Builds the state a test starts from. The order matters: the reset comes before the platform is
 * fetched, and the stored token is seeded before the context is created and initialised, so that
 * it can be loaded.
 */
async function startContext(storedToken: string | null, user: UserInfo | null): Promise<AppContext> {
  resetAppState();
  fake = platform() as FakePlatform;
  if (storedToken !== null) fake.keyValue.seed('UserLocalStorage', { push_token: storedToken });
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', `${server.url}/account`);
  const context = await AppContext.create();
  await context.init();
  context.userInfo = user;
  // `getToken` and `onTokenRefresh` find the context in the container; without it the latter
  // returns silently and changes nothing.
  container.put(context, { permanent: true });
  // Drops whatever start-up may have sent, so a test counts only its own requests.
  server.requests.length = 0;
  return context;
}

/**
 * The persisted token, as opposed to `context.pushToken`; null when nothing was stored.
 */
const storedToken = () => fake.keyValue.data.get('UserLocalStorage')?.get('push_token') ?? null;
const member = () => new UserInfo({ tenantId: 'demo', userId: 'member1', token: 't', refreshToken: 'r' });

// The listeners sit in a static field of FirebaseManager and would outlive the test that
// registered them.
afterEach(() => {
  FirebaseManager.dispose();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('FirebaseManager token handling', () => {
  // With no earlier token there is nothing to replace, so the known user alone does not lead to a
  // report.
  it('stores the first token without reporting it, also for a signed-in user', async () => {
    const context = await startContext(null, member());
    fake.push.token = 'first';
    expect(await FirebaseManager.getToken()).toBe('first');
    expect(context.pushToken).toBe('first');
    expect(storedToken()).toBe('first');
    expect(server.requests).toEqual([]);
  });

  it('reports a changed token once for a known user, then keeps the new one', async () => {
    const context = await startContext('old', member());
    fake.push.token = 'new';
    expect(await FirebaseManager.getToken()).toBe('new');
    // The first call reported and stored 'new'; this one finds the token equal to the stored one
    // and returns early, which leaves one request.
    expect(await FirebaseManager.getToken()).toBe('new');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/account/public/tenant_user/on_token_refreshed?lang=en_US');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      tenantId: 'demo',
      userId: 'member1',
      oldPushToken: 'old',
      newPushToken: 'new',
    });
    expect(context.pushToken).toBe('new');
    expect(storedToken()).toBe('new');
  });

  // Two different guards are met: 'same' equals the stored token, and '' is no token at all.
  it.each([
    ['the stored token again', 'same', 'same'],
    ['an empty token', '', 'same'],
  ])('changes nothing for %s from the refresh stream', async (_what, incoming, expected) => {
    const context = await startContext('same', member());
    await FirebaseManager.onTokenRefresh(incoming);
    expect(context.pushToken).toBe(expected);
    expect(server.requests).toEqual([]);
  });

  it('stores a changed token of a phone where nobody ever signed in, without a report', async () => {
    const context = await startContext('old', null);
    await FirebaseManager.onTokenRefresh('new');
    expect(context.pushToken).toBe('new');
    expect(server.requests).toEqual([]);
  });

  it('keeps the report failure to itself: the new token is stored anyway', async () => {
    const context = await startContext('old', member());
    // Changed only after start-up, so the report goes to a port where no answer is expected. The
    // failure is caught inside `_takeToken`, which then goes on to store the token.
    vi.stubEnv('VITE_ACCOUNT_BASE_URL', 'http://127.0.0.1:1/account');
    await FirebaseManager.onTokenRefresh('new');
    expect(context.pushToken).toBe('new');
  });

  // The error is caught in `getToken` and null skips the update, so both cases end at the
  // unchanged `context.pushToken`.
  it.each([
    ['a platform error', (f: FakePlatform) => (f.push.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
    ['a platform without a token', (f: FakePlatform) => (f.push.token = null)],
  ])('answers the stored token on %s', async (_what, arrange) => {
    await startContext('kept', member());
    arrange(fake);
    expect(await FirebaseManager.getToken()).toBe('kept');
  });

  it('does not hold a login up longer than the bound when the platform is slow', async () => {
    await startContext('kept', member());
    // Switched on only after the context is up, so start-up still runs on real time.
    vi.useFakeTimers();
    fake.push.token = 'late';
    fake.push.delayMs = 60_000;
    // Not awaited yet: the fake clock stands still until it is advanced. The platform would answer
    // at 60000 ms, the bound ends the wait at 3000, and the clock is moved to 3010.
    const token = FirebaseManager.getToken();
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS + 10);
    expect(await token).toBe('kept');
  });

  it('answers "" in a browser, where push messages do not exist', async () => {
    await startContext(null, member());
    // `init` returns at once when push is not available, and with nothing stored the token stays
    // "".
    setPlatform({ push: new AbsentPushMessaging() });
    await FirebaseManager.init();
    expect(await FirebaseManager.getToken()).toBe('');
  });
});

describe('FirebaseManager.init', () => {
  it('logs the permission and titles only, and shows foreground messages in an info snack bar', async () => {
    await startContext(null, member());
    fake.device.value.platform = 'android';
    fake.push.permission = 'granted';
    // Keeps the output quiet and records each line for the checks below.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await FirebaseManager.init();
    expect(log).toHaveBeenCalledWith('User granted permission: granted');

    fake.push.receive({ title: 'Meeting', body: 'private body text' });
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'Meeting', message: 'private body text' });
    // A missing title becomes '' in the snack bar but the word "null" in the log.
    fake.push.receive({ title: null, body: null });
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: '', message: '' });
    fake.push.open({ title: 'Opened', body: 'other private text' });
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(expect.arrayContaining(['1:Meeting', '1:null', '2:Opened']));
    // The lines are joined so that one check covers them all; both message bodies contain
    // "private".
    expect(lines.join('\n')).not.toMatch(/private/);

    fake.push.refreshToken('from-stream');
    // The stream listener starts `onTokenRefresh` without handing its promise back, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(container.find(AppContext).pushToken).toBe('from-stream'));
  });
});
