/*
 * Fills the shared ReportForm with the labels, notices and export icon of the personal report. The
 * form gets the controller as a whole, so this page only decides how the report looks, while the
 * controller's constructor fixes which report type is requested.
 */
import { observer, tr, useController } from '@/framework';
import { MemberRecordPageController } from './member_record_page_controller';
import { ReportForm } from './report_form';
import { Icon } from '@/custom_widgets/icons';

/** The personal attendance report of chosen members over a period, mailed by the attendance service. */
export const MemberRecordPage = observer(function MemberRecordPage() {
  const controller = useController(MemberRecordPageController);
  return (
    <ReportForm
      controller={controller}
      look={{
        title: tr('record.personal.attendance'),
        testId: 'member-record-page',
        memberLabel: tr('check.in.member'),
        notices: ['record.notice.line1', 'record.notice.line2', 'record.notice.line3', 'record.notice.line4'],
        exportLabel: tr('common.export'),
        exportIcon: <Icon name="archive" size={18} />,
      }}
    />
  );
});
