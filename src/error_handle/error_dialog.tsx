import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { appNavigator, useRouteEntry } from '@/framework';
import { errorTranslator, okLabel } from './error_texts';

/** The message box of a framework error: a title, the error's text, one button that closes it. */
export function ErrorDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  return (
    <>
      <DialogTitle>{errorTranslator().getMessage('error.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => (entry ? appNavigator.close(entry) : appNavigator.closeAllDialogs())}>
          {okLabel()}
        </Button>
      </DialogActions>
    </>
  );
}
