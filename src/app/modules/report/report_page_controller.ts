import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '@/app/utils/failure_text';
import { ActiveStatus } from '@/app/basic_info/active_status';
import {
  CheckInRecordReportCondition,
  type CheckInRecordReportConditionInit,
} from '@/app/basic_info/check_in_record_report_condition';
import type { CheckInRecordReportType } from '@/app/basic_info/check_in_record_report_type';
import { MemberGroup } from '@/app/basic_info/member_group';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { pickDate } from '@/app/ui/date_picker';
import { TextFieldController } from '@/app/ui/form_controls';
import { firstFailure } from '@/app/ui/form_validation';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { format } from 'date-fns';
import {
  endOfDayInSeconds,
  lastSevenDays,
  peopleOfGroup,
  pickableRange,
  reportChecks,
  startOfLocalDay,
  selectedPeopleNames,
  utcOffsetMinutes,
} from './report_rules';

export type PeriodEnd = 'start' | 'end';

const DATE_FIELD_PATTERN = 'yyyy-MM-dd';


/**
 * The form of both report pages: the period with its date pickers, the group that narrows the members, the
 * chosen members, the two display options, the checks and the request. The pages differ only in the report
 * they ask for and in how the member sheet offers its rows, so validation, the period reset and the option
 * handlers are one implementation here.
 */
export abstract class ReportPageController extends Controller {
  readonly userInfo: UserInfo;
  /** On while the page loads its groups and members. */
  isLoading = false;
  /** On while a request is pending: a second press sends nothing. */
  running = false;
  /** Every member loaded, by user id, in the service's order. */
  allMembers = new Map<string, MemberSetting>();
  /** The members offered in the selection sheet: user id to name. */
  selectablePeople = new Map<string, string>();
  /** The chosen members' ids in the order of choosing. */
  selectedPeople: string[] = [];
  groupChoices: MemberGroup[] = [];
  selectedGroup: MemberGroup | null = null;
  /** Stands for every group; its empty id is what marks it. */
  readonly noLimitationGroup: MemberGroup;
  readonly startDateField = new TextFieldController();
  readonly endDateField = new TextFieldController();
  /** The request the form edits, in local times; each change replaces it, which is what the page observes. */
  reportCondition: CheckInRecordReportCondition;
  private _loaded: Promise<void> = Promise.resolve();

  protected constructor(
    private readonly _reportType: CheckInRecordReportType,
    /** Whether the member sheet offers its select-all box. */
    readonly canSelectAll: boolean,
  ) {
    super();
    this.userInfo = container.find(UserInfo);
    this.noLimitationGroup = new MemberGroup({
      tenantId: '',
      groupId: '',
      groupName: tr('check.in.select.no.limitation'),
      status: ActiveStatus.ACTIVE,
      lastEditor: '',
      lastUpdated: 0,
    });
    const now = new Date();
    this.reportCondition = new CheckInRecordReportCondition({
      checkInRecordReportType: _reportType,
      startTime: now,
      endTime: new Date(now.getTime()),
      includeNoRecordDays: false,
      showTimeZone: false,
      people: [],
      tenantId: '',
      timeZoneOffsetMin: utcOffsetMinutes(now),
      groupId: null,
      groupName: null,
    });
    makeObservable<ReportPageController, '_setLoading' | '_setCondition' | '_setGroups' | '_setMembers'>(
      this,
      {
        isLoading: observable,
        selectablePeople: observableRef,
        selectedPeople: observableRef,
        groupChoices: observableRef,
        selectedGroup: observableRef,
        reportCondition: observableRef,
        _setLoading: action,
        _setCondition: action,
        _setGroups: action,
        _setMembers: action,
        setSelectedPeople: action,
        initCheckInRecordReportCondition: action,
        resetExportTimeRange: action,
        setPickedDate: action,
        handleOnGroupConditionChange: action,
        handleOnIncludeNoRecordDaysConditionChange: action,
        handleOnShowTimeZoneConditionChange: action,
      },
    );
  }

