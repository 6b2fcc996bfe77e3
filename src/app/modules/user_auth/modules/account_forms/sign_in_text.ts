import { currentLocale } from '@/app/config/i18n/current_locale';
import { signInMessages } from '@/app/config/i18n/sign_in_messages';
import type { AppLocale } from '@/framework';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';

/** The locale of the sign-in pages: the app's current one, traditional Chinese before there is any. */
export function signInLocale(): AppLocale {
  return currentLocale() ?? { languageCode: 'zh', countryCode: 'TW' };
}

/**
 * A text of the sign-in table in the current locale (traditional Chinese by default, then English, then the
 * key). Views that call it are observers, so a change of language redraws them.
 */
export function signInText(key: string): string {
  const translator = new MessageTranslator(signInMessages);
  translator.localeCodeFromLocale(signInLocale());
  return translator.getMessage(key);
}
