import { Typography } from '@mui/material';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { appNavigator } from '@/framework';

/** A short notice without buttons; a tap outside closes it. Completes when it has closed. */
export function showHint(title: string, message: string): Promise<unknown> {
  return appNavigator.dialog(
    () => <CustomDialog title={title} content={[<Typography key="message">{message}</Typography>]} />,
    { name: 'hintDialog' },
  );
}
