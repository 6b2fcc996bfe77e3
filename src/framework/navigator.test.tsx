/*
 * Exercises the shared navigator together with its view, the container and the life cycle hooks.
 * The first group covers pages: pushing, replacing, results, controllers owned by a route, and the
 * rule that a push is ignored while another page is still coming in. The second covers what lies
 * above pages, and the order in which a back step takes it away: snack bar, then dialog or sheet,
 * then page. Many tests drive the navigator without rendering, so nothing but a timer or
 * `markEntered` ends a page's entrance there. Navigator and container are single objects for the
 * whole run, which is why `setup` empties them first.
 */
import { routeName } from './routes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { container } from './container';
import { Controller } from './controller';
import { installLifecycle } from './lifecycle';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useBackKey, useController } from './views';
import { FakeLifecycle } from '@/platform/app_lifecycle';

class DetailController extends Controller {
  /**
   * Counts controllers across routes, which tells a new one from a reused one; `setup` sets it
   * back to 0.
   */
  static made = 0;
  id = '';
  readied = 0;
  closed = 0;
  override onInit(): void {
    DetailController.made++;
    // Read once, at creation, so the navigator must already hold the arguments of the page being
    // built. A controller kept from an earlier visit would go on showing the old id.
    this.id = (appNavigator.arguments as { id: string }).id;
  }
  override onReady(): void {
    this.readied++;
  }
  override onClose(): void {
    this.closed++;
  }
}

const DetailPage = observer(function DetailPage() {
  // The first render makes the controller through its lazy binding, and that is how the route
  // comes to own it.
  const c = useController(DetailController);
  return <p>detail {c.id}</p>;
});

function setup() {
  appNavigator.reset();
  container.reset();
  DetailController.made = 0;
  // Has to follow `container.reset()`, which clears the bindings as well as the instances.
  container.lazyPut(DetailController, () => new DetailController());
  appNavigator.addPages([
    { name: '/home', page: () => <p>home</p>, transition: 'fadeIn' },
    { name: '/detail', page: () => <DetailPage />, transition: 'rightToLeft' },
    { name: '/other', page: () => <p>other</p> },
  ]);
}

/**
 * Gives the page 30 ms of real time to get past its first frame, after which `onReady` runs; `act`
 * applies the state changes made meanwhile.
 */
const flushFrames = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

