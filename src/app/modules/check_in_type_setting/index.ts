import { binding, defineRoute, routeName } from '@/framework';

/** What the place list hands its two editors: the place's uuid, or null for a new place. */
export interface PlaceEditorArguments {
  unid: string | null;
}

/** The tenant's check-in kinds switched on or off, and the minimum interval between two check-ins. */
export const AVAILABLE_TYPE_PAGE = routeName('/available_type_page', { forAdministrators: true });
/** The tenant's Wi-Fi and location places in two tabs. */
export const TYPE_SETTING_PAGE = routeName('/type_setting_page', { forAdministrators: true });
/** The editors return no result: the place list reloads whenever one closes. */
export const WIFI_SETTING_PAGE = routeName<PlaceEditorArguments, never>('/wifi_setting_page', {
  forAdministrators: true,
});
export const LOCATION_SETTING_PAGE = routeName<PlaceEditorArguments, never>('/location_setting_page', {
  forAdministrators: true,
});

// All four are administration routes: the route table's guard covers them.
export const checkInTypeSettingRoutes = {
  availableType: defineRoute(AVAILABLE_TYPE_PAGE, {
    page: () => import('./available_type_page').then((m) => m.AvailableTypePage),
    controller: () =>
      import('./available_type_page_controller').then((m) =>
        binding(m.AvailableTypePageController, () => new m.AvailableTypePageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  typeSetting: defineRoute(TYPE_SETTING_PAGE, {
    page: () => import('./type_setting_page').then((m) => m.TypeSettingPage),
    controller: () =>
      import('./type_setting_page_controller').then((m) =>
        binding(m.TypeSettingPageController, () => new m.TypeSettingPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  wifiSetting: defineRoute(WIFI_SETTING_PAGE, {
    page: () => import('./wifi_setting_page').then((m) => m.WifiSettingPage),
    controller: () =>
      import('./wifi_setting_page_controller').then((m) =>
        binding(m.WifiSettingPageController, () => new m.WifiSettingPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  locationSetting: defineRoute(LOCATION_SETTING_PAGE, {
    page: () => import('./location_setting_page').then((m) => m.LocationSettingPage),
    controller: () =>
      import('./location_setting_page_controller').then((m) =>
        binding(m.LocationSettingPageController, () => new m.LocationSettingPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
