/*
 * Drives the sign-in page: it holds the typed texts, the loading and remember-me flags and the
 * page language, and turns them into a login request. onInit must run first, since the getters for
 * version, locale and languageChangeable throw until it has; ready then restores remembered ids
 * and checks the app version. login checks the fields, asks the service, stores user and
 * preferences and replaces the route. A refused or unreadable answer ends in a snack bar and
 * clears the loading flag, so the page can be used again.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppContext } from '@/app/config/context/app_context';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { signInMessages, type SignInMessageKey } from '@/app/config/i18n/sign_in_messages';
import { Language } from '@/app/config/i18n/language';
import { UserInfoStorage } from '@/app/session/user_info_storage';
import { FocusNode, TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { StringUtils } from '@/app/utils/string_util';
import { reportError } from '@/error_handle/report_error';
import {
  appNavigator,
  container,
  FullLifeCycleController,
  routeName,
  translations,
  type AppLocale,
} from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { platform } from '@/platform/platform';
import { userAuthRoutes } from '@/app/modules/user_auth';
import { AuthProvider } from '../../services/auth_provider';
import { FirebaseManager } from '../../services/firebase_manager';
import { LoginInfo } from './login_info';
import { UserInfo } from '@/app/session/user_info';

/** Tenant and user ids: letters and digits only. */
export const ID_ALPHABET = /[a-zA-Z0-9]/;
/** Passwords: the same alphabet as the change-password rule, so every password that can be chosen can be typed. */
export const PASSWORD_ALPHABET = /[a-zA-Z0-9!@#$%^&+*?=()._-]/;

export type LoginTextKey = SignInMessageKey;

export class LoginController extends FullLifeCycleController {
  /**
   * Looked up while the instance is being built, so an AppContext must be in the container before
   * the controller is created.
   */
  readonly appContext: AppContext = container.find(AppContext);
  readonly tenantIdController = new TextFieldController({ filter: ID_ALPHABET });
  readonly userIdController = new TextFieldController({ filter: ID_ALPHABET });
  readonly passwordController = new TextFieldController({ filter: PASSWORD_ALPHABET });

  get tenantIdFocusNode(): FocusNode {
    return this.tenantIdController.focusNode;
  }

  get userIdFocusNode(): FocusNode {
    return this.userIdController.focusNode;
  }

  get passwordFocusNode(): FocusNode {
    return this.passwordController.focusNode;
  }
  /**
   * A placeholder until onInit chooses a language; text falls back to en_US if the code is empty.
   */
  language: Language = new Language();
  /**
   * Also the guard against a double sign-in: login returns at once while this is true.
   */
  isLoading = false;
  rememberMe = false;
  loginInfo: LoginInfo | null = null;
  /**
   * Copied from the configuration in onInit; only null makes _provider fall back to the configured
   * address.
   */
  hostAddress: string | null = null;
  successRoutePath = '';
  applicationId = '';
  applicationType = '';
  /**
   * These three stay undefined until onInit, and their getters throw until then, so an early read
   * is noticed at once.
   */
  private _version?: string;
  private _languageChangeable?: boolean;
  private _locale?: AppLocale;

  constructor() {
    super();
    // The language is tracked by reference: replacing it redraws the page, changing a field inside
    // it would not. Fields missing from this list, such as hostAddress, cause no redraw.
    makeObservable(this, {
      language: observableRef,
      isLoading: observable,
      rememberMe: observable,
      setLoading: action,
      setRememberMe: action,
      changeLanguage: action,
      setLanguage: action,
    });
  }

  get version(): string {
    if (this._version === undefined) throw new Error('LoginController.version read before onInit');
    return this._version;
  }
  get languageChangeable(): boolean {
    if (this._languageChangeable === undefined)
      throw new Error('LoginController.languageChangeable read before onInit');
    return this._languageChangeable;
  }
  get locale(): AppLocale {
    if (this._locale === undefined) throw new Error('LoginController.locale read before onInit');
    return this._locale;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
  setRememberMe(value: boolean): void {
    this.rememberMe = value;
  }

  /** A text of the sign-in table in the page's language. */
  text(key: LoginTextKey): string {
    return new MessageTranslator<SignInMessageKey>(signInMessages, this.language.code || 'en_US').getMessage(
      key,
    );
  }

  /** A text of the sign-in table in the app's current language (check and failure messages). */
  private _appText(key: LoginTextKey): string {
    const translator = new MessageTranslator<SignInMessageKey>(signInMessages);
    // The app-wide locale comes first and can differ from the page's language field; the context's
    // locale steps in while none is set.
    translator.localeCodeFromLocale(translations.locale ?? this.appContext.locale);
    return translator.getMessage(key);
  }

  override onInit(): void {
    super.onInit();
    this.setLoading(true);
    this.applicationType = '';
    // Null means that no preferences are stored, and only then is the language open to choice. The
    // answer is not renewed after a language change, so the button stays while this controller
    // lives.
    this._languageChangeable = this.appContext.readUserPreferences() === null;
    this.hostAddress = ServiceAddresses.account;
    this.successRoutePath = '/check_in_page';
    this.applicationId = ServiceAddresses.applicationId;
    const preferences = this.appContext.userPreferences;
    this._locale = {
      languageCode: preferences.languageCode ?? 'en',
      countryCode: preferences.countryCode ?? undefined,
    };
    // A locale that matches no language gets the first in the list. setLanguage leaves the
    // app-wide locale and the stored preferences alone.
    this.setLanguage(Language.getLanguageByLocale(this._locale) ?? Language.languageList[0]);
    // userId and password start as empty strings because LoginInfo's getters throw on values that
    // were never set.
    this.loginInfo = new LoginInfo({
      userId: '',
      password: '',
      tenantId: '',
      applicationId: this.applicationId,
    });
    this._version = this.appContext.version;
    this.setLoading(false);
  }

  /**
   * Nothing waits for ready here, so its failure is caught and reported instead of being lost.
   */
  override onReady(): void {
    this.ready().catch((error: unknown) => reportError(error, 'login page ready'));
  }

  /** The steps after the first frame; awaitable for tests. */
  async ready(): Promise<void> {
    if (this.appContext.userPreferences.keepUserInfo) {
      this.setRememberMe(true);
      // The storage is initialised before the read. Only the two ids are taken from the user; the
      // password must be typed again.
      const storage = new UserInfoStorage();
      await storage.init();
      const user = await storage.readUserInfo();
      if (user) {
        this.tenantIdController.setText(user.tenantId ?? '');
        this.userIdController.setText(user.userId ?? '');
      }
    }
    // Comes last, so an error while reading the stored user skips this check as well.
    await this._checkAppVersion();
  }

  /**
   * Repeats the version check when the app comes back to the front; a failed check is reported and
   * leaves the page usable.
   */
  override onResumed(): void {
    this._checkAppVersion().catch((error: unknown) => reportError(error, 'version check'));
  }

  /**
   * Built anew for each request, so it carries the current hostAddress and the locale last set by
   * changeLanguage.
   */
  private _provider(): AuthProvider {
    return new AuthProvider(this.hostAddress ?? ServiceAddresses.account, this.locale);
  }

  async _checkAppVersion(): Promise<void> {
    const facts = await platform().device.facts();
    // A browser is its own platform at the service, with its own version policy.
    const answer = await this._provider().checkAppVersion(facts.platform, this.version);
    // Only status 200 with data exactly false counts as a refusal. Any other status, or data of
    // null, lets the user carry on.
    if (answer.statusCode !== 200 || answer.data !== false) return;
    // onResumed can repeat the check while the dialog is still open, so the stack is searched to
    // avoid a second one.
    if (appNavigator.stack.some((entry) => entry.name === 'updateAppDialog')) return;
    await DialogUtil.updateAppDialog();
  }

  /** The first empty field, in form order, is named and takes the focus. */
  _fieldsValidate(): boolean {
    // With user id and password both empty, only login.userIdBlank is shown, and the password is
    // not looked at until the next try.
    const checks: [TextFieldController, FocusNode, LoginTextKey][] = [
      [this.tenantIdController, this.tenantIdFocusNode, 'login.tenantIdBlank'],
      [this.userIdController, this.userIdFocusNode, 'login.userIdBlank'],
      [this.passwordController, this.passwordFocusNode, 'login.passwordBlank'],
    ];
    for (const [editor, focus, message] of checks) {
      // The filters drop spaces on entry, so an entry of spaces alone is already empty here.
      if (editor.text === '') {
        SnackBarUtil.showErrorSnackBar(this._appText('common.warning'), this._appText(message));
        focus.requestFocus();
        return false;
      }
    }
    return true;
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      // After a successful sign-in isLoading stays true, which blocks a second login while the
      // route is replaced. A failed check or sign-in falls through to the reset below.
      if (this._fieldsValidate() && (await this._signIn())) return;
    } catch (error) {
      // Takes what _signIn does not handle itself, such as a failed write of the user; null asks
      // for the general message.
      reportError(error, 'login');
      this._fail(null);
    }
    this.setLoading(false);
  }

  /** True when the page is leaving for the success route. */
  private async _signIn(): Promise<boolean> {
    // The same object serves repeated tries; each field is written again below, so nothing from an
    // earlier try is sent.
    const loginInfo = this.loginInfo ?? new LoginInfo({ applicationId: this.applicationId });
    this.loginInfo = loginInfo;
    loginInfo.tenantId = this.tenantIdController.text;
    loginInfo.userId = this.userIdController.text;
    loginInfo.password = this.passwordController.text;
    loginInfo.applicationId = this.applicationId;
    // A failed token request must not stop the login, so the push token held by the context is
    // sent in its place.
    loginInfo.pushToken = await FirebaseManager.getToken().catch(() => this.appContext.pushToken);
    const device = this.appContext.deviceInfo;
    loginInfo.systemName = device.systemName;
    loginInfo.systemVersion = device.systemVersion;
    loginInfo.deviceName = device.model;
    loginInfo.appVersion = this.appContext.version;

    const answer = await this._provider().login(loginInfo);
    if (answer.statusCode !== 200) {
      this._fail(answer.message);
      return false;
    }
    let user: UserInfo;
    try {
      user = UserInfo.fromJson(answer.data);
    } catch (error) {
      // A success that cannot be read is no sign-in.
      reportError(error, 'login answer');
      this._fail(null);
      return false;
    }
    // Must run before updateUserInfo, because it sets encrypted and loginLastTime on the very user
    // that is then stored.
    await this._keepPassword(user, loginInfo.userId, loginInfo.password);
    await this.appContext.updateUserInfo(user);
    // Registered only after the user has been stored, so a refused login leaves no UserInfo in the
    // container.
    container.put(user, { permanent: true });
    const preferences = this.appContext.userPreferences;
    // The tick box takes effect here, on success only; a later controller reads this flag in
    // ready.
    preferences.keepUserInfo = this.rememberMe;
    await this.appContext.updateUserPreferences(preferences);
    // The clear text has been sent and encrypted by now, so the field no longer needs it.
    this.passwordController.setText('');
    // Navigation can fail in two ways. A throw during the call returns false, so login frees the
    // page; a later rejection is only reported, because true has already gone back.
    try {
      appNavigator
        .offAllNamed(routeName(this.successRoutePath))
        .catch((error: unknown) => reportError(error, 'login navigation'));
    } catch (error) {
      reportError(error, 'login navigation');
      return false;
    }
    return true;
  }

  /** Without a secure key store the login still completes, only without a silent sign-in next time. */
  private async _keepPassword(user: UserInfo, userId: string, password: string): Promise<void> {
    try {
      // Awaited before loginLastTime changes, so the flag becomes true only once there is an
      // encrypted password to go with it.
      user.encrypted = await StringUtils.encryptPassword(userId, password);
      user.loginLastTime = true;
    } catch (error) {
      // Only the error's name is reported, so whatever its message may quote stays out of the
      // report.
      reportError(
        new Error(`the password could not be kept: ${error instanceof Error ? error.name : 'error'}`),
        'login',
      );
      user.encrypted = null;
      user.loginLastTime = false;
    }
  }

  private _fail(message: string | null): void {
    // An empty service message counts as none, because || replaces it with the login.error text
    // where ?? would keep it.
    SnackBarUtil.showErrorSnackBar(this._appText('common.warning'), message || this._appText('login.error'));
    this.tenantIdFocusNode.requestFocus();
  }

  setLanguage(language: Language): void {
    this.language = language;
  }

  changeLanguage(language: Language): void {
    // Renewed along with the app-wide locale, so that later service requests use the new language
    // too.
    this._locale = { languageCode: language.languageCode, countryCode: language.countryCode };
    translations.setLocale(this._locale);
    this.appContext.updateUserLanguage(language);
    this.language = language;
    // Closes the language dialog the choice was made in, and other open dialogs with it.
    appNavigator.closeAllDialogs();
  }

  /** What the sign-up and forgotten-password pages are opened with. */
  navigationArguments(): Record<string, string | null> {
    return {
      applicationType: this.applicationType,
      applicationId: this.applicationId,
      hostAddress: this.hostAddress,
    };
  }

  toSignUpPage(): void {
    this._push(LoginController.pages.signUp, 'sign-up');
  }

  toForgetPasswordPage(): void {
    this._push(LoginController.pages.forgetPassword, 'forgotten password');
  }

  /** The pages pushed from here, each loaded on demand with its controller's binding. */
  static readonly pages: { signUp: (() => ReactNode) | null; forgetPassword: (() => ReactNode) | null } = {
    signUp: userAuthRoutes.signUp.page,
    forgetPassword: userAuthRoutes.forgetPassword.page,
  };

  private _push(page: (() => ReactNode) | null, what: string): void {
    // A missing page is reported and nothing is opened, so the user stays on the login page.
    if (!page) {
      reportError(new Error(`the ${what} page is not available`), 'login');
      return;
    }
    appNavigator
      .to(page, { transition: 'rightToLeft', arguments: this.navigationArguments() })
      .catch((error: unknown) => reportError(error, `${what} page`));
  }
}
