import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface FloatBottomButtonProps {
  widthFactor?: number;
  buttons: ReactNode[];
  height?: number;
  gap?: number;
  visible?: boolean;
  vertical?: boolean;
}

/**
 * The button bar at the bottom of a form page (the page is a positioned box with the form under it). A white
 * gradient lets the form fade out beneath the buttons. While invisible it takes no space and catches no tap.
 */
export function FloatBottomButton({
  widthFactor = 0.7,
  buttons,
  height = 55,
  gap = 15,
  visible = true,
  vertical = false,
}: FloatBottomButtonProps) {
  if (!visible) return null;
  return (
    <Box
      data-testid="float-bottom-button"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background:
          'linear-gradient(to bottom, rgba(255,255,255,0), rgba(255,255,255,0.8), rgba(255,255,255,0.9), rgba(255,255,255,1))',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: `${widthFactor * 100}%`,
          height: height - gap,
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          justifyContent: 'center',
          alignItems: 'center',
          gap: vertical ? '8px' : '10px',
          '& > *': vertical ? { width: '100%' } : { flex: '1 1 0' },
        }}
      >
        {buttons}
      </Box>
    </Box>
  );
}
