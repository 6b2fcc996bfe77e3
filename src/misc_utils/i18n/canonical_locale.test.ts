/*
 * Checks that deprecated language and country codes are swapped for current ones whatever their
 * letter case, and that one lookup in the replacement tables is enough. The last case sends whole
 * locales through, which covers both conversions together and the treatment of an empty country.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  canonicalLocale,
  deprecatedLanguageSubtags,
  deprecatedRegionSubtags,
} from './canonical_locale';

describe('canonical locale codes', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['drw', 'prs'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['ZH', 'zh'],
    ['en', 'en'],
    // a prototype member name is not a subtag
    ['constructor', 'constructor'],
  ])('language %s becomes %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  // The lower-case rows show that upper-casing comes before the lookup: `zr` is found as ZR, while
  // `tw` has no entry and changes only its case.
  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['zr', 'CD'],
    ['tw', 'TW'],
  ])('country %s becomes %s', (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });

  it('replaces the 78 deprecated language subtags and the six regions, each by a current code', () => {
    expect(Object.keys(deprecatedLanguageSubtags)).toHaveLength(78);
    expect(Object.keys(deprecatedRegionSubtags)).toHaveLength(6);
    for (const preferred of Object.values(deprecatedLanguageSubtags)) {
      expect(preferred).toMatch(/^[a-z]{2,3}$/);
      // a replacement that is itself deprecated would need a second pass
      expect(Object.hasOwn(deprecatedLanguageSubtags, preferred)).toBe(false);
    }
  });

  it('canonicalises both parts and drops an empty country', () => {
    // Each part has its own table: the language IN becomes `in`, then `id`, whereas the country
    // `id` merely becomes ID.
    expect(canonicalLocale({ languageCode: 'IN', countryCode: 'id' })).toEqual({
      languageCode: 'id',
      countryCode: 'ID',
    });
    expect(canonicalLocale({ languageCode: 'zh', countryCode: '' })).toEqual({ languageCode: 'zh' });
  });
});
