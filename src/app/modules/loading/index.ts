/*
 * Declares the loading route, whose page and controller are fetched by dynamic import only when
 * the route's functions are called.
 */
import { binding, defineRoute, routeName } from '@/framework';

export const LOADING_PAGE = routeName('/loading_page');

export const loadingRoutes = {
  loading: defineRoute(LOADING_PAGE, {
    page: () => import('./loading_page').then((m) => m.LoadingPage),
    controller: () =>
      import('./loading_controller').then((m) =>
        binding(m.LoadingController, () => new m.LoadingController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
