import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { LatLng } from '@/platform/map_view';

/** What the pages show while there is no record to show. */
export const NO_TIME_TEXT = '-------------------';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The patterns in which the record pages show times. */
export type OffsetPattern = 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm' | 'yyyy-MM-dd HH:mm:ss';

/**
 * The wall time of an instant at a fixed offset. The record pages show every record at the device's present
 * offset, whatever the record's own zone or a daylight-saving change since, so that a list reads in one
 * clock. Read from the shifted instant's UTC fields: exact at any offset, and cheap enough for every row that
 * a list draws (a zone-aware date costs a quarter of a millisecond each).
 */
export function formatAtOffset(epochMs: number, offsetMin: number, pattern: OffsetPattern): string {
  const wall = new Date(epochMs + Math.trunc(offsetMin) * 60000);
  const day = `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
  if (pattern === 'yyyy-MM-dd') return day;
  const minute = `${day} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
  return pattern === 'yyyy-MM-dd HH:mm' ? minute : `${minute}:${pad(wall.getUTCSeconds())}`;
}

/** The day ("yyyy-MM-dd") on which a record was made, by the record's own offset. */
export function recordOwnDayKey(record: CheckInRecord): string {
  return formatAtOffset(record.checkInTime * 1000, record.timeZoneOffsetMin, 'yyyy-MM-dd');
}

const TYPE_ICONS: Record<string, string> = {
  LOCATION: 'assets/images/icon-type-site-s.svg',
  WIFI: 'assets/images/icon-type-wifi-s.svg',
  GPS: 'assets/images/icon-type-gps-s.svg',
  NORMAL: 'assets/images/icon-type-simple-s.svg',
};

/** The small icon of a record's kind; a record added by hand has the entry icon whatever its kind. */
export function getIcon(checkInTypeId: string | null | undefined, manuallyAdd: boolean): string | null {
  if (manuallyAdd) return 'assets/images/icon-type-entry-s.svg';
  return (checkInTypeId && TYPE_ICONS[checkInTypeId]) || null;
}

/** Only location and GPS check-ins carry the device's position. */
export function hasLocationKind(checkInTypeId: string): boolean {
  return checkInTypeId === 'LOCATION' || checkInTypeId === 'GPS';
}

/** The record's position when it has one inside the world's ranges (bounds included), else null. */
export function recordPosition(record: CheckInRecord): LatLng | null {
  const { latitude, longitude } = record;
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (longitude < -180 || longitude > 180 || latitude < -90 || latitude > 90) return null;
  return { latitude, longitude };
}

/** One row of a record list, as the list draws it. */
export interface CheckInListItemData {
  uuid: string;
  title: string;
  userId: string;
  userName: string;
  groupName: string | null;
  checkInTypeId: string;
  tenantCheckInTypeName: string | null;
  checkInTimeText: string;
  isAbnormal: boolean;
  manuallyAdd: boolean;
}

/** A list row of a record, its time at the offset the list was opened with. */
export function checkInListItemOf(record: CheckInRecord, nowTimeZoneOffsetMin: number): CheckInListItemData {
  return {
    uuid: record.uuid,
    title: record.checkInStatusName,
    userId: record.userId,
    userName: record.userName,
    groupName: record.groupName,
    checkInTypeId: record.checkInTypeId,
    tenantCheckInTypeName: record.tenantCheckInTypeName,
    checkInTimeText: formatAtOffset(record.checkInTime * 1000, nowTimeZoneOffsetMin, 'yyyy-MM-dd HH:mm'),
    isAbnormal: record.isAbnormal,
    manuallyAdd: record.manuallyAdd,
  };
}

