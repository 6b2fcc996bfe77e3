import { Box, Button } from '@mui/material';
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { appNavigator, tr, type DialogHandle } from '@/framework';
import { CustomDialog } from '@/custom_widgets/custom_dialog';
import { DialogSurface } from '@/custom_widgets/dialog_surface';
import { WaitingAnimatedIcon } from '@/custom_widgets/waiting_animated_icon';
import { reportError } from '@/error_handle/report_error';
import { AnimationAssets } from '@/platform/animation/animation_manifest';

/** A progress dialog nobody closes is closed after this long, so a lost close never blocks the app. */
export const PROGRESS_DIALOG_TIMEOUT_MS = 90_000;

/** Opens the app's page in the platform's app store, at its reviews. */
export type StoreLauncher = () => Promise<void>;

/** The app's identifier in the store is a setting of the build (VITE_APP_STORE_ID); none is given for iOS. */
const defaultStoreLauncher: StoreLauncher = async () => {
  const id = String(import.meta.env.VITE_APP_STORE_ID ?? '');
  if (!id || Capacitor.getPlatform() === 'ios')
    throw new Error('No app store page is configured for this platform');
  const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}&showAllReviews=true`;
  if (Capacitor.isNativePlatform()) {
    // Handed to the phone, which opens the store app for its own address.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
};

let storeLauncher: StoreLauncher = defaultStoreLauncher;

const ProgressDialog = observer(function ProgressDialog() {
  return (
    <DialogSurface
      barrierDismissible={false}
      paperProps={{ elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } }}
    >
      <WaitingAnimatedIcon
        message={tr('common.loading')}
        animationFile={AnimationAssets.waitingIcon}
        lightText
      />
    </DialogSurface>
  );
});

const UpdateAppDialog = observer(function UpdateAppDialog() {
  return (
    <CustomDialog
      title={tr('dialog.util.version.update')}
      content={[tr('dialog.util.update.description')]}
      actions={[
        <Box key="store" sx={{ width: '100%' }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => {
              storeLauncher().catch((error: unknown) => reportError(error, 'update dialog store link'));
            }}
          >
            {tr('dialog.util.link.to.store')}
          </Button>
        </Box>,
      ]}
    />
  );
});

/** The shared modal dialogs. */
export const DialogUtil = {
  /**
   * The modal waiting dialog shown while a slow step runs. Callers start it without waiting and close it by
   * going back until no dialog is open. Completes when the dialog has closed, whatever closed it.
   */
  async progressDialog(): Promise<void> {
    const timer = setTimeout(() => appNavigator.closeAllDialogs(), PROGRESS_DIALOG_TIMEOUT_MS);
    try {
      await appNavigator.dialog(() => <ProgressDialog />, {
        custom: true,
        barrierDismissible: false,
        refuseBackKey: true,
        name: 'progressDialog',
      });
    } finally {
      clearTimeout(timer);
    }
  },

  /**
   * The same waiting dialog, closed through its handle: only this dialog closes, so one that another part
   * of the screen opened meanwhile stays. Its time limit also closes only this one.
   */
  openProgressDialog(): DialogHandle {
    const handle = appNavigator.openDialog(() => <ProgressDialog />, {
      custom: true,
      barrierDismissible: false,
      refuseBackKey: true,
      name: 'progressDialog',
    });
    const timer = setTimeout(() => handle.close(), PROGRESS_DIALOG_TIMEOUT_MS);
    void handle.result.finally(() => clearTimeout(timer));
    return handle;
  },

  /** The forced-update dialog: it stays until the app is updated. Completes as soon as it is open. */
  async updateAppDialog(): Promise<void> {
    appNavigator
      .dialog(() => <UpdateAppDialog />, {
        barrierDismissible: false,
        refuseBackKey: true,
        name: 'updateAppDialog',
      })
      .catch((error: unknown) => reportError(error, 'update dialog'));
  },

  /** Replaces the store launcher (the platform's, or a test's). */
  setStoreLauncher(launcher: StoreLauncher | null): void {
    storeLauncher = launcher ?? defaultStoreLauncher;
  },
} as const;
