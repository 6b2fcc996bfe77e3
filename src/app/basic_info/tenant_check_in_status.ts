import type { JsonObject } from '@/misc_utils/json/json_readers';
import { AbnormalCondition } from './abnormal_condition';
import { ActiveStatus } from './active_status';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord(
  [
    field.text('tenantId', 'tenant_id'),
    field.text('checkInStatusId', 'check_in_status_id'),
    /** Position in the tenant's list of statuses. */
    field.int('seqNo', 'seq_no'),
    field.text('statusName', 'status_name'),
    /** Default display window: inside it the check-in page preselects this status. */
    field.int('startTime', 'start_time').nullable(),
    field.int('endTime', 'end_time').nullable(),
    /** Allowed window: the status may be used only inside it; none means all day. */
    field.int('limitStartTime', 'limit_start_time').nullable(),
    field.int('limitEndTime', 'limit_end_time').nullable(),
    /** The time of day against which a check-in is judged abnormal, on the side `abnormalCondition` names. */
    field.int('abnormalTime', 'abnormal_time').nullable(),
    field.enumeration('abnormalCondition', AbnormalCondition, 'abnormal_condition').nullable(),
    field.enumeration('status', ActiveStatus, 'status'),
    field.text('lastEditor', 'last_editor'),
    field.int('lastUpdated', 'last_updated'),
    /** The zone in which the windows are read. */
    field.text('timeZone', 'time_zone').nullable(),
    field.int('timeZoneOffsetMin', 'time_zone_offset_min').nullable(),
    /** Shown after a successful check-in with this status. */
    field.text('message', 'message').nullable(),
    /** True: a message chosen by the system is shown instead of `message`; a JSON boolean even in rows. */
    field.flag('displayRandomMessage', 'display_random_message'),
  ],
  { readLast: ['timeZoneOffsetMin'] },
);

export type TenantCheckInStatusInit = InitOf<typeof codec>;

/**
 * A check-in status that the tenant defines. Its times of day are whole minutes after midnight
 * (0 to 1439) in the status's own zone.
 */
export class TenantCheckInStatus extends codec.Base {
  static fromJson(value: unknown): TenantCheckInStatus {
    return new TenantCheckInStatus(codec.read(value, 'snake', 'a check-in status row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
