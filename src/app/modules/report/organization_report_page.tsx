/*
 * Fills the same ReportForm as the personal report, but with the organization's controller and
 * wording. It shows three notices, leaving out `record.notice.line2`, which the personal report
 * has. The notices are passed as translation keys, whereas the labels are already translated here.
 */
import { observer, tr, useController } from '@/framework';
import { OrganizationReportPageController } from './organization_report_page_controller';
import { ReportForm } from './report_form';
import { Icon } from '@/custom_widgets/icons';

/** The organization's attendance summary for chosen members over a period, mailed by the attendance service. */
export const OrganizationReportPage = observer(function OrganizationReportPage() {
  const controller = useController(OrganizationReportPageController);
  return (
    <ReportForm
      controller={controller}
      look={{
        title: tr('record.export.overall'),
        testId: 'organization-record-page',
        memberLabel: tr('record.export.member'),
        notices: ['record.notice.line1', 'record.notice.line3', 'record.notice.line4'],
        exportLabel: tr('record.export'),
        exportIcon: <Icon name="save" size={18} />,
      }}
    />
  );
});
