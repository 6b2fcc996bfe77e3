/*
 * Shows a title and a message in a bar at the bottom of the screen through the app navigator. The
 * two public methods differ only in the colours they pass to a common function, which builds the
 * content and sets the duration. The content watches the pointer itself and asks the navigator to
 * close the bar after a long enough sideways swipe.
 */
import { Box, useTheme } from '@mui/material';
import { useRef } from 'react';
import { TextColor } from '@/app/config/themes/colors';
import { appNavigator } from '@/framework';

const DURATION_MS = 3000;
/** A horizontal swipe this long dismisses the snack bar. */
const SWIPE_PX = 60;

interface SnackBarContentProps {
  title: string;
  message: string;
  background: string;
  /** Null: the icon colour of the current theme, black when it has none. */
  textColor: string | null;
}

function SnackBarContent({ title, message, background, textColor }: SnackBarContentProps) {
  const theme = useTheme();
  // Where the press began, or null when none is under way. A ref is enough, since nothing drawn
  // depends on it.
  const startX = useRef<number | null>(null);
  const color = textColor ?? theme.palette.action.active ?? '#000000';
  return (
    <Box
      data-testid="app-snack-bar"
      role="alert"
      onPointerDown={(event) => {
        startX.current = event.clientX;
      }}
      onPointerUp={(event) => {
        // The distance counts in both directions and the limit is included: from x = 100, a
        // release at 40 or 160 closes the bar, one at 41 does not. Vertical movement is ignored.
        if (startX.current !== null && Math.abs(event.clientX - startX.current) >= SWIPE_PX) {
          appNavigator.closeCurrentSnackbar();
        }
        // Cleared after each release, so a later release without its own press is not measured
        // from an old start.
        startX.current = null;
      }}
      sx={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 30px)',
        margin: '15px',
        padding: '10px',
        borderRadius: '4px',
        background,
        color,
        animation: 'app-snack-bar-in 1s ease-out',
        '@keyframes app-snack-bar-in': {
          from: { transform: 'translateY(100%)', opacity: 0 },
          to: { transform: 'none', opacity: 1 },
        },
      }}
    >
      <Box sx={{ fontSize: '16px', fontWeight: 800, lineHeight: 1.3 }}>{title}</Box>
      <Box sx={{ fontSize: '14px', fontWeight: 300, lineHeight: 1.3, whiteSpace: 'pre-line' }}>{message}</Box>
    </Box>
  );
}

/**
 * Returns without waiting for the bar. A rejection of the navigator's promise is swallowed, so
 * showing a message never raises an error in the caller.
 */
function show(title: string, message: string, background: string, textColor: string | null): void {
  appNavigator
    .showSnackbar({
      position: 'bottom',
      duration: DURATION_MS,
      title,
      message,
      content: (
        <SnackBarContent title={title} message={message} background={background} textColor={textColor} />
      ),
    })
    .catch(() => undefined);
}

/** The floating snack bars in which pages report results; titles and messages come translated. */
export const SnackBarUtil = {
  /** A failed call or a rejected input. */
  showErrorSnackBar(title: string, message: string): void {
    show(title, message, TextColor.errorFill, TextColor.onErrorFill);
  },

  /** Confirmations and notices. */
  showInfoSnackBar(title: string, message: string): void {
    // Null leaves the text colour to the theme, as the translucent grey lets the page behind show
    // through.
    show(title, message, 'rgba(158, 158, 158, 0.2)', null);
  },
} as const;
