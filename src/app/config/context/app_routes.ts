import type { RouteDefinition } from '@/framework';
import { checkInRoutes } from '@/app/modules/check_in_page';
import { groupSettingRoutes } from '@/app/modules/group_setting';
import { LOADING_PAGE, loadingRoutes } from '@/app/modules/loading';
import { memberSettingRoutes } from '@/app/modules/member_setting';
import { userAuthRoutes } from '@/app/modules/user_auth';

/** The named routes of the app's pages in the table's order, composed from the modules' definitions. */
export class AppRoutes {
  static readonly initial = LOADING_PAGE;

  readonly pages: RouteDefinition[] = [
    loadingRoutes.loading,
    checkInRoutes.checkIn,
    userAuthRoutes.login,
    memberSettingRoutes.memberList,
    memberSettingRoutes.memberInfo,
    groupSettingRoutes.groupList,
    groupSettingRoutes.groupInfo,
  ];
}
