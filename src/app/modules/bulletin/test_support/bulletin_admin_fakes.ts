/*
 * Gives the tests of the management pages a bulletin service held in memory and an app set up
 * around it. A test calls startBulletinApp, which resets the app, fills the container and opens
 * the list's route, then steers the returned service through its public fields. List, search and
 * id calls are noted in queries and changes in sent, so a test can check both what was asked and
 * what was answered. stopBulletinApp undoes the navigation and the error sink afterwards.
 */
import { Bulletin, type BulletinInit } from '@/app/basic_info/bulletin';
import { bulletin as aBulletin } from '@/app/basic_info/test_support/records';
import { registerStores } from '@/app/state';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { UserInfo } from '@/app/session/user_info';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { sqlDateTime } from '@/app/services/service_conventions/service_request';
import { appNavigator, container, type ClassKey } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import type { JsonObject } from '@/misc_utils/json/json_readers';

export const TENANT = 'demo';

/**
 * The given values are spread last and win over the defaults. For example, adminBulletin('D2', {
 * isDraft: true }) is a draft with the subject "Subject D2" and the period of March 2024.
 */
export function adminBulletin(id: string, init: Partial<BulletinInit> = {}): Bulletin {
  return aBulletin({
    bulletinId: id,
    tenantId: TENANT,
    publishDate: new Date(2024, 2, 1),
    endDate: new Date(2024, 2, 31, 23, 59, 59),
    subject: `Subject ${id}`,
    detail: `Detail ${id}`,
    lastEditor: '(admin) Ada Admin',
    lastUpdated: new Date(2024, 1, 28, 9, 5, 7).getTime(),
    ...init,
  });
}

/** The row the service hands back for a saved bulletin: its values as sent, and the service's stamp. */
export function savedRow(bulletin: Bulletin, lastUpdated = 1_700_000_000_000): JsonObject {
  // The draft flag becomes 1 or 0 and the dates become SQL texts, as a row carries them. The stamp
  // comes from the parameter and not from the bulletin, so a page that takes over the answered row
  // ends up with a different time from the one it sent.
  return {
    bulletin_id: bulletin.bulletinId,
    tenant_id: bulletin.tenantId,
    is_draft: bulletin.isDraft ? 1 : 0,
    publish_date: sqlDateTime(bulletin.publishDate),
    end_date: sqlDateTime(bulletin.endDate),
    subject: bulletin.subject,
    detail: bulletin.detail,
    last_editor: bulletin.lastEditor,
    last_updated: lastUpdated,
  };
}

/**
 * For a deletion the bulletin is null and the id is all there is; for the other two the id repeats
 * the bulletin's own.
 */
export interface SentChange {
  operation: 'create' | 'update' | 'delete';
  bulletin: Bulletin | null;
  bulletinId: string;
}

type ListOperation =
  | 'findDraftByTenantId'
  | 'getWaitForPublishBulletinByTenantIdAndCurrentDate'
  | 'getPublishedBulletinByTenantIdAndCurrentDate'
  | 'getBulletinByTenantIdAndNotDraftAndEndTimeBetween';
type SearchOperation =
  | 'searchDraftBySubjectOrDetail'
  | 'searchWaitForPublishBySubjectOrDetail'
  | 'searchCurrentBySubjectOrDetail'
  | 'searchOutDatedBySubjectOrDetail';

/**
 * Listing and searching one state lead to the same tab, so both findDraftByTenantId and
 * searchDraftBySubjectOrDetail give 0. Record makes the compiler demand an entry when an operation
 * is added to either union.
 */
const TAB_OF: Record<ListOperation | SearchOperation, number> = {
  findDraftByTenantId: 0,
  searchDraftBySubjectOrDetail: 0,
  getWaitForPublishBulletinByTenantIdAndCurrentDate: 1,
  searchWaitForPublishBySubjectOrDetail: 1,
  getPublishedBulletinByTenantIdAndCurrentDate: 2,
  searchCurrentBySubjectOrDetail: 2,
  getBulletinByTenantIdAndNotDraftAndEndTimeBetween: 3,
  searchOutDatedBySubjectOrDetail: 3,
};

/**
 * Plays the bulletin provider: four tab lists searched by subject or detail, one bulletin by id, and the
 * changes, which it records and answers as the test says (by default: 200 with the saved row).
 */
export class FakeBulletinService {
  /**
   * The positions must match TAB_OF: drafts, scheduled, published, out of date. A test may replace
   * or edit these lists before a call.
   */
  tabs: Bulletin[][] = [
    [adminBulletin('D1', { isDraft: true, subject: 'Draft one' }), adminBulletin('D2', { isDraft: true })],
    [adminBulletin('W1', { subject: 'Scheduled one' })],
    [adminBulletin('P1', { subject: 'Published one' }), adminBulletin('P2')],
    [adminBulletin('O1')],
  ];
  /** Every list and search call, as "operation(text)" ("" for a plain list). */
  readonly queries: string[] = [];
  /** Operations that raise (a row the reader refuses). */
  readonly raising = new Set<string>();
  readonly sent: SentChange[] = [];
  /**
   * What findById looks through. The tabs are not consulted, so a bulletin that a test wants to
   * open by id has to be put here too.
   */
  found: Bulletin[] = [];
  /** Holds every list answer until the test lets it go. */
  hold: Promise<void> | null = null;
  /**
   * Replace this to play a refusal. By default a create or update gets its row back, while a
   * deletion, which has no bulletin, gets 200 without rows.
   */
  answer: (change: SentChange) => ResponseInfo = (change) =>
    change.bulletin
      ? new ResponseInfo(200, null, [savedRow(change.bulletin)])
      : new ResponseInfo(200, null, null);

