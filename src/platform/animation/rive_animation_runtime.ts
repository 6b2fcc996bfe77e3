/*
 * Wraps the Rive canvas runtime behind the app's animation interfaces. A URL or bytes become a
 * file, the file hands out artboards, and an artboard plays linear animations and at most one
 * state machine. An attached surface runs the frame loop: it advances the artboard, which moves
 * its animations, then its machine, then itself, and then the surface draws the result. The
 * runtime's objects are freed by explicit delete or unref calls, so disposal runs from the file
 * down through its artboards, and a second disposal does nothing.
 */
import type * as rc from '@rive-app/canvas/rive_advanced.mjs';
import {
  AnimationLookupError,
  type AnimationAlignment,
  type AnimationArtboard,
  type AnimationFile,
  type AnimationFit,
  type AnimationInputType,
  type AnimationPlayMode,
  type AnimationRuntime,
  type AnimationStateMachine,
  type AnimationSurface,
  type AnimationSurfaceOptions,
} from './animation_runtime';

/** Gives the initialised runtime; the browser loads it lazily, tests in Node hand it the .wasm bytes. */
export type RiveRuntimeProvider = () => Promise<rc.RiveCanvas>;

type FetchBytes = (url: string) => Promise<ArrayBuffer>;

// Type keys of the runtime's state machine inputs.
const INPUT_NUMBER = 56;
const INPUT_TRIGGER = 58;
const INPUT_BOOL = 59;

/**
 * Resolves `source` against the page and refuses anything that would leave the app's origin: animation
 * files are part of the app (or copied into its documents), never fetched from elsewhere.
 */
export function resolveSameOriginUrl(source: string, pageUrl: string | undefined): string {
  // A data: URL carries its own bytes, so it is accepted before a page URL is even needed.
  if (source.startsWith('data:')) return source;
  if (!pageUrl) {
    throw new Error(`Animation file "${source}" cannot be fetched without a page origin: pass its bytes`);
  }
  const page = new URL(pageUrl);
  // A relative path takes on the page's scheme and host here and so passes the check below, while
  // an absolute URL keeps its own.
  const url = new URL(source, page);
  // Compare scheme and host: `origin` is "null" for schemes such as capacitor://, which would match anything.
  const target = url.protocol === 'blob:' ? new URL(url.pathname) : url;
  // A blob: URL has an empty host and holds its real origin in the path, which is why the
  // unwrapped URL is compared. `host` includes the port, so the same name on another port is
  // refused too.
  if (target.protocol !== page.protocol || target.host !== page.host) {
    throw new Error(`Animation file "${source}" is not on the app's origin`);
  }
  return url.href;
}

async function defaultFetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  // fetch resolves even for a 404, so without this check the body of an error page would be cached
  // and parsed as an animation.
  if (!response.ok) throw new Error(`Animation file "${url}" could not be loaded (HTTP ${response.status})`);
  return response.arrayBuffer();
}

