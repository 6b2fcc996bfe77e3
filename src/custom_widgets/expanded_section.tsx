import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const DURATION_MS = 500;
// The fast-out-slow-in curve.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A section that unfolds (expand true) and folds (expand false) vertically in 500 ms, anchored at its bottom
 * edge. A section first shown folded starts folded: nothing moves.
 */
export function ExpandedSection({ children, expand }: { children: ReactNode; expand: boolean }) {
  const innerRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | 'auto'>(0);
  const first = useRef(true);

  useLayoutEffect(() => {
    const content = innerRef.current?.scrollHeight ?? 0;
    if (first.current && !expand) {
      first.current = false;
      setHeight(0);
      return;
    }
    first.current = false;
    setHeight(expand ? content : 0);
  }, [expand, children]);

  return (
    <div
      data-testid="expanded-section"
      data-expanded={expand}
      aria-hidden={!expand || undefined}
      style={{
        height,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        transition: `height ${DURATION_MS}ms ${EASING}`,
      }}
      onTransitionEnd={() => {
        if (expand) setHeight('auto');
      }}
    >
      <div ref={innerRef}>{children}</div>
    </div>
  );
}
