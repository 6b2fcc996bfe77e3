// @vitest-environment node
import Dexie from 'dexie';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bulletin } from '@/app/basic_info/bulletin';
import { LastUpdated } from '@/app/repository/last_updated';
import { LastUpdatedProvider } from '@/app/repository/last_updated_provider';
import { LOCAL_DATABASE_NAME } from '@/app/repository/local_database';
import { UnreadBulletin } from '@/app/repository/unread_bulletin';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { BulletinProvider } from './bulletin_provider';
import { refreshLastUpdated, UnreadBulletinSync } from './unread_bulletin_sync';
import { container } from '@/framework';

let standIn: StandInSession;
const backend = new RecordingBackend();

/**
 * Gives new, unopened providers on each call. What earlier ones saved is still found, because it
 * lives in the local database and not in the provider objects.
 */
function providers() {
  return {
    unreadBulletinProvider: new UnreadBulletinProvider(),
    lastUpdatedProvider: new LastUpdatedProvider(),
    bulletinProvider: new BulletinProvider(),
  };
}

/**
 * Opens and closes a provider of its own, so it can be used after a sync has closed its stores.
 * The ids are sorted to make comparisons independent of the storage order.
 */
async function unreadOf(tenantId: string, userId: string): Promise<string[]> {
  const unread = new UnreadBulletinProvider();
  await unread.initialize();
  try {
    return [...(await unread.getUnread(tenantId, userId)).keys()].sort();
  } finally {
    await unread.close();
  }
}

/**
 * Reads the table directly, past `LastUpdatedProvider`, which reports a missing mark as 0. Only
 * this way can a test tell a stored row from none, or count the rows.
 */
async function storedMarks(): Promise<unknown[]> {
  const db = new Dexie(LOCAL_DATABASE_NAME);
  // An empty schema text means, in Dexie, a table without indexes whose keys are kept outside the
  // rows, so the rows read below hold just the saved fields.
  db.version(1).stores({ error_message: '', last_updated: '', unread_bulletin: '' });
  try {
    return await db.table('last_updated').toArray();
  } finally {
    db.close();
  }
}

function useStandInAddresses(): void {
  vi.stubEnv('VITE_ACCOUNT_BASE_URL', standIn.account);
  vi.stubEnv('VITE_ATTENDANCE_BASE_URL', standIn.attendance);
}

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  standIn = await startStandInSession();
  await backend.start();
});
afterAll(async () => {
  await backend.close();
  await standIn.stop();
});
beforeEach(async () => {
  resetAppState();
  useStandInAddresses();
  // Marks and unread entries outlive a test in the database, so it is deleted each time; otherwise
  // an earlier mark would hide bulletins from the next sync.
  await Dexie.delete(LOCAL_DATABASE_NAME);
});

