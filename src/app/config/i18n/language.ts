import type { AppLocale } from '@/framework/translations';
import { canonicalCountryCode, canonicalLanguageCode } from '@/misc_utils/i18n/canonical_locale';

/** One language the user can choose, with its locale code and the name it is shown by. */
export class Language {
  constructor(
    readonly code: string = '',
    readonly languageCode: string = '',
    readonly countryCode: string = '',
    readonly displayName: string = '',
  ) {}

  /** The choosable languages in the order they are offered; a new list on every call. */
  static get languageList(): Language[] {
    return [
      new Language('en_US', 'en', 'US', 'English'),
      new Language('zh_TW', 'zh', 'TW', '正體中文'),
      new Language('zh_CN', 'zh', 'CN', '简体中文'),
    ];
  }

  /** The listed language of the locale (codes compared in canonical form), or null when it is not offered. */
  static getLanguageByLocale(locale: AppLocale): Language | null {
    const languageCode = canonicalLanguageCode(locale.languageCode);
    const countryCode = canonicalCountryCode(locale.countryCode ?? '');
    return (
      Language.languageList.find((l) => l.languageCode === languageCode && l.countryCode === countryCode) ??
      null
    );
  }

  /** Same as the static lookup, for callers that hold an (empty) `Language`. */
  getLanguageByLocale(locale: AppLocale): Language | null {
    return Language.getLanguageByLocale(locale);
  }

  equals(other: Language): boolean {
    return (
      this.code === other.code &&
      this.languageCode === other.languageCode &&
      this.countryCode === other.countryCode &&
      this.displayName === other.displayName
    );
  }
}
