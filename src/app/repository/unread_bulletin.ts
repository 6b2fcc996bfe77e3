import { defineRecord, field, type InitOf } from '@/app/basic_info/record_codec';
import type { JsonObject } from '@/misc_utils/json/json_readers';

const codec = defineRecord([
  /** The bulletin's tenant: the user's, or the system tenant for a bulletin addressed to everyone. */
  field.text('tenantId', 'tenant_id'),
  field.text('userId', 'user_id'),
  field.text('bulletinId', 'bulletin_id'),
]);

export type UnreadBulletinInit = InitOf<typeof codec>;

/** A bulletin that changed after the user's mark and has not been opened since; stored by its row keys. */
export class UnreadBulletin extends codec.Base {
  static fromJson(value: unknown): UnreadBulletin {
    return new UnreadBulletin(codec.read(value, 'snake', 'an unread bulletin'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
