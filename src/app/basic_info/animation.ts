import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  /** Also the name of the animation's folder in the documents directory. */
  field.text('animationId', 'animation_id'),
  field.text('fileName', 'file_name'),
  /** The status as the service sends it, kept as plain text. */
  field.text('status', 'status'),
  /** The display name in the language of the query. */
  field.text('name', 'name'),
  /** The icon image's bytes; rows usually carry none and the animation page fills them in. */
  field.byteList('icon', 'icon').nullable(),
  /** When the animation file last changed, as local time. */
  field.dateTime('lastUpdated', 'last_updated'),
]);

export type AnimationInit = InitOf<typeof codec>;

/** A check-in animation offered by the attendance service. */
export class Animation extends codec.Base {
  static fromJson(value: unknown): Animation {
    return new Animation(codec.read(value, 'snake', 'an animation row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
