import { Bulletin } from '@/app/basic_info/bulletin';
import type { ResponseInfo } from '@/http_client/response_info';
import {
  callSqlService,
  isSuccess,
  queryRows,
  rawResult,
  sqlDateTime,
  type SqlRow,
} from './service_conventions/service_request';
import { ServiceException } from './service_conventions/service_exception';

/** Each statement's rows. `now` is the device's local wall-clock time when the row is built. */
export const bulletinRows = {
  listTenantAndSystemNonDraftBulletinAfter: (tenantId: string, lastUpdated: number, now: Date): SqlRow[] => [
    [tenantId, lastUpdated, sqlDateTime(now)],
  ],
  getTenantAndSystemPublishedBulletins: (tenantId: string, now: Date): SqlRow[] => [
    [tenantId, sqlDateTime(now)],
  ],
  searchTenantAndSystemPublishedBulletinBySubjectOrDetail: (
    tenantId: string,
    text: string,
    now: Date,
  ): SqlRow[] => [[tenantId, text, text, sqlDateTime(now)]],
  findBulletinByTenantIdAndIsDraft: (tenantId: string, now: Date): SqlRow[] => [[tenantId, sqlDateTime(now)]],
  /** The draft search alone carries no time. */
  searchDraftBulletinBySubjectOrDetail: (tenantId: string, text: string): SqlRow[] => [
    [tenantId, text, text],
  ],
  getWaitForPublishBulletinByTenantIdAndCurrentDate: (tenantId: string, now: Date): SqlRow[] => [
    [tenantId, sqlDateTime(now)],
  ],
  searchWaitForPublishBulletinBySubjectOrDetail: (tenantId: string, text: string, now: Date): SqlRow[] => [
    [tenantId, text, text, sqlDateTime(now)],
  ],
  getPublishedBulletinByTenantIdAndCurrentDate: (tenantId: string, now: Date): SqlRow[] => [
    [tenantId, sqlDateTime(now)],
  ],
  searchCurrentBulletinBySubjectOrDetail: (tenantId: string, text: string, now: Date): SqlRow[] => [
    [tenantId, text, text, sqlDateTime(now)],
  ],
  /** The expired lists bound their range with the same time twice. */
  getBulletinByTenantIdAndNotDraftAndEndTimeBetween: (tenantId: string, now: Date): SqlRow[] => [
    [tenantId, sqlDateTime(now), sqlDateTime(now)],
  ],
  searchOutDatedBulletinBySubjectOrDetail: (tenantId: string, text: string, now: Date): SqlRow[] => [
    [tenantId, text, text, sqlDateTime(now), sqlDateTime(now)],
  ],
  findBulletinByBulletinId: (bulletinId: string): SqlRow[] => [[bulletinId]],
  /** Two statements: the insert, then the read-back of the new bulletin. The service sets lastUpdated. */
  createBulletin: (b: Bulletin): SqlRow[] => [
    [
      b.bulletinId,
      b.tenantId,
      b.isDraft,
      sqlDateTime(b.publishDate),
      sqlDateTime(b.endDate),
      b.subject,
      b.detail,
      b.lastEditor,
    ],
    [b.bulletinId],
  ],
  /** Two statements: the update (the key last), then the read-back. */
  updateBulletinByBulletinId: (b: Bulletin): SqlRow[] => [
    [
      sqlDateTime(b.publishDate),
      sqlDateTime(b.endDate),
      b.subject,
      b.detail,
      b.isDraft,
      b.lastEditor,
      b.bulletinId,
    ],
    [b.bulletinId],
  ],
  deleteBulletin: (bulletinId: string): SqlRow[] => [[bulletinId]],
};

type ServiceId = keyof typeof bulletinRows;

/** The bulletins of the attendance service. Lists are empty when a call fails; changes hand back the answer. */
export class BulletinProvider {
  private async list(serviceId: ServiceId, rows: SqlRow[]): Promise<Bulletin[]> {
    return queryRows(await callSqlService(serviceId, rows), Bulletin.fromJson);
  }

  private async raw(serviceId: ServiceId, rows: SqlRow[]): Promise<ResponseInfo> {
    return rawResult(await callSqlService(serviceId, rows));
  }

  /** The tenant's and the system-wide non-draft bulletins changed after the mark (epoch milliseconds). */
  async nonDraftAfterLastUpdate(tenantId: string, lastUpdated: number): Promise<Bulletin[]> {
    return (await this.changedSince(tenantId, lastUpdated)).bulletins;
  }

  /**
   * The same query, telling a failed call from an answer without rows: the unread synchronisation must not
   * move its mark past changes it never received.
   */
  async changedSince(
    tenantId: string,
    lastUpdated: number,
  ): Promise<{ succeeded: boolean; bulletins: Bulletin[] }> {
    const info = await callSqlService(
      'listTenantAndSystemNonDraftBulletinAfter',
      bulletinRows.listTenantAndSystemNonDraftBulletinAfter(tenantId, lastUpdated, new Date()),
    );
    return { succeeded: isSuccess(info), bulletins: queryRows(info, Bulletin.fromJson) };
  }

