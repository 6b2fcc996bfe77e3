/*
 * Draws a controlled check box beside its title, with separate callbacks for the box and for the
 * row around it. The parent owns the value: a click only reports the wanted state, and the box
 * changes once a new value is passed in.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { paddingCss, type Padding } from './custom_radio';

export interface CustomCheckBoxProps {
  fullWidth?: boolean;
  title: ReactNode;
  value: boolean;
  /**
   * Without it the box is disabled, though the row still answers taps through onTap.
   */
  onChanged?: ((value: boolean) => void) | null;
  onTap?: (() => void) | null;
  padding?: Padding | number;
}

/** A 22 x 22 check box with its title; the box reports its new value, a tap elsewhere on the row the tap. */
let nextTitleId = 0;

export function CustomCheckBox({
  fullWidth = false,
  title,
  value,
  onChanged,
  onTap,
  padding,
}: CustomCheckBoxProps) {
  // The initializer runs on mount, so the id stays the same across renders, and the shared counter
  // keeps two boxes from naming the same title.
  const [titleId] = useState(() => `custom-check-box-title-${++nextTitleId}`);
  // The box stops its click from bubbling; otherwise one click would call both onChanged and
  // onTap.
  return (
    <Box
      data-testid="custom-check-box"
      onClick={() => onTap?.()}
      sx={{
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        boxSizing: 'border-box',
        alignItems: 'center',
        padding: paddingCss(padding),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Checkbox
        checked={value}
        disabled={!onChanged}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChanged?.(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={{ p: 0, width: 22, height: 22, '& svg': { fontSize: 22 } }}
      />
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Typography component="span" variant="body1" id={titleId}>
        {title}
      </Typography>
    </Box>
  );
}
