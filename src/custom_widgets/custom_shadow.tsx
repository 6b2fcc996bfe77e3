import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface CustomShadowProps {
  children: ReactNode;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
  bottomRadius?: number;
}

/** A card frame with one soft shadow, square at the top and rounded at the bottom. */
export function CustomShadow({
  children,
  offsetX = -1,
  offsetY = 1,
  blur = 3,
  spread = 1,
  bottomRadius = 4,
}: CustomShadowProps) {
  return (
    <Box
      sx={{
        boxShadow: `${offsetX}px ${offsetY}px ${blur}px ${spread}px rgba(0, 0, 0, 0.1)`,
        borderRadius: `0 0 ${bottomRadius}px ${bottomRadius}px`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
