import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import type { AbnormalCondition } from '@/app/basic_info/abnormal_condition';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberGroup } from '@/app/basic_info/member_group';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import type { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { UserInfo } from '@/app/session/user_info';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { TimeZoneProvider } from '@/app/services/time_zone_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { StatusStore } from '@/app/state/status_store';
import { backToList } from '@/app/ui/back_to_list';
import { EditorController } from '@/app/ui/editor_controller';
import { TextFieldController } from '@/app/ui/form_controls';
import { chooseOne } from '@/app/ui/form_dialogs';
import { selectTimeByCupertinoDatePicker } from '@/app/utils/date_time_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, tr } from '@/framework';
import { platform } from '@/platform/platform';
import { STATUS_INFO_PAGE } from './index';
import { statusValidationKeys } from './status_rules';
import { currentZoneLine, showGroupSheet, showStatusMessageBox } from './status_info_dialogs';

/** The five times of day the editor keeps apart from the record until a save. */
export type StatusTimeField = 'startTime' | 'endTime' | 'limitStartTime' | 'limitEndTime' | 'abnormalTime';

function blankStatus(): TenantCheckInStatus {
  return new TenantCheckInStatus({
    tenantId: '',
    checkInStatusId: '',
    seqNo: 0,
    statusName: '',
    status: ActiveStatus.ACTIVE,
    lastEditor: '',
    lastUpdated: 0,
    message: '',
    displayRandomMessage: true,
  });
}

/** A new record with the changes: the page redraws from the replaced reference. */
function copyStatus(
  status: TenantCheckInStatus,
  changes: Partial<TenantCheckInStatusInit> = {},
): TenantCheckInStatus {
  return new TenantCheckInStatus({ ...status, ...changes });
}

/** Creates, edits and deletes one check-in status of the tenant. */
export class StatusInfoPageController extends EditorController {
  editedStatus: TenantCheckInStatus = blankStatus();
  readonly nameEditor = new TextFieldController({ maxLength: 40 });
  readonly messageEditor = new TextFieldController({ text: tr('check.in.success') });
  startTime: number | null = null;
  endTime: number | null = null;
  limitStartTime: number | null = null;
  limitEndTime: number | null = null;
  abnormalTime: number | null = null;
  groups: MemberGroup[] = [];
  /** Zone id to zone, in the service's order. */
  timeZones = new Map<string, VmTimeZone>();
  deviceTimeZone: string | null = null;
  /** The start-up steps; tests await it. */
  started: Promise<void> = Promise.resolve();
  private readonly _user = container.find(UserInfo);
  private readonly _statuses = container.find(CheckInStatusProvider);
  private readonly _zones = container.find(TimeZoneProvider);

  constructor() {
    super(
      container.find(StatusStore),
      {
        refusalTitle: 'common.information',
        deleteQuestion: 'common.confirm.delete.detail',
        deleted: 'common.successfully.deleted',
      },
      'dialog',
      'status_info_page',
    );
    makeObservable(this, {
      editedStatus: observableRef,
      startTime: observable,
      endTime: observable,
      limitStartTime: observable,
      limitEndTime: observable,
      abnormalTime: observable,
      groups: observableRef,
      timeZones: observableRef,
      setTime: action,
      setStatus: action,
      setTimeZone: action,
      setAbnormalCondition: action,
      setDisplayRandomMessage: action,
      clearAllowedWindow: action,
      clearDisplayWindow: action,
      clearAbnormal: action,
    });
  }

  override onInit(): void {
    this.started = this._load().catch(catchAndReport('status_info_page.load'));
  }

  private async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const args = appNavigator.argumentsOf(STATUS_INFO_PAGE);
    const editMode = args?.editMode === true;
    runInAction(() => (this.editMode = editMode));

    let zones: VmTimeZone[];
    try {
      zones = await this._zones.getAllTimeZone();
    } catch (error) {
      // Nothing can be edited without the zones; the error view lets the user go back.
      reportError(error, 'status_info_page.time_zones');
      this.setLoadState(LoadState.error, error);
      return;
    }
    runInAction(() => (this.timeZones = new Map(zones.map((zone) => [zone.zoneId, zone]))));

    if (editMode) {
      try {
        const selected = args?.selectedStatus;
        if (!(selected instanceof TenantCheckInStatus)) throw new Error('no status to edit was given');
        // A copy: choices not saved must not show in the list's row.
        const status = copyStatus(selected);
        runInAction(() => {
          this.editedStatus = status;
          this.nameEditor.load(status.statusName);
          this.messageEditor.load(status.message ?? '');
          this.startTime = status.startTime;
          this.endTime = status.endTime;
          this.limitStartTime = status.limitStartTime;
          this.limitEndTime = status.limitEndTime;
          this.abnormalTime = status.abnormalTime;
        });
        const groups = await this._statuses.listGroupsWhichUseCheckInStatus(
          this._tenantId,
          status.checkInStatusId,
        );
        runInAction(() => (this.groups = groups));
      } catch (error) {
        reportError(error, 'status_info_page.selected_status');
        showStatusMessageBox(tr('common.error'), tr('group.info.not.found'), () => this.backToList());
      }
    } else {
      const deviceZone = await platform().timeZone.zoneName();
      const zone = this.timeZones.get(deviceZone);
      runInAction(() => {
        this.deviceTimeZone = deviceZone;
        if (zone) {
          this.editedStatus = copyStatus(this.editedStatus, {
            timeZone: zone.zoneId,
            timeZoneOffsetMin: zone.offsetMinutes,
          });
        }
      });
    }
    this.setLoadState(LoadState.success);
  }

  private get _tenantId(): string {
    return this._user.tenantId ?? '';
  }

  // ---- the inputs ----

  setTime(field: StatusTimeField, minutes: number | null): void {
    this[field] = minutes;
  }

  setStatus(status: ActiveStatus): void {
    this.editedStatus = copyStatus(this.editedStatus, { status });
  }

  /** The offset is taken from the zone table at the save. */
  setTimeZone(zoneId: string | null): void {
    this.editedStatus = copyStatus(this.editedStatus, { timeZone: zoneId });
  }

  setAbnormalCondition(condition: AbnormalCondition | null): void {
    this.editedStatus = copyStatus(this.editedStatus, { abnormalCondition: condition });
  }

  setDisplayRandomMessage(random: boolean): void {
    this.editedStatus = copyStatus(this.editedStatus, { displayRandomMessage: random });
  }

  clearAllowedWindow(): void {
    this.limitStartTime = null;
    this.limitEndTime = null;
  }

  clearDisplayWindow(): void {
    this.startTime = null;
    this.endTime = null;
  }

  clearAbnormal(): void {
    this.abnormalTime = null;
    this.editedStatus = copyStatus(this.editedStatus, { abnormalCondition: null });
  }

  /** The zone's row: id "/" local name; an id the service does not list shows alone. */
  get timeZoneText(): string | null {
    const id = this.editedStatus.timeZone;
    if (!id) return null;
    const zone = this.timeZones.get(id);
    return zone ? `${zone.zoneId}/${zone.localName}` : id;
  }

  /** The groups box's tap. */
  openGroupSheet(): void {
    showGroupSheet(new Map(this.groups.map((group) => [group.groupId, group.groupName])));
  }

  /** The zone box's tap: every offered zone, the current one chosen and named under the list. */
  async openTimeZoneSheet(): Promise<void> {
    const current = this.editedStatus.timeZone;
    const chosen = await chooseOne({
      title: tr('check.in.status.select.time.zone'),
      rows: new Map([...this.timeZones.values()].map((zone) => [zone.zoneId, zone.localName])),
      selected: current,
      searchable: true,
      extra: [currentZoneLine(current ?? '')],
    });
    if (chosen !== null) this.setTimeZone(chosen);
  }

  /**
   * The 24-hour picker, started at the given time (or at 00:00). Cancel hands back what was given, so an
   * empty box stays empty; seconds are dropped.
   */
  async selectTime(minutes: number | null): Promise<number | null> {
    const initial = minutes === null ? null : new Date(2000, 0, 1, Math.trunc(minutes / 60), minutes % 60);
    const picked = await selectTimeByCupertinoDatePicker(initial, 'time');
    if (!picked) return minutes;
    return picked.getHours() * 60 + picked.getMinutes();
  }

  /** A time box's tap: pick and keep the result. */
  async pickTime(field: StatusTimeField): Promise<void> {
    const minutes = await this.selectTime(this[field]);
    this.setTime(field, minutes);
  }

  // ---- saving and deleting ----

  /** The translated message of every failed rule. */
  statusValidation(): string[] {
    return statusValidationKeys({
      name: this.nameEditor.text,
      startTime: this.startTime,
      endTime: this.endTime,
      limitStartTime: this.limitStartTime,
      limitEndTime: this.limitEndTime,
      abnormalTime: this.abnormalTime,
      abnormalCondition: this.editedStatus.abnormalCondition,
    }).map((key) => tr(key));
  }

  /** The record as the form holds it, ready to send. */
  private _statusToSave(checkInStatusId: string): TenantCheckInStatus {
    const status = this.editedStatus;
    const zone = status.timeZone ? this.timeZones.get(status.timeZone) : undefined;
    return copyStatus(status, {
      checkInStatusId,
      statusName: this.nameEditor.text,
      tenantId: this._tenantId,
      startTime: this.startTime,
      endTime: this.endTime,
      limitStartTime: this.limitStartTime,
      limitEndTime: this.limitEndTime,
      abnormalTime: this.abnormalTime,
      lastEditor: this._user.userId ?? '',
      message: status.displayRandomMessage ? null : this.messageEditor.text,
      timeZone: status.timeZone || null,
      timeZoneOffsetMin: zone ? zone.offsetMinutes : null,
    });
  }

  /** False when validation failed; a refusal of the service raises its message. */
  async createStatus(): Promise<boolean> {
    if (!this.passes(this.statusValidation())) return false;
    this.setLoadState(LoadState.loading);
    const status = this._statusToSave(uuidv1());
    await this._statuses.createTenantCheckInStatus(status);
    runInAction(() => {
      this.editedStatus = status;
      this.editMode = true;
    });
    this.markChanged();
    this.setLoadState(LoadState.success);
    return true;
  }

  /** As `createStatus`; an answer other than 200 raises its message and leaves the changed flag as it was. */
  async updateStatus(): Promise<boolean> {
    if (!this.passes(this.statusValidation())) return false;
    this.setLoadState(LoadState.loading);
    const status = this._statusToSave(this.editedStatus.checkInStatusId);
    const answer = await this._statuses.updateTenantCheckInStatus(status);
    if (answer.statusCode !== 200) throw ServiceException.fromResponse(answer);
    runInAction(() => (this.editedStatus = status));
    this.markChanged();
    this.setLoadState(LoadState.success);
    return true;
  }

  /** The save button. */
  createOrUpdateStatus(): Promise<void> {
    const wasEditing = this.editMode;
    return this.runSave(
      () => (wasEditing ? this.updateStatus() : this.createStatus()),
      wasEditing ? 'common.successfully.modified' : 'common.successfully.saved',
    );
  }

  protected async deleteOnService(): Promise<void> {
    await this._statuses.deleteTenantCheckInStatus(this._tenantId, this.editedStatus.checkInStatusId);
  }

  deleteStatus(): Promise<void> {
    return this.deleteRecord();
  }

  /** Leaves with the changed flag; after a failed start-up without a result. */
  override backToList(): boolean {
    return backToList(this.loadState === LoadState.error ? undefined : this.changed);
  }
}
