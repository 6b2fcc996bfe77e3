/*
 * Draws the form shared by both report pages from one ReportPageController plus a ReportFormLook
 * holding what differs on screen. Values flow one way: the controls read the controller while
 * rendering, and a press or choice goes back through a controller method, which assigns new values
 * that MobX then reports to the observer components. The components keep no state of their own, so
 * a change made past the controller's methods can leave the screen stale. Picking a date, choosing
 * members and exporting are asynchronous; their handlers do not wait, and a rejection goes to
 * catchAndReport.
 */
import { Box, ButtonBase, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomColor } from '@/app/config/themes/colors';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import { FormField, FormLabel, FormRadioGroup } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadState, observer, tr } from '@/framework';
import type { PeriodEnd, ReportPageController } from './report_page_controller';
import { Icon } from '@/custom_widgets/icons';

/** What tells the two report pages apart on screen. */
export interface ReportFormLook {
  title: string;
  testId: string;
  /**
   * Already translated text, shown as it stands, unlike the notices, which are passed as message
   * keys.
   */
  memberLabel: string;
  /**
   * Translated while rendering, so they follow the order given here. Each key also serves as the
   * React key of its paragraph, so the same key must not appear twice.
   */
  notices: readonly MessageKey[];
  exportLabel: string;
  exportIcon: ReactNode;
}

/**
 * One end of the period. The input is read-only, so its text changes only when the controller sets
 * it together with the matching time in the condition; typed text would let the two drift apart.
 */
const DateField = observer(function DateField({
  controller,
  which,
}: {
  controller: ReportPageController;
  which: PeriodEnd;
}) {
  // The same split as in the controller's setPickedDate: 'start' has its own field, and the other
  // value means the end.
  const field = which === 'start' ? controller.startDateField : controller.endDateField;
  const open = () => {
    // The picker takes over: whatever field holds the focus (and the keyboard) lets go first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Resolves without touching the field when the picker is left without a day, so nothing needs
    // undoing here.
    controller.pickDate(which).catch(catchAndReport('report date picker'));
  };
  return (
    <TextField
      size="small"
      value={field.text}
      onClick={open}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-label': tr(which === 'start' ? 'check.in.inquiry.start.date' : 'check.in.inquiry.end.date'),
          'data-testid': `report-${which}-date`,
          style: { textAlign: 'center', cursor: 'pointer' },
        },
      }}
      sx={{ flex: '1 1 0', minWidth: 0 }}
    />
  );
});

/**
 * The select works with positions in groupChoices, written as strings, not with group ids. With
 * "any", Office and Field loaded and Office selected, the index is 1 and the value '1'. Changes
 * arrive through the click of a MenuItem because the select's own onChange stays silent when the
 * present value is chosen again.
 */
const GroupField = observer(function GroupField({ controller }: { controller: ReportPageController }) {
  const choices = controller.groupChoices;
  // Compares by reference. That holds because selectedGroup is either noLimitationGroup, which is
  // the first choice, or the very object a MenuItem handed over; a copy with the same id would not
  // be found. No match gives -1, which becomes an empty value below.
  const index = choices.findIndex((group) => group === controller.selectedGroup);
  return (
    <FormField label={tr('check.in.group')} htmlFor="report-group">
      <TextField
        select
        fullWidth
        variant="standard"
        id="report-group"
        value={index < 0 ? '' : String(index)}
        slotProps={{
          select: {
            // The label above names the field for readers too.
            SelectDisplayProps: { 'data-testid': 'report-group', 'aria-label': tr('check.in.group') } as object,
          },
        }}
      >
        {choices.map((group, position) => (
          // Every choice counts, the present one too: choosing a group always starts its selection afresh.
          <MenuItem
            key={position}
            value={String(position)}
            data-testid="report-group-choice"
            onClick={() => controller.handleOnGroupConditionChange(group)}
          >
            {group.groupName}
          </MenuItem>
        ))}
      </TextField>
    </FormField>
  );
});

/**
 * Shows how many members are chosen and their names, and opens the member sheet on a press. The
 * names are looked up among the members the present group offers, so the selection and that list
 * must change together, as they do when a group is chosen.
 */