  private get _tenantId(): string {
    return this.userInfo.tenantId ?? '';
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private _setCondition(changes: Partial<CheckInRecordReportConditionInit>): void {
    this.reportCondition = new CheckInRecordReportCondition({ ...this.reportCondition, ...changes });
  }

  private _setGroups(choices: MemberGroup[], selected: MemberGroup | null): void {
    this.groupChoices = choices;
    this.selectedGroup = selected;
  }

  private _setMembers(all: Map<string, MemberSetting>, selectable: Map<string, string>): void {
    this.allMembers = all;
    this.selectablePeople = selectable;
  }

  setSelectedPeople(people: readonly string[]): void {
    this.selectedPeople = [...people];
  }

  override onInit(): void {
    super.onInit();
    this._loaded = this._load().catch(catchAndReport('report page load'));
  }

  /** Resolves when loading has ended, whether the loads succeeded or not (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _load(): Promise<void> {
    this._setLoading(true);
    try {
      await this.initData();
    } finally {
      this._setLoading(false);
    }
  }

  async initData(): Promise<void> {
    await Promise.all([this.initSelectableGroup(), this.initAllSelectablePeople()]);
    this.initCheckInRecordReportCondition();
  }

  async initSelectableGroup(): Promise<void> {
    this._setGroups([this.noLimitationGroup], this.noLimitationGroup);
    try {
      const groups = await container
        .find(GroupProvider)
        .searchGroupByTenantIdAndStatusAndIdOrName(this._tenantId, ActiveStatus.ACTIVE, '');
      this._setGroups([...this.groupChoices, ...groups], this.selectedGroup);
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }

  async initAllSelectablePeople(): Promise<void> {
    try {
      const members = await container.find(MemberSettingProvider).getMemberByTenantId(this._tenantId);
      const all = new Map(members.map((member) => [member.userId, member]));
      this._setMembers(all, peopleOfGroup(all, ''));
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }

  initCheckInRecordReportCondition(): void {
    this._setCondition({
      tenantId: this._tenantId,
      people: [],
      checkInRecordReportType: this._reportType,
      includeNoRecordDays: false,
      showTimeZone: false,
      groupName: '',
      groupId: '',
      timeZoneOffsetMin: utcOffsetMinutes(new Date()),
    });
    this.resetExportTimeRange();
    this.selectedGroup = this.noLimitationGroup;
    this.selectedPeople = [];
  }

  /** The last 7 days ending now; also the refresh button beside the period. */
  resetExportTimeRange(): void {
    const { start, end } = lastSevenDays(new Date());
    this._setCondition({ startTime: start, endTime: end });
    this.startDateField.setText(format(start, DATE_FIELD_PATTERN));
    this.endDateField.setText(format(end, DATE_FIELD_PATTERN));
  }

  /** A day chosen in a picker (local midnight) becomes that end of the period. */
  setPickedDate(which: PeriodEnd, day: Date): void {
    if (which === 'start') {
      this._setCondition({ startTime: day });
      this.startDateField.setText(format(day, DATE_FIELD_PATTERN));
    } else {
      this._setCondition({ endTime: day });
      this.endDateField.setText(format(day, DATE_FIELD_PATTERN));
    }
  }

  /** A tap on a date field: the picker, from 365 days ago to tomorrow; leaving it changes nothing. */
  async pickDate(which: PeriodEnd): Promise<void> {
    const { first, last } = pickableRange(new Date());
    const day = await pickDate({
      initial: which === 'start' ? this.reportCondition.startTime : this.reportCondition.endTime,
      first,
      last,
      helpText: '',
    });
    if (day) this.setPickedDate(which, day);
  }

  handleOnGroupConditionChange(group: MemberGroup): void {
    this.selectedGroup = group;
    this.selectedPeople = [];
    this._setCondition({ people: [] });
    this.selectablePeople = peopleOfGroup(this.allMembers, group.groupId);
  }

  handleOnIncludeNoRecordDaysConditionChange(value: boolean): void {
    this._setCondition({ includeNoRecordDays: value });
  }

  handleOnShowTimeZoneConditionChange(value: boolean): void {
    this._setCondition({ showTimeZone: value });
  }

  getSelectedPeopleName(): string {
    return selectedPeopleNames(this.selectedPeople, this.selectablePeople);
  }

  /** The member sheet, preset to the present choice; only its confirm button changes the choice. */
  async choosePeople(): Promise<void> {
    const sheet = new ActionBottomSheet();
    const closed = sheet.actionBottomSheetMultiSelect(
      [...this.selectedPeople],
      this.selectablePeople,
      () => {
        this.setSelectedPeople(sheet.selected as string[]);
        // Closes the sheet itself: a plain back step would only close a snack bar shown meanwhile.
        if (own) appNavigator.close(own);
      },
      tr('common.search.id.or.name'),
      tr('check.in.select.member'),
      { canSelectAll: this.canSelectAll },
    );
    const own = appNavigator.current;
    await closed;
  }

  /** Names the first failing check in a warning snack bar; true when the request may be sent. */
  _columnsValidate(): boolean {
    const failure = firstFailure(
      reportChecks({
        startText: this.startDateField.text,
        endText: this.endDateField.text,
        startTime: this.reportCondition.startTime,
        endTime: this.reportCondition.endTime,
        selectedCount: this.selectedPeople.length,
      }),
    );
    if (!failure) return true;
    SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr(failure.message));
    return false;
  }

  /** The export button: checks, then asks the service to mail the report. */
  async exportCheckInRecordReport(): Promise<void> {
    if (this.isLoading || this.running) return;
    if (!this._columnsValidate()) return;
    this._setCondition({ people: [...this.selectedPeople], groupId: this.selectedGroup?.groupId ?? null });
    DialogUtil.progressDialog().catch(catchAndReport('report progress dialog'));
    this.running = true;
    try {
      // The page keeps the picked days; the request runs from the first day's first second to the last
      // day's last second.
      const request = this.reportCondition.copy();
      request.startTime = startOfLocalDay(this.reportCondition.startTime);
      request.endTime = endOfDayInSeconds(this.reportCondition.endTime);
      await container.find(CheckInProvider).exportCheckInRecordReport(request);
      SnackBarUtil.showInfoSnackBar(tr('common.success'), tr('record.export.success.export'));
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    } finally {
      this.running = false;
      appNavigator.closeAllDialogs();
    }
  }
}
