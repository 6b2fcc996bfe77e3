/*
 * Draws a confirmation dialog with an animated header that stands half above its paper, and offers
 * a function to open it. The opener hands its props unchanged to the component through the
 * navigator. The buttons only run the caller's callbacks, so the answer and the closing both go
 * through those.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { LightTheme } from '@/app/config/themes/colors';
import { appNavigator, tr } from '@/framework';
import { AnimatedPicture } from '@/custom_widgets/animated_picture';
import { DialogSurface } from '@/custom_widgets/dialog_surface';
import { AnimationAssets } from '@/platform/animation/animation_manifest';

export interface GlobalConfirmDialogProps {
  title: string;
  message: string;
  /**
   * Runs on the confirm button, which does nothing else, so this callback has to close the dialog.
   */
  onConfirm: () => void;
  /**
   * Without it the cancel button and the gap beside it are left out, and the confirm button stands
   * alone in the centre.
   */
  onCancel?: (() => void) | null;
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
}

/**
 * Passed both to the positioned box and to the picture inside it, so the two keep the same size.
 */
const HEADER_WIDTH = 250;
/**
 * Half of this, 46, is also the paper's top margin and the header's upward shift, so changing it
 * moves all three together.
 */
const HEADER_HEIGHT = 92;

/** The still stand-in of the animated header: a light-blue badge with a question mark. */
function StaticDialogHeader() {
  // Decorative only, hence hidden from screen readers; the title and message carry the meaning.
  return (
    <svg width={92} height={92} viewBox="0 0 92 92" aria-hidden="true">
      <circle cx={46} cy={46} r={40} fill={LightTheme.primary} />
      <text x={46} y={62} textAnchor="middle" fontSize={44} fontWeight={700} fill="#FFFFFF">
        ?
      </text>
    </svg>
  );
}

/**
 * The app's confirmation dialog. Its actions close it; open it with `showGlobalConfirmDialog`, or through
 * `appNavigator.dialog(..., { custom: true })` since it draws its own surface (the header rises above it).
 */
export function GlobalConfirmDialog({
  title,
  message,
  onConfirm,
  onCancel,
  barrierDismissible = true,
}: GlobalConfirmDialogProps) {
  // The header's top lies 46 px above the paper, so overflow must be visible or its upper half
  // would be cut off, and the equal margin keeps room for it. The lower 46 px cover the paper, so
  // the 60 px spacer leaves 14 px before the title.
  return (
    <DialogSurface
      barrierDismissible={barrierDismissible}
      paperProps={{ sx: { overflow: 'visible', minWidth: 280, mt: `${HEADER_HEIGHT / 2}px` } }}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: '15px',
          pb: '15px',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: -HEADER_HEIGHT / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            width: HEADER_WIDTH,
            height: HEADER_HEIGHT,
          }}
        >
          <AnimatedPicture
            src={AnimationAssets.interface}
            artboard="dialog_header"
            stateMachine="default"
            width={HEADER_WIDTH}
            height={HEADER_HEIGHT}
            fallback={<StaticDialogHeader />}
            context="GlobalConfirmDialog header"
            data-testid="confirm-dialog-header"
          />
        </Box>
        <Box sx={{ height: 60 }} />
        <Typography variant="h3" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography variant="body1" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {onCancel ? (
            <>
              <IconButton aria-label={tr('common.cancel')} onClick={() => onCancel()} sx={{ width: 70, height: 70, p: 0 }}>
                <img
                  src="./assets/images/icon-dialog-cancel.svg"
                  alt=""
                  style={{ height: 70, width: 'auto' }}
                />
              </IconButton>
              <Box sx={{ width: 30 }} />
            </>
          ) : null}
          <IconButton aria-label={tr('common.confirm')} onClick={() => onConfirm()} sx={{ width: 70, height: 70, p: 0 }}>
            <img src="./assets/images/icon-dialog-confirm.svg" alt="" style={{ height: 70, width: 'auto' }} />
          </IconButton>
        </Box>
      </Box>
    </DialogSurface>
  );
}

/** Opens the confirmation dialog; the future completes when it has closed. */
export function showGlobalConfirmDialog(props: GlobalConfirmDialogProps): Promise<unknown> {
  // The promise is typed unknown, so take the answer from the callbacks and use the promise only
  // to wait for the closing.
  return appNavigator.dialog(() => <GlobalConfirmDialog {...props} />, {
    custom: true,
    name: 'GlobalConfirmDialog',
  });
}
