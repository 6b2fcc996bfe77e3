import { useCallback, useState, type ReactNode } from 'react';
import { AnimationAssetView } from '@/platform/animation/animation_artboard_view';
import type { AnimationFit } from '@/platform/animation/animation_runtime';
import { reportError } from '@/error_handle/report_error';

export interface AnimatedPictureProps {
  src: string;
  artboard: string;
  stateMachine?: string;
  width: number;
  height: number;
  fit?: AnimationFit;
  /** What stands in its place when the file or a name in it cannot be loaded. */
  fallback: ReactNode;
  /** Names the picture in the error report. */
  context: string;
  'data-testid'?: string;
}

/**
 * An artboard of a shipped animation file in a fixed box. A failed load never blocks the widget: the static
 * fallback takes its place and the failure goes to the error capture.
 */
export function AnimatedPicture({
  src,
  artboard,
  stateMachine,
  width,
  height,
  fit = 'contain',
  fallback,
  context,
  'data-testid': testId,
}: AnimatedPictureProps) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(
    (error: unknown) => {
      reportError(error, context);
      setFailed(true);
    },
    [context],
  );
  if (failed) {
    return (
      <div
        data-testid={testId ? `${testId}-fallback` : undefined}
        style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {fallback}
      </div>
    );
  }
  return (
    <AnimationAssetView
      src={src}
      artboard={artboard}
      stateMachine={stateMachine}
      fit={fit}
      width={width}
      height={height}
      onError={onError}
      data-testid={testId}
    />
  );
}
