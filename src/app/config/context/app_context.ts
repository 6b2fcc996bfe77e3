/*
 * Holds the state the whole app shares and keeps it in step with device storage. The context is
 * built by create from the device's language tag and is usable only after init has filled the
 * fields whose getters throw until then. Updates change memory first and storage second, so
 * readers see the new value before the write ends. Only locale, theme and title are observable.
 * Loading the module also registers the source from which error reports learn the user, device and
 * version.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppLocale } from '@/framework/translations';
import { setErrorContextSource } from '@/error_handle/error_context';
import { reportError, catchAndReport } from '@/error_handle/report_error';
import { container } from '@/framework/container';
import { canonicalLocale } from '@/misc_utils/i18n/canonical_locale';
import { platform } from '@/platform/platform';
import type { KeyValueContainer } from '@/platform/key_value_store';
import { Language } from '@/app/config/i18n/language';
import { UserInfo } from '@/app/session/user_info';
import { UserInfoStorage } from '@/app/session/user_info_storage';
import { AppTheme } from '../themes/app_theme';
import { DeviceInfo } from './device_info';
import { DirectoryInfo } from './directory_info';
import { UserPreferences } from './user_preferences';

const STORAGE_NAME = 'UserLocalStorage';
const PREFERENCES_KEY = 'user_preferences';
const PUSH_TOKEN_KEY = 'push_token';
const MEMBER_GROUP_KEY = 'member_group';

/** A BCP 47 tag ("zh-Hant-TW") as language and country, in canonical form. */
export function localeFromTag(tag: string): AppLocale {
  // These two values serve when the tag cannot be parsed below; an empty tag gives "en".
  let languageCode = tag.split(/[-_]/)[0] || 'en';
  let countryCode: string | undefined;
  try {
    // Intl.Locale accepts only hyphens and throws on a malformed tag, hence the replacement and
    // the catch.
    const parsed = new Intl.Locale(tag.replace(/_/g, '-'));
    languageCode = parsed.language;
    countryCode = parsed.region;
  } catch {
    // The first part is skipped so that a two-letter language is not taken for a region, and a
    // four-letter script does not match. "zh_TW_#Hant" makes the parser throw; its parts are "zh",
    // "TW" and "#Hant", so the region found is TW.
    const region = tag.split(/[-_]/).find((part, i) => i > 0 && /^([A-Za-z]{2}|\d{3})$/.test(part));
    countryCode = region?.toUpperCase();
  }
  return canonicalLocale({ languageCode, countryCode });
}

/**
 * Only undefined counts as unset. An empty string passes, which matters for the push token, where
 * it means that none is stored.
 */
function setOnce<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`AppContext.${name} read before init`);
  return value;
}

/** The one application-wide context: locale, theme, title, the signed-in user and the stored state. */
export class AppContext {
  locale: AppLocale;
  theme: AppTheme = new AppTheme();
  title = '';
  /**
   * Not observable: replacing the user does not by itself make observers run again.
   */
  userInfo: UserInfo | null = null;
  directoryInfo: DirectoryInfo = new DirectoryInfo('', '');
  /**
   * This and the optional fields below stay undefined until init reaches them; outside the class
   * they are read through the throwing getters.
   */
  private _userPreferences?: UserPreferences;
  private _deviceInfo?: DeviceInfo;
  private _version?: string;
  private _userInfoStorage?: UserInfoStorage;
  private _pushToken?: string;
  private _storage?: KeyValueContainer;

  /** The device's own locale, canonical. */
  private readonly _deviceLocale: AppLocale;

  constructor(deviceLanguageTag: string) {
    this._deviceLocale = localeFromTag(deviceLanguageTag);
    this.locale = this._deviceLocale;
    makeObservable<AppContext>(this, {
      locale: observableRef,
      theme: observableRef,
      title: observable,
      setLocale: action,
      setTheme: action,
      setTitle: action,
    });
  }

  /** Builds the context from the device's locale. */
  static async create(): Promise<AppContext> {
    const facts = await platform().device.facts();
    return new AppContext(facts.languageTag);
  }

  get userPreferences(): UserPreferences {
    return setOnce(this._userPreferences, 'userPreferences');
  }
  get deviceInfo(): DeviceInfo {
    return setOnce(this._deviceInfo, 'deviceInfo');
  }
  get version(): string {
    return setOnce(this._version, 'version');
  }
  get pushToken(): string {
    return setOnce(this._pushToken, 'pushToken');
  }
  get userInfoStorage(): UserInfoStorage {
    return setOnce(this._userInfoStorage, 'userInfoStorage');
  }
  private get storage(): KeyValueContainer {
    return setOnce(this._storage, 'storage');
  }

