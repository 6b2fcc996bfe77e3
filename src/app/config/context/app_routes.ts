import { createElement } from 'react';
import type { RouteDefinition } from '@/framework/navigator';
import { CheckInPage } from '@/app/modules/check_in_page/check_in_page';
import { LoadingPage } from '@/app/modules/loading/loading_page';
import { LoginPage } from '@/app/modules/user_auth/modules/login/login_page';

/** The named routes of the app's pages, each with its transition. */
export class AppRoutes {
  static readonly initial = '/loading_page';

  get pages(): RouteDefinition[] {
    return [
      { name: '/loading_page', page: () => createElement(LoadingPage), transition: 'fadeIn', duration: 300 },
      { name: '/check_in_page', page: () => createElement(CheckInPage), transition: 'fadeIn', duration: 300 },
      { name: '/login_page', page: () => createElement(LoginPage), transition: 'fadeIn', duration: 300 },
    ];
  }
}