describe('the unread synchronisation against the stand-in server', () => {
  it('first sync: one entry per changed non-draft bulletin (system ones included) and a new mark; a later one moves it', async () => {
    await signIn(standIn.account, 'member1');
    // Taken ahead of the sync, so the mark it stores can be no earlier than this.
    const before = Date.now();
    const changed = await refreshLastUpdated({ ...providers(), tenantId: 'demo', userId: 'member1' });
    const ids = changed.map((b) => b.bulletinId).sort();
    expect(ids).toEqual(expect.arrayContaining(['BUL_PUBLISHED_1', 'BUL_PUBLISHED_2', 'BUL_SYSTEM_1']));
    expect(ids).not.toContain('BUL_DRAFT_1');
    expect(ids).not.toContain('BUL_OUTDATED_1');
    expect(await unreadOf('demo', 'member1')).toEqual(ids);
    const [mark] = (await storedMarks()) as Array<Record<string, unknown>>;
    expect(mark).toMatchObject({ tenant_id: 'demo', user_id: 'member1', table_name: 'unread_bulletin' });
    expect(mark.last_updated).toBeGreaterThanOrEqual(before);

    // Nothing changed since: no entry, the one mark is updated, not a second inserted.
    const again = await refreshLastUpdated({ ...providers(), tenantId: 'demo', userId: 'member1' });
    expect(again).toEqual([]);
    const marks = (await storedMarks()) as Array<Record<string, unknown>>;
    expect(marks).toHaveLength(1);
    expect(marks[0].last_updated).toBeGreaterThanOrEqual(mark.last_updated as number);
    // A sync that finds nothing new leaves the existing entries alone: unread means not yet
    // deleted, not changed since the last sync.
    expect(await unreadOf('demo', 'member1')).toEqual(ids);

    // The system-wide bulletin keeps its own tenant id and is cleared through the user's tenant.
    const unread = new UnreadBulletinProvider();
    await unread.initialize();
    expect((await unread.getUnread('demo', 'member1')).get('BUL_SYSTEM_1')?.tenantId).toBe('Velmora');
    await unread.deleteOne('demo', 'member1', 'BUL_SYSTEM_1');
    await unread.close();
    expect(await unreadOf('demo', 'member1')).not.toContain('BUL_SYSTEM_1');
  });

  it('a bulletin changed after the mark becomes unread at the next sync; another user is untouched', async () => {
    await signIn(standIn.account, 'member1');
    // Sets the mark first, so that the bulletin created next is the only one changed after it.
    await refreshLastUpdated({ ...providers(), tenantId: 'demo', userId: 'member1' });

    await signIn(standIn.account, 'admin');
    // One day in milliseconds, 24 × 60 × 60 × 1000. Starting a day ago and ending a day ahead
    // keeps the bulletin within its period; the outdated one in the first test is not reported.
    const day = 86_400_000;
    const created = await new BulletinProvider().createBulletin(
      new Bulletin({
        bulletinId: `BUL_TEST_${Date.now()}`,
        tenantId: 'demo',
        isDraft: false,
        publishDate: new Date(Date.now() - day),
        endDate: new Date(Date.now() + day),
        subject: 'Fire drill',
        detail: 'Friday 10:00',
        lastEditor: '(admin) Ada Admin',
        lastUpdated: 0,
      }),
    );
    expect(created.statusCode).toBe(200);
    // The id is taken from the answer and not from the object sent, so the test also holds if the
    // service gives the bulletin another id.
    const newOne = Bulletin.fromJson((created.data as unknown[])[0]);

    await signIn(standIn.account, 'member1');
    const changed = await refreshLastUpdated({ ...providers(), tenantId: 'demo', userId: 'member1' });
    expect(changed.map((b) => b.bulletinId)).toEqual([newOne.bulletinId]);
    expect(await unreadOf('demo', 'member1')).toContain(newOne.bulletinId);
    // Entries belong to one user, and 'member2' has not synchronised since the database was
    // deleted.
    expect(await unreadOf('demo', 'member2')).toEqual([]);
  });
});

describe('the shared synchronisation', () => {
  it('runs one refresh at a time: a second one asked meanwhile starts after the first and finds nothing new', async () => {
    await signIn(standIn.account, 'member2');
    // `UnreadBulletinSync` is given only the two ids, so its providers have to be in the container
    // before the first refresh.
    container.put(new UnreadBulletinProvider());
    container.put(new LastUpdatedProvider());
    container.put(new BulletinProvider());
    const sync = new UnreadBulletinSync();
    // Both calls start before either is awaited. If they overlapped, both would read the same old
    // mark and report the same bulletins; an empty second result shows that it read the mark the
    // first one had saved.
    const [first, second] = await Promise.all([
      sync.refreshLastUpdated('demo', 'member2'),
      sync.refreshLastUpdated('demo', 'member2'),
    ]);
    expect(first.map((b) => b.bulletinId)).toContain('BUL_PUBLISHED_1');
    expect(second).toEqual([]);
    expect(await unreadOf('demo', 'member2')).toEqual(first.map((b) => b.bulletinId).sort());
  });
});

