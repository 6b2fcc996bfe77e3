import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { CustomColor } from '@/app/config/themes/colors';
import { useBackToList } from '@/app/ui/back_to_list';
import { FormRadioGroup } from '@/app/ui/form_fields';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { Icon } from '@/custom_widgets/icons';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, tr } from '@/framework';
import type { PlaceEditorController } from './place_editor_controller';

/** "Info" beside an info icon; the page shows its explanation in a snack bar. */
export function InfoLink({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        color: CustomColor.darkBlue,
        px: '4px',
        py: '2px',
      }}
    >
      <Icon name="info" size={18} />
      <Typography component="span" variant="body2" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A label with something on the same line after it. */
export function LabelRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '4px', flexWrap: 'wrap' }}>
      {children}
    </Box>
  );
}

/**
 * The frame of both place editors: the title (its own while the place loads or saves), the bottom bar with
 * Delete while the place is stored and Save, the back step, and the status choice at the top of the form.
 */
export const PlaceEditorForm = observer(function PlaceEditorForm({
  controller,
  name,
  titles,
  children,
}: {
  controller: PlaceEditorController;
  /** The editor's test-id stem: "wifi-setting" or "location-setting". */
  name: string;
  titles: { loading: MessageKey; ready: MessageKey };
  children: ReactNode;
}) {
  useBackToList(() => controller.backToList());
  const theme = useTheme();
  const run = (task: Promise<void>, where: string): void => {
    task.catch(catchAndReport(`${name.replace('-', '_')}_page.${where}`));
  };
  const loading = controller.loadState === LoadState.loading;
  const actions: FormAction[] = [
    {
      label: tr('common.save'),
      icon: <Icon name="save" size={18} />,
      testId: `${name}-save`,
      onPress: () => run(controller.save(), 'save'),
    },
  ];
  if (controller.editMode) {
    actions.unshift({
      label: tr('common.delete'),
      icon: <Icon name="delete" size={18} />,
      color: 'error',
      testId: `${name}-delete`,
      onPress: () => run(controller.askDelete(), 'delete'),
    });
  }
  return (
    <FormPage
      title={tr(loading ? titles.loading : titles.ready)}
      testId={`${name}-page`}
      loadState={controller.loadState}
      onBack={() => controller.backToList()}
      actions={actions}
      actionsWidth={controller.editMode ? 0.9 : 0.7}
      bottomSpace={100}
    >
      <FormRadioGroup
        label={tr('common.status')}
        value={controller.status}
        onChange={(status) => controller.handleOnActiveStatusChange(status)}
        options={[
          { value: ActiveStatus.ACTIVE, title: tr('common.status.active'), testId: `${name}-active` },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            color: theme.palette.text.error,
            testId: `${name}-inactive`,
          },
        ]}
      />
      {children}
    </FormPage>
  );
});
