import type Dexie from 'dexie';
import type { Table } from 'dexie';
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { matches, sortRecords, type Finder } from './finder';

export interface JsonEntity {
  toJson(): JsonObject;
}

export type StoreTable = Table<JsonObject, string>;

export interface StoredRecord {
  key: string;
  value: JsonObject;
}

let lastMillis = 0;
let sequence = 0;

/**
 * A new record key. Keys sort in the order they were made (time, then a counter within one millisecond),
 * so the store's key order is the order of insertion; the random tail keeps keys of other tabs apart.
 */
export function generateKey(): string {
  const now = Date.now();
  if (now === lastMillis) sequence += 1;
  else {
    lastMillis = now;
    sequence = 0;
  }
  const tail = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `${now.toString().padStart(15, '0')}-${sequence.toString().padStart(6, '0')}-${tail}`;
}

/** One named store of text-keyed JSON maps, written from an entity's JSON form. */
export class SembastRepository<T extends JsonEntity> {
  private _database: Dexie | null = null;
  private _store: StoreTable | null = null;

  openStore(database: Dexie, storeName: string): StoreTable {
    this._database = database;
    this._store = database.table<JsonObject, string>(storeName);
    return this._store;
  }

  get database(): Dexie {
    if (!this._database) throw new Error('the repository is used before openStore');
    return this._database;
  }

  get store(): StoreTable {
    if (!this._store) throw new Error('the repository is used before openStore');
    return this._store;
  }

  /** Adds the entity's map under a new key and returns the key. */
  async insert(entity: T): Promise<string> {
    const key = generateKey();
    await this.store.add(entity.toJson(), key);
    return key;
  }

  /** Merges the entity's map into every matched record, in one transaction; returns how many matched. */
  async update(entity: T, finder: Finder): Promise<number> {
    const store = this.store;
    const changes = entity.toJson();
    return this.database.transaction('rw', store, async () => {
      const matched = await this._find(finder);
      if (matched.length === 0) return 0;
      await store.bulkPut(
        matched.map((r) => ({ ...r.value, ...changes })),
        matched.map((r) => r.key),
      );
      return matched.length;
    });
  }

  async delete(finder: Finder): Promise<void> {
    const store = this.store;
    await this.database.transaction('rw', store, async () => {
      const matched = await this._find(finder);
      await store.bulkDelete(matched.map((r) => r.key));
    });
  }

  /** The records the finder matches, in the store's key order unless the finder sorts them. */
  protected async findRecords(finder: Finder): Promise<StoredRecord[]> {
    return this._find(finder);
  }

  private async _find(finder: Finder): Promise<StoredRecord[]> {
    const records: StoredRecord[] = [];
    // One cursor walk gives each value with its own key.
    await this.store.toCollection().each((value, cursor) => {
      if (matches(finder.filter, value)) records.push({ key: String(cursor.primaryKey), value });
    });
    return sortRecords(records, finder.sortOrders);
  }
}