const MemberField = observer(function MemberField({
  controller,
  label,
}: {
  controller: ReportPageController;
  label: string;
}) {
  // The controller observes this array by reference, so the count follows only when a new array is
  // assigned; pushing into the present one would not redraw the field.
  const count = controller.selectedPeople.length;
  return (
    <FormField label={label} required htmlFor="report-members">
      <ButtonBase
        id="report-members"
        data-testid="report-members"
        onClick={() => void controller.choosePeople().catch(catchAndReport('report member sheet'))}
        sx={{
          width: '100%',
          minHeight: 44,
          px: '12px',
          boxSizing: 'border-box',
          justifyContent: 'space-between',
          border: `1px solid ${CustomColor.darkBlue}`,
          borderRadius: '4px',
        }}
      >
        <Typography component="span" variant="body1">
          {`${tr('record.export.person.selected.head')}${count}${tr('record.export.person.selected.tail')}`}
        </Typography>
        <Icon name="next" size={20} color={CustomColor.darkBlue} />
      </ButtonBase>
      <Typography variant="body2" noWrap data-testid="report-member-names" sx={{ mt: '6px' }}>
        {`${tr('check.in.members')}:${controller.getSelectedPeopleName()}`}
      </Typography>
    </FormField>
  );
});

/** The form of both report pages; each page gives its own title, labels, notices and button. */
export const ReportForm = observer(function ReportForm({
  controller,
  look,
}: {
  controller: ReportPageController;
  look: ReportFormLook;
}) {
  // Read on each render, since the controller swaps in a new condition for each change. Setting a
  // property on this object directly would not redraw the radio groups.
  const condition = controller.reportCondition;
  // Builds the yes and no options of a radio group with test ids derived from one stem:
  // 'report-time-zone' gives 'report-time-zone-true' and 'report-time-zone-false'.
  const shown = (testId: string) => [
    { value: true, title: tr('record.display'), testId: `${testId}-true` },
    { value: false, title: tr('record.not.display'), testId: `${testId}-false` },
  ];
  // A failed load also ends as success here: the controller names the failure in a snack bar and
  // clears isLoading, and the form appears with whatever did load.
  return (
    <FormPage
      title={look.title}
      testId={look.testId}
      loadState={controller.isLoading ? LoadState.loading : LoadState.success}
      bottomSpace={90}
      actions={[
        {
          label: look.exportLabel,
          icon: look.exportIcon,
          testId: 'report-export',
          // The button needs no disabled state for repeated presses, because the controller
          // returns at once while the page loads or a request is pending.
          onPress: () => void controller.exportCheckInRecordReport().catch(catchAndReport('report export')),
        },
      ]}
    >
      <FormField label={tr('check.in.inquiry.time')}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <DateField controller={controller} which="start" />
          <Typography component="span">-</Typography>
          <DateField controller={controller} which="end" />
          <IconButton
            aria-label={tr('check.in.inquiry.default')}
            data-testid="report-reset-period"
            onClick={() => controller.resetExportTimeRange()}
            sx={{ color: CustomColor.darkBlue }}
          >
            <Icon name="refresh" />
          </IconButton>
        </Box>
      </FormField>
      <GroupField controller={controller} />
      <MemberField controller={controller} label={look.memberLabel} />
      <FormRadioGroup
        label={tr('record.include.no.record.date')}
        required
        value={condition.includeNoRecordDays}
        onChange={(value) => controller.handleOnIncludeNoRecordDaysConditionChange(value)}
        options={shown('report-no-record-days')}
      />
      <FormRadioGroup
        label={tr('record.display.time.zone')}
        required
        value={condition.showTimeZone}
        onChange={(value) => controller.handleOnShowTimeZoneConditionChange(value)}
        options={shown('report-time-zone')}
      />
      <FormLabel text={tr('record.please.note')} />
      <Box data-testid="report-notices">
        {look.notices.map((key) => (
          <Typography key={key} variant="body2" component="p" sx={{ mb: '4px' }}>
            {` - ${tr(key)}`}
          </Typography>
        ))}
      </Box>
    </FormPage>
  );
});
