// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { AppContext } from '@/app/config/context/app_context';
import { LoginController } from '@/app/modules/user_auth/modules/login/login_controller';
import { UserInfo } from '@/app/session/user_info';
import { storedUser, withStandInSignedOut } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container } from '@/framework';
import { platform, resetPlatform, type FakePlatform } from '@/platform/platform';
import { DEMO_TENANT_ID, DEMO_USERS } from '../../../../server/seed_ids';
import { SettingPageController } from './setting_page_controller';

// Each test signs its own member in, after the page is on the stack.
const standIn = withStandInSignedOut(async () => {
  // Seeded ahead of the context's creation and `init`, so the preferences are already stored
  // whenever it reads them.
  (platform() as FakePlatform).keyValue.seed('UserLocalStorage', {
    user_preferences: JSON.stringify({
      languageCode: 'en',
      countryCode: 'US',
      preferredThemeName: 'DEFAULT',
      hostAddress: null,
      keepUserInfo: true,
    }),
  });
  const context = await AppContext.create();
  await context.init();
  container.put(context, { permanent: true });
  // Registered lazily because the controller's constructor looks up `UserInfo`, which is there
  // only after a test has signed its member in.
  container.lazyPut(SettingPageController, () => new SettingPageController());
  // The page draws nothing; only its name matters, as the starting stack that a sign-out must
  // replace and a refusal must leave alone.
  appNavigator.addPages([{ name: '/check_in_page', page: () => null }]);
  void appNavigator.offAllNamed({ name: '/check_in_page' });
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/** Signs the demo user in (keeping a password text as the login page does) and loads the setting page. */
async function signedInSettingPage(userId: string, role: ApplicationRole): Promise<SettingPageController> {
  const user = await standIn.signIn(userId);
  // Set before `updateUserInfo`, so the kept text is part of the stored record that the sign-out
  // test reads back.
  user.encrypted = 'kept-password-text';
  await container.find(AppContext).updateUserInfo(user);
  const controller = container.find(SettingPageController);
  // `find` builds the controller, whose first load nobody awaits, hence the polling. It waits for
  // the user id because the blank setting already has the general role, so for `member1` the role
  // would match before anything was loaded.
  await vi.waitFor(() => expect(controller.currentMemberSetting.userId).toBe(userId));
  expect(controller.currentMemberSetting.roleId).toBe(role);
  return controller;
}

describe('the setting page against the stand-in server', () => {
  it('signs out leaving no token stored, and the login page fills in the remembered ids', async () => {
    const controller = await signedInSettingPage(DEMO_USERS.member1, ApplicationRole.GENERAL_USER);
    await controller.logout();

    const stored = await storedUser();
    expect(stored).toMatchObject({
      tenantId: DEMO_TENANT_ID,
      userId: DEMO_USERS.member1,
      token: null,
      refreshToken: null,
      loginLastTime: false,
      encrypted: 'kept-password-text',
    });
    expect(container.isRegistered(UserInfo)).toBe(false);
    // `logout` does not await its navigation, so this also requires the stack to be replaced by
    // the time it resolves.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_page']);

    // Built by hand instead of by the login route, so the test has to call `onInit` itself and
    // wait for `ready` before reading the fields.
    const login = new LoginController();
    login.onInit();
    await login.ready();
    expect([login.rememberMe, login.tenantIdController.text, login.userIdController.text]).toEqual([
      true,
      DEMO_TENANT_ID,
      DEMO_USERS.member1,
    ]);
    // The kept password text remains in storage, yet it must not appear in the field.
    expect(login.passwordController.text).toBe('');
  });

  it('shows a refused disabling and keeps the member signed in', async () => {
    const controller = await signedInSettingPage(DEMO_USERS.supervisor, ApplicationRole.GROUP_SUPERVISOR);
    // Resolves even when the server refuses: the controller catches the error, so the outcome is
    // read from the snackbar and the state left behind.
    await controller.deleteOrganization();
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'Error', message: 'Fail' });
    expect(controller.isLoading).toBe(false);
    expect(container.isRegistered(UserInfo)).toBe(true);
    expect(appNavigator.currentRouteName).toBe('/check_in_page');
    // Disabling is awaited before `logout`, so a refusal skips the sign-out and the stored token
    // survives.
    expect((await storedUser())?.token).toBeTruthy();
  });
});

// Last: the organization stays disabled for the rest of this server's life.
describe('disabling the organization against the stand-in server', () => {
  it('disables the tenant for an administrator and signs out', async () => {
    const controller = await signedInSettingPage(DEMO_USERS.admin, ApplicationRole.ADMINISTRATOR);
    await controller.deleteOrganization();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_page']);
    expect(await storedUser()).toMatchObject({ token: null, loginLastTime: false });
    // This member could sign in in the earlier test, so the rejection shows that the whole tenant
    // is disabled, not just the administrator signed out.
    await expect(standIn.signIn(DEMO_USERS.member1)).rejects.toThrow(/sign-in failed/);
  });
});
