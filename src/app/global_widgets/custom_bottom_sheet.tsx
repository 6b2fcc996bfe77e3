import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode, type Ref, type UIEventHandler } from 'react';

export interface CustomBottomSheetProps {
  /** CSS length, e.g. "90vh". */
  maxHeight: string;
  titleWidgets: ReactNode[];
  bodyWidgets: ReactNode[];
  bottomWidgets: ReactNode[];
  /** The scrolling body, for sheets that page their list as it scrolls. */
  bodyRef?: Ref<HTMLDivElement>;
  onBodyScroll?: UIEventHandler<HTMLDivElement>;
}

const SHADE = 'rgba(0, 0, 0, 0.08)';

/**
 * The frame of the app's bottom sheets: title, a scrolling body with a thin shade at each edge (a hint that it
 * goes on), and a bottom row of buttons.
 */
export function CustomBottomSheet({
  maxHeight,
  titleWidgets,
  bodyWidgets,
  bottomWidgets,
  bodyRef,
  onBodyScroll,
}: CustomBottomSheetProps) {
  return (
    <Box
      data-testid="custom-bottom-sheet"
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{titleWidgets}</Box>
      <Box
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 5,
            zIndex: 1,
            pointerEvents: 'none',
            background: `linear-gradient(${SHADE}, transparent)`,
          }}
        />
        <Box
          ref={bodyRef}
          onScroll={onBodyScroll}
          data-testid="custom-bottom-sheet-body"
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '10px 15px 30px 15px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {bodyWidgets}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            height: 5,
            zIndex: 1,
            pointerEvents: 'none',
            background: `linear-gradient(transparent, ${SHADE})`,
          }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'row',
          bgcolor: 'background.paper',
          padding: '10px 15px 15px 15px',
        }}
      >
        {bottomWidgets}
      </Box>
    </Box>
  );
}

export interface CustomBottomSheetWithPageViewProps {
  maxHeight: string;
  pages: ReactNode[];
  /** The page on view; the caller switches pages by changing it. */
  page: number;
  onPageChanged?: (page: number) => void;
}

/** A bottom sheet of several pages that the user cannot swipe; the caller moves between them. */
export function CustomBottomSheetWithPageView({
  maxHeight,
  pages,
  page,
  onPageChanged,
}: CustomBottomSheetWithPageViewProps) {
  const shown = useRef(page);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    changed.current?.(page);
  }, [page]);
  return (
    <Box
      data-testid="custom-bottom-sheet-pages"
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        maxHeight,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      {pages.map((child, index) => (
        <Box
          key={index}
          sx={{
            display: index === page ? 'flex' : 'none',
            flexDirection: 'column',
            width: '100%',
            minHeight: 0,
          }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
