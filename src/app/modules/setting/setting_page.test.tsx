/*
 * Drives the setting page through the real navigator and container, with faked services behind it.
 * Tests set the role or the outcome of a call on the services first, then open the page, because
 * opening it starts the load of the member's setting. They then check the view shown, the route
 * stack, the stored user and the errors reported. The groups cover the views by role, the menu
 * entries, and the confirmed actions that end in signing out.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { AppContext } from '@/app/config/context/app_context';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { UserInfo } from '@/app/session/user_info';
import { storedUser } from '@/app/session/test_support/signed_in_session';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { SETTING_PAGE, settingRoutes } from './index';
import { SettingPage } from './setting_page';
import { ADMINISTRATOR_MENU } from './setting_menu';
import { SettingPageController } from './setting_page_controller';
import { installSettingFakes, type FakeSettingServices } from './test_support/setting_fakes';

let services: FakeSettingServices;
let user: UserInfo;
let reported: string[];

// The fakes are installed before the page's route is added and before a test opens it. The error
// sink keeps just the context text, which is what the failed-load test compares.
beforeEach(async () => {
  ({ services, user } = await installSettingFakes());
  appNavigator.addPages([settingRoutes.setting]);
  reported = [];
  setErrorSink((_error, context) => reported.push(context ?? ''));
});

// Sink, navigator, container and platform are shared by the whole module, so what one test leaves
// there would reach the next.
afterEach(() => {
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/** Stand-in pages of other modules, so that their menu entries are shown. */
function addPages(...names: string[]): void {
  appNavigator.addPages(names.map((name) => ({ name, page: () => <p>{`page ${name}`}</p> })));
}

function renderApp(): void {
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <NavigatorView />
    </ThemeProvider>,
  );
}

/**
 * The void makes the act callback return nothing, so act stays synchronous and does not wait for
 * the navigation's result. The page and its controller come through dynamic imports, hence the
 * wait for the test id before the controller is looked up.
 */
async function openPage(): Promise<SettingPageController> {
  renderApp();
  act(() => void appNavigator.toNamed(SETTING_PAGE));
  await screen.findByTestId('setting-page');
  return container.find(SettingPageController);
}

/** Opens the page and waits for the member's setting to arrive. */
async function openLoaded(role: ApplicationRole): Promise<SettingPageController> {
  // Set before opening, since the load started by the page answers with this role.
  services.role = role;
  const controller = await openPage();
  // An empty async act lets the pending load settle and the page render again before the role is
  // checked.
  await act(async () => undefined);
  expect(controller.currentMemberSetting.roleId).toBe(role);
  return controller;
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const toggle = () => screen.queryByTestId('setting-toggle');
/**
 * An administrator has both views in the document at once, so being present is not enough: the one
 * not shown is marked by aria-hidden on its parent.
 */
const shownView = () =>
  ['setting-user-view', 'setting-admin-view'].filter((id) => {
    const view = screen.queryByTestId(id);
    return view !== null && view.parentElement?.getAttribute('aria-hidden') !== 'true';
  });

/**
 * Clicks the entry and returns the dialog around the header that appears, so that buttons can be
 * searched inside it and not on the page behind.
 */
async function confirmEntry(entry: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId(`setting-entry-${entry}`));
  const header = await screen.findByTestId('confirm-dialog-header');
  return header.closest<HTMLElement>('[role="dialog"]') ?? document.body;
}