  /**
   * The call is noted before the wait, so a test can see that a held request has gone out. Whether
   * it raises and what it returns are decided after the release, so changes made during the hold
   * count.
   */
  private async _list(operation: ListOperation): Promise<Bulletin[]> {
    this.queries.push(`${operation}()`);
    if (this.hold) await this.hold;
    if (this.raising.has(operation)) throw new TypeError('a bulletin row: "subject" must be a text');
    // A new array, so that sorting or trimming the answer leaves the tab alone; the bulletins
    // inside are the same objects.
    return [...this.tabs[TAB_OF[operation]]];
  }

  /**
   * Searches are not held. The match is case-sensitive and looks at subject and detail: "one"
   * finds D1 through "Draft one" but not D2. An empty text matches the whole tab.
   */
  private async _search(operation: SearchOperation, text: string): Promise<Bulletin[]> {
    this.queries.push(`${operation}(${text})`);
    if (this.raising.has(operation)) throw new TypeError('a bulletin row: "subject" must be a text');
    return this.tabs[TAB_OF[operation]].filter(
      (b) => b.subject.includes(text) || (b.detail ?? '').includes(text),
    );
  }

  /**
   * Arrow functions stored as fields keep their this even when a caller passes the function on by
   * itself. The list operations ignore whatever arguments they are given.
   */
  findDraftByTenantId = () => this._list('findDraftByTenantId');
  getWaitForPublishBulletinByTenantIdAndCurrentDate = () =>
    this._list('getWaitForPublishBulletinByTenantIdAndCurrentDate');
  getPublishedBulletinByTenantIdAndCurrentDate = () =>
    this._list('getPublishedBulletinByTenantIdAndCurrentDate');
  getBulletinByTenantIdAndNotDraftAndEndTimeBetween = () =>
    this._list('getBulletinByTenantIdAndNotDraftAndEndTimeBetween');
  /**
   * The first argument is accepted to fit the call and then ignored, so a search does not filter
   * by it.
   */
  searchDraftBySubjectOrDetail = (_t: string, text: string) =>
    this._search('searchDraftBySubjectOrDetail', text);
  searchWaitForPublishBySubjectOrDetail = (_t: string, text: string) =>
    this._search('searchWaitForPublishBySubjectOrDetail', text);
  searchCurrentBySubjectOrDetail = (_t: string, text: string) =>
    this._search('searchCurrentBySubjectOrDetail', text);
  searchOutDatedBySubjectOrDetail = (_t: string, text: string) =>
    this._search('searchOutDatedBySubjectOrDetail', text);

  /**
   * An unknown id gives an empty array, not an error.
   */
  async findById(bulletinId: string): Promise<Bulletin[]> {
    this.queries.push(`findById(${bulletinId})`);
    if (this.raising.has('findById')) throw new TypeError('a bulletin row: "subject" must be a text');
    return this.found.filter((b) => b.bulletinId === bulletinId);
  }

  private _change(
    operation: SentChange['operation'],
    bulletin: Bulletin | null,
    bulletinId: string,
  ): ResponseInfo {
    // A copy: what was sent, whatever the page does with its bulletin afterwards.
    const change = { operation, bulletin: bulletin ? new Bulletin({ ...bulletin }) : null, bulletinId };
    // Recorded before the answer is worked out, so the attempt shows in sent even when a test's
    // answer throws. The public methods are async and turn such a throw into a rejected promise.
    this.sent.push(change);
    return this.answer(change);
  }

  async createBulletin(bulletin: Bulletin): Promise<ResponseInfo> {
    return this._change('create', bulletin, bulletin.bulletinId);
  }

  async updateBulletin(bulletin: Bulletin): Promise<ResponseInfo> {
    return this._change('update', bulletin, bulletin.bulletinId);
  }

  async deleteBulletin(bulletinId: string): Promise<ResponseInfo> {
    return this._change('delete', null, bulletinId);
  }
}

/** A fresh container with the signed-in administrator and the fake under the provider's type. */
export function installBulletinFakes(user: Partial<UserInfo> = {}): FakeBulletinService {
  // Emptied first, so nothing that an earlier test registered is found by this one.
  container.reset();
  container.put(
    new UserInfo({ tenantId: TENANT, userId: 'admin', userName: 'Ada Admin', token: 't', ...user }),
    {
      permanent: true,
    },
  );
  const service = new FakeBulletinService();
  // Registered under the real provider's class, so code that asks the container for
  // BulletinProvider receives the fake. The cast is needed because the fake has just part of the
  // provider's shape.
  container.put(service as unknown as BulletinProvider, {
    key: BulletinProvider as ClassKey<BulletinProvider>,
  });
  // Comes last, when the user and the provider are already in the container.
  registerStores();
  return service;
}

/** What a controller test of the management pages works with. */
export interface BulletinTestApp {
  service: FakeBulletinService;
  /** What went to the error log. */
  reported: unknown[];
}

/** A fresh app in en_US over the fakes, the error log caught, and the management list's route open. */
export function startBulletinApp(): BulletinTestApp {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  const service = installBulletinFakes();
  const reported: unknown[] = [];
  // Errors are collected instead of logged, and a test can look through them in reported.
  setErrorSink((error) => reported.push(error));
  appNavigator.addPages([
    { name: '/bulletin_list_page', page: () => null },
    { name: '/bulletin_info_page', page: () => null },
  ]);
  appNavigator.toNamed({ name: '/bulletin_list_page' }).catch(() => undefined);
  return { service, reported };
}

/**
 * Clearing the sink stops later errors from landing in this test's array. The container is left as
 * it is; the next installBulletinFakes resets it.
 */
export function stopBulletinApp(): void {
  appNavigator.reset();
  setErrorSink(null);
}
