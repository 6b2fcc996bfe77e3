/*
 * Describes the three check-in animations in code and lists them for the build script. Each build
 * function makes one file with two artboards: a background that plays its entrance once, and a
 * square button with idle, pressed and checked timelines. The designs differ in their own shapes
 * and keys but share the background routine, the success finale and the state machine. Within a
 * build function the shapes come first, then the keys that refer to them, and addCheckInMachine
 * last, when the three timelines have all their keys.
 */
import {
  completeTracks,
  PropertyKey,
  RivFileBuilder,
  whenFalse,
  whenFired,
  whenTrue,
  type AnimationBuilder,
  type ArtboardBuilder,
  type GroupRef,
  type ShapeRef,
} from './riv_file_builder';
import { Ease, tween, wave, withAlpha } from './motion';

/** The theme's colours, as 0xAARRGGBB. */
export const ThemeColors = {
  primary: 0xff7ec5fc,
  secondary: 0xffffcc33,
  tertiary: 0xffed486b,
  success: 0xff29cca3,
  darkBlue: 0xff33508f,
  white: 0xffffffff,
} as const;

const C = ThemeColors;

/** The main artboard is square and drawn inside the animation area; the background is 4:3, fitted to width. */
const MAIN = 400;
/**
 * The centre of the main artboard, (200, 200). Shapes inside a centred group are placed relative
 * to that group instead.
 */
const CX = MAIN / 2;
const CY = MAIN / 2;
const BG_W = 400;
const BG_H = 300;

/**
 * Keep this a multiple of 3: the ripple rings are sampled every third frame and need a key exactly
 * on the last one for the loop to close.
 */
const IDLE_FRAMES = 180;
const PRESSED_FRAMES = 60;
/**
 * Has to stay above 60, because the sunrise rays have a key at frame 60 before their closing key
 * at this frame.
 */
const CHECKED_FRAMES = 78;

/** The parts every check-in artboard shares: the success disc, the tick and the burst of dots. */
interface Finale {
  disc: ShapeRef;
  tick: GroupRef;
  dots: ShapeRef[];
  ring: ShapeRef;
}

/**
 * Every part starts at opacity 0, so the finale stays unseen until keyFinale's keys bring it in
 * through the returned references.
 */
function addFinale(ab: ArtboardBuilder, dotColors: readonly number[]): Finale {
  const ring = ab.ellipse({
    name: 'success-ring',
    x: CX,
    y: CY,
    width: 180,
    height: 180,
    stroke: { color: C.success, thickness: 8 },
    opacity: 0,
  });
  const dots: ShapeRef[] = [];
  // Sizes alternate between 20 and 14 and the colours repeat in order: with four colours, dots 0,
  // 4 and 8 share the first. All ten wait at the centre.
  for (let i = 0; i < 10; i++) {
    dots.push(
      ab.ellipse({
        name: `burst-${i}`,
        x: CX,
        y: CY,
        width: i % 2 ? 14 : 20,
        height: i % 2 ? 14 : 20,
        fill: dotColors[i % dotColors.length],
        opacity: 0,
      }),
    );
  }
  const disc = ab.ellipse({
    name: 'success-disc',
    x: CX,
    y: CY,
    width: 204,
    height: 204,
    fill: C.success,
    opacity: 0,
  });
  // The tick is an L on its corner, turned a quarter of a half turn; the group sits where it looks centred.
  const tick = ab.group({
    name: 'tick',
    x: CX - 12,
    y: CY + 24,
    rotation: Math.PI / 4,
    opacity: 0,
    scale: 0.2,
  });
  // The two bars overlap in the 16 by 16 square around the group's origin, which is the corner of
  // the L: this one runs from y -74 to 8, the short one from x -38 to 8. Changing a length means
  // moving its centre too, or the corner comes apart.
  ab.rectangle({ parent: tick, x: 0, y: -33, width: 16, height: 82, cornerRadius: 8, fill: C.white });
  ab.rectangle({ parent: tick, x: -15, y: 0, width: 46, height: 16, cornerRadius: 8, fill: C.white });
  return { disc, tick, dots, ring };
}

