import type { JsonObject } from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { LocaleCode } from './locale_code';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId'),
  /** The organization's name per language, in the order the service gave them. */
  field.enumMap('tenantName', LocaleCode),
  field.enumeration('status', ActiveStatus),
  field.flag('customized'),
  /** The user who signed the tenant up. */
  field.text('applicantId'),
  field.text('applicantName'),
  field.text('applicantEmail'),
  field.text('contactPersonName'),
  field.text('contactPersonInfo').nullable(),
  field.text('contactPersonEmail'),
  field.enumeration('languageCode', LocaleCode),
  field.text('lastEditor'),
  field.int('created'),
  field.int('lastUpdated'),
]);

export type TenantInit = InitOf<typeof codec>;

/** An organization as the account service keeps it. */
export class Tenant extends codec.Base {
  static fromJson(value: unknown): Tenant {
    return new Tenant(codec.read(value, 'camel', 'a tenant'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
