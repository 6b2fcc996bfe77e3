import { action, makeObservable, observableRef } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { CheckInRecord, type CheckInRecordInit } from '@/app/basic_info/check_in_record';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TimeZoneProvider } from '@/app/services/time_zone_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { askToConfirm, showFailuresDialog } from '@/app/ui/form_dialogs';
import { allFailures } from '@/app/ui/form_validation';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, StateController, tr, type StackEntry } from '@/framework';
import { platform } from '@/platform/platform';
import { checkInSeconds, manuallyAddChecks, statusesAllowedAt } from './manually_add_rules';

export const REMARKS_MAX_LENGTH = 40;

/** What the status choice rests on: the member, the zone and the time as they were when it was computed. */
interface StatusBasis {
  userId: string;
  timeZoneName: string;
  time: Date | null;
}

/**
 * An administrator adds a record by hand for a member: normal or abnormal, the member, the zone and time of
 * the check-in, a status allowed then, and remarks.
 */
export class ManuallyAddPageController extends StateController {
  readonly userInfo: UserInfo;
  /** The tenant's active members in the service's order, by user id. */
  members = new Map<string, MemberSetting>();
  readonly remarksController = new TextFieldController({ maxLength: REMARKS_MAX_LENGTH });
  timeZones = new Map<string, VmTimeZone>();
  statuses = new Map<string, TenantCheckInStatus>();
  /** Status id to name: what may be chosen for the present member, zone and time. */
  canSelectStatuses = new Map<string, string>();
  /** The status ids linked to each group met so far, read once per group while the page lives. */
  readonly groupStatusIds = new Map<string, string[]>();
  selectedTime: Date | null = null;
  record: CheckInRecord;
  private readonly _groupReads = new Map<string, Promise<string[]>>();
  private _refreshes = 0;
  private _page: StackEntry | undefined;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    this.record = this._newRecord();
    makeObservable<ManuallyAddPageController, '_setRecord' | '_setLists' | '_setCanSelect'>(this, {
      canSelectStatuses: observableRef,
      selectedTime: observableRef,
      record: observableRef,
      _setRecord: action,
      _setLists: action,
      _setCanSelect: action,
      setSelectedTime: action,
    });
  }

  private get _tenantId(): string {
    return this.userInfo.tenantId ?? '';
  }

  private _newRecord(): CheckInRecord {
    return new CheckInRecord({
      uuid: '',
      tenantId: this._tenantId,
      userId: this.userInfo.userId ?? '',
      userName: this.userInfo.userName ?? '',
      checkInTime: 0,
      timeZoneName: '',
      timeZoneOffsetMin: 0,
      checkInTypeId: '',
      checkInTypeName: '',
      checkInStatusId: '',
      checkInStatusName: '',
      manuallyAdd: true,
      isAbnormal: false,
      deleted: false,
    });
  }

  private _setRecord(changes: Partial<CheckInRecordInit>): void {
    this.record = new CheckInRecord({ ...this.record, ...changes });
  }

  private _setLists(
    members: Map<string, MemberSetting>,
    timeZones: Map<string, VmTimeZone>,
    statuses: Map<string, TenantCheckInStatus>,
  ): void {
    this.members = members;
    this.timeZones = timeZones;
    this.statuses = statuses;
  }

  private _setCanSelect(statuses: Map<string, string>): void {
    this.canSelectStatuses = statuses;
  }

  override onInit(): void {
    super.onInit();
    this._page = appNavigator.currentRoute;
    this._loaded = this._load();
  }

  /** Resolves when the lists are in, or when the page gave up on them (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    this._setRecord(this._newRecord());
    let members: Map<string, MemberSetting>;
    let timeZones: Map<string, VmTimeZone>;
    try {
      const all = await container.find(MemberSettingProvider).getMemberByTenantId(this._tenantId);
      members = new Map(all.filter((m) => m.status === ActiveStatus.ACTIVE).map((m) => [m.userId, m]));
      const zones = await container.find(TimeZoneProvider).getAllTimeZone();
      timeZones = new Map(zones.map((zone) => [zone.zoneId, zone]));
    } catch (error) {
      // Without members or zones nothing can be added: say so and leave, rather than wait for ever.
      reportError(error, 'manual check-in lists');
      SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('common.fail'));
      if (this._page) appNavigator.close(this._page);
      return;
    }
    let statuses = new Map<string, TenantCheckInStatus>();
    try {
      const active = await container.find(CheckInStatusProvider).listTenantActiveCheckInStatus(this._tenantId);
      statuses = new Map(active.map((status) => [status.checkInStatusId, status]));
    } catch (error) {
      reportError(error, 'manual check-in statuses');
    }
    this._setLists(members, timeZones, statuses);
    try {
      const deviceZone = timeZones.get(await platform().timeZone.zoneName());
      if (deviceZone) this._setRecord({ timeZoneName: deviceZone.zoneId, timeZoneOffsetMin: deviceZone.offsetMinutes });
    } catch (error) {
      reportError(error, 'manual check-in device zone');
    }
    this.setLoadState(LoadState.success);
  }

  private _basis(): StatusBasis {
    return { userId: this.record.userId, timeZoneName: this.record.timeZoneName, time: this.selectedTime };
  }

  /** The statuses allowed for the basis; none while the member, zone or time is missing. */
  private async _allowedStatuses(basis: StatusBasis): Promise<Map<string, string>> {
    const { userId, timeZoneName, time } = basis;
    if (!userId || !timeZoneName || !time) return new Map();
    const member = this.members.get(userId);
    // A default member who is not among the active members has no group to judge by: nothing to offer.
    if (!member) return new Map();
    const offset = this.timeZones.get(timeZoneName)?.offsetMinutes ?? this.record.timeZoneOffsetMin;
    const group = member.memberGroup;
    const candidates = group ? await this._groupStatusIds(group) : [...this.statuses.keys()];
    return statusesAllowedAt(candidates, this.statuses, offset, time);
  }

  private _groupStatusIds(groupId: string): Promise<string[]> {
    const known = this.groupStatusIds.get(groupId);
    if (known) return Promise.resolve(known);
    // Refreshes started close together share one read.
    let reading = this._groupReads.get(groupId);
    if (!reading) {
      reading = this._readGroupStatusIds(groupId);
      this._groupReads.set(groupId, reading);
    }
    return reading;
  }

  private async _readGroupStatusIds(groupId: string): Promise<string[]> {
    let ids: string[] = [];
    try {
      const links = await container.find(CheckInStatusProvider).listGroupCheckInStatus(this._tenantId, groupId);
      ids = links.map((link) => link.checkInStatusId).filter((id): id is string => id !== null);
    } catch (error) {
      reportError(error, 'manual check-in group statuses');
    }
    // Kept for the page's life, a failed read too (its members then have no status to choose).
    this.groupStatusIds.set(groupId, ids);
    return ids;
  }

  /**
   * Recomputes what may be chosen for the present member, zone and time. A refresh overtaken by a later one
   * changes nothing, so the map always belongs to the latest choices.
   */
  async refreshCanSelectStatus(): Promise<Map<string, string>> {
    const basis = this._basis();
    if (!basis.userId || !basis.timeZoneName || !basis.time) return this.canSelectStatuses;
    const refresh = ++this._refreshes;
    this._setCanSelect(new Map());
    const allowed = await this._allowedStatuses(basis);
    if (refresh === this._refreshes) this._setCanSelect(allowed);
    return allowed;
  }

  private _refreshInBackground(): void {
    this.refreshCanSelectStatus().catch(catchAndReport('manual check-in statuses'));
  }

  /** Choosing another member drops the chosen status; choosing the same one keeps it. */
  selectMember(userId: string): void {
    const member = this.members.get(userId);
    if (!member) return;
    if (userId !== this.record.userId) this._setRecord({ checkInStatusId: '', checkInStatusName: '' });
    this._setRecord({ userId: member.userId, userName: member.userName, groupId: member.memberGroup });
    this._refreshInBackground();
  }

  selectTimeZone(zoneId: string): void {
    const zone = this.timeZones.get(zoneId);
    if (!zone) return;
    this._setRecord({ timeZoneName: zone.zoneId, timeZoneOffsetMin: zone.offsetMinutes });
    this._refreshInBackground();
  }

  setSelectedTime(time: Date | null): void {
    this.selectedTime = time;
  }

  selectTime(time: Date | null): void {
    this.setSelectedTime(time);
    this._refreshInBackground();
  }

  selectStatus(statusId: string): void {
    this._setRecord({
      checkInStatusId: statusId,
      checkInStatusName: this.statuses.get(statusId)?.statusName ?? '',
    });
  }

  setAbnormal(isAbnormal: boolean): void {
    this._setRecord({ isAbnormal });
  }

  /** Rows of the sheets: user id to name, zone id to local name. */
  get memberRows(): Map<string, string> {
    return new Map([...this.members].map(([id, member]) => [id, member.userName]));
  }

  get zoneRows(): Map<string, string> {
    return new Map([...this.timeZones].map(([id, zone]) => [id, zone.localName]));
  }

  get zoneText(): string | null {
    const name = this.record.timeZoneName;
    if (!name) return null;
    return `${name} ${this.timeZones.get(name)?.localName ?? ''}`.trimEnd();
  }

  /**
   * Names every missing item in one dialog. `allowed` is the fresh list of statuses allowed for the present
   * choices; without it only an empty status counts as missing.
   */
  manuallyAddValidation(allowed?: ReadonlyMap<string, string>): string[] {
    const record = this.record;
    const messages = allFailures(
      manuallyAddChecks({
        userId: record.userId,
        timeZoneName: record.timeZoneName,
        selectedTime: this.selectedTime,
        checkInStatusId: record.checkInStatusId,
        allowedStatusIds: allowed ? new Set(allowed.keys()) : null,
      }),
    ).map((failure) => tr(failure.message));
    if (messages.length > 0) {
      showFailuresDialog(tr('common.validation.error'), messages, tr('common.confirm')).catch(
        catchAndReport('manual check-in validation dialog'),
      );
    }
    return messages;
  }

  /** The save button: asks first, then sends. */
  async save(): Promise<void> {
    if (this.loadState === LoadState.loading) return;
    if (await askToConfirm(tr('check.in.manually.confirm.send'), tr('check.in.manually.send.detail'))) {
      await this.create();
    }
  }

  async create(): Promise<void> {
    appNavigator.closeAllDialogs();
    if (this.loadState === LoadState.loading) return;
    // The time may have moved the chosen status out of its window since it was chosen.
    const allowed = await this.refreshCanSelectStatus();
    if (this.manuallyAddValidation(allowed).length > 0) return;
    this.setLoadState(LoadState.loading);
    try {
      this._setRecord({
        checkInTime: checkInSeconds(this.selectedTime ?? new Date()),
        remarks: this.remarksController.text,
      });
      const answer = await container.find(CheckInProvider).manuallyCheckIn(this.record);
      if (answer.statusCode === 200) {
        SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('check.in.manually.add.successful'));
      } else {
        SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('check.in.manually.add.fail'));
      }
    } catch (error) {
      reportError(error, 'manual check-in');
      SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('check.in.manually.add.fail'));
    } finally {
      this.setLoadState(LoadState.success);
    }
  }
}
