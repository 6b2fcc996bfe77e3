import { RivBinaryWriter } from './riv_binary_writer';

/**
 * A small builder for .riv files: artboards holding groups and parametric shapes (ellipse, rectangle)
 * with solid fills and strokes, linear animations with linear or hold key frames, and state machines
 * with boolean and trigger inputs. It covers only what our shipped animations use.
 *
 * Objects are written in the order the runtime's importer expects: the backboard, then per artboard its
 * components, its linear animations (each followed by keyed objects, keyed properties and key frames) and
 * its state machines (inputs, then layers with their states, transitions and conditions).
 */

export const TypeKey = {
  backboard: 23,
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  solidColor: 18,
  fill: 20,
  stroke: 24,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  keyFrameColor: 37,
  stateMachine: 53,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  stateMachineBool: 59,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  transitionBoolCondition: 71,
} as const;

export const PropertyKey = {
  name: 4,
  parentId: 5,
  artboardWidth: 7,
  artboardHeight: 8,
  x: 13,
  y: 14,
  rotation: 15,
  scaleX: 16,
  scaleY: 17,
  opacity: 18,
  pathWidth: 20,
  pathHeight: 21,
  cornerRadius: 31,
  colorValue: 37,
  thickness: 47,
  cap: 48,
  join: 49,
  objectId: 51,
  propertyKey: 53,
  animationName: 55,
  fps: 56,
  duration: 57,
  speed: 58,
  loopValue: 59,
  frame: 67,
  interpolationType: 68,
  keyFrameValue: 70,
  keyFrameColorValue: 88,
  inputName: 138,
  boolValue: 141,
  animationId: 149,
  stateToId: 151,
  transitionFlags: 152,
  inputId: 155,
  opValue: 156,
  transitionDuration: 158,
  exitTime: 160,
} as const;

type PropertyKind = 'uint' | 'float' | 'color' | 'string' | 'bool';

const propertyKinds = new Map<number, PropertyKind>([
  [PropertyKey.name, 'string'],
  [PropertyKey.parentId, 'uint'],
  [PropertyKey.artboardWidth, 'float'],
  [PropertyKey.artboardHeight, 'float'],
  [PropertyKey.x, 'float'],
  [PropertyKey.y, 'float'],
  [PropertyKey.rotation, 'float'],
  [PropertyKey.scaleX, 'float'],
  [PropertyKey.scaleY, 'float'],
  [PropertyKey.opacity, 'float'],
  [PropertyKey.pathWidth, 'float'],
  [PropertyKey.pathHeight, 'float'],
  [PropertyKey.cornerRadius, 'float'],
  [PropertyKey.colorValue, 'color'],
  [PropertyKey.thickness, 'float'],
  [PropertyKey.cap, 'uint'],
  [PropertyKey.join, 'uint'],
  [PropertyKey.objectId, 'uint'],
  [PropertyKey.propertyKey, 'uint'],
  [PropertyKey.animationName, 'string'],
  [PropertyKey.fps, 'uint'],
  [PropertyKey.duration, 'uint'],
  [PropertyKey.speed, 'float'],
  [PropertyKey.loopValue, 'uint'],
  [PropertyKey.frame, 'uint'],
  [PropertyKey.interpolationType, 'uint'],
  [PropertyKey.keyFrameValue, 'float'],
  [PropertyKey.keyFrameColorValue, 'color'],
  [PropertyKey.inputName, 'string'],
  [PropertyKey.boolValue, 'bool'],
  [PropertyKey.animationId, 'uint'],
  [PropertyKey.stateToId, 'uint'],
  [PropertyKey.transitionFlags, 'uint'],
  [PropertyKey.inputId, 'uint'],
  [PropertyKey.opValue, 'uint'],
  [PropertyKey.transitionDuration, 'uint'],
  [PropertyKey.exitTime, 'uint'],
]);

