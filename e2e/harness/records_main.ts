// The app as it starts, plus a door to open the record pages through its navigator while the record list,
// which opens them in the app, is not built yet. Used only by e2e/records.spec.ts.
import '@/main';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { CHECK_IN_INFO_PAGE, CHECK_IN_RECORD_CALENDAR_PAGE } from '@/app/modules/check_in_record';
import { CheckInListPageController } from '@/app/modules/check_in_record/check_in_list_page_controller';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { appNavigator, container } from '@/framework';

export interface RecordsHarness {
  openCalendar(): void;
  /** Opens the latest record of the member with the kind; its uuid. `closed` then gives the page's result. */
  openRecordOf(userId: string, checkInTypeId: string): Promise<string>;
  closed: Promise<boolean | undefined> | null;
  /** Starts the record list's controller as its page will, then opens the search sheet on a panel (tab). */
  openSearchSheet(tab: number): Promise<void>;
  /** The uuids of a panel's records (tab) as the list would show them. */
  shownRecords(tab: number): string[];
}

declare global {
  interface Window {
    recordsHarness?: RecordsHarness;
  }
}

async function recentRecords(userId: string): Promise<CheckInRecord[]> {
  const tenantId = container.find(UserInfo).tenantId ?? '';
  const now = Date.now();
  return container.find(CheckInProvider).searchCheckInRecord(
    new CheckInSearchCondition({
      tenantId,
      checkInStatus: CheckInStatus.ALL,
      manualCheckCondition: ManualCheckCondition.INCLUDE,
      startTime: new Date(now - 35 * 86400000),
      endTime: new Date(now),
      people: [userId],
      defaultData: false,
    }),
  );
}

let list: CheckInListPageController | null = null;

window.recordsHarness = {
  closed: null,
  async openSearchSheet(tab) {
    if (!list) {
      list = new CheckInListPageController();
      container.put(list);
      await list.start();
    }
    list.setCurrentTabIndex(tab);
    void list.toSearchBottomSheet();
  },
  shownRecords(tab) {
    return [...((tab === 0 ? list?.personalRecords : list?.managementRecords) ?? new Map()).keys()];
  },
  openCalendar() {
    void appNavigator.toNamed(CHECK_IN_RECORD_CALENDAR_PAGE);
  },
  async openRecordOf(userId, checkInTypeId) {
    // The home shell registers the signed-in member's setting when it comes up; stand in for it.
    const user = container.find(UserInfo);
    const setting = await container
      .find(MemberSettingProvider)
      .getMemberSettingByTenantIdAndUserId(user.tenantId ?? '', user.userId ?? '');
    container.put(setting, { key: MemberSetting });
    const records = await recentRecords(userId);
    const shown = records.reverse().find((r) => r.checkInTypeId === checkInTypeId && r.latitude !== null);
    if (!shown) throw new Error(`no ${checkInTypeId} record of ${userId}`);
    this.closed = appNavigator.toNamed(CHECK_IN_INFO_PAGE, { arguments: shown });
    return shown.uuid;
  },
};
