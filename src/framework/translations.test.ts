/*
 * Exercises the lookup order of message tables and the fetching of tables on first use. The first
 * group registers ready tables through `make` and reads them under different locales. The second
 * registers loaders instead, controls when they answer or fail, and uses `load` to wait for the
 * fetch that `setLocale` has already started.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Translations } from './translations';

/**
 * The order of registration matters: zh_CN comes after zh_TW and so stands for "zh". No current
 * locale is set, which one test relies on.
 */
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
    // For zh_HK no table of its own exists, so "zh" leads to zh_CN and `hello` gives 你好; `only_en`
    // is missing there too and comes from en_US.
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

describe('tables loaded on first use', () => {
  const en = { languageCode: 'en', countryCode: 'US' };
  const zhTw = { languageCode: 'zh', countryCode: 'TW' };

  it('fetches a table when its locale is chosen, answers from the fallback until it is in, then redraws', async () => {
    const t = new Translations();
    let fetches = 0;
    let arrive: (table: Record<string, string>) => void = () => undefined;
    t.addTableLoaders(
      new Map([
        ['en_US', async () => ({ hello: 'Hello' })],
        [
          'zh_TW',
          () => {
            fetches++;
            // Keeps the resolver, so that the test decides when the table arrives.
            return new Promise<Record<string, string>>((resolve) => (arrive = resolve));
          },
        ],
        ['zh_CN', async () => ({ hello: '你好' })],
      ]),
    );
    t.setFallbackLocale(en);
    // With no locale chosen this waits for the fallback's table alone, so the zh_TW loader has not
    // run.
    await t.load();
    expect(fetches).toBe(0);

    t.setLocale(zhTw);
    expect(fetches).toBe(1);
    const seen: string[] = [];
    // `autorun` runs once at once, recording the fallback's text, and again when the arrival bumps
    // the version.
    const stop = autorun(() => seen.push(t.tr('hello')));
    arrive({ hello: '哈囉' });
    await t.load();
    stop();
    expect(seen).toEqual(['Hello', '哈囉']);

    // The table registered last still stands for the language, whichever arrived last.
    t.setLocale({ languageCode: 'zh', countryCode: 'HK' });
    // zh_HK needs zh_CN, which is fetched now, after zh_TW; an arrival leaves the language mapping
    // as registration set it.
    await t.load();
    expect(t.tr('hello')).toBe('你好');
    t.setLocale(zhTw);
    expect(t.tr('hello')).toBe('哈囉');
    // An arrived table drops its loader, so choosing zh_TW again fetches nothing.
    expect(fetches).toBe(1);
  });

  it('tries a table that failed to arrive again at its next use', async () => {
    const t = new Translations();
    let fetches = 0;
    t.addTableLoaders(
      new Map([
        [
          'zh_TW',
          async () => {
            fetches++;
            if (fetches === 1) throw new Error('offline');
            return { hello: '哈囉' };
          },
        ],
      ]),
    );
    t.setLocale(zhTw);
    // Joins the fetch that `setLocale` began, so this failure is still the first fetch. Once
    // failed, it is forgotten, and the next `load` calls the loader again.
    await expect(t.load()).rejects.toThrow('offline');
    expect(t.tr('hello')).toBe('hello');
    await t.load();
    expect(t.tr('hello')).toBe('哈囉');
    expect(fetches).toBe(2);
  });
});
