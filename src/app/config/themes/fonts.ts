// Declares the "Bauhaus" and "Bauhaus-Light" font families from files bundled with the app (no network).
import '@/assets/fonts/bauhaus.css';

export const FontFamilies = {
  bauhaus: 'Bauhaus',
  bauhausLight: 'Bauhaus-Light',
} as const;

/** CSS font-family values with a fallback for the moment before the files are ready. */
export const FontStacks = {
  bauhaus: `'${FontFamilies.bauhaus}', 'Helvetica Neue', Arial, sans-serif`,
  bauhausLight: `'${FontFamilies.bauhausLight}', 'Helvetica Neue', Arial, sans-serif`,
} as const;
