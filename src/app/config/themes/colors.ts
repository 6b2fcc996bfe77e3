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

export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';

/** A colour at the given opacity, from "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
