import { Filter } from '@/nosql_store/finder';
import { LastUpdated, UNREAD_BULLETIN_TABLE } from './last_updated';
import { LastUpdatedRepository } from './last_updated_repository';
import { LocalStoreUse } from './local_store_use';

const STORE = 'last_updated';

/** The last-updated marks. Each use: `initialize`, the operations, then `close`. */
export class LastUpdatedProvider extends LocalStoreUse<LastUpdated, LastUpdatedRepository> {
  protected readonly storeName = STORE;

  protected makeRepository(): LastUpdatedRepository {
    return new LastUpdatedRepository();
  }

  private static finder(tenantId: string, userId: string, tableName: string) {
    return {
      filter: Filter.and([
        Filter.equals('tenant_id', tenantId),
        Filter.equals('user_id', userId),
        Filter.equals('table_name', tableName),
      ]),
    };
  }

  /** The user's mark of the unread bulletins; a new (unsaved) mark at 0 when there is none. */
  async getByUserIdAndTableName(tenantId: string, userId: string): Promise<LastUpdated> {
    const found = await this.repository.getByFinder(
      LastUpdatedProvider.finder(tenantId, userId, UNREAD_BULLETIN_TABLE),
    );
    return (
      found[0] ?? new LastUpdated({ tenantId, userId, tableName: UNREAD_BULLETIN_TABLE, lastUpdated: 0 })
    );
  }

  /** Updates the stored mark of the same tenant, user and table, or inserts it when there is none. */
  async save(mark: LastUpdated): Promise<void> {
    const updated = await this.repository.update(
      mark,
      LastUpdatedProvider.finder(mark.tenantId, mark.userId, mark.tableName),
    );
    if (updated === 0) await this.repository.insert(mark);
  }
}