  getTenantAndSystemPublishedBulletins(tenantId: string): Promise<Bulletin[]> {
    return this.list(
      'getTenantAndSystemPublishedBulletins',
      bulletinRows.getTenantAndSystemPublishedBulletins(tenantId, new Date()),
    );
  }

  searchTenantAndSystemPublishedBulletins(tenantId: string, text: string): Promise<Bulletin[]> {
    return this.list(
      'searchTenantAndSystemPublishedBulletinBySubjectOrDetail',
      bulletinRows.searchTenantAndSystemPublishedBulletinBySubjectOrDetail(tenantId, text, new Date()),
    );
  }

  /**
   * The board's list (every published bulletin, or those matching `keyword`), telling a failed call from
   * a board without bulletins, so that a load that failed can say so.
   */
  async publishedBulletins(
    tenantId: string,
    keyword: string,
  ): Promise<{ failure: ServiceException | null; bulletins: Bulletin[] }> {
    const now = new Date();
    const info =
      keyword !== ''
        ? await callSqlService(
            'searchTenantAndSystemPublishedBulletinBySubjectOrDetail',
            bulletinRows.searchTenantAndSystemPublishedBulletinBySubjectOrDetail(tenantId, keyword, now),
          )
        : await callSqlService(
            'getTenantAndSystemPublishedBulletins',
            bulletinRows.getTenantAndSystemPublishedBulletins(tenantId, now),
          );
    return {
      failure: isSuccess(info) ? null : ServiceException.fromResponse(info),
      bulletins: queryRows(info, Bulletin.fromJson),
    };
  }

  findDraftByTenantId(tenantId: string): Promise<Bulletin[]> {
    return this.list(
      'findBulletinByTenantIdAndIsDraft',
      bulletinRows.findBulletinByTenantIdAndIsDraft(tenantId, new Date()),
    );
  }

  searchDraftBySubjectOrDetail(tenantId: string, text: string): Promise<Bulletin[]> {
    return this.list(
      'searchDraftBulletinBySubjectOrDetail',
      bulletinRows.searchDraftBulletinBySubjectOrDetail(tenantId, text),
    );
  }

  getWaitForPublishBulletinByTenantIdAndCurrentDate(tenantId: string): Promise<Bulletin[]> {
    return this.list(
      'getWaitForPublishBulletinByTenantIdAndCurrentDate',
      bulletinRows.getWaitForPublishBulletinByTenantIdAndCurrentDate(tenantId, new Date()),
    );
  }

  searchWaitForPublishBySubjectOrDetail(tenantId: string, text: string): Promise<Bulletin[]> {
    return this.list(
      'searchWaitForPublishBulletinBySubjectOrDetail',
      bulletinRows.searchWaitForPublishBulletinBySubjectOrDetail(tenantId, text, new Date()),
    );
  }

  getPublishedBulletinByTenantIdAndCurrentDate(tenantId: string): Promise<Bulletin[]> {
    return this.list(
      'getPublishedBulletinByTenantIdAndCurrentDate',
      bulletinRows.getPublishedBulletinByTenantIdAndCurrentDate(tenantId, new Date()),
    );
  }

  searchCurrentBySubjectOrDetail(tenantId: string, text: string): Promise<Bulletin[]> {
    return this.list(
      'searchCurrentBulletinBySubjectOrDetail',
      bulletinRows.searchCurrentBulletinBySubjectOrDetail(tenantId, text, new Date()),
    );
  }

  getBulletinByTenantIdAndNotDraftAndEndTimeBetween(tenantId: string): Promise<Bulletin[]> {
    return this.list(
      'getBulletinByTenantIdAndNotDraftAndEndTimeBetween',
      bulletinRows.getBulletinByTenantIdAndNotDraftAndEndTimeBetween(tenantId, new Date()),
    );
  }

  searchOutDatedBySubjectOrDetail(tenantId: string, text: string): Promise<Bulletin[]> {
    return this.list(
      'searchOutDatedBulletinBySubjectOrDetail',
      bulletinRows.searchOutDatedBulletinBySubjectOrDetail(tenantId, text, new Date()),
    );
  }

  /** The bulletin with that id as a list of one, or an empty list. */
  findById(bulletinId: string): Promise<Bulletin[]> {
    return this.list('findBulletinByBulletinId', bulletinRows.findBulletinByBulletinId(bulletinId));
  }

  createBulletin(bulletin: Bulletin): Promise<ResponseInfo> {
    return this.raw('createBulletin', bulletinRows.createBulletin(bulletin));
  }

  updateBulletin(bulletin: Bulletin): Promise<ResponseInfo> {
    return this.raw('updateBulletinByBulletinId', bulletinRows.updateBulletinByBulletinId(bulletin));
  }

  deleteBulletin(bulletinId: string): Promise<ResponseInfo> {
    return this.raw('deleteBulletin', bulletinRows.deleteBulletin(bulletinId));
  }
}