export class RiveAnimationRuntime implements AnimationRuntime {
  /**
   * Holds promises rather than bytes, so loads that overlap share one request. The key is the
   * resolved URL, so two spellings of the same address meet in one entry; successful entries stay
   * as long as this object.
   */
  private readonly _bytesByUrl = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    private readonly _provideRuntime: RiveRuntimeProvider,
    private readonly _fetchBytes: FetchBytes = defaultFetchBytes,
    private readonly _pageUrl: () => string | undefined = () => globalThis.document?.baseURI ?? globalThis.location?.href,
  ) {}

  /**
   * Only the bytes are cached: each call parses them into a new file, which the caller has to
   * dispose of. A refused or failed fetch ends the call before the runtime is asked for.
   */
  async loadFile(source: ArrayBuffer | string, label?: string): Promise<AnimationFile> {
    const name = label ?? (typeof source === 'string' ? source : 'animation');
    const bytes = typeof source === 'string' ? await this._fetchCached(source) : source;
    const runtime = await this._provideRuntime();
    let file: rc.File | null;
    try {
      // No asset loader and the asset CDN off: our files embed everything they draw.
      file = await runtime.load(new Uint8Array(bytes), undefined, false);
    } catch (e) {
      throw new Error(
        `Animation file "${name}" could not be read: ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
    if (!file) throw new Error(`Animation file "${name}" could not be read`);
    return new RiveAnimationFile(runtime, file, name);
  }

  private _fetchCached(source: string): Promise<ArrayBuffer> {
    let url: string;
    try {
      url = resolveSameOriginUrl(source, this._pageUrl());
    } catch (e) {
      // This method is not async and hands out the very promise kept in the map, so a refused URL
      // is turned into a rejection by hand.
      return Promise.reject(e);
    }
    let pending = this._bytesByUrl.get(url);
    if (!pending) {
      pending = this._fetchBytes(url);
      // Stored while still pending, so a second call finds it before the bytes arrive. The catch
      // below sits on a side branch: callers still receive the rejection from `pending` itself.
      this._bytesByUrl.set(url, pending);
      // A failed fetch is not remembered, so a later call tries again.
      pending.catch(() => this._bytesByUrl.delete(url));
    }
    return pending;
  }
}

class RiveAnimationFile implements AnimationFile {
  private readonly _artboards = new Set<RiveAnimationArtboard>();
  private _names: string[] | null = null;
  private _disposed = false;

  constructor(
    private readonly _runtime: rc.RiveCanvas,
    private readonly _file: rc.File,
    readonly label: string,
  ) {}

  /**
   * A name can only be read from an instance here, so each artboard is created, read and deleted
   * again. The list is kept, so this happens once per file.
   */
  get artboardNames(): readonly string[] {
    if (!this._names) {
      const names: string[] = [];
      for (let i = 0; i < this._file.artboardCount(); i++) {
        const instance = this._file.artboardByIndex(i);
        names.push(instance.name);
        instance.delete();
      }
      this._names = names;
    }
    return this._names;
  }

  /**
   * Each call creates a separate instance, so two artboards of the same name play independently.
   * The callback lets an artboard leave the set when it is disposed of on its own.
   */
  artboard(name: string): AnimationArtboard {
    if (this._disposed) throw new Error(`Animation file "${this.label}" was released`);
    const instance = this._file.artboardByName(name) as rc.Artboard | null;
    if (!instance) throw new AnimationLookupError('artboard', name, this.label);
    const artboard = new RiveAnimationArtboard(this._runtime, instance, this.label, () =>
      this._artboards.delete(artboard),
    );
    this._artboards.add(artboard);
    return artboard;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // Artboards are freed before the file they came from. Each one removes itself from the set
    // while this runs, hence the copy.
    for (const artboard of [...this._artboards]) artboard.dispose();
    this._file.unref();
  }
}

/**
 * One running animation. `mode` is what the caller asked for and `authoredLoops` what the file
 * says; where they disagree, `advance` enforces `mode`.
 */
interface PlayingAnimation {
  name: string;
  instance: rc.LinearAnimationInstance;
  mode: 'once' | 'loop';
  durationSeconds: number;
  authoredLoops: boolean;
  /**
   * Seconds played so far: capped at the duration in 'once' mode and wrapped when a one-shot
   * animation is made to loop. For an authored loop it just grows, since the runtime does the
   * wrapping.
   */
  elapsed: number;
}

class RiveAnimationArtboard implements AnimationArtboard {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly animationNames: readonly string[];
  readonly stateMachineNames: readonly string[];
  private _machine: RiveStateMachine | null = null;
  private _playing: PlayingAnimation[] = [];
  private _surface: RiveSurface | null = null;
  private _disposed = false;

  constructor(
    private readonly _runtime: rc.RiveCanvas,
    readonly instance: rc.Artboard,
    readonly file: string,
    private readonly _onDispose: () => void,
  ) {
    this.name = instance.name;
    const bounds = instance.bounds;
    // The bounds need not start at zero: minX -50 and maxX 150 give a width of 200.
    this.width = bounds.maxX - bounds.minX;
    this.height = bounds.maxY - bounds.minY;
    const animations: string[] = [];
    for (let i = 0; i < instance.animationCount(); i++) animations.push(instance.animationByIndex(i).name);
    this.animationNames = animations;
    const machines: string[] = [];
    for (let i = 0; i < instance.stateMachineCount(); i++)
      machines.push(instance.stateMachineByIndex(i).name);
    this.stateMachineNames = machines;
  }

  get activeStateMachine(): AnimationStateMachine | null {
    return this._machine;
  }

  get playingAnimations(): readonly string[] {
    return this._playing.map((p) => p.name);
  }

  /**
   * Replaces the active machine. The lookup comes first, so an unknown name throws and leaves the
   * current machine running; after a successful call the old handle is dead and its input methods
   * throw.
   */
  stateMachine(name: string): AnimationStateMachine {
    this._checkAlive();
    const definition = this.instance.stateMachineByName(name) as rc.StateMachine | null;
    if (!definition)
      throw new AnimationLookupError('state machine', name, this.file, `artboard "${this.name}"`);
    this._machine?.release();
    const machine = new RiveStateMachine(
      new this._runtime.StateMachineInstance(definition, this.instance),
      name,
      `state machine "${name}" of artboard "${this.name}"`,
      this.file,
    );
    this._machine = machine;
    // Settle on the entry state straight away, so the first frame already shows it.
    machine.advance(0);
    // The machine has only written its values to the artboard; this zero-length step makes the
    // artboard update from them without moving time.
    this.instance.advance(0);
    return machine;
  }

  /**
   * Playing an animation that is already running restarts it from the beginning, while animations
   * with other names carry on beside it. An unknown name throws before anything is stopped.
   */
  play(animation: string, mode: AnimationPlayMode = 'once'): void {
    this._checkAlive();
    const definition = this.instance.animationByName(animation) as rc.LinearAnimation | null;
    if (!definition)
      throw new AnimationLookupError('animation', animation, this.file, `artboard "${this.name}"`);
    // `duration` counts frames, so 90 frames at 60 fps become 1.5 seconds. Without a positive fps
    // the duration is taken as 0.
    const info = definition as unknown as { duration: number; fps: number; loopValue: number };
    const previous = this._playing.find((p) => p.name === animation);
    if (previous) this._stop(previous);
    const instance = new this._runtime.LinearAnimationInstance(definition, this.instance);
    // Any non-zero value counts as looping, so 'asAuthored' ends up as either 'loop' or 'once'.
    const authoredLoops = info.loopValue !== 0;
    const playing: PlayingAnimation = {
      name: animation,
      instance,
      mode: mode === 'asAuthored' ? (authoredLoops ? 'loop' : 'once') : mode,
      durationSeconds: info.fps > 0 ? info.duration / info.fps : 0,
      authoredLoops,
      elapsed: 0,
    };
    this._playing.push(playing);
    // Puts the starting pose on the artboard now, at full mix, instead of waiting for the next
    // frame.
    instance.apply(1);
    this.instance.advance(0);
  }

  /**
   * Order matters: the machine is applied after the animations, so its value wins where both drive
   * the same property, and the artboard comes last to take up all changes. On a disposed artboard
   * this returns quietly, whereas the other calls throw.
   */
  advance(seconds: number): void {
    if (this._disposed) return;
    for (const playing of [...this._playing]) {
      if (playing.mode === 'once') {
        // Stop at the end even when the animation was authored to loop.
        const step = Math.max(0, Math.min(seconds, playing.durationSeconds - playing.elapsed));
        // With a duration of 1 s, 0.95 s played and a frame of 0.1 s, the step is cut to 0.05 s.
        // The pose is applied before `_stop` deletes the instance. A duration of 0 gives a step of
        // 0 and ends on the first advance.
        playing.instance.advance(step);
        playing.instance.apply(1);
        playing.elapsed += step;
        if (playing.elapsed >= playing.durationSeconds) this._stop(playing);
      } else {
        playing.instance.advance(seconds);
        playing.elapsed += seconds;
        if (
          !playing.authoredLoops &&
          playing.elapsed >= playing.durationSeconds &&
          playing.durationSeconds > 0
        ) {
          // The runtime does not wrap a one-shot animation, so its time is set back here. Keeping
          // the remainder avoids drift: 1.03 s into a 1 s animation continues at 0.03 s. A zero
          // duration is excluded above because the remainder would be NaN.
          playing.elapsed %= playing.durationSeconds;
          playing.instance.time = playing.elapsed;
        }
        playing.instance.apply(1);
      }
    }
    this._machine?.advance(seconds);
    this.instance.advance(seconds);
  }

  /**
   * An artboard has at most one surface, so attaching to a new canvas detaches the previous one
   * first.
   */
  attach(canvas: HTMLCanvasElement, options: AnimationSurfaceOptions): AnimationSurface {
    this._checkAlive();
    this._surface?.detach();
    const surface = new RiveSurface(this._runtime, this, canvas, options, () => {
      // A surface clears the field only while it is still the attached one, so it cannot drop a
      // successor.
      if (this._surface === surface) this._surface = null;
    });
    this._surface = surface;
    return surface;
  }

  /**
   * The surface goes first, which cancels its pending frame before the objects it would draw are
   * deleted. Animations and machine are then freed ahead of the artboard instance they were made
   * on.
   */
  dispose(): void {
    if (this._disposed) return;
    this._surface?.detach();
    this._disposed = true;
    for (const playing of [...this._playing]) this._stop(playing);
    this._machine?.release();
    this._machine = null;
    this.instance.delete();
    this._onDispose();
  }

  /**
   * Leaves the list before its instance is deleted, so `advance` does not meet a freed instance.
   * The list is replaced, not changed in place.
   */
  private _stop(playing: PlayingAnimation): void {
    this._playing = this._playing.filter((p) => p !== playing);
    playing.instance.delete();
  }

  private _checkAlive(): void {
    if (this._disposed)
      throw new Error(`Artboard "${this.name}" of animation file "${this.file}" was released`);
  }
}

/**
 * An unknown type is listed as a number. That does not make it settable, because `_input` compares
 * the runtime's raw type key.
 */
function inputType(type: number): AnimationInputType {
  if (type === INPUT_BOOL) return 'boolean';
  if (type === INPUT_TRIGGER) return 'trigger';
  if (type === INPUT_NUMBER) return 'number';
  return 'number';
}

class RiveStateMachine implements AnimationStateMachine {
  readonly inputs: ReadonlyArray<{ name: string; type: AnimationInputType }>;
  private readonly _byName = new Map<string, rc.SMIInput>();
  private readonly _listeners = new Set<(state: string) => void>();
  private _released = false;
  /**
   * The last state reported by the runtime, null until there is one. It keeps its value after
   * release.
   */
  currentState: string | null = null;

  constructor(
    private readonly _instance: rc.StateMachineInstance,
    readonly name: string,
    private readonly _where: string,
    private readonly _file: string,
  ) {
    const inputs: Array<{ name: string; type: AnimationInputType }> = [];
    for (let i = 0; i < _instance.inputCount(); i++) {
      const input = _instance.input(i);
      inputs.push({ name: input.name, type: inputType(input.type) });
      // If two inputs share a name, both are listed in `inputs` but only the later one can be
      // reached by name.
      this._byName.set(input.name, input);
    }
    this.inputs = inputs;
  }

  setBoolean(input: string, value: boolean): void {
    this._input(input, INPUT_BOOL).asBool().value = value;
  }

  getBoolean(input: string): boolean {
    return this._input(input, INPUT_BOOL).asBool().value === true;
  }

  fireTrigger(input: string): void {
    this._input(input, INPUT_TRIGGER).asTrigger().fire();
  }

  /**
   * Reports only changes after subscribing. The entry state is settled before the caller receives
   * the machine, so it has to be read from `currentState`. A function added twice is held once.
   */
  onStateChange(listener: (state: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * One step can bring several state changes; they are reported in index order and `currentState`
   * ends on the last.
   */
  advance(seconds: number): void {
    if (this._released) return;
    this._instance.advanceAndApply(seconds);
    const changed = this._instance.stateChangedCount();
    for (let i = 0; i < changed; i++) {
      const state = this._instance.stateChangedNameByIndex(i);
      this.currentState = state;
      // The copy lets a listener subscribe or unsubscribe while the others are still being called.
      for (const listener of [...this._listeners]) listener(state);
    }
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._listeners.clear();
    this._instance.delete();
  }

  /**
   * The gate for all input access: it refuses a released machine, and an input of another type
   * fails with the same lookup error as a missing name.
   */
  private _input(name: string, type: number): rc.SMIInput {
    if (this._released)
      throw new Error(`${this._where} of animation file "${this._file}" is no longer active`);
    const input = this._byName.get(name);
    if (!input || input.type !== type) {
      throw new AnimationLookupError(
        type === INPUT_BOOL ? 'boolean input' : 'trigger input',
        name,
        this._file,
        this._where,
      );
    }
    return input;
  }
}

/**
 * Functions rather than values, because the Fit and Alignment objects belong to a runtime that
 * exists only once it has loaded.
 */
const fits: Record<AnimationFit, (rt: rc.RiveCanvas) => rc.Fit> = {
  contain: (rt) => rt.Fit.contain,
  fitWidth: (rt) => rt.Fit.fitWidth,
};
const alignments: Record<AnimationAlignment, (rt: rc.RiveCanvas) => rc.Alignment> = {
  center: (rt) => rt.Alignment.center,
  topCenter: (rt) => rt.Alignment.topCenter,
};

/** Largest step of one frame: after a pause (hidden page) the animation resumes instead of jumping. */
const MAX_FRAME_SECONDS = 0.1;

class RiveSurface implements AnimationSurface {
  private readonly _renderer: rc.WrappedRenderer;
  private _frameRequest: number | null = null;
  /**
   * Null until the first frame, which therefore advances by 0 seconds.
   */
  private _lastTime: number | null = null;
  private _detached = false;

  constructor(
    private readonly _runtime: rc.RiveCanvas,
    private readonly _artboard: RiveAnimationArtboard,
    private readonly _canvas: HTMLCanvasElement,
    private readonly _options: AnimationSurfaceOptions,
    private readonly _onDetach: () => void,
  ) {
    this._renderer = _runtime.makeRenderer(_canvas);
    // The loop starts with construction and runs until `detach`.
    this._schedule();
  }

  resize(width: number, height: number, devicePixelRatio: number): void {
    // Zero, negative or NaN ratios fall back to 1. A size of 300 by 150 at ratio 2 gives a canvas
    // of 600 by 300 pixels.
    const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    const w = Math.max(0, Math.round(width * ratio));
    const h = Math.max(0, Math.round(height * ratio));
    // Assigning a canvas size clears the picture even when the value is unchanged, so it is set
    // only on a real change.
    if (this._canvas.width !== w) this._canvas.width = w;
    if (this._canvas.height !== h) this._canvas.height = h;
  }

  detach(): void {
    if (this._detached) return;
    this._detached = true;
    // The id came from the runtime's own requestAnimationFrame, so it must go back to the
    // runtime's matching cancel.
    if (this._frameRequest !== null) this._runtime.cancelAnimationFrame(this._frameRequest);
    this._frameRequest = null;
    this._renderer.delete();
    this._onDetach();
  }

  private _schedule(): void {
    this._frameRequest = this._runtime.requestAnimationFrame((time) => this._frame(time));
  }

  private _frame(time: number): void {
    this._frameRequest = null;
    if (this._detached) return;
    // Timestamps are in milliseconds: 16 ms apart gives 0.016 s, while a gap of 5 s is cut to 0.1
    // s.
    const elapsed = this._lastTime === null ? 0 : Math.min(MAX_FRAME_SECONDS, (time - this._lastTime) / 1000);
    this._lastTime = time;
    // A timestamp that runs backwards counts as no time. The artboard advances even while the
    // canvas has no area, so states keep changing without a picture.
    this._artboard.advance(Math.max(0, elapsed));
    const { width, height } = this._canvas;
    if (width > 0 && height > 0) {
      const renderer = this._renderer;
      renderer.clear();
      // `align` changes the renderer's transform; save and restore keep it from piling up frame
      // after frame.
      renderer.save();
      renderer.align(
        fits[this._options.fit](this._runtime),
        alignments[this._options.alignment ?? 'center'](this._runtime),
        { minX: 0, minY: 0, maxX: width, maxY: height },
        this._artboard.instance.bounds,
      );
      this._artboard.instance.draw(renderer);
      renderer.restore();
      renderer.flush();
    }
    // Requested only once this frame is done, so no more than one request is pending.
    this._schedule();
  }
}
