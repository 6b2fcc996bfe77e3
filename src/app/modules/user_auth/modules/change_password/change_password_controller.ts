/*
 * Sends a signed-in user's new password to the account service and leaves the page on success.
 * Opening the page takes over its arguments and starts reading the stored user in the background;
 * a press of send checks the entries, waits for that read and then makes the request. The sending
 * flag spans the whole press, up to the closing of the success notice, and blocks further presses.
 * A refusal or an error leaves the page and its entries in place.
 */
import { action, makeObservable, observable } from 'mobx';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import type { UserInfo } from '@/app/session/user_info';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { STORED_USER_CONTAINER, STORED_USER_KEY, UserInfoStorage } from '@/app/session/user_info_storage';
import { TextFieldController } from '@/app/ui/form_controls';
import { reportError } from '@/error_handle/report_error';
import { appNavigator, Controller, type StackEntry } from '@/framework';
import { CHANGE_PASSWORD_PAGE } from '../../index';
import {
  confirmAndLeave,
  ownPage,
  showRefusal,
  validateSignInForm,
} from '../account_forms/account_form_flow';
import { signInLocale } from '../account_forms/sign_in_text';
import { ChangePasswordInfo } from './change_password_info';
import { changePasswordChecks } from './change_password_rules';

/**
 * The signed-in user's change of password. The stored user and its kept password stay as they are: the next
 * silent sign-in with the old one fails and leads to the login page.
 */
export class ChangePasswordController extends Controller {
  readonly currentPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  applicationId = '';
  /**
   * Null until the read has ended, and still null if it failed or found no user.
   */
  userInfo: UserInfo | null = null;
  userLocalStorage = STORED_USER_CONTAINER;
  loginRoutePath: string | null = null;
  /** A request is under way; presses of the send button wait for it to end. */
  isSending = false;
  private _page: StackEntry | undefined;
  /**
   * Already resolved at the start, so waiting for it is harmless before onInit has replaced it.
   */
  private _userRead: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { isSending: observable, setSending: action });
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  override onInit(): void {
    super.onInit();
    this._page = ownPage();
    const args = appNavigator.argumentsOf(CHANGE_PASSWORD_PAGE);
    // An empty text falls back to the configured id too, which "??" would not do.
    this.applicationId = args?.applicationId || ServiceAddresses.applicationId;
    this.userLocalStorage = args?.userLocalStorage || STORED_USER_CONTAINER;
    this.loginRoutePath = args?.loginRoutePath ?? null;
    // The error is caught here, so awaiting this promise never throws; a failed read only leaves
    // the user null.
    this._userRead = this._readUser().catch((error: unknown) => reportError(error, 'change password user'));
  }

  private async _readUser(): Promise<void> {
    const storage = new UserInfoStorage(this.userLocalStorage, STORED_USER_KEY);
    await storage.init();
    this.userInfo = await storage.readUserInfo();
  }

  /** Resolves once the stored user has been read (tests). */
  whenUserRead(): Promise<void> {
    return this._userRead;
  }

  _fieldsValidate(): boolean {
    return validateSignInForm(
      changePasswordChecks({
        currentPassword: this.currentPasswordController.text,
        newPassword: this.newPasswordController.text,
        confirmPassword: this.confirmPasswordController.text,
      }),
      {
        currentPassword: this.currentPasswordController.focusNode,
        newPassword: this.newPasswordController.focusNode,
      },
    );
  }

  async changePassword(): Promise<void> {
    // The flag is tested first, so a press during a request shows no warnings either.
    if (this.isSending || !this._fieldsValidate()) return;
    this.setSending(true);
    try {
      await this._userRead;
      const info = new ChangePasswordInfo({
        applicationId: this.applicationId,
        tenantId: this.userInfo?.tenantId ?? null,
        userId: this.userInfo?.userId ?? null,
        password: this.newPasswordController.text,
        oldPassword: this.currentPasswordController.text,
      });
      const account = ServiceAddresses.account;
      const answer = await new AuthProvider(account, signInLocale()).changePasswordWithToken(info, account);
      if (answer.statusCode === 200) {
        // Awaited inside the try, so the flag falls only after the notice has closed and the page
        // was left.
        await confirmAndLeave(this._page, 'changePassword.success');
        return;
      }
      showRefusal(answer, 'changePassword.error');
    } catch (error) {
      reportError(error, 'change password');
      showRefusal(null, 'changePassword.error');
    } finally {
      this.setSending(false);
    }
  }
}
