/*
 * Lays out a dialog as a column of an optional title, a scrolling content area and an optional row
 * of actions. The whole frame sits inside the keyboard collapser, so a tap on a plain part of the
 * dialog takes the focus from a text field. Opening and closing are left to whoever shows it.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CollapseKeyboard } from './collapse_keyboard';

/**
 * Pixels, each applied to both sides: the default of 15 and 8 gives 15 left and right, 8 above and
 * below.
 */
export interface EdgeInsets {
  horizontal: number;
  vertical: number;
}

export interface CustomDialogProps {
  title?: ReactNode;
  /**
   * Children are keyed by their position, so inserting or reordering entries while the dialog is
   * open moves component state to another entry.
   */
  content: ReactNode[];
  contentPadding?: EdgeInsets;
  /**
   * Undefined, null and an empty list alike leave out the whole row, with its padding.
   */
  actions?: ReactNode[] | null;
}

/**
 * The app's dialog frame, drawn inside a dialog surface of the navigator: the title with a divider, the
 * content scrolling between them and the actions, which always stay in sight.
 */
export function CustomDialog({
  title,
  content,
  contentPadding = { horizontal: 15, vertical: 8 },
  actions,
}: CustomDialogProps) {
  // The zero minimum heights matter: a flex item otherwise refuses to shrink below its content,
  // and long content would push the actions out of the frame instead of scrolling. An empty title
  // drops the heading and its divider together. Each action's wrapper uses display 'contents', so
  // the action itself is the flex item and a full-width one can fill the row.
  return (
    <CollapseKeyboard>
      <Box
        data-testid="custom-dialog"
        sx={{ minWidth: 280, display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}
      >
        {title ? (
          <>
            <Typography
              component="h2"
              variant="h3"
              sx={{ fontWeight: 700, px: '15px', pt: '8px', pb: '5px' }}
              data-testid="custom-dialog-title"
            >
              {title}
            </Typography>
            <Divider />
          </>
        ) : null}
        <Box
          data-testid="custom-dialog-content"
          sx={(theme) => ({
            ...theme.typography.body1,
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'scroll',
            px: `${contentPadding.horizontal}px`,
            py: `${contentPadding.vertical}px`,
            display: 'flex',
            flexDirection: 'column',
          })}
        >
          {content.map((child, index) => (
            <Box key={index}>{child}</Box>
          ))}
        </Box>
        {actions && actions.length > 0 ? (
          <Box
            data-testid="custom-dialog-actions"
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              px: '15px',
              pt: '5px',
              pb: '10px',
            }}
          >
            {actions.map((action, index) => (
              <Box key={index} sx={{ display: 'contents' }}>
                {action}
              </Box>
            ))}
          </Box>
        ) : null}
      </Box>
    </CollapseKeyboard>
  );
}
