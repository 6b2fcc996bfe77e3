/*
 * Checks when a start counts as over: before one has begun, after another page is shown with every
 * hold released, or when its time bound runs out. The last test goes one step further, to the idle
 * moment that follows the end. Most checks go through `isOver`, which only looks at the promise
 * and never waits for it to resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUp } from './start_up';

afterEach(() => vi.useRealTimers());

/** Whether `ended()` has resolved, after the pending callbacks ran. */
async function isOver(startUp: StartUp): Promise<boolean> {
  let over = false;
  void startUp.ended().then(() => (over = true));
  // Two turns of the microtask queue, so that a promise settling one step behind another is still
  // seen.
  await Promise.resolve();
  await Promise.resolve();
  return over;
}

describe('StartUp', () => {
  it('lets nothing wait outside a start', async () => {
    const startUp = new StartUp();
    expect(startUp.running).toBe(false);
    expect(await isOver(startUp)).toBe(true);
    // Outside a start, a hold must still return a release function that can be called.
    startUp.hold()();
    startUp.pageShown('/any');
  });

  it('ends when a page other than the start page is shown and nothing holds it', async () => {
    const startUp = new StartUp();
    startUp.begin('/loading_page');
    startUp.pageShown('/loading_page');
    expect(await isOver(startUp)).toBe(false);
    const release = startUp.hold();
    startUp.pageShown('/check_in_page');
    expect(await isOver(startUp)).toBe(false);
    release();
    // The second release of the same hold must do no harm.
    release();
    expect(startUp.running).toBe(false);
    expect(await isOver(startUp)).toBe(true);
  });

  it('ends after its bound when no page ends it', async () => {
    vi.useFakeTimers();
    const startUp = new StartUp();
    startUp.begin('/loading_page', 3000);
    // This hold is never released, so the page shown next cannot end the start and only the bound
    // of 3000 is left: not over at 2999, over one millisecond later.
    startUp.hold();
    startUp.pageShown('/check_in_page');
    await vi.advanceTimersByTimeAsync(2999);
    expect(await isOver(startUp)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isOver(startUp)).toBe(true);
  });

  it('is settled once it ended and then the browser was idle, within the bound given for the idle moment', async () => {
    // The stub only collects the idle callbacks, so the test itself decides when the browser is
    // idle.
    const idle: Array<{ callback: () => void; timeout?: number }> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) =>
      idle.push({ callback, timeout: options?.timeout }),
    );
    try {
      const startUp = new StartUp();
      startUp.begin('/loading_page');
      let settled = false;
      void startUp.settled(500).then(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Idle time must not be asked for while the start is still running.
      expect(idle).toHaveLength(0);
      startUp.pageShown('/login_page');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(false);
      expect(idle.map((i) => i.timeout)).toEqual([500]);
      idle[0].callback();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