/** The runtime accepts major version 7 with any minor. */
export const RIV_MAJOR_VERSION = 7;
export const RIV_MINOR_VERSION = 0;

type PropertyValue = number | string | boolean;

interface RivObject {
  typeKey: number;
  properties: Array<[number, PropertyValue]>;
}

/** Anything a keyed property can point at; its index in the artboard's object list is set when written. */
export class ComponentRef {
  index = -1;
  /** Values at rest, by property key: what an animation that does not key the property leaves it at. */
  readonly rest = new Map<number, number>();
  constructor(readonly label: string) {}
}

function restTransform(ref: ComponentRef, o: TransformOptions): void {
  ref.rest.set(PropertyKey.x, o.x ?? 0);
  ref.rest.set(PropertyKey.y, o.y ?? 0);
  ref.rest.set(PropertyKey.rotation, o.rotation ?? 0);
  ref.rest.set(PropertyKey.scaleX, o.scaleX ?? o.scale ?? 1);
  ref.rest.set(PropertyKey.scaleY, o.scaleY ?? o.scale ?? 1);
  ref.rest.set(PropertyKey.opacity, o.opacity ?? 1);
}

export type LoopMode = 'oneShot' | 'loop' | 'pingPong';
export type Interpolation = 'hold' | 'linear';
export type StrokeCap = 'butt' | 'round' | 'square';

const loopValues: Record<LoopMode, number> = { oneShot: 0, loop: 1, pingPong: 2 };
const interpolationValues: Record<Interpolation, number> = { hold: 0, linear: 1 };
const capValues: Record<StrokeCap, number> = { butt: 0, round: 1, square: 2 };

export interface TransformOptions {
  name?: string;
  x?: number;
  y?: number;
  /** Radians, clockwise on screen. */
  rotation?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

export interface StrokeOptions {
  color: number;
  thickness: number;
  cap?: StrokeCap;
}

export interface ShapeOptions extends TransformOptions {
  parent?: GroupRef;
  width: number;
  height: number;
  /** Colour 0xAARRGGBB of a solid fill. */
  fill?: number;
  stroke?: StrokeOptions;
}

export interface RectangleOptions extends ShapeOptions {
  cornerRadius?: number;
}

export interface GroupOptions extends TransformOptions {
  parent?: GroupRef;
}

type Child = GroupRef | ShapeRef;

export class GroupRef extends ComponentRef {
  readonly children: Child[] = [];
  constructor(
    label: string,
    readonly options: GroupOptions,
  ) {
    super(label);
    restTransform(this, options);
  }
}

export class ShapeRef extends ComponentRef {
  /** The ellipse or rectangle path: animate its width and height to grow without scaling the stroke. */
  readonly path: ComponentRef;
  /** The fill's solid colour, for colour keys. */
  readonly fillColor: ComponentRef | null;
  readonly stroke: ComponentRef | null;
  readonly strokeColor: ComponentRef | null;
  constructor(
    label: string,
    readonly pathType: 'ellipse' | 'rectangle',
    readonly options: RectangleOptions,
  ) {
    super(label);
    restTransform(this, options);
    this.path = new ComponentRef(`${label}/path`);
    this.path.rest.set(PropertyKey.pathWidth, options.width);
    this.path.rest.set(PropertyKey.pathHeight, options.height);
    this.fillColor = options.fill === undefined ? null : new ComponentRef(`${label}/fill`);
    this.fillColor?.rest.set(PropertyKey.colorValue, options.fill ?? 0);
    this.stroke = options.stroke ? new ComponentRef(`${label}/stroke`) : null;
    this.stroke?.rest.set(PropertyKey.thickness, options.stroke?.thickness ?? 0);
    this.strokeColor = options.stroke ? new ComponentRef(`${label}/stroke-color`) : null;
    this.strokeColor?.rest.set(PropertyKey.colorValue, options.stroke?.color ?? 0);
  }
}

export type Key = readonly [frame: number, value: number];

interface KeyTrack {
  propertyKey: number;
  colour: boolean;
  keys: Array<{ frame: number; value: number; interpolation: Interpolation }>;
}

export class AnimationBuilder {
  private readonly _tracks = new Map<ComponentRef, Map<number, KeyTrack>>();

