import { CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, zhCN, zhTW } from '@mui/material/locale';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { appNavigator, NavigatorView, translations, type AppLocale } from '@/framework';
import { AppBindings } from '@/app/config/context/app_bindings';
import type { AppContext } from '@/app/config/context/app_context';
import { AppRoutes } from '@/app/config/context/app_routes';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { ErrorBoundary } from '@/error_handle';
import { LoadingView } from '@/app/ui/page_scaffold';

const withErrorView = (page: ReactNode) => <ErrorBoundary>{page}</ErrorBoundary>;

export const FALLBACK_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };

function toolkitLocalization(locale: AppLocale | null) {
  if (locale?.languageCode === 'zh') return locale.countryCode === 'CN' ? zhCN : zhTW;
  return enUS;
}

/** Runs once, when the root view first comes up. */
function initialiseApplicationView(context: AppContext): void {
  translations.setLocale(context.locale);
  translations.setFallbackLocale(FALLBACK_LOCALE);
  translations.addTables(new AppMessages().keys);
  new AppBindings().dependencies();
  appNavigator.addPages(new AppRoutes().pages);
  if (appNavigator.hasRoute(AppRoutes.initial.name)) void appNavigator.offAllNamed(AppRoutes.initial);
}

/** The root view: redrawn whenever the context's locale, theme or title change. */
export const MyApp = observer(function MyApp({ context }: { context: AppContext }) {
  useState(() => {
    initialiseApplicationView(context);
    return true;
  });
  const interfaceLocale = translations.locale ?? context.locale;
  // The light description always; the dark one exists but is never shown.
  const base: Theme = context.theme.light ?? defaultLightTheme();
  const theme = useMemo(
    () => createTheme(base, toolkitLocalization(interfaceLocale)),
    [base, interfaceLocale],
  );
  const title = context.title;

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = interfaceLocale.countryCode
      ? `${interfaceLocale.languageCode}-${interfaceLocale.countryCode}`
      : interfaceLocale.languageCode;
    root.dataset.theme = context.theme.name ?? '';
  }, [interfaceLocale, context.theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView wrapPage={withErrorView} pageFallback={<LoadingView testId="page-code-loading" />} />
    </ThemeProvider>
  );
});
