import {
  asJsonMap,
  readOptionalString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface GroupCheckInTypeWithNameInit {
  tenantId?: string | null;
  groupId?: string | null;
  checkInTypeId?: string | null;
  typeName?: string | null;
  tenantCheckInTypeUuid?: string | null;
}

/**
 * A group's link to a configured place, with the place's name. Every column may be missing or null; a value
 * of another type still fails.
 */
export class GroupCheckInTypeWithName {
  tenantId: string | null;
  groupId: string | null;
  checkInTypeId: string | null;
  typeName: string | null;
  tenantCheckInTypeUuid: string | null;

  constructor(init: GroupCheckInTypeWithNameInit = {}) {
    this.tenantId = init.tenantId ?? null;
    this.groupId = init.groupId ?? null;
    this.checkInTypeId = init.checkInTypeId ?? null;
    this.typeName = init.typeName ?? null;
    this.tenantCheckInTypeUuid = init.tenantCheckInTypeUuid ?? null;
  }

  static fromJson(value: unknown): GroupCheckInTypeWithName {
    const json = asJsonMap(value);
    return new GroupCheckInTypeWithName({
      tenantId: readOptionalString(json, 'tenant_id'),
      groupId: readOptionalString(json, 'group_id'),
      checkInTypeId: readOptionalString(json, 'check_in_type_id'),
      typeName: readOptionalString(json, 'type_name'),
      tenantCheckInTypeUuid: readOptionalString(json, 'tenant_check_in_type_uuid'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      check_in_type_id: this.checkInTypeId,
      type_name: this.typeName,
      tenant_check_in_type_uuid: this.tenantCheckInTypeUuid,
    };
  }
}
