import { Box, Radio, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface Padding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function paddingCss(padding: Padding | number | undefined): string | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return `${padding}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface CustomRadioProps<T> {
  title?: ReactNode;
  value: T;
  groupValue: T;
  onChanged?: ((value: T) => void) | null;
  onTap?: (() => void) | null;
  padding?: Padding | number;
  activeColor?: string;
}

/**
 * A 22 x 22 radio button with its title. The button itself reports the change; a tap elsewhere on the row
 * calls the tap action. Without a change action the button is disabled and the title greyed.
 */
export function CustomRadio<T>({
  title,
  value,
  groupValue,
  onChanged,
  onTap,
  padding,
  activeColor,
}: CustomRadioProps<T>) {
  const enabled = Boolean(onChanged);
  const titleId = useId();
  return (
    <Box
      data-testid="custom-radio"
      onClick={() => onTap?.()}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: paddingCss(padding),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Radio
        checked={value === groupValue}
        disabled={!enabled}
        onClick={(event) => event.stopPropagation()}
        onChange={() => onChanged?.(value)}
        // Screen readers name the button by the title beside it.
        slotProps={{ input: title ? { 'aria-labelledby': titleId } : {} }}
        sx={{
          p: 0,
          width: 22,
          height: 22,
          '& svg': { fontSize: 22 },
          ...(activeColor ? { '&.Mui-checked': { color: activeColor } } : {}),
        }}
      />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Typography id={titleId} component="span" variant="body1" sx={enabled ? undefined : { color: 'action.disabled' }}>
        {title ?? ''}
      </Typography>
    </Box>
  );
}
