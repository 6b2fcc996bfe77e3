import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('uuid', 'uuid').nullable(),
  field.text('tenantId', 'tenant_id').nullable(),
  field.text('checkInTypeId', 'check_in_type_id').nullable(),
  field.int('seqNo', 'seq_no').nullable(),
  field.text('status', 'status').nullable(),
  field.text('typeName', 'type_name').nullable(),
]);

export type TenantCheckInTypeForSelectInit = InitOf<typeof codec>;

/**
 * A configured place as offered for choice. Every column may be missing or null; a value of another type
 * still fails.
 */
export class TenantCheckInTypeForSelect extends codec.Base {
  static fromJson(value: unknown): TenantCheckInTypeForSelect {
    return new TenantCheckInTypeForSelect(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
