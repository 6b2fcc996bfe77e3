import {
  asJsonMap,
  readBool,
  readEnum,
  readInt,
  readObject,
  readOptionalString,
  readString,
  type JsonMap,
  type JsonObject,
} from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { LocaleCode } from './locale_code';

export interface TenantInit {
  tenantId: string;
  tenantName: Map<LocaleCode, string>;
  status: ActiveStatus;
  customized: boolean;
  applicantId: string;
  applicantName: string;
  applicantEmail: string;
  contactPersonName: string;
  contactPersonInfo?: string | null;
  contactPersonEmail: string;
  languageCode: LocaleCode;
  lastEditor: string;
  created: number;
  lastUpdated: number;
}

/** An organization as the account service keeps it. */
export class Tenant {
  tenantId: string;
  /** The organization's name per language, in the order the service gave them. */
  tenantName: Map<LocaleCode, string>;
  status: ActiveStatus;
  customized: boolean;
  /** The user who signed the tenant up. */
  applicantId: string;
  applicantName: string;
  applicantEmail: string;
  contactPersonName: string;
  contactPersonInfo: string | null;
  contactPersonEmail: string;
  languageCode: LocaleCode;
  lastEditor: string;
  created: number;
  lastUpdated: number;

  constructor(init: TenantInit) {
    this.tenantId = init.tenantId;
    this.tenantName = init.tenantName;
    this.status = init.status;
    this.customized = init.customized;
    this.applicantId = init.applicantId;
    this.applicantName = init.applicantName;
    this.applicantEmail = init.applicantEmail;
    this.contactPersonName = init.contactPersonName;
    this.contactPersonInfo = init.contactPersonInfo ?? null;
    this.contactPersonEmail = init.contactPersonEmail;
    this.languageCode = init.languageCode;
    this.lastEditor = init.lastEditor;
    this.created = init.created;
    this.lastUpdated = init.lastUpdated;
  }

  static fromJson(value: unknown): Tenant {
    const json = asJsonMap(value, 'a tenant');
    return new Tenant({
      tenantId: readString(json, 'tenantId'),
      tenantName: readTenantName(readObject(json, 'tenantName')),
      status: readEnum(json, 'status', ActiveStatus),
      customized: readBool(json, 'customized'),
      applicantId: readString(json, 'applicantId'),
      applicantName: readString(json, 'applicantName'),
      applicantEmail: readString(json, 'applicantEmail'),
      contactPersonName: readString(json, 'contactPersonName'),
      contactPersonInfo: readOptionalString(json, 'contactPersonInfo'),
      contactPersonEmail: readString(json, 'contactPersonEmail'),
      languageCode: readEnum(json, 'languageCode', LocaleCode),
      lastEditor: readString(json, 'lastEditor'),
      created: readInt(json, 'created'),
      lastUpdated: readInt(json, 'lastUpdated'),
    });
  }

  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      tenantName: Object.fromEntries(this.tenantName),
      status: this.status,
      customized: this.customized,
      applicantId: this.applicantId,
      applicantName: this.applicantName,
      applicantEmail: this.applicantEmail,
      contactPersonName: this.contactPersonName,
      contactPersonInfo: this.contactPersonInfo,
      contactPersonEmail: this.contactPersonEmail,
      languageCode: this.languageCode,
      lastEditor: this.lastEditor,
      created: this.created,
      lastUpdated: this.lastUpdated,
    };
  }
}

/** Every key must be a language's value name and every name a text. */
function readTenantName(names: JsonMap): Map<LocaleCode, string> {
  const result = new Map<LocaleCode, string>();
  for (const key of Object.keys(names)) {
    const localeCode = LocaleCode.fromJson(key);
    const name = names[key];
    if (typeof name !== 'string') {
      throw new TypeError(`"tenantName.${key}" must be a text, got ${JSON.stringify(name)}`);
    }
    result.set(localeCode, name);
  }
  return result;
}