  setLocale(locale: AppLocale): void {
    // The copy keeps later changes to the caller's object out of the context, and gives observers
    // a new reference on every call.
    this.locale = { ...locale };
  }
  setTheme(theme: AppTheme): void {
    this.theme = theme;
  }
  setTitle(title: string): void {
    this.title = title;
  }

  /**
   * Must complete before the guarded getters are used. If one of the parallel reads fails, the
   * whole call rejects before the storage, preferences, version and push token are set.
   */
  async init(): Promise<void> {
    const userInfoStorage = new UserInfoStorage();
    // Set before the reads start, because readUserInfo reaches the storage through the getter,
    // which would throw otherwise.
    this._userInfoStorage = userInfoStorage;
    // The reads do not depend on one another: side by side, so that start-up waits for the slowest only.
    const [storage, , directoryInfo, , version] = await Promise.all([
      platform().keyValue.open(STORAGE_NAME),
      userInfoStorage.init().then(() => this.readUserInfo()),
      this._getDirectoryInfo(),
      this.getDeviceInfoFromPlugin(),
      platform().device.appVersion(),
    ]);
    // The preference and push token reads below go through this field, so it has to be set first.
    this._storage = storage;
    const preferences = this.readUserPreferences() ?? this.getDefaultUserPreferences();
    this._userPreferences = preferences;
    // Runs even after the defaults have set a locale. Those set the matching offered language, or
    // the first in the list, while the preferences carry the device's own; this call makes the
    // latter final.
    this.setLocale({
      languageCode: preferences.languageCode ?? 'en',
      countryCode: preferences.countryCode ?? undefined,
    });
    const theme = new AppTheme().getAppThemeByThemeName(preferences.preferredThemeName ?? 'DEFAULT');
    this.setTheme(theme ?? AppTheme.appThemeList[0]);
    this.directoryInfo = directoryInfo;
    this._version = version;
    // An absent token becomes an empty string, so the getter stops throwing once init is done.
    this._pushToken = this.storage.read(PUSH_TOKEN_KEY) ?? '';
  }

  async readUserInfo(): Promise<UserInfo | null> {
    // Replaces the user in memory too, with null when storage yields none.
    this.userInfo = await this.userInfoStorage.readUserInfo();
    return this.userInfo;
  }

  /**
   * The stored preferences, or null when none are stored. A stored entry that cannot be read (bad JSON, no
   * language, no remember-me flag, a theme no longer offered) counts as none, so start-up never stops on it.
   */
  readUserPreferences(): UserPreferences | null {
    const text = this.storage.read(PREFERENCES_KEY);
    if (text === null) return null;
    try {
      const preferences = UserPreferences.fromJson(JSON.parse(text));
      if (!preferences.languageCode) throw new Error('no language');
      const themeName = preferences.preferredThemeName;
      // A null theme name is accepted here, and init then uses DEFAULT; only a name that the
      // lookup does not find makes the entry damaged.
      if (themeName !== null && !new AppTheme().getAppThemeByThemeName(themeName))
        throw new Error('unknown theme');
      this._userPreferences = preferences;
      return preferences;
    } catch (error) {
      reportError(
        new Error(`stored preferences are damaged: ${error instanceof Error ? error.message : 'unreadable'}`),
        'user_preferences',
      );
      return null;
    }
  }

  /** Defaults from the device's locale; also sets the observable locale and theme. */
  getDefaultUserPreferences(): UserPreferences {
    const device = this._deviceLocale;
    const languageCode = device.languageCode;
    let countryCode = device.countryCode ?? '';
    // Only bare "en" and "zh" gain a country; another language without one keeps the empty string,
    // so "he" stays "he" with no country.
    if (languageCode === 'en' && countryCode === '') countryCode = 'US';
    else if (languageCode === 'zh' && countryCode === '') countryCode = 'TW';
    this.setLocale({ languageCode, countryCode });
    const language =
      new Language().getLanguageByLocale({ languageCode, countryCode }) ?? Language.languageList[0];
    this.setLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
    const theme = new AppTheme().getAppThemeByThemeName('DEFAULT') ?? AppTheme.appThemeList[0];
    this.setTheme(theme);
    // The device's language goes in here even when the lookup above fell back to the first offered
    // one.
    return new UserPreferences({
      languageCode,
      countryCode,
      preferredThemeName: theme.name,
      hostAddress: null,
      keepUserInfo: false,
    });
  }

