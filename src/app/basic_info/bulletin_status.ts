import { defineEnum, type EnumValue } from '@/misc_utils/json/json_readers';

/**
 * A bulletin's state in the management pages, worked out from its draft flag and dates; never sent. The
 * position of a value is the tab index of the management list.
 */
export const BulletinStatus = defineEnum('BulletinStatus', ['draft', 'waitPublish', 'published', 'outDated']);
export type BulletinStatus = EnumValue<typeof BulletinStatus>;
