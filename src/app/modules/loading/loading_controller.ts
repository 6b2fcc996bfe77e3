import { AppContext } from '@/app/config/context/app_context';
import { CHECK_IN_PAGE } from '@/app/modules/check_in_page';
import { LOGIN_PAGE } from '@/app/modules/user_auth';
import type { LoginPageArguments } from '@/app/modules/user_auth/modules/login/login_page_arguments';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { UserInfo } from '@/app/session/user_info';
import { reportError } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { platform } from '@/platform/platform';
import { maySignInSilently, silentSignIn } from './silent_sign_in';

/** The first page: title, splash, then a silent sign-in with the kept password or the login page. */
export class LoadingController extends Controller {
  readonly loadingText: string = tr('common.loading');
  readonly appContext: AppContext = container.find(AppContext);

  override onReady(): void {
    this.decide().catch((error: unknown) => {
      reportError(error, 'loading page');
      this._toLoginPage();
    });
  }

  /** The whole decision; awaitable for tests. */
  async decide(): Promise<void> {
    this.appContext.setTitle(tr('app.title'));
    await platform()
      .splash.hide()
      .catch((error: unknown) => reportError(error, 'splash'));
    const user = this.appContext.userInfo;
    if (maySignInSilently(user) && (await this._signInSilently(user))) return;
    this._toLoginPage();
  }

  /** True when the stored user is signed in again and the app is on its way to the check-in page. */
  private async _signInSilently(stored: UserInfo): Promise<boolean> {
    const context = this.appContext;
    const answer = await silentSignIn(context, stored);
    if (answer.statusCode !== 200) return false;
    let fresh: UserInfo;
    try {
      fresh = UserInfo.fromJson(answer.data);
    } catch (error) {
      reportError(error, 'silent sign-in answer');
      return false;
    }
    stored.deepClone(fresh);
    await context.updateUserInfo(stored);
    container.put(stored, { permanent: true });
    try {
      appNavigator
        .offAllNamed(CHECK_IN_PAGE)
        .catch((error: unknown) => reportError(error, 'check-in navigation'));
    } catch (error) {
      // Signed in, but the page is missing: say so and stay rather than pretend the sign-in failed.
      reportError(error, 'check-in navigation');
    }
    return true;
  }

  loginPageArguments(): LoginPageArguments {
    const preferences = this.appContext.readUserPreferences();
    return {
      applicationType: 'GROUP_INTERACTION',
      languageChangeable: preferences === null,
      keepUserInfo: preferences?.keepUserInfo ?? false,
      hostAddress: ServiceAddresses.account,
      successRoutePath: CHECK_IN_PAGE.name,
      applicationId: ServiceAddresses.applicationId,
    };
  }

  private _toLoginPage(): void {
    try {
      appNavigator
        .offAllNamed(LOGIN_PAGE, { arguments: this.loginPageArguments() })
        .catch((error: unknown) => reportError(error, 'login navigation'));
    } catch (error) {
      reportError(error, 'login navigation');
    }
  }
}
