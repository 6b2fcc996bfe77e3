import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { container } from './container';
import type { NavigationOptions, RouteDefinition, RouteName, Transition } from './routes';

export type { RouteDefinition, Transition } from './routes';

export type EntryKind = 'route' | 'page' | 'dialog' | 'bottomSheet';

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The dialog draws its own surface; the navigator only puts it on the stack. */
  custom?: boolean;
  /** The phone's back button and the browser's back leave it open (code can still close it). */
  refuseBackKey?: boolean;
  name?: string;
}

export interface BottomSheetOptions {
  isDismissible?: boolean;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  backgroundColor?: string;
  name?: string;
}

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  readonly transition: Transition;
  readonly duration: number;
  readonly dialogOptions?: DialogOptions;
  readonly sheetOptions?: BottomSheetOptions;
  /** Set once the entry's enter transition has finished (pages below it may then be hidden). */
  entered: boolean;
  complete(result: unknown): void;
}

export interface SnackbarSpec {
  title?: ReactNode;
  message?: ReactNode;
  /** Replaces the default look entirely. */
  content?: ReactNode;
  /** Milliseconds; default 3000. */
  duration?: number;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  colorText?: string;
  icon?: ReactNode;
}

/** A dialog that was opened, with the one way to close it that cannot close anyone else's. */
export interface DialogHandle<T = unknown> {
  /** Completes with the dialog's result when it closes, whatever closed it. */
  readonly result: Promise<T | undefined>;
  /** Closes this dialog if it is still open. */
  close(result?: T): void;
}

export interface SnackbarEntry {
  readonly id: string;
  readonly spec: SnackbarSpec;
}

const DEFAULT_DURATIONS: Record<Transition, number> = { fadeIn: 300, rightToLeft: 200, none: 0 };

let nextId = 0;
const newId = (prefix: string): string => `${prefix}-${++nextId}`;

/**
 * The stack of routes, unnamed pages, dialogs and bottom sheets. Every entry can be awaited for the result
 * given to `back`. A route's controllers are owned by it and deleted when it leaves the stack.
 */
