import { defineRecord, field, type InitOf } from '@/app/basic_info/record_codec';
import type { JsonObject } from '@/misc_utils/json/json_readers';

export const UNREAD_BULLETIN_TABLE = 'unread_bulletin';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('userId', 'user_id'),
  field.text('tableName', 'table_name'),
  /** Device clock, epoch milliseconds; 0 for a user who never synchronised. */
  field.int('lastUpdated', 'last_updated'),
]);

export type LastUpdatedInit = InitOf<typeof codec>;

/** Up to when a user's bulletin changes have been taken over; stored by its row keys. */
export class LastUpdated extends codec.Base {
  static fromJson(value: unknown): LastUpdated {
    return new LastUpdated(codec.read(value, 'snake', 'a last-updated mark'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
