import type { JsonObject } from '@/misc_utils/json/json_readers';
import { CheckInRecordReportType } from './check_in_record_report_type';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId'),
  field.enumeration('checkInRecordReportType', CheckInRecordReportType),
  /** List the days without records too. */
  field.flag('includeNoRecordDays'),
  /** Show the time zone of each record. */
  field.flag('showTimeZone'),
  /** The bounds go out as UTC seconds since the epoch. */
  field.date('startTime'),
  field.date('endTime'),
  field.text('groupId').nullable(),
  /** The group's name, shown only, never sent. */
  field.text('groupName').nullable().notSent(),
  /** The user ids reported. */
  field.textList('people'),
  /** Offset in minutes east of UTC of the zone in which the report is to be read. */
  field.int('timeZoneOffsetMin'),
]);

export type CheckInRecordReportConditionInit = InitOf<typeof codec>;

/** A request for an attendance report, which the attendance service produces and mails. */
export class CheckInRecordReportCondition extends codec.Base {
  /** A new condition with the same values; the people list is shared, the dates are copied. */
  copy(): CheckInRecordReportCondition {
    return new CheckInRecordReportCondition({
      ...this,
      startTime: new Date(this.startTime.getTime()),
      endTime: new Date(this.endTime.getTime()),
    });
  }

  /** The report request body; the bounds as UTC epoch seconds, the group's name left out. */
  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
