import type Dexie from 'dexie';
import type { JsonEntity, SembastRepository } from '@/nosql_store/sembast_repository';
import { openLocalDatabase } from './local_database';

/**
 * The open-use-close cycle of one store, counted: the shell's board can read while a synchronisation of the
 * same provider runs, so overlapping uses share one opening and only the last `close` ends it. A failed
 * opening rejects every use that waits on it and leaves the provider closed, ready for the next try.
 */
export abstract class LocalStoreUse<T extends JsonEntity, R extends SembastRepository<T>> {
  private _users = 0;
  private _opening: Promise<Dexie> | null = null;
  private _repository: R | null = null;

  protected abstract readonly storeName: string;
  protected abstract makeRepository(): R;

  async initialize(): Promise<void> {
    this._users += 1;
    try {
      this._opening ??= this._open();
      await this._opening;
    } catch (error) {
      this._release();
      throw error;
    }
  }

  /** Ends this use; the connection closes when no other use is running. Closing a closed provider does nothing. */
  async close(): Promise<void> {
    if (this._users === 0) return;
    this._release();
  }

  protected get repository(): R {
    if (this._users === 0 || !this._repository)
      throw new Error(`the ${this.storeName} store is used before initialize`);
    return this._repository;
  }

  private async _open(): Promise<Dexie> {
    const database = await openLocalDatabase();
    const repository = this.makeRepository();
    repository.openStore(database, this.storeName);
    this._repository = repository;
    return database;
  }

  private _release(): void {
    this._users -= 1;
    if (this._users > 0) return;
    const opening = this._opening;
    this._opening = null;
    this._repository = null;
    opening?.then((database) => database.close()).catch(() => undefined);
  }
}
