// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../../../../server/seed_ids';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import {
  resetAppState,
  startStandInSession,
  storedUser,
  storeUser,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { StringUtils } from '@/app/utils/string_util';
import { appNavigator, container, translations, routeName } from '@/framework';
import { platform, type FakePlatform } from '@/platform/platform';
import type { LoginPageArguments } from '@/app/modules/user_auth/modules/login/login_page_arguments';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { LoadingController } from './loading_controller';
import { sendSilentSignInEarly } from './silent_sign_in';

/**
 * Started once and shared by all the tests here, so it is stopped only after the last one.
 */
let session: StandInSession;
/**
 * Set by each start() after the reset, so it may be read only once start() has run.
 */
let fake: FakePlatform;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.stop());

/**
 * Storing these turns the expected login arguments around: the language can no longer be changed
 * there, and keepUserInfo is true.
 */
const PREFERENCES = JSON.stringify({
  languageCode: 'en',
  countryCode: 'US',
  preferredThemeName: 'DEFAULT',
  hostAddress: null,
  keepUserInfo: true,
});

/**
 * What the device holds before the start. keptFor is the user id the kept password is encrypted
 * for, by default the user's own.
 */
interface Stored {
  user?: { userId: string; loginLastTime: boolean; keptFor?: string };
  preferences?: boolean;
  account?: string;
  /** The sign-in sent as soon as the stored user is read, as the app's start does. */
  early?: boolean;
}

/** Starts the app up to the loading page's decision and answers where it went. */
async function start({
  user,
  preferences = false,
  account = session.account,
  early = false,
}: Stored): Promise<{ route: string | undefined; args: unknown }> {
  // The reset comes before the platform is read and filled, so nothing from an earlier test
  // remains in what this run stores.
  resetAppState();
  fake = platform() as FakePlatform;
  translations.addTables({ en_US: { 'app.title': 'Pontiq', 'common.loading': 'loading' } });
  if (preferences) fake.keyValue.seed('UserLocalStorage', { user_preferences: PREFERENCES });
  if (user) {
    const record = new UserInfo({
      tenantId: DEMO_TENANT_ID,
      userId: user.userId,
      token: 'old-token',
      refreshToken: 'old-refresh',
      loginLastTime: user.loginLastTime,
    });
    // Given another id in keptFor, the record still names this user but its password was encrypted
    // for the other one.
    record.encrypted = await StringUtils.encryptPassword(user.keptFor ?? user.userId, DEFAULT_DEMO_PASSWORD);
    await storeUser(record);
  }
  // Set before the context is created, so that the run sees the chosen account address from its
  // beginning.
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', account);
  const context = await AppContext.create();
  await context.init();
  container.put(context, { permanent: true });
  // Needs the initialised context, and comes before the controller exists, so decide() meets a
  // sign-in that is already under way.
  if (early) sendSilentSignInEarly(context);
  // The pages draw nothing, because the tests read only the route's name and arguments.
  appNavigator.addPages(['/check_in_page', '/loading_page'].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed(routeName('/loading_page'));
  container.lazyPut(LoadingController, () => new LoadingController());
  // Awaited to the end, so the route read next is the one the decision led to.
  await container.find(LoadingController).decide();
  return { route: appNavigator.currentRouteName, args: appNavigator.currentRoute?.arguments };
}

/**
 * The two parameters are what differs between a first start and one with stored preferences;
 * hostAddress is the reachable service unless a test overrides it.
 */
const loginArguments = (languageChangeable: boolean, keepUserInfo: boolean): LoginPageArguments => ({
  applicationType: 'GROUP_INTERACTION',
  languageChangeable,
  keepUserInfo,
  hostAddress: session.account,
  successRoutePath: '/check_in_page',
  applicationId: 'pontiq',
});

describe('LoadingController', () => {
  it('on a first start sets the title, removes the splash and opens the login page for a new user', async () => {
    const { route, args } = await start({});
    expect(route).toBe('/login_page');
    expect(args).toEqual(loginArguments(true, false));
    expect(container.find(AppContext).title).toBe('Pontiq');
    expect(fake.splash.hidden).toBe(1);
  });

  it('opens the login page directly for a user who signed out', async () => {
    const { route, args } = await start({
      user: { userId: DEMO_USERS.member1, loginLastTime: false },
      preferences: true,
    });
    expect(route).toBe('/login_page');
    expect(args).toEqual(loginArguments(false, true));
    // The old token is still stored, so no silent sign-in took place for this user.
    expect((await storedUser())?.token).toBe('old-token');
  });

  it.each([false, true])(
    'signs a kept user in silently (sent early: %s): new tokens, the same flag and kept password',
    async (early) => {
      // The spy only counts and lets the real login run. One call is expected in both variants:
      // with an early sign-in, decide() must use that request and not send a second.
      const logins = vi.spyOn(AuthProvider.prototype, 'login');
      const { route } = await start({
        user: { userId: DEMO_USERS.member1, loginLastTime: true },
        preferences: true,
        early,
      });
      expect(route).toBe('/check_in_page');
      expect(logins).toHaveBeenCalledTimes(1);
      // Restored at once, since the spy sits on the shared prototype and would otherwise stay for
      // the next variant.
      logins.mockRestore();
      // Read after decide() has finished, so this is the user the context holds after the sign-in.
      const before = container.find(AppContext).userInfo;
      const user = await storedUser();
      expect(user?.token).not.toBe('old-token');
      expect(user?.refreshToken).not.toBe('old-refresh');
      expect(user?.loginLastTime).toBe(true);
      expect(user?.encrypted).toBe(before?.encrypted);
      expect(user?.userName).toBeTruthy();
      // The same object, not an equal copy: the container and the context share one user.
      expect(container.find(UserInfo)).toBe(before);
    },
  );

  it.each([
    ['the service cannot be reached', { account: 'http://127.0.0.1:1/account' }],
    ['the kept password belongs to another user id', { keptFor: DEMO_USERS.member2 }],
    ['the early sign-in cannot reach the service', { account: 'http://127.0.0.1:1/account', early: true }],
  ])('opens the login page without a message when %s', async (_what, variant) => {
    // The rows have different fields, so the cast gives them one type in which each may be absent.
    const { account, keptFor, early } = variant as { account?: string; keptFor?: string; early?: boolean };
    // A field the row leaves out is passed as undefined, which makes start() use its default:
    // without an account the session's address is taken.
    const { route, args } = await start({
      user: { userId: DEMO_USERS.member1, loginLastTime: true, keptFor },
      preferences: true,
      account,
      early,
    });
    expect(route).toBe('/login_page');
    expect(args).toEqual({ ...loginArguments(false, true), hostAddress: account ?? session.account });
    expect(appNavigator.isSnackbarOpen).toBe(false);
    // A failed sign-in must not leave a user registered, or the app would hold one while showing
    // the login page.
    expect(container.isRegistered(UserInfo)).toBe(false);
  });
});
