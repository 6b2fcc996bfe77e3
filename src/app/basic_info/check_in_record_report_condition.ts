import { writeEpochSeconds, type JsonObject } from '@/misc_utils/json/json_readers';
import type { CheckInRecordReportType } from './check_in_record_report_type';

export interface CheckInRecordReportConditionInit {
  tenantId: string;
  checkInRecordReportType: CheckInRecordReportType;
  includeNoRecordDays: boolean;
  showTimeZone: boolean;
  startTime: Date;
  endTime: Date;
  groupId?: string | null;
  groupName?: string | null;
  people: string[];
  timeZoneOffsetMin: number;
}

/** A request for an attendance report, which the attendance service produces and mails. */
export class CheckInRecordReportCondition {
  tenantId: string;
  checkInRecordReportType: CheckInRecordReportType;
  /** List the days without records too. */
  includeNoRecordDays: boolean;
  /** Show the time zone of each record. */
  showTimeZone: boolean;
  startTime: Date;
  endTime: Date;
  groupId: string | null;
  /** The group's name, shown only, never sent. */
  groupName: string | null;
  /** The user ids reported. */
  people: string[];
  /** Offset in minutes east of UTC of the zone in which the report is to be read. */
  timeZoneOffsetMin: number;

  constructor(init: CheckInRecordReportConditionInit) {
    this.tenantId = init.tenantId;
    this.checkInRecordReportType = init.checkInRecordReportType;
    this.includeNoRecordDays = init.includeNoRecordDays;
    this.showTimeZone = init.showTimeZone;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.groupId = init.groupId ?? null;
    this.groupName = init.groupName ?? null;
    this.people = init.people;
    this.timeZoneOffsetMin = init.timeZoneOffsetMin;
  }

  /** A new condition with the same values; the people list is shared, the dates are copied. */
  copy(): CheckInRecordReportCondition {
    return new CheckInRecordReportCondition({
      tenantId: this.tenantId,
      checkInRecordReportType: this.checkInRecordReportType,
      includeNoRecordDays: this.includeNoRecordDays,
      showTimeZone: this.showTimeZone,
      startTime: new Date(this.startTime.getTime()),
      endTime: new Date(this.endTime.getTime()),
      groupId: this.groupId,
      groupName: this.groupName,
      people: this.people,
      timeZoneOffsetMin: this.timeZoneOffsetMin,
    });
  }

  /** The report request body; the bounds as UTC epoch seconds, the group's name left out. */
  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      checkInRecordReportType: this.checkInRecordReportType,
      includeNoRecordDays: this.includeNoRecordDays,
      showTimeZone: this.showTimeZone,
      startTime: writeEpochSeconds(this.startTime),
      endTime: writeEpochSeconds(this.endTime),
      groupId: this.groupId,
      people: [...this.people],
      timeZoneOffsetMin: this.timeZoneOffsetMin,
    };
  }
}
