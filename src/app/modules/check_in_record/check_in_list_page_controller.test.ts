/*
 * Exercises the record list's controller together with the criteria store it shares with the
 * search sheet, without rendering a page. `started` registers a controller for a role and awaits
 * its start; the tests then change the criteria through the store, search, and compare the panels'
 * records and chips, the requests the fakes logged and the navigator's stack. Records belong on
 * `services` before `started` if the start is to show them. Searches can be held back or answered
 * in steps, which lets a test fix the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { UserInfo } from '@/app/session/user_info';
import { recordSearchStore } from '@/app/state/record_search_store';
import { appNavigator, container } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { CheckInListPageController } from './check_in_list_page_controller';
import { SearchConditionPanel } from './search_condition_rules';
import {
  group,
  installRecordFakes,
  member,
  record,
  refusal,
  snackText,
  TENANT,
  USER,
  type FakeRecordServices,
} from './test_support/record_fakes';

const { PERSONAL, MANAGEMENT } = SearchConditionPanel;
/**
 * Seconds since the epoch, with the month counted from 1, unlike `Date`: `at(2024, 3, 20)` is
 * 09:00 local time on 20 March.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime() / 1000;
/**
 * Resolves in a later task, after the promise callbacks already queued have run, so a search that
 * was started gets as far as its held request. It relies on `setTimeout` staying real.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeRecordServices;

beforeEach(() => {
  services = installRecordFakes().services;
  appNavigator.addPages([
    { name: '/home', page: () => null },
    { name: '/check_in_info_page', page: () => null },
  ]);
  // Puts a route at the bottom of the stack, which is why the stack checks below start with
  // `'route'`. Nothing renders it, so a page returning null will do.
  void appNavigator.toNamed({ name: '/home' });
  // With `Date` alone pinned, "today" is 2024-03-20 in each expected range, while `settle` still
  // gets a working timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
  services.groups = [group('office', 'Office'), group('field', 'Field')];
  // Narrower than the tenant's two groups, so a supervisor's lists can be told from an
  // administrator's.
  services.supervised = new Map([['office', 'Office']]);
  // Ada belongs to no group: she is listed when everyone is, but drops out as soon as the people
  // are limited to a group.
  services.members = [
    member('admin', ApplicationRole.ADMINISTRATOR, null, 'Ada Admin'),
    member('supervisor', ApplicationRole.GROUP_SUPERVISOR, 'office', 'Sam Supervisor'),
    member('member1', ApplicationRole.GENERAL_USER, 'office', 'Mia Member'),
    member('member2', ApplicationRole.GENERAL_USER, 'field', 'Max Member'),
  ];
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
  // Drops the controller that `started` registered, so the next test's `find` builds a new one.
  container.reset();
  resetPlatform();
});

/** The list as its route makes it, started for a member of the role. */
async function started(role: ApplicationRole): Promise<CheckInListPageController> {
  services.me = member('member1', role, 'office');
  // The factory runs at the `find` below, after the member is set, so the role is in place before
  // the controller exists.
  container.lazyPut(CheckInListPageController, () => new CheckInListPageController());
  const controller = container.find(CheckInListPageController);
  await controller.start();
  return controller;
}

/** The criteria the list shares with its sheet. */
const criteria = () => recordSearchStore();