describe('SettingPage views by role', () => {
  it.each([
    [ApplicationRole.GENERAL_USER, false],
    [ApplicationRole.GROUP_SUPERVISOR, false],
    [ApplicationRole.ADMINISTRATOR, true],
  ])('a member whose role is %s gets the toggle: %s', async (role, offered) => {
    await openLoaded(role);
    expect(title()).toBe('drawer.user.setting');
    expect(shownView()).toEqual(['setting-user-view']);
    expect(toggle() !== null).toBe(offered);
    // Without the administrator role the second view is missing from the document, not merely
    // hidden.
    expect(screen.queryByTestId('setting-admin-view') !== null).toBe(offered);
    expect(services.loads).toEqual([['demo', 'member1']]);
  });

  it('shows the blank member until the first load arrives, and keeps it after a failed load', async () => {
    let fail: (error: Error) => void = () => undefined;
    services.role = ApplicationRole.ADMINISTRATOR;
    // The load hangs on a promise the test rejects by hand. A promise runs its executor at once,
    // so fail is the real reject function before the page opens.
    services.nextLoad = new Promise<void>((_resolve, reject) => (fail = reject));
    await openPage();
    expect(title()).toBe('drawer.user.setting');
    expect(toggle()).toBeNull();
    // The service's role is administrator, but the load fails, so the role never reaches the page
    // and the toggle stays away.
    await act(async () => fail(new Error('Exception: no member')));
    expect(toggle()).toBeNull();
    expect(shownView()).toEqual(['setting-user-view']);
    expect(reported).toEqual(['setting page: member setting']);
  });

  it('lets an administrator switch views with the toggle, which names the other view', async () => {
    await openLoaded(ApplicationRole.ADMINISTRATOR);
    expect(toggle()!.textContent).toBe('drawer.admin.setting');
    fireEvent.click(toggle()!);
    expect(title()).toBe('drawer.admin.setting');
    expect(toggle()!.textContent).toBe('drawer.user.setting');
    expect(shownView()).toEqual(['setting-admin-view']);
    fireEvent.click(toggle()!);
    expect(title()).toBe('drawer.user.setting');
    expect(shownView()).toEqual(['setting-user-view']);
  });

  // The role changes on the service while the administrator view is open. The page learns of it
  // when onResumed reads the setting again, and must then leave a view the member may no longer
  // see.
  it('shows a member demoted since the view was opened the user view after the next resume', async () => {
    const controller = await openLoaded(ApplicationRole.ADMINISTRATOR);
    fireEvent.click(toggle()!);
    services.role = ApplicationRole.GENERAL_USER;
    await act(async () => controller.onResumed());
    expect(title()).toBe('drawer.user.setting');
    expect(toggle()).toBeNull();
    expect(shownView()).toEqual(['setting-user-view']);
    expect(screen.queryByTestId('setting-admin-view')).toBeNull();
  });

  // openPage is used because openLoaded would expect a finished load, while this one is held. The
  // refresh is asked for during that time and must join the running read, which is why one load is
  // counted after both have settled.
  it("shares the member's setting read on its way with a resume, and reads it once", async () => {
    let releaseFirst: () => void = () => undefined;
    services.role = ApplicationRole.GENERAL_USER;
    services.nextLoad = new Promise<void>((resolve) => (releaseFirst = resolve));
    const controller = await openPage();
    const resumed = controller._refreshUserInfo(true);
    await act(async () => releaseFirst());
    await act(async () => resumed);
    expect(services.loads).toHaveLength(1);
    expect(controller.currentMemberSetting.roleId).toBe(ApplicationRole.GENERAL_USER);
    expect(toggle()).toBeNull();
  });
});

