import { binding, defineRoute, routeName } from '@/framework';
import type { LoginPageArguments } from './modules/login/login_page_arguments';

/** Opened with its arguments by the loading page; without them after a sign-out. */
export const LOGIN_PAGE = routeName<LoginPageArguments | undefined>('/login_page');

export const userAuthRoutes = {
  login: defineRoute(LOGIN_PAGE, {
    page: () => import('./modules/login/login_page').then((m) => m.LoginPage),
    controller: () =>
      import('./modules/login/login_controller').then((m) =>
        binding(m.LoginController, () => new m.LoginController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