describe('the record list by role', () => {
  it("gives an administrator the recent records and today's records of everyone", async () => {
    // `recent` feeds the personal panel at start and `records` the dated searches, so each panel's
    // content shows which source it came from.
    services.recent = [record({ uuid: 'recent' })];
    services.records = [
      record({ uuid: 'today', userId: 'member2', checkInTime: at(2024, 3, 20) }),
      record({ uuid: 'yesterday', userId: 'member2', checkInTime: at(2024, 3, 19) }),
    ];
    const c = await started(ApplicationRole.ADMINISTRATOR);
    expect([...c.personalRecords.keys()]).toEqual(['recent']);
    expect(c.personalConditionLabels).toEqual(['check.in.recent.records']);
    const s = criteria();
    expect([...s.allSelectableGroups.keys()]).toEqual(['office', 'field']);
    expect([...s.selectedPeople.keys()]).toEqual(['admin', 'supervisor', 'member1', 'member2']);
    expect(s.selectAllPeople).toBe(true);
    // Yesterday's record lies outside the starting range, which is today alone.
    expect([...c.managementRecords.keys()]).toEqual(['today']);
    expect(c.managementConditionLabels).toEqual([
      'check.in.all.status',
      'check.in.manually.add.included',
      'check.in.all.groups',
      '4check.in.manually.persons',
      '2024-03-20 ~ 2024-03-20',
    ]);
    // The first logged search is the management panel's. Reading the recent records is not logged
    // here, as the general user's test shows with its count of zero.
    const sent = services.searches[0];
    expect(sent.people).toEqual(['admin', 'supervisor', 'member1', 'member2']);
    expect(sent.defaultData).toBe(true);
  });

  it('lets a supervisor search the members of the supervised groups only', async () => {
    await started(ApplicationRole.GROUP_SUPERVISOR);
    expect([...criteria().allSelectableGroups.keys()]).toEqual(['office']);
    // Of the four members only Sam and Mia are in `office`; Ada has no group and Max is in
    // `field`.
    expect([...criteria().selectablePeople.keys()]).toEqual(['supervisor', 'member1']);
    expect(services.searches[0].people).toEqual(['supervisor', 'member1']);
  });

  it('gives a general user the personal panel only, without dates and without any member list', async () => {
    const c = await started(ApplicationRole.GENERAL_USER);
    expect(c.isManager).toBe(false);
    expect(services.searches).toHaveLength(0);
    expect(services.memberFetches).toHaveLength(0);
    expect(criteria().selectablePeople.size).toBe(0);
    // While the panel still shows the recent records, a refresh reads those again and sends no
    // dated search.
    await c.refreshCheckInList();
    expect(services.searches).toHaveLength(0);
    // The first dated confirm ends the recent records for good, even when a date rule rejects it.
    expect(await criteria().confirm(PERSONAL, null)).toBe(false);
    expect(snackText()).toBe('common.warning: check.in.both.start.end');
    // The flag falls before the dates are checked, so it stays false although the search was
    // rejected.
    expect(c.searchCondition.defaultData).toBe(false);
    // Clears the first warning, so the same text below can only come from the refresh.
    appNavigator.closeCurrentSnackbar();
    // The same call as before now takes the dated path, meets the same date rule and again sends
    // nothing.
    await c.refreshCheckInList();
    expect(snackText()).toBe('common.warning: check.in.both.start.end');
    expect(services.searches).toHaveLength(0);
  });
  it('leaves the shared criteria to the list that follows when it is closed while it starts', async () => {
    services.me = member('member1', ApplicationRole.ADMINISTRATOR, 'office');
    // Holds the first list's start at its search, so that it can be closed halfway through.
    services.holdSearches = true;
    container.lazyPut(CheckInListPageController, () => new CheckInListPageController());
    const closing = container.find(CheckInListPageController).start();
    // Lets the start reach the held request; deleting the controller earlier would test a start
    // that had hardly begun.
    await settle();
    container.delete(CheckInListPageController);
    // A general user signs in on the same phone and opens the list.
    services.holdSearches = false;
    // Replaces the session's user, so the second list starts for a new sign-in while the first
    // start is still waiting.
    container.put(new UserInfo({ tenantId: TENANT, userId: USER, token: 'next' }), { permanent: true });
    const next = await started(ApplicationRole.GENERAL_USER);
    // The old answer arrives only now, with the next list in place. What remains of the closed
    // start must not write to the criteria both lists use.
    services.held[0].open();
    await closing;
    const s = criteria();
    expect([s.startDateController.text, s.endDateController.text]).toEqual(['', '']);
    // An administrator's start lists and selects people and a general user's does not, so anyone
    // found here would come from the closed list.
    expect([s.allSelectablePeople.size, s.selectedPeople.size]).toEqual([0, 0]);
    expect(next.searchCondition.tenantId).toBe('');
  });
});

