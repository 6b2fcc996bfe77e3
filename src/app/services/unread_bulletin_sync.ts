import type { Bulletin } from '@/app/basic_info/bulletin';
import { UNREAD_BULLETIN_TABLE } from '@/app/repository/last_updated';
import { LastUpdatedProvider } from '@/app/repository/last_updated_provider';
import { UnreadBulletin } from '@/app/repository/unread_bulletin';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import { container } from '@/framework';
import { BulletinProvider } from './bulletin_provider';

export interface UnreadBulletinSyncDeps {
  unreadBulletinProvider: UnreadBulletinProvider;
  lastUpdatedProvider: LastUpdatedProvider;
  bulletinProvider: BulletinProvider;
  /** The signed-in user; without both ids there is nothing to synchronise. */
  tenantId: string | null | undefined;
  userId: string | null | undefined;
  /** Epoch milliseconds; the device clock unless a test sets it. */
  now?: () => number;
}

/**
 * Turns the bulletins changed since the user's mark into unread entries and moves the mark. The new mark is
 * the time just before the query was sent, so a change made while the answer travels is fetched again next
 * time rather than lost; a failed query leaves the mark where it was. The stores are closed however it ends.
 * Returns the changed bulletins (empty when nothing changed or the query failed).
 */
export async function refreshLastUpdated(deps: UnreadBulletinSyncDeps): Promise<Bulletin[]> {
  const {
    unreadBulletinProvider: unread,
    lastUpdatedProvider: marks,
    bulletinProvider,
    tenantId,
    userId,
  } = deps;
  if (!tenantId || !userId) return [];
  const now = deps.now ?? Date.now;
  const opened = await Promise.allSettled([unread.initialize(), marks.initialize()]);
  try {
    const failed = opened.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    const mark = await marks.getByUserIdAndTableName(tenantId, userId);
    const queriedAt = Math.trunc(now());
    const { succeeded, bulletins } = await bulletinProvider.changedSince(tenantId, mark.lastUpdated);
    if (!succeeded) return [];
    for (const bulletin of bulletins) {
      await unread.save(
        new UnreadBulletin({ tenantId: bulletin.tenantId, userId, bulletinId: bulletin.bulletinId }),
      );
    }
    mark.tableName = UNREAD_BULLETIN_TABLE;
    mark.lastUpdated = queriedAt;
    await marks.save(mark);
    return bulletins;
  } finally {
    // Only the uses that opened are closed: a failed opening already left its provider closed.
    await Promise.all([
      opened[0].status === 'fulfilled' ? unread.close() : Promise.resolve(),
      opened[1].status === 'fulfilled' ? marks.close() : Promise.resolve(),
    ]);
  }
}

/**
 * The unread synchronisation as the pages use it: the home shell and the check-in page share it, each with
 * the signed-in member's ids. The stores and the bulletin provider are the ones registered in the container.
 */
export class UnreadBulletinSync {
  private _last: Promise<unknown> = Promise.resolve();

  /**
   * The bulletins changed since the member's mark become unread entries; answers the changed ones. One runs
   * at a time: a page that asks while another page's run is under way (the check-in page hands over to the
   * home shell) waits for it, so it reads the entries that run stored rather than racing it for the mark.
   */
  refreshLastUpdated(tenantId: string, userId: string): Promise<Bulletin[]> {
    const run = this._last.then(() =>
      refreshLastUpdated({
        unreadBulletinProvider: container.find(UnreadBulletinProvider),
        lastUpdatedProvider: container.find(LastUpdatedProvider),
        bulletinProvider: container.find(BulletinProvider),
        tenantId,
        userId,
      }),
    );
    this._last = run.catch(() => undefined);
    return run;
  }

  /** The ids of the member's unread bulletins (the tenant's and the system's). */
  async getUnreadIds(tenantId: string, userId: string): Promise<Set<string>> {
    const unread = container.find(UnreadBulletinProvider);
    await unread.initialize();
    try {
      return new Set((await unread.getUnread(tenantId, userId)).keys());
    } finally {
      await unread.close();
    }
  }
}
