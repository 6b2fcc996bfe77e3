import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  /** "NORMAL", "LOCATION", "WIFI" or "GPS". */
  field.text('checkInTypeId', 'check_in_type_id'),
  /** "ACTIVE" or "INACTIVE". */
  field.text('status', 'status'),
]);

export type TenantCheckInTypeSwitchInit = InitOf<typeof codec>;

/** The tenant's on/off switch of one check-in kind; only sent. */
export class TenantCheckInTypeSwitch extends codec.Base {
  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
