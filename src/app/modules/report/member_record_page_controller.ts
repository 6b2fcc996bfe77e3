import { CheckInRecordReportType } from '@/app/basic_info/check_in_record_report_type';
import { ReportPageController } from './report_page_controller';

/** Requests the personal attendance report of the chosen members; the sheet offers "select all". */
export class MemberRecordPageController extends ReportPageController {
  constructor() {
    super(CheckInRecordReportType.PERSONAL_ATTENDANCE_REPORT, true);
  }
}
