import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long a tab's tap takes to slide to its page. */
export const PANEL_SLIDE_MS = 400;

/** Slow at both ends, like the material ease-in-out curve. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

export interface PanelPagerProps {
  /** The page in sight. A change slides there, unless a swipe has already brought it. */
  index: number;
  /** One element per page, each filling the pager; all stay drawn, so each keeps its scroll position. */
  pages: ReactNode[];
  /** A swipe has brought another page nearest into sight. */
  onSwipe: (index: number) => void;
  /** `<testId>` on the scroller, `<testId>-page-<index>` on each page. */
  testId: string;
}

/**
 * Pages side by side that the member swipes between, each snapping into place; it fills the positioned box it
 * is drawn in. Pages out of sight take no taps and are hidden from screen readers.
 */
export function PanelPager({ index, pages, onSwipe, testId }: PanelPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const sliding = useRef<number | null>(null);
  const shown = useRef(index);
  const swiped = useRef(onSwipe);
  useEffect(() => {
    swiped.current = onSwipe;
  }, [onSwipe]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = shown.current * element.clientWidth;
    return () => {
      if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    };
  }, []);

  useEffect(() => {
    shown.current = index;
    const element = scroller.current;
    const width = element?.clientWidth ?? 0;
    if (!element || width <= 0 || Math.round(element.scrollLeft / width) === index) return;
    if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    const from = element.scrollLeft;
    const to = index * width;
    const start = performance.now();
    // Snapping would pull every step of the slide back to a page.
    element.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / PANEL_SLIDE_MS));
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        sliding.current = requestAnimationFrame(step);
      } else {
        sliding.current = null;
        element.style.scrollSnapType = '';
      }
    };
    sliding.current = requestAnimationFrame(step);
  }, [index]);

  const onScroll = () => {
    const element = scroller.current;
    const width = element?.clientWidth ?? 0;
    if (!element || width <= 0 || sliding.current !== null) return;
    const nearest = Math.min(pages.length - 1, Math.max(0, Math.round(element.scrollLeft / width)));
    if (nearest === shown.current) return;
    shown.current = nearest;
    swiped.current(nearest);
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => {
        const away = i !== index;
        return (
          <Box
            key={i}
            data-testid={`${testId}-page-${i}`}
            aria-hidden={away || undefined}
            inert={away || undefined}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {page}
          </Box>
        );
      })}
    </Box>
  );
}
