import { Box, Button, Typography } from '@mui/material';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { MessageBox } from '@/custom_widgets/message_box';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr, useRouteEntry, type StackEntry } from '@/framework';

const ValidationDialog = observer(function ValidationDialog({ messages }: { messages: string[] }) {
  const entry = useRouteEntry();
  return (
    <Box data-testid="status-validation-dialog">
      <CustomDialog
        title={tr('common.validation.error')}
        content={messages.map((message) => (
          <Typography key={message}>{message}</Typography>
        ))}
        actions={[
          <Button
            key="confirm"
            variant="outlined"
            fullWidth
            onClick={() => (entry ? appNavigator.close(entry) : appNavigator.closeAllDialogs())}
          >
            {tr('common.confirm')}
          </Button>,
        ]}
      />
    </Box>
  );
});

/** Every failed rule on a line of its own, with one button that closes the dialog. */
export function showValidationDialog(messages: string[]): void {
  appNavigator
    .dialog(() => <ValidationDialog messages={messages} />, { name: 'statusValidation' })
    .catch(catchAndReport('status_info_page.validation_dialog'));
}

/** A message box that only its button closes; the button's action decides what happens next. */
export function showStatusMessageBox(title: string, message: string, onConfirm: () => void): void {
  appNavigator
    .dialog(
      () => (
        <Box data-testid="status-message-box">
          <MessageBox title={title} message={message} onConfirm={onConfirm} />
        </Box>
      ),
      { barrierDismissible: false, name: 'statusMessageBox' },
    )
    .catch(catchAndReport('status_info_page.message_box'));
}

/** The status's groups, read only, as group id and name. */
export function showGroupSheet(groups: ReadonlyMap<string, string>): void {
  new ActionBottomSheet()
    .actionBottomSheet(groups, tr('check.in.status.view.group'))
    .catch(catchAndReport('status_info_page.group_sheet'));
}

/**
 * The zone choice: every offered zone, the current one preselected and named under the list. Choosing a
 * row hands its id to `onChoose` and closes the sheet.
 */
export function showTimeZoneSheet(
  zones: ReadonlyMap<string, string>,
  current: string | null,
  onChoose: (zoneId: string) => void,
): void {
  const sheet = new ActionBottomSheet();
  const opened = sheet.actionBottomSheetRadio(
    current,
    zones,
    () => {
      const chosen = sheet.selected;
      if (typeof chosen === 'string' && chosen !== '') onChoose(chosen);
      // Its own entry: a back step would close a snack bar first and leave the sheet open.
      if (entry) appNavigator.close(entry);
    },
    true,
    tr('check.in.status.select.time.zone'),
    { additionalWidget: [<CurrentZoneLine key="current" zoneId={current ?? ''} />] },
  );
  const entry: StackEntry | undefined = appNavigator.current;
  opened.catch(catchAndReport('status_info_page.time_zone_sheet'));
}

const CurrentZoneLine = observer(function CurrentZoneLine({ zoneId }: { zoneId: string }) {
  return (
    <Typography variant="body2" sx={{ px: '15px', py: '4px' }}>
      {tr('check.in.status.current.time.zone')}
      <Box component="span" sx={(theme) => ({ color: theme.palette.error.main })}>
        {zoneId}
      </Box>
    </Typography>
  );
});
