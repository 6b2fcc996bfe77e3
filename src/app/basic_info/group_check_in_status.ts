import type { JsonObject } from '@/misc_utils/json/json_readers';

export interface GroupCheckInStatusInit {
  tenantId: string;
  groupId: string;
  checkInStatusId: string;
}

/** The link that lets a group use one check-in status; only sent. */
export class GroupCheckInStatus {
  tenantId: string;
  groupId: string;
  checkInStatusId: string;

  constructor(init: GroupCheckInStatusInit) {
    this.tenantId = init.tenantId;
    this.groupId = init.groupId;
    this.checkInStatusId = init.checkInStatusId;
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      check_in_status_id: this.checkInStatusId,
    };
  }
}
