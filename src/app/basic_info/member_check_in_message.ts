/*
 * Converts a member's message for a check-in status between a snake-case row and a record; one
 * field table drives both reading and writing.
 */
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('userId', 'user_id'),
  field.text('checkInStatusId', 'check_in_status_id'),
  field.text('message', 'message'),
]);

export type MemberCheckInMessageInit = InitOf<typeof codec>;

/** A member's own message for one check-in status. */
export class MemberCheckInMessage extends codec.Base {
  static fromJson(value: unknown): MemberCheckInMessage {
    // The last argument names the expected thing in the error when the value is not a JSON object.
    return new MemberCheckInMessage(codec.read(value, 'snake', 'a member message row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
