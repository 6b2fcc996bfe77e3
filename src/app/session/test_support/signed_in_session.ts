import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { registerAppMessages } from '@/app/config/i18n/app_messages';
import { registerProviders } from '@/app/services/providers';
import { UserInfo } from '@/app/session/user_info';
import { registerStores } from '@/app/state';
import { UserInfoStorage } from '@/app/session/user_info_storage';
import { appNavigator, container, translations } from '@/framework';
import { HttpDio } from '@/http_client/http_dio';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { appSessionEvents } from '@/app/config/context/app_session_events';
import { authSession } from '../auth_interceptor';

export interface StandInSession {
  server: StandIn;
  account: string;
  attendance: string;
  stop(): Promise<void>;
}

/** Starts the stand-in server on a temporary database and points the service addresses at it. */
export async function startStandInSession(accessTokenTtlSeconds = 900): Promise<StandInSession> {
  process.env.STANDIN_SCRYPT_COST ??= '16';
  const dir = mkdtempSync(join(tmpdir(), 'pontiq-http-'));
  const server = await startStandIn({ port: 0, dbPath: join(dir, 'standin.sqlite'), accessTokenTtlSeconds });
  const account = `${server.url}/account`;
  const attendance = `${server.url}/attendance`;
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', account);
  vi.stubEnv('VITE_ATTENDANCE_BASE_URL', attendance);
  return {
    server,
    account,
    attendance,
    async stop() {
      await server.close();
      vi.unstubAllEnvs();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Fresh platform fakes, container, navigator (with a stand-in login route) and session state. */
export function resetAppState(): void {
  setPlatform(fakePlatform());
  container.reset();
  appNavigator.reset();
  appNavigator.addPages([{ name: '/login_page', page: () => null }]);
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  authSession.reset();
  authSession.setEvents(appSessionEvents);
}

export async function storedUser(): Promise<UserInfo | null> {
  const storage = new UserInfoStorage('authStorage', 'user_info');
  await storage.init();
  return storage.readUserInfo();
}

export async function storeUser(user: UserInfo): Promise<void> {
  const storage = new UserInfoStorage('authStorage', 'user_info');
  await storage.init();
  await storage.updateUserInfo(user);
}

/** Signs a demo member in at the stand-in, stores the user and registers it in the container. */
export async function signIn(account: string, userId: string): Promise<UserInfo> {
  const info = await HttpDio.instance.post(
    `${account}/public/login`,
    { tenantId: DEMO_TENANT_ID, userId, password: DEFAULT_DEMO_PASSWORD, applicationId: 'pontiq' },
    { lang: 'en_US' },
  );
  if (info.statusCode !== 200) throw new Error(`sign-in failed: ${info.message ?? ''}`);
  const user = UserInfo.fromJson(info.data);
  user.loginLastTime = true;
  await storeUser(user);
  container.put(user, { permanent: true });
  return user;
}

/** What a page test against the stand-in reads: the server, and the user signed in for the running test. */
export interface StandInPageTest {
  readonly session: StandInSession;
  readonly user: UserInfo;
}

/**
 * A page test against the stand-in server: one server for the file, and before each test a fresh app with
 * its messages, providers and stores, signed in as `userId` (a demo user). `prepare` runs before the sign-in
 * (routes and controller bindings of the pages under test).
 */
export function withStandIn(userId: string, prepare: () => void = () => undefined): StandInPageTest {
  let session: StandInSession | null = null;
  let user: UserInfo | null = null;
  beforeAll(async () => {
    session = await startStandInSession();
  });
  afterAll(() => session?.stop());
  beforeEach(async () => {
    resetAppState();
    registerAppMessages();
    registerProviders();
    registerStores();
    prepare();
    if (!session) throw new Error('the stand-in did not start');
    user = await signIn(session.account, userId);
  });
  return {
    get session() {
      if (!session) throw new Error('the stand-in did not start');
      return session;
    },
    get user() {
      if (!user) throw new Error('nobody is signed in');
      return user;
    },
  };
}
