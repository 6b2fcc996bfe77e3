import { Box } from '@mui/material';
import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/** One row of a wheel. */
export interface WheelOption {
  label: string;
  /** Shown greyed: choosing it springs back to the nearest value that can be chosen. */
  outOfRange?: boolean;
}

/** The height of one row; the wheel shows five, the chosen one in the middle. */
export const WHEEL_ROW_PX = 36;
const VISIBLE_ROWS = 5;
const EDGE_PX = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_PX;
/** How long the wheel must rest after a turn before the row in the middle counts as chosen. */
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** What a screen reader calls the wheel ("Hour"). */
  label: string;
  options: readonly WheelOption[];
  selected: number;
  onSelect: (index: number) => void;
  /** Share of the row's width, against the other wheels. */
  grow?: number;
  testId?: string;
}

/**
 * A wheel of a phone's date-time picker: the rows turn with a swipe and snap to the middle, where the chosen
 * one rests; a tap on a row or the arrow keys choose one too. The selection can come back changed (a value
 * past the limits), and the wheel then turns to it.
 */
export function WheelColumn({ label, options, selected, onSelect, grow = 1, testId }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  const latest = useRef({ selected, onSelect, count: options.length });
  latest.current = { selected, onSelect, count: options.length };
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (wheel && Math.round(wheel.scrollTop / WHEEL_ROW_PX) !== selected)
      wheel.scrollTop = selected * WHEEL_ROW_PX;
  }, [selected, options.length]);
  useEffect(() => () => clearTimeout(settling.current), []);

  const choose = (index: number) => {
    const { count, selected: current, onSelect: select } = latest.current;
    const kept = Math.min(Math.max(index, 0), count - 1);
    if (kept !== current) select(kept);
    else if (ref.current) ref.current.scrollTop = kept * WHEEL_ROW_PX;
  };
  const onScroll = () => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      if (ref.current) choose(Math.round(ref.current.scrollTop / WHEEL_ROW_PX));
    }, SETTLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -(VISIBLE_ROWS - 1),
      PageDown: VISIBLE_ROWS - 1,
      Home: -options.length,
      End: options.length,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(selected + step);
  };

  return (
    <Box sx={{ position: 'relative', flex: `${grow} 1 0`, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          position: 'absolute',
          left: 0,
          right: 0,
          top: EDGE_PX,
          height: WHEEL_ROW_PX,
          borderTop: `1px solid ${theme.palette.divider}`,
          borderBottom: `1px solid ${theme.palette.divider}`,
          pointerEvents: 'none',
        })}
      />
      <Box
        ref={ref}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${selected}`}
        data-testid={testId}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: VISIBLE_ROWS * WHEEL_ROW_PX,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${EDGE_PX}px`,
          boxSizing: 'border-box',
          outline: 'none',
          '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
          // Rows fade towards the edges, as on a turning drum.
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        }}
      >
        {options.map((option, index) => (
          <Box
            key={index}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === selected}
            aria-disabled={option.outOfRange || undefined}
            onClick={() => choose(index)}
            sx={{
              height: WHEEL_ROW_PX,
              lineHeight: `${WHEEL_ROW_PX}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              fontSize: 18,
              fontWeight: index === selected ? 700 : 400,
              color: option.outOfRange ? 'text.disabled' : 'text.primary',
            }}
          >
            {option.label}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
