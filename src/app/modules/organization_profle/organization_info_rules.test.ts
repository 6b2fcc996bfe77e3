/*
 * Runs the pure functions behind the organization profile through tables: which language key a
 * locale maps to, which name is shown for it, and which empty field is reported first. They take
 * plain values, so neither controller nor service is needed.
 */
import { describe, expect, it } from 'vitest';
import { LocaleCode } from '@/app/basic_info/locale_code';
import { allFailures } from '@/app/ui/form_validation';
import type { AppLocale } from '@/framework';
import { localeCodeOf, nameFor, organizationChecks } from './organization_info_rules';

describe('the language whose name is edited', () => {
  // Language and country must match together: 'zh' without a country gives en_US, not one of the
  // two Chinese keys, and so does en with GB.
  it.each<[AppLocale | null, LocaleCode]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en_US'],
    [{ languageCode: 'zh' }, 'en_US'],
    [null, 'en_US'],
  ])('%j edits %s', (locale, code) => {
    expect(localeCodeOf(locale)).toBe(code);
  });

  // In the second case zh_CN is shown only because it was inserted first; swapping the two entries
  // would show the zh_TW name.
  it.each<[[LocaleCode, string][], LocaleCode, string]>([
    [
      [
        ['zh_TW', '示範'],
        ['en_US', 'Demo'],
      ],
      'en_US',
      'Demo',
    ],
    [
      [
        ['zh_CN', '示范'],
        ['zh_TW', '示範'],
      ],
      'en_US',
      '示范',
    ],
    [[], 'zh_TW', ''],
  ])('names %j in %s: %j', (names, code, shown) => {
    expect(nameFor(new Map(names), code)).toBe(shown);
  });
});

// The three texts are the name, the contact person and the contact e-mail, in the order in which
// they are checked.
it.each<[string, [string, string, string], string | null]>([
  ['all filled', ['Demo', 'Ada', 'ada@x.org'], null],
  ['blanks only, and an address of any form', [' ', '  ', 'not an address'], null],
  ['no name first', ['', '', ''], 'tenant.name.empty'],
  ['no contact person', ['Demo', '', ''], 'tenant.contact.person.empty'],
  ['no contact e-mail', ['Demo', 'Ada', ''], 'tenant.contact.person.email.empty'],
])('the organization form with %s stops at %s', (_, [name, contactPerson, contactEmail], first) => {
  // Every failing check is gathered, but only the first one counts. An empty list gives undefined,
  // which becomes null to match the table.
  const failures = allFailures(organizationChecks({ name, contactPerson, contactEmail }));
  expect(failures[0]?.message ?? null).toBe(first);
});
