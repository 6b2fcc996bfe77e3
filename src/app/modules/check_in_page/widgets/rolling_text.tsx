import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { useState, type CSSProperties } from 'react';

/** An elastic-out curve (a decaying sine that overshoots and settles), sampled for CSS `linear()`. */
function elasticOutEasing(period = 0.4, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const value =
      t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const EASING = elasticOutEasing();
export const ROLL_DURATION_MS = 750;

const slideIn = keyframes({ from: { transform: 'translateY(-100%)' }, to: { transform: 'translateY(0)' } });
const slideOut = keyframes({ from: { transform: 'translateY(0)' }, to: { transform: 'translateY(100%)' } });

const Box = styled.span({
  position: 'relative',
  display: 'inline-block',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  verticalAlign: 'bottom',
});

const Incoming = styled.span({
  display: 'inline-block',
  animation: `${slideIn} ${ROLL_DURATION_MS}ms ${EASING} both`,
});

const Outgoing = styled.span({
  position: 'absolute',
  left: 0,
  top: 0,
  animation: `${slideOut} ${ROLL_DURATION_MS}ms ${EASING} both`,
});

interface RollingTextProps {
  text: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * One line of text that rolls when it changes: the new text slides in from above while the old one slides
 * out downwards, both clipped to the box. A text that stays the same does not move.
 */
export function RollingText({ text, style, 'data-testid': testId }: RollingTextProps) {
  const [shown, setShown] = useState({ current: text, previous: null as string | null, rolls: 0 });
  if (shown.current !== text) setShown({ current: text, previous: shown.current, rolls: shown.rolls + 1 });

  return (
    <Box style={style} data-testid={testId} data-rolls={shown.rolls}>
      {shown.rolls === 0 ? (
        <span style={{ display: 'inline-block' }}>{shown.current}</span>
      ) : (
        <>
          <Incoming key={`in-${shown.rolls}`}>{shown.current}</Incoming>
          <Outgoing key={`out-${shown.rolls}`} aria-hidden>
            {shown.previous}
          </Outgoing>
        </>
      )}
    </Box>
  );
}
