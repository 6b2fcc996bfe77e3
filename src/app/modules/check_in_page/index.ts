/*
 * Defines the check-in page's route; page and controller sit behind dynamic imports, so this
 * module requests them only when their loaders are called.
 */
import { binding, defineRoute, routeName } from '@/framework';

export const CHECK_IN_PAGE = routeName('/check_in_page');

export const checkInRoutes = {
  checkIn: defineRoute(CHECK_IN_PAGE, {
    page: () => import('./check_in_page').then((m) => m.CheckInPage),
    controller: () =>
      import('./check_in_page_controller').then((m) =>
        binding(m.CheckInPageController, () => new m.CheckInPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
