// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANT_ID } from '../../../../../../server/seed_ids';
import { storedUser, withStandInSignedOut } from '@/app/session/test_support/signed_in_session';
import * as dialogs from '@/app/ui/form_dialogs';
import * as errors from '@/error_handle/report_error';
import { appNavigator, container, LoadState, routeName, translations, type ClassKey } from '@/framework';
import { sendJson, startLocalServer, type LocalServer } from '@/http_client/test_support/local_server';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { ResponseInfo } from '@/http_client/response_info';
import { reaction } from 'mobx';
import { ChangePasswordController } from '../change_password/change_password_controller';
import { ForgetPasswordController } from '../forget_password/forget_password_controller';
import { SignUpController } from '../sign_up/sign_up_controller';

// These forms are used before anyone is signed in; the password change signs its member in itself.
const standIn = withStandInSignedOut();
/** The stand-in's database, mail outbox and direct sign-in. */
const server = () => standIn.session.fixture;

// Spies sit on shared modules and on AuthProvider's prototype, and the scripted tests change the
// service address through the environment. Undoing both after each test keeps them from reaching
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The login page with the form page pushed above it, as the login buttons do; its controller made there. */
function openOverLogin<T>(key: ClassKey<T>, make: () => T, args: unknown): T {
  // Neither navigation is awaited, yet the current route is read right after. The helper therefore
  // relies on both calls having changed the stack by the time they return.
  void appNavigator.offAllNamed(routeName('/login_page'));
  // The page is pushed by a builder and not by name, so its route name is the empty text. The
  // sign-up refusal test uses that to tell the form from "/login_page".
  void appNavigator.to(() => null, { arguments: args });
  container.lazyPut(key, make);
  const page = appNavigator.currentRoute!;
  // The controller has to be created while its page is on top, because onInit takes the current
  // route as its own page and later closes exactly that one. Naming the page as owner afterwards
  // ties the controller to this entry.
  const controller = appNavigator.building(page, () => container.find(key));
  container.setOwner(key, page.id);
  return controller;
}

/**
 * The ".invalid" ending is reserved and never resolves. A request sent to this address would fail,
 * so each successful send also shows that the argument is ignored in favour of the configured
 * address.
 */
const loginArgs = { applicationType: '', applicationId: 'pontiq', hostAddress: 'http://elsewhere.invalid' };

/** Runs a send whose success opens the notice, confirms the notice and waits for the send to end. */
async function confirmingNotice(send: Promise<void>): Promise<void> {
  // The send ends only after its notice has closed, so awaiting it first would hang. The order has
  // to be: wait for the dialog, close it, then await the send, which by then has also left the
  // page.
  await vi.waitFor(() => expect(appNavigator.isDialogOpen).toBe(true), { timeout: 10_000 });
  appNavigator.closeAllDialogs();
  await send;
}

/**
 * Read afresh on each call, and undefined while no snack bar is up.
 */
const snack = () => appNavigator.snackbar?.spec;

