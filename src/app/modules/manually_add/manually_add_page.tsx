/*
 * Draws the form for a check-in record entered by hand and passes every choice to
 * ManuallyAddPageController, which holds the form's state. A tap on a choice field opens a sheet
 * or picker, awaits its result and calls the matching select method; the controller then replaces
 * its record or time, and the observer draws the new values. The member, zone and time choices
 * also make the controller recompute the statuses on offer. Saving goes through the controller's
 * confirmation and validation, so the page checks nothing itself.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { chooseOne } from '@/app/ui/form_dialogs';
import {
  FormChoiceField,
  FormDateTimeField,
  FormLabel,
  FormPanel,
  FormRadioGroup,
  FormTextField,
} from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { selectTimeByCupertinoDatePicker } from '@/app/utils/date_time_util';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { ManuallyAddPageController } from './manually_add_page_controller';
import { Icon } from '@/custom_widgets/icons';

/**
 * Extra line in the zone sheet. Its element is built when the sheet is opened, so it shows the
 * zone held at that moment, and an empty name leaves just the label.
 */
function CurrentZone({ zoneName }: { zoneName: string }) {
  const theme = useTheme();
  return (
    <Typography variant="body2">
      {tr('check.in.status.current.time.zone')}
      <Box component="span" sx={{ color: theme.palette.text.error }}>
        {zoneName}
      </Box>
    </Typography>
  );
}

/**
 * Takes a task that is already running, for the save button as well as the sheets. Tap handlers do
 * not await anything, so without this catch a failing sheet or save would end as an unhandled
 * rejection.
 */
function openSheet(task: Promise<void>, where: string): void {
  task.catch(catchAndReport(where));
}

/** A record added by hand for a member; reached from the administrator view of the settings. */
export const ManuallyAddPage = observer(function ManuallyAddPage() {
  const controller = useController(ManuallyAddPageController);
  const theme = useTheme();
  // The controller swaps in a new record on every change instead of editing this one, and that
  // swap is what redraws the page. The handlers below therefore see the record of the latest
  // render.
  const record = controller.record;
  // Same condition as in the controller, which computes no statuses without both a zone and a
  // time. Until then a spacer stands where the status field goes.
  const hasZoneAndTime = record.timeZoneName !== '' && controller.selectedTime !== null;

  const chooseMember = async () => {
    const key = await chooseOne({
      title: tr('check.in.select.member'),
      rows: controller.memberRows,
      selected: record.userId,
      searchHint: tr('common.search.id.or.name'),
    });
    // Null means the sheet gave no choice, so the record and its status stay untouched. Choosing
    // the same member again does reach the controller, which then keeps the status.
    if (key !== null) controller.selectMember(key);
  };
  // Changing the zone keeps the chosen moment: selectedTime is a Date, and only the zone name and
  // offset on the record change.
  const chooseZone = async () => {
    const key = await chooseOne({
      title: tr('check.in.status.select.time.zone'),
      rows: controller.zoneRows,
      selected: record.timeZoneName,
      searchHint: tr('common.search.id.or.name'),
      extra: [<CurrentZone key="current" zoneName={record.timeZoneName} />],
    });
    if (key !== null) controller.selectTimeZone(key);
  };
  const chooseTime = async () => {
    const time = await selectTimeByCupertinoDatePicker(controller.selectedTime, 'dateAndTime', {
      limitEndTime: true,
    });
    // Passed on without a null check, unlike the sheets: selectTime accepts null, which empties
    // the time field and hides the status field.
    controller.selectTime(time);
  };
  // The rows are the map as it stands at the tap. The controller empties it when a refresh starts
  // and fills it when the refresh ends, so a tap in between opens a sheet without rows.
  const chooseStatus = async () => {
    const key = await chooseOne({
      title: tr('check.in.select.status'),
      rows: controller.canSelectStatuses,
      selected: record.checkInStatusId,
      searchHint: tr('common.search.id.or.name'),
      showId: false,
    });
    if (key !== null) controller.selectStatus(key);
  };

  return (
    <FormPage
      title={tr('check.in.manually.add')}
      testId="manually-add-page"
      loadState={controller.loadState}
      bottomSpace={100}
      actions={[
        {
          label: tr('common.save'),
          icon: <Icon name="save" size={18} />,
          testId: 'manually-add-save',
          // The button needs no disabled state for a running save, because save() returns at once
          // while the controller is loading.
          onPress: () => openSheet(controller.save(), 'manual check-in save'),
        },
      ]}
    >
      <FormRadioGroup
        label={tr('common.status')}
        value={record.isAbnormal}
        onChange={(value) => controller.setAbnormal(value)}
        options={[
          { value: false, title: tr('check.in.normal'), testId: 'manually-add-normal' },
          {
            value: true,
            title: tr('check.in.manually.add.abnormal'),
            color: theme.palette.text.error,
            testId: 'manually-add-abnormal',
          },
        ]}
      />
      <FormPanel heading={tr('check.in.manually.add.content')}>
        <FormChoiceField
          id="manually-add-member"
          label={tr('check.in.member')}
          required
          text={record.userId ? `${record.userId} ${record.userName}` : null}
          placeholder={tr('common.please.select')}
          onTap={() => openSheet(chooseMember(), 'manual check-in member sheet')}
        />
        <FormLabel text={tr('check.in.time')} required htmlFor="manually-add-zone" />
        <FormChoiceField
          id="manually-add-zone"
          text={controller.zoneText}
          placeholder={tr('check.in.select.zone')}
          onTap={() => openSheet(chooseZone(), 'manual check-in zone sheet')}
        />
        <FormDateTimeField
          id="manually-add-time"
          value={controller.selectedTime}
          placeholder={tr('check.in.select.time')}
          onTap={() => openSheet(chooseTime(), 'manual check-in time picker')}
        />
        <FormLabel text={tr('check.in.status')} required htmlFor="manually-add-status" />
        {hasZoneAndTime ? (
          <FormChoiceField
            id="manually-add-status"
            text={record.checkInStatusId ? record.checkInStatusName : null}
            placeholder={tr('check.in.please.select.status')}
            onTap={() => openSheet(chooseStatus(), 'manual check-in status sheet')}
          />
        ) : (
          <Box sx={{ height: 15 }} />
        )}
      </FormPanel>
      <FormTextField
        id="manually-add-remarks"
        label={tr('check.in.manually.add.remarks')}
        hint={tr('check.in.manually.add.remarks.hint')}
        controller={controller.remarksController}
        counter
      />
    </FormPage>
  );
});
