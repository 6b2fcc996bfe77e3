import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../server/index';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../../../server/seed_ids';
import { UserInfo } from '@/app/session/user_info';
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
