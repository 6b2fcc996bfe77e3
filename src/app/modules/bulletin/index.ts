import type { Bulletin } from '@/app/basic_info/bulletin';
import type { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { binding, defineRoute, routeName } from '@/framework';
import type { BulletinListPageProps } from './bulletin_list_page';

/** The administrators' bulletins by state; opened from the administrator view of the settings. */
export const BULLETIN_LIST_PAGE = routeName('/bulletin_list_page', { forAdministrators: true });

/** An empty id opens a new bulletin; an existing one comes with the state of the tab it was listed under. */
export interface BulletinInfoPageArguments {
  bulletinId: string;
  status?: BulletinStatus;
}

/**
 * The administrators' editor of one bulletin; only the management list opens it. Leaving after a deletion
 * hands back whether anything changed, which the list does not need: the bulletins' store already shows it.
 */
export const BULLETIN_INFO_PAGE = routeName<BulletinInfoPageArguments, boolean>('/bulletin_info_page', {
  forAdministrators: true,
});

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
  list: defineRoute(BULLETIN_LIST_PAGE, {
    page: () => import('./bulletin_list_page').then((m) => m.BulletinListPage),
    // The list opens on its published tab.
    props: { initialPage: 2 } satisfies BulletinListPageProps,
    controller: () =>
      import('./bulletin_list_page_controller').then((m) =>
        binding(m.BulletinListPageController, () => new m.BulletinListPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  info: defineRoute(BULLETIN_INFO_PAGE, {
    page: () => import('./bulletin_info_page').then((m) => m.BulletinInfoPage),
    controller: () =>
      import('./bulletin_info_page_controller').then((m) =>
        binding(m.BulletinInfoPageController, () => new m.BulletinInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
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
