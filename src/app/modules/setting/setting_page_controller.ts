import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { AppContext } from '@/app/config/context/app_context';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { CHECK_IN_PAGE } from '@/app/modules/check_in_page';
import { LOGIN_PAGE } from '@/app/modules/user_auth';
import type { LoginPageArguments } from '@/app/modules/user_auth/modules/login/login_page_arguments';
import { UserInfo } from '@/app/session/user_info';
import { TenantProvider } from '@/app/services/tenant_provider';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, FullLifeCycleController, tr } from '@/framework';

/** Stands in until the member's setting is loaded: a general member, so only the user view is offered. */
export function blankMemberSetting(): MemberSetting {
  return new MemberSetting({
    tenantId: '',
    userId: '',
    userName: '',
    animationId: '',
    localeCode: '',
    roleId: ApplicationRole.GENERAL_USER,
    status: ActiveStatus.ACTIVE,
  });
}

export const USER_VIEW = 0;
export const ADMINISTRATOR_VIEW = 1;

/** The menu of the setting tab: which view is shown, the member's role that decides it, sign-out. */
export class SettingPageController extends FullLifeCycleController {
  /** Set while the organization is being disabled. */
  isLoading = false;
  readonly userInfo: UserInfo;
  /** The member's setting as this page last loaded it; its role decides whether the administrator view is offered. */
  currentMemberSetting: MemberSetting = blankMemberSetting();
  /** The view shown (the pager follows it): 0 the user view, 1 the administrator view. */
  pageIndex = USER_VIEW;
  private _loadsStarted = 0;
  private _loadStored = 0;
  private _signingOut = false;

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    makeObservable<SettingPageController, '_storeMember'>(this, {
      isLoading: observable,
      currentMemberSetting: observableRef,
      pageIndex: observable,
      setLoading: action,
      togglePage: action,
      _storeMember: action,
    });
  }

  get isAdministrator(): boolean {
    return this.currentMemberSetting.roleId === ApplicationRole.ADMINISTRATOR;
  }

  override onInit(): void {
    this._refreshUserInfo().catch(catchAndReport('setting page: member setting'));
    super.onInit();
  }

  override onResumed(): void {
    this._refreshUserInfo(true).catch(catchAndReport('setting page: member setting on resume'));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * The app bar's view toggle, offered to administrators only: from the view a page shows to the other one,
   * which becomes the page's view and `pageIndex`; returns the view to show.
   */
  togglePage(from: number = this.pageIndex): number {
    if (!this.isAdministrator) return USER_VIEW;
    this.pageIndex = from === USER_VIEW ? ADMINISTRATOR_VIEW : USER_VIEW;
    return this.pageIndex;
  }

  /**
   * The member's setting as this start (or, `again`, this resume) read it. A load started earlier never
   * overwrites the answer of a later one.
   */
  async _refreshUserInfo(again = false): Promise<void> {
    const load = ++this._loadsStarted;
    const store = container.find(MemberSettingStore);
    const member = await (again ? store.refresh() : store.load());
    if (load < this._loadStored) return;
    this._loadStored = load;
    this._storeMember(member);
  }

  private _storeMember(member: MemberSetting): void {
    this.currentMemberSetting = member;
    // A member no longer an administrator must not be left in the administrator view without its toggle.
    if (!this.isAdministrator) this.pageIndex = USER_VIEW;
  }

  /**
   * Signs out: no silent sign-in at the next start and no tokens kept, while the tenant id, the user id and
   * the kept password stay stored for the login page; then the login page replaces every page. Whole or not
   * at all: when the signed-out record cannot be stored, the stored one still holds the tokens and the next
   * start would sign in again, so the member stays signed in and reads that it failed. False then.
   */
  async logout(): Promise<boolean> {
    if (this._signingOut) return false;
    this._signingOut = true;
    const user = this.userInfo;
    const signedIn = { loginLastTime: user.loginLastTime, token: user.token, refreshToken: user.refreshToken };
    user.loginLastTime = false;
    user.token = null;
    user.refreshToken = null;
    try {
      await container.find(AppContext).updateUserInfo(user);
    } catch (error) {
      Object.assign(user, signedIn);
      this._signingOut = false;
      reportError(error, 'sign-out: storing the user');
      SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('common.fail'));
      return false;
    }
    container.delete(UserInfo, { force: true });
    // The member's setting belongs to the sign-in that ends here.
    container.delete(MemberSetting, { force: true });
    appNavigator
      .offAllNamed(LOGIN_PAGE, { arguments: this._loginPageArguments() })
      .catch(catchAndReport('sign-out: login page'));
    return true;
  }

  /** Disables the organization on the account service and signs out; a refusal leaves the member signed in. */
  async deleteOrganization(): Promise<void> {
    if (this.isLoading) return;
    appNavigator.closeAllDialogs();
    this.setLoading(true);
    try {
      await container.find(TenantProvider).disableTenant(this.userInfo.tenantId ?? '');
      await this.logout();
    } catch {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('common.fail'));
    } finally {
      this.setLoading(false);
    }
  }

  private _loginPageArguments(): LoginPageArguments {
    return {
      applicationType: 'GROUP_INTERACTION',
      languageChangeable: false,
      keepUserInfo: container.find(AppContext).readUserPreferences()?.keepUserInfo ?? false,
      hostAddress: ServiceAddresses.account,
      successRoutePath: CHECK_IN_PAGE.name,
      applicationId: ServiceAddresses.applicationId,
    };
  }
}
