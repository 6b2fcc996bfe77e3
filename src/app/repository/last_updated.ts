import {
  asJsonMap,
  readInt,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export const UNREAD_BULLETIN_TABLE = 'unread_bulletin';

/** Up to when (device clock, epoch milliseconds) a user's bulletin changes have been taken over. */
export class LastUpdated {
  constructor(
    public tenantId: string,
    public userId: string,
    public tableName: string,
    /** 0 for a user who never synchronised. */
    public lastUpdated: number,
  ) {}

  static fromJson(value: unknown): LastUpdated {
    const json = asJsonMap(value, 'a last-updated mark');
    return new LastUpdated(
      readString(json, 'tenant_id'),
      readString(json, 'user_id'),
      readString(json, 'table_name'),
      readInt(json, 'last_updated'),
    );
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      user_id: this.userId,
      table_name: this.tableName,
      last_updated: this.lastUpdated,
    };
  }
}
