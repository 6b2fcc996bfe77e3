/*
 * Shows the form in which a member edits a message for each offered check-in status. The
 * controller supplies the load state, the error, the status names and the editors, and the page,
 * being an observer, renders again when the observed ones change. Retry and save both go back to
 * the controller, which does the loading and writing.
 */
import { SETTING_MENU_ICONS } from '@/app/modules/setting';
import { FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { StatusAndMessagePageController } from './status_and_message_page_controller';
import { kebab } from './status_message_rules';
import { MenuIconTitle } from './widgets/menu_icon_title';
import { Icon } from '@/custom_widgets/icons';

/** One message field per check-in status the member may use, under the status's name. */
export const StatusAndMessagePage = observer(function StatusAndMessagePage() {
  const controller = useController(StatusAndMessagePageController);
  const { icon, heroTag } = SETTING_MENU_ICONS.statusMessage;
  return (
    <FormPage
      title={<MenuIconTitle icon={icon} heroTag={heroTag} title={tr('my.status.message')} />}
      testId="status-and-message-page"
      loadState={controller.loadState}
      error={controller.loadError}
      onRetry={() => controller.reload()}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'status-message-save',
          // The controller's save already turns a refused write into a notice; this catch takes
          // whatever else it might raise, so no rejection goes unhandled.
          onPress: () => void controller.save().catch(catchAndReport('status messages: save')),
        },
      ]}
    >
      {[...controller.messageEditors].map(([id, editor]) => (
        <FormTextField
          key={id}
          id={`status-message-${kebab(id)}`}
          label={controller.statusNames.get(id) ?? ''}
          controller={editor}
        />
      ))}
    </FormPage>
  );
});
