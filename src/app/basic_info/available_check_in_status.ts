import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.int('seqNo', 'seq_no').nullable(),
  field.text('checkInStatusId', 'check_in_status_id').nullable(),
  field.text('statusName', 'status_name').nullable(),
]);

export type AvailableCheckInStatusInit = InitOf<typeof codec>;

/**
 * An active check-in status as offered for choice. Every column may be missing or null; a value of another
 * type still fails.
 */
export class AvailableCheckInStatus extends codec.Base {
  static fromJson(value: unknown): AvailableCheckInStatus {
    return new AvailableCheckInStatus(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
