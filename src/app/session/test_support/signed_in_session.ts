import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { StandIn } from '../../../../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { StandInFixture } from '../../../../server/test_support/stand_in_fixture';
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
  /** The server's database, mail outbox and direct calls, for arranging a case and checking its outcome. */
  fixture: StandInFixture;
  stop(): Promise<void>;
}

/** Points the app's two service addresses at the running stand-in. */
export function pointServicesAt(session: StandInSession): void {
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', session.account);
  vi.stubEnv('VITE_ATTENDANCE_BASE_URL', session.attendance);
}

/** Starts the stand-in server on a temporary database and points the service addresses at it. */
export async function startStandInSession(accessTokenTtlSeconds = 900): Promise<StandInSession> {
  const fixture = await new StandInFixture().start({ accessTokenTtlSeconds });
  const session: StandInSession = {
    server: fixture.server,
    account: fixture.account,
    attendance: fixture.attendance,
    fixture,
    async stop() {
      await fixture.stop();
      vi.unstubAllEnvs();
    },
  };
  pointServicesAt(session);
  return session;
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

type Prepare = () => void | Promise<void>;

/** What a test against the stand-in reads: the file's server, and a sign-in at it. */
export interface StandInTest {
  readonly session: StandInSession;
  /** Signs a demo member in at this file's server (see `signIn`). */
  signIn(userId: string): Promise<UserInfo>;
}

/** What a page test against the stand-in reads: the server, and the user signed in for the running test. */
export interface StandInPageTest extends StandInTest {
  readonly user: UserInfo;
}

/**
 * One server for the file, and before each test a fresh app with its messages, providers and stores, the
 * service addresses pointed at the server (a test may have moved them), then `prepare`.
 */
function standInForEachTest(prepare: Prepare): StandInTest {
  let session: StandInSession | null = null;
  const running = (): StandInSession => {
    if (!session) throw new Error('the stand-in did not start');
    return session;
  };
  beforeAll(async () => {
    session = await startStandInSession();
  });
  afterAll(() => session?.stop());
  beforeEach(async () => {
    resetAppState();
    registerAppMessages();
    registerProviders();
    registerStores();
    pointServicesAt(running());
    await prepare();
  });
  return {
    get session() {
      return running();
    },
    signIn: (userId) => signIn(running().account, userId),
  };
}

/**
 * A page test against the stand-in server: one server for the file, and before each test a fresh app with
 * its messages, providers and stores, signed in as `userId` (a demo user). `prepare` runs before the sign-in
 * (routes and controller bindings of the pages under test, the app context).
 */
export function withStandIn(userId: string, prepare: Prepare = () => undefined): StandInPageTest {
  const test = standInForEachTest(prepare);
  let user: UserInfo | null = null;
  beforeEach(async () => {
    user = await test.signIn(userId);
  });
  return {
    get session() {
      return test.session;
    },
    signIn: test.signIn,
    get user() {
      if (!user) throw new Error('nobody is signed in');
      return user;
    },
  };
}

/**
 * `withStandIn` with nobody signed in before each test: for the pages shown before a sign-in, and for files
 * whose tests each sign a different member in (through `signIn` of the answer).
 */
export function withStandInSignedOut(prepare: Prepare = () => undefined): StandInTest {
  return standInForEachTest(prepare);
}
