/*
 * Draws the form that edits one check-in status and keeps no state of its own. StatusInfoPage
 * fetches the controller and passes it down through StatusForm and TimeSettings to the time boxes.
 * Values are read from the controller while drawing, inputs call its methods, and the observer
 * components redraw when what they read changes. Rejections of the asynchronous actions go to
 * catchAndReport under a name for the action, since the event handlers don't wait for them. Both
 * ways of going back end in the controller's backToList.
 */
import { Box, Button, IconButton, MenuItem, Select, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AbnormalCondition } from '@/app/basic_info/abnormal_condition';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { TextColor } from '@/app/config/themes/colors';
import { useBackToList } from '@/app/ui/back_to_list';
import { FormChoiceField, FormLabel, FormPanel, FormRadioGroup, FormTextField } from '@/app/ui/form_fields';
import { FormPage } from '@/app/ui/form_page';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { ExpandedSection } from '@/custom_widgets/expanded_section';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController, type TranslationKey } from '@/framework';
import { StatusInfoPageController, type StatusTimeField } from './status_info_page_controller';
import { formatMinutes } from './status_rules';
import { CustomColor } from '@/app/config/themes/colors';
import { Icon } from '@/custom_widgets/icons';

/**
 * The menu's entries in the order shown. The first item is the value stored in the status and also
 * ends the entry's test id, as in status-abnormal-AFTER; the second is the key of its text.
 */
const CONDITIONS: ReadonlyArray<[AbnormalCondition, TranslationKey]> = [
  [AbnormalCondition.BEFORE, 'check.in.status.abnormal.lt'],
  [AbnormalCondition.BEFORE_OR_EQUAL, 'check.in.status.abnormal.le'],
  [AbnormalCondition.AFTER, 'check.in.status.abnormal.gt'],
  [AbnormalCondition.AFTER_OR_EQUAL, 'check.in.status.abnormal.ge'],
];
/**
 * Stands for a missing condition inside the Select, which needs a string value. Null becomes this
 * on the way in, and this becomes null again in onChange.
 */
const NO_CONDITION = '';

/** A field's label with what belongs at its end (an info link, a clear button). */
function LabelRow({ text, required, children }: { text: string; required?: boolean; children?: ReactNode }) {
  // The minimum height equals that of ClearButton, so rows with and without a button line up
  // alike.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
      <FormLabel text={text} required={required} />
      {children}
    </Box>
  );
}

/** The "info" link after a label: the explanation in a snack bar. */
function InfoLink({ title, info, testId }: { title: TranslationKey; info: TranslationKey; testId: string }) {
  return (
    <Button
      size="small"
      data-testid={testId}
      onClick={() => SnackBarUtil.showInfoSnackBar(tr(title), tr(info))}
      sx={{ minWidth: 0, px: '4px', py: 0, mb: '4px' }}
    >
      {tr('common.info')}
    </Button>
  );
}

/**
 * The button shows an icon alone, so label is all a screen reader has to name it. Its size is
 * fixed and does not shrink when the boxes beside it need room.
 */
function ClearButton({ label, testId, onClick }: { label: string; testId: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      sx={{ width: 32, height: 32, flex: '0 0 auto' }}
    >
      <Icon name="clear" size={20} color={CustomColor.darkBlue} />
    </IconButton>
  );
}

/**
 * One tappable time. It is an observer of its own and reads its time itself, so the rows around it
 * need not read the times.
 */
const TimeBox = observer(function TimeBox({
  controller,
  field,
  testId,
  name,
}: {
  controller: StatusInfoPageController;
  /**
   * Names the controller property. The same name is used to read the time and to pick a new one,
   * so a box cannot show one field and change another.
   */
  field: StatusTimeField;
  testId: string;
  /** What readers call the box; they hear its time after it. */
  name: string;
}) {
  // Empty while no time is set, and the label is then the bare name. With a time it follows the
  // name, as in "Allowed period start 08:07".
  const text = formatMinutes(controller[field]);
  // Takes the bottom margin off the field, because the row around the boxes brings its own; with
  // both, the boxes would sit off the centre line of the dash and the button.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, '& > *': { mb: 0 } }}>
      <FormChoiceField
        id={testId}
        ariaLabel={text ? `${name} ${text}` : name}
        text={text}
        placeholder=""
        onTap={() => {
          // pickTime settles later, after the tap handler has returned, so a failure has to be
          // caught here.
          controller.pickTime(field).catch(catchAndReport('status_info_page.pick_time'));
        }}
      />
    </Box>
  );
});

