import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MessageBox } from '@/custom_widgets/message_box';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr } from '@/framework';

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

const CurrentZoneLine = observer(function CurrentZoneLine({ zoneId }: { zoneId: string }) {
  return (
    <Typography variant="body2" sx={{ px: '15px', py: '4px' }}>
      {tr('check.in.status.current.time.zone')}
      <Box component="span" sx={(theme) => ({ color: theme.palette.text.error })}>
        {zoneId}
      </Box>
    </Typography>
  );
});

/** The line under the zone list naming the zone chosen now. */
export function currentZoneLine(zoneId: string): ReactNode {
  return <CurrentZoneLine key="current" zoneId={zoneId} />;
}
