import { Dialog, type PaperProps } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator, useRouteEntry, useSurfaceName } from '@/framework';

export interface DialogSurfaceProps {
  children: ReactNode;
  /** A tap on the barrier (or the escape key) closes the dialog; default true. */
  barrierDismissible?: boolean;
  paperProps?: PaperProps;
}

/**
 * The modal surface of a dialog opened with `appNavigator.dialog(build, { custom: true })`, for dialogs that
 * need their own surface (transparent, or with a header rising above the frame). It closes its own stack entry.
 */
export function DialogSurface({ children, barrierDismissible = true, paperProps }: DialogSurfaceProps) {
  const entry = useRouteEntry();
  const nameByTitle = useSurfaceName();
  return (
    <Dialog
      open
      onClose={() => {
        if (barrierDismissible && entry) appNavigator.close(entry);
      }}
      slotProps={{ paper: { ...paperProps, ref: nameByTitle } }}
    >
      {children}
    </Dialog>
  );
}
