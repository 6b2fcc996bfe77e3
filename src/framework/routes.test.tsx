/*
 * Runs route definitions through the real navigator, container and view, from opening a name to
 * the drawn page and the result handed back. The first group follows a page and its controller as
 * they load on demand, and the second checks that a guard's answer decides whether the stack
 * changes. Both groups share the module-wide navigator and container, so these are reset before
 * each test. The counters and flags at the top of each group record how often code was fetched, a
 * controller initialised or a guard asked.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { Controller } from './controller';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { binding, defineRoute, routeName, withGuard, type RouteGuard } from './routes';
import { useController } from './views';

class NoteController extends Controller {
  static inits = 0;
  closed = false;
  note = '';
  /**
   * Reads the arguments of the route on top, so the note is right only if the controller is
   * initialised while its own route is there. `NOTE` is declared further down, which works because
   * it is read only when this method runs.
   */
  override onInit(): void {
    NoteController.inits++;
    this.note = appNavigator.argumentsOf(NOTE)?.note ?? '(none)';
  }
  override onClose(): void {
    this.closed = true;
  }
}

const NotePage = observer(function NotePage({ heading }: { heading: string }) {
  const c = useController(NoteController);
  return (
    <p>
      {heading}: {c.note}
    </p>
  );
});

const NOTE = routeName<{ note: string }, 'done'>('/note');
const HOME = routeName('/home');
/**
 * Counts calls of the page loader, not visits: a definition keeps its loading promise, so
 * reopening the route must not raise it.
 */
let chunkLoads = 0;

/**
 * Builds a new definition for `NOTE` each time. What has been loaded is held inside the
 * definition, so every test starts with the page's code not yet in.
 */
function setup() {
  appNavigator.reset();
  container.reset();
  NoteController.inits = 0;
  chunkLoads = 0;
  appNavigator.addPages([
    { name: HOME.name, page: () => <p>home</p>, transition: 'fadeIn' },
    defineRoute(NOTE, {
      page: async () => {
        chunkLoads++;
        return NotePage;
      },
      props: { heading: 'Note' },
      controller: async () => binding(NoteController, () => new NoteController()),
      transition: 'rightToLeft',
      duration: 200,
    }),
  ]);
}