  async updateUserInfo(user: UserInfo): Promise<void> {
    // Memory changes first, so if the write fails the caller gets the rejection while the new user
    // stays in place for this run.
    this.userInfo = user;
    await this.userInfoStorage.updateUserInfo(user);
  }

  async updateUserPreferences(preferences: UserPreferences): Promise<void> {
    this._userPreferences = preferences;
    await this.storage.write(PREFERENCES_KEY, JSON.stringify(preferences.toJson()));
  }

  /** Stores the chosen language; the caller switches the interface language itself. */
  updateUserLanguage(language: Language): void {
    // Starts from the stored entry, so the theme, host address and remember-me flag are written
    // back unchanged along with the new language.
    const preferences = this.readUserPreferences() ?? this.getDefaultUserPreferences();
    this._userPreferences = preferences;
    preferences.languageCode = language.languageCode;
    preferences.countryCode = language.countryCode;
    // The write is not awaited, so a failure is reported instead of reaching the caller.
    this.updateUserPreferences(preferences).catch(catchAndReport('updateUserLanguage'));
  }

  /**
   * The group that the member's setting named at the last start on this phone: undefined when none is kept
   * for this member, null when it named no group. Lets the start ask for the group's lists before the
   * setting's answer comes.
   */
  keptMemberGroup(tenantId: string, userId: string): string | null | undefined {
    // Uses the field and not the throwing getter: before init the answer is simply that nothing is
    // kept.
    const text = this._storage?.read(MEMBER_GROUP_KEY) ?? null;
    if (text === null) return undefined;
    try {
      const kept = JSON.parse(text) as { tenantId?: unknown; userId?: unknown; groupId?: unknown };
      // Both ids must match, since a user id alone could belong to another tenant. Stored text
      // "null" parses but throws on this access, and the catch turns that into undefined as well.
      if (kept.tenantId !== tenantId || kept.userId !== userId) return undefined;
      return typeof kept.groupId === 'string' && kept.groupId !== '' ? kept.groupId : null;
    } catch {
      return undefined;
    }
  }

  keepMemberGroup(tenantId: string, userId: string, groupId: string | null): void {
    // Skips the write when the same answer is already kept. A first "no group" is still written,
    // because undefined differs from null. There is a single entry, so another member's answer
    // replaces it.
    if (!this._storage || this.keptMemberGroup(tenantId, userId) === groupId) return;
    this._storage
      .write(MEMBER_GROUP_KEY, JSON.stringify({ tenantId, userId, groupId }))
      .catch(catchAndReport('keepMemberGroup'));
  }

  updatePushToken(token: string): void {
    // An empty token must not overwrite a good one that is already stored.
    if (!token) return;
    this._pushToken = token;
    this.storage.write(PUSH_TOKEN_KEY, token).catch(catchAndReport('updatePushToken'));
  }

  async getDeviceInfoFromPlugin(): Promise<DeviceInfo> {
    const facts = await platform().device.facts();
    const info = new DeviceInfo(facts.osName, facts.osVersion, facts.device, facts.model);
    // Init drops the returned value and relies on this assignment for the device getter.
    this._deviceInfo = info;
    return info;
  }

  async _getDirectoryInfo(): Promise<DirectoryInfo> {
    const [documents, temporary] = await Promise.all([
      platform().directories.documents(),
      platform().directories.temporary(),
    ]);
    // Gives both paths exactly one form, so a file name can be appended directly: "/data" becomes
    // "/data/", and "/data/" stays as it is.
    const slash = (p: string) => (p.endsWith('/') ? p : `${p}/`);
    return new DirectoryInfo(slash(documents), slash(temporary));
  }
}

// The error log tells who and where from the registered context, whenever one is; very early errors come
// before it and go without.
setErrorContextSource(() => {
  if (!container.isRegistered(AppContext)) return null;
  const context = container.find(AppContext);
  // Functions, not values: user, device and version are read when the report asks for them, so a
  // sign-in after registration is seen.
  return {
    user: () => context.userInfo,
    device: () => context.deviceInfo,
    version: () => context.version,
  };
});