/** The finale's keys in the "checked" animation. */
function keyFinale(checked: AnimationBuilder, f: Finale): void {
  // Disc and tick fade together over the last 14 frames, from 64 to 78, uncovering the button
  // before idle returns.
  const end = CHECKED_FRAMES;
  checked.keys(
    f.disc,
    PropertyKey.opacity,
    tween(
      [
        [0, 0],
        [8, 1],
        [end - 14, 1],
        [end, 0],
      ],
      Ease.outCubic,
    ),
  );
  checked.scaleKeys(
    f.disc,
    tween(
      [
        [0, 0.5],
        [16, 1.06],
        [26, 1],
        [end, 1],
      ],
      Ease.outCubic,
    ),
  );
  // The repeated 0 holds the tick back until frame 10. The disc is opaque from frame 8, so the
  // white tick never shows without it.
  checked.keys(
    f.tick,
    PropertyKey.opacity,
    tween(
      [
        [0, 0],
        [10, 0],
        [16, 1],
        [end - 14, 1],
        [end, 0],
      ],
      Ease.linear,
    ),
  );
  checked.scaleKeys(
    f.tick,
    tween(
      [
        [0, 0.2],
        [10, 0.2],
        [28, 1],
        [end, 1],
      ],
      Ease.outBack,
    ),
  );
  checked.keys(
    f.ring,
    PropertyKey.opacity,
    tween(
      [
        [0, 0.9],
        [40, 0],
      ],
      Ease.inOutSine,
    ),
  );
  // The path grows instead of the shape being scaled, so the stroke stays 8 thick. At its widest
  // the ring measures 380 + 8 = 388, which still fits the artboard of 400. Width and height need
  // the same keys to keep it a circle.
  checked.keys(
    f.ring.path,
    PropertyKey.pathWidth,
    tween(
      [
        [0, 180],
        [40, 380],
      ],
      Ease.outCubic,
    ),
  );
  checked.keys(
    f.ring.path,
    PropertyKey.pathHeight,
    tween(
      [
        [0, 180],
        [40, 380],
      ],
      Ease.outCubic,
    ),
  );
  f.dots.forEach((dot, i) => {
    // Spreads the dots evenly over a full turn, with 0.2 radians added so that none flies exactly
    // sideways. Dot 0 ends near (371.5, 234.8).
    const angle = (i / f.dots.length) * Math.PI * 2 + 0.2;
    // The larger, even dots fly further. Their outer edge ends 175 + 10 = 185 from the centre,
    // inside the artboard's 200.
    const reach = i % 2 ? 150 : 175;
    checked.keys(
      dot,
      PropertyKey.x,
      tween(
        [
          [0, CX],
          [6, CX],
          [44, CX + Math.cos(angle) * reach],
        ],
        Ease.outCubic,
      ),
    );
    checked.keys(
      dot,
      PropertyKey.y,
      tween(
        [
          [0, CY],
          [6, CY],
          [44, CY + Math.sin(angle) * reach],
        ],
        Ease.outCubic,
      ),
    );
    // Each dot fades in while it still waits at the centre, and is gone at frame 48, four frames
    // after it stops moving.
    checked.keys(
      dot,
      PropertyKey.opacity,
      tween(
        [
          [0, 0],
          [6, 1],
          [30, 1],
          [48, 0],
        ],
        Ease.linear,
      ),
    );
  });
}

/**
 * The state machine "checkIn": idle loops; holding ("onLongPress" true) shows the pressed loop; the trigger
 * "checkIn" plays the checked burst from any state, after which it goes back to idle (or straight to
 * pressed while still held).
 */
