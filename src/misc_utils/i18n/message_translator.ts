import type { AppLocale } from '@/framework/translations';
import { canonicalCountryCode, canonicalLanguageCode } from './canonical_locale';

export type MessageTables =
  | ReadonlyMap<string, Readonly<Record<string, string>>>
  | Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface MessageLookupOptions {
  /** The table to look in; the translator's own `localeCode` when left out. */
  localeCode?: string;
}

const defaultLocaleCode = 'zh_TW';
const fallbackLocaleCode = 'en_US';

/**
 * Lookup for the small libraries that carry their own tables (HTTP client, error capture, message box,
 * sign-in pages). A key is looked up in the table of the requested locale code, then in en_US, and the key
 * itself stands in when neither has it. Each user makes its own translator and sets `localeCode` first.
 * `K` names the keys a table offers (`MessageTranslator<SignInMessageKey>`), so that a misspelt key does not
 * compile; it is any text when left out.
 */
export class MessageTranslator<K extends string = string> {
  readonly messages: ReadonlyMap<string, Readonly<Record<string, string>>>;
  localeCode: string;

  constructor(messages: MessageTables, localeCode: string = defaultLocaleCode) {
    this.messages = messages instanceof Map ? new Map(messages) : new Map(Object.entries(messages));
    this.localeCode = localeCode;
  }

  getMessage(key: K, options: MessageLookupOptions = {}): string {
    return this._find(key, options.localeCode ?? this.localeCode) ?? key;
  }

  /**
   * Like `getMessage`, with "@param1", "@param2" and "@param3" replaced by the given values. A placeholder
   * without a value stays as it is; a key without a text comes back unchanged.
   */
  getMessageWithParams(
    key: K,
    param1: string,
    param2?: string,
    param3?: string,
    options: MessageLookupOptions = {},
  ): string {
    const text = this._find(key, options.localeCode ?? this.localeCode);
    if (text === undefined) return key;
    let result = text.split('@param1').join(param1);
    if (param2 !== undefined) result = result.split('@param2').join(param2);
    if (param3 !== undefined) result = result.split('@param3').join(param3);
    return result;
  }

  /** "zh_TW" for a locale zh-TW (codes made canonical); also becomes this translator's `localeCode`. */
  localeCodeFromLocale(locale: AppLocale): string {
    const language = canonicalLanguageCode(locale.languageCode);
    const code = locale.countryCode ? `${language}_${canonicalCountryCode(locale.countryCode)}` : language;
    this.localeCode = code;
    return code;
  }

  private _find(key: string, localeCode: string): string | undefined {
    for (const code of [localeCode, fallbackLocaleCode]) {
      const table = this.messages.get(code);
      if (table && Object.hasOwn(table, key)) return table[key];
    }
    return undefined;
  }
}
