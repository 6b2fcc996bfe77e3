import { createContext, useContext, useEffect, useRef } from 'react';
import { container, type ClassKey } from './container';
import { Controller } from './controller';
import { appNavigator, type StackEntry } from './navigator';

/** The stack entry a view is drawn in. */
export const RouteContext = createContext<StackEntry | null>(null);

export function useRouteEntry(): StackEntry | null {
  return useContext(RouteContext);
}

/**
 * Finds the page's controller, creating it through its binding on first use. A controller created here
 * belongs to the route being drawn and is closed when that route leaves the stack. Its `onReady` runs once,
 * after the first frame.
 */
export function useController<T>(key: ClassKey<T>): T {
  const entry = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || (ref.current instanceof Controller && ref.current.isClosed)) {
    const existed = container.isRegistered(key);
    const find = (): T => container.find(key);
    const instance = entry ? appNavigator.building(entry, find) : find();
    if (!existed && entry) container.setOwner(key, entry.id);
    ref.current = instance;
  }
  const controller = ref.current;
  useEffect(() => {
    if (controller instanceof Controller) {
      const frame = requestAnimationFrame(() => controller.markReady());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [controller]);
  return controller;
}

/**
 * While the page drawing this is the top entry, the back key (the phone's button, the browser's back) runs
 * `handler` instead of popping the page.
 */
export function useBackKey(handler: () => void): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (entry ? appNavigator.handleBackKey(entry, () => latest.current()) : undefined), [entry]);
}
