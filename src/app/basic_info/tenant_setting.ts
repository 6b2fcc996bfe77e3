import {
  asJsonMap,
  readIntOr,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

/** The tenant's check-in setting, kept by the SQL service. */
export class TenantSetting {
  tenantId: string;
  /** The minimum time in seconds between two check-ins of one member. */
  excludedInterval: number;

  constructor(init: { tenantId: string; excludedInterval: number }) {
    this.tenantId = init.tenantId;
    this.excludedInterval = init.excludedInterval;
  }

  /** Reads a row; a tenant that never set an interval has none in the row, which means 0. */
  static fromJson(value: unknown): TenantSetting {
    const json = asJsonMap(value, 'a tenant setting row');
    return new TenantSetting({
      tenantId: readString(json, 'tenant_id'),
      excludedInterval: readIntOr(json, 'excluded_interval', 0),
    });
  }

  copy(): TenantSetting {
    return new TenantSetting({ tenantId: this.tenantId, excludedInterval: this.excludedInterval });
  }

  toJson(): JsonObject {
    return { tenant_id: this.tenantId, excluded_interval: this.excludedInterval };
  }
}
