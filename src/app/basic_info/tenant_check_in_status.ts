import {
  asJsonMap,
  readBool,
  readEnum,
  readInt,
  readOptionalEnum,
  readOptionalInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';
import { AbnormalCondition } from './abnormal_condition';
import { ActiveStatus } from './active_status';

export interface TenantCheckInStatusInit {
  tenantId: string;
  checkInStatusId: string;
  seqNo: number;
  statusName: string;
  startTime?: number | null;
  endTime?: number | null;
  limitStartTime?: number | null;
  limitEndTime?: number | null;
  abnormalTime?: number | null;
  abnormalCondition?: AbnormalCondition | null;
  status: ActiveStatus;
  lastEditor: string;
  lastUpdated: number;
  timeZone?: string | null;
  timeZoneOffsetMin?: number | null;
  message?: string | null;
  displayRandomMessage: boolean;
}

/**
 * A check-in status that the tenant defines. Its times of day are whole minutes after midnight
 * (0 to 1439) in the status's own zone.
 */
export class TenantCheckInStatus {
  tenantId: string;
  checkInStatusId: string;
  /** Position in the tenant's list of statuses. */
  seqNo: number;
  statusName: string;
  /** Default display window: inside it the check-in page preselects this status. */
  startTime: number | null;
  endTime: number | null;
  /** Allowed window: the status may be used only inside it; none means all day. */
  limitStartTime: number | null;
  limitEndTime: number | null;
  /** The time of day against which a check-in is judged abnormal, on the side `abnormalCondition` names. */
  abnormalTime: number | null;
  abnormalCondition: AbnormalCondition | null;
  status: ActiveStatus;
  lastEditor: string;
  lastUpdated: number;
  /** The zone in which the windows are read. */
  timeZone: string | null;
  timeZoneOffsetMin: number | null;
  /** Shown after a successful check-in with this status. */
  message: string | null;
  /** True: a message chosen by the system is shown instead of `message`. */
  displayRandomMessage: boolean;

  constructor(init: TenantCheckInStatusInit) {
    this.tenantId = init.tenantId;
    this.checkInStatusId = init.checkInStatusId;
    this.seqNo = init.seqNo;
    this.statusName = init.statusName;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.limitStartTime = init.limitStartTime ?? null;
    this.limitEndTime = init.limitEndTime ?? null;
    this.abnormalTime = init.abnormalTime ?? null;
    this.abnormalCondition = init.abnormalCondition ?? null;
    this.status = init.status;
    this.lastEditor = init.lastEditor;
    this.lastUpdated = init.lastUpdated;
    this.timeZone = init.timeZone ?? null;
    this.timeZoneOffsetMin = init.timeZoneOffsetMin ?? null;
    this.message = init.message ?? null;
    this.displayRandomMessage = init.displayRandomMessage;
  }

  static fromJson(value: unknown): TenantCheckInStatus {
    const json = asJsonMap(value, 'a check-in status row');
    const status = new TenantCheckInStatus({
      tenantId: readString(json, 'tenant_id'),
      checkInStatusId: readString(json, 'check_in_status_id'),
      seqNo: readInt(json, 'seq_no'),
      statusName: readString(json, 'status_name'),
      startTime: readOptionalInt(json, 'start_time'),
      endTime: readOptionalInt(json, 'end_time'),
      limitStartTime: readOptionalInt(json, 'limit_start_time'),
      limitEndTime: readOptionalInt(json, 'limit_end_time'),
      abnormalTime: readOptionalInt(json, 'abnormal_time'),
      abnormalCondition: readOptionalEnum(json, 'abnormal_condition', AbnormalCondition),
      status: readEnum(json, 'status', ActiveStatus),
      lastEditor: readString(json, 'last_editor'),
      lastUpdated: readInt(json, 'last_updated'),
      timeZone: readOptionalString(json, 'time_zone'),
      message: readOptionalString(json, 'message'),
      displayRandomMessage: readBool(json, 'display_random_message'),
    });
    status.timeZoneOffsetMin = readOptionalInt(json, 'time_zone_offset_min');
    return status;
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      check_in_status_id: this.checkInStatusId,
      seq_no: this.seqNo,
      status_name: this.statusName,
      start_time: this.startTime,
      end_time: this.endTime,
      limit_start_time: this.limitStartTime,
      limit_end_time: this.limitEndTime,
      abnormal_time: this.abnormalTime,
      abnormal_condition: this.abnormalCondition,
      status: this.status,
      last_editor: this.lastEditor,
      last_updated: this.lastUpdated,
      time_zone: this.timeZone,
      time_zone_offset_min: this.timeZoneOffsetMin,
      message: this.message,
      display_random_message: this.displayRandomMessage,
    };
  }
}
