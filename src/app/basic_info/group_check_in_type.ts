import type { JsonObject } from '@/misc_utils/json/json_readers';

export interface GroupCheckInTypeInit {
  tenantId: string;
  groupId: string;
  checkInTypeId: string;
  tenantCheckInTypeUuid: string;
}

/** The link that lets a group use one configured place; only sent. */
export class GroupCheckInType {
  tenantId: string;
  groupId: string;
  checkInTypeId: string;
  /** The place's `uuid`. */
  tenantCheckInTypeUuid: string;

  constructor(init: GroupCheckInTypeInit) {
    this.tenantId = init.tenantId;
    this.groupId = init.groupId;
    this.checkInTypeId = init.checkInTypeId;
    this.tenantCheckInTypeUuid = init.tenantCheckInTypeUuid;
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      check_in_type_id: this.checkInTypeId,
      tenant_check_in_type_uuid: this.tenantCheckInTypeUuid,
    };
  }
}
