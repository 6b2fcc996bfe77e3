import { use } from 'react';

export type OverlayToolkit = typeof import('./overlay_toolkit');

/** A promise that React reads at once once it is marked fulfilled, as React itself marks those it awaited. */
type Tracked<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

let loading: Tracked<OverlayToolkit> | null = null;

/** Fetches the overlays' toolkit parts once; a failed fetch is tried again by the next call. */
export function loadOverlayToolkit(): Promise<OverlayToolkit> {
  if (!loading) {
    const attempt: Tracked<OverlayToolkit> = import('./overlay_toolkit').then((parts) => {
      attempt.status = 'fulfilled';
      attempt.value = parts;
      return parts;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/**
 * The overlays' toolkit parts for a component that draws an overlay: at once when they are in, otherwise
 * the component suspends until they are (its overlay then shows as soon as they arrive).
 */
export function useOverlayToolkit(): OverlayToolkit {
  return use(loadOverlayToolkit());
}