describe('sign-up', () => {
  function openSignUp(args: unknown = loginArgs): SignUpController {
    return openOverLogin(SignUpController, () => new SignUpController(), args);
  }

  // These entries pass every check of the form: the password has 7 characters, within the allowed
  // 4 to 20, and equals its confirmation. What a test then sees comes from the service's answer
  // and not from validation.
  function fill(c: SignUpController, tenantName: string): void {
    c.tenantNameController.setText(tenantName);
    c.userNameController.setText('Boss Li');
    c.userIdController.setText('boss');
    c.passwordController.setText('Secret1');
    c.confirmPasswordController.setText('Secret1');
    c.emailController.setText('boss@acme.example');
  }

  it('sends the application to the configured service in the current language, confirms and goes back', async () => {
    // The language must be set before sending. It decides both the wording of the notice and the
    // language code stored with the application, "zh_CN" here.
    translations.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    // The spy has no replacement, so the real notice still opens; confirmingNotice waits for that
    // dialog.
    const notice = vi.spyOn(dialogs, 'showNotice');
    const c = openSignUp();
    fill(c, 'Acme Trading');
    await confirmingNotice(c.signUpButtonPressed());
    expect(notice).toHaveBeenCalledWith('信息', '申请已提交，请前往邮箱查收验证邮件以完成验证。');
    expect(appNavigator.currentRouteName).toBe('/login_page');
    const row = server().withDb((db) =>
      db
        .prepare(
          'SELECT sign_up_user_id, user_name, email, language_code FROM sign_ups WHERE tenant_name = ?',
        )
        .get('Acme Trading'),
    );
    expect(row).toEqual({
      sign_up_user_id: 'boss',
      user_name: 'Boss Li',
      email: 'boss@acme.example',
      language_code: 'zh_CN',
    });
  });

  it('checks before it waits: an empty form names the organization and keeps the form', async () => {
    const c = openSignUp();
    // The form stays on screen while it is checked, so the focus lands in the field named: no waiting view.
    const states: LoadState[] = [];
    // A reaction reports changes only, not the value at the start. An empty list therefore means
    // that the load state never moved during the press, not even briefly to waiting and back.
    const stop = reaction(
      () => c.loadState,
      (state) => states.push(state),
    );
    await c.signUpButtonPressed();
    stop();
    expect(states).toEqual([]);
    expect(snack()).toMatchObject({ title: 'warning', message: 'Please enter the organization name.' });
    expect(c.loadState).toBe(LoadState.success);
    // No view is rendered in this environment to take the focus, so the request stays pending on
    // the node and can be checked there.
    expect(c.tenantNameController.focusNode.hasPendingRequest).toBe(true);
  });

  it("shows the service's refusal and keeps every entry", async () => {
    const c = openSignUp();
    fill(c, 'Demo Company');
    await c.signUpButtonPressed();
    expect(snack()?.title).toBe('error');
    // The wording belongs to the service, so the test asks only for some text that differs from
    // the page's own fallback.
    expect(snack()?.message).toMatch(/.+/);
    expect(snack()?.message).not.toBe('Sign-up failed. Please try again later.');
    expect(c.loadState).toBe(LoadState.success);
    expect([c.tenantNameController.text, c.passwordController.text, c.emailController.text]).toEqual([
      'Demo Company',
      'Secret1',
      'boss@acme.example',
    ]);
    // The empty name is that of the pushed form page; had the page closed, this would be
    // "/login_page".
    expect(appNavigator.currentRoute?.name).toBe('');
  });

  describe('against a scripted service', () => {
    let scripted: LocalServer;
    let answer: unknown;
    beforeAll(async () => {
      // The handler reads the variable when a request comes in, so each test must set its answer
      // before it presses send.
      scripted = await startLocalServer((_request, response) => sendJson(response, 200, answer));
    });
    afterAll(() => scripted.close());
    // One server serves the whole group. Clearing its list makes the first recorded request the
    // current test's own.
    beforeEach(() => {
      scripted.requests.length = 0;
      // Stubbed anew for each test, since the file's clean-up removes all stubbed variables after
      // every one.
      vi.stubEnv('VITE_ACCOUNT_BASE_URL', `${scripted.url}/account`);
    });

    it('drops the organization name for personal use and reads an answer naming its status with the prefix', async () => {
      answer = {
        statusCode: 200,
        message: null,
        data: { signUpStatus: 'SignUpStatus.WAIT_FOR_VALIDATION', password: 'Secret1' },
      };
      const c = openSignUp({ ...loginArgs, applicationType: 'PERSONAL_USE' });
      // An organization name is typed in on purpose: the body below must still carry an empty one.
      fill(c, 'ignored');
      await confirmingNotice(c.signUpButtonPressed());
      // The comparison is exact, so an additional key, such as the password confirmation, would
      // fail it.
      expect(JSON.parse(scripted.requests[0].body)).toEqual({
        tenantName: '',
        userId: 'boss',
        userName: 'Boss Li',
        password: 'Secret1',
        email: 'boss@acme.example',
        applicationId: 'pontiq',
        languageCode: 'en_US',
      });
      expect(scripted.requests[0].url).toBe('/account/public/signup?lang=en_US');
    });

    it('an unreadable success ends the waiting with the failure text and logs none of its data', async () => {
      // The status code says success, but "APPROVED" is not a status the client can read. The
      // answer must end as a failure although the service reported 200.
      answer = {
        statusCode: 200,
        message: 'ok',
        data: { signUpStatus: 'APPROVED', password: 'Secret1', email: 'x@y.zz' },
      };
      const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
      const c = openSignUp();
      fill(c, 'Acme');
      await c.signUpButtonPressed();
      expect(snack()).toMatchObject({ title: 'error', message: 'Sign-up failed. Please try again later.' });
      expect(c.loadState).toBe(LoadState.success);
      expect(c.userIdController.text).toBe('boss');
      expect(appNavigator.isDialogOpen).toBe(false);
      // Error text and place of every report are joined into one string, so a single search covers
      // both for the password, the status and the address.
      const logged = report.mock.calls.map(([error, where]) => `${String(error)} ${where ?? ''}`).join('\n');
      expect(logged).toContain('could not be read');
      for (const secret of ['Secret1', 'APPROVED', 'x@y.zz']) expect(logged).not.toContain(secret);
    });

    it("a failure without a message shows the page's own text", async () => {
      answer = { statusCode: 500, message: null, data: null };
      const c = openSignUp();
      fill(c, 'Acme');
      await c.signUpButtonPressed();
      expect(snack()?.message).toBe('Sign-up failed. Please try again later.');
    });
  });
});