describe('routes defined by their modules', () => {
  beforeEach(setup);
  afterEach(() => appNavigator.reset());

  it('shows the fallback while the code arrives, then the page with its props, transition and controller', async () => {
    void appNavigator.offAllNamed(HOME);
    const result = appNavigator.toNamed(NOTE, { arguments: { note: 'first' } });
    render(<NavigatorView pageFallback={<p>waiting</p>} />);
    // The loader is a promise, so the first drawing suspends and the fallback is what a
    // synchronous query finds.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Note: first')).toBeTruthy();
    expect(appNavigator.current?.transition).toBe('rightToLeft');
    expect(appNavigator.current?.duration).toBe(200);
    // The value given to `back` settles the promise that `toNamed` returned when the page was
    // opened.
    act(() => appNavigator.back('done'));
    await expect(result).resolves.toBe('done');
  });

  it('closes the controller when its route leaves and initialises a fresh one when it opens again', async () => {
    void appNavigator.offAllNamed(HOME);
    void appNavigator.toNamed(NOTE, { arguments: { note: 'first' } });
    render(<NavigatorView />);
    await screen.findByText('Note: first');
    const first = container.find(NoteController);
    act(() => appNavigator.back());
    expect(first.closed).toBe(true);
    expect(container.isRegistered(NoteController)).toBe(false);

    act(() => void appNavigator.toNamed(NOTE, { arguments: { note: 'second' } }));
    expect(await screen.findByText('Note: second')).toBeTruthy();
    // Two openings give two initialisations but one fetch: the controller lives as long as its
    // route, the code as long as the definition.
    expect(NoteController.inits).toBe(2);
    expect(chunkLoads).toBe(1);
  });

  it('draws a page whose code is already in at once, without the fallback', async () => {
    await appNavigator.preload(NOTE);
    void appNavigator.offAllNamed(NOTE, { arguments: { note: 'ready' } });
    render(<NavigatorView pageFallback={<p>waiting</p>} />);
    // A synchronous query straight after the render, so a page that suspended even briefly would
    // fail here.
    expect(screen.getByText('Note: ready')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(chunkLoads).toBe(1);
  });

  it('registers the binding again in a container emptied since the code arrived', async () => {
    await appNavigator.preload(NOTE);
    expect(container.hasBinding(NoteController)).toBe(true);
    // The loading promise is already settled and will not register the binding a second time; the
    // page has to do it when it is built.
    container.reset();
    void appNavigator.offAllNamed(NOTE, { arguments: { note: 'again' } });
    render(<NavigatorView />);
    expect(await screen.findByText('Note: again')).toBeTruthy();
  });

  it('types the arguments and the result per route', () => {
    // Only compiled: each line would fail the type check without its expectation.
    const typed = (): void => {
      // @ts-expect-error the route needs its arguments
      void appNavigator.toNamed(NOTE);
      // @ts-expect-error a wrong argument type
      void appNavigator.toNamed(NOTE, { arguments: { note: 3 } });
      // @ts-expect-error a route without arguments takes none
      void appNavigator.toNamed(HOME, { arguments: { note: 'x' } });
      // Has no expected error: this line must compile, which shows that the result type follows
      // from the route constant.
      const result: Promise<'done' | undefined> = appNavigator.toNamed(NOTE, { arguments: { note: 'x' } });
      // @ts-expect-error the result type is the route's
      const wrong: Promise<number | undefined> = appNavigator.toNamed(NOTE, { arguments: { note: 'x' } });
      void result;
      void wrong;
      const note: string | undefined = appNavigator.argumentsOf(NOTE)?.note;
      // @ts-expect-error the arguments read are typed by the route's constant
      const id: string | undefined = appNavigator.argumentsOf(NOTE)?.id;
      void note;
      void id;
    };
    // The function is never called, as that would navigate. The test runner does not check types,
    // so the expectations above count only when the type checker runs.
    expect(typeof typed).toBe('function');
  });

  it('reads the arguments of the route on top, and none from one opened without an object', () => {
    void appNavigator.offAllNamed(NOTE, { arguments: { note: 'first' } });
    expect(appNavigator.argumentsOf(NOTE)).toEqual({ note: 'first' });
    // The arguments here are a bare string, not an object, so reading them as the note route's
    // gives undefined.
    void appNavigator.to(() => <p>bare</p>, { arguments: 'note' });
    expect(appNavigator.argumentsOf(NOTE)).toBeUndefined();
  });

  // A name made without the option has no such property at all; the definition turns that into a
  // plain false.
  it('carries the administrator flag from the name constant to the definition', () => {
    const page = { page: async () => NotePage, transition: 'none', duration: 0 } as const;
    const open = defineRoute(routeName('/open'), page);
    const closed = defineRoute(routeName('/closed', { forAdministrators: true }), page);
    expect([open.forAdministrators, closed.forAdministrators]).toEqual([false, true]);
  });
});

describe('route guards', () => {
  // Including undefined in the argument type makes the options optional, so the tests below may
  // open the route with or without arguments.
  const LOCKED = routeName<{ id: string } | undefined>('/locked');
  let allow = false;
  let asked: { name: string; arguments: unknown }[] = [];
  const guard: RouteGuard = (request) => {
    asked.push(request);
    return allow;
  };

  const locked = defineRoute(LOCKED, {
    // The outer function is the loader and the inner one the component it delivers.
    page: async () => () => <p>locked</p>,
    transition: 'none',
    duration: 0,
    guard,
  });

  beforeEach(() => {
    appNavigator.reset();
    container.reset();
    allow = false;
    asked = [];
    appNavigator.addPages([{ name: HOME.name, page: () => <p>home</p> }, locked]);
    void appNavigator.offAllNamed(HOME);
  });
  afterEach(() => appNavigator.reset());

  it.each([
    ['toNamed', () => appNavigator.toNamed(LOCKED, { arguments: { id: 'a' } })],
    ['offNamed', () => appNavigator.offNamed(LOCKED, { arguments: { id: 'a' } })],
    ['offAllNamed', () => appNavigator.offAllNamed(LOCKED, { arguments: { id: 'a' } })],
  ])('a refused %s leaves the stack as it was and resolves with no result', async (_name, open) => {
    // A copy, so that a change made to the stack in place would also show in the comparison.
    const before = [...appNavigator.stack];
    await expect(open()).resolves.toBeUndefined();
    expect(appNavigator.stack).toEqual(before);
    // One entry proves that the guard was asked exactly once and was given the arguments of the
    // navigation.
    expect(asked).toEqual([{ name: '/locked', arguments: { id: 'a' } }]);
  });

  it('opens the route when its guard allows it', async () => {
    allow = true;
    void appNavigator.toNamed(LOCKED);
    render(<NavigatorView />);
    expect(await screen.findByText('locked')).toBeTruthy();
    expect(appNavigator.currentRouteName).toBe('/locked');
  });

  it('checks a guard added with withGuard after the one the route has', async () => {
    allow = true;
    const added: string[] = [];
    // Adds a second definition under the same name, and the navigations below go by this one.
    appNavigator.addPages([
      withGuard(locked, (request) => {
        added.push(request.name);
        return false;
      }),
    ]);
    await expect(appNavigator.toNamed(LOCKED)).resolves.toBeUndefined();
    expect(appNavigator.currentRouteName).toBe(HOME.name);
    // The route's own guard allowed it, so the added one was asked too, and its refusal kept the
    // home page on top.
    expect([asked.length, added]).toEqual([1, ['/locked']]);

    allow = false;
    await appNavigator.toNamed(LOCKED);
    // Still one entry: when the first guard refuses, the added one is not asked.
    expect(added).toHaveLength(1);
  });
});