  constructor(
    readonly name: string,
    readonly index: number,
    readonly fps: number,
    readonly durationFrames: number,
    readonly loop: LoopMode,
  ) {}

  /** Numeric keys of one property; frames may be given in any order but must be whole and in range. */
  keys(
    target: ComponentRef,
    propertyKey: number,
    keys: readonly Key[],
    interpolation: Interpolation = 'linear',
  ): this {
    return this._add(target, propertyKey, false, keys, interpolation);
  }

  /** Colour keys (0xAARRGGBB) of a solid colour. */
  colorKeys(target: ComponentRef, keys: readonly Key[], interpolation: Interpolation = 'linear'): this {
    return this._add(target, PropertyKey.colorValue, true, keys, interpolation);
  }

  /** Keys the same values on scaleX and scaleY. */
  scaleKeys(target: ComponentRef, keys: readonly Key[], interpolation: Interpolation = 'linear'): this {
    this.keys(target, PropertyKey.scaleX, keys, interpolation);
    return this.keys(target, PropertyKey.scaleY, keys, interpolation);
  }

  /** The (target, property) pairs this animation keys. */
  tracks(): Array<{ target: ComponentRef; propertyKey: number; colour: boolean }> {
    const out: Array<{ target: ComponentRef; propertyKey: number; colour: boolean }> = [];
    for (const [target, byProperty] of this._tracks) {
      for (const track of byProperty.values())
        out.push({ target, propertyKey: track.propertyKey, colour: track.colour });
    }
    return out;
  }

  hasTrack(target: ComponentRef, propertyKey: number): boolean {
    return this._tracks.get(target)?.has(propertyKey) ?? false;
  }

  /** `placed` holds the components written for this animation's artboard. */
  objects(placed: ReadonlySet<ComponentRef>): RivObject[] {
    const out: RivObject[] = [
      {
        typeKey: TypeKey.linearAnimation,
        properties: [
          [PropertyKey.animationName, this.name],
          [PropertyKey.fps, this.fps],
          [PropertyKey.duration, this.durationFrames],
          [PropertyKey.loopValue, loopValues[this.loop]],
        ],
      },
    ];
    for (const [target, tracks] of this._tracks) {
      if (!placed.has(target))
        throw new Error(`animation "${this.name}" keys "${target.label}", which is not on its artboard`);
      out.push({ typeKey: TypeKey.keyedObject, properties: [[PropertyKey.objectId, target.index]] });
      for (const track of tracks.values()) {
        out.push({
          typeKey: TypeKey.keyedProperty,
          properties: [[PropertyKey.propertyKey, track.propertyKey]],
        });
        const sorted = [...track.keys].sort((a, b) => a.frame - b.frame);
        for (const key of sorted) {
          out.push({
            typeKey: track.colour ? TypeKey.keyFrameColor : TypeKey.keyFrameDouble,
            properties: [
              [PropertyKey.frame, key.frame],
              [PropertyKey.interpolationType, interpolationValues[key.interpolation]],
              [track.colour ? PropertyKey.keyFrameColorValue : PropertyKey.keyFrameValue, key.value],
            ],
          });
        }
      }
    }
    return out;
  }

