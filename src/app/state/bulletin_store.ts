import { action, makeObservable, observableRef } from 'mobx';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { reportError } from '@/error_handle/report_error';
import { container } from '@/framework';
import { SearchStore, type ListQuery } from './search_store';
import { signedInTenantId } from './tenant';

/** The statements of one state's list: the whole list, and the search by subject or detail. */
interface StateQueries {
  list(provider: BulletinProvider, tenantId: string): Promise<Bulletin[]>;
  search(provider: BulletinProvider, tenantId: string, text: string): Promise<Bulletin[]>;
}

// Which bulletin is in which state is the service's to say, at the moment of the query.
const QUERIES: Record<BulletinStatus, StateQueries> = {
  [BulletinStatus.draft]: {
    list: (p, tenantId) => p.findDraftByTenantId(tenantId),
    search: (p, tenantId, text) => p.searchDraftBySubjectOrDetail(tenantId, text),
  },
  [BulletinStatus.waitPublish]: {
    list: (p, tenantId) => p.getWaitForPublishBulletinByTenantIdAndCurrentDate(tenantId),
    search: (p, tenantId, text) => p.searchWaitForPublishBySubjectOrDetail(tenantId, text),
  },
  [BulletinStatus.published]: {
    list: (p, tenantId) => p.getPublishedBulletinByTenantIdAndCurrentDate(tenantId),
    search: (p, tenantId, text) => p.searchCurrentBySubjectOrDetail(tenantId, text),
  },
  [BulletinStatus.outDated]: {
    list: (p, tenantId) => p.getBulletinByTenantIdAndNotDraftAndEndTimeBetween(tenantId),
    search: (p, tenantId, text) => p.searchOutDatedBySubjectOrDetail(tenantId, text),
  },
};

/**
 * The administrators' bulletins of one state: listed whole for an empty text, otherwise searched by it. A
 * query that fails is reported and gives no rows, so one tab that cannot be read leaves the others as they are.
 */
export class ManagedBulletins extends SearchStore<ListQuery<null>, Bulletin> {
  constructor(readonly status: BulletinStatus) {
    super();
  }

  protected async fetch({ text }: ListQuery<null>): Promise<Bulletin[]> {
    const provider = container.find(BulletinProvider);
    const tenantId = signedInTenantId();
    const queries = QUERIES[this.status];
    try {
      return await (text === ''
        ? queries.list(provider, tenantId)
        : queries.search(provider, tenantId, text));
    } catch (error) {
      reportError(error, 'bulletin list: query');
      return [];
    }
  }
}

/**
 * The bulletins: those published to members (of the tenant and of the system), read by the check-in page
 * for its unread count, and the administrators' lists, one per state. A change of one bulletin can move it
 * from one state's list to another's, so a refresh searches every list on screen again.
 */
export class BulletinStore {
  /** The published bulletins as last read. */
  published: readonly Bulletin[] = [];
  /** The administrators' lists, in the order of the states. */
  readonly managed: readonly ManagedBulletins[] = BulletinStatus.values.map(
    (status) => new ManagedBulletins(status),
  );

  constructor() {
    makeObservable<BulletinStore, '_setPublished'>(this, {
      published: observableRef,
      _setPublished: action,
    });
  }

  /** Reads the published bulletins again; a failure raises. */
  async loadPublished(): Promise<readonly Bulletin[]> {
    const bulletins = await container
      .find(BulletinProvider)
      .getTenantAndSystemPublishedBulletins(signedInTenantId());
    this._setPublished(bulletins);
    return bulletins;
  }

  private _setPublished(bulletins: readonly Bulletin[]): void {
    this.published = bulletins;
  }

  /** After a bulletin changed: each administrators' list on screen searches again with its conditions. */
  async refresh(): Promise<void> {
    await Promise.all(this.managed.map((list) => list.refresh()));
  }
}
