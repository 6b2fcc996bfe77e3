/*
 * Checks that text is readable on the light theme, first for the declared colour pairs and then
 * for the colours the built MUI theme carries. The ratio calculation is tested against known
 * values beforehand, because the other contrast checks rest on it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, CustomColor, LightTheme, TEXT_CONTRAST_PAIRS } from './colors';
import { defaultLightTheme } from './default_theme';

describe('contrast of the theme', () => {
  it('computes the WCAG ratio, translucent text blended over its background', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // possible.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // The palette's own colours as text, which is what had to change.
    expect(contrastRatio(LightTheme.hint, '#FFFFFF')).toBeCloseTo(2.31, 2);
    expect(contrastRatio(LightTheme.primary, '#FFFFFF')).toBeCloseTo(1.86, 2);
    expect(contrastRatio(LightTheme.error, '#FFFFFF')).toBeCloseTo(3.66, 2);
    // black87 on white is #212121.
    expect(contrastRatio('rgba(0, 0, 0, 0.87)', '#FFFFFF')).toBeCloseTo(contrastRatio('#212121', '#FFFFFF'), 1);
  });

  it.each(TEXT_CONTRAST_PAIRS.map((p) => [p.use, p] as const))('%s reaches its ratio', (_use, pair) => {
    expect(contrastRatio(pair.text, pair.background)).toBeGreaterThanOrEqual(pair.minimum);
  });

  it('every text colour of the built theme reads at 4.5:1 where the theme draws it', () => {
    const { palette, components } = defaultLightTheme();
    const texts = [
      palette.text.primary,
      palette.text.secondary,
      palette.text.label,
      palette.text.accent,
      palette.text.error,
      palette.text.inactive,
    ];
    // The theme's colours are read back here, so a role wired to a fill colour by mistake fails
    // even when the declared pairs pass.
    for (const background of [palette.background.paper, palette.background.default, CustomColor.listBackground]) {
      for (const text of texts) expect(contrastRatio(text, background), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(palette.primary.contrastText, palette.primary.main)).toBeGreaterThanOrEqual(4.5);
    const button = components?.MuiButton?.styleOverrides as Record<string, { color?: string; background?: string }>;
    // A missing colour becomes '', which `contrastRatio` rejects with an error, so a dropped
    // override fails the test.
    expect(contrastRatio(button.contained.color ?? '', button.contained.background ?? '')).toBeGreaterThanOrEqual(4.5);
    // The text button's override sets no background, so white stands in for the page behind it.
    expect(contrastRatio(button.text.color ?? '', '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(button.outlined.color ?? '', button.outlined.background ?? '')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the scheme\'s own colours for fills, borders and icons', () => {
    const { palette } = defaultLightTheme();
    expect([palette.primary.main, palette.error.main, palette.divider]).toEqual([LightTheme.primary, LightTheme.error, LightTheme.divider]);
  });
});
