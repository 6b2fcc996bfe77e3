import { format, subDays } from 'date-fns';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextFieldController } from '@/app/ui/form_controls';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { RecordSearchStore } from '@/app/state/record_search_store';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { DateTimeUtil } from '@/app/utils/date_time_util';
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
  filterGroups,
  filterPeople,
  groupSourceOf,
  isSelectAll,
  namesOf,
  recordMapOf,
  searchConditionFor,
  SearchConditionPanel,
  selectablePeopleOf,
} from './search_condition_rules';

const dayText = (day: Date) => format(day, 'yyyy-MM-dd');

/**
 * The record list's state: the member's own records and, for managers, the records of the people and groups
 * they may manage; the one search condition that both panels and the search sheet share.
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
  readonly startDateController = new TextFieldController();
  readonly endDateController = new TextFieldController();
  allSelectableGroups = new Map<string, string>();
  selectableGroups = new Map<string, string>();
  /** The group ticked on the sheet's group page; the sheet's select button confirms it into the condition. */
  selectedGroupId: string | null = null;
  allSelectablePeople = new Map<string, MemberSetting>();
  selectablePeople = new Map<string, string>();
  tickedPeople = new Map<string, string>();
  selectedPeople = new Map<string, string>();
  selectAllPeople = false;
  readonly filterTextController = new TextFieldController();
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
    const now = new Date();
    this._recordSearch = container.find(RecordSearchStore);
    this.searchCondition = new CheckInSearchCondition({
      tenantId: '',
      checkInStatus: CheckInStatus.ALL,
      manualCheckCondition: ManualCheckCondition.INCLUDE,
      startTime: now,
      endTime: new Date(now.getTime()),
      people: [],
      defaultData: true,
    });
    makeObservable<CheckInListPageController, '_updateCondition' | '_store' | '_setMemberSetting'>(this, {
      currentTabIndex: observable,
      personalRecords: observableRef,
      personalConditionLabels: observableRef,
      managementRecords: observableRef,
      managementConditionLabels: observableRef,
      personalPendingRecords: observable,
      managementPendingRecords: observable,
      memberSetting: observableRef,
      selectableGroups: observableRef,
      selectedGroupId: observable,
      selectablePeople: observableRef,
      tickedPeople: observableRef,
      selectedPeople: observableRef,
      selectAllPeople: observable,
      setCurrentTabIndex: action,
      initSearchCondition: action,
      resetSearchTime: action,
      setSearchAllCanManageCheckInRecord: action,
      searchGroup: action,
      searchSelectablePeopleByFilterCondition: action,
      handleSelectedPeople: action,
      handlePeopleItemSelectAll: action,
      handleOnSearchConditionStatusChange: action,
      handleOnSearchConditionManualCheckConditionChange: action,
      setSearchDate: action,
      setSelectedGroupId: action,
      confirmSelectedGroup: action,
      clearGroupFilter: action,
      confirmTickedPeople: action,
      removeRecord: action,
      _updateCondition: action,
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
    const condition = this._recordSearch.condition;
    if (!condition) throw new Error('the record search has no condition');
    return condition;
  }

  set searchCondition(condition: CheckInSearchCondition) {
    this._recordSearch.setCondition(condition);
  }

  override onInit(): void {
    super.onInit();
    this._unshow = this._recordSearch.show(() => this.refreshCheckInList());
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
    try {
      await this.initAllSelectableGroup();
      await this.initAllSelectablePeople();
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    this.searchGroup();
    this.searchSelectablePeopleByFilterCondition();
    if (this.memberSetting.roleId !== ApplicationRole.GENERAL_USER) {
      this.setSearchAllCanManageCheckInRecord();
      await this.confirmToSearch(SearchConditionPanel.MANAGEMENT, { loadingBar: false });
    }
  }

  private _setMemberSetting(setting: MemberSetting): void {
    this.memberSetting = setting;
  }

  async initAllSelectableGroup(): Promise<void> {
    const groups = container.find(GroupProvider);
    switch (groupSourceOf(this.memberSetting.roleId)) {
      case 'tenant': {
        const all = await groups.getGroupByTenantId(this._tenantId);
        runInAction(() => (this.allSelectableGroups = new Map(all.map((g) => [g.groupId, g.groupName]))));
        this.initSearchCondition();
        break;
      }
      case 'supervised': {
        const supervised = await groups.findTenantActiveGroupsBySuperviosrId(this._tenantId, this._userId);
        runInAction(() => (this.allSelectableGroups = new Map(supervised)));
        break;
      }
      case 'none':
        break;
    }
  }

  async initAllSelectablePeople(): Promise<void> {
    const role = this.memberSetting.roleId;
    // A general user may search nobody: the tenant's members are not fetched for nothing.
    if (groupSourceOf(role) === 'none') return;
    const members = await container.find(MemberSettingProvider).getMemberByTenantId(this._tenantId);
    runInAction(() => {
      this.allSelectablePeople = selectablePeopleOf(role, members, this.allSelectableGroups);
      this.selectablePeople = namesOf(this.allSelectablePeople);
      this.tickedPeople = new Map(this.selectablePeople);
      this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    });
  }

  // ---- defaults ----

  /** The last seven days up to today's start. */
  resetSearchTime(): void {
    const end = DateTimeUtil.atStartOfDay(new Date());
    const start = subDays(end, 7);
    this._updateCondition((c) => {
      c.startTime = start;
      c.endTime = end;
    });
    this.startDateController.setText(dayText(start));
    this.endDateController.setText(dayText(end));
  }

  /** Back to the defaults: every status and manual entry, no group, the last seven days, everyone. */
  initSearchCondition(): void {
    this._updateCondition((c) => {
      c.tenantId = this._tenantId;
      c.people = [];
      c.checkInStatus = CheckInStatus.ALL;
      c.manualCheckCondition = ManualCheckCondition.INCLUDE;
      c.groupName = '';
      c.groupId = '';
    });
    this.resetSearchTime();
    this.selectedGroupId = null;
    this.selectableGroups = new Map(this.allSelectableGroups);
    this.selectablePeople = namesOf(this.allSelectablePeople);
    this.tickedPeople = new Map(this.selectablePeople);
    this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    this.selectAllPeople = true;
  }

  /** Today and every selectable person, before a manager's first management search. */
  setSearchAllCanManageCheckInRecord(): void {
    const now = new Date();
    this.startDateController.setText(dayText(now));
    this.endDateController.setText(dayText(now));
    this._updateCondition((c) => {
      c.startTime = new Date(now.getTime());
      c.endTime = new Date(now.getTime());
    });
    this.selectedPeople = new Map([...this.selectedPeople, ...this.selectablePeople]);
    this.selectAllPeople = true;
  }

  // ---- the search ----

  /** The date rules of a dated search; the first broken one is shown as a warning. */
  _columnsValidate(): boolean {
    const violation = dateRuleViolation({
      startText: this.startDateController.text,
      endText: this.endDateController.text,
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
      selectedPeople: [...this.selectedPeople.keys()],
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

  /** The name of the group a management search sends; null for all groups. */
  get confirmedGroupName(): string | null {
    const groupId = this.searchCondition.groupId;
    if (!groupId) return null;
    return this.allSelectableGroups.get(groupId) ?? '';
  }

  _getAllSearchConditionLabel(panel: SearchConditionPanel): string[] {
    return conditionLabels(panel, {
      condition: this.searchCondition,
      groupName: this.confirmedGroupName,
      peopleCount: this.selectedPeople.size,
      startText: this.startDateController.text,
      endText: this.endDateController.text,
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

  // ---- what the search sheet changes ----

  private _updateCondition(change: (condition: CheckInSearchCondition) => void): void {
    const next = this.searchCondition.copy();
    change(next);
    this.searchCondition = next;
  }

  handleOnSearchConditionStatusChange(status: CheckInStatus): void {
    this._updateCondition((c) => (c.checkInStatus = status));
  }

  handleOnSearchConditionManualCheckConditionChange(value: ManualCheckCondition): void {
    this._updateCondition((c) => (c.manualCheckCondition = value));
  }

  /** A day picked for the start or the end: its text, and the bound at 00:00 of that day. */
  setSearchDate(bound: 'start' | 'end', day: Date): void {
    const start = DateTimeUtil.atStartOfDay(day);
    (bound === 'start' ? this.startDateController : this.endDateController).setText(dayText(start));
    this._updateCondition((c) => {
      if (bound === 'start') c.startTime = start;
      else c.endTime = start;
    });
  }

  searchGroup(): void {
    this.selectableGroups = filterGroups(this.allSelectableGroups, this.filterTextController.text);
  }

  clearGroupFilter(): void {
    this.filterTextController.clear();
    this.selectableGroups = new Map(this.allSelectableGroups);
  }

  setSelectedGroupId(groupId: string): void {
    this.selectedGroupId = groupId;
  }

  /** The group page's select button: the ticked group becomes the search's group, and drops the people. */
  confirmSelectedGroup(): void {
    this.filterTextController.clear();
    const groupId = this.selectedGroupId;
    this._updateCondition((c) => {
      c.groupName = (groupId !== null ? this.allSelectableGroups.get(groupId) : undefined) ?? '';
      c.groupId = groupId ?? '';
    });
    this.tickedPeople = new Map();
    this.selectedPeople = new Map();
    this.searchSelectablePeopleByFilterCondition();
  }

  searchSelectablePeopleByFilterCondition(): void {
    this.selectablePeople = filterPeople(
      this.allSelectablePeople,
      this.selectedGroupId,
      this.filterTextController.text,
    );
    this.selectAllPeople = false;
  }

  clearPeopleFilter(): void {
    this.filterTextController.clear();
    this.searchSelectablePeopleByFilterCondition();
  }

  handleSelectedPeople(userId: string): void {
    const ticked = new Map(this.tickedPeople);
    if (ticked.has(userId)) ticked.delete(userId);
    else ticked.set(userId, this.selectablePeople.get(userId) ?? '');
    this.tickedPeople = ticked;
    this._setSelectAllCheckBoxState();
  }

  _setSelectAllCheckBoxState(): void {
    this.selectAllPeople = isSelectAll(this.tickedPeople, this.selectablePeople);
  }

  /** Ticks every listed person or none; people hidden by the filters are unticked either way. */
  handlePeopleItemSelectAll(value: boolean): void {
    if (this.selectablePeople.size === 0) {
      this.selectAllPeople = false;
      return;
    }
    this.selectAllPeople = value;
    this.tickedPeople = value ? new Map(this.selectablePeople) : new Map();
  }

  /** The member page's select button: the ticked people become the search's people. */
  confirmTickedPeople(): void {
    this.selectedPeople = new Map(this.tickedPeople);
  }

  getSelectedPeopleName(): string {
    return [...this.selectedPeople.values()].join(',');
  }

  /** The sheet's confirm; the first one on the personal panel ends the recent-records view for good. */
  async confirmFromSheet(panel: SearchConditionPanel, sheet: StackEntry | null): Promise<boolean> {
    if (panel === SearchConditionPanel.PERSONAL && this.searchCondition.defaultData) {
      this._updateCondition((c) => (c.defaultData = false));
    }
    return this.confirmToSearch(panel, { sheet });
  }

  // ---- navigation ----

  /** Opens the search sheet for the panel shown, with the confirmed choices as the working ones. */
  async toSearchBottomSheet(): Promise<void> {
    runInAction(() => {
      this.tickedPeople = new Map(this.selectedPeople);
      this.selectedGroupId = this.searchCondition.groupId ? this.searchCondition.groupId : null;
    });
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
