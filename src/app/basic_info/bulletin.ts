import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

/** The tenant id of a system-wide bulletin, addressed to every tenant. */
export const SYSTEM_BULLETIN_TENANT_ID = 'Velmora';

const codec = defineRecord([
  field.text('bulletinId', 'bulletin_id'),
  /** The tenant, or `SYSTEM_BULLETIN_TENANT_ID` for a bulletin addressed to every tenant. */
  field.text('tenantId', 'tenant_id'),
  /** An integer in the row, written back as 1 or 0. */
  field.intFlag('isDraft', 'is_draft'),
  /** Shown from this local time on. */
  field.dateTime('publishDate', 'publish_date'),
  /** Shown until this local time. */
  field.dateTime('endDate', 'end_date'),
  field.text('subject', 'subject'),
  field.text('detail', 'detail').nullable(),
  field.text('lastEditor', 'last_editor'),
  /** Milliseconds since the epoch, set by the service. */
  field.int('lastUpdated', 'last_updated'),
]);

export type BulletinInit = InitOf<typeof codec>;

/** A bulletin of a tenant, or a system-wide one addressed to every tenant. */
export class Bulletin extends codec.Base {
  static fromJson(value: unknown): Bulletin {
    return new Bulletin(codec.read(value, 'snake', 'a bulletin row'));
  }

  /** The row form; the draft flag as the integer the reader expects, the dates as local texts. */
  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
