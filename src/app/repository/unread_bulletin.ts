import { asJsonMap, readString, type JsonObject } from '@/misc_utils/json/json_readers';

/** A bulletin that changed after the user's mark and has not been opened since. */
export class UnreadBulletin {
  constructor(
    /** The bulletin's tenant: the user's, or the system tenant for a bulletin addressed to everyone. */
    public tenantId: string,
    public userId: string,
    public bulletinId: string,
  ) {}

  static fromJson(value: unknown): UnreadBulletin {
    const json = asJsonMap(value, 'an unread bulletin');
    return new UnreadBulletin(
      readString(json, 'tenant_id'),
      readString(json, 'user_id'),
      readString(json, 'bulletin_id'),
    );
  }

  toJson(): JsonObject {
    return { tenant_id: this.tenantId, user_id: this.userId, bulletin_id: this.bulletinId };
  }
}
