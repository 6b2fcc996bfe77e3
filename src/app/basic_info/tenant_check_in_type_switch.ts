import type { JsonObject } from '@/misc_utils/json/json_readers';

export interface TenantCheckInTypeSwitchInit {
  tenantId: string;
  checkInTypeId: string;
  status: string;
}

/** The tenant's on/off switch of one check-in kind; only sent. */
export class TenantCheckInTypeSwitch {
  tenantId: string;
  /** "NORMAL", "LOCATION", "WIFI" or "GPS". */
  checkInTypeId: string;
  /** "ACTIVE" or "INACTIVE". */
  status: string;

  constructor(init: TenantCheckInTypeSwitchInit) {
    this.tenantId = init.tenantId;
    this.checkInTypeId = init.checkInTypeId;
    this.status = init.status;
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      check_in_type_id: this.checkInTypeId,
      status: this.status,
    };
  }
}
