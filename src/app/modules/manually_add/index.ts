import { binding, defineRoute, routeName } from '@/framework';

/** Reached from the administrator view of the settings, whose route guard covers it. */
export const MANUALLY_ADD_PAGE = routeName('/manually_add_page', { forAdministrators: true });

export const manuallyAddRoutes = {
  manuallyAdd: defineRoute(MANUALLY_ADD_PAGE, {
    page: () => import('./manually_add_page').then((m) => m.ManuallyAddPage),
    controller: () =>
      import('./manually_add_page_controller').then((m) =>
        binding(m.ManuallyAddPageController, () => new m.ManuallyAddPageController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
