import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { container, type ClassKey } from './container';

export type Transition = 'fadeIn' | 'rightToLeft' | 'none';

/**
 * A route's name with the type of the arguments it is opened with and of the result it hands back. Code
 * navigates by these constants, so a wrong argument type does not compile.
 */
export interface RouteName<A = void, R = unknown> {
  readonly name: string;
  /** The route opens for a tenant's administrators only; the app attaches the check (see `RouteGuard`). */
  readonly forAdministrators?: boolean;
  /** Never set: carries the argument and result types. */
  readonly __types?: { arguments: A; result: R };
}

export interface RouteNameOptions {
  forAdministrators?: boolean;
}

export function routeName<A = void, R = unknown>(
  name: string,
  options: RouteNameOptions = {},
): RouteName<A, R> {
  return Object.freeze(options.forAdministrators ? { name, forAdministrators: true } : { name });
}

/** The options of a navigation: `arguments` is required exactly when the route declares some. */
export type NavigationOptions<A> = [A] extends [void]
  ? [options?: { arguments?: undefined }]
  : undefined extends A
    ? [options?: { arguments?: A }]
    : [options: { arguments: A }];

/**
 * Decides, just before a named route opens, whether it may. A guard that refuses tells the user why itself
 * (the framework has no texts); the navigation then leaves the stack as it was and resolves with no result,
 * as a page that went back at once would. The app supplies guards: give one in `defineRoute`'s options, or
 * attach it to existing definitions with `withGuard`.
 */
export type RouteGuard = (request: { name: string; arguments: unknown }) => boolean;

/** How the container makes a page's controller. */
export interface Binding<T = unknown> {
  readonly key: ClassKey<T>;
  readonly create: () => T;
}

export function binding<T>(key: ClassKey<T>, create: () => T): Binding<T> {
  return { key, create };
}

/** One entry of the route table, as the navigator uses it. */
export interface RouteDefinition {
  name: string;
  page: () => ReactNode;
  transition?: Transition;
  /** Milliseconds. */
  duration?: number;
  /** Starts fetching the page's code (and registers its controller's binding) without showing it. */
  preload?: () => Promise<void>;
  /** The controllers' bindings, once the page's code is in. */
  bindings?: () => Promise<readonly Binding[]>;
  /** Checked before every navigation to this route (push, replace, replace all). */
  guard?: RouteGuard;
  /** Copied from the route's name constant: what the app's administrator check goes by. */
  forAdministrators?: boolean;
}

/** The definition with `guard` checked too, after the guard it may already have. */
export function withGuard(definition: RouteDefinition, guard: RouteGuard): RouteDefinition {
  const first = definition.guard;
  return { ...definition, guard: first ? (request) => first(request) && guard(request) : guard };
}

export interface PageRouteOptions<P extends object> {
  /** The page component, loaded on demand. */
  page: () => Promise<ComponentType<P>>;
  /** What the route table's builder hands the page (e.g. the first tab of a paged view). */
  props?: P;
  /** The controller's binding, loaded with the page and registered before the page draws. */
  controller?: () => Promise<Binding | Binding[]>;
  transition: Transition;
  duration: number;
  /** Checked before the route opens; see `RouteGuard`. */
  guard?: RouteGuard;
}

/** A thenable that calls back at once: what React's `lazy` reads without suspending. */
function answeredNow<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) };
  return thenable as unknown as Promise<T>;
}

/**
 * Defines a route whose page and controller arrive in their own chunk. The page is drawn inside the
 * navigator's `Suspense`, which shows the loading view until the code is in. Once it is in (after a
 * `preload`, or a first visit) the page draws at once: no fallback is shown, so React does not hold the
 * page back to keep a fallback on screen for its minimum time.
 */
export function defineRoute<A, R, P extends object>(
  route: RouteName<A, R>,
  options: PageRouteOptions<P>,
): RouteDefinition {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let bindings: Binding[] = [];
  // Again at every build: a container emptied since (tests, sign-out) gets the binding back.
  const register = (): void => {
    for (const { key, create } of bindings) if (!container.hasBinding(key)) container.lazyPut(key, create);
  };
  const load = (): Promise<ComponentType<P>> => {
    loading ??= Promise.all([options.page(), options.controller?.() ?? Promise.resolve([])]).then(
      ([page, controllers]) => {
        bindings = Array.isArray(controllers) ? controllers : [controllers];
        register();
        loaded = page;
        return page;
      },
    );
    // A failed fetch (offline, new deployment) may be tried again by the next navigation.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  // React asks once, at the first drawing. Code that is already in is handed over at once (a thenable that
  // answers synchronously), so the page does not suspend.
  const Page = lazy(() =>
    loaded ? answeredNow({ default: loaded }) : load().then((page) => ({ default: page })),
  );
  return {
    name: route.name,
    page: () => {
      register();
      return createElement(Page as unknown as ComponentType<object>, options.props ?? {});
    },
    transition: options.transition,
    duration: options.duration,
    preload: async () => {
      await load();
    },
    bindings: async () => {
      await load();
      return bindings;
    },
    guard: options.guard,
    forAdministrators: route.forAdministrators === true,
  };
}
