import { Capacitor } from '@capacitor/core';

/** What the web page says: the page fits the screen, and readers may zoom it as far as they need. */
export const WEB_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';
/**
 * The phone shell's web view: its top bar, bottom bar and floating buttons are fixed to the screen, and a
 * pinch in a web view moves them off it with no browser frame to zoom back from; the phones' own text-size
 * and zoom settings still apply there.
 */
export const SHELL_VIEWPORT = `${WEB_VIEWPORT}, maximum-scale=1.0, user-scalable=no`;

/** Sets the viewport of the page: zoomable on the web, fixed only inside the phone shell. */
export function applyViewportZoom(doc: Document = document, native: boolean = Capacitor.isNativePlatform()): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta) meta.content = native ? SHELL_VIEWPORT : WEB_VIEWPORT;
}
