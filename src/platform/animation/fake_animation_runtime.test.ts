/*
 * Drives the fake the way a caller would, from loading a file through its artboards to a state
 * machine, and reads the recorded events back. Later tests cover matching by path, lookup errors
 * and failing loads. The byte buffers are empty because the fake chooses a file's contents by
 * label or URL alone. Each test builds its own runtimes, so no events or failure marks carry over.
 */
import { describe, expect, it } from 'vitest';
import { AnimationLookupError } from './animation_runtime';
import { AnimationAssets } from './animation_manifest';
import { FakeAnimationRuntime } from './fake_animation_runtime';

describe('FakeAnimationRuntime', () => {
  it('records what was set, fired and played on a check-in animation', async () => {
    const runtime = new FakeAnimationRuntime();
    const file = await runtime.loadFile(new ArrayBuffer(0), 'user/selectedAnimation/default.riv');
    const background = file.artboard('theme-default-bg');
    background.play('default');
    const main = file.artboard('theme-default');
    const machine = main.stateMachine('checkIn');
    machine.setBoolean('onLongPress', true);
    machine.fireTrigger('checkIn');
    expect(machine.getBoolean('onLongPress')).toBe(true);
    // Reading an input back leaves no event, so the list ends at `fireTrigger` although
    // `getBoolean` ran after it.
    expect(runtime.events.map((e) => e.type)).toEqual([
      'load',
      'artboard',
      'play',
      'artboard',
      'stateMachine',
      'setBoolean',
      'fireTrigger',
    ]);
    // No mode was passed to `play`, so the fake's default is what gets recorded.
    expect(runtime.eventsOf('play')[0]).toMatchObject({
      artboard: 'theme-default-bg',
      animation: 'default',
      mode: 'once',
    });
    expect(runtime.eventsOf('fireTrigger')[0]).toMatchObject({ stateMachine: 'checkIn', input: 'checkIn' });
  });

  it('knows the shipped files by their path, however the URL starts', async () => {
    const runtime = new FakeAnimationRuntime();
    const file = await runtime.loadFile(`./${AnimationAssets.waitingIcon}`);
    expect(file.artboardNames).toEqual(['circle_waitting']);
    expect(() => file.artboard('circle_waiting')).toThrow('has no artboard "circle_waiting"');
  });

  it.each([
    ['a missing artboard', (f: FakeRuntimeFile) => f.artboard('login')],
    ['a missing state machine', (f: FakeRuntimeFile) => f.artboard('theme-default').stateMachine('default')],
    ['a missing animation', (f: FakeRuntimeFile) => f.artboard('theme-default-bg').play('play')],
    [
      'a missing input',
      (f: FakeRuntimeFile) => f.artboard('theme-default').stateMachine('checkIn').fireTrigger('go'),
    ],
    [
      'an input of the other type',
      (f: FakeRuntimeFile) => f.artboard('theme-default').stateMachine('checkIn').setBoolean('checkIn', true),
    ],
  ])('raises the lookup error on %s', async (_what, use) => {
    const file = await new FakeAnimationRuntime().loadFile(new ArrayBuffer(0), 'ANI_001.riv');
    // Lookups throw synchronously, hence the wrapping function; only loading returns a promise.
    expect(() => use(file)).toThrow(AnimationLookupError);
  });

  it('fails to load unknown files when told to, and files it was told to fail', async () => {
    // The null matters: leaving `otherFiles` out would give this unknown path the check-in
    // artboards.
    const strict = new FakeAnimationRuntime({ otherFiles: null });
    await expect(strict.loadFile('assets/animations/other.riv')).rejects.toThrow('could not be loaded');
    const flaky = new FakeAnimationRuntime();
    // The mark is an end of the longer label below, and it wins over the check-in fallback.
    flaky.failLoadsOf('ANI_002.riv');
    await expect(flaky.loadFile(new ArrayBuffer(0), 'docs/ANI_002/ANI_002.riv')).rejects.toThrow(
      'could not be loaded',
    );
  });
});

type FakeRuntimeFile = Awaited<ReturnType<FakeAnimationRuntime['loadFile']>>;