function addCheckInMachine(
  ab: ArtboardBuilder,
  idle: AnimationBuilder,
  pressed: AnimationBuilder,
  checked: AnimationBuilder,
): void {
  // The timelines key different properties: in the ripple, for instance, only pressed sets the
  // button's colour. They are passed together, after each design's last key.
  completeTracks([idle, pressed, checked]);
  // The machine, its trigger and its layer share one name. A player finds the machine and its
  // inputs by name, so renaming them here also means changing the code that drives the animation.
  const machine = ab.stateMachine('checkIn');
  const onLongPress = machine.bool('onLongPress', false);
  const checkIn = machine.trigger('checkIn');
  const layer = machine.layer('checkIn');
  const sIdle = layer.state(idle);
  const sPressed = layer.state(pressed);
  const sChecked = layer.state(checked);
  layer.transition(layer.entry, sIdle);
  layer.transition(sIdle, sPressed, { when: [whenTrue(onLongPress)], durationMs: 180, interruptible: true });
  layer.transition(sPressed, sIdle, { when: [whenFalse(onLongPress)], durationMs: 250, interruptible: true });
  layer.transition(layer.any, sChecked, { when: [whenFired(checkIn)], durationMs: 60, interruptible: true });
  // Waits for the one-shot to finish. No transition leads from checked to pressed: if the button
  // is still held, idle's own transition on onLongPress carries it on.
  layer.transition(sChecked, sIdle, { atEnd: true, durationMs: 300, interruptible: true });
}

/** Shared shape of the backgrounds: soft discs that drift in once and settle. */
function addBackground(
  file: RivFileBuilder,
  blobs: ReadonlyArray<{ x: number; y: number; size: number; color: number; fromX: number; fromY: number }>,
  sparkles: ReadonlyArray<{ x: number; y: number; size: number; color: number }>,
): void {
  // The artboard clips what runs past it, which the page shows as a hard line at the box's lower edge: every
  // shape ends inside it, never comes in from below, and grows without overshooting, so no frame crosses it.
  for (const b of blobs) {
    // Touching the edge is allowed: y 247.5 with size 105 ends at exactly 300. At y 248 it would
    // end at 300.5 and stop the build.
    if (b.y + b.size / 2 > BG_H) throw new Error(`a background shape at y ${b.y} runs past the lower edge`);
  }
  // A start below the resting place is raised to it. The ripple's third disc asks for 420 but
  // rests at 230, so it only slides in sideways; the sunrise's first disc has equal x values as
  // well, so it merely grows in place. The caller's entries are copied, not changed.
  const entering = blobs.map((b) => ({ ...b, fromY: Math.min(b.fromY, b.y) }));
  const ab = file.artboard('theme-default-bg', BG_W, BG_H);
  // Leaves room for the latest keys: the fourth disc starts at frame 18 and reaches full size at
  // 88. A fifth would end at 94, but a sixth at 100, past the end.
  const intro = ab.animation('default', { frames: 96, loop: 'oneShot' });
  entering.forEach((b, i) => {
    const shape = ab.ellipse({ x: b.x, y: b.y, width: b.size, height: b.size, fill: b.color });
    // List order sets the stagger: each disc sets off six frames after the one before, holding its
    // start values until then.
    const start = i * 6;
    intro.keys(
      shape,
      PropertyKey.x,
      tween(
        [
          [0, b.fromX],
          [start, b.fromX],
          [start + 66, b.x],
        ],
        Ease.outCubic,
      ),
    );
    intro.keys(
      shape,
      PropertyKey.y,
      tween(
        [
          [0, b.fromY],
          [start, b.fromY],
          [start + 66, b.y],
        ],
        Ease.outCubic,
      ),
    );
    intro.scaleKeys(
      shape,
      tween(
        [
          [0, 0.6],
          [start, 0.6],
          [start + 70, 1],
        ],
        Ease.outCubic,
      ),
    );
  });
  // Sparkles do not go through the edge check, and outBack takes them briefly past full size, so
  // place them well inside the box. The lowest one in these designs, at y 230 with size 8, rests
  // with its edge at 234.
  sparkles.forEach((s, i) => {
    const shape = ab.ellipse({ x: s.x, y: s.y, width: s.size, height: s.size, fill: s.color });
    const start = 30 + i * 5;
    intro.keys(
      shape,
      PropertyKey.opacity,
      tween(
        [
          [0, 0],
          [start, 0],
          [start + 20, 1],
        ],
        Ease.linear,
      ),
    );
    intro.scaleKeys(
      shape,
      tween(
        [
          [0, 0],
          [start, 0],
          [start + 24, 1],
        ],
        Ease.outBack,
      ),
    );
  });
}

