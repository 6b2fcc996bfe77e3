import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface MenuIconTitleProps {
  /** The icon of the setting menu's entry that opened the page. */
  icon: string;
  /** The entry's shared-element tag: the icon moves from the menu row into this header. */
  heroTag: string;
  title: ReactNode;
}

/** A page title led by the icon of the menu entry that opened it, under the same shared-element tag. */
export function MenuIconTitle({ icon, heroTag, title }: MenuIconTitleProps) {
  return (
    // A block-level flex row: inline, it would sit on the text's baseline and lift the title above the bar's middle.
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: '100%' }}>
      <Box
        component="img"
        src={icon}
        alt=""
        data-hero-tag={heroTag}
        data-testid="page-hero-icon"
        sx={{ width: 26, height: 26, flex: '0 0 auto' }}
      />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
    </Box>
  );
}
