import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id').nullable(),
  field.text('groupId', 'group_id').nullable(),
  field.text('checkInStatusId', 'check_in_status_id').nullable(),
  field.text('statusName', 'status_name').nullable(),
]);

export type GroupCheckInStatusWithNameInit = InitOf<typeof codec>;

/**
 * A group's link to a check-in status, with the status's name. Every column may be missing or null; a value
 * of another type still fails.
 */
export class GroupCheckInStatusWithName extends codec.Base {
  static fromJson(value: unknown): GroupCheckInStatusWithName {
    return new GroupCheckInStatusWithName(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