describe('forgotten password', () => {
  function openForget(): ForgetPasswordController {
    return openOverLogin(ForgetPasswordController, () => new ForgetPasswordController(), loginArgs);
  }

  it('mails one new password however often send is pressed meanwhile, confirms and goes back', async () => {
    // The outbox may already hold mails, so only those added after this count belong to the test.
    const before = server().outbox().length;
    const notice = vi.spyOn(dialogs, 'showNotice');
    const c = openForget();
    c.tenantIdController.setText(DEMO_TENANT_ID);
    c.userIdController.setText('member3');
    // Typed in capitals, while the mail is expected at the lower-case address on file.
    c.emailController.setText('MEMBER3@demo.example.org');
    // Not awaited: the sending flag is set before the method first waits, so the two presses that
    // follow find it set and return at once without a request of their own.
    const first = c.forgetPassword();
    await c.forgetPassword();
    await c.forgetPassword();
    await confirmingNotice(first);
    const mails = server().outbox().slice(before);
    expect(mails.map((m) => m.to)).toEqual(['member3@demo.example.org']);
    expect(notice).toHaveBeenCalledWith('information', 'A new password has been sent to your mailbox.');
    expect(appNavigator.currentRouteName).toBe('/login_page');
  });

  it("shows the service's refusal of an address not on file and keeps the form", async () => {
    const before = server().outbox().length;
    const c = openForget();
    c.tenantIdController.setText(DEMO_TENANT_ID);
    c.userIdController.setText('member2');
    c.emailController.setText('someone@else.org');
    await c.forgetPassword();
    expect(snack()?.title).toBe('error');
    expect(snack()?.message).toMatch(/.+/);
    expect(c.emailController.text).toBe('someone@else.org');
    expect(c.isSending).toBe(false);
    // An unchanged count shows that the refused request mailed nothing.
    expect(server().outbox()).toHaveLength(before);
  });
});

describe('changed password', () => {
  async function openChange(userId: string): Promise<ChangePasswordController> {
    // The sign-in must come first, because the controller starts reading the stored user as soon
    // as it is created.
    await standIn.signIn(userId);
    const c = openOverLogin(ChangePasswordController, () => new ChangePasswordController(), {
      applicationId: 'pontiq',
      hostAddress: 'http://elsewhere.invalid',
      userLocalStorage: 'authStorage',
      loginRoutePath: '/login_page',
    });
    await c.whenUserRead();
    return c;
  }

  it("changes the signed-in user's password with the token; the stored user stays as it was", async () => {
    const c = await openChange('supervisor');
    // Kept as text, so that the later comparison covers the whole stored user and not just the
    // same object.
    const stored = JSON.stringify(await storedUser());
    c.currentPasswordController.setText(DEFAULT_DEMO_PASSWORD);
    c.newPasswordController.setText('N3w.pass');
    c.confirmPasswordController.setText('N3w.pass');
    await confirmingNotice(c.changePassword());
    // Signing in without naming a password no longer works for this member, while the new password
    // does. Both are needed to show that the change took place.
    await expect(server().login('supervisor')).rejects.toThrow();
    await server().login('supervisor', 'N3w.pass');
    expect(JSON.stringify(await storedUser())).toBe(stored);
    expect(appNavigator.currentRouteName).toBe('/login_page');
  });

  it('sends one request however often it is pressed while one is under way', async () => {
    const c = await openChange('member2');
    // Assigned inside the mocked call, which the compiler cannot see, hence the "!". It may be
    // called only once the request has been made.
    let answer!: (info: ResponseInfo) => void;
    const send = vi
      .spyOn(AuthProvider.prototype, 'changePasswordWithToken')
      .mockImplementation(() => new Promise<ResponseInfo>((resolve) => (answer = resolve)));
    c.currentPasswordController.setText(DEFAULT_DEMO_PASSWORD);
    c.newPasswordController.setText('N3w.pass');
    c.confirmPasswordController.setText('N3w.pass');
    const first = c.changePassword();
    // The first press waits for the stored user before it calls the service, so the call is not
    // there yet when changePassword returns its promise.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await c.changePassword();
    await c.changePassword();
    // A refusal is enough to release the request; it opens no notice, so the first press can
    // simply be awaited.
    answer(new ResponseInfo(400, 'The current password is wrong.'));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.isSending).toBe(false);
  });

  it("shows the service's refusal of a wrong current password", async () => {
    const c = await openChange('member1');
    c.currentPasswordController.setText('not-it');
    c.newPasswordController.setText('N3w.pass');
    c.confirmPasswordController.setText('N3w.pass');
    await c.changePassword();
    expect(snack()).toMatchObject({ title: 'error', message: 'The current password is wrong.' });
    expect(c.isSending).toBe(false);
    // The member can still sign in as before, so the refused change left the password alone.
    await server().login('member1');
  });
});
