import { action, makeObservable, observable, observableRef } from 'mobx';

/** A language with an optional country, both as given (callers canonicalise). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export type MessageTable = Record<string, string>;

export function localeCode(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The app's translation facility: tables keyed by locale code ("en_US"), an observable current locale and a
 * fallback. Views that call `tr` must be observers so that a language change redraws them.
 */
export class Translations {
  locale: AppLocale | null = null;
  fallbackLocale: AppLocale | null = null;
  private readonly _tables = new Map<string, MessageTable>();
  /** Tables by language only; the table registered last for a language stands for it ("zh" -> "zh_CN"). */
  private readonly _byLanguage = new Map<string, MessageTable>();

  constructor() {
    makeObservable<Translations, '_version'>(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      _version: observable,
      setLocale: action,
      setFallbackLocale: action,
      addTables: action,
      clear: action,
    });
  }

  /** Bumped whenever tables change, so that observers of `tr` redraw. */
  private _version = 0;

  setLocale(locale: AppLocale | null): void {
    this.locale = locale ? { ...locale } : null;
  }

  setFallbackLocale(locale: AppLocale | null): void {
    this.fallbackLocale = locale ? { ...locale } : null;
  }

  addTables(tables: Map<string, MessageTable> | Record<string, MessageTable>): void {
    const entries = tables instanceof Map ? [...tables.entries()] : Object.entries(tables);
    for (const [code, table] of entries) {
      const merged = { ...(this._tables.get(code) ?? {}), ...table };
      this._tables.set(code, merged);
      this._byLanguage.set(code.split('_')[0], merged);
    }
    this._version++;
  }

  clear(): void {
    this._tables.clear();
    this._byLanguage.clear();
    this._version++;
  }

  hasKey(key: string): boolean {
    void this._version;
    for (const table of this._tables.values()) if (Object.hasOwn(table, key)) return true;
    return false;
  }

  tr(key: string): string {
    void this._version;
    const locale = this.locale;
    if (!locale) return key;
    const exact = this._tables.get(localeCode(locale));
    if (exact && Object.hasOwn(exact, key)) return exact[key];
    const byLanguage = this._byLanguage.get(locale.languageCode);
    if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key];
    const fallback = this.fallbackLocale ? this._tables.get(localeCode(this.fallbackLocale)) : undefined;
    if (fallback && Object.hasOwn(fallback, key)) return fallback[key];
    return key;
  }

  /** `tr` with "@param" placeholders replaced by name, e.g. trParams('x', { param1: '3' }). */
  trParams(key: string, params: Record<string, string>): string {
    let text = this.tr(key);
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
    return text;
  }
}

export const translations = new Translations();

/**
 * Where the app names the keys that `tr` takes. The framework knows no tables, so here any text is a key; the
 * app adds `key: <its key type>` by declaration merging, and from then on `tr` of a key that no table has does
 * not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app, see above
export interface TranslationKeyRegistry {}

/** The keys `tr` accepts: the app's registered key type, or any text when none is registered. */
export type TranslationKey = TranslationKeyRegistry extends { key: infer K extends string } ? K : string;

/** The text of a message key in the current language. */
export function tr(key: TranslationKey): string {
  return translations.tr(key);
}
