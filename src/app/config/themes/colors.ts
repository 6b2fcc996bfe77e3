export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';

/** Colour roles of the light scheme. */
export const LightTheme = {
  primary: '#7EC5FC',
  active: '#7EC5FC',
  secondary: '#FFCC33',
  secondaryContainer: '#FFCC33',
  error: '#ED486B',
  errorContainer: '#ED486B',
  tertiary: '#ED486B',
  tertiaryContainer: '#ED486B',
  primaryContainer: '#7AEDFF',
  hint: '#9AABCF',
  label: '#9AABCF',
  divider: '#9AABCF',
  disable: '#E1E6F5',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceVariant: '#FFFFFF',
  surfaceTint: '#FFFFFF',
  inverseSurface: '#FFFFFF',
  inversePrimary: '#FFFFFF',
  onInverseSurface: '#FFFFFF',
  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onError: '#FFFFFF',
  onPrimaryContainer: '#FFFFFF',
  onSecondaryContainer: '#FFFFFF',
  onTertiary: '#FFFFFF',
  onTertiaryContainer: '#FFFFFF',
  onErrorContainer: '#FFFFFF',
  onBackground: 'rgba(0, 0, 0, 0.87)',
  onSurface: 'rgba(0, 0, 0, 0.87)',
  onSurfaceVariant: 'rgba(0, 0, 0, 0.87)',
  outline: 'rgba(0, 0, 0, 0.87)',
  shadow: 'rgba(0, 0, 0, 0.87)',
} as const;

export const DarkTheme = {
  primary: '#7EC5FC',
  active: '#7EC5FC',
  secondary: '#FFCC33',
  error: '#ED486B',
  label: '#9AABCF',
  hint: '#9AABCF',
  disable: '#E1E6F5',
  divider: '#E1E6F5',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: 'rgba(0, 0, 0, 0.87)',
} as const;

export const CustomColor = {
  darkBlue: '#33508F',
  darkBlueActive: '#33508F',
  clay: '#F2F2F2',
  listBackground: '#F2F2F2',
  success: '#29CCA3',
} as const;


/** A colour at the given opacity, from "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The colours text is drawn in. The scheme's light blue, greyish blue and rose stay where they are not text
 * (fills, borders, icons, the unread dot); text takes a darker shade of the same hue that reads at 4.5:1 on
 * the backgrounds it sits on (white and the list grey #F2F2F2). Ratios after each colour: on white / on
 * #F2F2F2, or on the fill named. `TEXT_CONTRAST_PAIRS` below lists every pair; its test fails below the ratio.
 */
export const TextColor = {
  /** Body text: black87, 16.1:1 / 14.7:1. */
  body: black87,
  /** Labels, hints, counters, section headings, in place of #9AABCF (2.31:1 / 2.06:1): 5.51:1 / 4.92:1. */
  hint: '#56698F',
  /** Field labels; the same grey-blue as hints. */
  label: '#56698F',
  /** Text buttons, chips, selected tabs, links, in place of #7EC5FC (1.86:1 / 1.66:1): 5.25:1 / 4.69:1. */
  primary: '#046EC0',
  /** The check-in hint, abnormal rows, "Unread", warnings, in place of #ED486B (3.66:1 / 3.27:1): 5.20:1 / 4.65:1. */
  error: '#D6153E',
  /** "Published" and other success text, in place of #29CCA3 (2.05:1 / 1.83:1): 5.18:1 / 4.63:1. */
  success: '#197B63',
  /**
   * Inactive rows and days outside the month, in place of the disabled colour #E1E6F5 (1.25:1 / 1.11:1): a
   * greyer shade of its blue-grey, 5.29:1 / 4.72:1. Disabled controls keep #E1E6F5.
   */
  inactive: '#636B85',
  /** Text on light-blue fills (raised buttons, badges, selected tabs), in place of white (1.86:1): black87, 9.5:1. */
  onPrimary: black87,
  /** White text needs a darker rose fill than #ED486B (3.66:1): white on this fill reads 5.20:1. */
  errorFill: '#D6153E',
  /** White on the error fill. */
  onErrorFill: '#FFFFFF',
  /** The clock's seconds, in place of CSS grey #808080 (3.95:1): 4.54:1 on white. */
  clockSecond: '#767676',
  /** The morning mark of the clock in the brand's dark blue is kept: 7.82:1. */
  darkBlue: CustomColor.darkBlue,
} as const;

/**
 * The focus ring: the scheme's amber focus colour reads 1.51:1 on white, too faint to find the focus by; the
 * brand's dark blue reads 7.82:1 on white and 4.20:1 on the light blue.
 */
export const FOCUS_RING = CustomColor.darkBlue;

/** One text colour on one background, and the ratio it has to reach (3 for large text, 4.5 otherwise). */
export interface ContrastPair {
  use: string;
  text: string;
  background: string;
  minimum: 3 | 4.5;
}

const WHITE = '#FFFFFF';

/** Every text/background pair of the theme; the theme's test computes each one. */
export const TEXT_CONTRAST_PAIRS: readonly ContrastPair[] = [
  ...(['body', 'hint', 'label', 'primary', 'error', 'success', 'inactive', 'darkBlue'] as const).flatMap((role) => [
    { use: `${role} text on white`, text: TextColor[role], background: WHITE, minimum: 4.5 as const },
    { use: `${role} text on the list grey`, text: TextColor[role], background: CustomColor.listBackground, minimum: 4.5 as const },
  ]),
  { use: "the clock's seconds on white", text: TextColor.clockSecond, background: WHITE, minimum: 4.5 },
  { use: 'text on the light-blue fill', text: TextColor.onPrimary, background: LightTheme.primary, minimum: 4.5 },
  { use: 'white text on the rose fill', text: TextColor.onErrorFill, background: TextColor.errorFill, minimum: 4.5 },
  { use: 'text on the amber selection', text: TextColor.body, background: LightTheme.secondary, minimum: 4.5 },
  { use: 'focus ring on white', text: FOCUS_RING, background: WHITE, minimum: 3 },
  { use: 'focus ring on the light-blue fill', text: FOCUS_RING, background: LightTheme.primary, minimum: 3 },
];

function channels(colour: string): { rgb: [number, number, number]; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of a text colour (which may be translucent) drawn on an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const bg = channels(background).rgb;
  const fg = channels(text);
  const seen = fg.rgb.map((c, i) => c * fg.alpha + bg[i] * (1 - fg.alpha)) as [number, number, number];
  const [a, b] = [luminance(seen), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