describe('the search', () => {
  it('sends the group that the chips and the sheet show, also after a personal search', async () => {
    const c = await started(ApplicationRole.ADMINISTRATOR);
    const s = criteria();
    s.setSelectedGroupId('field');
    // Choosing a group takes two steps: setting the id marks it, confirming carries it into the
    // search condition, empties the selected people and narrows the selectable ones to the group.
    s.confirmSelectedGroup();
    expect(c.searchCondition.groupName).toBe('Field');
    expect(s.selectedPeople.size).toBe(0);
    expect([...s.selectablePeople.keys()]).toEqual(['member2']);
    s.setSearchDate('start', new Date(2024, 2, 1));
    s.setSearchDate('end', new Date(2024, 2, 19));
    // A personal search is sent for the member alone. It must not wipe the group chosen for the
    // management panel, which the next search checks.
    await s.confirm(PERSONAL, null);
    const personal = services.searches.at(-1)!;
    expect(personal.people).toEqual(['member1']);
    expect(personal.groupId).toBe('');
    await c.confirmToSearch(MANAGEMENT);
    const management = services.searches.at(-1)!;
    expect(management.groupId).toBe('field');
    // No person was picked after the group was confirmed, so the request names the group and an
    // empty list of people.
    expect(management.people).toEqual([]);
    expect(c.managementConditionLabels).toContain('check.in.group:Field');
    // The personal chips leave out group and people, although both panels read the same criteria.
    expect(c.personalConditionLabels).toEqual([
      'check.in.all.status',
      'check.in.manually.add.included',
      '2024-03-01 ~ 2024-03-19',
    ]);
  });

  it("keeps the answer of a panel's latest search when an earlier answer comes later", async () => {
    const c = await started(ApplicationRole.ADMINISTRATOR);
    // 5 March is outside the first search's range of 20 March alone, but inside the second's,
    // which begins on 1 February.
    services.records = [record({ uuid: 'march', userId: 'member2', checkInTime: at(2024, 3, 5) })];
    services.holdSearches = true;
    const first = c.confirmToSearch(MANAGEMENT);
    criteria().handleOnSearchConditionStatusChange(CheckInStatus.ABNORMAL);
    criteria().setSearchDate('start', new Date(2024, 2, 1));
    const second = c.confirmToSearch(MANAGEMENT);
    // Both requests must be waiting before one is released; `held` keeps them in the order they
    // were sent.
    await settle();
    // Answers the second search first, so the first one's answer comes late.
    services.held[1].open();
    await expect(second).resolves.toBe(true);
    services.held[0].open();
    // An overtaken search resolves to false and leaves records and chips alone, yet its waiting
    // dialog must still be closed, as the last check shows.
    await expect(first).resolves.toBe(false);
    expect([...c.managementRecords.keys()]).toEqual(['march']);
    expect(c.managementConditionLabels[0]).toBe('check.in.abnormal');
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('closes only the sheet it started from, leaving a snack bar shown and a dialog of another search', async () => {
    const c = await started(ApplicationRole.ADMINISTRATOR);
    void appNavigator.bottomSheet(() => null);
    // The sheet's own entry is what the search gets, so it can close exactly that one and not
    // whatever lies on top.
    const sheetEntry = appNavigator.current!;
    void appNavigator.showSnackbar({ title: 'earlier warning' });
    expect(await c.confirmToSearch(MANAGEMENT, { sheet: sheetEntry })).toBe(true);
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['route']);
    // The snack bar is kept apart from the stack and survives the closing of the sheet.
    expect(appNavigator.snackbar?.spec.title).toBe('earlier warning');
    // Without a sheet the search closes nothing else.
    void appNavigator.bottomSheet(() => null);
    await c.refreshCheckInList();
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['route', 'bottomSheet']);
  });

  // Each case pairs a name for the title with an action on a controller that has already started.
  it.each([
    ['its start', (c: CheckInListPageController) => c.start()],
    ['a search with its waiting dialog', (c: CheckInListPageController) => c.confirmToSearch(PERSONAL)],
    [
      'a failed search',
      (c: CheckInListPageController) => {
        // Set inside the action, after `started`, so that the first start succeeds and only the
        // tested search fails.
        services.searchError = refusal('access.otherTenant');
        return c.confirmToSearch(PERSONAL);
      },
    ],
    ['the refresh of both panels', (c: CheckInListPageController) => c.refreshCheckInList()],
  ])(
    "%s closes only the waiting dialog it opened, never one opened by another part (the shell's)",
    async (_what, run) => {
      const c = await started(ApplicationRole.ADMINISTRATOR);
      // Open before the action begins, so it lies below any dialog the controller adds, and
      // closing one too many would take this one away.
      const shells = appNavigator.openDialog(() => null, { name: 'progressDialog' });
      await run(c);
      expect(appNavigator.stack.map((e) => e.kind)).toEqual(['route', 'dialog']);
      // Closing it by its own handle leaves no dialog, which proves that the one left was the
      // shell's and not a forgotten waiting dialog.
      shells.close();
      expect(appNavigator.isDialogOpen).toBe(false);
    },
  );

  it("keeps the panel's records and the sheet after a failed search and shows the service's text", async () => {
    services.records = [record({ uuid: 'today', checkInTime: at(2024, 3, 20) })];
    const c = await started(ApplicationRole.ADMINISTRATOR);
    void appNavigator.bottomSheet(() => null);
    const sheet = appNavigator.current!;
    // Refused only after the start has filled the panel, so there are records to keep.
    services.searchError = refusal('access.otherTenant');
    expect(await c.confirmToSearch(MANAGEMENT, { sheet })).toBe(false);
    expect(snackText()).toBe('common.error: access.otherTenant');
    expect([...c.managementRecords.keys()]).toEqual(['today']);
    // The very same entry is still on top: the criteria stay open for another try.
    expect(appNavigator.current).toBe(sheet);
  });

  describe('a long answer', () => {
    const rows = ['a', 'b', 'c', 'd'].map((uuid) => record({ uuid, checkInTime: at(2024, 3, 20) }));
    // A placeholder until `searchInSteps` puts in the function that releases the rest of the
    // answer.
    let letGo: () => void = () => undefined;

    beforeEach(() => {
      // Runs after the outer setup, which creates `services`. The start shows this record, so it
      // is the state a failed long answer has to return to.
      services.records = [record({ uuid: 'earlier', checkInTime: at(2024, 3, 20) })];
    });

    // Starts a search from a sheet, checks the half-read state, then releases the rest. The
    // returned promise gives the search's own result, so callers check only the end state.
    async function searchInSteps(c: CheckInListPageController, restError?: Error, countKnown = true) {
      services.records = rows;
      // The promise's function runs at once, so `letGo` is ready before the search begins. With
      // `restError` the answer fails after its first two records.
      services.inSteps = { first: 2, rest: new Promise<void>((go) => (letGo = go)), restError, countKnown };
      void appNavigator.bottomSheet(() => null);
      const sheet = appNavigator.current!;
      const search = c.confirmToSearch(MANAGEMENT, { sheet });
      await settle();
      // The first records are shown, the sheet is gone, and the list keeps a place for each of the others
      // once their count is known.
      expect([...c.managementRecords.keys()]).toEqual(['a', 'b']);
      // Four records less the two read leave two places. Without a count there is nothing to
      // reserve, so the list grows when the rest arrives.
      expect(c.managementPendingRecords).toBe(countKnown ? 2 : 0);
      expect(appNavigator.stack.map((e) => e.kind)).toEqual(['route']);
      letGo();
      return search;
    }

    it.each([
      ['its count known', true],
      ["its count not yet known (the answer's start)", false],
    ])('shows its first records before the others are read, then all of them: %s', async (_case, known) => {
      const c = await started(ApplicationRole.ADMINISTRATOR);
      expect(await searchInSteps(c, undefined, known)).toBe(true);
      expect([...c.managementRecords.keys()]).toEqual(['a', 'b', 'c', 'd']);
      expect(c.managementPendingRecords).toBe(0);
    });

    it('puts the panel back as it was when a record further down cannot be read', async () => {
      const c = await started(ApplicationRole.ADMINISTRATOR);
      // Taken before the search, because the first records of an answer already count as shown and
      // the failure has to undo the chips too.
      const labels = c.managementConditionLabels;
      expect(await searchInSteps(c, new TypeError('"uuid" must be a text, got no value'))).toBe(false);
      expect([...c.managementRecords.keys()]).toEqual(['earlier']);
      expect([c.managementConditionLabels, c.managementPendingRecords]).toEqual([labels, 0]);
      expect(snackText()).toBe('common.error: common.failure.unreadable.answer');
    });
  });

  it('takes a record deleted on the detail page out of both panels without a new search', async () => {
    const shown = record({ uuid: 'both', checkInTime: at(2024, 3, 20) });
    services.recent = [shown, record({ uuid: 'other' })];
    services.records = [shown];
    const c = await started(ApplicationRole.ADMINISTRATOR);
    const searches = services.searches.length;
    // Not awaited yet: the promise settles only once the detail page has been left.
    const opened = c.toCheckInRecordInfoPage(shown);
    expect(appNavigator.currentRouteName).toBe('/check_in_info_page');
    expect(appNavigator.arguments).toBe(shown);
    // The `true` handed back is what tells the list that the record was deleted.
    appNavigator.back(true);
    // The removal follows the page's result, so the panels may be checked only after this.
    await opened;
    expect([...c.personalRecords.keys()]).toEqual(['other']);
    expect(c.managementRecords.size).toBe(0);
    expect(services.searches).toHaveLength(searches);
  });
});

