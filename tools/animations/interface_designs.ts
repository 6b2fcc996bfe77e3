/*
 * Builds four Rive files in memory: a login banner, a pair of interface pieces, a waiting icon and
 * an error icon. Each exported function makes its own builder, adds an artboard and shapes, keys
 * those shapes on animations, and returns the builder without saving it. Shapes must be created
 * before the keys, because the keys take the references that the shape calls return. Artboard,
 * animation and state machine names are plain strings that whatever plays the file has to match.
 */
import { ThemeColors as C } from './check_in_designs';
import { Ease, tween, wave, withAlpha } from './motion';
import {
  PropertyKey,
  RivFileBuilder,
  completeTracks,
  type ArtboardBuilder,
  type GroupRef,
} from './riv_file_builder';

/** A tick drawn as an L turned by 45°, centred on (x, y), `size` across. */
function addTick(
  ab: ArtboardBuilder,
  x: number,
  y: number,
  size: number,
  color: number,
  parent?: GroupRef,
): GroupRef {
  // All measures below are for a tick of 100 units and are scaled by k.
  const k = size / 100;
  // The group's origin is the elbow of the tick, not its middle. After the turn the long arm
  // points up and right, so the elbow is moved left by 12 and down by 24 units to centre the whole
  // shape on (x, y). For size 46 at (200, 60) it lands at about (194.5, 71). Scaling the returned
  // group therefore grows the tick from its elbow.
  const tick = ab.group({ parent, x: x - 12 * k, y: y + 24 * k, rotation: Math.PI / 4 });
  // The long arm spans y from -74 to 8 and the short one x from -38 to 8, so both end at the same
  // outer corner and overlap there without a notch.
  ab.rectangle({
    parent: tick,
    x: 0,
    y: -33 * k,
    width: 16 * k,
    height: 82 * k,
    cornerRadius: 8 * k,
    fill: color,
  });
  ab.rectangle({
    parent: tick,
    x: -15 * k,
    y: 0,
    width: 46 * k,
    height: 16 * k,
    cornerRadius: 8 * k,
    fill: color,
  });
  return tick;
}

/** pontiq.riv: the login page's banner, artboard "login" with the looping animation "default". */
export function buildLoginBanner(): RivFileBuilder {
  const file = new RivFileBuilder();
  const W = 400;
  const H = 120;
  const ab = file.artboard('login', W, H);
  const FRAMES = 180;
  const anim = ab.animation('default', { frames: FRAMES, loop: 'loop' });

  const floaters = [
    { x: 70, y: 60, size: 22, color: C.secondary, phase: 0 },
    { x: 120, y: 38, size: 12, color: C.tertiary, phase: 0.4 },
    { x: 130, y: 84, size: 16, color: withAlpha(C.primary, 0.7), phase: 0.9 },
    { x: 272, y: 36, size: 14, color: C.success, phase: 0.2 },
    { x: 286, y: 82, size: 20, color: withAlpha(C.darkBlue, 0.6), phase: 0.7 },
    { x: 334, y: 56, size: 12, color: C.secondary, phase: 1.3 },
  ];
  // The phases differ so that the dots don't move in step. The scale wave runs half a unit of
  // phase apart from the vertical one, which keeps a dot from being largest at the same moment as
  // it reaches its turning point.
  for (const f of floaters) {
    const dot = ab.ellipse({ x: f.x, y: f.y, width: f.size, height: f.size, fill: f.color });
    anim.keys(dot, PropertyKey.y, wave(FRAMES, f.y, 8, f.phase));
    anim.scaleKeys(dot, wave(FRAMES, 1, 0.12, f.phase + 0.5));
  }
  // Starts at opacity 0, so it stays hidden wherever the animation isn't applied.
  const ripple = ab.ellipse({
    x: W / 2,
    y: H / 2,
    width: 84,
    height: 84,
    stroke: { color: C.primary, thickness: 4 },
    opacity: 0,
  });
  const badge = ab.ellipse({ x: W / 2, y: H / 2, width: 84, height: 84, fill: C.primary });
  const tick = addTick(ab, W / 2, H / 2, 46, C.white);

  const size: Array<[number, number]> = [];
  const alpha: Array<[number, number]> = [];
  // The remainder restarts t at frame 90, which gives two ripples per loop. At frame 45, t is 0.5,
  // the size is 84 + 40 x 0.875 = 119 and the opacity is 0.4. Frame 180 has t = 0 again, the same
  // as frame 0, so the loop closes without a jump.
  for (let f = 0; f <= FRAMES; f += 3) {
    const t = (f % (FRAMES / 2)) / (FRAMES / 2);
    size.push([f, 84 + 40 * Ease.outCubic(t)]);
    alpha.push([f, 0.8 * (1 - t)]);
  }
  // Keys the path's width and height instead of the shape's scale, so the outline keeps its
  // thickness as the ring grows. Both use the same keys, which keeps it round.
  anim.keys(ripple.path, PropertyKey.pathWidth, size).keys(ripple.path, PropertyKey.pathHeight, size);
  anim.keys(ripple, PropertyKey.opacity, alpha);
  // The wave is made for 90 frames and its frame numbers are then doubled, so a key at 45 moves to
  // 90 and the pulse is spread over the whole 180-frame loop.
  anim.scaleKeys(
    badge,
    wave(FRAMES / 2, 1, 0.04).map(([f, v]) => [f * 2, v] as const),
  );
  anim.scaleKeys(
    tick,
    wave(FRAMES / 2, 1, 0.06, 0.3).map(([f, v]) => [f * 2, v] as const),
  );
  return file;
}

