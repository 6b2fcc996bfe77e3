/*
 * Opens the named database, ties a repository to one store in it and inserts entries through that
 * repository. The caller must await `initialize` before saving and close the service afterwards,
 * also when a step failed.
 */
import type Dexie from 'dexie';
import { SembastDatabase } from '@/nosql_store/sembast_database';
import type { ErrorMessage } from './error_message';
import { ErrorMessageRepository } from './error_message_repository';

/** One save into the error log: initialize, save, close. */
export class ErrorMessageService {
  private _database: Dexie | null = null;
  private _repository: ErrorMessageRepository | null = null;

  constructor(
    readonly storeName: string,
    private readonly _databaseName: string,
  ) {}

  get database(): Dexie {
    if (!this._database) throw new Error('ErrorMessageService is used before initialize');
    return this._database;
  }

  async initialize(): Promise<void> {
    const database = new SembastDatabase();
    database.databaseName = this._databaseName;
    this._database = await database.database;
    this._repository = new ErrorMessageRepository();
    this._repository.openStore(this._database, this.storeName);
  }

  async save(message: ErrorMessage): Promise<void> {
    // Guards only against a missing `initialize`; `close` does not clear the repository.
    if (!this._repository) throw new Error('ErrorMessageService is used before initialize');
    await this._repository.insert(message);
  }

  close(): void {
    // Does nothing when opening failed, so it can be called from a `finally`.
    this._database?.close();
  }
}