/** Start box, a dash, end box and the button that empties both. */
function WindowRow({
  controller,
  start,
  end,
  testId,
  name,
  clearLabel,
  onClear,
}: {
  controller: StatusInfoPageController;
  /**
   * start and end must be the two halves of the window that onClear empties; nothing here checks
   * that they belong together.
   */
  start: StatusTimeField;
  end: StatusTimeField;
  /**
   * A prefix: "status-limit" gives status-limit-start, status-limit-end and status-limit-clear.
   */
  testId: string;
  /** The period's name, which its boxes are called by. */
  name: string;
  clearLabel: string;
  onClear: () => void;
}) {
  // Reads no controller value itself, so it needs no observer; the two TimeBoxes follow their own
  // fields. The dash is hidden from screen readers, as the boxes already say start and end.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '15px' }}>
      <TimeBox controller={controller} field={start} testId={`${testId}-start`} name={`${name} ${tr('check.in.status.time.start')}`} />
      <Typography component="span" aria-hidden="true">
        -
      </Typography>
      <TimeBox controller={controller} field={end} testId={`${testId}-end`} name={`${name} ${tr('check.in.status.time.end')}`} />
      <ClearButton label={clearLabel} testId={`${testId}-clear`} onClick={onClear} />
    </Box>
  );
}

/**
 * The zone, the two periods and the abnormal time. The property names are easy to mix up:
 * limitStartTime and limitEndTime form the allowed period, cleared by clearAllowedWindow, while
 * startTime and endTime form the display period, cleared by clearDisplayWindow.
 */
const TimeSettings = observer(function TimeSettings({
  controller,
}: {
  controller: StatusInfoPageController;
}) {
  // Read while drawing, so a newly chosen or cleared condition redraws the Select below.
  const status = controller.editedStatus;
  return (
    <FormPanel heading={tr('check.in.status.time.setting')} testId="status-time-settings">
      <LabelRow text={tr('check.in.status.time.zone')}>
        <Box sx={{ flex: 1 }} />
        <ClearButton
          label={tr('check.in.status.clear.time.zone')}
          testId="status-time-zone-clear"
          onClick={() => controller.setTimeZone(null)}
        />
      </LabelRow>
      <FormChoiceField
        id="status-time-zone"
        text={controller.timeZoneText}
        placeholder={tr('common.please.select')}
        onTap={() => {
          // The choice made in the sheet comes back through the controller's timeZoneText, not
          // through this promise.
          controller.openTimeZoneSheet().catch(catchAndReport('status_info_page.time_zone'));
        }}
      />
      <LabelRow text={tr('check.in.status.limit.time.interval')}>
        <InfoLink
          title="check.in.status.limit.time.interval"
          info="check.in.status.limit.time.interval.info"
          testId="status-limit-info"
        />
      </LabelRow>
      <WindowRow
        controller={controller}
        start="limitStartTime"
        end="limitEndTime"
        testId="status-limit"
        name={tr('check.in.status.limit.time.interval')}
        clearLabel={tr('check.in.status.clear.limit')}
        onClear={() => controller.clearAllowedWindow()}
      />
      <LabelRow text={tr('check.in.status.display.time.interval')}>
        <InfoLink
          title="check.in.status.display.time.interval"
          info="check.in.status.display.time.interval.info"
          testId="status-display-info"
        />
      </LabelRow>
      <WindowRow
        controller={controller}
        start="startTime"
        end="endTime"
        testId="status-display"
        name={tr('check.in.status.display.time.interval')}
        clearLabel={tr('check.in.status.clear.display')}
        onClear={() => controller.clearDisplayWindow()}
      />
      <LabelRow text={tr('check.in.status.abnormal.condition')} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '15px' }}>
        <TimeBox
          controller={controller}
          field="abnormalTime"
          testId="status-abnormal-time"
          name={tr('check.in.status.abnormal.condition')}
        />
        <Select<string>
          variant="standard"
          value={status.abnormalCondition ?? NO_CONDITION}
          displayEmpty
          onChange={(event) => {
            // The empty value has a menu item to match it, but that item is hidden, so a member
            // removes the condition with the clear button beside the Select. That button calls
            // clearAbnormal, whereas a choice in the menu goes through setAbnormalCondition.
            const value = event.target.value;
            controller.setAbnormalCondition(
              value === NO_CONDITION ? null : AbnormalCondition.fromJson(value),
            );
          }}
          inputProps={{ 'aria-label': tr('check.in.status.abnormal.condition') }}
          SelectDisplayProps={{ 'data-testid': 'status-abnormal-condition' } as Record<string, string>}
          sx={{ flex: '1.4 1 0', minWidth: 0, minHeight: 40 }}
        >
          <MenuItem value={NO_CONDITION} sx={{ display: 'none' }} />
          {CONDITIONS.map(([condition, key]) => (
            <MenuItem key={condition} value={condition} data-testid={`status-abnormal-${condition}`}>
              {tr(key)}
            </MenuItem>
          ))}
        </Select>
        <ClearButton
          label={tr('check.in.status.abnormal.condition')}
          testId="status-abnormal-clear"
          onClick={() => controller.clearAbnormal()}
        />
      </Box>
    </FormPanel>
  );
});

