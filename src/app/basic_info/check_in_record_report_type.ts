import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/** The member's personal attendance report, or the organization's summary statement. */
export const CheckInRecordReportType = defineEnum('CheckInRecordReportType', [
  'PERSONAL_ATTENDANCE_REPORT',
  'SUMMARY_STATEMENT_ATTENDANCE_REPORT',
]);
export type CheckInRecordReportType = EnumValue<typeof CheckInRecordReportType>;
