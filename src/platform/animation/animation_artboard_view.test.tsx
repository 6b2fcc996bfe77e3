/*
 * Renders the two animation views against a fake runtime and checks the events it records, such as
 * load, attach, resize and detach. The main difference under test is ownership: one view is handed
 * an artboard and must leave it alive, the other loads its own and must dispose of it. The last
 * test covers when loading may begin while the app is starting.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AnimationArtboardView,
  AnimationAssetView,
  AnimationRuntimeContext,
} from './animation_artboard_view';
import { startUp } from '@/framework/start_up';
import { AnimationAssets } from './animation_manifest';
import { FakeAnimationRuntime, type FakeAnimationArtboard } from './fake_animation_runtime';

describe('AnimationArtboardView', () => {
  it('draws into a canvas sized by its box at the device pixel ratio, and lets go on unmount', async () => {
    const runtime = new FakeAnimationRuntime();
    const file = await runtime.loadFile(new ArrayBuffer(0), 'ANI_001.riv');
    const artboard = file.artboard('theme-default') as FakeAnimationArtboard;
    // Fixes the measured box at 300 by 225, so the expected size does not depend on any layout.
    // The spy sits on the prototype and so affects every element until the mocks are restored at
    // the end of the test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 225));
    vi.stubGlobal('devicePixelRatio', 3);
    const view = render(
      <AnimationArtboardView artboard={artboard} fit="fitWidth" width={300} height={225} />,
    );
    expect(view.container.querySelector('canvas')).not.toBeNull();
    expect(runtime.eventsOf('attach')[0].options).toEqual({ fit: 'fitWidth', alignment: 'center' });
    // The size is passed on in CSS pixels with the ratio beside it, not multiplied to 900 by 675.
    expect(runtime.eventsOf('resize')[0]).toMatchObject({ width: 300, height: 225, devicePixelRatio: 3 });
    view.unmount();
    expect(runtime.eventsOf('detach')).toHaveLength(1);
    // The artboard belongs to its owner (a page controller), not to the view.
    expect(artboard.disposed).toBe(false);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe('AnimationAssetView', () => {
  it('loads the file, starts the state machine, and releases the artboard on unmount', async () => {
    const runtime = new FakeAnimationRuntime();
    const view = render(
      <AnimationRuntimeContext.Provider value={runtime}>
        <AnimationAssetView src={AnimationAssets.interface} artboard="dialog_header" stateMachine="default" />
      </AnimationRuntimeContext.Provider>,
    );
    // The file is loaded asynchronously, so the attach event comes some time after the render.
    await waitFor(() => expect(runtime.eventsOf('attach')).toHaveLength(1));
    expect(runtime.eventsOf('stateMachine')[0]).toMatchObject({
      artboard: 'dialog_header',
      stateMachine: 'default',
    });
    view.unmount();
    // This view obtained the artboard itself, so no one else would release it; compare the test
    // above, where the artboard outlives the view.
    expect(runtime.artboards[0].disposed).toBe(true);
    expect(runtime.eventsOf('detach')).toHaveLength(1);
  });

  it('reports a missing name instead of showing nothing silently', async () => {
    const runtime = new FakeAnimationRuntime();
    const onError = vi.fn();
    render(
      <AnimationRuntimeContext.Provider value={runtime}>
        <AnimationAssetView
          src={AnimationAssets.errorIcon}
          artboard="circle_error"
          animation="default"
          onError={onError}
        />
      </AnimationRuntimeContext.Provider>,
    );
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(String(onError.mock.calls[0][0])).toContain(
      'has no animation "default" in artboard "circle_error"',
    );
    // Lets pending promises and state updates finish first, so that a late attach would still be
    // caught by the check below.
    await act(async () => {});
    expect(runtime.eventsOf('attach')).toHaveLength(0);
  });

  it('asked for while the app starts, loads its file only once start-up is over and the page is idle', async () => {
    const runtime = new FakeAnimationRuntime();
    const idle: Array<() => void> = [];
    // Idle callbacks are only collected here, which lets the test decide when the page counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // Start-up has to be under way before the render, since the view asks for its file while
    // mounting.
    startUp.begin('/loading_page');
    try {
      render(
        <AnimationRuntimeContext.Provider value={runtime}>
          <AnimationAssetView src={AnimationAssets.waitingIcon} artboard="circle_waitting" stateMachine="play" />
        </AnimationRuntimeContext.Provider>,
      );
      await act(async () => {});
      expect(runtime.eventsOf('load')).toHaveLength(0);
      act(() => startUp.pageShown('/login_page'));
      await act(async () => {});
      // Showing the page is not enough on its own: the load still waits for the collected idle
      // callbacks, which run in the next step.
      expect(runtime.eventsOf('load')).toHaveLength(0);
      act(() => idle.forEach((callback) => callback()));
      await waitFor(() => expect(runtime.eventsOf('attach')).toHaveLength(1));
    } finally {
      // `startUp` is shared by the whole module, so it is ended even when an expectation fails;
      // otherwise later views could find the app still starting.
      startUp.end();
      vi.unstubAllGlobals();
    }
  });
});
