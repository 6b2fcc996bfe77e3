import type { RouteDefinition } from '@/framework';
import { bottomNavbarRoutes } from '@/app/modules/bottom_navbar';
import { bulletinRoutes } from '@/app/modules/bulletin';
import { checkInRoutes } from '@/app/modules/check_in_page';
import { checkInRecordRoutes } from '@/app/modules/check_in_record';
import { checkInTypeSettingRoutes } from '@/app/modules/check_in_type_setting';
import { LOADING_PAGE, loadingRoutes } from '@/app/modules/loading';
import { manuallyAddRoutes } from '@/app/modules/manually_add';
import { settingRoutes } from '@/app/modules/setting';
import { userAuthRoutes } from '@/app/modules/user_auth';
import { guardAdministrationRoutes } from './admin_guard';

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
    checkInTypeSettingRoutes.availableType,
    checkInTypeSettingRoutes.typeSetting,
    checkInTypeSettingRoutes.wifiSetting,
    checkInTypeSettingRoutes.locationSetting,
    manuallyAddRoutes.manuallyAdd,
    checkInRecordRoutes.calendar,
    checkInRecordRoutes.info,
    bulletinRoutes.listDisplay,
    bulletinRoutes.infoDisplay,
  ];

  constructor() {
    // Every route named in ADMINISTRATION_ROUTE_NAMES opens for administrators only.
    this.pages = guardAdministrationRoutes(this.pages);
  }
}
