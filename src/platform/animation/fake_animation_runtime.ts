/*
 * Plays the animation runtime in memory: names are checked against a manifest, and nothing is
 * drawn or timed. Loading picks a manifest by label or URL; the file, artboard and state machine
 * made from it each hold their part of it and append to the one `events` list of the runtime.
 * Checks come before records, so a call that throws leaves no event. Ending an animation or
 * entering a state happens only when a test calls `finish` or `emitState`.
 */
import {
  AnimationLookupError,
  type AnimationArtboard,
  type AnimationFile,
  type AnimationInputType,
  type AnimationPlayMode,
  type AnimationRuntime,
  type AnimationStateMachine,
  type AnimationSurface,
  type AnimationSurfaceOptions,
} from './animation_runtime';
import {
  CHECK_IN_ANIMATION_MANIFEST,
  SHIPPED_ANIMATION_MANIFEST,
  type FileManifest,
} from './animation_manifest';

/** What a test can read back: every load, lookup, input change, trigger and play, in order. */
export type FakeAnimationEvent =
  | { type: 'load'; file: string }
  | { type: 'artboard'; file: string; artboard: string }
  | { type: 'stateMachine'; file: string; artboard: string; stateMachine: string }
  | {
      type: 'setBoolean';
      file: string;
      artboard: string;
      stateMachine: string;
      input: string;
      value: boolean;
    }
  | { type: 'fireTrigger'; file: string; artboard: string; stateMachine: string; input: string }
  | { type: 'play'; file: string; artboard: string; animation: string; mode: AnimationPlayMode }
  | { type: 'attach'; file: string; artboard: string; options: AnimationSurfaceOptions }
  | {
      type: 'resize';
      file: string;
      artboard: string;
      width: number;
      height: number;
      devicePixelRatio: number;
    }
  | { type: 'detach'; file: string; artboard: string }
  | { type: 'dispose'; file: string; artboard?: string };

export interface FakeAnimationRuntimeOptions {
  /** Files by path (matched exactly or as the end of the requested URL). Defaults to the shipped files. */
  files?: Readonly<Record<string, FileManifest>>;
  /** What any other file holds; null makes other files fail to load. Defaults to a check-in animation. */
  otherFiles?: FileManifest | null;
}

/**
 * A stand-in for the animation runtime in jsdom tests. It knows the names each file holds (from the app's
 * manifest unless told otherwise), raises the same `AnimationLookupError` as the real layer on a missing
 * name, and records everything in `events`.
 */
export class FakeAnimationRuntime implements AnimationRuntime {
  readonly events: FakeAnimationEvent[] = [];
  /**
   * Artboards in the order they were taken, kept after disposal. Tests reach `finish` and, through
   * `activeStateMachine`, `emitState` from here; taking one name twice gives two entries.
   */
  readonly artboards: FakeAnimationArtboard[] = [];
  private readonly _files: Readonly<Record<string, FileManifest>>;
  private readonly _otherFiles: FileManifest | null;
  private readonly _failing = new Set<string>();

  constructor(options: FakeAnimationRuntimeOptions = {}) {
    this._files = options.files ?? SHIPPED_ANIMATION_MANIFEST;
    // Compared with undefined instead of using `??`, because null is a meaningful choice here and
    // must not turn into the default.
    this._otherFiles = options.otherFiles === undefined ? CHECK_IN_ANIMATION_MANIFEST : options.otherFiles;
  }

  /** Makes loads of this file (its label or URL, or an end of it) fail. */
  failLoadsOf(file: string): void {
    this._failing.add(file);
  }

