import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id').nullable(),
  field.text('checkInTypeId', 'check_in_type_id').nullable(),
  /** "ACTIVE" when the kind is switched on. */
  field.text('status', 'status').nullable(),
  field.text('typeName', 'type_name').nullable(),
  field.text('description', 'description').nullable(),
]);

export type CheckInTypeSwitchWithNameInit = InitOf<typeof codec>;

/**
 * A tenant's switch of one check-in kind with the kind's name and description in the requested language.
 * Every column may be missing or null; a value of another type still fails.
 */
export class CheckInTypeSwitchWithName extends codec.Base {
  static fromJson(value: unknown): CheckInTypeSwitchWithName {
    return new CheckInTypeSwitchWithName(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
