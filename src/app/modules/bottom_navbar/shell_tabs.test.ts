/*
 * Pins the order of the shell's tab table and what the record tab does before it is entered. The
 * hook may refresh only a record list that is currently shown, and it must not create a list
 * controller just to refresh it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckInListPageController } from '@/app/modules/check_in_record/check_in_list_page_controller';
import { registerStores } from '@/app/state';
import { recordSearchStore } from '@/app/state/record_search_store';
import { container } from '@/framework';
import { BULLETIN_TAB, CHECK_IN_TAB, RECORD_TAB, SETTING_TAB, SHELL_TABS } from './shell_tabs';

afterEach(() => container.reset());

describe('the shell tabs', () => {
  it('are the four tabs in index order', () => {
    expect(SHELL_TABS.map((tab) => tab.index)).toEqual([CHECK_IN_TAB, RECORD_TAB, BULLETIN_TAB, SETTING_TAB]);
  });

  it('refresh the record list that is up before its tab is entered, and make none that is not', async () => {
    registerStores();
    // The non-null assertions make the test fail here if the record tab or its hook is taken out
    // of the table.
    const enter = SHELL_TABS.find((tab) => tab.index === RECORD_TAB)!.beforeEnter!;
    // The factory throws, so a hook that asked the container for the controller would fail the
    // test instead of quietly building one.
    container.lazyPut(CheckInListPageController, () => {
      throw new Error('a list made for nothing');
    });
    await enter();
    expect(container.isRegistered(CheckInListPageController)).toBe(false);

    // Only searchAgain records a call, so a refresh that went through search would leave this list
    // empty.
    const refreshed: string[] = [];
    const shown = recordSearchStore().show({
      searchAgain: async () => void refreshed.push('both panels'),
      search: async () => false,
    });
    await enter();
    expect(refreshed).toEqual(['both panels']);
    // show returned the function that withdraws the list; the next enter must therefore add
    // nothing, and the record stays at one entry.
    shown();
    await enter();
    expect(refreshed).toEqual(['both panels']);
  });
});