  /**
   * Bytes are never read: without a label they load under the name "animation". Being async, the
   * method turns its throws into rejected promises.
   */
  async loadFile(source: ArrayBuffer | string, label?: string): Promise<AnimationFile> {
    const name = label ?? (typeof source === 'string' ? source : 'animation');
    // Tested before the manifests, so even a shipped file can be made to fail. A mark stays for
    // the life of the runtime.
    if ([...this._failing].some((f) => name === f || name.endsWith(f))) {
      throw new Error(`Animation file "${name}" could not be loaded`);
    }
    // Matching by the end lets "./assets/animations/pontiq.riv" find the key
    // "assets/animations/pontiq.riv". If several keys fit, the first in the object's order wins.
    const key = Object.keys(this._files).find(
      (k) => name === k || name.endsWith(`/${k}`) || name.endsWith(k),
    );
    const manifest = key ? this._files[key] : this._otherFiles;
    if (!manifest) throw new Error(`Animation file "${name}" could not be loaded`);
    this.events.push({ type: 'load', file: name });
    return new FakeAnimationFile(this, name, manifest);
  }

  /** The events of one type, typed. */
  eventsOf<T extends FakeAnimationEvent['type']>(type: T): Array<Extract<FakeAnimationEvent, { type: T }>> {
    // The filter builds a new array, so events recorded later don't appear in a result already
    // taken.
    return this.events.filter((e): e is Extract<FakeAnimationEvent, { type: T }> => e.type === type);
  }
}

class FakeAnimationFile implements AnimationFile {
  readonly artboardNames: readonly string[];

  constructor(
    private readonly _runtime: FakeAnimationRuntime,
    readonly label: string,
    private readonly _manifest: FileManifest,
  ) {
    this.artboardNames = Object.keys(_manifest);
  }

  artboard(name: string): AnimationArtboard {
    // Only own keys count; a plain lookup of a name such as "constructor" would find what objects
    // inherit and miss the error.
    const spec = Object.prototype.hasOwnProperty.call(this._manifest, name)
      ? this._manifest[name]
      : undefined;
    if (!spec) throw new AnimationLookupError('artboard', name, this.label);
    this._runtime.events.push({ type: 'artboard', file: this.label, artboard: name });
    // Each call makes a separate instance, so playing animations and the active state machine
    // aren't shared between two takes of one name.
    const artboard = new FakeAnimationArtboard(this._runtime, this.label, name, spec);
    this._runtime.artboards.push(artboard);
    return artboard;
  }

  dispose(): void {
    // Without an `artboard` field the event means the file itself. Its artboards aren't disposed
    // along with it; their owner does that.
    this._runtime.events.push({ type: 'dispose', file: this.label });
  }
}

export class FakeAnimationArtboard implements AnimationArtboard {
  readonly width = 100;
  readonly height = 100;
  readonly animationNames: readonly string[];
  readonly stateMachineNames: readonly string[];
  activeStateMachine: FakeAnimationStateMachine | null = null;
  /** Played animations stay here until a test calls `finish`. */
  readonly playingAnimations: string[] = [];
  /**
   * A flag for tests to read; no method here consults it.
   */
  disposed = false;
  attached = false;

  constructor(
    private readonly _runtime: FakeAnimationRuntime,
    readonly file: string,
    readonly name: string,
    private readonly _spec: FileManifest[string],
  ) {
    this.animationNames = _spec.animations;
    this.stateMachineNames = Object.keys(_spec.stateMachines);
  }

  stateMachine(name: string): AnimationStateMachine {
    const inputs = Object.prototype.hasOwnProperty.call(this._spec.stateMachines, name)
      ? this._spec.stateMachines[name]
      : undefined;
    if (!inputs) throw new AnimationLookupError('state machine', name, this.file, `artboard "${this.name}"`);
    this._runtime.events.push({
      type: 'stateMachine',
      file: this.file,
      artboard: this.name,
      stateMachine: name,
    });
    // Taking a machine again, even by the same name, starts afresh: its inputs read false and it
    // has no listeners.
    this.activeStateMachine = new FakeAnimationStateMachine(this._runtime, this, name, inputs);
    return this.activeStateMachine;
  }

