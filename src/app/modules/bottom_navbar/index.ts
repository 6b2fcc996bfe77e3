import { routeName } from '@/framework';

/** What the home shell is opened with: the tab to show first (2, the bulletin board, when absent). */
export interface BottomNavbarArguments {
  defaultTab: number;
}

export const BOTTOM_NAVBAR = routeName<BottomNavbarArguments | undefined>('/bottom_navbar');
