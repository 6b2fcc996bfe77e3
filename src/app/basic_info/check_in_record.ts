import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  /** The record's id; "" for a record that the app creates. */
  field.text('uuid', 'uuid'),
  field.text('tenantId', 'tenant_id'),
  field.text('groupId', 'group_id').nullable(),
  field.text('groupName', 'group_name').nullable(),
  field.text('userId', 'user_id'),
  field.text('userName', 'user_name'),
  field.int('checkInTime', 'check_in_time'),
  field.text('timeZoneName', 'time_zone_name'),
  field.int('timeZoneOffsetMin', 'time_zone_offset_min'),
  /** "NORMAL", "LOCATION", "WIFI" or "GPS". */
  field.text('checkInTypeId', 'check_in_type_id'),
  field.text('checkInTypeName', 'check_in_type_name'),
  field.text('checkInStatusId', 'check_in_status_id'),
  field.text('checkInStatusName', 'check_in_status_name'),
  field.real('longitude', 'longitude').nullable(),
  field.real('latitude', 'latitude').nullable(),
  field.intFlag('manuallyAdd', 'manually_add'),
  field.text('addedBy', 'added_by').nullable(),
  field.int('addedTime', 'added_time').nullable(),
  field.intFlag('isAbnormal', 'is_abnormal'),
  field.text('remarks', 'remarks').nullable(),
  field.intFlag('deleted', 'deleted'),
  field.text('deletedBy', 'deleted_by').nullable(),
  field.int('deletedTime', 'deleted_time').nullable(),
  /** The name of the Wi-Fi or location entry of a "WIFI" or "LOCATION" check-in. */
  field.text('tenantCheckInTypeName', 'tenant_check_in_type_name').nullable(),
]);

/** The values of a check-in record; the optional ones may be left out and are then null. */
export type CheckInRecordInit = InitOf<typeof codec>;

/**
 * One check-in of one member. Times are whole seconds since the epoch; the zone's offset is in
 * minutes east of UTC. It travels camelCase on the REST endpoints and snake case in SQL rows, where
 * the three flags are integers.
 */
export class CheckInRecord extends codec.Base {
  /** Reads the camelCase form of the REST answers; the flags are JSON booleans. */
  static fromJson(value: unknown): CheckInRecord {
    return new CheckInRecord(codec.read(value, 'camel', 'a check-in record'));
  }

  /** Reads an SQL row; the flags are integers, 1 or more meaning true. */
  static fromSnakeCaseJson(value: unknown): CheckInRecord {
    return new CheckInRecord(codec.read(value, 'snake', 'a check-in record row'));
  }

  /** The camelCase form for REST bodies: all 24 keys, null for an empty optional field. */
  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
