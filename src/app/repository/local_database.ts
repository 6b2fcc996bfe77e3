import type Dexie from 'dexie';
import { SembastDatabase } from '@/nosql_store/sembast_database';

/** The one local database file of the app. */
export const LOCAL_DATABASE_NAME = 'pontiq.db';

/** A fresh opening of the local database for one use; the user closes it when done. */
export function openLocalDatabase(): Promise<Dexie> {
  const database = new SembastDatabase();
  database.databaseName = LOCAL_DATABASE_NAME;
  return database.database;
}
