import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';

/** One tab of the management list: the bulletins of one state (the store's list of that state). */
export interface BulletinTab {
  status: BulletinStatus;
  label: MessageKey;
  /** The badge of its rows. */
  rowLabel: MessageKey;
  /** A search stays in force for the tab's reloads until it is reset. */
  keepsKeyword: boolean;
}

/** The tabs in the order of the states; a tab's index is its state's position. */
export const BULLETIN_TABS: readonly BulletinTab[] = [
  { status: BulletinStatus.draft, label: 'bulletin.draft', rowLabel: 'bulletin.draft', keepsKeyword: true },
  {
    status: BulletinStatus.waitPublish,
    label: 'bulletin.scheduled',
    rowLabel: 'bulletin.scheduled',
    keepsKeyword: true,
  },
  // A search of the published tab lasts until the next reload.
  {
    status: BulletinStatus.published,
    label: 'bulletin.published',
    rowLabel: 'bulletin.published.status',
    keepsKeyword: false,
  },
  {
    status: BulletinStatus.outDated,
    label: 'bulletin.removed',
    rowLabel: 'bulletin.already.removed',
    keepsKeyword: true,
  },
];

export const PUBLISHED_TAB = BulletinStatus.values.indexOf(BulletinStatus.published);
