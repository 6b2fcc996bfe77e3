import { useCallback, useRef } from 'react';
import { tr } from './translations';

let lastId = 0;

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names a dialog or sheet surface for screen readers by the first heading inside it, its title; a surface
 * without a heading is called a dialog, in the page's language. Titles are drawn by the content, which the
 * surface does not know, so the heading is looked up after each change of the content.
 */
export function nameSurface(surface: HTMLElement): void {
  const heading = surface.querySelector<HTMLElement>(HEADING);
  if (heading) {
    if (!heading.id) heading.id = `surface-title-${++lastId}`;
    if (surface.getAttribute('aria-labelledby') !== heading.id) surface.setAttribute('aria-labelledby', heading.id);
    surface.removeAttribute('aria-label');
    return;
  }
  surface.removeAttribute('aria-labelledby');
  const label = tr('common.dialog');
  if (surface.getAttribute('aria-label') !== label) surface.setAttribute('aria-label', label);
}

/** A ref for a dialog's or sheet's surface (the element with the dialog role) that keeps it named by its title. */
export function useSurfaceName(): (surface: HTMLElement | null) => void {
  const watcher = useRef<MutationObserver | null>(null);
  return useCallback((surface: HTMLElement | null) => {
    watcher.current?.disconnect();
    watcher.current = null;
    if (!surface) return;
    nameSurface(surface);
    watcher.current = new MutationObserver(() => nameSurface(surface));
    watcher.current.observe(surface, { childList: true, subtree: true, characterData: true });
  }, []);
}
