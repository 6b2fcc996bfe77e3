import type { RouteDefinition, RouteName } from '@/framework';
import { bottomNavbarRoutes } from '@/app/modules/bottom_navbar';
import { bulletinRoutes } from '@/app/modules/bulletin';
import { CHECK_IN_PAGE, checkInRoutes } from '@/app/modules/check_in_page';
import { checkInRecordRoutes } from '@/app/modules/check_in_record';
import { checkInStatusSettingRoutes } from '@/app/modules/check_in_status_setting';
import { checkInTypeSettingRoutes } from '@/app/modules/check_in_type_setting';
import { groupSettingRoutes } from '@/app/modules/group_setting';
import { LOADING_PAGE, loadingRoutes } from '@/app/modules/loading';
import { manuallyAddRoutes } from '@/app/modules/manually_add';
import { memberSettingRoutes } from '@/app/modules/member_setting';
import { organizationProfileRoutes } from '@/app/modules/organization_profle';
import { personalSettingRoutes } from '@/app/modules/personal_setting';
import { reportRoutes } from '@/app/modules/report';
import { settingRoutes } from '@/app/modules/setting';
import { LOGIN_PAGE, userAuthRoutes } from '@/app/modules/user_auth';
import { guardAdministrationRoutes } from './admin_guard';
import type { AppContext } from './app_context';

/** The named routes of the app's pages in the table's order, composed from the modules' definitions. */
export class AppRoutes {
  static readonly initial = LOADING_PAGE;

  readonly pages: RouteDefinition[] = [
    loadingRoutes.loading,
    bottomNavbarRoutes.blank,
    checkInRoutes.checkIn,
    userAuthRoutes.login,
    userAuthRoutes.signUp,
    userAuthRoutes.changePassword,
    userAuthRoutes.forgetPassword,
    bottomNavbarRoutes.shell,
    settingRoutes.setting,
    memberSettingRoutes.memberList,
    memberSettingRoutes.memberInfo,
    groupSettingRoutes.groupList,
    groupSettingRoutes.groupInfo,
    personalSettingRoutes.myInfo,
    personalSettingRoutes.statusAndMessage,
    personalSettingRoutes.animationSetting,
    checkInTypeSettingRoutes.availableType,
    checkInStatusSettingRoutes.statusList,
    checkInStatusSettingRoutes.statusInfo,
    checkInTypeSettingRoutes.typeSetting,
    checkInTypeSettingRoutes.wifiSetting,
    checkInTypeSettingRoutes.locationSetting,
    manuallyAddRoutes.manuallyAdd,
    checkInRecordRoutes.list,
    checkInRecordRoutes.calendar,
    checkInRecordRoutes.info,
    bulletinRoutes.list,
    bulletinRoutes.info,
    bulletinRoutes.listDisplay,
    bulletinRoutes.infoDisplay,
    reportRoutes.memberRecord,
    reportRoutes.organizationRecord,
    organizationProfileRoutes.organizationInfo,
  ];

  constructor() {
    // Every route whose name constant is for administrators opens for administrators only.
    this.pages = guardAdministrationRoutes(this.pages);
  }

  /**
   * Where the start page will most likely send the user: the check-in page for a user who is kept signed
   * in, else the login page. Only a guess for fetching that page's code early; the start page decides.
   */
  static likelyFirstPage(context: AppContext): RouteName<unknown, unknown> {
    const user = context.userInfo;
    return user?.encrypted && user.loginLastTime ? CHECK_IN_PAGE : LOGIN_PAGE;
  }
}
