// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { AnimationLookupError, type AnimationFile } from '@/platform/animation/animation_runtime';
import {
  AnimationAssets,
  CHECK_IN_ANIMATION_MANIFEST,
  SHIPPED_ANIMATION_MANIFEST,
  SHIPPED_CHECK_IN_ANIMATION_IDS,
  checkInAnimationIconPath,
  checkInAnimationPath,
  type FileManifest,
} from '@/platform/animation/animation_manifest';
import { bufferToArrayBuffer, createNodeAnimationRuntime, loadNodeRiveRuntime } from './node_rive_runtime';
import { RivFileBuilder, whenTrue } from './riv_file_builder';

/**
 * Resolved from this module's own location, two folders up and into public, so the tests find the
 * files whatever directory they are started from.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const runtime = createNodeAnimationRuntime();

/**
 * Hands the runtime bytes from disk instead of a URL. The path goes along as the file's name,
 * which the runtime quotes in its lookup errors, so a failure tells which file it came from.
 */
function loadShipped(path: string): Promise<AnimationFile> {
  return runtime.loadFile(bufferToArrayBuffer(readFileSync(join(publicDir, path))), path);
}

/**
 * Serves both as the expected directory listing and as the table of the per-file test. The
 * check-in files share one manifest, so each of them must offer the same artboards, animations and
 * inputs; a new id is covered here without further edits.
 */
const allFiles: Array<[string, FileManifest]> = [
  ...Object.entries(SHIPPED_ANIMATION_MANIFEST),
  ...SHIPPED_CHECK_IN_ANIMATION_IDS.map((id): [string, FileManifest] => [
    checkInAnimationPath(id),
    CHECK_IN_ANIMATION_MANIFEST,
  ]),
];

/**
 * Seconds per step at 60 frames a second; advance takes seconds, so 30 steps make 0.5 s.
 */
const FRAME = 1 / 60;

// Stands at the top level so that it finishes before the nested beforeAll further down, which
// already loads a file.
beforeAll(async () => {
  await loadNodeRiveRuntime();
});

