/*
 * Builds the route table of three pages a member opens for personal settings. Each entry pairs a
 * route name with two loader functions, one for the page component and one for a binding that can
 * make its controller. The dynamic imports run only when those functions are called, so importing
 * this table does not load the pages themselves.
 */
import { binding, defineRoute, routeName } from '@/framework';

/** The member's own pages, opened from the user view of the settings without arguments. */
export const MY_INFO_PAGE = routeName('/my_info_page');
export const STATUS_AND_MESSAGE_PAGE = routeName('/status_and_message_page');
export const ANIMATION_SETTING_PAGE = routeName('/animation_setting_page');

export const personalSettingRoutes = {
  myInfo: defineRoute(MY_INFO_PAGE, {
    page: () => import('./my_info_page').then((m) => m.MyInfoPage),
    // The binding's key and the instance come from the same imported class, which is also the
    // class the page passes to useController.
    controller: () =>
      import('./my_info_page_controller').then((m) =>
        binding(m.MyInfoPageController, () => new m.MyInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
  statusAndMessage: defineRoute(STATUS_AND_MESSAGE_PAGE, {
    page: () => import('./status_and_message_page').then((m) => m.StatusAndMessagePage),
    controller: () =>
      import('./status_and_message_page_controller').then((m) =>
        binding(m.StatusAndMessagePageController, () => new m.StatusAndMessagePageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  animationSetting: defineRoute(ANIMATION_SETTING_PAGE, {
    page: () => import('./animation_setting_page').then((m) => m.AnimationSettingPage),
    controller: () =>
      import('./animation_setting_page_controller').then((m) =>
        binding(m.AnimationSettingPageController, () => new m.AnimationSettingPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