/**
 * pontiq_interface.riv: "dialog_header" (a badge with three bouncing dots; state machine "default" plays
 * an entrance, then a loop) and "check-in-tips" (a 16 x 16 pulse, looping animation "default").
 */
export function buildInterface(): RivFileBuilder {
  const file = new RivFileBuilder();

  const W = 250;
  const H = 92;
  const header = file.artboard('dialog_header', W, H);
  const cx = W / 2;
  const cy = H / 2;
  // Each entry keeps its numbers next to the shape made from them, because both the entrance and
  // the loop need them later.
  const side = [
    { x: 62, y: 52, size: 14, color: C.secondary, phase: 0 },
    { x: 40, y: 30, size: 8, color: C.tertiary, phase: 0.6 },
    { x: 190, y: 34, size: 12, color: C.success, phase: 0.3 },
    { x: 212, y: 60, size: 8, color: withAlpha(C.darkBlue, 0.6), phase: 1.1 },
  ].map((s) => ({
    ...s,
    shape: header.ellipse({ x: s.x, y: s.y, width: s.size, height: s.size, fill: s.color }),
  }));
  const halo = header.ellipse({ x: cx, y: cy, width: 84, height: 84, fill: withAlpha(C.primary, 0.3) });
  const badge = header.ellipse({
    x: cx,
    y: cy,
    width: 70,
    height: 70,
    fill: C.primary,
    stroke: { color: C.white, thickness: 3 },
  });
  const dots = [-20, 0, 20].map((dx) =>
    header.ellipse({ x: cx + dx, y: cy, width: 12, height: 12, fill: C.white }),
  );

  const intro = header.animation('intro', { frames: 36, loop: 'oneShot' });
  intro.scaleKeys(
    badge,
    tween(
      [
        [0, 0.3],
        [24, 1.08],
        [36, 1],
      ],
      Ease.outBack,
    ),
  );
  intro.scaleKeys(
    halo,
    tween(
      [
        [0, 0.3],
        [30, 1],
      ],
      Ease.outCubic,
    ),
  );
  // The second key holds the side dots at 0 until frame 18, so they fade in only once the badge is
  // well on its way.
  for (const s of side)
    intro.keys(
      s.shape,
      PropertyKey.opacity,
      tween(
        [
          [0, 0],
          [18, 0],
          [36, 1],
        ],
        Ease.linear,
      ),
    );
  // Each dot starts 4 frames after the one before: frames 12 to 28, 16 to 32 and 20 to 36. The cap
  // at 36 keeps the last key inside the animation if a dot is added.
  dots.forEach((d, i) =>
    intro.scaleKeys(
      d,
      tween(
        [
          [0, 0],
          [12 + i * 4, 0],
          [28 + i * 4 > 36 ? 36 : 28 + i * 4, 1],
        ],
        Ease.outBack,
      ),
    ),
  );

  const LOOP = 96;
  const idle = header.animation('idle', { frames: LOOP, loop: 'loop' });
  // The dots hop one after another, 10 frames apart. The third rests until frame 20, peaks 9 units
  // higher at 32, lands at 46 and then waits for the loop to end. Beginning and ending at cy makes
  // the repeat smooth.
  dots.forEach((d, i) => {
    const start = i * 10;
    idle.keys(
      d,
      PropertyKey.y,
      tween(
        [
          [0, cy],
          [start, cy],
          [start + 12, cy - 9],
          [start + 26, cy],
          [LOOP, cy],
        ],
        Ease.inOutSine,
      ),
    );
  });
  idle.scaleKeys(halo, wave(LOOP, 1.02, 0.04));
  for (const s of side) idle.keys(s.shape, PropertyKey.y, wave(LOOP, s.y, 4, s.phase));
  // Needs to come after the last key of both animations. They work on different properties: the
  // entrance keys scales and opacities, while the loop keys vertical positions and only the halo's
  // scale.
  completeTracks([intro, idle]);
  const machine = header.stateMachine('default');
  const layer = machine.layer('default');
  const sIntro = layer.state(intro);
  const sIdle = layer.state(idle);
  layer.transition(layer.entry, sIntro);
  // Leaves the entrance when it has finished, which works because it is a one-shot. Nothing leads
  // out of the loop, so the entrance plays once per start of the machine.
  layer.transition(sIntro, sIdle, { atEnd: true });

  const tips = file.artboard('check-in-tips', 16, 16);
  const TIP = 72;
  const ring = tips.ellipse({
    x: 8,
    y: 8,
    width: 6,
    height: 6,
    stroke: { color: C.primary, thickness: 1.5 },
  });
  const dot = tips.ellipse({ x: 8, y: 8, width: 6, height: 6, fill: C.primary });
  const pulse = tips.animation('default', { frames: TIP, loop: 'loop' });
  // The ring grows from the dot's own size to nearly the full 16 units. Its opacity reaches 0 at
  // the same frame, so the jump back to 6 on repeat can't be seen.
  const ringSize = tween(
    [
      [0, 6],
      [TIP, 15],
    ],
    Ease.outCubic,
  );
  pulse.keys(ring.path, PropertyKey.pathWidth, ringSize).keys(ring.path, PropertyKey.pathHeight, ringSize);
  pulse.keys(
    ring,
    PropertyKey.opacity,
    tween(
      [
        [0, 1],
        [TIP, 0],
      ],
      Ease.linear,
    ),
  );
  pulse.scaleKeys(dot, wave(TIP, 1, 0.15));
  return file;
}