/** ANI_001, "ripple": a light-blue button sending out rings. */
export function buildRipple(): RivFileBuilder {
  const file = new RivFileBuilder();
  addBackground(
    file,
    [
      { x: 60, y: 40, size: 260, color: withAlpha(C.primary, 0.28), fromX: -120, fromY: -60 },
      { x: 350, y: 90, size: 200, color: withAlpha(C.darkBlue, 0.12), fromX: 520, fromY: 40 },
      { x: 300, y: 230, size: 140, color: withAlpha(C.primary, 0.18), fromX: 420, fromY: 420 },
      { x: 40, y: 247.5, size: 105, color: withAlpha(C.secondary, 0.22), fromX: -100, fromY: 380 },
    ],
    [
      { x: 170, y: 60, size: 10, color: C.primary },
      { x: 250, y: 200, size: 8, color: C.secondary },
      { x: 120, y: 180, size: 6, color: C.darkBlue },
      { x: 330, y: 180, size: 12, color: withAlpha(C.primary, 0.8) },
    ],
  );

  // The three designs use the same names for artboards, timelines and state machine, so a player
  // can swap one file for another without other changes.
  const ab = file.artboard('theme-default', MAIN, MAIN);
  const rings = [0, 1, 2].map((i) =>
    ab.ellipse({
      name: `ripple-${i}`,
      x: CX,
      y: CY,
      width: 190,
      height: 190,
      stroke: { color: C.primary, thickness: 6 },
      opacity: 0,
    }),
  );
  const halo = ab.ellipse({
    name: 'halo',
    x: CX,
    y: CY,
    width: 230,
    height: 230,
    fill: withAlpha(C.primary, 0.25),
  });
  const button = ab.ellipse({ name: 'button', x: CX, y: CY, width: 190, height: 190, fill: C.primary });
  const inner = ab.ellipse({
    name: 'inner-ring',
    x: CX,
    y: CY,
    width: 116,
    height: 116,
    stroke: { color: C.white, thickness: 8 },
  });
  const core = ab.ellipse({ name: 'core', x: CX, y: CY, width: 44, height: 44, fill: C.white });
  const finale = addFinale(ab, [C.primary, C.secondary, C.success, C.darkBlue]);

  const idle = ab.animation('idle', { frames: IDLE_FRAMES, loop: 'loop' });
  rings.forEach((ring, i) => {
    // Three rings a third of a loop apart, each growing and fading out.
    const offset = (i * IDLE_FRAMES) / 3;
    const size: Array<[number, number]> = [];
    const alpha: Array<[number, number]> = [];
    // The end frame is included on purpose: the remainder below gives it the same values as frame
    // 0, so the loop joins up.
    for (let f = 0; f <= IDLE_FRAMES; f += 3) {
      // How far the ring is through its life, from 0 up to but not including 1. Ring 1 has offset
      // 60, so at frame 0 it stands at 1/3, about 324 wide with opacity 0.47. At frame 120 it
      // wraps to 0 and starts again at the button's width of 190, having almost faded out.
      const t = ((f + offset) % IDLE_FRAMES) / IDLE_FRAMES;
      size.push([f, 190 + 190 * Ease.outCubic(t)]);
      alpha.push([f, 0.7 * (1 - t)]);
    }
    idle.keys(ring.path, PropertyKey.pathWidth, size).keys(ring.path, PropertyKey.pathHeight, size);
    idle.keys(ring, PropertyKey.opacity, alpha);
  });
  // The wave is made for 90 frames and each key's time is then doubled, stretching it over the
  // 180-frame loop with its values unchanged.
  idle.scaleKeys(
    button,
    wave(IDLE_FRAMES / 2, 1, 0.025).map(([f, v]) => [f * 2, v] as const),
  );
  idle.scaleKeys(halo, wave(IDLE_FRAMES, 1, 0.06));
  idle.scaleKeys(inner, wave(IDLE_FRAMES, 1, 0.05, 0.5));

  const pressed = ab.animation('pressed', { frames: PRESSED_FRAMES, loop: 'loop' });
  // A single key at frame 0 holds its value for the whole loop.
  pressed.scaleKeys(button, [[0, 0.9]]);
  // The button was made with a fill, so fillColor is set. A shape with only an outline, like the
  // sunrise's spark, is recoloured through strokeColor.
  pressed.colorKeys(button.fillColor!, [[0, C.darkBlue]], 'hold');
  pressed.scaleKeys(halo, wave(PRESSED_FRAMES, 1.12, 0.05));
  pressed.colorKeys(halo.fillColor!, [[0, withAlpha(C.darkBlue, 0.2)]], 'hold');
  pressed.scaleKeys(inner, wave(PRESSED_FRAMES, 0.82, 0.06));
  pressed.scaleKeys(core, wave(PRESSED_FRAMES, 1.2, 0.2));
  // The rings belong to idle; without this key they could stay visible while the button is held.
  for (const ring of rings) pressed.keys(ring, PropertyKey.opacity, [[0, 0]]);

  const checked = ab.animation('checked', { frames: CHECKED_FRAMES, loop: 'oneShot' });
  keyFinale(checked, finale);
  // Starts at 0.9, the size the button has while held, so a check-in at the end of a hold does not
  // make it jump, and ends at 1, the middle of its idle pulse.
  checked.scaleKeys(
    button,
    tween(
      [
        [0, 0.9],
        [14, 1.1],
        [30, 1],
      ],
      Ease.outCubic,
    ),
  );
  checked.scaleKeys(
    halo,
    tween(
      [
        [0, 1.1],
        [30, 1.5],
        [CHECKED_FRAMES, 1],
      ],
      Ease.outCubic,
    ),
  );
  // The halo is fully faded when it is largest, at frame 30, then returns to full opacity for idle
  // while the finale fades out.
  checked.keys(
    halo,
    PropertyKey.opacity,
    tween(
      [
        [0, 1],
        [30, 0],
        [CHECKED_FRAMES, 1],
      ],
      Ease.inOutSine,
    ),
  );

  addCheckInMachine(ab, idle, pressed, checked);
  return file;
}

