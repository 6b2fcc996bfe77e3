/*
 * Runs `readRowsInSteps` with a strict reader and a pause that returns at once, and compares the
 * order of hand-over, pauses and failure as a list of events. The default pause, `afterNextFrame`,
 * is tested separately with fake timers and a stubbed frame function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, readRowsInSteps } from './rows_in_steps';

/** A strict reader: a row is a number, doubled; anything else fails. */
const reader = (row: unknown): number => {
  if (typeof row !== 'number') throw new TypeError(`bad row ${JSON.stringify(row)}`);
  return row * 2;
};

/** Reads with the given first count and chunk, recording what was seen at each point. */
async function read(data: unknown, first: number, chunk: number) {
  const events: string[] = [];
  const rows = await readRowsInSteps(data, reader, {
    first,
    chunk,
    onFirst: (firstRows, total) => events.push(`first ${firstRows.join(',')} of ${total}`),
    pause: async () => void events.push('pause'),
  }).catch((error: unknown) => {
    // A failure becomes the last event and the rows become null, so a test can see what had
    // already happened before it.
    events.push(`failed: ${(error as Error).message}`);
    return null;
  });
  return { rows, events };
}

describe('reading the rows of an answer in steps', () => {
  it('hands over the first rows with the total, then reads the rest a chunk at a time, in order', async () => {
    // The first step reads 1 and 2. The rest starts at index 2 and moves by 3, giving 3, 4, 5 and
    // then 6, 7: two chunks, each with a pause before it.
    const { rows, events } = await read([1, 2, 3, 4, 5, 6, 7], 2, 3);
    expect(rows).toEqual([2, 4, 6, 8, 10, 12, 14]);
    expect(events).toEqual(['first 2,4 of 7', 'pause', 'pause']);
  });

  it('does not pause when the first step holds every row', async () => {
    expect(await read([1, 2], 5, 3)).toEqual({ rows: [2, 4], events: ['first 2,4 of 2'] });
  });

  it.each([
    ['a bad row after the first ones fails the whole answer', [1, 2, 3, 'x'], ['first 2,4 of 4', 'pause']],
    ['a bad first row fails before anything is handed over', ['x', 2, 3], []],
    ['data that is no array fails as the plain reading does', null, []],
  ])('%s', async (_name, data, before) => {
    const { rows, events } = await read(data, 2, 3);
    expect(rows).toBeNull();
    // The last event is the failure itself. A bad first row leaves nothing before it, because the
    // first rows are read before `onFirst` is called.
    expect(events.slice(0, -1)).toEqual(before);
    expect(events.at(-1)).toMatch(/^failed: /);
  });
});

describe('the pause between steps', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['ends after the next frame', true, 0],
    ['ends after a short time on a hidden page, which draws no frame', false, 100],
  ])('%s', async (_name, frames, waitedMs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Either calls the frame callback at once or never calls it, as on a page that draws nothing.
    vi.stubGlobal('requestAnimationFrame', (draw: () => void) => (frames ? void draw() : undefined));
    let done = false;
    void afterNextFrame().then(() => (done = true));
    // For the hidden page this stops at 99 ms, one short of the limit, and the next step reaches
    // 100. With a frame it advances 0 ms, and the check for an early end is skipped.
    await vi.advanceTimersByTimeAsync(Math.max(0, waitedMs - 1));
    if (waitedMs > 0) expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
