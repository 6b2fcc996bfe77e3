/*
 * Drives the real navigator through a guarded route table and checks which route ends up open and
 * which warning is shown. Each test starts on the home page over fake setting services; the
 * member's role then reaches the guard either through the setting page's controller or by a direct
 * write to the member setting store. The table of cases looks only at navigator state, while the
 * last test renders the view as well.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { SettingPageController } from '@/app/modules/setting/setting_page_controller';
import {
  installSettingFakes,
  member,
  type FakeSettingServices,
} from '@/app/modules/setting/test_support/setting_fakes';
import { UserInfo } from '@/app/session/user_info';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { guardAdministrationRoutes } from './admin_guard';

const MEMBER_LIST = routeName('/member_list_page');
const MY_INFO = routeName('/my_info_page');
const HOME = routeName('/home');

let services: FakeSettingServices;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block. Tests later change the role on this same object to alter what the next read
  // returns.
  ({ services } = await installSettingFakes());
  appNavigator.addPages(
    guardAdministrationRoutes([
      { name: HOME.name, page: () => <p>home</p> },
      { name: MEMBER_LIST.name, forAdministrators: true, page: () => <p>member list</p> },
      { name: MY_INFO.name, page: () => <p>my info</p> },
    ]),
  );
  // A refused navigation must leave a known page open, so the cases that expect a refusal can
  // compare the current route with home.
  void appNavigator.offAllNamed(HOME);
});

// Navigator, container and platform are shared by the whole module, so a role or snack bar left in
// them would decide the next case.
afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/** The setting page's controller with the member's setting loaded for the given role. */
async function settingCopy(role: ApplicationRole): Promise<void> {
  services.role = role;
  const controller = container.find(SettingPageController);
  await controller._refreshUserInfo();
}

/** The member's own setting as the store holds it. */
const stored = (setting: MemberSetting) => container.find(MemberSettingStore).set(setting);

describe('the administrator guard', () => {
  it.each<[string, boolean, () => Promise<void> | void]>([
    ['the setting page read an administrator', true, () => settingCopy(ApplicationRole.ADMINISTRATOR)],
    [
      "a resume's read that no longer says administrator takes the right away",
      false,
      async () => {
        // The first read grants the right and the second withdraws it, so the case fails if the
        // guard holds on to an earlier answer.
        await settingCopy(ApplicationRole.ADMINISTRATOR);
        services.role = ApplicationRole.GENERAL_USER;
        await container.find(SettingPageController)._refreshUserInfo(true);
      },
    ],
    ['an administrator in the store', true, () => stored(member(ApplicationRole.ADMINISTRATOR))],
    ['a supervisor in the store', false, () => stored(member(ApplicationRole.GROUP_SUPERVISOR))],
    ['nothing known of the member yet', false, () => undefined],
    [
      "an administrator's setting left from another user",
      false,
      () => stored(member(ApplicationRole.ADMINISTRATOR, 'admin')),
    ],
    [
      'nobody signed in',
      false,
      () => {
        // The setting goes in while the user is still registered, and only then is the user
        // removed, leaving an administrator's setting with nobody signed in.
        stored(member(ApplicationRole.ADMINISTRATOR));
        container.delete(UserInfo, { force: true });
      },
    ],
  ])('%s: opens %s', async (_case, opens, arrange) => {
    await arrange();
    // The navigation is not awaited: the guard answers synchronously, and the next lines read its
    // outcome at once.
    void appNavigator.toNamed(MEMBER_LIST);
    expect(appNavigator.currentRouteName).toBe(opens ? MEMBER_LIST.name : HOME.name);
    expect(appNavigator.snackbar?.spec.message ?? null).toBe(opens ? null : 'drawer.admin.only');
  });

  it('refuses an administration route opened as a member with a warning, and lets other routes open', async () => {
    render(
      <ThemeProvider theme={defaultLightTheme()}>
        <NavigatorView />
      </ThemeProvider>,
    );
    await act(async () => settingCopy(ApplicationRole.GENERAL_USER));
    // The starting value is a promise of a text, so the later check for undefined fails if the
    // navigation never replaced it.
    let result: Promise<unknown> = Promise.resolve('not asked');
    act(() => {
      result = appNavigator.toNamed(MEMBER_LIST);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('member list')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    // The title and message keys appear joined because text content puts no separator between
    // elements.
    expect(screen.getByTestId('app-snack-bar').textContent).toBe('common.warningdrawer.admin.only');

    act(() => void appNavigator.toNamed(MY_INFO));
    expect(await screen.findByText('my info')).toBeTruthy();
  });
});
