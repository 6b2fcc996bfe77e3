import type { ReactNode } from 'react';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { bulletinRoutes } from '@/app/modules/bulletin';
import { checkInRecordRoutes } from '@/app/modules/check_in_record';
import { settingRoutes } from '@/app/modules/setting';
import { bottomNavbarRoutes } from './index';

/** The shell's tab positions. They are fixed, so "defaultTab" means the same whichever tabs are present. */
export const CHECK_IN_TAB = 0;
export const RECORD_TAB = 1;
export const BULLETIN_TAB = 2;
export const SETTING_TAB = 3;

/** One tab of the home shell: its item in the bottom bar and the page it keeps in the shell's stack. */
export interface ShellTab {
  readonly index: number;
  /** Names the item for assistive technology; the bar shows no labels. */
  readonly labelKey: MessageKey;
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  /**
   * Builds the tab's page, loaded on demand. It is drawn once and kept while the shell lives; controllers
   * it creates belong to the shell's route.
   */
  readonly page: () => ReactNode;
  /** Awaited before the tab is entered from another tab (the record list reloads, then switches). */
  readonly beforeEnter?: () => Promise<void>;
}

/** The tabs in index order; a table without one of them (a test's) offers no item for it. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    index: CHECK_IN_TAB,
    labelKey: 'menu.icon.check.in',
    selectedIcon: 'assets/images/navigation-checkInPage.png',
    unselectedIcon: 'assets/images/navigation-checkInPage-disable.png',
    // Never shown: tapping this item leaves the shell for the check-in page.
    page: () => bottomNavbarRoutes.blank.page(),
  },
  {
    index: RECORD_TAB,
    labelKey: 'menu.icon.records',
    selectedIcon: 'assets/images/navigation-recordPage.png',
    unselectedIcon: 'assets/images/navigation-recordPage-disable.png',
    page: () => checkInRecordRoutes.list.page(),
    // Through the record search store: the list up searches again, and no list is made for it.
    // The store's code loads with the record pages, which the tab draws anyway.
    beforeEnter: () => import('@/app/state/record_search_store').then((store) => store.refreshRecordSearch()),
  },
  {
    index: BULLETIN_TAB,
    labelKey: 'menu.icon.bulletin',
    selectedIcon: 'assets/images/navigation-bulletinPage.png',
    unselectedIcon: 'assets/images/navigation-bulletinPage-disable.png',
    page: () => bulletinRoutes.listDisplay.page(),
  },
  {
    index: SETTING_TAB,
    labelKey: 'menu.icon.setting',
    selectedIcon: 'assets/images/navigation-settingPage.png',
    unselectedIcon: 'assets/images/navigation-settingPage-disable.png',
    page: () => settingRoutes.setting.page(),
  },
];
