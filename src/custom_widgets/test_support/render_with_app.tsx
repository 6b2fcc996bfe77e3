import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { appNavigator, NavigatorView, translations, type AppLocale } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';

export interface AppRender extends RenderResult {
  runtime: FakeAnimationRuntime;
}

/** Sets the app's tables and locale (zh_TW unless told otherwise) and empties the navigator. */
export function resetApp(locale: AppLocale | null = { languageCode: 'zh', countryCode: 'TW' }): void {
  appNavigator.reset();
  translations.clear();
  translations.addTables(new AppMessages().keys);
  translations.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  translations.setLocale(locale);
}

/** Renders with the app's theme, the fake animation runtime and the navigator's overlays. */
export function renderWithApp(ui: ReactNode = null, runtime = new FakeAnimationRuntime()): AppRender {
  const result = render(
    <AnimationRuntimeContext.Provider value={runtime}>
      <ThemeProvider theme={defaultLightTheme()}>
        {ui}
        <NavigatorView />
      </ThemeProvider>
    </AnimationRuntimeContext.Provider>,
  );
  return { ...result, runtime };
}
