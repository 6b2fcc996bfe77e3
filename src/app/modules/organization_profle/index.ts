import { binding, defineRoute, routeName } from '@/framework';

/** Reached from the administrator view of the settings, whose route guard covers it. */
export const ORGANIZATION_INFO_PAGE = routeName('/organization_info_page', { forAdministrators: true });

export const organizationProfileRoutes = {
  organizationInfo: defineRoute(ORGANIZATION_INFO_PAGE, {
    page: () => import('./organization_info_page').then((m) => m.OrganizationInfoPage),
    controller: () =>
      import('./organization_info_page_controller').then((m) =>
        binding(m.OrganizationInfoPageController, () => new m.OrganizationInfoPageController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