  private _add(
    target: ComponentRef,
    propertyKey: number,
    colour: boolean,
    keys: readonly Key[],
    interpolation: Interpolation,
  ): this {
    let byProperty = this._tracks.get(target);
    if (!byProperty) {
      byProperty = new Map();
      this._tracks.set(target, byProperty);
    }
    let track = byProperty.get(propertyKey);
    if (!track) {
      track = { propertyKey, colour, keys: [] };
      byProperty.set(propertyKey, track);
    }
    for (const [frame, value] of keys) {
      if (!Number.isInteger(frame) || frame < 0 || frame > this.durationFrames) {
        throw new RangeError(`animation "${this.name}": frame ${frame} outside 0..${this.durationFrames}`);
      }
      // A later key on the same frame replaces the earlier one, so joined segments do not double up.
      const existing = track.keys.findIndex((k) => k.frame === frame);
      if (existing >= 0) track.keys.splice(existing, 1);
      track.keys.push({ frame, value, interpolation });
    }
    return this;
  }
}

/**
 * A state's animation only sets what it keys; the rest keeps whatever the previous state left. So that
 * every state shows its own pose, each animation gets a still key at the rest value for every property
 * that another of the given animations moves.
 */
export function completeTracks(animations: readonly AnimationBuilder[]): void {
  const all = new Map<ComponentRef, Map<number, boolean>>();
  for (const animation of animations) {
    for (const { target, propertyKey, colour } of animation.tracks()) {
      let byProperty = all.get(target);
      if (!byProperty) all.set(target, (byProperty = new Map()));
      byProperty.set(propertyKey, colour);
    }
  }
  for (const animation of animations) {
    for (const [target, byProperty] of all) {
      for (const [propertyKey, colour] of byProperty) {
        if (animation.hasTrack(target, propertyKey)) continue;
        const rest = target.rest.get(propertyKey);
        if (rest === undefined)
          throw new Error(`no rest value of property ${propertyKey} on "${target.label}"`);
        if (colour) animation.colorKeys(target, [[0, rest]], 'hold');
        else animation.keys(target, propertyKey, [[0, rest]], 'hold');
      }
    }
  }
}

export class InputRef {
  constructor(
    readonly name: string,
    readonly kind: 'bool' | 'trigger',
    readonly index: number,
    readonly initial: boolean,
  ) {}
}

export type Condition =
  { kind: 'bool'; input: InputRef; value: boolean } | { kind: 'trigger'; input: InputRef };

export function whenTrue(input: InputRef): Condition {
  return { kind: 'bool', input, value: true };
}
export function whenFalse(input: InputRef): Condition {
  return { kind: 'bool', input, value: false };
}
export function whenFired(input: InputRef): Condition {
  return { kind: 'trigger', input };
}

export interface TransitionOptions {
  when?: Condition[];
  /** Blend time in milliseconds. */
  durationMs?: number;
  /** Leave only once the source animation has played to its end. */
  atEnd?: boolean;
  /** Let other transitions take over while this one is still blending. */
  interruptible?: boolean;
}

export class StateRef {
  readonly transitions: Array<{ to: StateRef; options: TransitionOptions }> = [];
  constructor(
    readonly kind: 'entry' | 'any' | 'exit' | 'animation',
    readonly index: number,
    readonly animation: AnimationBuilder | null,
  ) {}
}

const TRANSITION_EXIT_TIME_ON = 4;
const TRANSITION_EXIT_TIME_PERCENT = 8;
const TRANSITION_EARLY_EXIT = 32;

export class LayerBuilder {
  private readonly _states: StateRef[] = [];
  /** Every layer needs an entry, an any and an exit state. */
  readonly entry = this._addState('entry', null);
  readonly any = this._addState('any', null);
  readonly exit = this._addState('exit', null);

  constructor(
    readonly name: string,
    private readonly _machine: StateMachineBuilder,
  ) {}

  state(animation: AnimationBuilder): StateRef {
    if (!this._machine.animations.includes(animation)) {
      throw new Error(`layer "${this.name}": animation "${animation.name}" is not on this artboard`);
    }
    return this._addState('animation', animation);
  }

