import type { RouteDefinition, RouteName } from '@/framework';
import { CHECK_IN_PAGE, checkInRoutes } from '@/app/modules/check_in_page';
import { LOADING_PAGE, loadingRoutes } from '@/app/modules/loading';
import { LOGIN_PAGE, userAuthRoutes } from '@/app/modules/user_auth';
import type { AppContext } from './app_context';

/** The named routes of the app's pages in the table's order, composed from the modules' definitions. */
export class AppRoutes {
  static readonly initial = LOADING_PAGE;

  readonly pages: RouteDefinition[] = [loadingRoutes.loading, checkInRoutes.checkIn, userAuthRoutes.login];

  /**
   * Where the start page will most likely send the user: the check-in page for a user who is kept signed
   * in, else the login page. Only a guess for fetching that page's code early; the start page decides.
   */
  static likelyFirstPage(context: AppContext): RouteName<unknown, unknown> {
    const user = context.userInfo;
    return user?.encrypted && user.loginLastTime ? CHECK_IN_PAGE : LOGIN_PAGE;
  }
}
