import { binding, defineRoute, routeName } from '@/framework';

/** What the home shell is opened with: the tab to show first (1, the record list, when absent). */
export interface BottomNavbarArguments {
  defaultTab: number;
}

export const BOTTOM_NAVBAR = routeName<BottomNavbarArguments | undefined>('/bottom_navbar');

/** The page of the shell's first tab, which is never shown; nothing opens its route either. */
export const BLANK_PAGE = routeName('/blank_page');

const blankPageBinding = () =>
  import('./blank_page_controller').then((m) =>
    binding(m.BlankPageController, () => new m.BlankPageController()),
  );

export const bottomNavbarRoutes = {
  blank: defineRoute(BLANK_PAGE, {
    page: () => import('./blank_page').then((m) => m.BlankPage),
    controller: blankPageBinding,
    transition: 'fadeIn',
    duration: 300,
  }),
  shell: defineRoute(BOTTOM_NAVBAR, {
    page: () => import('./bottom_navbar').then((m) => m.BottomNavbar),
    controller: () =>
      import('./bottom_navbar_controller').then((m) =>
        binding(m.BottomNavbarController, () => new m.BottomNavbarController()),
      ),
    transition: 'fadeIn',
    duration: 300,
  }),
};
