import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { enUsMessages } from '@/app/config/i18n/app_messages_en_us';
import { zhCnMessages } from '@/app/config/i18n/app_messages_zh_cn';
import { zhTwMessages } from '@/app/config/i18n/app_messages_zh_tw';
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
  // All three at once (the app loads the Chinese ones on first use), in the app's order.
  translations.addTables(
    new Map([
      ['en_US', enUsMessages],
      ['zh_TW', zhTwMessages],
      ['zh_CN', zhCnMessages],
    ]),
  );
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
