import { asJsonMap, readString, type JsonObject } from '@/misc_utils/json/json_readers';

export interface MemberCheckInMessageInit {
  tenantId: string;
  userId: string;
  checkInStatusId: string;
  message: string;
}

/** A member's own message for one check-in status. */
export class MemberCheckInMessage {
  tenantId: string;
  userId: string;
  checkInStatusId: string;
  message: string;

  constructor(init: MemberCheckInMessageInit) {
    this.tenantId = init.tenantId;
    this.userId = init.userId;
    this.checkInStatusId = init.checkInStatusId;
    this.message = init.message;
  }

  static fromJson(value: unknown): MemberCheckInMessage {
    const json = asJsonMap(value, 'a member message row');
    return new MemberCheckInMessage({
      tenantId: readString(json, 'tenant_id'),
      userId: readString(json, 'user_id'),
      checkInStatusId: readString(json, 'check_in_status_id'),
      message: readString(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      user_id: this.userId,
      check_in_status_id: this.checkInStatusId,
      message: this.message,
    };
  }
}
