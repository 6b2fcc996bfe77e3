/*
 * Exercises message lookup, placeholder filling and the switch of language, partly on tiny
 * hand-made tables that isolate one rule and partly on the tables the application uses. Each test
 * builds its own translator, because `localeCode` is mutable and `localeCodeFromLocale` changes it
 * for later lookups. The last group leaves the translator aside and compares the tables with one
 * another, so that the languages stay in step.
 */
import { describe, expect, it } from 'vitest';
import { signInMessages } from '@/app/config/i18n/sign_in_messages';
import { messageBoxMessages } from '@/custom_widgets/i18n/message_box_messages';
import { errorMessages } from '@/error_handle/i18n/error_messages';
import { httpMessages } from '@/http_client/i18n/http_messages';
import { MessageTranslator } from './message_translator';

describe('MessageTranslator.getMessage', () => {
  it('starts in traditional Chinese', () => {
    const translator = new MessageTranslator(signInMessages);
    expect(translator.localeCode).toBe('zh_TW');
    expect(translator.getMessage('common.ok')).toBe('確認');
  });

  it.each([
    ['zh_CN', '确认'],
    ['en_US', 'OK'],
    // no French table: English stands in
    ['fr_FR', 'OK'],
    // codes are table names, not languages: "zh" alone has no table
    ['zh', 'OK'],
  ])('looks in the table of %s', (localeCode, text) => {
    // The code is given for this call only and the translator itself still stands at zh_TW. The
    // "OK" for fr_FR therefore proves that a missing table leads to en_US and not back to the
    // translator's current language.
    expect(new MessageTranslator(signInMessages).getMessage('common.ok', { localeCode })).toBe(text);
  });

  it('falls back to en_US for a key the chosen table lacks, then to the key itself', () => {
    const translator = new MessageTranslator(
      new Map<string, Record<string, string>>([
        ['en_US', { only: 'english only' }],
        ['zh_TW', { other: '其他' }],
      ]),
    );
    // The current code is zh_TW, whose table lacks this key, so the answer comes from the second
    // step of the lookup.
    expect(translator.getMessage('only')).toBe('english only');
    expect(translator.getMessage('missing')).toBe('missing');
    // keys that happen to be names of object members are still unknown keys
    expect(translator.getMessage('constructor')).toBe('constructor');
  });

  it('accepts plain objects as tables', () => {
    // The second argument picks the starting table; without it the default zh_TW would give the
    // other text.
    const translator = new MessageTranslator({ en_US: { a: 'A' }, zh_TW: { a: '甲' } }, 'en_US');
    expect(translator.getMessage('a')).toBe('A');
  });
});

describe('MessageTranslator.getMessageWithParams', () => {
  it('fills the parameter into the text of the chosen language', () => {
    const translator = new MessageTranslator(errorMessages);
    // The options come last, so the two unused parameters are passed as undefined. The colons
    // differ between the languages (full-width in the English text, ASCII with a space in the
    // Chinese one), and the expected texts follow the tables character by character.
    expect(
      translator.getMessageWithParams('error.message', 'boom', undefined, undefined, { localeCode: 'en_US' }),
    ).toBe('Error message：boom!');
    expect(translator.getMessageWithParams('error.message', 'boom')).toBe('錯誤訊息: boom!');
  });

  it('replaces every occurrence and leaves a placeholder without a value in place', () => {
    const translator = new MessageTranslator(new Map([['zh_TW', { k: '@param1/@param2/@param1/@param3' }]]));
    expect(translator.getMessageWithParams('k', 'a')).toBe('a/@param2/a/@param3');
    expect(translator.getMessageWithParams('k', 'a', 'b', 'c')).toBe('a/b/a/c');
  });

  it('gives the key unchanged when no table has a text for it', () => {
    const translator = new MessageTranslator(httpMessages);
    // The key contains a placeholder itself, which shows that an unknown key is returned before
    // any replacement takes place.
    expect(translator.getMessageWithParams('dioError.@param1', 'x')).toBe('dioError.@param1');
  });

  it('falls back to en_US like getMessage', () => {
    const translator = new MessageTranslator(httpMessages, 'fr_FR');
    expect(translator.getMessageWithParams('dioError.responseMessage', '500-x')).toBe('Error Message: 500-x');
  });
});

describe('MessageTranslator.localeCodeFromLocale', () => {
  // The language and the country are made canonical independently, and the underscore appears only
  // when there is a country.
  it.each([
    [{ languageCode: 'ZH', countryCode: 'tw' }, 'zh_TW'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%o gives %s and becomes the current code', (locale, code) => {
    const translator = new MessageTranslator(signInMessages);
    expect(translator.localeCodeFromLocale(locale)).toBe(code);
    expect(translator.localeCode).toBe(code);
  });

  it('switches the language of later lookups', () => {
    const translator = new MessageTranslator(messageBoxMessages);
    // The two codes join to zh_CN, which must match a table name exactly for the next lookup to
    // succeed.
    translator.localeCodeFromLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(translator.getMessage('messagebox.title')).toBe('信息');
  });
});

describe('tables of the small libraries', () => {
  it.each([
    ['sign-in', signInMessages, 74],
    ['HTTP client', httpMessages, 7],
    ['error capture', errorMessages, 3],
    ['message box', messageBoxMessages, 4],
  ])('%s: zh_TW, en_US and zh_CN hold the same %s keys, none empty', (_name, tables, count) => {
    expect([...tables.keys()]).toEqual(['zh_TW', 'en_US', 'zh_CN']);
    // The zh_TW table serves as the reference. Keys are compared as arrays, so a new key has to
    // stand at the same place in all three tables, and the count in the row above has to grow with
    // it.
    const keys = Object.keys(tables.get('zh_TW')!);
    expect(keys).toHaveLength(count);
    for (const table of tables.values()) {
      expect(Object.keys(table)).toEqual(keys);
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });

  it('puts a placeholder exactly where the callers fill one in', () => {
    // Lists, in table order, the keys whose en_US text has a placeholder; the other languages are
    // not looked at here.
    const withPlaceholder = (tables: ReadonlyMap<string, Readonly<Record<string, string>>>) =>
      Object.entries(tables.get('en_US')!)
        .filter(([, text]) => text.includes('@param'))
        .map(([key]) => key);
    expect(withPlaceholder(httpMessages)).toEqual(['dioError.response', 'dioError.responseMessage']);
    expect(withPlaceholder(errorMessages)).toEqual(['error.message']);
    expect(withPlaceholder(signInMessages)).toEqual([]);
    expect(withPlaceholder(messageBoxMessages)).toEqual([]);
  });
});
