/*
 * Sends tenant, user and address to the account service, which mails the new password. Opening the
 * page records its route and arguments; a press of send checks the entries, makes the request and,
 * on status 200, shows a notice and closes the page. Other answers and errors end in a snack bar,
 * and the form stays open. The sending flag keeps a second request from starting in between.
 */
import { action, makeObservable, observable } from 'mobx';
import { textFieldAlpha, textFieldEmail } from '@/app/config/constants/app_regex';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { reportError } from '@/error_handle/report_error';
import { appNavigator, Controller, type StackEntry } from '@/framework';
import { FORGET_PASSWORD_PAGE } from '../../index';
import {
  confirmAndLeave,
  ownPage,
  showRefusal,
  validateSignInForm,
} from '../account_forms/account_form_flow';
import { signInLocale } from '../account_forms/sign_in_text';
import { PERSONAL_USE } from '../sign_up/sign_up_rules';
import { ForgetPasswordInfo } from './forget_password_info';
import { forgetPasswordChecks } from './forget_password_rules';

/** Asks the account service to mail a new password to the member's address. */
export class ForgetPasswordController extends Controller {
  readonly tenantIdController = new TextFieldController({ filter: textFieldAlpha });
  readonly userIdController = new TextFieldController({ filter: textFieldAlpha });
  readonly emailController = new TextFieldController({ filter: textFieldEmail });
  applicationId = '';
  applicationType = '';
  /** A request is under way: a second one would mail a second password that voids the first. */
  isSending = false;
  private _page: StackEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { isSending: observable, setSending: action });
  }

  get isPersonalUse(): boolean {
    return this.applicationType === PERSONAL_USE;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  override onInit(): void {
    super.onInit();
    // Taken now, while this page is on top; after the request another route could be the current
    // one.
    this._page = ownPage();
    const args = appNavigator.argumentsOf(FORGET_PASSWORD_PAGE);
    // An empty id is replaced by the configured one, whereas an empty application type is kept,
    // since the login page passes just that.
    this.applicationId = args?.applicationId || ServiceAddresses.applicationId;
    this.applicationType = args?.applicationType ?? '';
  }

  _fieldsValidate(): boolean {
    // The texts are read at the moment of the press, and each field that can fail has its focus
    // node here.
    return validateSignInForm(
      forgetPasswordChecks({
        tenantId: this.tenantIdController.text,
        userId: this.userIdController.text,
        email: this.emailController.text,
      }),
      {
        tenantId: this.tenantIdController.focusNode,
        userId: this.userIdController.focusNode,
        email: this.emailController.focusNode,
      },
    );
  }

  async forgetPassword(): Promise<void> {
    // There is no wait between this test and setting the flag, so two quick presses cannot both
    // pass.
    if (this.isSending || !this._fieldsValidate()) return;
    this.setSending(true);
    try {
      const info = new ForgetPasswordInfo({
        applicationId: this.applicationId,
        tenantId: this.tenantIdController.text,
        userId: this.userIdController.text,
        email: this.emailController.text,
      });
      const answer = await new AuthProvider(ServiceAddresses.account, signInLocale()).forgetPassword(info);
      if (answer.statusCode === 200) {
        // Returns only after the notice has closed, so send stays blocked while it is open.
        await confirmAndLeave(this._page, 'forgetPassword.passwordSent');
        return;
      }
      showRefusal(answer, 'forgetPassword.error');
    } catch (error) {
      reportError(error, 'forgotten password');
      // Without an answer there is no service message, so the page's own failure text is shown.
      showRefusal(null, 'forgetPassword.error');
    } finally {
      // Runs after success, refusal and error alike; otherwise the button would stay blocked.
      this.setSending(false);
    }
  }
}