describe('navigator', () => {
  beforeEach(setup);
  afterEach(() => appNavigator.reset());

  it('pushes a route with arguments and resolves the result given to back', async () => {
    // Not awaited, here and in the other tests: the promise of a push settles when its page
    // leaves, so waiting for it now would hang.
    void appNavigator.offAllNamed(routeName('/home'));
    const result = appNavigator.toNamed(routeName<{ id: string }, string>('/detail'), { arguments: { id: 'A1' } });
    render(<NavigatorView />);
    expect(screen.getByText('detail A1')).toBeTruthy();
    act(() => appNavigator.back('saved'));
    await expect(result).resolves.toBe('saved');
    expect(appNavigator.currentRouteName).toBe('/home');
  });

  it('keeps pages below the top mounted', () => {
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'B' } });
    render(<NavigatorView />);
    // Both texts are in the document at once, so the lower page keeps its state while it is
    // covered.
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText('detail B')).toBeTruthy();
  });

  it('closes the route-owned controller when its route leaves, and re-creates it fresh', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'first' } });
    render(<NavigatorView />);
    await flushFrames();
    const first = container.find(DetailController);
    // `find` would make a controller if there were none; a count of 1 shows that this is the one
    // the page used.
    expect(first.readied).toBe(1);
    act(() => appNavigator.back());
    expect(first.closed).toBe(1);
    // Only the instance is gone. The binding stays, and the second visit gets its new controller
    // from it.
    expect(container.isRegistered(DetailController)).toBe(false);

    act(() => void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'second' } }));
    await flushFrames();
    expect(screen.getByText('detail second')).toBeTruthy();
    const second = container.find(DetailController);
    expect(second).not.toBe(first);
    expect(second.readied).toBe(1);
    expect(DetailController.made).toBe(2);
  });

  it('replaces the top with offNamed and the whole stack with offAllNamed', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    const detail = appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'x' } });
    render(<NavigatorView />);
    act(() => void appNavigator.offNamed(routeName('/other')));
    // A replaced page has no result to give, yet its caller must not wait for ever, so the promise
    // resolves with undefined.
    await expect(detail).resolves.toBeUndefined();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/other']);
    expect(container.isRegistered(DetailController)).toBe(false);
    act(() => void appNavigator.offAllNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'y' } }));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/detail']);
    expect(appNavigator.canPop).toBe(false);
  });

  it('gives transitions their durations', () => {
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'x' } });
    // Nothing is rendered, so no view reports that the page has come in; without this call the
    // next push would be ignored.
    appNavigator.markEntered(appNavigator.current!);
    void appNavigator.to(() => <p>unnamed</p>);
    // The unnamed page asked for no transition and still gets `rightToLeft` with its 200 ms.
    expect(appNavigator.stack.map((e) => [e.transition, e.duration])).toEqual([
      ['fadeIn', 300],
      ['rightToLeft', 200],
      ['rightToLeft', 200],
    ]);
  });

  it('ignores a second push while the pushed page is still coming in; the first still gets its result', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    const detail = routeName<{ id: string }, string>('/detail');
    const first = appNavigator.toNamed(detail, { arguments: { id: 'A' } });
    const second = appNavigator.toNamed(detail, { arguments: { id: 'B' } });
    const unnamed = appNavigator.to(() => <p>unnamed</p>);
    // An ignored push resolves at once with undefined instead of rejecting, so a caller cannot
    // tell it from a page closed without a result.
    await expect(second).resolves.toBeUndefined();
    await expect(unnamed).resolves.toBeUndefined();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/detail']);

    // Once the page has come in, a push from it goes ahead.
    appNavigator.markEntered(appNavigator.current!);
    void appNavigator.toNamed(routeName('/other'));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/detail', '/other']);
    appNavigator.back();
    // The first `back` removed `/other`; this one closes `/detail` and hands its value to the very
    // first push.
    appNavigator.back('saved');
    await expect(first).resolves.toBe('saved');
  });

  it('a page comes in when its transition ends, or at once where no animation runs', () => {
    void appNavigator.offAllNamed(routeName('/home'));
    // jsdom runs no animations and has no getAnimations: lend it one that reports a running transition.
    const running = vi.fn((): Animation[] => [{} as Animation]);
    // Must be configurable, or the clean-up on the next line could not delete it and later tests
    // would find it on their elements.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: running, configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations'));
    const { container: view } = render(<NavigatorView />);
    act(() => void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'A' } }));
    // One running animation is reported, so the page waits for the end event.
    expect(appNavigator.current?.entered).toBe(false);
    // jsdom has no AnimationEvent: React listens to the prefixed name there.
    fireEvent(view.querySelector('[data-route="/detail"]')!, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(appNavigator.current?.entered).toBe(true);

    // With no animation reported, no end event would ever come, so the next page has to count as
    // in straight away.
    running.mockReturnValue([]);
    act(() => void appNavigator.toNamed(routeName<{ id: string }>('/detail'), { arguments: { id: 'B' } }));
    expect(appNavigator.stack).toHaveLength(3);
    expect(appNavigator.current?.entered).toBe(true);
  });

  it('lets a push through once the incoming page has lasted its transition, or left, or when it builds', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    const detail = routeName<{ id: string }>('/detail');
    // Faked before the push, so that the timer started by the push can be moved by hand.
    vi.useFakeTimers();
    try {
      void appNavigator.toNamed(detail, { arguments: { id: 'A' } });
      // `/detail` takes 200 ms to come in. At 199 the push of `/other` is dropped; one millisecond
      // later the next push goes through.
      vi.advanceTimersByTime(199);
      void appNavigator.toNamed(routeName('/other'));
      expect(appNavigator.currentRouteName).toBe('/detail');
      vi.advanceTimersByTime(1);
      void appNavigator.toNamed(detail, { arguments: { id: 'B' } });
      expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/detail', '/detail']);

      // Page B is still coming in when it is popped. The hold goes with it, so C can be pushed at
      // once and the stack is home, A, C.
      appNavigator.back();
      void appNavigator.toNamed(detail, { arguments: { id: 'C' } });
      expect(appNavigator.stack).toHaveLength(3);
      const incoming = appNavigator.current!;
      // C is still coming in, but a push made while a page builds is that page's own and is let
      // through, giving four entries.
      appNavigator.building(incoming, () => void appNavigator.to(() => <p>its own</p>));
      expect(appNavigator.stack).toHaveLength(4);
    } finally {
      // Later tests wait on real timeouts and would hang on faked ones, so this runs even when a
      // check fails.
      vi.useRealTimers();
    }
  });

  it('rejects an unknown route name', () => {
    // The error is thrown by the call itself, not through the promise, hence the wrapping
    // function.
    expect(() => appNavigator.toNamed(routeName('/nowhere'))).toThrow(/Unknown route/);
  });
});

