import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('groupId', 'group_id'),
  field.text('checkInTypeId', 'check_in_type_id'),
  /** The place's `uuid`. */
  field.text('tenantCheckInTypeUuid', 'tenant_check_in_type_uuid'),
]);

export type GroupCheckInTypeInit = InitOf<typeof codec>;

/** The link that lets a group use one configured place; only sent. */
export class GroupCheckInType extends codec.Base {
  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