/** animated-icon.riv: "circle_waitting", eight dots whose brightness runs round; state machine "play". */
export function buildWaitingIcon(): RivFileBuilder {
  const file = new RivFileBuilder();
  const S = 45;
  const ab = file.artboard('circle_waitting', S, S);
  const FRAMES = 60;
  const spin = ab.animation('spin', { frames: FRAMES, loop: 'loop' });
  const wheel = ab.group({ x: S / 2, y: S / 2 });
  const DOTS = 8;
  for (let i = 0; i < DOTS; i++) {
    // Subtracting a quarter turn puts the first dot at the top instead of on the right.
    const a = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
    const dot = ab.ellipse({
      parent: wheel,
      x: Math.cos(a) * 16,
      y: Math.sin(a) * 16,
      width: 7,
      height: 7,
      fill: i % 2 ? C.darkBlue : C.primary,
    });
    // Each dot lights up in turn, one eighth of the loop after the one before it.
    const keys: Array<[number, number]> = [];
    for (let f = 0; f <= FRAMES; f += 3) {
      // The part of the loop passed since this dot was last brightest. Adding 1 and taking the
      // remainder again is needed because % keeps the minus sign in JavaScript: for i = 2 at frame
      // 0, -0.25 becomes 0.75, giving an opacity of 0.25 + 0.75 x 0.25, about 0.44.
      const t = (((f / FRAMES - i / DOTS) % 1) + 1) % 1;
      keys.push([f, 0.25 + 0.75 * (1 - t)]);
    }
    spin.keys(dot, PropertyKey.opacity, keys);
    // Size follows brightness, from about 0.81 for the dimmest to 1.15 for the brightest.
    spin.scaleKeys(
      dot,
      keys.map(([f, v]) => [f, 0.7 + 0.45 * v] as const),
    );
  }
  // Over one loop the wheel turns 45 degrees, the spacing between two dots, on top of the running
  // brightness.
  spin.keys(wheel, PropertyKey.rotation, [
    [0, 0],
    [FRAMES, Math.PI / 4],
  ]);
  const machine = ab.stateMachine('play');
  const layer = machine.layer('play');
  layer.transition(layer.entry, layer.state(spin));
  return file;
}

