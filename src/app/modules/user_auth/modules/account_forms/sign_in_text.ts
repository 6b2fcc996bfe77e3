import { AppContext } from '@/app/config/context/app_context';
import { signInMessages } from '@/app/config/i18n/sign_in_messages';
import { container, translations, type AppLocale } from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';

/** The app's current locale; the context's until the translations have one. */
export function currentLocale(): AppLocale {
  const locale = translations.locale;
  if (locale) return locale;
  if (container.isRegistered(AppContext)) return container.find(AppContext).locale;
  return { languageCode: 'zh', countryCode: 'TW' };
}

/** "zh_TW": the current locale as a locale code of the sign-in table. */
export function currentLocaleCode(): string {
  return new MessageTranslator(signInMessages).localeCodeFromLocale(currentLocale());
}

/**
 * A text of the sign-in table in the current locale (traditional Chinese by default, then English, then the
 * key). Views that call it are observers, so a change of language redraws them.
 */
export function signInText(key: string): string {
  const translator = new MessageTranslator(signInMessages);
  translator.localeCodeFromLocale(currentLocale());
  return translator.getMessage(key);
}
