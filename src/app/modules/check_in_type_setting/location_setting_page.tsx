/*
 * Lays out the fields for one location place inside the shared PlaceEditorForm, with three buttons
 * for working with its point. The text fields are bound to editors owned by
 * LocationSettingPageController. The buttons call that controller, which shows the typed point on
 * a map or fills both coordinates from the device or from a point picked on the map. Filling them
 * does not save the place.
 */
import { Box, Button } from '@mui/material';
import { FormRow, FormTextField } from '@/app/ui/form_fields';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { LocationSettingPageController } from './location_setting_page_controller';
import { PlaceEditorForm } from './place_widgets';
import { Icon } from '@/custom_widgets/icons';

/**
 * Click handlers do not wait for a promise, so this catches a rejection and reports it under a
 * label built from the second argument, for example location_setting_page.from_map.
 */
const run = (task: Promise<void>, where: string): void => {
  task.catch(catchAndReport(`location_setting_page.${where}`));
};

/** One location place: status, name, point and range; opened from the place list. */
export const LocationSettingPage = observer(function LocationSettingPage() {
  const controller = useController(LocationSettingPageController);
  // The coordinates use the signed decimal kind because longitudes and latitudes can be negative,
  // while the range takes digits only. The two titles are message keys, one for the time the place
  // is loading and one for when it can be edited.
  return (
    <PlaceEditorForm
      controller={controller}
      name="location-setting"
      titles={{ loading: 'check.in.type.location.content', ready: 'check.in.type.location.setting' }}
    >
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
    </PlaceEditorForm>
  );
});