describe('the choice of people', () => {
  it('keeps the select-all box unticked for an empty list and ticks only the listed people', async () => {
    await started(ApplicationRole.ADMINISTRATOR);
    const s = criteria();
    s.filterTextController.setText('nobody');
    s.searchSelectablePeopleByFilterCondition();
    s.handlePeopleItemSelectAll(true);
    // With nobody listed, nought of nought must not count as everyone.
    expect(s.selectAllPeople).toBe(false);
    s.filterTextController.setText('MEMBER');
    s.searchSelectablePeopleByFilterCondition();
    expect(s.selectAllPeople).toBe(false);
    s.handlePeopleItemSelectAll(true);
    // The filter ignores case: `MEMBER` finds Mia Member and Max Member, and ticking all adds only
    // these two.
    expect([...s.tickedPeople.keys()]).toEqual(['member1', 'member2']);
    s.handlePeopleItemSelectAll(false);
    expect(s.tickedPeople.size).toBe(0);
    // Counts alone tick the box: one listed and one hidden person make two of two.
    s.handleSelectedPeople('member1');
    s.tickedPeople = new Map([...s.tickedPeople, ['admin', 'Ada Admin']]);
    s.handleSelectedPeople('member2');
    // A second call for the same person takes the tick away. The ticked people go from Mia and Ada
    // to three with Max and back to two, which equals the two listed.
    s.handleSelectedPeople('member2');
    expect(s.selectAllPeople).toBe(true);
    s.confirmTickedPeople();
    // Confirming makes the ticked people the selected ones, in the order they were ticked; Max is
    // gone again, and Ada counts although the filter hides her.
    expect(s.getSelectedPeopleName()).toBe('Mia Member,Ada Admin');
  });

  it('resets the criteria to the last seven days, all groups and everyone', async () => {
    const c = await started(ApplicationRole.ADMINISTRATOR);
    const s = criteria();
    s.setSelectedGroupId('field');
    // Confirming the group emptied the selected people, so the four found after the reset were
    // selected anew.
    s.confirmSelectedGroup();
    s.handleOnSearchConditionStatusChange(CheckInStatus.NORMAL);
    s.initSearchCondition();
    expect(c.searchCondition.groupId).toBe('');
    expect(s.selectedGroupId).toBeNull();
    expect(c.searchCondition.checkInStatus).toBe(CheckInStatus.ALL);
    // The range runs from seven days before the pinned 20 March up to that day itself.
    expect([s.startDateController.text, s.endDateController.text]).toEqual(['2024-03-13', '2024-03-20']);
    expect(s.selectedPeople.size).toBe(4);
    expect(c.searchCondition.defaultData).toBe(true);
  });
});
