/*
 * Checks the title for two known languages and for both fallbacks, a missing locale and an
 * unsupported one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations, type AppLocale } from '@/framework';
import { BlankPageController } from './blank_page_controller';

// The locale is shared state, so it is reset to keep one case from reaching the next.
afterEach(() => translations.setLocale(null));

describe('BlankPageController', () => {
  it.each([
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'Blank Page'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, '空白页'],
    ['no locale yet: traditional Chinese', null, '空白頁'],
    ['a language without a table: English', { languageCode: 'fr', countryCode: 'FR' }, 'Blank Page'],
  ])('takes its title from the sign-in table: %s', (_name, locale: AppLocale | null, title) => {
    translations.setLocale(locale);
    const controller = new BlankPageController();
    // The title is filled by `onInit`, not by the constructor.
    expect(controller.title).toBe('');
    controller.onInit();
    expect(controller.title).toBe(title);
  });
});
