import {
  asJsonMap,
  readOptionalString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface GroupCheckInStatusWithNameInit {
  tenantId?: string | null;
  groupId?: string | null;
  checkInStatusId?: string | null;
  statusName?: string | null;
}

/**
 * A group's link to a check-in status, with the status's name. Every column may be missing or null; a value
 * of another type still fails.
 */
export class GroupCheckInStatusWithName {
  tenantId: string | null;
  groupId: string | null;
  checkInStatusId: string | null;
  statusName: string | null;

  constructor(init: GroupCheckInStatusWithNameInit = {}) {
    this.tenantId = init.tenantId ?? null;
    this.groupId = init.groupId ?? null;
    this.checkInStatusId = init.checkInStatusId ?? null;
    this.statusName = init.statusName ?? null;
  }

  static fromJson(value: unknown): GroupCheckInStatusWithName {
    const json = asJsonMap(value);
    return new GroupCheckInStatusWithName({
      tenantId: readOptionalString(json, 'tenant_id'),
      groupId: readOptionalString(json, 'group_id'),
      checkInStatusId: readOptionalString(json, 'check_in_status_id'),
      statusName: readOptionalString(json, 'status_name'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      check_in_status_id: this.checkInStatusId,
      status_name: this.statusName,
    };
  }
}
