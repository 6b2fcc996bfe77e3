import type { Bulletin } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { BulletinProvider } from '@/app/services/bulletin_provider';

/** One tab of the management list: the bulletins of one state, listed whole or searched. */
export interface BulletinTab {
  status: BulletinStatus;
  label: MessageKey;
  /** The badge of its rows. */
  rowLabel: MessageKey;
  /** A search stays in force for the tab's reloads until it is reset. */
  keepsKeyword: boolean;
  list: (provider: BulletinProvider, tenantId: string) => Promise<Bulletin[]>;
  search: (provider: BulletinProvider, tenantId: string, text: string) => Promise<Bulletin[]>;
}

/** The tabs in the order of the states; a tab's index is its state's position. */
export const BULLETIN_TABS: readonly BulletinTab[] = [
  {
    status: BulletinStatus.draft,
    label: 'bulletin.draft',
    rowLabel: 'bulletin.draft',
    keepsKeyword: true,
    list: (p, tenantId) => p.findDraftByTenantId(tenantId),
    search: (p, tenantId, text) => p.searchDraftBySubjectOrDetail(tenantId, text),
  },
  {
    status: BulletinStatus.waitPublish,
    label: 'bulletin.scheduled',
    rowLabel: 'bulletin.scheduled',
    keepsKeyword: true,
    list: (p, tenantId) => p.getWaitForPublishBulletinByTenantIdAndCurrentDate(tenantId),
    search: (p, tenantId, text) => p.searchWaitForPublishBySubjectOrDetail(tenantId, text),
  },
  {
    status: BulletinStatus.published,
    label: 'bulletin.published',
    rowLabel: 'bulletin.published.status',
    // A search of the published tab lasts until the next reload.
    keepsKeyword: false,
    list: (p, tenantId) => p.getPublishedBulletinByTenantIdAndCurrentDate(tenantId),
    search: (p, tenantId, text) => p.searchCurrentBySubjectOrDetail(tenantId, text),
  },
  {
    status: BulletinStatus.outDated,
    label: 'bulletin.removed',
    rowLabel: 'bulletin.already.removed',
    keepsKeyword: true,
    list: (p, tenantId) => p.getBulletinByTenantIdAndNotDraftAndEndTimeBetween(tenantId),
    search: (p, tenantId, text) => p.searchOutDatedBySubjectOrDetail(tenantId, text),
  },
];

export const PUBLISHED_TAB = BulletinStatus.values.indexOf(BulletinStatus.published);
