import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator, useRouteEntry } from '@/framework';

export interface ConnectionDialogProps {
  title: string;
  text: string;
  okLabel: string;
}

/** Asks the user to check the network; closing it (button or a tap outside) repeats the failed request. */
export function ConnectionDialog({ title, text, okLabel }: ConnectionDialogProps) {
  const entry = useRouteEntry();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => (entry ? appNavigator.close(entry) : appNavigator.pop())}>{okLabel}</Button>
      </DialogActions>
    </>
  );
}
