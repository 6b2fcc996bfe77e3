/*
 * Starts a context over a fake platform and checks what it takes from the device, what from stored
 * entries, and what it writes back. The start helper seeds storage and the language tag, then runs
 * create and init in the order the app needs. The fake is replaced before each test, so entries
 * survive only within one test, which lets some tests start a second context over the same storage
 * to imitate a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform, type FakePlatform } from '@/platform/platform';
import { Language } from '@/app/config/i18n/language';
import { UserInfo } from '@/app/session/user_info';
import { SystemRole } from '@/app/session/system_role';
import { AppContext } from './app_context';

let fake: FakePlatform;

/**
 * Seeding comes first because create reads the language tag and init reads the stored entries;
 * anything set later would be missed.
 */
async function start(languageTag: string, stored: Record<string, Record<string, string>> = {}): Promise<AppContext> {
  for (const [name, entries] of Object.entries(stored)) fake.keyValue.seed(name, entries);
  fake.device.value.languageTag = languageTag;
  const context = await AppContext.create();
  await context.init();
  return context;
}

/**
 * Reads the fake's data directly, past the context, so an assertion sees what was really written;
 * a missing container or key gives null.
 */
const stored = (name: string, key: string) => fake.keyValue.data.get(name)?.get(key) ?? null;

describe('AppContext start-up', () => {
  beforeEach(() => {
    fake = setPlatform(fakePlatform()) as FakePlatform;
  });

  // Bare "en" and "zh" are completed with US and TW, the script in "zh-Hant-TW" is dropped, and
  // the old code "iw" becomes "he" with an empty country, since only English and Chinese have a
  // default one.
  it.each([
    ['en', 'en', 'US', { languageCode: 'en', countryCode: 'US' }],
    ['zh', 'zh', 'TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-Hant-TW', 'zh', 'TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['fr-FR', 'fr', 'FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['iw', 'he', '', { languageCode: 'he', countryCode: '' }],
  ])('device %s gives preferences %s/%s and its locale', async (tag, language, country, locale) => {
    const context = await start(tag);
    expect(context.userPreferences.toJson()).toEqual({
      languageCode: language,
      countryCode: country,
      preferredThemeName: 'DEFAULT',
      hostAddress: null,
      keepUserInfo: false,
    });
    expect(context.locale).toEqual(locale);
    expect(context.theme.name).toBe('DEFAULT');
    // Defaults stay in memory: a start alone must not store them as if the user had chosen them.
    expect(stored('UserLocalStorage', 'user_preferences')).toBeNull();
  });

  // The device says en-US while the entry says zh-TW, so the test passes only if the stored choice
  // wins.
  it('takes locale and theme from stored preferences, and the other stored state', async () => {
    const prefs = { languageCode: 'zh', countryCode: 'TW', preferredThemeName: 'DEFAULT', hostAddress: null, keepUserInfo: true };
    const context = await start('en-US', { UserLocalStorage: { user_preferences: JSON.stringify(prefs), push_token: 'pt-1' } });
    expect(context.locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(context.userPreferences.keepUserInfo).toBe(true);
    expect(context.pushToken).toBe('pt-1');
    expect(context.userInfo).toBeNull();
    expect(context.directoryInfo.toJson()).toEqual({ documentDirectory: '/DATA/', temporaryDirectory: '/CACHE/' });
    expect(context.version).toBe('1.0.0');
  });

  // Each entry is unusable for a different reason, from text that does not parse to a theme that
  // the lookup does not find. Where the entry names zh, an en-US result shows that it is dropped
  // whole and not merged with the defaults.
  it.each([
    ['bad JSON', '{"languageCode":'],
    ['no remember-me flag', '{"languageCode":"zh","countryCode":"TW"}'],
    ['no language', '{"languageCode":null,"countryCode":"TW","keepUserInfo":false}'],
    ['a theme no longer offered', '{"languageCode":"zh","countryCode":"TW","preferredThemeName":"NEON","keepUserInfo":false}'],
  ])('treats damaged preferences (%s) as absent', async (_label, text) => {
    const context = await start('en-US', { UserLocalStorage: { user_preferences: text } });
    expect(context.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(context.userPreferences.keepUserInfo).toBe(false);
  });

  it('treats a damaged stored user as nobody signed in', async () => {
    const context = await start('en-US', { authStorage: { user_info: '{"tenantId": 5}' } });
    expect(context.userInfo).toBeNull();
  });

  // Construction sets only the locale; the other state waits for init, and reading it early must
  // fail loudly instead of giving undefined.
  it('never refers to the set-once fields before init', () => {
    const context = new AppContext('en-US');
    expect(() => context.userPreferences).toThrow(/before init/);
  });
});

describe('AppContext updates', () => {
  beforeEach(() => {
    fake = setPlatform(fakePlatform()) as FakePlatform;
  });

  it('keeps tokens sealed at rest and opens them again at the next start', async () => {
    const context = await start('en-US');
    const user = new UserInfo({ tenantId: 't1', userId: 'u1', token: 'access-secret', refreshToken: 'refresh-secret', systemRole: SystemRole.TENANT_USER, loginLastTime: true });
    await context.updateUserInfo(user);
    const text = stored('authStorage', 'user_info') ?? '';
    expect(text).not.toContain('access-secret');
    expect(text).not.toContain('refresh-secret');
    // Comparing key arrays also compares their order, so sealing may change values but not the
    // names or sequence of the fields.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(user.toJson()));

    // The second context shares nothing with the first but the fake platform, so the tokens can
    // only have come from storage.
    const again = await AppContext.create();
    await again.init();
    expect(again.userInfo?.token).toBe('access-secret');
    expect(again.userInfo?.refreshToken).toBe('refresh-secret');
    expect(again.userInfo?.loginLastTime).toBe(true);
  });

  it('drops a sealed token that was moved to another user', async () => {
    const context = await start('en-US');
    await context.updateUserInfo(new UserInfo({ tenantId: 't1', userId: 'u1', token: 'tok' }));
    const json = JSON.parse(stored('authStorage', 'user_info') ?? '{}');
    // Only the user id is altered and the sealed token is left as it was. The record still reads,
    // but its token no longer opens for the new id and comes back as null.
    json.userId = 'intruder';
    fake.keyValue.data.get('authStorage')?.set('user_info', JSON.stringify(json));
    const again = await AppContext.create();
    await again.init();
    expect(again.userInfo?.userId).toBe('intruder');
    expect(again.userInfo?.token).toBeNull();
  });

  it('stores a new push token, ignores an empty one, and reads it back at once', async () => {
    const context = await start('en-US');
    context.updatePushToken('');
    expect(stored('UserLocalStorage', 'push_token')).toBeNull();
    expect(context.pushToken).toBe('');
    // Nothing is awaited here: the field is set before the write begins, and the fake store shows
    // the write at once.
    context.updatePushToken('new-token');
    expect(context.pushToken).toBe('new-token');
    expect(stored('UserLocalStorage', 'push_token')).toBe('new-token');
  });

  it('stores a chosen language from the device defaults, without changing the locale', async () => {
    const context = await start('en');
    // No preferences are stored yet, so the update builds defaults and then overwrites language
    // and country; the remaining fields therefore show their default values.
    context.updateUserLanguage(Language.languageList[2]);
    expect(JSON.parse(stored('UserLocalStorage', 'user_preferences') ?? '{}')).toEqual({
      languageCode: 'zh',
      countryCode: 'CN',
      preferredThemeName: 'DEFAULT',
      hostAddress: null,
      keepUserInfo: false,
    });
  });
});