  play(animation: string, mode: AnimationPlayMode = 'once'): void {
    if (!this._spec.animations.includes(animation)) {
      throw new AnimationLookupError('animation', animation, this.file, `artboard "${this.name}"`);
    }
    // A replay adds no second entry, so one `finish` clears the name, yet every call to `play` is
    // recorded.
    if (!this.playingAnimations.includes(animation)) this.playingAnimations.push(animation);
    this._runtime.events.push({ type: 'play', file: this.file, artboard: this.name, animation, mode });
  }

  advance(): void {}

  /** Lets a test play the runtime's part of ending an animation. */
  finish(animation: string): void {
    // An unknown name gives -1, and splicing at -1 would remove the last animation instead, hence
    // the check.
    const i = this.playingAnimations.indexOf(animation);
    if (i >= 0) this.playingAnimations.splice(i, 1);
  }

  attach(_canvas: HTMLCanvasElement, options: AnimationSurfaceOptions): AnimationSurface {
    const runtime = this._runtime;
    const where = { file: this.file, artboard: this.name };
    runtime.events.push({ type: 'attach', ...where, options });
    this.attached = true;
    // Belongs to this one surface, so detaching it twice records a single event.
    let detached = false;
    return {
      resize: (width, height, devicePixelRatio) =>
        runtime.events.push({ type: 'resize', ...where, width, height, devicePixelRatio }),
      detach: () => {
        if (detached) return;
        detached = true;
        this.attached = false;
        runtime.events.push({ type: 'detach', ...where });
      },
    };
  }

  dispose(): void {
    this.disposed = true;
    // Recorded on every call, so a test can count repeated disposals.
    this._runtime.events.push({ type: 'dispose', file: this.file, artboard: this.name });
  }
}

export class FakeAnimationStateMachine implements AnimationStateMachine {
  readonly inputs: ReadonlyArray<{ name: string; type: AnimationInputType }>;
  private readonly _values = new Map<string, boolean>();
  private readonly _listeners = new Set<(state: string) => void>();
  currentState: string | null = null;

  constructor(
    private readonly _runtime: FakeAnimationRuntime,
    private readonly _artboard: FakeAnimationArtboard,
    readonly name: string,
    private readonly _spec: Readonly<Record<string, 'boolean' | 'trigger'>>,
  ) {
    this.inputs = Object.entries(_spec).map(([input, type]) => ({ name: input, type }));
  }

  setBoolean(input: string, value: boolean): void {
    this._check(input, 'boolean');
    this._values.set(input, value);
    this._runtime.events.push({ type: 'setBoolean', ...this._where(), input, value });
  }

  getBoolean(input: string): boolean {
    this._check(input, 'boolean');
    // An input that exists but was never set reads as false.
    return this._values.get(input) ?? false;
  }

  /**
   * Only records the firing: `currentState` stays as it is until a test calls `emitState`.
   */
  fireTrigger(input: string): void {
    this._check(input, 'trigger');
    this._runtime.events.push({ type: 'fireTrigger', ...this._where(), input });
  }

  onStateChange(listener: (state: string) => void): () => void {
    // A set holds the same function once, so registering it twice still gives one call per state,
    // and either returned function removes it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Lets a test play the runtime's part of reporting a state change. */
  emitState(state: string): void {
    // Set before the listeners run, so one that reads `currentState` sees the new state.
    this.currentState = state;
    // Loops over a copy, so listeners added or removed during the calls take effect from the next
    // state on.
    for (const listener of [...this._listeners]) listener(state);
  }

  private _check(input: string, type: 'boolean' | 'trigger'): void {
    // One comparison covers both cases: a missing input gives undefined, and one of the other type
    // differs. Setting `checkIn`, a trigger, as a boolean reports a missing boolean input.
    if (this._spec[input] !== type) {
      throw new AnimationLookupError(
        type === 'boolean' ? 'boolean input' : 'trigger input',
        input,
        this._artboard.file,
        `state machine "${this.name}" of artboard "${this._artboard.name}"`,
      );
    }
  }

  private _where(): { file: string; artboard: string; stateMachine: string } {
    return { file: this._artboard.file, artboard: this._artboard.name, stateMachine: this.name };
  }
}
