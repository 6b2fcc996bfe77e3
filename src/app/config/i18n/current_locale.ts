import { AppContext } from '@/app/config/context/app_context';
import { container, translations, type AppLocale } from '@/framework';
import { canonicalCountryCode, canonicalLanguageCode } from '@/misc_utils/i18n/canonical_locale';

/** The app's current locale: the translations' once they have one, else the context's; null before either. */
export function currentLocale(): AppLocale | null {
  const locale = translations.locale;
  if (locale) return locale;
  return container.isRegistered(AppContext) ? container.find(AppContext).locale : null;
}

/** "zh_TW": a locale as the services and the message tables name it (codes in canonical form). */
export function localeCodeOf(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${canonicalCountryCode(locale.countryCode)}` : language;
}

/** The app's current locale as "zh_TW", "en_US" or "zh_CN"; null when no locale is known yet. */
export function currentLocaleCode(): string | null {
  const locale = currentLocale();
  return locale ? localeCodeOf(locale) : null;
}
