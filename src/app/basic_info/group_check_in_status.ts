import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('groupId', 'group_id'),
  field.text('checkInStatusId', 'check_in_status_id'),
]);

export type GroupCheckInStatusInit = InitOf<typeof codec>;

/** The link that lets a group use one check-in status; only sent. */
export class GroupCheckInStatus extends codec.Base {
  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
