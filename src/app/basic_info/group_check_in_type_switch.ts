import { asJsonMap, readString, type JsonObject } from '@/misc_utils/json/json_readers';

export interface GroupCheckInTypeSwitchInit {
  tenantId: string;
  groupId: string;
  checkInTypeId: string;
}

/** A check-in kind enabled for a group. */
export class GroupCheckInTypeSwitch {
  tenantId: string;
  groupId: string;
  checkInTypeId: string;

  constructor(init: GroupCheckInTypeSwitchInit) {
    this.tenantId = init.tenantId;
    this.groupId = init.groupId;
    this.checkInTypeId = init.checkInTypeId;
  }

  static fromJson(value: unknown): GroupCheckInTypeSwitch {
    const json = asJsonMap(value);
    return new GroupCheckInTypeSwitch({
      tenantId: readString(json, 'tenant_id'),
      groupId: readString(json, 'group_id'),
      checkInTypeId: readString(json, 'check_in_type_id'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      group_id: this.groupId,
      check_in_type_id: this.checkInTypeId,
    };
  }
}
