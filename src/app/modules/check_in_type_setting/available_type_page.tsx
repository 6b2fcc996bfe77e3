/*
 * Shows the tenant's check-in kinds as a card of switches, with the minimum interval field below
 * it and one Save action. The state lives in AvailableTypePageController: a tap replaces a row in
 * its switches array, and typing goes into its interval editor. Neither is sent anywhere until
 * Save is pressed. Both components are observers, so a new switches array or a change of isLoading
 * draws them again.
 */
import { Box, Divider, Switch, Typography } from '@mui/material';
import { Fragment, type InputHTMLAttributes } from 'react';
import { FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { CustomShadow } from '@/custom_widgets/custom_shadow';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { AvailableTypePageController } from './available_type_page_controller';
import { SWITCH_ON } from './available_type_rules';
import { InfoLink, LabelRow } from './place_widgets';
import { Icon } from '@/custom_widgets/icons';

/** The rows of the switch card, one per kind in the controller's order. */
const CheckInTypeSwitches = observer(function CheckInTypeSwitches({
  controller,
}: {
  /**
   * The page passes in its own controller, so a tap here changes the same array that Save later
   * walks. The index of a row must therefore stay its position in that array.
   */
  controller: AvailableTypePageController;
}) {
  // The switch stops its click from bubbling, so a tap on it reaches the controller once, through
  // setSwitch, and not also through the row's toggle. A status other than ACTIVE is drawn as off,
  // null included. A row without an id falls back to its index for its key and test ids; such a
  // row can still be flipped, but Save ends with an error when it reaches it.
  return (
    <>
      {controller.switches.map((row, index) => (
        <Fragment key={row.checkInTypeId ?? index}>
          {index > 0 ? <Divider /> : null}
          <Box
            data-testid={`available-type-row-${row.checkInTypeId ?? index}`}
            // A tap anywhere on the row flips its switch; the switch itself is the control readers and the
            // keyboard use, so the row is no button around it.
            onClick={() => controller.toggle(index)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '15px', py: '10px', cursor: 'pointer' }}
          >
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Typography variant="body1" sx={{ wordBreak: 'break-word' }}>
                {row.typeName ?? ''}
              </Typography>
              <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-word' }}>
                {row.description ?? ''}
              </Typography>
            </Box>
            <Switch
              checked={row.status === SWITCH_ON}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => controller.setSwitch(index, event.target.checked)}
              slotProps={{
                input: {
                  'aria-label': row.typeName ?? row.checkInTypeId ?? '',
                  'data-testid': `available-type-switch-${row.checkInTypeId ?? index}`,
                } as InputHTMLAttributes<HTMLInputElement>,
              }}
            />
          </Box>
        </Fragment>
      ))}
    </>
  );
});

/** The tenant's check-in kinds, each switched on or off, and the minimum interval between check-ins. */
export const AvailableTypePage = observer(function AvailableTypePage() {
  const controller = useController(AvailableTypePageController);
  // The interval field is bound to the controller's editor, so its text is checked against 0 to
  // 180 when Save runs and not while typing. The two info links only open snack bars and leave the
  // state alone.
  return (
    <FormPage
      title={tr('check.in.type.available')}
      testId="available-type-page"
      busy={controller.isLoading}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'available-type-save',
          // The handler returns nothing, so the promise needs its own catch or a rejection would
          // go unhandled. Failed writes do not arrive here, because save catches them and shows
          // their text itself. A press while a load or save is running has no effect, since save
          // returns at once when isLoading is set.
          onPress: () => {
            controller.save().catch(catchAndReport('available_type_page.save'));
          },
        },
      ]}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: '8px' }}>
        {tr('check.in.type.organization.available')}
      </Typography>
      <Box sx={{ mb: '20px' }}>
        <CustomShadow>
          <Box sx={{ px: '11px', pt: '8px' }}>
            <InfoLink
              label={tr('common.info')}
              testId="available-type-info"
              onTap={() =>
                SnackBarUtil.showInfoSnackBar(
                  tr('check.in.type.organization'),
                  tr('check.in.type.organization.desc'),
                )
              }
            />
          </Box>
          <CheckInTypeSwitches controller={controller} />
        </CustomShadow>
      </Box>
      <LabelRow>
        <Label text={tr('check.in.type.excluded.interval')} />
        <InfoLink
          label={tr('common.info')}
          testId="available-type-interval-info"
          onTap={() =>
            SnackBarUtil.showInfoSnackBar(
              tr('check.in.type.excluded.interval'),
              tr('check.in.type.excluded.interval.hint'),
            )
          }
        />
      </LabelRow>
      <FormTextField
        id="available-type-interval"
        controller={controller.intervalEditor}
        hint={tr('check.in.type.excluded.interval.hint')}
        kind="number"
      />
    </FormPage>
  );
});
