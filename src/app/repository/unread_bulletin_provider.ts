import { SYSTEM_BULLETIN_TENANT_ID } from '@/app/basic_info/bulletin';
import { Filter } from '@/nosql_store/finder';
import { LocalStoreUse } from './local_store_use';
import { UnreadBulletin } from './unread_bulletin';
import { UnreadBulletinRepository } from './unread_bulletin_repository';

const STORE = 'unread_bulletin';

/** The user's tenant or the system tenant: system-wide bulletins are unread per user too. */
function tenantOrSystem(tenantId: string): Filter {
  return Filter.or([
    Filter.equals('tenant_id', tenantId),
    Filter.equals('tenant_id', SYSTEM_BULLETIN_TENANT_ID),
  ]);
}

/** The unread-bulletin entries. Each use: `initialize`, the operations, then `close`. */
export class UnreadBulletinProvider extends LocalStoreUse<UnreadBulletin, UnreadBulletinRepository> {
  protected readonly storeName = STORE;

  protected makeRepository(): UnreadBulletinRepository {
    return new UnreadBulletinRepository();
  }

  override async initialize(): Promise<void> {
    await super.initialize();
    console.info('database初始化結束');
  }

  /** Bulletin id to entry; several entries of one bulletin count once (the first found). */
  async getUnread(tenantId: string, userId: string): Promise<Map<string, UnreadBulletin>> {
    const entries = await this.repository.getByFinder({
      filter: Filter.and([Filter.equals('user_id', userId), tenantOrSystem(tenantId)]),
    });
    const unread = new Map<string, UnreadBulletin>();
    for (const entry of entries) if (!unread.has(entry.bulletinId)) unread.set(entry.bulletinId, entry);
    return unread;
  }

  async save(entry: UnreadBulletin): Promise<void> {
    await this.repository.insert(entry);
  }

  /** Deletes every entry of the bulletin for the user, the system-wide ones included. */
  async deleteOne(tenantId: string, userId: string, bulletinId: string): Promise<void> {
    await this.repository.delete({
      filter: Filter.and([
        tenantOrSystem(tenantId),
        Filter.equals('user_id', userId),
        Filter.equals('bulletin_id', bulletinId),
      ]),
    });
  }
}
