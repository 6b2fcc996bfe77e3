import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('zoneId'),
  /** Offset from UTC in minutes. */
  field.int('offsetMinutes'),
  field.text('localName'),
]);

export type VmTimeZoneInit = InitOf<typeof codec>;

/** A time zone offered by the attendance service for manual check-ins and status windows. */
export class VmTimeZone extends codec.Base {
  static fromJson(value: unknown): VmTimeZone {
    return new VmTimeZone(codec.read(value, 'camel', 'a time zone'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