describe('the unread entries', () => {
  it('count duplicates once, find system-wide entries through the tenant and delete them all at once', async () => {
    const unread = new UnreadBulletinProvider();
    await unread.initialize();
    await unread.save(new UnreadBulletin({ tenantId: 'demo', userId: 'member1', bulletinId: 'B1' }));
    await unread.save(new UnreadBulletin({ tenantId: 'demo', userId: 'member1', bulletinId: 'B1' }));
    await unread.save(new UnreadBulletin({ tenantId: 'Velmora', userId: 'member1', bulletinId: 'SYS' }));
    await unread.save(new UnreadBulletin({ tenantId: 'demo', userId: 'member2', bulletinId: 'B1' }));
    await unread.save(new UnreadBulletin({ tenantId: 'other', userId: 'member1', bulletinId: 'B9' }));

    const map = await unread.getUnread('demo', 'member1');
    // Five saves leave two entries: the repeated 'B1' counts once, and the entries of 'member2'
    // and of tenant 'other' are left out.
    expect([...map.keys()].sort()).toEqual(['B1', 'SYS']);
    expect(map.get('SYS')).toEqual(
      new UnreadBulletin({ tenantId: 'Velmora', userId: 'member1', bulletinId: 'SYS' }),
    );

    await unread.deleteOne('demo', 'member1', 'SYS');
    await unread.deleteOne('demo', 'member1', 'B1');
    // 'B1' was saved twice but deleted with a single call, so the size is 0 only if that call
    // removes the duplicates too.
    expect((await unread.getUnread('demo', 'member1')).size).toBe(0);
    expect([...(await unread.getUnread('demo', 'member2')).keys()]).toEqual(['B1']);
    await unread.close();
  });

  it("overlapping uses of one provider: the first close does not end the second use's access", async () => {
    const unread = new UnreadBulletinProvider();
    // Each `initialize` must be paired with its own `close`. Two uses are open here, so after the
    // first close one is left and reads still work; after the second none is left and a read is
    // refused.
    await Promise.all([unread.initialize(), unread.initialize()]);
    await unread.save(new UnreadBulletin({ tenantId: 'demo', userId: 'member1', bulletinId: 'B1' }));
    await unread.close();
    expect((await unread.getUnread('demo', 'member1')).size).toBe(1);
    await unread.close();
    await expect(unread.getUnread('demo', 'member1')).rejects.toThrow(/before initialize/);
  });

  it('a failed opening rejects every waiting use, and the next use opens afresh', async () => {
    const unread = new UnreadBulletinProvider();
    // Only one opening is made to fail. Both waiting calls are rejected all the same, which shows
    // that they share a single attempt; separate attempts would have let the second succeed.
    const open = vi.spyOn(Dexie.prototype, 'open').mockRejectedValueOnce(new Error('blocked'));
    const results = await Promise.allSettled([unread.initialize(), unread.initialize()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    open.mockRestore();
    await unread.initialize();
    // The failed attempt must leave nothing behind: a remembered rejection would make this later
    // use fail as well.
    expect((await unread.getUnread('demo', 'member1')).size).toBe(0);
    await unread.close();
  });

  it('a sync whose opening fails rethrows and closes the store that did open', async () => {
    const deps = { ...providers(), tenantId: 'demo', userId: 'member1' };
    vi.spyOn(deps.lastUpdatedProvider, 'initialize').mockRejectedValueOnce(new Error('blocked'));
    const closeUnread = vi.spyOn(deps.unreadBulletinProvider, 'close');
    await expect(refreshLastUpdated(deps)).rejects.toThrow('blocked');
    // One close for the one successful opening; the refused read below confirms that no use of the
    // store is left over.
    expect(closeUnread).toHaveBeenCalledTimes(1);
    await expect(deps.unreadBulletinProvider.getUnread('demo', 'member1')).rejects.toThrow(
      /before initialize/,
    );
  });

  it('a mark that was never saved reads as 0 and is not stored', async () => {
    const marks = new LastUpdatedProvider();
    await marks.initialize();
    // The table name is filled in although only the tenant and the user are passed.
    expect(await marks.getByUserIdAndTableName('demo', 'nobody')).toEqual(
      new LastUpdated({ tenantId: 'demo', userId: 'nobody', tableName: 'unread_bulletin', lastUpdated: 0 }),
    );
    await marks.close();
    expect(await storedMarks()).toEqual([]);
  });
});

describe('the unread synchronisation when the query fails or the clock moves', () => {
  beforeEach(async () => {
    await backend.use();
  });

  // Stores a known mark and closes the provider again, so that the sync under test does its own
  // opening. Small round values are easy to tell from real clock times.
  async function seedMark(value: number): Promise<void> {
    const marks = new LastUpdatedProvider();
    await marks.initialize();
    await marks.save(
      new LastUpdated({
        tenantId: 'demo',
        userId: 'member1',
        tableName: 'unread_bulletin',
        lastUpdated: value,
      }),
    );
    await marks.close();
  }

  it('a failed query adds nothing, leaves the mark where it was and closes the stores', async () => {
    await seedMark(1000);
    backend.answer = () => RecordingBackend.failure(500, 'down');
    // The clock is fixed at 5000, so a mark moved by mistake would show as 5000 instead of 1000.
    const deps = { ...providers(), tenantId: 'demo', userId: 'member1', now: () => 5000 };
    expect(await refreshLastUpdated(deps)).toEqual([]);
    expect(await storedMarks()).toEqual([
      { tenant_id: 'demo', user_id: 'member1', table_name: 'unread_bulletin', last_updated: 1000 },
    ]);
    // The old mark is the second value of the query's row, so the next sync asks from 1000 again
    // and the bulletins missed by this failure are not lost.
    expect(backend.sqlCalls()[0].parameters[0][1]).toBe(1000);
    await expect(deps.unreadBulletinProvider.getUnread('demo', 'member1')).rejects.toThrow(
      /before initialize/,
    );
  });

  it('takes the new mark before the query is sent', async () => {
    await seedMark(1000);
    // Stays -1 if the clock is never asked, which keeps that case apart from the expected 0,
    // meaning asked before any request.
    let sentWhenMarked = -1;
    const now = () => {
      sentWhenMarked = backend.requests.length;
      return 7000;
    };
    await refreshLastUpdated({ ...providers(), tenantId: 'demo', userId: 'member1', now });
    // The order matters for bulletins changed while the query runs. With the mark at 7000, a
    // change at 7005 that the answer misses still lies after the mark and is found next time; a
    // mark taken at 7010, after the answer, would skip it for good.
    expect(sentWhenMarked).toBe(0);
    expect((await storedMarks())[0]).toMatchObject({ last_updated: 7000 });
  });

  it('a database error stops the sync, leaves the mark and still closes what it opened', async () => {
    await seedMark(1000);
    const deps = { ...providers(), tenantId: 'demo', userId: 'member1', now: () => 9000 };
    backend.answer = () =>
      RecordingBackend.ok([
        {
          bulletin_id: 'B1',
          tenant_id: 'demo',
          is_draft: 0,
          publish_date: '2024-03-01 00:00:00',
          end_date: '2024-04-01 00:00:00',
          subject: 's',
          detail: null,
          last_editor: 'e',
          last_updated: 1,
        },
      ]);
    // The query succeeds with one bulletin and the failure comes while its entry is being saved,
    // between reading the old mark and storing the new one.
    vi.spyOn(deps.unreadBulletinProvider, 'save').mockRejectedValueOnce(new Error('quota'));
    const closeUnread = vi.spyOn(deps.unreadBulletinProvider, 'close');
    const closeMarks = vi.spyOn(deps.lastUpdatedProvider, 'close');
    await expect(refreshLastUpdated(deps)).rejects.toThrow('quota');
    expect(closeUnread).toHaveBeenCalledTimes(1);
    expect(closeMarks).toHaveBeenCalledTimes(1);
    // Had the mark moved to 9000, 'B1' would have no entry and would not be asked for again. At
    // 1000 the next sync can fetch it once more.
    expect((await storedMarks())[0]).toMatchObject({ last_updated: 1000 });
  });
});
