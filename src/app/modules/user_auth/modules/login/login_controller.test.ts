// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID, DEMO_USERS } from '../../../../../../server/seed_ids';
import { AppContext } from '@/app/config/context/app_context';
import { Language } from '@/app/config/i18n/language';
import {
  resetAppState,
  startStandInSession,
  storedUser,
  storeUser,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { StringUtils } from '@/app/utils/string_util';
import * as errors from '@/error_handle/report_error';
import { appNavigator, container, translations, routeName } from '@/framework';
import { sendJson, startLocalServer, type LocalServer } from '@/http_client/test_support/local_server';
import { platform, type FakePlatform } from '@/platform/platform';
import { TextFieldController } from '@/app/ui/form_controls';
import { ID_ALPHABET, LoginController, PASSWORD_ALPHABET } from './login_controller';
import { UserInfo } from '@/app/session/user_info';

/**
 * One service session is started for the whole file and stopped after the last test.
 */
let session: StandInSession;
/**
 * Set anew by openLoginPage, so a test reads it only after that call, to see what was written to
 * key-value storage.
 */
let fake: FakePlatform;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.stop());
// Puts spied functions such as encryptPassword back, so a failure scripted in one test does not
// carry over into the next.
afterEach(() => vi.restoreAllMocks());

/** A fresh app on the login page: platform fakes, context, the two routes either side of it. */
async function openLoginPage(
  stored: Record<string, string> = {},
  routes = ['/check_in_page'],
): Promise<LoginController> {
  // The order matters: the state is reset before the fake platform is fetched and seeded, and the
  // seed is in place before the context is created, so that the context can pick up the stored
  // values.
  resetAppState();
  fake = platform() as FakePlatform;
  fake.keyValue.seed('UserLocalStorage', stored);
  // Stubbed before the controller exists, because the controller copies its service address once,
  // in onInit.
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', session.account);
  const context = await AppContext.create();
  await context.init();
  // Must be registered before the controller is built, as LoginController looks the context up in
  // a field initialiser.
  container.put(context, { permanent: true });
  appNavigator.addPages(routes.map((name) => ({ name, page: () => null })));
  container.lazyPut(LoginController, () => new LoginController());
  // Makes the login page the current route; the test with a missing success page expects to find
  // it still there.
  void appNavigator.offAllNamed(routeName('/login_page'));
  // The lookup runs the lazy factory above, so the controller is built only now, with everything
  // it needs in place.
  return container.find(LoginController);
}

/**
 * Goes through setText as the page's inputs do, so the alphabet filters apply to these values too.
 */
function fill(controller: LoginController, tenant: string, user: string, password: string): void {
  controller.tenantIdController.setText(tenant);
  controller.userIdController.setText(user);
  controller.passwordController.setText(password);
}

/**
 * Stored preferences that differ only in keepUserInfo. Their mere presence makes
 * languageChangeable false, whatever the flag says.
 */
const preferences = (keepUserInfo: boolean) =>
  JSON.stringify({
    languageCode: 'en',
    countryCode: 'US',
    preferredThemeName: 'DEFAULT',
    hostAddress: null,
    keepUserInfo,
  });

