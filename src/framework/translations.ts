import { action, makeObservable, observable, observableRef } from 'mobx';
import { catchAndReport } from '@/error_handle/report_error';

/** A language with an optional country, both as given (callers canonicalise). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export type MessageTable = Record<string, string>;

/** Gives a table whose code should arrive only when a locale first needs it. */
export type MessageTableLoader = () => Promise<MessageTable>;

export function localeCode(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The app's translation facility: tables keyed by locale code ("en_US"), an observable current locale and a
 * fallback. Views that call `tr` must be observers so that a language change redraws them.
 *
 * A table may be registered as a loader: it is fetched when a locale first needs it (`setLocale` starts
 * that, `load` waits for it). Until it is in, `tr` answers from the fallback table; its arrival redraws.
 */
export class Translations {
  locale: AppLocale | null = null;
  fallbackLocale: AppLocale | null = null;
  private readonly _tables = new Map<string, MessageTable>();
  /** Locale codes by language only; the table registered last for a language stands for it ("zh" -> "zh_CN"). */
  private readonly _byLanguage = new Map<string, string>();
  private readonly _loaders = new Map<string, MessageTableLoader>();
  private readonly _loading = new Map<string, Promise<void>>();

  constructor() {
    makeObservable<Translations, '_version' | '_arrived'>(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      _version: observable,
      setLocale: action,
      setFallbackLocale: action,
      addTables: action,
      addTableLoaders: action,
      clear: action,
      _arrived: action,
    });
  }

  /** Bumped whenever tables change, so that observers of `tr` redraw. */
  private _version = 0;

  /** Switches at once; a table that is still to be loaded is fetched, and `tr` falls back until it is in. */
  setLocale(locale: AppLocale | null): void {
    this.locale = locale ? { ...locale } : null;
    this._startLoading(this.locale);
  }

  setFallbackLocale(locale: AppLocale | null): void {
    this.fallbackLocale = locale ? { ...locale } : null;
    this._startLoading(this.fallbackLocale);
  }

  addTables(tables: Map<string, MessageTable> | Record<string, MessageTable>): void {
    const entries = tables instanceof Map ? [...tables.entries()] : Object.entries(tables);
    for (const [code, table] of entries) {
      this._tables.set(code, { ...(this._tables.get(code) ?? {}), ...table });
      this._byLanguage.set(code.split('_')[0], code);
    }
    this._version++;
  }

  /** Registers tables by their loaders, in the same order rules as `addTables`. */
  addTableLoaders(loaders: Map<string, MessageTableLoader>): void {
    for (const [code, loader] of loaders) {
      this._loaders.set(code, loader);
      this._byLanguage.set(code.split('_')[0], code);
    }
    this._startLoading(this.locale);
    this._startLoading(this.fallbackLocale);
  }

  /** Resolves when the tables that `locale` and the fallback read are in (rejects when one cannot be loaded). */
  async load(locale: AppLocale | null = this.locale): Promise<void> {
    const codes = new Set([this._codeFor(locale), this._codeFor(this.fallbackLocale)]);
    await Promise.all([...codes].map((code) => (code === null ? undefined : this._loadTable(code))));
  }

  clear(): void {
    this._tables.clear();
    this._byLanguage.clear();
    this._loaders.clear();
    this._loading.clear();
    this._version++;
  }

  /** The code of the table that answers for the locale: its own, else its language's. */
  private _codeFor(locale: AppLocale | null): string | null {
    if (!locale) return null;
    const exact = localeCode(locale);
    if (this._tables.has(exact) || this._loaders.has(exact)) return exact;
    return this._byLanguage.get(locale.languageCode) ?? null;
  }

  private _startLoading(locale: AppLocale | null): void {
    // Until a later switch tries again, the fallback's texts show.
    this.load(locale).catch(catchAndReport('translations'));
  }

  private _loadTable(code: string): Promise<void> {
    const loader = this._loaders.get(code);
    if (!loader) return Promise.resolve();
    let loading = this._loading.get(code);
    if (!loading) {
      loading = loader().then((table) => {
        if (this._loaders.get(code) === loader) this._arrived(code, table);
      });
      this._loading.set(code, loading);
      loading.catch(() => {
        if (this._loading.get(code) === loading) this._loading.delete(code);
      });
    }
    return loading;
  }

  /** A loaded table merges like `addTables` would, without changing which code stands for its language. */
  private _arrived(code: string, table: MessageTable): void {
    this._loaders.delete(code);
    this._tables.set(code, { ...(this._tables.get(code) ?? {}), ...table });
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
    const language = this._byLanguage.get(locale.languageCode);
    const byLanguage = language !== undefined ? this._tables.get(language) : undefined;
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
