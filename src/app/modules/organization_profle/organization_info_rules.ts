import { LocaleCode } from '@/app/basic_info/locale_code';
import { Tenant } from '@/app/basic_info/tenant';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';
import { localeCode, type AppLocale } from '@/framework';

export type OrganizationField = 'name' | 'contactPerson' | 'contactEmail';

export interface OrganizationEdits {
  name: string;
  contactPerson: string;
  contactEmail: string;
}

/** The language whose name the page edits: the current locale when it is one of the three, else en_US. */
export function localeCodeOf(locale: AppLocale | null): LocaleCode {
  if (!locale) return LocaleCode.en_US;
  const text = localeCode(locale);
  return (
    [LocaleCode.zh_TW, LocaleCode.en_US, LocaleCode.zh_CN].find((code) => code === text) ?? LocaleCode.en_US
  );
}

/** The name shown for the language: its own entry, else the record's first, else nothing. */
export function nameFor(names: ReadonlyMap<LocaleCode, string>, code: LocaleCode): string {
  return names.get(code) ?? names.values().next().value ?? '';
}

/** Only emptiness is judged, in this order: a text of blanks passes, the address's form is not checked. */
export function organizationChecks(edits: OrganizationEdits): FieldCheck<OrganizationField, MessageKey>[] {
  return [
    { field: 'name', message: 'tenant.name.empty', failed: edits.name === '' },
    { field: 'contactPerson', message: 'tenant.contact.person.empty', failed: edits.contactPerson === '' },
    {
      field: 'contactEmail',
      message: 'tenant.contact.person.email.empty',
      failed: edits.contactEmail === '',
    },
  ];
}

/**
 * The record to send: the loaded one with the three edits, the name under the edited language only; every
 * other field and the other languages' names go back as they were loaded.
 */
export function withEdits(tenant: Tenant, edits: OrganizationEdits, code: LocaleCode): Tenant {
  const names = new Map(tenant.tenantName);
  names.set(code, edits.name);
  return new Tenant({
    ...tenant,
    tenantName: names,
    contactPersonName: edits.contactPerson,
    contactPersonEmail: edits.contactEmail,
  });
}
