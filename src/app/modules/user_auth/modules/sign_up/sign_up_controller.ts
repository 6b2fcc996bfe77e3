/*
 * Runs one sign-up from the opening arguments to the accepted application. The page shows the
 * terms until toForm, then binds its fields to the text controllers here; signUpButtonPressed
 * checks those texts, and _send posts them through AuthProvider. The load state is also the lock
 * on sending: it is loading while a request runs and returns to success only when the form should
 * be usable again.
 */
import { action, makeObservable, observable } from 'mobx';
import { textFieldAlpha } from '@/app/config/constants/app_regex';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { reportError } from '@/error_handle/report_error';
import { appNavigator, LoadState, StateController, type StackEntry } from '@/framework';
import { SIGNUP_PAGE } from '../../index';
import { closePage, ownPage, showRefusal, validateSignInForm } from '../account_forms/account_form_flow';
import { showNotice } from '@/app/ui/form_dialogs';
import { signInLocale, signInText } from '../account_forms/sign_in_text';
import { SignUpInfo } from './sign_up_info';
import { SignUpRecord } from './sign_up_record';
import { PERSONAL_USE, signUpChecks } from './sign_up_rules';

/** The application for a new organization: the terms first, then the form. */
export class SignUpController extends StateController {
  readonly tenantNameController = new TextFieldController();
  readonly userNameController = new TextFieldController();
  /**
   * The user id and both password fields take the same filter, so a password and its confirmation
   * accept the same characters.
   */
  readonly userIdController = new TextFieldController({ filter: textFieldAlpha });
  readonly passwordController = new TextFieldController({ filter: textFieldAlpha });
  readonly confirmPasswordController = new TextFieldController({ filter: textFieldAlpha });
  readonly emailController = new TextFieldController();
  applicationType = '';
  applicationId = '';
  /** True while the terms are shown; the next button ends it, once. */
  isTermsStep = true;
  /**
   * Taken in onInit and kept, because closePage needs this page's own entry after the awaits in
   * _send.
   */
  private _page: StackEntry | undefined;

  constructor() {
    super();
    // hidesTenantName is a plain getter, yet views follow it because it reads the observable
    // applicationType.
    makeObservable(this, { applicationType: observable, isTermsStep: observable, toForm: action });
  }

  get hidesTenantName(): boolean {
    return this.applicationType === PERSONAL_USE;
  }

  override onInit(): void {
    super.onInit();
    this.setLoadState(LoadState.loading);
    this._page = ownPage();
    const args = appNavigator.argumentsOf(SIGNUP_PAGE);
    this.applicationType = args?.applicationType ?? '';
    // "||" rather than "??": an empty id also falls back to the configured one, while an empty
    // applicationType is kept as it is.
    this.applicationId = args?.applicationId || ServiceAddresses.applicationId;
    this.setLoadState(LoadState.success);
  }

  toForm(): void {
    this.isTermsStep = false;
  }

  _fieldsValidate(): boolean {
    return validateSignInForm(
      signUpChecks({
        applicationType: this.applicationType,
        tenantName: this.tenantNameController.text,
        userName: this.userNameController.text,
        userId: this.userIdController.text,
        password: this.passwordController.text,
        confirmPassword: this.confirmPasswordController.text,
        email: this.emailController.text,
      }),
      {
        tenantName: this.tenantNameController.focusNode,
        userName: this.userNameController.focusNode,
        userId: this.userIdController.focusNode,
        password: this.passwordController.focusNode,
        email: this.emailController.focusNode,
      },
    );
  }

  /** "zh_TW": the current language and country (an empty country part when there is none). */
  languageCode(): string {
    const { languageCode, countryCode } = signInLocale();
    return `${languageCode}_${countryCode ?? ''}`;
  }

  async signUpButtonPressed(): Promise<void> {
    // No await stands between this test and setLoadState(loading), so a second press cannot slip
    // in and send twice.
    if (this.loadState === LoadState.loading) return;
    // Checked while the form is on screen, so the focus lands in the field named.
    if (!this._fieldsValidate()) return;
    this.setLoadState(LoadState.loading);
    try {
      // The await keeps a rejection inside this try. On true the state stays loading, so the form
      // remains busy while the page leaves.
      if (await this._send()) return;
    } catch (error) {
      reportError(error, 'sign-up');
      showRefusal(null, 'signUp.error');
    }
    this.setLoadState(LoadState.success);
  }

  /** True when the application went through and the page is leaving. */
  private async _send(): Promise<boolean> {
    // For personal use the name goes out as '' and not as null.
    const info = new SignUpInfo({
      applicationId: this.applicationId,
      tenantName: this.hidesTenantName ? '' : this.tenantNameController.text,
      userId: this.userIdController.text,
      password: this.passwordController.text,
      userName: this.userNameController.text,
      email: this.emailController.text,
      languageCode: this.languageCode(),
    });
    const answer = await new AuthProvider(ServiceAddresses.account, signInLocale()).signUp(info);
    if (answer.statusCode !== 200) {
      showRefusal(answer, 'signUp.error');
      return false;
    }
    try {
      // The record itself is discarded; only whether it can be read counts. A 200 answer with
      // signUpStatus "PENDING" therefore ends as a refusal.
      SignUpRecord.fromJson(answer.data);
    } catch {
      // The answer carries the applicant's data (its password too): none of it goes to the log.
      reportError(new Error('the sign-up answer could not be read'), 'sign-up');
      showRefusal(null, 'signUp.error');
      return false;
    }
    // The page closes only once the notice's promise has settled.
    await showNotice(signInText('common.info'), signInText('signUp.success'));
    closePage(this._page);
    return true;
  }
}
