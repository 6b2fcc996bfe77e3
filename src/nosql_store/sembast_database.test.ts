/*
 * Tests the opening of the Dexie database and the repository that keeps JSON maps in its stores.
 * The opening tests count calls of an injected open function to show that requests on one object
 * share a single attempt, whether it succeeds or fails. The repository tests write through small
 * entities and read everything back in key order. They all use one database name, so it is deleted
 * before each test.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { Filter } from './finder';
import { openDexieDatabase, SembastDatabase } from './sembast_database';
import { SembastRepository } from './sembast_repository';

const DB_NAME = 'pontiq.db';

class Entry {
  constructor(private readonly map: JsonObject) {}
  toJson(): JsonObject {
    return this.map;
  }
}

/**
 * `findRecords` is protected, so the tests need a subclass to read a store. The empty finder has
 * no filter and no sort order: it matches every record and leaves them in key order.
 */
class EntryRepository extends SembastRepository<Entry> {
  async all(): Promise<JsonObject[]> {
    return (await this.findRecords({})).map((r) => r.value);
  }
}

async function openRepository(
  store = 'unread_bulletin',
): Promise<{ repository: EntryRepository; db: Dexie }> {
  // Each call makes a new SembastDatabase on the same name, so two calls act as two independent
  // users of the same data. The `db` is returned as well so that a test can close it.
  const database = new SembastDatabase();
  database.databaseName = DB_NAME;
  const db = await database.database;
  const repository = new EntryRepository();
  repository.openStore(db, store);
  return { repository, db };
}

beforeEach(async () => {
  // Records left by an earlier test would break the exact lists and counts expected below.
  await Dexie.delete(DB_NAME);
});

describe('SembastDatabase', () => {
  it('opens once per object and hands every request the same database', async () => {
    const open = vi.fn(openDexieDatabase);
    const database = new SembastDatabase(open);
    database.databaseName = DB_NAME;
    // Both requests are made before the first opening can settle, which is when a second opening
    // could slip in. The later request covers the case where the database is already open.
    const [a, b] = await Promise.all([database.database, database.database]);
    const c = await database.database;
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a.name).toBe(DB_NAME);
    // Sorted, so the check does not depend on the order in which the tables are listed.
    expect(a.tables.map((t) => t.name).sort()).toEqual(['error_message', 'last_updated', 'unread_bulletin']);
    a.close();
  });

  it('rejects every waiting request when the opening fails, and never retries on that object', async () => {
    const open = vi.fn(() => Promise.reject(new Error('disk full')));
    const database = new SembastDatabase(open);
    database.databaseName = DB_NAME;
    const waiters = [database.database, database.database, database.database];
    // `allSettled` waits for all three outcomes, where `Promise.all` would stop at the first
    // rejection and not show whether the others were left hanging.
    const results = await Promise.allSettled(waiters);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // A request made after the failure gets the same error, and the count below stays at 1.
    await expect(database.database).rejects.toThrow('disk full');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('refuses to open without a file name instead of opening an unnamed database', async () => {
    await expect(new SembastDatabase().database).rejects.toThrow(/databaseName/);
  });

  it("lets one user close without cutting off another user's access", async () => {
    const first = await openRepository();
    const second = await openRepository();
    await first.repository.insert(new Entry({ user_id: 'u1' }));
    // Closed between the two inserts: the second user must still be able to write, and to read the
    // record the first one stored.
    first.db.close();
    await second.repository.insert(new Entry({ user_id: 'u2' }));
    expect(await second.repository.all()).toEqual([{ user_id: 'u1' }, { user_id: 'u2' }]);
    second.db.close();
  });
});

describe('SembastRepository', () => {
  it('fails loudly when used before openStore', () => {
    const repository = new EntryRepository();
    expect(() => repository.store).toThrow(/openStore/);
    expect(() => repository.database).toThrow(/openStore/);
  });

  it('inserts under generated text keys kept in insertion order', async () => {
    const { repository, db } = await openRepository();
    const keys: string[] = [];
    // Many of these inserts may fall in one millisecond. The counter in the key then keeps the
    // order: the third key of a millisecond carries 000002, and the random tail is compared only
    // after it.
    for (let i = 0; i < 20; i++) keys.push(await repository.insert(new Entry({ n: i })));
    expect(new Set(keys).size).toBe(20);
    keys.forEach((k) => expect(k).toMatch(/\S/));
    expect((await repository.all()).map((m) => m.n)).toEqual([...Array(20).keys()]);
    db.close();
  });

  it('merges an update into every match, keeps fields the new map lacks and counts the matches', async () => {
    const { repository, db } = await openRepository('last_updated');
    await repository.insert(new Entry({ tenant_id: 't', user_id: 'u', last_updated: 1, extra: 'keep' }));
    await repository.insert(new Entry({ tenant_id: 't', user_id: 'u', last_updated: 2 }));
    await repository.insert(new Entry({ tenant_id: 't', user_id: 'other', last_updated: 3 }));
    const finder = { filter: Filter.and([Filter.equals('tenant_id', 't'), Filter.equals('user_id', 'u')]) };
    // The new map is spread over each stored one, so the first record goes from 1 to 99 and keeps
    // `extra`. The third fails the `user_id` test and is neither changed nor counted.
    expect(await repository.update(new Entry({ last_updated: 99 }), finder)).toBe(2);
    expect(await repository.all()).toEqual([
      { tenant_id: 't', user_id: 'u', last_updated: 99, extra: 'keep' },
      { tenant_id: 't', user_id: 'u', last_updated: 99 },
      { tenant_id: 't', user_id: 'other', last_updated: 3 },
    ]);
    expect(
      await repository.update(new Entry({ last_updated: 5 }), { filter: Filter.equals('user_id', 'nobody') }),
    ).toBe(0);
    // An update without a match returns 0 and does not add its map as a new record.
    expect(await repository.all()).toHaveLength(3);
    db.close();
  });

  it('deletes exactly the matched records; no match changes nothing', async () => {
    const { repository, db } = await openRepository();
    await repository.insert(new Entry({ tenant_id: 't', bulletin_id: 'b1' }));
    await repository.insert(new Entry({ tenant_id: 'Velmora', bulletin_id: 'b1' }));
    await repository.insert(new Entry({ tenant_id: 't', bulletin_id: 'b2' }));
    await repository.delete({ filter: Filter.equals('bulletin_id', 'none') });
    expect(await repository.all()).toHaveLength(3);
    // The tenant condition accepts all three records, and the `bulletin_id` condition narrows them
    // to the first two, so only b2 remains.
    await repository.delete({
      filter: Filter.and([
        Filter.or([Filter.equals('tenant_id', 't'), Filter.equals('tenant_id', 'Velmora')]),
        Filter.equals('bulletin_id', 'b1'),
      ]),
    });
    expect(await repository.all()).toEqual([{ tenant_id: 't', bulletin_id: 'b2' }]);
    db.close();
  });
});
