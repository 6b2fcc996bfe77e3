/**
 * The app's view of the vector animation runtime: load a file, take an artboard by name, drive its state
 * machine through named inputs, play a named animation, and draw the artboard into a canvas.
 *
 * Every name is checked when it is used: a missing artboard, state machine, animation or input raises an
 * `AnimationLookupError` naming what is missing and in which file, instead of a silently still picture.
 */

/** How an artboard is placed in its box: whole inside it, or as wide as the box. */
export type AnimationFit = 'contain' | 'fitWidth';
export type AnimationAlignment = 'center' | 'topCenter';
/**
 * `once` plays an animation through one time and holds its last frame; `loop` repeats it; `asAuthored`
 * follows the file (loops what was made to loop, plays the rest once).
 */
export type AnimationPlayMode = 'once' | 'loop' | 'asAuthored';

export type AnimationLookupKind =
  'artboard' | 'state machine' | 'animation' | 'boolean input' | 'trigger input';

export class AnimationLookupError extends Error {
  constructor(
    readonly kind: AnimationLookupKind,
    readonly missingName: string,
    readonly file: string,
    /** Where the name was looked for, e.g. `artboard "theme-default"`. */
    readonly within?: string,
  ) {
    super(`Animation file "${file}" has no ${kind} "${missingName}"${within ? ` in ${within}` : ''}`);
    this.name = 'AnimationLookupError';
  }
}

export type AnimationInputType = 'boolean' | 'trigger' | 'number';

export interface AnimationStateMachine {
  readonly name: string;
  /** Input names and types, in the file's order. */
  readonly inputs: ReadonlyArray<{ name: string; type: AnimationInputType }>;
  setBoolean(input: string, value: boolean): void;
  getBoolean(input: string): boolean;
  fireTrigger(input: string): void;
  /** The last state entered, named after its animation; null before the first. */
  readonly currentState: string | null;
  /** Called with the name of each state entered (the runtime names a state after its animation). */
  onStateChange(listener: (state: string) => void): () => void;
}

export interface AnimationSurfaceOptions {
  fit: AnimationFit;
  alignment?: AnimationAlignment;
}

/** A canvas an artboard draws into; the view sizes it and detaches it when it goes away. */
export interface AnimationSurface {
  /** Sets the drawing size: the box in CSS pixels and the device pixel ratio. */
  resize(width: number, height: number, devicePixelRatio: number): void;
  detach(): void;
}

export interface AnimationArtboard {
  readonly name: string;
  /** The label of the file it comes from (its URL or the name it was loaded under). */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly animationNames: readonly string[];
  readonly stateMachineNames: readonly string[];
  /** Makes the named state machine the active one (replacing any other) and returns it. */
  stateMachine(name: string): AnimationStateMachine;
  /** The active state machine, if one was set. */
  readonly activeStateMachine: AnimationStateMachine | null;
  /** Animations started by `play` that have not yet finished (a looping one never finishes). */
  readonly playingAnimations: readonly string[];
  /** Plays the named animation from its start. */
  play(animation: string, mode?: AnimationPlayMode): void;
  /** Moves time on; the canvas view calls it every frame. */
  advance(seconds: number): void;
  attach(canvas: HTMLCanvasElement, options: AnimationSurfaceOptions): AnimationSurface;
  dispose(): void;
}

export interface AnimationFile {
  readonly label: string;
  readonly artboardNames: readonly string[];
  /** A new instance of the named artboard. */
  artboard(name: string): AnimationArtboard;
  dispose(): void;
}

export interface AnimationRuntime {
  /**
   * Loads a file from its bytes or from a URL of the app's own origin. `label` names the file in errors;
   * for a URL it defaults to the URL.
   */
  loadFile(source: ArrayBuffer | string, label?: string): Promise<AnimationFile>;
}
