import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { FormRadioGroup, FormRow, FormTextField } from '@/app/ui/form_fields';
import { useBackToList } from '@/app/ui/back_to_list';
import { FormPage, type FormAction } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, tr, useController } from '@/framework';
import { LocationSettingPageController } from './location_setting_page_controller';
import { Icon } from '@/custom_widgets/icons';

const run = (task: Promise<void>, where: string): void => {
  task.catch(catchAndReport(`location_setting_page.${where}`));
};

/** One location place: status, name, point and range; opened from the place list. */
export const LocationSettingPage = observer(function LocationSettingPage() {
  const controller = useController(LocationSettingPageController);
  useBackToList(() => controller.backToList());
  const theme = useTheme();
  const loading = controller.loadState === LoadState.loading;
  const actions: FormAction[] = [
    {
      label: tr('common.save'),
      icon: <Icon name="save" size={18} />,
      testId: 'location-setting-save',
      onPress: () => run(controller.save(), 'save'),
    },
  ];
  if (controller.editMode) {
    actions.unshift({
      label: tr('common.delete'),
      icon: <Icon name="delete" size={18} />,
      color: 'error',
      testId: 'location-setting-delete',
      onPress: () => run(controller.askDelete(), 'delete'),
    });
  }
  return (
    <FormPage
      title={tr(loading ? 'check.in.type.location.content' : 'check.in.type.location.setting')}
      testId="location-setting-page"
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
          {
            value: ActiveStatus.ACTIVE,
            title: tr('common.status.active'),
            testId: 'location-setting-active',
          },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            color: theme.palette.text.error,
            testId: 'location-setting-inactive',
          },
        ]}
      />
      <FormTextField
        id="location-setting-name"
        label={tr('common.field.name')}
        required
        hint={tr('check.in.type.name.hint')}
        controller={controller.nameEditor}
      />
      <FormRow>
        <FormTextField
          id="location-setting-longitude"
          label={tr('check.in.type.longitude')}
          required
          kind="signedDecimal"
          controller={controller.longitudeEditor}
        />
        <FormTextField
          id="location-setting-latitude"
          label={tr('check.in.type.latitude')}
          required
          kind="signedDecimal"
          controller={controller.latitudeEditor}
        />
      </FormRow>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', mb: '15px' }}
      >
        <Button
          variant="outlined"
          data-testid="location-setting-view-map"
          startIcon={<Icon name="map" size={20} />}
          onClick={() => controller.currentSettingLocationOnMap()}
        >
          {tr('check.in.type.name.view.map')}
        </Button>
        <Button
          variant="text"
          data-testid="location-setting-current-position"
          onClick={() => run(controller.setLongitudeAndLatitudeByCurrentPosition(), 'current_position')}
        >
          {tr('check.in.type.current.position')}
        </Button>
        <Button
          variant="text"
          data-testid="location-setting-from-map"
          onClick={() => run(controller.useMapSelectLocation(), 'from_map')}
        >
          {tr('check.in.type.from.map')}
        </Button>
      </Box>
      <FormTextField
        id="location-setting-range"
        label={tr('check.in.type.range')}
        required
        kind="number"
        controller={controller.rangeEditor}
      />
    </FormPage>
  );
});
