/**
 * Small local versions of the shared snack bars, dialogs and form widgets that the sign-in pages use, kept
 * here until the shared kit lands; each has the interface of the shared one so the swap is an import change.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator, observer, tr } from '@/framework';

export const SignInSnackBars = {
  showErrorSnackBar(title: string, message: string): void {
    appNavigator
      .showSnackbar({
        title,
        message,
        duration: 3000,
        position: 'bottom',
        backgroundColor: '#ED486B',
        colorText: '#FFFFFF',
      })
      .catch(() => undefined);
  },

  showInfoSnackBar(title: string, message: string): void {
    appNavigator
      .showSnackbar({
        title,
        message,
        duration: 3000,
        position: 'bottom',
        backgroundColor: 'rgba(158, 158, 158, 0.2)',
        colorText: '#000000',
      })
      .catch(() => undefined);
  },
};

const UpdateAppDialog = observer(function UpdateAppDialog() {
  return (
    <Box data-testid="update_app_dialog">
      <DialogTitle>{tr('dialog.util.version.update')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{tr('dialog.util.update.description')}</Typography>
        <Button variant="outlined" fullWidth>
          {tr('dialog.util.link.to.store')}
        </Button>
      </DialogContent>
    </Box>
  );
});

/** The forced-update dialog: a tap outside does not close it. Completes as soon as it is open. */
export async function updateAppDialog(): Promise<void> {
  appNavigator
    .dialog(() => <UpdateAppDialog />, { barrierDismissible: false, name: 'updateAppDialog' })
    .catch(() => undefined);
}

export function WaitingAnimatedIcon({ text }: { text: string }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      role="progressbar"
      aria-label={text}
    >
      <CircularProgress />
      <Typography>{text}</Typography>
    </Box>
  );
}

/** A tap outside a field takes the focus away, which hides the phone's keyboard. */
export function CollapseKeyboard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ width: '100%', height: '100%' }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, select, button, [role="button"]')) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      {children}
    </Box>
  );
}

export function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ display: 'block', mt: 1, fontWeight: 600 }}
    >
      {text}
    </Typography>
  );
}

export function CustomCheckBox({
  value,
  text,
  onChanged,
}: {
  value: boolean;
  text: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }} onClick={() => onChanged(!value)}>
      <Checkbox
        checked={value}
        size="small"
        onClick={(event) => event.stopPropagation()}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-label': text } }}
      />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
