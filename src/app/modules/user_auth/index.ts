import { binding, defineRoute, routeName } from '@/framework';
import type { LoginPageArguments } from './modules/login/login_page_arguments';
import type {
  ChangePasswordPageArguments,
  SignInPageArguments,
} from './modules/account_forms/account_form_arguments';

/** Opened with its arguments by the loading page; without them after a sign-out. */
export const LOGIN_PAGE = routeName<LoginPageArguments | undefined>('/login_page');
/** The login page pushes the page itself; the name is registered too. */
export const SIGNUP_PAGE = routeName<SignInPageArguments>('/signup_page');
/** No page of the app opens it; a caller passes the stored user's container. */
export const CHANGE_PASSWORD_PAGE = routeName<ChangePasswordPageArguments>('/change_password_page');
/** The login page pushes the page itself; the name is registered too. */
export const FORGET_PASSWORD_PAGE = routeName<SignInPageArguments>('/forget_password_page');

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
  signUp: defineRoute(SIGNUP_PAGE, {
    page: () => import('./modules/sign_up/sign_up_page').then((m) => m.SignUpPage),
    controller: () =>
      import('./modules/sign_up/sign_up_controller').then((m) =>
        binding(m.SignUpController, () => new m.SignUpController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
  changePassword: defineRoute(CHANGE_PASSWORD_PAGE, {
    page: () => import('./modules/change_password/change_password_page').then((m) => m.ChangePasswordPage),
    controller: () =>
      import('./modules/change_password/change_password_controller').then((m) =>
        binding(m.ChangePasswordController, () => new m.ChangePasswordController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
  forgetPassword: defineRoute(FORGET_PASSWORD_PAGE, {
    page: () => import('./modules/forget_password/forget_password_page').then((m) => m.ForgetPasswordPage),
    controller: () =>
      import('./modules/forget_password/forget_password_controller').then((m) =>
        binding(m.ForgetPasswordController, () => new m.ForgetPasswordController()),
      ),
    transition: 'rightToLeft',
    duration: 200,
  }),
};