describe('LoginController against the stand-in', () => {
  it('signs the demo member in: keeps the password, stores the user and the choice, goes to check-in', async () => {
    const controller = await openLoginPage();
    fill(controller, DEMO_TENANT_ID, DEMO_USERS.member1, DEFAULT_DEMO_PASSWORD);
    // Ticked before the login, because a successful sign-in copies rememberMe into the
    // preferences.
    controller.setRememberMe(true);
    await controller.login();

    expect(appNavigator.currentRouteName).toBe('/check_in_page');
    const user = await storedUser();
    expect(user).toMatchObject({ tenantId: DEMO_TENANT_ID, userId: DEMO_USERS.member1, loginLastTime: true });
    expect(user?.token).toBeTruthy();
    // The kept password is read back with the user id it was encrypted under, which shows that it
    // can be recovered later.
    expect(await StringUtils.decryptPassword(DEMO_USERS.member1, user?.encrypted ?? '')).toBe(
      DEFAULT_DEMO_PASSWORD,
    );
    expect(container.find(UserInfo).userId).toBe(DEMO_USERS.member1);
    // Looks at the raw stored text instead of the parsed user: neither the password nor the token
    // may stand there in clear.
    const stored = fake.keyValue.data.get('authStorage')?.get('user_info') ?? '';
    expect(stored).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(stored).not.toContain(user?.token ?? '-');
    expect(
      JSON.parse(fake.keyValue.data.get('UserLocalStorage')?.get('user_preferences') ?? '{}').keepUserInfo,
    ).toBe(true);
  });

  it('shows the service message on a wrong password and stores nothing', async () => {
    const controller = await openLoginPage();
    // The # is in PASSWORD_ALPHABET, so the text passes the filter whole and is refused by the
    // service, not by a field check.
    fill(controller, DEMO_TENANT_ID, DEMO_USERS.member1, 'Wrong#1');
    await controller.login();
    // A status other than 200 brings its own message into the snack bar; the general login.error
    // text is used only when that message is empty.
    expect(appNavigator.snackbar?.spec).toMatchObject({
      title: 'warning',
      message: 'Wrong organization, user id or password.',
    });
    // The flag is cleared and the typed id is still there, so the user can try again at once.
    expect(controller.isLoading).toBe(false);
    expect(controller.userIdController.text).toBe(DEMO_USERS.member1);
    expect(await storedUser()).toBeNull();
    expect(container.isRegistered(UserInfo)).toBe(false);
  });

  it('completes the login without a kept password when the key store fails', async () => {
    const controller = await openLoginPage();
    // _keepPassword catches this failure itself, so the login goes on and stores a user with
    // encrypted null and loginLastTime false.
    vi.spyOn(StringUtils, 'encryptPassword').mockRejectedValue(new Error('key store unavailable'));
    fill(controller, DEMO_TENANT_ID, DEMO_USERS.member2, DEFAULT_DEMO_PASSWORD);
    await controller.login();
    expect(appNavigator.currentRouteName).toBe('/check_in_page');
    expect(await storedUser()).toMatchObject({
      userId: DEMO_USERS.member2,
      loginLastTime: false,
      encrypted: null,
    });
  });

  it('reports a missing success page and leaves the page usable', async () => {
    // No route is registered, so the failure comes at the very last step, after the service has
    // accepted the user.
    const controller = await openLoginPage({}, []);
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    fill(controller, DEMO_TENANT_ID, DEMO_USERS.member1, DEFAULT_DEMO_PASSWORD);
    await controller.login();
    // String gives an error's name and message in one text; toContain accepts further reports
    // beside this one.
    expect(report.mock.calls.map(([error]) => String(error))).toContain(
      'Error: Unknown route "/check_in_page"',
    );
    expect(controller.isLoading).toBe(false);
    expect(appNavigator.currentRouteName).toBe('/login_page');
  });

  it.each([
    [true, DEMO_TENANT_ID, DEMO_USERS.admin, true],
    [false, '', '', false],
  ])('with keepUserInfo %s fills in the stored ids: %j %j', async (keep, tenant, user, ticked) => {
    // Both rows store the same user, and only the preference decides whether the ids are filled
    // in.
    resetAppState();
    await storeUser(
      new UserInfo({
        tenantId: DEMO_TENANT_ID,
        userId: DEMO_USERS.admin,
        loginLastTime: false,
        encrypted: 'x',
      }),
    );
    // openLoginPage resets the app state, so the raw text of the stored user is taken out here and
    // seeded again before ready reads it.
    const stash = (platform() as FakePlatform).keyValue.data.get('authStorage')?.get('user_info') ?? '';
    const controller = await openLoginPage({ user_preferences: preferences(keep) });
    fake.keyValue.seed('authStorage', { user_info: stash });
    await controller.ready();
    // The password stays empty in both rows although the stored user has an encrypted value,
    // because ready restores only the two ids.
    expect([
      controller.tenantIdController.text,
      controller.userIdController.text,
      controller.passwordController.text,
    ]).toEqual([tenant, user, '']);
    expect(controller.rememberMe).toBe(ticked);
    expect(controller.languageChangeable).toBe(false);
  });

  it('switches the app language and stores it, so the next page has no language button', async () => {
    const controller = await openLoginPage();
    expect(controller.languageChangeable).toBe(true);
    // This entry is the Chinese of CN, as the locale expected below shows.
    const chinese = Language.languageList[2];
    controller.changeLanguage(chinese);
    expect(translations.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(controller.text('login.button')).toBe('登录');
    // changeLanguage does not wait for the preferences to be written, so the test polls until the
    // country code turns up in storage.
    await vi.waitFor(() =>
      expect(fake.keyValue.data.get('UserLocalStorage')?.get('user_preferences')).toContain('"CN"'),
    );
    // languageChangeable is settled once in onInit, so the old controller would go on saying true;
    // only a newly built one sees the stored preferences.
    container.delete(LoginController);
    expect(container.find(LoginController).languageChangeable).toBe(false);
  });
});

describe('LoginController with a scripted service', () => {
  let scripted: LocalServer;
  // The server reads these two at each request. They keep their values between tests, so a test
  // that depends on one sets it first.
  let versionAccepted = true;
  let loginData: unknown = null;

  beforeAll(async () => {
    scripted = await startLocalServer((request, response) => {
      // A request without checkAppVersion in its address gets loginData. The status is 200 either
      // way, so only the data varies.
      const data = request.url.includes('checkAppVersion') ? versionAccepted : loginData;
      sendJson(response, 200, { statusCode: 200, message: null, data });
    });
  });
  afterAll(() => scripted.close());
  beforeEach(() => {
    // Emptied in place, so that requests[0] and the length count from the current test.
    scripted.requests.length = 0;
  });

  async function openScripted(): Promise<LoginController> {
    const controller = await openLoginPage();
    // onInit has already copied the configured address; _provider reads hostAddress at each call,
    // so this change takes effect for later requests.
    controller.hostAddress = `${scripted.url}/account`;
    return controller;
  }

  it('leaves the waiting state with an error when a 200 answer holds no user', async () => {
    const controller = await openScripted();
    vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    // The answer succeeds by its status, but no user can be made from its data.
    loginData = { userId: 'u1', systemRole: 'NOBODY' };
    fill(controller, 'demo', 'u1', 'pw');
    await controller.login();
    expect(controller.isLoading).toBe(false);
    // The unreadable answer passes no service text on, so the general login.error text appears.
    expect(appNavigator.snackbar?.spec.message).toBe(
      'Sign-in failed. Please check the organization ID, user ID and password.',
    );
    expect(await storedUser()).toBeNull();
  });

  it('asks the service with the platform name "web" and opens one update dialog when the version is refused', async () => {
    const controller = await openScripted();
    versionAccepted = false;
    await controller.ready();
    expect(JSON.parse(scripted.requests[0].body)).toEqual({
      operationSystem: 'web',
      version: '1.0.0',
      applicationId: 'pontiq',
    });
    expect(appNavigator.current?.name).toBe('updateAppDialog');
    // onResumed repeats the check and returns no promise, so the test waits for the second request
    // to arrive.
    controller.onResumed();
    await vi.waitFor(() => expect(scripted.requests).toHaveLength(2));
    expect(appNavigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  it('opens no dialog when the version is accepted', async () => {
    const controller = await openScripted();
    versionAccepted = true;
    await controller.ready();
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

describe('login field filters', () => {
  it.each([
    [ID_ALPHABET, 'a b!c9', 'abc9'],
    [ID_ALPHABET, 'mem ber1', 'member1'],
    [PASSWORD_ALPHABET, 'Demo#2024', 'Demo#2024'],
    [PASSWORD_ALPHABET, ' p!@#$%^&+*?=()._-w ', 'p!@#$%^&+*?=()._-w'],
    [PASSWORD_ALPHABET, 'pä ss/~', 'pss'],
  ])('%s keeps %j as %j', (alphabet, typed, kept) => {
    // From 'pä ss/~' the ä, the space, the slash and the tilde fall out, one character at a time,
    // which leaves 'pss'.
    const field = new TextFieldController({ filter: alphabet });
    field.setText(typed);
    expect(field.text).toBe(kept);
  });
});
