import type { Key } from './riv_file_builder';

export type Ease = (t: number) => number;

export const Ease = {
  linear: (t: number) => t,
  inOutSine: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  outCubic: (t: number) => 1 - (1 - t) ** 3,
  inCubic: (t: number) => t ** 3,
  outBack: (t: number) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  },
} satisfies Record<string, Ease>;

/** Sampling step in frames: the runtime interpolates linearly between samples, so eases stay smooth. */
const STEP = 3;

/**
 * Keys through the given waypoints, eased between each pair and sampled every few frames. Linear keys
 * only (no cubic interpolators needed).
 */
export function tween(
  points: ReadonlyArray<readonly [number, number]>,
  ease: Ease = Ease.inOutSine,
  step = STEP,
): Key[] {
  const keys: Key[] = [];
  for (let i = 0; i < points.length; i++) {
    const [f0, v0] = points[i];
    if (i === points.length - 1) {
      keys.push([f0, v0]);
      break;
    }
    const [f1, v1] = points[i + 1];
    for (let f = f0; f < f1; f += step) keys.push([f, v0 + (v1 - v0) * ease((f - f0) / (f1 - f0))]);
  }
  return keys;
}

/** One sine period over `frames` (so a looping animation joins up), around `base` with `amplitude`. */
export function wave(frames: number, base: number, amplitude: number, phase = 0, step = STEP): Key[] {
  const keys: Key[] = [];
  for (let f = 0; f <= frames; f += step) {
    keys.push([f, base + amplitude * Math.sin(((f / frames) * 2 + phase) * Math.PI)]);
  }
  if (keys[keys.length - 1][0] !== frames)
    keys.push([frames, base + amplitude * Math.sin((2 + phase) * Math.PI)]);
  return keys;
}

function channel(c: number, shift: number): number {
  return (c >>> shift) & 0xff;
}

/** Mixes two 0xAARRGGBB colours channel by channel. */
export function mixColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    out = out * 256 + v;
  }
  return out >>> 0;
}

/** `tween` for colours. */
export function colorTween(
  points: ReadonlyArray<readonly [number, number]>,
  ease: Ease = Ease.inOutSine,
  step = STEP,
): Key[] {
  const keys: Key[] = [];
  for (let i = 0; i < points.length; i++) {
    const [f0, c0] = points[i];
    if (i === points.length - 1) {
      keys.push([f0, c0]);
      break;
    }
    const [f1, c1] = points[i + 1];
    for (let f = f0; f < f1; f += step) keys.push([f, mixColor(c0, c1, ease((f - f0) / (f1 - f0)))]);
  }
  return keys;
}

/** Replaces the alpha of a colour. */
export function withAlpha(color: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;
}