describe('shipped animation files in the real runtime', () => {
  it('are exactly the files the app uses, each check-in animation with its icon', () => {
    const shipped = [
      ...readdirSync(join(publicDir, 'assets/animations')).map((f) => `assets/animations/${f}`),
      ...readdirSync(join(publicDir, 'assets/error_handle')).map((f) => `assets/error_handle/${f}`),
    ];
    // Both sides are sorted because directory order is not guaranteed. Equality catches a leftover
    // file as well as a missing one, while the filter lets icons and other files lie in the same
    // folders.
    expect(shipped.filter((f) => f.endsWith('.riv')).sort()).toEqual(allFiles.map(([p]) => p).sort());
    for (const id of SHIPPED_CHECK_IN_ANIMATION_IDS) {
      const png = readFileSync(join(publicDir, checkInAnimationIconPath(id)));
      // A PNG begins with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3;
      // the end index 4 is exclusive.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it.each(allFiles)(
    '%s holds the artboards, animations, state machines and inputs the app looks up',
    async (path, manifest) => {
      const file = await loadShipped(path);
      // Artboards, state machines and inputs must match the manifest exactly, but animations only
      // have to include the listed ones, so a file may hold extra animations.
      expect([...file.artboardNames].sort()).toEqual(Object.keys(manifest).sort());
      for (const [name, spec] of Object.entries(manifest)) {
        const artboard = file.artboard(name);
        expect(artboard.animationNames).toEqual(expect.arrayContaining([...spec.animations]));
        expect([...artboard.stateMachineNames].sort()).toEqual(Object.keys(spec.stateMachines).sort());
        for (const [machineName, inputs] of Object.entries(spec.stateMachines)) {
          const machine = artboard.stateMachine(machineName);
          expect(Object.fromEntries(machine.inputs.map((i) => [i.name, i.type]))).toEqual(inputs);
          // A state machine without inputs must still start somewhere: its entry leads to a state.
          expect(machine.currentState).not.toBeNull();
        }
        for (const animation of spec.animations) {
          artboard.play(animation);
          artboard.advance(0.5);
        }
        artboard.dispose();
      }
      file.dispose();
    },
  );
});

describe.each(SHIPPED_CHECK_IN_ANIMATION_IDS)('check-in animation %s', (id) => {
  // Steps frame by frame and returns the states in order, with repeats in a row collapsed: idle,
  // idle, pressed, pressed gives ['idle', 'pressed']. The state is read after each step, so one
  // left during the first step is not listed.
  function run(
    machine: { currentState: string | null },
    advance: (s: number) => void,
    seconds: number,
  ): string[] {
    const seen: string[] = [];
    for (let t = 0; t < seconds; t += FRAME) {
      advance(FRAME);
      if (machine.currentState && seen[seen.length - 1] !== machine.currentState)
        seen.push(machine.currentState);
    }
    return seen;
  }

  it('goes idle -> pressed while held -> checked on the trigger -> back to idle', async () => {
    const file = await loadShipped(checkInAnimationPath(id));
    const artboard = file.artboard('theme-default');
    const machine = artboard.stateMachine('checkIn');
    const entered: string[] = [];
    // The expected list further down begins with 'pressed': the machine is already in 'idle' when
    // the listener is added, so that first state is not reported.
    machine.onStateChange((s) => entered.push(s));
    expect(machine.currentState).toBe('idle');
    const advance = (s: number) => artboard.advance(s);

    machine.setBoolean('onLongPress', true);
    expect(machine.getBoolean('onLongPress')).toBe(true);
    expect(run(machine, advance, 1.5)).toEqual(['pressed']);

    // The press is still held here, which shows that the trigger wins over the hold, and that a
    // single frame is enough for it.
    machine.fireTrigger('checkIn');
    advance(FRAME);
    expect(machine.currentState).toBe('checked');
    // The controller lets go of the press once the check-in is sent.
    machine.setBoolean('onLongPress', false);
    // 'checked' comes first because the burst is still running after the first step. The release
    // has to precede its end, or the machine would go back to 'pressed', as the next test shows.
    expect(run(machine, advance, 3)).toEqual(['checked', 'idle']);
    expect(entered).toEqual(['pressed', 'checked', 'idle']);
    file.dispose();
  });

  it('bursts from idle too, and returns to pressed when still held after the burst', async () => {
    const file = await loadShipped(checkInAnimationPath(id));
    const artboard = file.artboard('theme-default');
    const machine = artboard.stateMachine('checkIn');
    const advance = (s: number) => artboard.advance(s);
    machine.fireTrigger('checkIn');
    expect(run(machine, advance, 3)).toEqual(['checked', 'idle']);
    // A press that starts while the pressed blend is still running can still be interrupted by the trigger.
    machine.setBoolean('onLongPress', true);
    advance(FRAME);
    machine.fireTrigger('checkIn');
    // The trigger was fired but not yet advanced, so run's first step enters 'checked'. The
    // boolean keeps its value through the burst, unlike the trigger, and therefore leads to
    // 'pressed'.
    expect(run(machine, advance, 3)).toEqual(['checked', 'pressed']);
    file.dispose();
  });

  it('plays the background once', async () => {
    const file = await loadShipped(checkInAnimationPath(id));
    const background = file.artboard('theme-default-bg');
    expect(background.width / background.height).toBeCloseTo(4 / 3);
    background.play('default');
    // Still playing at 0.5 s and finished by 2.5 s (30 + 120 frames), which proves that it ends
    // without pinning its exact length.
    for (let i = 0; i < 30; i++) background.advance(FRAME);
    expect(background.playingAnimations).toEqual(['default']);
    for (let i = 0; i < 120; i++) background.advance(FRAME);
    expect(background.playingAnimations).toEqual([]);
    file.dispose();
  });
});

describe('play modes', () => {
  // Each file appears with its authored mode and with the opposite one. The first animation loops
  // as authored and stops under 'once'; the second ends as authored and keeps going under 'loop'.
  it.each([
    [AnimationAssets.interface, 'check-in-tips', 'default', 'asAuthored', ['default']],
    [AnimationAssets.interface, 'check-in-tips', 'default', 'once', []],
    [AnimationAssets.errorIcon, 'circle_error', 'play', 'asAuthored', []],
    [AnimationAssets.errorIcon, 'circle_error', 'play', 'loop', ['play']],
  ] as const)(
    '%s, artboard %s: %s played %s leaves %j playing after 5 s',
    async (path, name, animation, mode, after) => {
      const file = await loadShipped(path);
      const artboard = file.artboard(name);
      artboard.play(animation, mode);
      for (let i = 0; i < 300; i++) artboard.advance(FRAME);
      expect(artboard.playingAnimations).toEqual(after);
      file.dispose();
    },
  );
});

describe('the layer on a file that lacks names', () => {
  let file: AnimationFile;

  beforeAll(async () => {
    // Builds a small file in memory with one artboard, two animations and one boolean input. It
    // has no background artboard and no trigger, so the lookups below have something to miss.
    const builder = new RivFileBuilder();
    const artboard = builder.artboard('theme-default', 100, 100);
    const dot = artboard.ellipse({ x: 50, y: 50, width: 20, height: 20, fill: 0xff7ec5fc });
    const idle = artboard.animation('idle', { frames: 30, loop: 'loop' }).scaleKeys(dot, [
      [0, 1],
      [30, 1.2],
    ]);
    const pressed = artboard.animation('pressed', { frames: 30, loop: 'loop' }).scaleKeys(dot, [[0, 0.8]]);
    const machine = artboard.stateMachine('checkIn');
    const hold = machine.bool('onLongPress');
    const layer = machine.layer('main');
    const sIdle = layer.state(idle);
    // Without a transition from the entry, the machine would have no state to start in.
    layer.transition(layer.entry, sIdle);
    layer.transition(sIdle, layer.state(pressed), { when: [whenTrue(hold)] });
    const bytes = builder.toBytes();
    // A typed array can be a view into a larger buffer, so just its own range is copied: offset 8
    // with length 100 gives bytes 8 to 108.
    file = await runtime.loadFile(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      'incomplete.riv',
    );
  });

  // Each lookup is wrapped in a function because this table is evaluated while tests are being
  // collected, before beforeAll has assigned file.
  it.each([
    [
      'artboard',
      () => file.artboard('theme-default-bg'),
      'Animation file "incomplete.riv" has no artboard "theme-default-bg"',
    ],
    [
      'state machine',
      () => file.artboard('theme-default').stateMachine('play'),
      'Animation file "incomplete.riv" has no state machine "play" in artboard "theme-default"',
    ],
    [
      'animation',
      () => file.artboard('theme-default').play('default'),
      'Animation file "incomplete.riv" has no animation "default" in artboard "theme-default"',
    ],
    [
      'trigger input',
      () => file.artboard('theme-default').stateMachine('checkIn').fireTrigger('checkIn'),
      'Animation file "incomplete.riv" has no trigger input "checkIn" in state machine "checkIn" of artboard "theme-default"',
    ],
    [
      'input of the wrong type',
      () => file.artboard('theme-default').stateMachine('checkIn').fireTrigger('onLongPress'),
      'has no trigger input "onLongPress"',
    ],
    [
      'boolean input',
      () => file.artboard('theme-default').stateMachine('checkIn').setBoolean('pressed', true),
      'has no boolean input "pressed"',
    ],
  ])('fails clearly on a missing %s', (_kind, use, message) => {
    // Each expect calls the function anew, so the lookup has to fail the same way twice. A string
    // given to toThrow matches any part of the message, which is why the last rows give only a
    // fragment.
    expect(use).toThrow(AnimationLookupError);
    expect(use).toThrow(message);
  });

  it('still works for the names it has', () => {
    const artboard = file.artboard('theme-default');
    const machine = artboard.stateMachine('checkIn');
    machine.setBoolean('onLongPress', true);
    // Setting the input alone does not move the machine; the transition is taken on the next
    // advance.
    artboard.advance(FRAME);
    expect(machine.currentState).toBe('pressed');
  });

  it('rejects bytes that are not an animation file', async () => {
    const junk = new TextEncoder().encode('not an animation at all');
    await expect(runtime.loadFile(junk.buffer as ArrayBuffer, 'junk.riv')).rejects.toThrow(
      'Animation file "junk.riv" could not be read',
    );
  });

  it('refuses a URL when there is no page origin to check it against', async () => {
    await expect(runtime.loadFile('https://example.com/a.riv')).rejects.toThrow('pass its bytes');
  });
});