describe('overlays and the back step', () => {
  beforeEach(setup);
  afterEach(() => appNavigator.reset());

  it('awaits a dialog and closes only dialogs with closeAllDialogs', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    render(<NavigatorView />);
    let sheet!: Promise<unknown>;
    let d1!: Promise<unknown>;
    // The sheet lies under two dialogs, so `closeAllDialogs` has to take both and stop short of
    // it.
    act(() => {
      sheet = appNavigator.bottomSheet(() => <p>sheet</p>);
      d1 = appNavigator.dialog(() => <p>dialog one</p>);
      void appNavigator.dialog(() => <p>dialog two</p>);
    });
    expect(appNavigator.isDialogOpen).toBe(true);
    act(() => appNavigator.closeAllDialogs());
    await expect(d1).resolves.toBeUndefined();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.isBottomSheetOpen).toBe(true);
    // With the dialogs gone the sheet is on top, so it gets the result and the page below stays.
    act(() => appNavigator.back('picked'));
    await expect(sheet).resolves.toBe('picked');
    expect(appNavigator.currentRouteName).toBe('/home');
  });

  it('closes an open snack bar before popping anything', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName('/other'));
    render(<NavigatorView />);
    let shown!: Promise<void>;
    act(() => {
      // A minute is far longer than the test, so only the back step can be what closes it.
      shown = appNavigator.showSnackbar({ title: 't', message: 'm', duration: 60_000 });
    });
    expect(screen.getByText('m')).toBeTruthy();
    act(() => appNavigator.back());
    await shown;
    expect(appNavigator.isSnackbarOpen).toBe(false);
    expect(appNavigator.currentRouteName).toBe('/other');
    act(() => appNavigator.back());
    expect(appNavigator.currentRouteName).toBe('/home');
  });

  it('shows one snack bar at a time and closes it after its duration', async () => {
    const first = appNavigator.showSnackbar({ message: 'one', duration: 60_000 });
    void appNavigator.showSnackbar({ message: 'two', duration: 10 });
    // Showing the second bar closes the first, which resolves its promise long before its minute
    // is up.
    await first;
    expect(appNavigator.snackbar?.spec.message).toBe('two');
    await new Promise((r) => setTimeout(r, 30));
    expect(appNavigator.isSnackbarOpen).toBe(false);
  });

  it('keeps a snack bar open on a tap, dismisses it on a swipe, and slides it out before it leaves', async () => {
    render(<NavigatorView />);
    act(() => void appNavigator.showSnackbar({ message: 'swipe me', duration: 60_000 }));
    const text = screen.getByText('swipe me');
    fireEvent.click(text);
    expect(appNavigator.isSnackbarOpen).toBe(true);
    // A drag of 90 pixels to the side, from 100 to 190; the plain click before it left the bar
    // open.
    fireEvent.pointerDown(text, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(text, { clientX: 190, pointerId: 1 });
    fireEvent.pointerUp(text, { clientX: 190, pointerId: 1 });
    // The navigator counts the bar as closed right away, while the view goes on drawing it until
    // it has slid out.
    expect(appNavigator.isSnackbarOpen).toBe(false);
    // Still drawn while it slides out.
    expect(screen.getByText('swipe me')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('swipe me')).toBeNull(), { timeout: 2000 });
  });

  it('sends the phone back button and the browser back through the back step, and exits at the root', () => {
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName('/other'));
    const lifecycle = new FakeLifecycle();
    const uninstall = installLifecycle(lifecycle, window);
    lifecycle.pressBack();
    expect(appNavigator.currentRouteName).toBe('/home');
    // `/home` is the last page, so the back step has nothing to pop and calls the exit handler,
    // which ends in `exitApp`.
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(1);
    void appNavigator.toNamed(routeName('/other'));
    // Stands for the browser's back. The listener notes that a page can be popped, runs the same
    // back step, then puts its extra history entry back.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(appNavigator.currentRouteName).toBe('/home');
    // The window is shared by the tests; a listener left on it would answer their back steps as
    // well.
    uninstall();
  });

  it("lets the top page take the back key, after the dialogs above it have closed", async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    const taken: string[] = [];
    function Editor() {
      // The handler takes the place of the plain back step, so it has to pop the page itself, here
      // with the result true.
      useBackKey(() => {
        taken.push('editor');
        appNavigator.back(true);
      });
      return <p>editor</p>;
    }
    appNavigator.addPages([{ name: '/editor', page: () => <Editor /> }]);
    const result = appNavigator.toNamed(routeName<void, boolean>('/editor'));
    render(<NavigatorView />);
    await flushFrames();
    const lifecycle = new FakeLifecycle();
    // Without a window only the phone's back button is tied in.
    const uninstall = installLifecycle(lifecycle, null);
    void appNavigator.dialog(() => <p>question</p>);
    lifecycle.pressBack();
    // The dialog above took this key press, so the page's handler was not asked.
    expect(taken).toEqual([]);
    expect(appNavigator.isDialogOpen).toBe(false);
    lifecycle.pressBack();
    expect(taken).toEqual(['editor']);
    await expect(result).resolves.toBe(true);
    // Released with its page: the next back key is the plain back step again.
    lifecycle.pressBack();
    expect(taken).toEqual(['editor']);
    expect(lifecycle.exited).toBe(1);
    uninstall();
  });

  it('leaves a dialog that refuses the back key open, while code can still close it', async () => {
    void appNavigator.offAllNamed(routeName('/home'));
    const lifecycle = new FakeLifecycle();
    const uninstall = installLifecycle(lifecycle, null);
    // `refuseBackKey` stops only the key; `barrierDismissible: false` closes the other way out, a
    // tap beside the dialog.
    const dialog = appNavigator.dialog(() => <p>wait</p>, { refuseBackKey: true, barrierDismissible: false });
    lifecycle.pressBack();
    expect(appNavigator.isDialogOpen).toBe(true);
    void appNavigator.showSnackbar({ message: 'note', duration: 60_000 });
    // The snack bar goes first even above a dialog that refuses the key, so one press removes the
    // bar and leaves the dialog.
    lifecycle.pressBack();
    expect(appNavigator.isSnackbarOpen).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(true);
    // A direct `back()` is a call from code, not the key, so the refusal does not apply.
    appNavigator.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(appNavigator.isDialogOpen).toBe(false);
    uninstall();
  });
});
