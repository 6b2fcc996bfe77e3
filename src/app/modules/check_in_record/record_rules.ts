import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { LatLng } from '@/platform/map_view';

/** What the pages show while there is no record to show. */
export const NO_TIME_TEXT = '-------------------';

/** "+08:00" / "-05:30" for an offset in minutes east of UTC. */
export function offsetZone(offsetMin: number): string {
  const sign = offsetMin < 0 ? '-' : '+';
  const abs = Math.abs(Math.trunc(offsetMin));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/**
 * The wall time of an instant at a fixed offset, formatted with a date-fns pattern. The record pages show
 * every record at the device's present offset, whatever the record's own zone or a daylight-saving change
 * since, so that a list reads in one clock.
 */
export function formatAtOffset(epochMs: number, offsetMin: number, pattern: string): string {
  return format(new TZDate(epochMs, offsetZone(offsetMin)), pattern);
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

/** The text of a failure as the snack bars show it ("Exception: ..." for a refusal by the service). */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