/** ANI_002, "sunrise": an amber sun whose rays turn, gather while held and fly out on check-in. */
export function buildSunrise(): RivFileBuilder {
  const file = new RivFileBuilder();
  addBackground(
    file,
    [
      { x: 200, y: 210, size: 180, color: withAlpha(C.secondary, 0.3), fromX: 200, fromY: 560 },
      { x: 40, y: 80, size: 180, color: withAlpha(C.tertiary, 0.14), fromX: -140, fromY: 80 },
      { x: 360, y: 60, size: 150, color: withAlpha(C.secondary, 0.2), fromX: 520, fromY: -40 },
      { x: 330, y: 245, size: 110, color: withAlpha(C.primary, 0.2), fromX: 480, fromY: 300 },
    ],
    [
      { x: 110, y: 140, size: 10, color: C.secondary },
      { x: 290, y: 150, size: 8, color: C.tertiary },
      { x: 200, y: 60, size: 12, color: withAlpha(C.secondary, 0.9) },
      { x: 60, y: 220, size: 7, color: C.primary },
    ],
  );

  const ab = file.artboard('theme-default', MAIN, MAIN);
  // The origin lies at the centre of the artboard, so turning or scaling this group moves all the
  // rays around the sun.
  const rays = ab.group({ name: 'rays', x: CX, y: CY });
  const RAYS = 12;
  for (let i = 0; i < RAYS; i++) {
    // The arm sits on the group's origin and is only rotated; its ray is drawn straight up and
    // carried round by it. Long rays reach from 114 to 162 from the centre, short ones from 121 to
    // 155, so both begin just outside the glow's radius of 113.
    const arm = ab.group({ parent: rays, rotation: (i / RAYS) * Math.PI * 2 });
    ab.rectangle({
      parent: arm,
      y: -138,
      width: 16,
      height: i % 2 ? 34 : 48,
      cornerRadius: 8,
      fill: i % 2 ? withAlpha(C.secondary, 0.75) : C.secondary,
    });
  }
  const glow = ab.ellipse({
    name: 'glow',
    x: CX,
    y: CY,
    width: 226,
    height: 226,
    fill: withAlpha(C.secondary, 0.3),
  });
  const sun = ab.ellipse({ name: 'sun', x: CX, y: CY, width: 184, height: 184, fill: C.secondary });
  const face = ab.ellipse({ name: 'face', x: CX, y: CY, width: 124, height: 124, fill: 0xffffe08a });
  const spark = ab.ellipse({
    name: 'spark',
    x: CX,
    y: CY,
    width: 60,
    height: 60,
    stroke: { color: C.tertiary, thickness: 7 },
  });
  const finale = addFinale(ab, [C.secondary, C.tertiary, C.success, C.secondary]);

  // A twelfth of a turn, 30 degrees. Long and short rays alternate, so the picture repeats only
  // after two rays: the timelines turn by step * 2, and a single step would make the loop jump.
  const step = (Math.PI * 2) / RAYS;
  const idle = ab.animation('idle', { frames: IDLE_FRAMES, loop: 'loop' });
  // Rays turn by one ray spacing per loop: with twelve-fold symmetry the loop joins up.
  idle.keys(rays, PropertyKey.rotation, [
    [0, 0],
    [IDLE_FRAMES, step * 2],
  ]);
  idle.scaleKeys(rays, wave(IDLE_FRAMES, 1, 0.05));
  idle.scaleKeys(glow, wave(IDLE_FRAMES, 1.02, 0.06, 0.5));
  idle.scaleKeys(
    spark,
    wave(IDLE_FRAMES / 2, 1, 0.12).map(([f, v]) => [f * 2, v] as const),
  );

  const pressed = ab.animation('pressed', { frames: PRESSED_FRAMES, loop: 'loop' });
  // The same 60 degrees as in idle but in 60 frames instead of 180, so the rays turn three times
  // as fast while held.
  pressed.keys(rays, PropertyKey.rotation, [
    [0, 0],
    [PRESSED_FRAMES, step * 2],
  ]);
  pressed.scaleKeys(rays, wave(PRESSED_FRAMES, 0.8, 0.03));
  pressed.scaleKeys(sun, [[0, 0.9]]);
  pressed.colorKeys(sun.fillColor!, [[0, 0xffffb300]], 'hold');
  pressed.scaleKeys(face, wave(PRESSED_FRAMES, 0.85, 0.04));
  pressed.colorKeys(spark.strokeColor!, [[0, C.darkBlue]], 'hold');
  pressed.scaleKeys(spark, wave(PRESSED_FRAMES, 1.3, 0.15));

  const checked = ab.animation('checked', { frames: CHECKED_FRAMES, loop: 'oneShot' });
  keyFinale(checked, finale);
  checked.scaleKeys(
    rays,
    tween(
      [
        [0, 0.8],
        [30, 1.25],
        [CHECKED_FRAMES, 1],
      ],
      Ease.outCubic,
    ),
  );
  // The rays vanish at frame 30, just as their scale peaks at 1.25. The long tips would then be
  // 202.5 from the centre, beyond the artboard's 200, but can no longer be seen. They stay hidden
  // until frame 60, leaving the tick alone, and come back at their normal size.
  checked.keys(
    rays,
    PropertyKey.opacity,
    tween(
      [
        [0, 1],
        [30, 0],
        [60, 0],
        [CHECKED_FRAMES, 1],
      ],
      Ease.inOutSine,
    ),
  );
  // Ends two ray spacings on, which looks the same as the angle 0 where idle begins.
  checked.keys(
    rays,
    PropertyKey.rotation,
    tween(
      [
        [0, 0],
        [CHECKED_FRAMES, step * 2],
      ],
      Ease.outCubic,
    ),
  );
  checked.scaleKeys(
    glow,
    tween(
      [
        [0, 1],
        [24, 1.45],
        [CHECKED_FRAMES, 1.02],
      ],
      Ease.outCubic,
    ),
  );

  addCheckInMachine(ab, idle, pressed, checked);
  return file;
}

