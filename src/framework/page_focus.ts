import { useEffect, useRef, type RefObject } from 'react';

/** How long a new page's title is waited for (its code may still be on its way). */
const TITLE_WAIT_MS = 5000;

function focusedInside(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  return active !== null && active !== layer.ownerDocument.body && layer.contains(active);
}

function focusTitle(layer: HTMLElement): boolean {
  const title = layer.querySelector<HTMLElement>('h1');
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Moves the focus as a screen-reader user expects: a page that opens takes it to its title (unless the page
 * has put it somewhere itself), and a page that comes back on top gives it back to the control that opened
 * the page above it.
 */
export function usePageFocus(layer: RefObject<HTMLElement | null>, isTop: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop) return undefined;
    if (before === false) {
      const opener = lastFocused.current;
      if (opener?.isConnected && element.contains(opener)) opener.focus({ preventScroll: true });
      else focusTitle(element);
      return undefined;
    }
    if (before !== null) return undefined;
    // First on top: the title, once it is drawn, if nothing in the page has taken the focus by then.
    const tryTitle = () => focusedInside(element) || focusTitle(element);
    // Past the wait, a title that comes late no longer takes the focus (no timer: the page's own changes
    // are what wakes the watcher).
    const until = Date.now() + TITLE_WAIT_MS;
    const watcher = new MutationObserver(() => {
      if (Date.now() > until || tryTitle()) watcher.disconnect();
    });
    const frame = requestAnimationFrame(() => {
      if (!tryTitle()) watcher.observe(element, { childList: true, subtree: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      watcher.disconnect();
    };
  }, [layer, isTop]);
}
