import {
  translations as appTranslations,
  type MessageTable,
  type MessageTableLoader,
  type Translations,
} from '@/framework/translations';
import { enUsMessages, type MessageKey } from './app_messages_en_us';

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
 * English, the fallback, comes with the app's code; each Chinese table arrives when a locale first needs it.
 */
export class AppMessages {
  get loaders(): Map<string, MessageTableLoader> {
    return new Map<string, MessageTableLoader>([
      ['en_US', () => Promise.resolve(enUsMessages)],
      ['zh_TW', () => import('./app_messages_zh_tw').then((m) => m.zhTwMessages)],
      ['zh_CN', () => import('./app_messages_zh_cn').then((m) => m.zhCnMessages)],
    ]);
  }

  /** Every table, loaded, in the order above. */
  async keys(): Promise<Map<string, MessageTable>> {
    const entries = await Promise.all(
      [...this.loaders].map(async ([code, load]) => [code, await load()] as const),
    );
    return new Map(entries);
  }
}

/** Registers the app's tables with the translation facility and makes en_US the fallback locale. */
export function registerAppMessages(target: Translations = appTranslations): void {
  target.addTableLoaders(new AppMessages().loaders);
  target.setFallbackLocale(fallbackLocale);
}