/** ANI_003, "bloom": rose petals that sway, close while held and open wide on check-in. */
export function buildBloom(): RivFileBuilder {
  const file = new RivFileBuilder();
  addBackground(
    file,
    [
      { x: 330, y: 60, size: 240, color: withAlpha(C.tertiary, 0.16), fromX: 520, fromY: -80 },
      { x: 60, y: 120, size: 200, color: withAlpha(C.primary, 0.22), fromX: -140, fromY: 120 },
      { x: 220, y: 235, size: 130, color: withAlpha(C.tertiary, 0.1), fromX: 220, fromY: 480 },
      { x: 380, y: 247.5, size: 105, color: withAlpha(C.secondary, 0.24), fromX: 520, fromY: 300 },
    ],
    [
      { x: 150, y: 50, size: 9, color: C.tertiary },
      { x: 260, y: 150, size: 12, color: withAlpha(C.tertiary, 0.7) },
      { x: 100, y: 230, size: 8, color: C.secondary },
      { x: 320, y: 170, size: 7, color: C.primary },
    ],
  );

  const ab = file.artboard('theme-default', MAIN, MAIN);
  const outer = ab.group({ name: 'outer-petals', x: CX, y: CY });
  // Turned by 30 degrees, half the spacing of the petals, so the inner petals lie in the gaps
  // between the outer ones. Rotation keys replace this angle rather than adding to it, so each
  // track for this group has to include Math.PI / 6.
  const inner = ab.group({ name: 'inner-petals', x: CX, y: CY, rotation: Math.PI / 6 });
  const PETALS = 6;
  for (let i = 0; i < PETALS; i++) {
    // As with the sun's rays, only the arm is rotated. An outer petal reaches from 3 to 153 from
    // the centre and an inner one from 0 to 104, so their inner ends meet beneath the heart, whose
    // radius is 39.
    const arm = ab.group({ parent: outer, rotation: (i / PETALS) * Math.PI * 2 });
    ab.ellipse({ parent: arm, y: -78, width: 92, height: 150, fill: withAlpha(C.tertiary, 0.55) });
  }
  for (let i = 0; i < PETALS; i++) {
    const arm = ab.group({ parent: inner, rotation: (i / PETALS) * Math.PI * 2 });
    ab.ellipse({ parent: arm, y: -52, width: 64, height: 104, fill: withAlpha(C.tertiary, 0.85) });
  }
  const heart = ab.ellipse({ name: 'heart', x: CX, y: CY, width: 78, height: 78, fill: C.secondary });
  const seed = ab.ellipse({
    name: 'seed',
    x: CX,
    y: CY,
    width: 30,
    height: 30,
    fill: C.white,
    opacity: 0.85,
  });
  const finale = addFinale(ab, [C.tertiary, C.secondary, C.success, C.primary]);

  const idle = ab.animation('idle', { frames: IDLE_FRAMES, loop: 'loop' });
  // A sway around the resting angle, not a full turn, so no petal symmetry is needed for this
  // loop.
  idle.keys(outer, PropertyKey.rotation, wave(IDLE_FRAMES, 0, 0.12));
  idle.keys(inner, PropertyKey.rotation, wave(IDLE_FRAMES, Math.PI / 6, 0.16, 0.5));
  idle.scaleKeys(outer, wave(IDLE_FRAMES, 1, 0.04, 0.25));
  idle.scaleKeys(
    heart,
    wave(IDLE_FRAMES / 2, 1, 0.06).map(([f, v]) => [f * 2, v] as const),
  );

  const pressed = ab.animation('pressed', { frames: PRESSED_FRAMES, loop: 'loop' });
  pressed.scaleKeys(outer, wave(PRESSED_FRAMES, 0.72, 0.02));
  pressed.scaleKeys(inner, wave(PRESSED_FRAMES, 0.78, 0.03, 0.5));
  // One petal spacing, 60 degrees, per loop: the six outer petals are alike, so the last frame
  // looks like the first.
  pressed.keys(outer, PropertyKey.rotation, [
    [0, 0],
    [PRESSED_FRAMES, Math.PI / 3],
  ]);
  // Turns the other way by the same spacing, from 30 to -30 degrees, so the two layers slide
  // against each other and still loop without a jump.
  pressed.keys(inner, PropertyKey.rotation, [
    [0, Math.PI / 6],
    [PRESSED_FRAMES, Math.PI / 6 - Math.PI / 3],
  ]);
  pressed.scaleKeys(heart, [[0, 1.25]]);
  pressed.colorKeys(heart.fillColor!, [[0, C.darkBlue]], 'hold');
  pressed.scaleKeys(seed, wave(PRESSED_FRAMES, 1.2, 0.25));

  const checked = ab.animation('checked', { frames: CHECKED_FRAMES, loop: 'oneShot' });
  keyFinale(checked, finale);
  // Opens from 0.72, the size around which the petals pulse while held. At 1.22 the tips reach
  // about 187 from the centre, still inside the artboard.
  checked.scaleKeys(
    outer,
    tween(
      [
        [0, 0.72],
        [26, 1.22],
        [CHECKED_FRAMES, 1],
      ],
      Ease.outCubic,
    ),
  );
  checked.keys(
    outer,
    PropertyKey.opacity,
    tween(
      [
        [0, 1],
        [26, 0.15],
        [CHECKED_FRAMES, 1],
      ],
      Ease.inOutSine,
    ),
  );
  checked.scaleKeys(
    inner,
    tween(
      [
        [0, 0.78],
        [22, 1.2],
        [CHECKED_FRAMES, 1],
      ],
      Ease.outCubic,
    ),
  );
  // Ends at 90 degrees, one petal spacing past the resting 30, which looks the same as the pose
  // idle sways around.
  checked.keys(
    inner,
    PropertyKey.rotation,
    tween([
      [0, Math.PI / 6],
      [CHECKED_FRAMES, Math.PI / 6 + Math.PI / 3],
    ]),
  );

  addCheckInMachine(ab, idle, pressed, checked);
  return file;
}

/**
 * The id also names the icon file, as in ANI_001_icon.png, and selects the icon's SVG in the build
 * script, so a new entry needs an icon as well. Each call of build makes a fresh file builder;
 * listing a design here builds nothing yet.
 */
export const CHECK_IN_DESIGNS: ReadonlyArray<{ id: string; title: string; build: () => RivFileBuilder }> = [
  { id: 'ANI_001', title: 'Ripple', build: buildRipple },
  { id: 'ANI_002', title: 'Sunrise', build: buildSunrise },
  { id: 'ANI_003', title: 'Bloom', build: buildBloom },
];
