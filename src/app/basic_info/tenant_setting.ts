import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  /** The minimum time in seconds between two check-ins of one member; a tenant that never set one has 0. */
  field.int('excludedInterval', 'excluded_interval').orDefault(0),
]);

export type TenantSettingInit = InitOf<typeof codec>;

/** The tenant's check-in setting, kept by the SQL service. */
export class TenantSetting extends codec.Base {
  /** Reads a row; a tenant that never set an interval has none in the row, which means 0. */
  static fromJson(value: unknown): TenantSetting {
    return new TenantSetting(codec.read(value, 'snake', 'a tenant setting row'));
  }

  copy(): TenantSetting {
    return new TenantSetting({ tenantId: this.tenantId, excludedInterval: this.excludedInterval });
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
