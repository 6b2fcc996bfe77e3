import { createContext, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import type {
  AnimationAlignment,
  AnimationArtboard,
  AnimationFile,
  AnimationFit,
  AnimationPlayMode,
  AnimationRuntime,
} from './animation_runtime';
import { startUp } from '@/framework/start_up';
import { createBrowserAnimationRuntime } from './browser_rive_runtime';

let browserRuntime: AnimationRuntime | null = null;

/** The runtime the views use; tests provide the fake, the app may provide the container's instance. */
export const AnimationRuntimeContext = createContext<AnimationRuntime | null>(null);

export function useAnimationRuntime(): AnimationRuntime {
  const provided = useContext(AnimationRuntimeContext);
  if (provided) return provided;
  browserRuntime ??= createBrowserAnimationRuntime();
  return browserRuntime;
}

export interface AnimationArtboardViewProps {
  artboard: AnimationArtboard | null;
  fit?: AnimationFit;
  alignment?: AnimationAlignment;
  /** Size of the box; the canvas fills it. Defaults to the parent's size. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * Draws one artboard into a canvas as large as its box, at the device's pixel ratio. The canvas's drawing
 * surface is released on unmount; the artboard itself belongs to whoever created it.
 */
export function AnimationArtboardView({
  artboard,
  fit = 'contain',
  alignment = 'center',
  width = '100%',
  height = '100%',
  style,
  className,
  'data-testid': testId,
}: AnimationArtboardViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!artboard || !box || !canvas) return;
    const surface = artboard.attach(canvas, { fit, alignment });
    const measure = () => {
      const rect = box.getBoundingClientRect();
      surface.resize(rect.width, rect.height, window.devicePixelRatio || 1);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    // A change of the pixel ratio (zoom, moving to another screen) comes with a window resize.
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      surface.detach();
    };
  }, [artboard, fit, alignment]);

  return (
    <div
      ref={boxRef}
      className={className}
      data-testid={testId}
      style={{ position: 'relative', width, height, overflow: 'hidden', ...style }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}

export interface AnimationAssetViewProps extends Omit<AnimationArtboardViewProps, 'artboard'> {
  /** URL of the file on the app's origin, e.g. "assets/animations/animated-icon.riv". */
  src: string;
  artboard: string;
  /** State machine to run, if any. */
  stateMachine?: string;
  /** Animation to play, if any. */
  animation?: string;
  playMode?: AnimationPlayMode;
  /** Called when the file or a name in it is missing; defaults to the console. */
  onError?: (error: unknown) => void;
}

/**
 * Loads a file, takes one artboard, starts its state machine or animation and draws it; releases
 * everything on unmount. For self-contained pictures such as the waiting icon and the dialog header.
 */
export function AnimationAssetView({
  src,
  artboard: artboardName,
  stateMachine,
  animation,
  playMode = 'asAuthored',
  onError,
  ...view
}: AnimationAssetViewProps) {
  const runtime = useAnimationRuntime();
  const [artboard, setArtboard] = useState<AnimationArtboard | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    let cancelled = false;
    let created: AnimationArtboard | null = null;
    let release: (() => void) | null = null;
    // A picture asked for while the app starts waits until the first page is usable: the runtime and its
    // wasm must not hold that page, nor the first taps on it (the login page's banner is blank until then).
    const load = (): Promise<AnimationFile | null> => (cancelled ? Promise.resolve(null) : runtime.loadFile(src));
    (startUp.running ? startUp.settled().then(load) : load())
      .then((file) => {
        if (!file) return;
        release = () => file.dispose();
        if (cancelled) return release();
        created = file.artboard(artboardName);
        if (stateMachine) created.stateMachine(stateMachine);
        if (animation) created.play(animation, playMode);
        setArtboard(created);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        (onErrorRef.current ?? ((e: unknown) => console.error(e)))(error);
      });
    return () => {
      cancelled = true;
      setArtboard(null);
      created?.dispose();
      release?.();
    };
  }, [runtime, src, artboardName, stateMachine, animation, playMode]);

  return <AnimationArtboardView artboard={artboard} {...view} />;
}
