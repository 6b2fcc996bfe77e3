import { binding, defineRoute, routeName } from '@/framework';

/** The menu of the setting tab; also a route of its own, which no page opens by name. */
export const SETTING_PAGE = routeName('/setting_page');

export const settingRoutes = {
  setting: defineRoute(SETTING_PAGE, {
    page: () => import('./setting_page').then((m) => m.SettingPage),
    controller: () =>
      import('./setting_page_controller').then((m) =>
        binding(m.SettingPageController, () => new m.SettingPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};

/**
 * The icons of the member's own entries and their shared-element tags. The page an entry opens shows the same
 * icon under the same tag in its header, so that the icon can move from the menu row into the header.
 */
export const SETTING_MENU_ICONS = {
  myProfile: { icon: 'assets/images/icon-menu-myProfile.svg', heroTag: 'icon-menu-myProfile' },
  statusMessage: { icon: 'assets/images/icon-menu-messageSitting.svg', heroTag: 'icon-menu-messageSitting' },
  animation: { icon: 'assets/images/icon-menu-animation.svg', heroTag: 'icon-menu-animation' },
  logout: { icon: 'assets/images/icon-menu-logout.svg' },
} as const;