/**
 * The whole form below the page's header. The name and the message are edited through the
 * controller's text editors, while the other inputs call a controller method with the new value.
 * The message field unfolds when displayRandomMessage is false, that is, for a custom message.
 */
const StatusForm = observer(function StatusForm({ controller }: { controller: StatusInfoPageController }) {
  // Taken from the controller at each draw rather than kept, so the form follows when the
  // controller puts another status object in place.
  const status = controller.editedStatus;
  return (
    <>
      <FormRadioGroup<ActiveStatus>
        label={tr('common.status')}
        value={status.status}
        onChange={(value) => controller.setStatus(value)}
        options={[
          { value: ActiveStatus.ACTIVE, title: tr('common.status.active'), testId: 'status-active' },
          {
            value: ActiveStatus.INACTIVE,
            title: tr('common.status.inactive'),
            testId: 'status-inactive',
            color: TextColor.error,
          },
        ]}
      />
      <FormTextField
        id="status-name"
        label={tr('common.field.name')}
        required
        hint={tr('check.in.status.name.hint')}
        controller={controller.nameEditor}
      />
      <FormChoiceField
        id="status-groups"
        label={tr('check.in.status.group')}
        text={controller.groups.map((group) => group.groupName).join(',')}
        placeholder=""
        onTap={() => controller.openGroupSheet()}
      />
      <TimeSettings controller={controller} />
      <LabelRow text={tr('check.in.status.message')} required>
        <InfoLink
          title="check.in.status.message"
          info="check.in.status.message.info"
          testId="status-message-info"
        />
      </LabelRow>
      <FormRadioGroup<boolean>
        value={status.displayRandomMessage}
        onChange={(random) => controller.setDisplayRandomMessage(random)}
        options={[
          { value: true, title: tr('check.in.status.message.random'), testId: 'status-message-random' },
          { value: false, title: tr('check.in.status.message.custom'), testId: 'status-message-custom' },
        ]}
      />
      <ExpandedSection expand={!status.displayRandomMessage}>
        <FormTextField
          id="status-message"
          hint={tr('check.in.status.message.custom.hint')}
          controller={controller.messageEditor}
        />
      </ExpandedSection>
    </>
  );
});

/** Creates, edits and deletes one check-in status. */
export const StatusInfoPage = observer(function StatusInfoPage() {
  // The route binds this controller, so its arguments and loading are handled there; the page just
  // follows loadState and loadError.
  const controller = useController(StatusInfoPageController);
  // Sends the system's back through the same method as the header's back button, so both hand the
  // list the same changed flag.
  useBackToList(() => controller.backToList());
  return (
    <FormPage
      title={tr('check.in.status.setting')}
      testId="status-info-page"
      loadState={controller.loadState}
      error={controller.loadError}
      onBack={() => controller.backToList()}
      actions={[
        ...(controller.editMode
          ? [
              {
                label: tr('common.delete'),
                testId: 'status-delete',
                color: 'error' as const,
                // Offered in edit mode only. Saving a new status switches the controller to edit
                // mode, and the button then appears without reopening the page.
                onPress: () => {
                  controller.askDelete().catch(catchAndReport('status_info_page.delete'));
                },
              },
            ]
          : []),
        {
          label: tr('common.save'),
          testId: 'status-save',
          // Creating and updating share this button; the controller tells them apart.
          onPress: () => {
            controller.createOrUpdateStatus().catch(catchAndReport('status_info_page.save'));
          },
        },
      ]}
    >
      <StatusForm controller={controller} />
    </FormPage>
  );
});
