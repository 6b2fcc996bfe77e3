import type { Theme } from '@mui/material/styles';
import { defaultDarkTheme, defaultLightTheme } from './default_theme';

/** One theme entry of the app: its stored name, the key of its label and its two descriptions. */
export class AppTheme {
  constructor(
    readonly name: string | null = null,
    readonly labelKey: string | null = null,
    readonly light: Theme | null = null,
    readonly dark: Theme | null = null,
  ) {}

  static get appThemeList(): AppTheme[] {
    return [new AppTheme('DEFAULT', 'theme.default', defaultLightTheme(), defaultDarkTheme())];
  }

  /** The first theme of that name (case-sensitive), or null. */
  getAppThemeByThemeName(name: string): AppTheme | null {
    return AppTheme.appThemeList.find((t) => t.name === name) ?? null;
  }

  equals(other: AppTheme): boolean {
    return (
      this.name === other.name && this.labelKey === other.labelKey && this.light === other.light && this.dark === other.dark
    );
  }
}
