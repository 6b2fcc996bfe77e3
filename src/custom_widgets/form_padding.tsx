import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The padding of a form; the bottom space keeps the last field clear of the floating button bar. */
export function FormPadding({ children, bottom = 80 }: { children: ReactNode; bottom?: number }) {
  return <Box sx={{ padding: `20px 15px ${bottom}px 15px` }}>{children}</Box>;
}
