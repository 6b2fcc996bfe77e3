import { CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { appNavigator, NavigatorView, translations, type AppLocale } from '@/framework';
import { AppBindings } from '@/app/config/context/app_bindings';
import type { AppContext } from '@/app/config/context/app_context';
import { AppRoutes } from '@/app/config/context/app_routes';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { registerAppMessages } from '@/app/config/i18n/app_messages';
import { appFailures, ErrorBoundary } from '@/error_handle';
import { catchAndReport } from '@/error_handle/report_error';
import { LoadingView } from '@/app/ui/page_scaffold';


type ToolkitLocale = 'zhCN' | 'zhTW';

function toolkitLocaleOf(locale: AppLocale | null): ToolkitLocale | null {
  if (locale?.languageCode === 'zh') return locale.countryCode === 'CN' ? 'zhCN' : 'zhTW';
  // English is the toolkit's own language.
  return null;
}

/** The toolkit's texts in Chinese, each fetched when that language is first shown. */
const toolkitLocales = observable.map<ToolkitLocale, Localization>({}, { deep: false });

async function loadToolkitLocalization(locale: AppLocale | null): Promise<void> {
  const key = toolkitLocaleOf(locale);
  if (key === null || toolkitLocales.has(key)) return;
  // Named one by one, so that the bundle keeps only these two of the toolkit's languages.
  const localization = await import('@mui/material/locale').then((m) => (key === 'zhCN' ? m.zhCN : m.zhTW));
  runInAction(() => toolkitLocales.set(key, localization));
}

/**
 * Before the root view first comes up: the translations learn their tables, the navigator its routes, and
 * the start page's code (fetched beside the entry) and the language in use are in, so that the first page
 * draws at once. The code of the page the start will likely end on starts coming in meanwhile.
 */
export async function prepareApplicationView(context: AppContext): Promise<void> {
  registerAppMessages(translations);
  translations.setLocale(context.locale);
  appNavigator.addPages(new AppRoutes().pages);
  appNavigator.preload(AppRoutes.likelyFirstPage(context)).catch(catchAndReport('first page preload'));
  await Promise.all([
    // A language whose texts cannot be fetched shows the fallback's rather than no app at all; a table
    // that fails is reported where its loading started (`setLocale`).
    translations.load(context.locale).catch(() => undefined),
    loadToolkitLocalization(context.locale).catch(catchAndReport('toolkit language')),
    appNavigator.preload(AppRoutes.initial).catch(catchAndReport('start page preload')),
  ]);
}

/** Runs once, when the root view first comes up. */
function initialiseApplicationView(): void {
  new AppBindings().dependencies();
  if (appNavigator.hasRoute(AppRoutes.initial.name)) void appNavigator.offAllNamed(AppRoutes.initial);
}

/** The root view: redrawn whenever the context's locale, theme or title change. */
export const MyApp = observer(function MyApp({ context }: { context: AppContext }) {
  useState(() => {
    initialiseApplicationView();
    return true;
  });
  const interfaceLocale = translations.locale ?? context.locale;
  // The light description always; the dark one exists but is never shown.
  const base: Theme = context.theme.light ?? defaultLightTheme();
  const toolkitKey = toolkitLocaleOf(interfaceLocale);
  const localization = toolkitKey === null ? undefined : toolkitLocales.get(toolkitKey);
  // English is the toolkit's own language: the app's theme serves as it is.
  const theme = useMemo(() => (localization ? createTheme(base, localization) : base), [base, localization]);
  const title = context.title;

  useEffect(() => {
    loadToolkitLocalization(interfaceLocale).catch(catchAndReport('toolkit language'));
  }, [interfaceLocale]);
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
      {/* Pages and overlays have their own boundaries; this one holds what fails around them. */}
      <ErrorBoundary retry>
        <NavigatorView failures={appFailures} pageFallback={<LoadingView testId="page-code-loading" />} />
      </ErrorBoundary>
    </ThemeProvider>
  );
});
