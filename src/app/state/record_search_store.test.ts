/*
 * Runs the record search store against a container holding fake group and member reads. Each fake
 * read stays pending until its entry in letGo is called, so a test can start the search over
 * between a question and its answer. The container is reset around each test because the store
 * looks its providers up there at the time of each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { memberGroup, memberSetting } from '@/app/basic_info/test_support/records';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UserInfo } from '@/app/session/user_info';
import { container, type ClassKey } from '@/framework';
import { SearchConditionPanel } from './record_search_rules';
import { RecordSearchStore, type RecordListOnScreen } from './record_search_store';

const member = (userId: string, memberGroup: string | null) => memberSetting({ userId, memberGroup });

/** Answers of the group and member reads, each held until the test lets it go. */
let letGo: Array<() => void>;

beforeEach(() => {
  container.reset();
  // Entries follow the order of the calls across both reads: index 0 is the first read of a test,
  // whichever provider it went to.
  letGo = [];
  const held = <T>(answer: T) => new Promise<T>((resolve) => letGo.push(() => resolve(answer)));
  const services = {
    getGroupByTenantId: () => held([memberGroup({ groupId: 'office', groupName: 'Office' })]),
    getMemberByTenantId: () => held([member('member1', 'office'), member('member2', null)]),
  };
  // One object answers for both provider classes, since each caller uses only its own method of
  // it.
  for (const key of [GroupProvider, MemberSettingProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<typeof services> });
  }
  container.put(new UserInfo({ tenantId: 'demo', userId: 'admin', token: 't' }));
});

afterEach(() => container.reset());

describe('the record search', () => {
  it('drops the groups and people read for a list that another has started over since', async () => {
    const store = new RecordSearchStore();
    store.startOver();
    // Not awaited yet: the store runs up to its first await at once, so the read has been asked
    // for and letGo[0] exists when the next line starts over.
    const groups = store.initAllSelectableGroup(ApplicationRole.ADMINISTRATOR);
    store.startOver();
    // The read was asked for in run 1 and the store is now in run 2, so the answer is dropped; the
    // promise still resolves, which lets the await below end.
    letGo[0]();
    await groups;
    const people = store.initAllSelectablePeople(ApplicationRole.ADMINISTRATOR);
    store.startOver();
    letGo[1]();
    await people;
    expect([
      store.allSelectableGroups.size,
      store.allSelectablePeople.size,
      store.selectedPeople.size,
    ]).toEqual([0, 0, 0]);
    // An accepted group answer would have reset an administrator's criteria and written a start
    // date, so the empty text shows that this step was skipped too.
    expect(store.startDateController.text).toBe('');

    // No start over follows this read, so its answer is kept. member2 has no group and is still
    // chosen, because an administrator's people do not depend on the groups.
    const kept = store.initAllSelectablePeople(ApplicationRole.ADMINISTRATOR);
    letGo[2]();
    await kept;
    expect([...store.selectedPeople.keys()]).toEqual(['member1', 'member2']);
  });

  it('confirms and refreshes through the list on screen, and does nothing without one', async () => {
    const store = new RecordSearchStore();
    const asked: string[] = [];
    const list: RecordListOnScreen = {
      searchAgain: async () => void asked.push('both panels'),
      search: async (panel) => {
        // Reads the condition at the moment of the search, which shows whether confirm changed
        // defaultData before calling the list.
        asked.push(`panel ${panel}, recent: ${store.condition.defaultData}`);
        return true;
      },
    };
    // Without a list the refresh simply resolves, and confirm below turns the missing answer into
    // false.
    await store.refresh();
    expect(await store.confirm(SearchConditionPanel.MANAGEMENT, null)).toBe(false);
    expect(store.condition.defaultData).toBe(true);

    const unshow = store.show(list);
    // A management confirm leaves defaultData true; the personal one after it sets it to false
    // before its search runs, hence "recent: false" in the second entry.
    expect(await store.confirm(SearchConditionPanel.MANAGEMENT, null)).toBe(true);
    expect(await store.confirm(SearchConditionPanel.PERSONAL, null)).toBe(true);
    await store.refresh();
    expect(asked).toEqual(['panel 1, recent: true', 'panel 0, recent: false', 'both panels']);

    unshow();
    await store.refresh();
    // Still the three earlier entries: once the list is taken back, refresh has nothing to call.
    expect(asked).toHaveLength(3);
  });
});
