import { MemberSettingStore } from '@/app/state/member_setting_store';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { RecordSearchStore, recordSearchStore } from '@/app/state/record_search_store';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr, type StackEntry } from '@/framework';
import { platform } from '@/platform/platform';
import { CHECK_IN_INFO_PAGE, CHECK_IN_RECORD_CALENDAR_PAGE } from './index';
import { failureText } from '@/app/utils/failure_text';
import {
  conditionLabels,
  dateRuleViolation,
  recordMapOf,
  searchConditionFor,
  SearchConditionPanel,
} from './search_condition_rules';

/**
 * The record list's state: the member's own records and, for managers, the records of the people and groups
 * they may manage. The criteria, which both panels and the search sheet share, are the record search store's.
 */
export class CheckInListPageController extends Controller {
  currentTabIndex = 0;
  personalRecords = new Map<string, CheckInRecord>();
  personalConditionLabels: string[] = [];
  /** Records of the panel's answer that are still being read; the list keeps their places. */
  personalPendingRecords = 0;
  managementRecords = new Map<string, CheckInRecord>();
  managementConditionLabels: string[] = [];
  managementPendingRecords = 0;
  readonly userInfo: UserInfo;
  /** Minutes east of UTC when the list was opened: every row shows its time at it. */
  readonly nowTimeZoneOffset: number;
  memberSetting: MemberSetting;
  /** Counts each panel's searches: only the answer of a panel's latest search is kept. */
  private readonly _searches = new Map<SearchConditionPanel, number>();
  private readonly _recordSearch: RecordSearchStore;
  private _unshow: (() => void) | null = null;

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    this.nowTimeZoneOffset = platform().timeZone.offsetMinutes();
    this.memberSetting = new MemberSetting({
      tenantId: '',
      userId: '',
      userName: '',
      animationId: '',
      localeCode: '',
      roleId: ApplicationRole.GENERAL_USER,
      status: ActiveStatus.ACTIVE,
    });
    this._recordSearch = recordSearchStore();
    this._recordSearch.startOver();
    makeObservable<CheckInListPageController, '_store' | '_setMemberSetting'>(this, {
      currentTabIndex: observable,
      personalRecords: observableRef,
      personalConditionLabels: observableRef,
      managementRecords: observableRef,
      managementConditionLabels: observableRef,
      personalPendingRecords: observable,
      managementPendingRecords: observable,
      memberSetting: observableRef,
      setCurrentTabIndex: action,
      removeRecord: action,
      _store: action,
      _setMemberSetting: action,
    });
  }

  private get _tenantId(): string {
    return this.userInfo.tenantId ?? '';
  }

  private get _userId(): string {
    return this.userInfo.userId ?? '';
  }

  /** Administrators and group supervisors have the management panel. */
  get isManager(): boolean {
    const role = this.memberSetting.roleId;
    return role === ApplicationRole.ADMINISTRATOR || role === ApplicationRole.GROUP_SUPERVISOR;
  }

  setCurrentTabIndex(index: number): void {
    if (index === SearchConditionPanel.PERSONAL || index === SearchConditionPanel.MANAGEMENT) {
      this.currentTabIndex = index;
    }
  }

  // ---- start ----

  /** The condition both panels and the search sheet share; it lives in the record search store. */
  get searchCondition(): CheckInSearchCondition {
    return this._recordSearch.condition;
  }

  override onInit(): void {
    super.onInit();
    // The sheet confirms and the home shell refreshes through the store, never through this controller.
    this._unshow = this._recordSearch.show({
      searchAgain: () => this.refreshCheckInList(),
      search: (panel, sheet) => this.confirmToSearch(panel, { sheet }),
    });
  }

  override onClose(): void {
    this._unshow?.();
    this._unshow = null;
    super.onClose();
  }

  override onReady(): void {
    this.start().catch(catchAndReport('check_in_list_page.onReady'));
  }

  /**
   * The member setting, the recent records, who may be searched and, for managers, today's records of all,
   * under a waiting dialog of its own: the page is not used before its searches are in, and the dialog it
   * closes is only that one (the shell starts at the same time under its own).
   */
  async start(): Promise<void> {
    const progress = DialogUtil.openProgressDialog();
    try {
      await this._start();
    } finally {
      progress.close();
    }
  }

  private async _start(): Promise<void> {
    const setting = await container.find(MemberSettingStore).load();
    if (this.isClosed) return;
    this._setMemberSetting(setting);
    await this.confirmToSearch(SearchConditionPanel.PERSONAL, { loadingBar: false });
    // The criteria are shared: a list closed meanwhile leaves them to the one that follows.
    if (this.isClosed) return;
    const search = this._recordSearch;
    const role = this.memberSetting.roleId;
    try {
      await search.initAllSelectableGroup(role);
      await search.initAllSelectablePeople(role);
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    if (this.isClosed) return;
    search.searchGroup();
    search.searchSelectablePeopleByFilterCondition();
    if (role !== ApplicationRole.GENERAL_USER) {
      search.setSearchAllCanManageCheckInRecord();
      await this.confirmToSearch(SearchConditionPanel.MANAGEMENT, { loadingBar: false });
    }
  }

  private _setMemberSetting(setting: MemberSetting): void {
    this.memberSetting = setting;
  }

  // ---- the search ----

  /** The date rules of a dated search; the first broken one is shown as a warning. */
  _columnsValidate(): boolean {
    const violation = dateRuleViolation({
      startText: this._recordSearch.startDateController.text,
      endText: this._recordSearch.endDateController.text,
      startTime: this.searchCondition.startTime,
      endTime: this.searchCondition.endTime,
    });
    if (violation === null) return true;
    SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr(violation));
    return false;
  }

  /** Whether a panel may search now; the recent records need no dates. */
  processBeforeSearch(_panel: SearchConditionPanel): boolean {
    return this.searchCondition.defaultData || this._columnsValidate();
  }

  /**
   * Searches for a panel and stores its records and chips; true when they were stored. The sheet that
   * started the search is closed on success, and nothing else: a snack bar or another dialog stays.
   */
  async confirmToSearch(
    panel: SearchConditionPanel,
    options: { loadingBar?: boolean; sheet?: StackEntry | null } = {},
  ): Promise<boolean> {
    const loadingBar = options.loadingBar ?? true;
    if (!this.processBeforeSearch(panel)) return false;
    const search = (this._searches.get(panel) ?? 0) + 1;
    this._searches.set(panel, search);
    // The chips name what this search sends, whatever changes while it runs.
    const labels = this._getAllSearchConditionLabel(panel);
    const recent = panel === SearchConditionPanel.PERSONAL && this.searchCondition.defaultData;
    const sent = searchConditionFor(panel, this.searchCondition, {
      tenantId: this._tenantId,
      userId: this._userId,
      selectedPeople: [...this._recordSearch.selectedPeople.keys()],
    });
    // Each search closes only the waiting dialog it opened: the shell's, or another search's, stays.
    const progress = loadingBar ? DialogUtil.openProgressDialog() : null;
    const endProgress = () => progress?.close();
    const stale = () => this._searches.get(panel) !== search || this.isClosed;
    // What the panel showed before: a long answer's first rows are shown before the rest is read, and an
    // answer that then turns out unreadable puts the panel back as it was.
    const before = this._stored(panel);
    let shown = false;
    const show = (records: readonly CheckInRecord[], pending: number) => {
      this._store(panel, recordMapOf(records), labels, pending);
      endProgress();
      if (options.sheet && !shown) appNavigator.close(options.sheet);
      shown = true;
    };
    try {
      const provider = container.find(CheckInProvider);
      const records = recent
        ? await provider.userRecentRecords(this._tenantId, this._userId)
        : await provider.searchCheckInRecord(sent, {
            onFirstRecords: (first, total) => {
              if (!stale()) show(first, total === null ? 0 : total - first.length);
            },
          });
      if (stale()) return false;
      show(records, 0);
      return true;
    } catch (error) {
      if (stale()) return false;
      if (shown) this._store(panel, before.records, before.labels, 0);
      endProgress();
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      return false;
    } finally {
      endProgress();
    }
  }

  private _store(
    panel: SearchConditionPanel,
    records: Map<string, CheckInRecord>,
    labels: string[],
    pending: number,
  ): void {
    if (panel === SearchConditionPanel.PERSONAL) {
      this.personalRecords = records;
      this.personalConditionLabels = labels;
      this.personalPendingRecords = pending;
    } else {
      this.managementRecords = records;
      this.managementConditionLabels = labels;
      this.managementPendingRecords = pending;
    }
  }

  private _stored(panel: SearchConditionPanel): { records: Map<string, CheckInRecord>; labels: string[] } {
    return panel === SearchConditionPanel.PERSONAL
      ? { records: this.personalRecords, labels: this.personalConditionLabels }
      : { records: this.managementRecords, labels: this.managementConditionLabels };
  }

  _getAllSearchConditionLabel(panel: SearchConditionPanel): string[] {
    const search = this._recordSearch;
    return conditionLabels(panel, {
      condition: search.condition,
      groupName: search.confirmedGroupName,
      peopleCount: search.selectedPeople.size,
      startText: search.startDateController.text,
      endText: search.endDateController.text,
    });
  }

  /** Both panels again with the present criteria (the home shell's records tab). */
  async refreshCheckInList(): Promise<void> {
    const progress = DialogUtil.openProgressDialog();
    try {
      if (this.memberSetting.roleId !== ApplicationRole.GENERAL_USER) {
        await this.confirmToSearch(SearchConditionPanel.MANAGEMENT, { loadingBar: false });
      }
      await this.confirmToSearch(SearchConditionPanel.PERSONAL, { loadingBar: false });
    } finally {
      progress.close();
    }
  }

  // ---- navigation ----

  /** Opens the search sheet for the panel shown, with the confirmed choices as the working ones. */
  async toSearchBottomSheet(): Promise<void> {
    this._recordSearch.prepareSheet();
    const panel =
      this.currentTabIndex !== 0 ? SearchConditionPanel.MANAGEMENT : SearchConditionPanel.PERSONAL;
    const { openSearchSettingsBottomSheet } = await import('./search_settings_bottom_sheet');
    await openSearchSettingsBottomSheet(panel);
  }

  async toCheckInRecordInfoPage(record: CheckInRecord): Promise<void> {
    const deleted = await appNavigator.toNamed(CHECK_IN_INFO_PAGE, { arguments: record });
    if (deleted === true) this.removeRecord(record.uuid);
  }

  /** Takes a deleted record out of both panels without a new search. */
  removeRecord(uuid: string): void {
    if (this.personalRecords.has(uuid)) {
      this.personalRecords = new Map([...this.personalRecords].filter(([key]) => key !== uuid));
    }
    if (this.managementRecords.has(uuid)) {
      this.managementRecords = new Map([...this.managementRecords].filter(([key]) => key !== uuid));
    }
  }

  async toCheckInRecordCalendarPage(): Promise<void> {
    await appNavigator.toNamed(CHECK_IN_RECORD_CALENDAR_PAGE);
  }
}
