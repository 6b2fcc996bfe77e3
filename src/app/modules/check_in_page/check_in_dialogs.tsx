/*
 * Puts a failed check's message into a dialog on the navigator, with one confirm button that takes
 * it away. The message arrives as finished text; the title and the button are translated here, on
 * each render.
 */
import { Box, Button, Typography } from '@mui/material';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';

const ErrorDialog = observer(function ErrorDialog({ message }: { message: string }) {
  // The button closes this dialog by its own entry, not whatever lies on top; without an entry it
  // can only go back.
  const entry = useRouteEntry();
  return (
    <Box data-testid="check-in-error-dialog">
      <CustomDialog
        title={tr('common.error')}
        content={[<Typography key="message">{message}</Typography>]}
        actions={[
          <Button
            key="confirm"
            variant="outlined"
            fullWidth
            onClick={() => (entry ? appNavigator.close(entry) : appNavigator.back())}
          >
            {tr('common.confirm')}
          </Button>,
        ]}
      />
    </Box>
  );
});

/** The error dialog of a failed check: its message and one button that closes it. */
export function showCheckInErrorDialog(message: string): Promise<unknown> {
  return appNavigator.dialog(() => <ErrorDialog message={message} />, { name: 'check_in_error' });
}
