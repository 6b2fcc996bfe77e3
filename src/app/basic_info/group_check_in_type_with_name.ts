import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id').nullable(),
  field.text('groupId', 'group_id').nullable(),
  field.text('checkInTypeId', 'check_in_type_id').nullable(),
  field.text('typeName', 'type_name').nullable(),
  field.text('tenantCheckInTypeUuid', 'tenant_check_in_type_uuid').nullable(),
]);

export type GroupCheckInTypeWithNameInit = InitOf<typeof codec>;

/**
 * A group's link to a configured place, with the place's name. Every column may be missing or null; a value
 * of another type still fails.
 */
export class GroupCheckInTypeWithName extends codec.Base {
  static fromJson(value: unknown): GroupCheckInTypeWithName {
    return new GroupCheckInTypeWithName(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
