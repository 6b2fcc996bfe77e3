/*
 * Pins the list of choosable languages, the lookup by locale and the equality of entries. The
 * lookup cases name their result by its position in the list, so they depend on the order that the
 * first test fixes.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './language';

describe('Language', () => {
  it('offers English, traditional and simplified Chinese in that order', () => {
    expect(Language.languageList.map((l) => [l.code, l.languageCode, l.countryCode, l.displayName])).toEqual([
      ['en_US', 'en', 'US', 'English'],
      ['zh_TW', 'zh', 'TW', '正體中文'],
      ['zh_CN', 'zh', 'CN', '简体中文'],
    ]);
  });

  it('makes a new list on every call', () => {
    const list = Language.languageList;
    list.pop();
    expect(Language.languageList).toHaveLength(3);
    // The entries are built anew as well, so two reads never share an object; compare them with
    // `equals`, not by identity.
    expect(Language.languageList[0]).not.toBe(Language.languageList[0]);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 1],
    [{ languageCode: 'ZH', countryCode: 'cn' }, 2],
    [{ languageCode: 'en', countryCode: 'US' }, 0],
    [{ languageCode: 'zh', countryCode: 'HK' }, null],
    [{ languageCode: 'en', countryCode: 'GB' }, null],
    [{ languageCode: 'en' }, null],
    [{ languageCode: 'fr', countryCode: 'FR' }, null],
  ])('getLanguageByLocale(%o) gives entry %s', (locale, index) => {
    // 'ZH' with 'cn' finds entry 2 through the canonical codes, while 'en' without a country is
    // looked up with an empty one and matches nothing.
    const found = new Language().getLanguageByLocale(locale);
    if (index === null) expect(found).toBeNull();
    else expect(found?.equals(Language.languageList[index])).toBe(true);
  });

  it('compares by all four fields', () => {
    const a = new Language('zh_TW', 'zh', 'TW', '正體中文');
    expect(a.equals(new Language('zh_TW', 'zh', 'TW', '正體中文'))).toBe(true);
    expect(a.equals(new Language('zh_TW', 'zh', 'TW', '繁體中文'))).toBe(false);
    expect(a.equals(new Language())).toBe(false);
  });
});