  transition(from: StateRef, to: StateRef, options: TransitionOptions = {}): this {
    if (!this._states.includes(from) || !this._states.includes(to)) {
      throw new Error(`layer "${this.name}": transition between states of another layer`);
    }
    if (to.kind === 'entry' || to.kind === 'any')
      throw new Error(`layer "${this.name}": cannot go to the ${to.kind} state`);
    for (const c of options.when ?? []) {
      if (!this._machine.inputs.includes(c.input)) {
        throw new Error(
          `layer "${this.name}": condition on input "${c.input.name}" of another state machine`,
        );
      }
    }
    from.transitions.push({ to, options });
    return this;
  }

  objects(): RivObject[] {
    const out: RivObject[] = [
      { typeKey: TypeKey.stateMachineLayer, properties: [[PropertyKey.inputName, this.name]] },
    ];
    for (const state of this._states) {
      out.push(stateObject(state));
      for (const { to, options } of state.transitions) {
        let flags = 0;
        const properties: Array<[number, PropertyValue]> = [[PropertyKey.stateToId, to.index]];
        if (options.atEnd) {
          flags |= TRANSITION_EXIT_TIME_ON | TRANSITION_EXIT_TIME_PERCENT;
        }
        if (options.interruptible) flags |= TRANSITION_EARLY_EXIT;
        if (flags) properties.push([PropertyKey.transitionFlags, flags]);
        if (options.durationMs)
          properties.push([PropertyKey.transitionDuration, Math.round(options.durationMs)]);
        if (options.atEnd) properties.push([PropertyKey.exitTime, 100]);
        out.push({ typeKey: TypeKey.stateTransition, properties });
        for (const c of options.when ?? []) {
          out.push(
            c.kind === 'trigger'
              ? {
                  typeKey: TypeKey.transitionTriggerCondition,
                  properties: [[PropertyKey.inputId, c.input.index]],
                }
              : {
                  typeKey: TypeKey.transitionBoolCondition,
                  // opValue 0 (equal) tests for true, 1 (not equal) for false.
                  properties: [
                    [PropertyKey.inputId, c.input.index],
                    [PropertyKey.opValue, c.value ? 0 : 1],
                  ],
                },
          );
        }
      }
    }
    return out;
  }

  private _addState(kind: StateRef['kind'], animation: AnimationBuilder | null): StateRef {
    const state = new StateRef(kind, this._states.length, animation);
    this._states.push(state);
    return state;
  }
}

function stateObject(state: StateRef): RivObject {
  switch (state.kind) {
    case 'entry':
      return { typeKey: TypeKey.entryState, properties: [] };
    case 'any':
      return { typeKey: TypeKey.anyState, properties: [] };
    case 'exit':
      return { typeKey: TypeKey.exitState, properties: [] };
    case 'animation':
      return {
        typeKey: TypeKey.animationState,
        properties: [[PropertyKey.animationId, state.animation!.index]],
      };
  }
}

export class StateMachineBuilder {
  readonly inputs: InputRef[] = [];
  private readonly _layers: LayerBuilder[] = [];

  constructor(
    readonly name: string,
    readonly animations: readonly AnimationBuilder[],
  ) {}

  bool(name: string, initial = false): InputRef {
    return this._addInput(name, 'bool', initial);
  }

  trigger(name: string): InputRef {
    return this._addInput(name, 'trigger', false);
  }

  layer(name: string): LayerBuilder {
    const layer = new LayerBuilder(name, this);
    this._layers.push(layer);
    return layer;
  }

  objects(): RivObject[] {
    if (this._layers.length === 0) throw new Error(`state machine "${this.name}" has no layer`);
    const out: RivObject[] = [
      { typeKey: TypeKey.stateMachine, properties: [[PropertyKey.animationName, this.name]] },
    ];
    for (const input of this.inputs) {
      out.push(
        input.kind === 'bool'
          ? {
              typeKey: TypeKey.stateMachineBool,
              properties: [
                [PropertyKey.inputName, input.name],
                [PropertyKey.boolValue, input.initial],
              ],
            }
          : { typeKey: TypeKey.stateMachineTrigger, properties: [[PropertyKey.inputName, input.name]] },
      );
    }
    for (const layer of this._layers) {
      out.push(...layer.objects());
    }
    return out;
  }