describe('SettingPage entries', () => {
  it('shows every entry under its heading, with the shared-element tags on the user entries', async () => {
    addPages('/my_info_page', '/animation_setting_page', '/member_list_page');
    await openLoaded(ApplicationRole.ADMINISTRATOR);
    const userView = screen.getByTestId('setting-user-view');
    expect(
      within(userView)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['drawer.about', 'drawer.personal.setting']);
    expect(within(userView).getByText('drawer.status.message')).toBeTruthy();
    // querySelectorAll returns elements in document order, so this also checks the order of the
    // icons.
    const tags = [...userView.querySelectorAll('[data-hero-tag]')].map((e) =>
      e.getAttribute('data-hero-tag'),
    );
    expect(tags).toEqual(['icon-menu-myProfile', 'icon-menu-messageSitting', 'icon-menu-animation']);
    const adminView = screen.getByTestId('setting-admin-view');
    // The administrator view is still hidden here, and role queries skip hidden elements unless
    // told otherwise.
    expect(
      within(adminView)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(ADMINISTRATOR_MENU.map((entry) => entry.label));
  });

  it('opens an entry page by name without arguments and comes back to the view it left', async () => {
    addPages('/member_list_page');
    await openLoaded(ApplicationRole.ADMINISTRATOR);
    fireEvent.click(toggle()!);
    fireEvent.click(screen.getByTestId('setting-entry-member-list-page'));
    expect(appNavigator.currentRouteName).toBe('/member_list_page');
    expect(appNavigator.currentRoute?.arguments).toBeUndefined();
    act(() => appNavigator.back());
    expect(appNavigator.currentRouteName).toBe(SETTING_PAGE.name);
    // The view was switched before leaving, so coming back to the first view would mean the page
    // had lost its state.
    expect(shownView()).toEqual(['setting-admin-view']);
  });

  it('has no back button; opened by name above the shell it starts at its first view, whatever the tab shows', async () => {
    services.role = ApplicationRole.ADMINISTRATOR;
    // The shell renders the setting page directly, as a tab does, so no setting route is involved
    // until the second opening.
    appNavigator.addPages([{ name: '/shell', page: () => <SettingPage /> }]);
    renderApp();
    act(() => void appNavigator.offAllNamed(routeName('/shell')));
    await screen.findByTestId('setting-page');
    // Lets the load finish, as the toggle appears once the administrator role has arrived.
    await act(async () => undefined);
    // The tab's controller belongs to the shell's route.
    expect(container.ownerOf(SettingPageController)).toBe(appNavigator.current?.id);
    fireEvent.click(toggle()!);
    expect(title()).toBe('drawer.admin.setting');

    act(() => void appNavigator.toNamed(SETTING_PAGE));
    // Both copies of the page are in the document now, so the queries are limited to the element
    // of the named route.
    const named = within(document.querySelector<HTMLElement>('[data-route="/setting_page"]')!);
    expect(named.getByRole('heading', { level: 1 }).textContent).toBe('drawer.user.setting');
    expect(named.getByTestId('setting-user-view').parentElement?.getAttribute('aria-hidden')).toBeNull();
    expect(named.getByTestId('setting-toggle').textContent).toBe('drawer.admin.setting');
    expect(screen.queryByRole('button', { name: 'common.back' })).toBeNull();

    act(() => appNavigator.back());
    // The tab still shows the administrator view, so the copy opened above it did not share or
    // reset its state.
    expect(title()).toBe('drawer.admin.setting');
    expect(shownView()).toEqual(['setting-admin-view']);
  });
});

describe('SettingPage sign-out and disabling', () => {
  it('cancelling either confirmation closes it and changes nothing', async () => {
    await openLoaded(ApplicationRole.ADMINISTRATOR);
    // Both entries can be clicked without switching views, because a lookup by test id also finds
    // elements in the hidden view.
    for (const entry of ['logout', 'delete-organization']) {
      const dialog = await confirmEntry(entry);
      fireEvent.click(within(dialog).getByRole('button', { name: 'common.cancel' }));
      expect(appNavigator.isDialogOpen).toBe(false);
    }
    expect(appNavigator.currentRouteName).toBe(SETTING_PAGE.name);
    expect(services.disabled).toEqual([]);
    expect(container.isRegistered(UserInfo)).toBe(true);
  });

  it('signs out to the login page, keeping the ids and the kept password but no token', async () => {
    await openLoaded(ApplicationRole.GENERAL_USER);
    const dialog = await confirmEntry('logout');
    expect(within(dialog).getByText('main.confirm.logout.title')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'common.confirm' })));
    // The stack holds the login page alone, so going back cannot return to the setting page.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_page']);
    expect(appNavigator.current?.arguments).toEqual({
      applicationType: 'GROUP_INTERACTION',
      languageChangeable: false,
      keepUserInfo: true,
      hostAddress: expect.stringMatching(/\/account$/),
      successRoutePath: '/check_in_page',
      applicationId: 'pontiq',
    });
    expect(container.isRegistered(UserInfo)).toBe(false);
    // Starts from the user's own data and overrides what signing out changes, so any other field
    // that was altered or lost would fail the comparison. Both tokens are cleared, while the
    // encrypted password stays.
    expect((await storedUser())?.toJson()).toEqual({
      ...user.toJson(),
      tenantId: 'demo',
      userId: 'member1',
      token: null,
      refreshToken: null,
      loginLastTime: false,
      encrypted: 'kept-password-text',
    });
  });

  it('stays signed in, saying so, when the signed-out user cannot be stored; the next try signs out', async () => {
    await openLoaded(ApplicationRole.GENERAL_USER);
    const signedIn = container.find(UserInfo);
    // Copied as a value before the attempt, because the user object could be changed in place and
    // would then be compared with itself.
    const token = signedIn.token;
    const context = container.find(AppContext);
    // Rejects one call only; the second attempt below reaches the real method.
    vi.spyOn(context, 'updateUserInfo').mockRejectedValueOnce(new Error('the storage is full'));
    const dialog = await confirmEntry('logout');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'common.confirm' })));
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'common.error', message: 'common.fail' });
    expect(appNavigator.currentRouteName).toBe(SETTING_PAGE.name);
    // The same instance must still be registered, with its token and login flag as before, and the
    // stored user must keep its token too. A half-done sign-out would show in one of these.
    expect(container.find(UserInfo)).toBe(signedIn);
    expect([signedIn.token, signedIn.loginLastTime]).toEqual([token, true]);
    expect((await storedUser())?.token).toBe(token);

    const again = await confirmEntry('logout');
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'common.confirm' })));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_page']);
  });

  it('disables the organization after asking, then signs out', async () => {
    await openLoaded(ApplicationRole.ADMINISTRATOR);
    fireEvent.click(toggle()!);
    const dialog = await confirmEntry('delete-organization');
    expect(within(dialog).getByText('main.confirm.deleteOrganization')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'common.confirm' })));
    // The tenant id sent is that of the signed-in member, and the sign-out follows the service's
    // success.
    expect(services.disabled).toEqual(['demo']);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_page']);
    expect((await storedUser())?.loginLastTime).toBe(false);
  });

  it('shows a refused disabling and leaves the member signed in on the page', async () => {
    // The service refuses, so the flow must stop before the sign-out: the stack, the registered
    // user and the stored token are all checked to be as they were.
    services.disableAnswer = new Error('Exception: access denied');
    const controller = await openLoaded(ApplicationRole.ADMINISTRATOR);
    fireEvent.click(toggle()!);
    const dialog = await confirmEntry('delete-organization');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'common.confirm' })));
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'common.error', message: 'common.fail' });
    // The loading flag has to be cleared on failure as well, or the waiting view would stay in
    // place of the menu.
    expect(controller.isLoading).toBe(false);
    expect(shownView()).toEqual(['setting-admin-view']);
    expect(appNavigator.stack.map((e) => e.name)).toEqual([SETTING_PAGE.name]);
    expect(container.isRegistered(UserInfo)).toBe(true);
    expect((await storedUser())?.token).toBe('access-token');
  });

  it('shows the waiting view in place of both views while the organization is being disabled', async () => {
    let answer: () => void = () => undefined;
    const controller = await openLoaded(ApplicationRole.ADMINISTRATOR);
    services.nextLoad = null;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // The original method is bound and kept before it is replaced, so the replacement can wait
    // first and then still record the call through it.
    const disable = services.disableTenant.bind(services);
    services.disableTenant = async (tenantId: string) => {
      await pending;
      return disable(tenantId);
    };
    // The controller is called directly, which skips the confirmation. Its promise is kept and not
    // awaited here, since it cannot finish before answer is called.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = controller.deleteOrganization();
    });
    // The synchronous act has rendered the loading state while the service call is still waiting.
    expect(screen.getByTestId('setting-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('setting-user-view')).toBeNull();
    // The answer is released before done is awaited; the other way round the test would wait
    // forever.
    await act(async () => {
      answer();
      await done;
    });
    expect(appNavigator.currentRouteName).toBe('/login_page');
  });
});