export class AppNavigator {
  readonly stack: StackEntry[] = [];
  snackbar: SnackbarEntry | null = null;
  private readonly _routes = new Map<string, RouteDefinition>();
  private _snackbarDone: (() => void) | null = null;
  private _snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private _building: StackEntry | null = null;
  private _exitApp: (() => void) | null = null;
  private readonly _backKeyHandlers = new Map<string, () => void>();
  /** The page pushed last, while it is still coming in; see `_pushing`. */
  private _incoming: StackEntry | null = null;
  private _incomingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<AppNavigator, 'push' | 'removeEntry'>(this, {
      stack: observableShallow,
      snackbar: observableRef,
      current: computed,
      currentRoute: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      isSnackbarOpen: computed,
      push: action,
      removeEntry: action,
      showSnackbar: action,
      closeCurrentSnackbar: action,
      markEntered: action,
      offNamed: action,
      offAllNamed: action,
      closeAllDialogs: action,
    });
  }

  addPages(pages: RouteDefinition[]): void {
    for (const page of pages) this._routes.set(page.name, page);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** What the back step does when nothing can be popped (on Android: leave the app). */
  setExitHandler(exit: (() => void) | null): void {
    this._exitApp = exit;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most route or unnamed page (dialogs and sheets excluded). */
  get currentRoute(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'route' || entry.kind === 'page') return entry;
    }
    return undefined;
  }

  get currentRouteName(): string | undefined {
    return this.currentRoute?.name;
  }

  /** The arguments of the route being built, else of the current route. */
  get arguments(): unknown {
    return (this._building ?? this.currentRoute)?.arguments;
  }

  /**
   * The arguments of the route being built (else of the current route), typed by the constant of the route
   * whose controller asks; undefined when it was opened without an object. Pages pushed without a name (the
   * sign-up page) read theirs the same way. Each member may still be missing: the page decides what it does
   * without one.
   */
  argumentsOf<A, R>(_route: RouteName<A, R>): Partial<Exclude<A, undefined>> | undefined {
    const args = this.arguments;
    return typeof args === 'object' && args !== null ? (args as Partial<Exclude<A, undefined>>) : undefined;
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.current?.kind === 'bottomSheet';
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== null;
  }

  get canPop(): boolean {
    const top = this.current;
    if (!top) return false;
    return top.kind === 'dialog' || top.kind === 'bottomSheet' || this.stack.length > 1;
  }

  /**
   * Pushes the named route. While a page pushed this way is still coming in, the page under it is still on
   * screen and takes taps: a second push made then is ignored (it resolves with no result at once), so a
   * double tap opens one page; the first push still resolves with its page's result.
   */
  toNamed<A, R>(route: RouteName<A, R>, ...[options]: NavigationOptions<A>): Promise<R | undefined> {
    const def = this._route(route.name);
    if (this._pushing()) return Promise.resolve(undefined);
    if (!this._mayOpen(def, options?.arguments)) return Promise.resolve(undefined);
    const result = this._pushRoute<R>(def, options?.arguments);
    this._watchIncoming();
    return result;
  }

  /** Replaces the top entry by the named route. */
  offNamed<A, R>(route: RouteName<A, R>, ...[options]: NavigationOptions<A>): Promise<R | undefined> {
    const def = this._route(route.name);
    if (!this._mayOpen(def, options?.arguments)) return Promise.resolve(undefined);
    const top = this.current;
    const result = this._pushRoute<R>(def, options?.arguments);
    if (top) this.removeEntry(top, undefined);
    return result;
  }

  /** Replaces the whole stack by the named route. */
  offAllNamed<A, R>(route: RouteName<A, R>, ...[options]: NavigationOptions<A>): Promise<R | undefined> {
    const def = this._route(route.name);
    if (!this._mayOpen(def, options?.arguments)) return Promise.resolve(undefined);
    const old = [...this.stack];
    const result = this._pushRoute<R>(def, options?.arguments);
    for (const entry of old.reverse()) this.removeEntry(entry, undefined);
    this.closeCurrentSnackbar();
    return result;
  }

  /** Starts fetching a route's code, e.g. for the page the user most likely opens next. */
  preload(route: RouteName<unknown, unknown>): Promise<void> {
    return this._routes.get(route.name)?.preload?.() ?? Promise.resolve();
  }

  /** Pushes a page that has no route name. */
  to<T = unknown>(
    page: () => ReactNode,
    options: { transition?: Transition; duration?: number; arguments?: unknown; name?: string } = {},
  ): Promise<T | undefined> {
    if (this._pushing()) return Promise.resolve(undefined);
    const result = this.push<T>(
      'page',
      options.name ?? '',
      page,
      options.arguments,
      options.transition ?? 'rightToLeft',
      options.duration,
    );
    this._watchIncoming();
    return result;
  }

  dialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>('dialog', options.name ?? 'dialog', build, undefined, 'none', 0, {
      dialogOptions: options,
    });
  }

  /**
   * Opens a dialog and hands back its own close: a page that shows a waiting dialog closes that one, and a
   * dialog another part opened meanwhile (the shell's, a message box) stays.
   */
  openDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const result = this.dialog<T>(build, options);
    const entry = this.current;
    return { result, close: (value?: T) => entry && this.close(entry, value) };
  }

  bottomSheet<T = unknown>(build: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.push<T>('bottomSheet', options.name ?? 'bottomSheet', build, undefined, 'none', 0, {
      sheetOptions: options,
    });
  }

  /**
   * The back step: an open snack bar is closed first; otherwise the top entry is popped with the result when
   * it can be. With nothing to pop it leaves the app where the platform allows it.
   */
  back(result?: unknown): void {
    if (this.isSnackbarOpen) {
      this.closeCurrentSnackbar();
      return;
    }
    if (this.canPop) {
      this.pop(result);
      return;
    }
    this._exitApp?.();
  }

  /**
   * The back key (the phone's back button, the browser's back): the back step, except that a dialog which
   * refuses the back key stays open.
   */
  backKey(): void {
    const top = this.current;
    const handler =
      top && (top.kind === 'route' || top.kind === 'page') ? this._backKeyHandlers.get(top.id) : undefined;
    if (handler) {
      handler();
      return;
    }
    if (!this.isSnackbarOpen && top?.kind === 'dialog' && top.dialogOptions?.refuseBackKey) return;
    this.back();
  }

  /**
   * Lets a page take the back key while it is the top entry (dialogs and sheets above it still close first),
   * e.g. an editor that hands a result back whichever way it is left. The handler leaves the page itself,
   * snack bar or not. Returns the release.
   */
  handleBackKey(entry: StackEntry, handler: () => void): () => void {
    this._backKeyHandlers.set(entry.id, handler);
    return () => {
      if (this._backKeyHandlers.get(entry.id) === handler) this._backKeyHandlers.delete(entry.id);
    };
  }

  /** Pops the top entry whatever else is open. */
  pop(result?: unknown): void {
    const top = this.current;
    if (top && this.canPop) this.removeEntry(top, result);
  }

  /** Closes one given entry (a dialog closing itself), wherever it is on the stack. */
  close(entry: StackEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntry(entry, result);
  }

  /** Pops while the top is a dialog: closes every open dialog and nothing else. */
  closeAllDialogs(): void {
    while (this.current?.kind === 'dialog') this.removeEntry(this.current, undefined);
  }

  /** Pops entries until `predicate` holds for the top one. */
  until(predicate: (entry: StackEntry) => boolean): void {
    while (this.current && !predicate(this.current) && this.canPop) this.removeEntry(this.current, undefined);
  }

  /** Shows a snack bar, closing the one that is open. Resolves when it closes. */
  showSnackbar(spec: SnackbarSpec): Promise<void> {
    this.closeCurrentSnackbar();
    const entry: SnackbarEntry = { id: newId('snackbar'), spec };
    this.snackbar = entry;
    const duration = spec.duration ?? 3000;
    this._snackbarTimer = setTimeout(() => {
      if (this.snackbar === entry) this.closeCurrentSnackbar();
    }, duration);
    return new Promise<void>((resolve) => {
      this._snackbarDone = resolve;
    });
  }

  closeCurrentSnackbar(): void {
    if (!this.snackbar) return;
    if (this._snackbarTimer) clearTimeout(this._snackbarTimer);
    this._snackbarTimer = null;
    this.snackbar = null;
    const done = this._snackbarDone;
    this._snackbarDone = null;
    done?.();
  }

  markEntered(entry: StackEntry): void {
    entry.entered = true;
    if (this._incoming === entry) this._endIncoming();
  }

  /** Runs `find` while `entry` builds, so that controllers read its arguments and belong to it. */
  building<T>(entry: StackEntry, find: () => T): T {
    const previous = this._building;
    this._building = entry;
    try {
      return find();
    } finally {
      this._building = previous;
    }
  }

  /** Empties the stack, closing every owned controller (tests). */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.removeEntry(entry, undefined);
    this.closeCurrentSnackbar();
    this._routes.clear();
    this._exitApp = null;
    this._endIncoming();
  }

  /** Pushes a route's page with its own transition. */
  private _pushRoute<R>(def: RouteDefinition, args: unknown): Promise<R | undefined> {
    return this.push<R>('route', def.name, def.page, args, def.transition ?? 'none', def.duration);
  }

  private _route(name: string): RouteDefinition {
    const def = this._routes.get(name);
    if (!def) throw new Error(`Unknown route "${name}"`);
    return def;
  }

  /** A refused route changes nothing: its guard has already told the user why. */
  private _mayOpen(def: RouteDefinition, args: unknown): boolean {
    return def.guard?.({ name: def.name, arguments: args }) ?? true;
  }

  /**
   * Whether a push is still being carried out: the page pushed last is on top and has not come in yet. Pushes
   * made while that page builds are its own and go ahead.
   */
  private _pushing(): boolean {
    const incoming = this._incoming;
    return incoming !== null && this.currentRoute === incoming && this._building !== incoming;
  }

  /**
   * Follows the page just pushed until it has come in: its transition ended, or it lasted its duration (where
   * no animation runs, e.g. with reduced motion, the end is never reported), or the page left.
   */
  private _watchIncoming(): void {
    this._endIncoming();
    const entry = this.current;
    if (!entry || entry.entered || (entry.kind !== 'route' && entry.kind !== 'page')) return;
    this._incoming = entry;
    this._incomingTimer = setTimeout(() => {
      if (this._incoming === entry) this._endIncoming();
    }, entry.duration);
  }

  private _endIncoming(): void {
    if (this._incomingTimer) clearTimeout(this._incomingTimer);
    this._incomingTimer = null;
    this._incoming = null;
  }

  private push<T>(
    kind: EntryKind,
    name: string,
    build: () => ReactNode,
    args: unknown,
    transition: Transition,
    duration: number | undefined,
    extra: { dialogOptions?: DialogOptions; sheetOptions?: BottomSheetOptions } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = observable(
        {
          id: newId(kind),
          kind,
          name,
          arguments: args,
          build,
          transition,
          duration: duration ?? DEFAULT_DURATIONS[transition],
          entered: transition === 'none',
          complete: (result: unknown) => resolve(result as T | undefined),
          ...extra,
        },
        {
          build: false,
          complete: false,
          arguments: observableRef,
          dialogOptions: false,
          sheetOptions: false,
        },
        { deep: false },
      );
      this.stack.push(entry);
    });
  }

  private removeEntry(entry: StackEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    if (this._incoming === entry) this._endIncoming();
    this._backKeyHandlers.delete(entry.id);
    container.deleteOwnedBy(entry.id);
    entry.complete(result);
  }
}

export const appNavigator = new AppNavigator();