/** circle_error.riv: "circle_error", a rose disc with a cross that pops in; animation "play". */
export function buildErrorIcon(): RivFileBuilder {
  const file = new RivFileBuilder();
  const S = 60;
  const ab = file.artboard('circle_error', S, S);
  const FRAMES = 60;
  const ring = ab.ellipse({
    x: S / 2,
    y: S / 2,
    width: 48,
    height: 48,
    stroke: { color: C.tertiary, thickness: 3 },
  });
  const disc = ab.ellipse({ x: S / 2, y: S / 2, width: 48, height: 48, fill: C.tertiary });
  // The resting rotation equals the last rotation key below, so the cross looks the same with or
  // without the animation.
  const cross = ab.group({ x: S / 2, y: S / 2, rotation: Math.PI / 4 });
  ab.rectangle({ parent: cross, width: 6, height: 26, cornerRadius: 3, fill: C.white });
  ab.rectangle({ parent: cross, width: 26, height: 6, cornerRadius: 3, fill: C.white });
  const play = ab.animation('play', { frames: FRAMES, loop: 'oneShot' });
  play.scaleKeys(
    disc,
    tween(
      [
        [0, 0.2],
        [18, 1.1],
        [28, 1],
        [FRAMES, 1],
      ],
      Ease.outCubic,
    ),
  );
  // Stays at 0 until frame 10 so that the disc appears first. The last key repeats the final value
  // to hold it until the end, as the other tracks here do.
  play.scaleKeys(
    cross,
    tween(
      [
        [0, 0],
        [10, 0],
        [30, 1],
        [FRAMES, 1],
      ],
      Ease.outBack,
    ),
  );
  // Begins upright, as a plus sign, and turns into a cross while it grows.
  play.keys(
    cross,
    PropertyKey.rotation,
    tween(
      [
        [0, 0],
        [10, 0],
        [34, Math.PI / 4],
        [FRAMES, Math.PI / 4],
      ],
      Ease.outCubic,
    ),
  );
  // The ring waits at the disc's size until frame 16, then spreads to 56, which with its 3-unit
  // outline is 59 and still fits the 60-unit artboard. Its opacity peaks at frame 16, as the
  // spreading starts, and is gone by frame 50.
  const ringSize = tween(
    [
      [0, 48],
      [16, 48],
      [50, 56],
      [FRAMES, 56],
    ],
    Ease.outCubic,
  );
  play.keys(ring.path, PropertyKey.pathWidth, ringSize).keys(ring.path, PropertyKey.pathHeight, ringSize);
  play.keys(
    ring,
    PropertyKey.opacity,
    tween(
      [
        [0, 0],
        [16, 0.9],
        [50, 0],
        [FRAMES, 0],
      ],
      Ease.linear,
    ),
  );
  return file;
}
