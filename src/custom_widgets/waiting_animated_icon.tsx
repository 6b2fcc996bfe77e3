import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { AnimationAssets } from '@/platform/animation/animation_manifest';
import { AnimatedPicture } from './animated_picture';

export interface WaitingAnimatedIconProps {
  message: string;
  animationFile?: string;
  widgets?: ReactNode[];
  /** Draws the message in the background colour, for use over a dialog's dark barrier. */
  lightText?: boolean;
}

/** The still stand-in of the waiting animation: a ring with one bright arc. */
function WaitingFallbackIcon() {
  const { palette } = useTheme();
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx={20} cy={20} r={16} fill="none" stroke={palette.action.disabled} strokeWidth={4} />
      <path
        d="M20 4 a16 16 0 0 1 16 16"
        fill="none"
        stroke={palette.primary.main}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The waiting state: the waiting animation, the message under it and any extra widgets. */
export function WaitingAnimatedIcon({
  message,
  animationFile = AnimationAssets.waitingIcon,
  widgets = [],
  lightText = false,
}: WaitingAnimatedIconProps) {
  return (
    <Box
      data-testid="waiting-animated-icon"
      sx={{
        height: 300,
        px: '15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AnimatedPicture
        src={animationFile}
        artboard="circle_waitting"
        stateMachine="play"
        width={45}
        height={45}
        fallback={<WaitingFallbackIcon />}
        context="WaitingAnimatedIcon"
        data-testid="waiting-animation"
      />
      <Box sx={{ height: 8 }} />
      <Typography variant="body2" sx={lightText ? { color: 'background.default' } : undefined}>
        {message}
      </Typography>
      {widgets.length > 0 ? (
        <Box sx={{ mt: '15px', display: 'flex', flexDirection: 'row' }}>{widgets}</Box>
      ) : null}
    </Box>
  );
}
