import {
  asJsonMap,
  readOptionalInt,
  readOptionalString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface TenantCheckInTypeForSelectInit {
  uuid?: string | null;
  tenantId?: string | null;
  checkInTypeId?: string | null;
  seqNo?: number | null;
  status?: string | null;
  typeName?: string | null;
}

/**
 * A configured place as offered for choice. Every column may be missing or null; a value of another type
 * still fails.
 */
export class TenantCheckInTypeForSelect {
  uuid: string | null;
  tenantId: string | null;
  checkInTypeId: string | null;
  seqNo: number | null;
  status: string | null;
  typeName: string | null;

  constructor(init: TenantCheckInTypeForSelectInit = {}) {
    this.uuid = init.uuid ?? null;
    this.tenantId = init.tenantId ?? null;
    this.checkInTypeId = init.checkInTypeId ?? null;
    this.seqNo = init.seqNo ?? null;
    this.status = init.status ?? null;
    this.typeName = init.typeName ?? null;
  }

  static fromJson(value: unknown): TenantCheckInTypeForSelect {
    const json = asJsonMap(value);
    return new TenantCheckInTypeForSelect({
      uuid: readOptionalString(json, 'uuid'),
      tenantId: readOptionalString(json, 'tenant_id'),
      checkInTypeId: readOptionalString(json, 'check_in_type_id'),
      seqNo: readOptionalInt(json, 'seq_no'),
      status: readOptionalString(json, 'status'),
      typeName: readOptionalString(json, 'type_name'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      tenant_id: this.tenantId,
      check_in_type_id: this.checkInTypeId,
      seq_no: this.seqNo,
      status: this.status,
      type_name: this.typeName,
    };
  }
}
