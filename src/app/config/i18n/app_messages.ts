import { translations as appTranslations, type Translations } from '@/framework/translations';
import { enUsMessages, type MessageKey } from './app_messages_en_us';
import { zhCnMessages } from './app_messages_zh_cn';
import { zhTwMessages } from './app_messages_zh_tw';

export type { MessageKey } from './app_messages_en_us';

// `tr` takes the keys of these tables only: a key that no table has is a compile error where it is used.
declare module '@/framework/translations' {
  interface TranslationKeyRegistry {
    key: MessageKey;
  }
}

/** The locale that every lookup falls back to when the current language lacks a key. */
export const fallbackLocale = { languageCode: 'en', countryCode: 'US' } as const;

/**
 * The message tables of the app's own pages. The three tables hold the same keys; the order of the map
 * matters, since the table registered last for a language stands for that language alone ("zh" -> zh_CN).
 */
export class AppMessages {
  get keys(): Map<string, Record<string, string>> {
    return new Map<string, Record<string, string>>([
      ['en_US', enUsMessages],
      ['zh_TW', zhTwMessages],
      ['zh_CN', zhCnMessages],
    ]);
  }
}

/** Registers the app's tables with the translation facility and makes en_US the fallback locale. */
export function registerAppMessages(target: Translations = appTranslations): void {
  target.addTables(new AppMessages().keys);
  target.setFallbackLocale(fallbackLocale);
}
