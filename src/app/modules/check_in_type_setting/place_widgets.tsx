import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomColor } from '@/app/config/themes/colors';
import { Icon } from '@/custom_widgets/icons';

/** "Info" beside an info icon; the page shows its explanation in a snack bar. */
export function InfoLink({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        color: CustomColor.darkBlue,
        px: '4px',
        py: '2px',
      }}
    >
      <Icon name="info" size={18} />
      <Typography component="span" variant="body2" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A label with something on the same line after it. */
export function LabelRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '4px', flexWrap: 'wrap' }}>
      {children}
    </Box>
  );
}
