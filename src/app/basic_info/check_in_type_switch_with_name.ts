import {
  asJsonMap,
  readOptionalString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface CheckInTypeSwitchWithNameInit {
  tenantId?: string | null;
  checkInTypeId?: string | null;
  status?: string | null;
  typeName?: string | null;
  description?: string | null;
}

/**
 * A tenant's switch of one check-in kind with the kind's name and description in the requested language.
 * Every column may be missing or null; a value of another type still fails.
 */
export class CheckInTypeSwitchWithName {
  tenantId: string | null;
  checkInTypeId: string | null;
  /** "ACTIVE" when the kind is switched on. */
  status: string | null;
  typeName: string | null;
  description: string | null;

  constructor(init: CheckInTypeSwitchWithNameInit = {}) {
    this.tenantId = init.tenantId ?? null;
    this.checkInTypeId = init.checkInTypeId ?? null;
    this.status = init.status ?? null;
    this.typeName = init.typeName ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(value: unknown): CheckInTypeSwitchWithName {
    const json = asJsonMap(value);
    return new CheckInTypeSwitchWithName({
      tenantId: readOptionalString(json, 'tenant_id'),
      checkInTypeId: readOptionalString(json, 'check_in_type_id'),
      status: readOptionalString(json, 'status'),
      typeName: readOptionalString(json, 'type_name'),
      description: readOptionalString(json, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      check_in_type_id: this.checkInTypeId,
      status: this.status,
      type_name: this.typeName,
      description: this.description,
    };
  }
}
