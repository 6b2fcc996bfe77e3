import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomColor } from '@/app/config/themes/colors';

/** Icons of the place pages, drawn in the text colour of their button. */
function Icon({ path, size = 20, color = 'currentColor' }: { path: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: '0 0 auto' }}>
      <path fill={color} d={path} />
    </svg>
  );
}

export const InfoIcon = () => (
  <Icon path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" size={18} />
);
export const DeleteIcon = () => (
  <Icon path="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" size={18} />
);
export const MapIcon = () => (
  <Icon path="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5a.5.5 0 0 0 .66.47L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5a.5.5 0 0 0-.5-.5zM15 19l-6-2.11V5l6 2.11V19z" />
);
export const AddIcon = () => <Icon path="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
export const WifiSearchIcon = () => (
  <Icon path="M1 9l2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9zm8 8l3 3 3-3a4.24 4.24 0 0 0-6 0zm-4-4l2 2a7.07 7.07 0 0 1 10 0l2-2C15.14 9.14 8.87 9.14 5 13z" />
);
export const ClearIcon = ({ color }: { color: string }) => (
  <Icon
    color={color}
    path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
  />
);
export const SearchIcon = () => (
  <Icon path="M15.5 14h-.79l-.28-.27a6.5 6.5 0 1 0-.7.7l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
);

export function ForwardArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: '0 0 auto' }}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={CustomColor.darkBlue}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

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
      <InfoIcon />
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