  private _addInput(name: string, kind: 'bool' | 'trigger', initial: boolean): InputRef {
    if (this.inputs.some((i) => i.name === name))
      throw new Error(`state machine "${this.name}": input "${name}" twice`);
    const input = new InputRef(name, kind, this.inputs.length, initial);
    this.inputs.push(input);
    return input;
  }
}

function transformProperties(o: TransformOptions): Array<[number, PropertyValue]> {
  const props: Array<[number, PropertyValue]> = [];
  if (o.name) props.push([PropertyKey.name, o.name]);
  if (o.x) props.push([PropertyKey.x, o.x]);
  if (o.y) props.push([PropertyKey.y, o.y]);
  if (o.rotation) props.push([PropertyKey.rotation, o.rotation]);
  const sx = o.scaleX ?? o.scale ?? 1;
  const sy = o.scaleY ?? o.scale ?? 1;
  if (sx !== 1) props.push([PropertyKey.scaleX, sx]);
  if (sy !== 1) props.push([PropertyKey.scaleY, sy]);
  if (o.opacity !== undefined && o.opacity !== 1) props.push([PropertyKey.opacity, o.opacity]);
  return props;
}

export class ArtboardBuilder {
  private readonly _children: Child[] = [];
  private readonly _animations: AnimationBuilder[] = [];
  private readonly _machines: StateMachineBuilder[] = [];
  private _count = 0;

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Groups and shapes are drawn in the order they are added: later ones in front. */
  group(options: GroupOptions = {}): GroupRef {
    const group = new GroupRef(options.name ?? `group${++this._count}`, options);
    this._attach(group, options.parent);
    return group;
  }

  ellipse(options: ShapeOptions): ShapeRef {
    const shape = new ShapeRef(options.name ?? `ellipse${++this._count}`, 'ellipse', options);
    this._attach(shape, options.parent);
    return shape;
  }

  rectangle(options: RectangleOptions): ShapeRef {
    const shape = new ShapeRef(options.name ?? `rectangle${++this._count}`, 'rectangle', options);
    this._attach(shape, options.parent);
    return shape;
  }

  animation(name: string, options: { fps?: number; frames: number; loop?: LoopMode }): AnimationBuilder {
    if (this._animations.some((a) => a.name === name))
      throw new Error(`artboard "${this.name}": animation "${name}" twice`);
    const animation = new AnimationBuilder(
      name,
      this._animations.length,
      options.fps ?? 60,
      options.frames,
      options.loop ?? 'oneShot',
    );
    this._animations.push(animation);
    return animation;
  }

  stateMachine(name: string): StateMachineBuilder {
    const machine = new StateMachineBuilder(name, this._animations);
    this._machines.push(machine);
    return machine;
  }

