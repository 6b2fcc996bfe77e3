/*
 * Draws the panel that stands in for a part of the screen that could not be drawn, and gives the
 * user a way off it. The failure's text comes in ready made as `message`; the panel sets it into a
 * translated sentence under an icon. The icon starts as an animation and drops to a plain drawing
 * if that fails too. Unless the caller passes its own `onReturn`, the button pops the shared
 * navigator or, with nothing to pop, goes to the start page.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { appNavigator, routeName } from '@/framework';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { AnimationAssetView } from '@/platform/animation/animation_artboard_view';
import { errorTranslator } from './error_texts';
import { catchAndReport } from './report_error';

export const FALLBACK_ROUTE = routeName('/loading_page');

/** Back to where the user came from; to the start page when there is nothing to go back to. */
export function leaveErrorView(): void {
  try {
    // `offAllNamed` returns a promise, so its rejection would slip past the surrounding try; it
    // gets its own handler and ends in `reportError`.
    if (appNavigator.canPop) appNavigator.back();
    else appNavigator.offAllNamed(FALLBACK_ROUTE).catch(catchAndReport('error view: to the start page'));
  } catch (failure) {
    // Logged and not thrown on: this runs from the button of a page that has already failed. Only
    // the message is printed, not the error object with whatever hangs on it.
    console.error(
      '[error view] could not leave the page:',
      failure instanceof Error ? failure.message : String(failure),
    );
  }
}

/** A still picture of the error icon, for when the animation cannot be drawn. */
function StaticErrorIcon() {
  // Strokes and fills use `currentColor`, so the error colour set on the box in `ErrorIcon`
  // reaches the drawing.
  return (
    <svg
      width="60"
      height="60"
      viewBox="0 0 60 60"
      role="img"
      aria-label="error"
      data-testid="error-icon-static"
    >
      <circle cx="30" cy="30" r="27" fill="none" stroke="currentColor" strokeWidth="4" />
      <path d="M30 15v20" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
      <circle cx="30" cy="44" r="3" fill="currentColor" />
    </svg>
  );
}

function ErrorIcon() {
  // Nothing sets this back to false, so the still picture stays until the icon is unmounted.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ width: 60, height: 60, color: (theme) => theme.palette.error.main }}>
      {failed ? (
        <StaticErrorIcon />
      ) : (
        <AnimationAssetView
          src={AnimationAssets.errorIcon}
          artboard="circle_error"
          animation="play"
          fit="contain"
          width={60}
          height={60}
          onError={() => setFailed(true)}
          data-testid="error-icon-animation"
        />
      )}
    </Box>
  );
}

/**
 * Takes the place of a part of the screen that failed to build. `message` is the failure's text; the return
 * button leaves the failed page (`onReturn` when the caller has more to undo).
 */
export function ErrorView({
  message,
  onReturn = leaveErrorView,
}: {
  /**
   * Shown as given, without redaction here. With "Error: cannot draw" the zh_TW line reads "錯誤訊息:
   * Error: cannot draw!".
   */
  message: string;
  onReturn?: () => void;
}) {
  const texts = errorTranslator();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorIcon />
        <Box sx={{ height: 5 }} />
        <Typography
          variant="h6"
          sx={{ color: 'text.error', maxWidth: 300, px: '10px', py: '8px', textAlign: 'center' }}
        >
          {texts.getMessage('error.title')}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Box
          sx={{
            maxWidth: 300,
            mx: '15px',
            px: '10px',
            py: '8px',
            border: 0.5,
            borderColor: 'divider',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
          }}
        >
          <Typography variant="body2" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
            {texts.getMessageWithParams('error.message', message)}
          </Typography>
          <Button variant="outlined" onClick={onReturn}>
            {texts.getMessage('error.returnButton')}
          </Button>
        </Box>
        <Box sx={{ height: 15 }} />
      </Box>
    </Box>
  );
}
