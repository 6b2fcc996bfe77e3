import { CheckInRecordReportType } from '@/app/basic_info/check_in_record_report_type';
import { ReportPageController } from './report_page_controller';

/** Requests the organization's attendance summary; members are ticked one row at a time. */
export class OrganizationReportPageController extends ReportPageController {
  constructor() {
    super(CheckInRecordReportType.SUMMARY_STATEMENT_ATTENDANCE_REPORT, false);
  }
}
