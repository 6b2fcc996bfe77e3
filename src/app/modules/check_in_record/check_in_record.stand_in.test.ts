// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { signIn, withStandIn } from '@/app/session/test_support/signed_in_session';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { recordSearchStore } from '@/app/state/record_search_store';
import { appNavigator, container } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { DEMO_GROUPS, DEMO_TENANT_ID, DEMO_USERS } from '../../../../server/seed_ids';
import { CheckInInfoPageController } from './check_in_info_page_controller';
import { CheckInListPageController } from './check_in_list_page_controller';
import { CheckInRecordCalendarController } from './check_in_record_calendar_controller';
import { CHECK_IN_INFO_PAGE } from './index';
import { recordOwnDayKey } from './record_rules';
import { snackText } from './test_support/record_fakes';

/**
 * The session starts as member1, so a test acting as someone else signs in again. The info page
 * gets no view: it is registered so that toNamed can open it with a record, while the tests build
 * its controller by hand.
 */
const standIn = withStandIn(DEMO_USERS.member1, () => {
  appNavigator.addPages([{ name: CHECK_IN_INFO_PAGE.name, page: () => null }]);
  container.lazyPut(CheckInListPageController, () => new CheckInListPageController());
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/** The member's own records of the last five weeks, as the service keeps them. */
async function lastWeeks(userId: string) {
  // One reading of the clock serves both ends, so the span is exactly 35 days. No month has more
  // than 31, so the first of the current month is inside it whatever today is; the calendar test
  // needs that to compare a whole month.
  const now = Date.now();
  return container.find(CheckInProvider).searchCheckInRecord(
    new CheckInSearchCondition({
      tenantId: DEMO_TENANT_ID,
      checkInStatus: CheckInStatus.ALL,
      manualCheckCondition: ManualCheckCondition.INCLUDE,
      startTime: new Date(now - 35 * 86400000),
      endTime: new Date(now),
      people: [userId],
      defaultData: false,
    }),
  );
}

describe('the record pages against the stand-in server', () => {
  it.each([
    [DEMO_USERS.admin, [DEMO_GROUPS.office, DEMO_GROUPS.field], 5, false],
    [DEMO_USERS.supervisor, [DEMO_GROUPS.office], 2, true],
    [DEMO_USERS.member1, [], 0, true],
  ])('lets %s search the groups %j and %i people', async (userId, groups, people, hasOwnRecords) => {
    // The sign-in has to come before start(), which loads the member setting and passes its role
    // to the group and people lookups.
    if (userId !== standIn.user.userId) await signIn(standIn.session.account, userId);
    const c = container.find(CheckInListPageController);
    await c.start();
    const criteria = recordSearchStore();
    expect([...criteria.allSelectableGroups.keys()].sort()).toEqual([...groups].sort());
    expect(criteria.allSelectablePeople.size).toBe(people);
    expect(c.personalRecords.size > 0).toBe(hasOwnRecords);
    // start() turns failed searches and lookups into error snack bars instead of rejecting, so an
    // empty list alone would not tell a failure from a user without records.
    expect(snackText()).toBeNull();
  });

  it("marks the member's days of this month as the service's records have them", async () => {
    container.lazyPut(CheckInRecordCalendarController, () => new CheckInRecordCalendarController());
    const c = container.find(CheckInRecordCalendarController);
    // isLoading turns false when the first load ends, after a failed search too, which is why the
    // snack text is checked as well.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const month = c.shownMonth;
    // Months count from 0: index 3 of 2024 gives "2024-04". The prefix drops the previous month's
    // records that the five weeks bring along.
    const prefix = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
    const expected = new Set(
      (await lastWeeks(DEMO_USERS.member1)).map(recordOwnDayKey).filter((k) => k.startsWith(prefix)),
    );
    const marked = [...c.calendarEvents].filter(([, e]) => e[0].hasRecords).map(([key]) => key);
    expect(new Set(marked)).toEqual(expected);
    expect(snackText()).toBeNull();
  });

  it('refuses a general user the delete of a record, with the service text', async () => {
    const [mine] = await lastWeeks(DEMO_USERS.member1);
    await container.find(MemberSettingStore).load();
    expect(container.find(MemberSettingStore).current?.userId).toBe(standIn.user.userId);
    // Not awaited, as the promise stands for the page's result. The page is opened first because
    // the record is handed to the controller neither by its constructor nor by onInit.
    void appNavigator.toNamed(CHECK_IN_INFO_PAGE, { arguments: mine });
    const refused = new CheckInInfoPageController();
    refused.onInit();
    await refused.deleteCheckInRecord();
    expect(snackText()).toMatch(/^Error: (?!Exception)./);
    expect((await lastWeeks(DEMO_USERS.member1)).map((r) => r.uuid)).toContain(mine.uuid);
  });

  it("deletes a member's record for the administrator", async () => {
    const [theirs] = await lastWeeks(DEMO_USERS.member1);
    await signIn(standIn.session.account, DEMO_USERS.admin);
    const closed = appNavigator.toNamed(CHECK_IN_INFO_PAGE, { arguments: theirs });
    const admin = new CheckInInfoPageController();
    admin.onInit();
    await admin.deleteCheckInRecord();
    // True is the result on which the list page takes the record out of its panels without a new
    // search.
    await expect(closed).resolves.toBe(true);
    expect(snackText()).toBe('Information: Successfully deleted');
    await signIn(standIn.session.account, DEMO_USERS.member1);
    expect((await lastWeeks(DEMO_USERS.member1)).map((r) => r.uuid)).not.toContain(theirs.uuid);
  });
});
