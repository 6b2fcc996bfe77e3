/*
 * Checks the viewport tag both as index.html ships it and as applyViewportZoom rewrites it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyViewportZoom, SHELL_VIEWPORT, WEB_VIEWPORT } from './viewport_zoom';

describe('viewport zoom', () => {
  it('the web page as served lets its readers zoom', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    // A missing tag gives undefined, which fails the comparison below.
    const content = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1];
    expect(content).toBe(WEB_VIEWPORT);
    expect(content).not.toMatch(/user-scalable=no|maximum-scale/);
  });

  it.each([
    [false, WEB_VIEWPORT],
    [true, SHELL_VIEWPORT],
  ])('inside the phone shell %s the viewport is %s', (native, expected) => {
    // The starting content matches neither expected value, so a call that left the tag alone would
    // fail both cases.
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, user-scalable=no">';
    applyViewportZoom(document, native);
    expect(document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!.content).toBe(expected);
  });
});