  objects(): RivObject[] {
    const out: RivObject[] = [
      {
        typeKey: TypeKey.artboard,
        properties: [
          [PropertyKey.name, this.name],
          [PropertyKey.artboardWidth, this.width],
          [PropertyKey.artboardHeight, this.height],
        ],
      },
    ];
    // The artboard is object 0; every component after it takes the next slot.
    const placed = new Set<ComponentRef>();
    const place = (ref: ComponentRef, object: RivObject): number => {
      placed.add(ref);
      ref.index = out.length;
      out.push(object);
      return ref.index;
    };
    const emit = (child: Child, parentIndex: number): void => {
      if (child instanceof GroupRef) {
        const index = place(child, {
          typeKey: TypeKey.node,
          properties: [...transformProperties(child.options), [PropertyKey.parentId, parentIndex]],
        });
        // The renderer draws later drawables first, so the front-most child is written first.
        for (const c of [...child.children].reverse()) emit(c, index);
        return;
      }
      const o = child.options;
      const shapeIndex = place(child, {
        typeKey: TypeKey.shape,
        properties: [
          ...transformProperties({ ...o, name: o.name ?? child.label }),
          [PropertyKey.parentId, parentIndex],
        ],
      });
      const pathProps: Array<[number, PropertyValue]> = [
        [PropertyKey.parentId, shapeIndex],
        [PropertyKey.pathWidth, o.width],
        [PropertyKey.pathHeight, o.height],
      ];
      if (child.pathType === 'rectangle' && o.cornerRadius)
        pathProps.push([PropertyKey.cornerRadius, o.cornerRadius]);
      place(child.path, {
        typeKey: child.pathType === 'ellipse' ? TypeKey.ellipse : TypeKey.rectangle,
        properties: pathProps,
      });
      if (o.fill !== undefined && child.fillColor) {
        const fill = out.length;
        out.push({ typeKey: TypeKey.fill, properties: [[PropertyKey.parentId, shapeIndex]] });
        place(child.fillColor, {
          typeKey: TypeKey.solidColor,
          properties: [
            [PropertyKey.parentId, fill],
            [PropertyKey.colorValue, o.fill],
          ],
        });
      }
      if (o.stroke && child.stroke && child.strokeColor) {
        const strokeIndex = place(child.stroke, {
          typeKey: TypeKey.stroke,
          properties: [
            [PropertyKey.parentId, shapeIndex],
            [PropertyKey.thickness, o.stroke.thickness],
            [PropertyKey.cap, capValues[o.stroke.cap ?? 'round']],
          ],
        });
        place(child.strokeColor, {
          typeKey: TypeKey.solidColor,
          properties: [
            [PropertyKey.parentId, strokeIndex],
            [PropertyKey.colorValue, o.stroke.color],
          ],
        });
      }
    };
    for (const child of [...this._children].reverse()) emit(child, 0);
    for (const animation of this._animations) out.push(...animation.objects(placed));
    for (const machine of this._machines) {
      out.push(...machine.objects());
    }
    return out;
  }

  private _attach(child: Child, parent: GroupRef | undefined): void {
    if (parent) parent.children.push(child);
    else this._children.push(child);
  }
}

export class RivFileBuilder {
  private readonly _artboards: ArtboardBuilder[] = [];

  artboard(name: string, width: number, height: number): ArtboardBuilder {
    if (this._artboards.some((a) => a.name === name)) throw new Error(`artboard "${name}" twice`);
    const artboard = new ArtboardBuilder(name, width, height);
    this._artboards.push(artboard);
    return artboard;
  }

  toBytes(): Uint8Array {
    if (this._artboards.length === 0) throw new Error('a .riv file needs at least one artboard');
    const w = new RivBinaryWriter();
    w.writeBytes(new TextEncoder().encode('RIVE'));
    w.writeVarUint(RIV_MAJOR_VERSION).writeVarUint(RIV_MINOR_VERSION).writeVarUint(0);
    // Every property we write is one the runtime knows, so the table of contents is empty.
    w.writeVarUint(0);
    writeObject(w, { typeKey: TypeKey.backboard, properties: [] });
    for (const artboard of this._artboards) {
      for (const o of artboard.objects()) writeObject(w, o);
    }
    return w.toBytes();
  }
}

function writeObject(w: RivBinaryWriter, o: RivObject): void {
  w.writeVarUint(o.typeKey);
  for (const [key, value] of o.properties) {
    const kind = propertyKinds.get(key);
    if (!kind) throw new Error(`no encoding known for property ${key}`);
    w.writeVarUint(key);
    switch (kind) {
      case 'uint':
        w.writeVarUint(value as number);
        break;
      case 'float':
        w.writeFloat32(value as number);
        break;
      case 'color':
        w.writeColor(value as number);
        break;
      case 'string':
        w.writeString(value as string);
        break;
      case 'bool':
        w.writeBool(value as boolean);
        break;
    }
  }
  w.writeVarUint(0);
}
