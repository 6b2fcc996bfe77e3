import { describe, expect, it } from 'vitest';
import { Translations } from './translations';

function make(): Translations {
  const t = new Translations();
  t.addTables(
    new Map<string, Record<string, string>>([
      ['en_US', { hello: 'Hello', only_en: 'English only' }],
      ['zh_TW', { hello: '哈囉', tw_only: '只有台灣' }],
      ['zh_CN', { hello: '你好' }],
    ]),
  );
  t.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  return t;
}

describe('Translations.tr', () => {
  it.each([
    ['exact table', { languageCode: 'zh', countryCode: 'TW' }, 'hello', '哈囉'],
    ['language of the table registered last', { languageCode: 'zh', countryCode: 'HK' }, 'hello', '你好'],
    ['language only', { languageCode: 'en', countryCode: 'GB' }, 'hello', 'Hello'],
    ['fallback table', { languageCode: 'fr', countryCode: 'FR' }, 'hello', 'Hello'],
    ['fallback when the language table lacks the key', { languageCode: 'zh', countryCode: 'HK' }, 'only_en', 'English only'],
    ['exact table beats the language table', { languageCode: 'zh', countryCode: 'TW' }, 'tw_only', '只有台灣'],
    ['unknown key', { languageCode: 'zh', countryCode: 'TW' }, 'nope', 'nope'],
  ])('%s', (_label, locale, key, expected) => {
    const t = make();
    t.setLocale(locale);
    expect(t.tr(key)).toBe(expected);
  });

  it('gives the key when no locale is set', () => {
    expect(make().tr('hello')).toBe('hello');
  });

  it('replaces named placeholders', () => {
    const t = make();
    t.addTables({ en_US: { wait: 'Wait @param1 s (@param1)' } });
    t.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(t.trParams('wait', { param1: '5' })).toBe('Wait 5 s (5)');
  });
});
