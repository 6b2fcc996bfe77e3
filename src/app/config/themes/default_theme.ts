import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { black54, black87, CustomColor, FOCUS_RING, LightTheme, TextColor, withOpacity } from './colors';

declare module '@mui/material/styles' {
  interface TypeText {
    /** Field labels; the same hue as hints today, but its own role. */
    label: string;
    /** Text in the primary hue (text buttons, links, selected tabs): darker than the primary fill. */
    accent: string;
    /** Text in the error hue (warnings, abnormal rows, "Unread"): darker than the error fill. */
    error: string;
    /** Text of inactive rows: readable, unlike the disabled colour of disabled controls. */
    inactive: string;
  }
}

const FONT_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans TC", "Noto Sans SC", "PingFang TC", sans-serif';

// Sizes are in px, not rem: the browser's or phone's font-size setting never rescales the app's texts.
const px = (size: number): string => `${size}px`;
const text = (size: number, lineHeight = 1.3) => ({
  fontSize: px(size),
  fontWeight: 400,
  letterSpacing: '0.3px',
  lineHeight,
  color: black87,
});

function themeOptions(mode: 'light' | 'dark'): ThemeOptions {
  const dark = mode === 'dark';
  const typography = {
    fontFamily: FONT_STACK,
    pxToRem: px,
    h1: text(24),
    h2: text(20),
    h3: text(18),
    h4: text(18),
    h5: text(16),
    h6: text(16),
    subtitle1: text(16),
    subtitle2: text(14),
    body1: text(16),
    body2: text(14),
    button: { ...text(16, 1.0), textTransform: 'none' },
    caption: text(12),
    overline: text(12),
  };
  return {
    palette: {
      // The dark description keeps the light colour scheme on purpose; it is never shown.
      mode: 'light',
      primary: { main: LightTheme.primary, contrastText: TextColor.onPrimary },
      secondary: { main: LightTheme.secondary, contrastText: LightTheme.onSecondary },
      error: { main: LightTheme.error, contrastText: LightTheme.onError },
      success: { main: CustomColor.success, contrastText: '#FFFFFF' },
      info: { main: LightTheme.primary, contrastText: '#FFFFFF' },
      warning: { main: LightTheme.secondary, contrastText: '#FFFFFF' },
      divider: dark ? LightTheme.disable : LightTheme.divider,
      background: { default: LightTheme.background, paper: LightTheme.surface },
      text: {
        primary: TextColor.body,
        secondary: TextColor.hint,
        disabled: LightTheme.disable,
        label: TextColor.label,
        accent: TextColor.primary,
        error: TextColor.error,
        inactive: TextColor.inactive,
      },
      action: {
        active: black87,
        hover: withOpacity(LightTheme.secondary, 0.3),
        selected: withOpacity(LightTheme.secondary, 0.3),
        focus: LightTheme.secondary,
        disabled: LightTheme.disable,
      },
    },
    typography,
    shape: { borderRadius: 4 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          '::selection': { background: LightTheme.secondary },
          body: { caretColor: LightTheme.secondary },
          // Form controls otherwise keep the browser's own font: a bare ButtonBase with text would show it.
          'button, input, select, textarea': { fontFamily: 'inherit' },
          // One ring for every control with the focus, whatever its own focus styling (the toolkit's controls
          // reset the outline): the ring has to win over them.
          ':focus-visible': { outline: `2px solid ${FOCUS_RING} !important`, outlineOffset: '2px' },
          // A page's title takes the focus when the page opens, for readers to start there; it is no control.
          'h1[tabindex="-1"]:focus-visible': { outline: 'none !important' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            background: '#FFFFFF',
            color: dark ? LightTheme.primary : black87,
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: dark ? '#FFFFFF' : CustomColor.darkBlue, fontSize: px(24) },
            '& .MuiToolbar-root': { ...text(20), color: dark ? LightTheme.primary : black87 },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { background: '#FFFFFF', boxShadow: '0 -1px 3px rgba(0,0,0,0.2)' } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: black87,
            '& .MuiSvgIcon-root': { fontSize: px(20) },
            // The selected tab's label is text: the darker shade of the primary hue.
            '&.Mui-selected': { color: TextColor.primary, '& .MuiSvgIcon-root': { fontSize: px(26), color: LightTheme.primary } },
          },
          label: { fontSize: px(12), '&.Mui-selected': { fontSize: px(12) } },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { background: '#FFFFFF' } } },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          root: { ...text(16, 1.0), minWidth: 0, borderRadius: 4, textTransform: 'none' },
          contained: {
            background: LightTheme.primary,
            color: TextColor.onPrimary,
            padding: '6px 20px',
            boxShadow: '0 2px 3px rgba(0,0,0,0.25)',
          },
          text: { color: TextColor.primary, padding: '5px 8px' },
          outlined: {
            color: TextColor.primary,
            borderColor: LightTheme.primary,
            background: '#FFFFFF',
            padding: '6px 20px',
            boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: dark ? {} : { color: 'inherit' } } },
      MuiDialog: {
        styleOverrides: { paper: { background: '#FFFFFF', boxShadow: '0 3px 6px rgba(0,0,0,0.25)' } },
      },
      MuiDialogTitle: { styleOverrides: { root: text(18) } },
      MuiDialogContent: { styleOverrides: { root: text(16) } },
      MuiCard: { styleOverrides: { root: { background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: dark ? LightTheme.disable : LightTheme.divider } } },
      MuiTextField: { defaultProps: { variant: 'standard', size: 'small' } },
      MuiInputLabel: {
        defaultProps: { shrink: true },
        styleOverrides: { root: { color: TextColor.label, fontSize: px(14), '&.Mui-focused': { color: TextColor.label } } },
      },
      MuiInput: {
        styleOverrides: {
          root: {
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            background: 'transparent',
            '&:before': { borderBottomColor: LightTheme.divider },
            '&:hover:not(.Mui-disabled):before': { borderBottomColor: LightTheme.divider },
            '&.Mui-disabled:before': { borderBottomColor: LightTheme.disable },
            '&:after': { borderBottomColor: LightTheme.primary, borderBottomWidth: 2 },
            '&.Mui-error:after': { borderBottomColor: LightTheme.error },
          },
          input: { padding: '4px 1px 5px', '&::placeholder': { color: TextColor.hint, opacity: 1, fontSize: px(16) } },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { fontSize: px(12), lineHeight: 1.0, color: TextColor.hint, '&.Mui-error': { color: TextColor.error, fontSize: px(14), lineHeight: 1.2 } },
        },
      },
      MuiMenu: { styleOverrides: { paper: { background: '#FFFFFF' } } },
      MuiMenuItem: { styleOverrides: { root: text(16) } },
      MuiSlider: {
        styleOverrides: {
          rail: { height: 4, background: withOpacity(LightTheme.disable, 0.5), opacity: 1 },
          track: { height: 4, background: withOpacity(LightTheme.primary, 0.5), border: 0 },
          thumb: { width: 16, height: 16, background: LightTheme.primary, boxShadow: '0 1px 2px rgba(0,0,0,0.3)' },
          mark: { background: withOpacity('#000000', 0.435) },
        },
      },
      MuiCheckbox: { defaultProps: { size: 'small' }, styleOverrides: { root: { padding: 4 } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { '&.Mui-checked': { color: LightTheme.active }, '&.Mui-checked + .MuiSwitch-track': { background: LightTheme.active } },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { boxShadow: `0 2px 4px ${black54}` } } },
    },
  };
}

let light: Theme | null = null;
let darkTheme: Theme | null = null;

/** Built once, at first use, and shared. */
export function defaultLightTheme(): Theme {
  light ??= createTheme(themeOptions('light'));
  return light;
}

export function defaultDarkTheme(): Theme {
  darkTheme ??= createTheme(themeOptions('dark'));
  return darkTheme;
}
