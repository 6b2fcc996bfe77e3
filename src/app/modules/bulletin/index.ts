import type { Bulletin } from '@/app/basic_info/bulletin';
import { binding, defineRoute, routeName } from '@/framework';

/** The members' bulletin board; also the home shell's third tab, a view of the shell's controller. */
export const BULLETIN_LIST_DISPLAY_PAGE = routeName('/bulletin_list_display_page');

/** The bulletin is passed whole: the page shows it as the board had it and loads nothing. */
export interface BulletinInfoDisplayPageArguments {
  bulletin: Bulletin;
}

export const BULLETIN_INFO_DISPLAY_PAGE = routeName<BulletinInfoDisplayPageArguments>(
  '/bulletin_Info_display_page',
);

export const bulletinRoutes = {
  listDisplay: defineRoute(BULLETIN_LIST_DISPLAY_PAGE, {
    page: () => import('./bulletin_list_display_page').then((m) => m.BulletinListDisplayPage),
    controller: () =>
      import('@/app/modules/bottom_navbar/bottom_navbar_controller').then((m) =>
        binding(m.BottomNavbarController, () => new m.BottomNavbarController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  infoDisplay: defineRoute(BULLETIN_INFO_DISPLAY_PAGE, {
    page: () => import('./bulletin_info_display_page').then((m) => m.BulletinInfoDisplayPage),
    controller: () =>
      import('./bulletin_info_display_page_controller').then((m) =>
        binding(m.BulletinInfoDisplayPageController, () => new m.BulletinInfoDisplayPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
