import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

/** The separator of the access-point addresses of a Wi-Fi entry in `wifiMac`. */
export const WIFI_MAC_SEPARATOR = '\u3001';

const codec = defineRecord([
  field.text('uuid', 'uuid'),
  field.text('tenantId', 'tenant_id'),
  /** "LOCATION" or "WIFI". */
  field.text('checkInTypeId', 'check_in_type_id'),
  /** Position among the tenant's places of that kind. */
  field.int('seqNo', 'seq_no'),
  field.text('typeName', 'type_name'),
  field.real('longitude', 'longitude').nullable(),
  field.real('latitude', 'latitude').nullable(),
  /** A Wi-Fi entry's access-point addresses joined by `WIFI_MAC_SEPARATOR`. */
  field.text('wifiMac', 'wifi_mac').nullable(),
  /** A location entry's radius in metres. */
  field.int('distance', 'distance').nullable(),
  /** "ACTIVE" or "INACTIVE", kept as plain text. */
  field.text('status', 'status'),
]);

export type TenantCheckInTypeInit = InitOf<typeof codec>;

/** A configured place of the tenant: a location entry or a Wi-Fi entry. */
export class TenantCheckInType extends codec.Base {
  static fromJson(value: unknown): TenantCheckInType {
    return new TenantCheckInType(codec.read(value, 'snake', 'a check-in type row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
