import { TZDate } from '@date-fns/tz';
import { format, getISODay } from 'date-fns';
import { WIFI_MAC_SEPARATOR } from '@/app/basic_info/tenant_check_in_type';
import { usableBssid } from '@/platform/wifi_info';

/** An access-point address in one form: six octets of two lower-case hex digits joined by ":". */
export function normalizeMac(text: string): string | null {
  const octets = text.trim().split(/[:-]/);
  if (octets.length !== 6 || octets.some((o) => !/^[0-9a-fA-F]{1,2}$/.test(o))) return null;
  return octets.map((o) => o.padStart(2, '0').toLowerCase()).join(':');
}

/**
 * Whether the connected access point is one of a Wi-Fi place's addresses. Whole addresses are compared, so
 * "aa:bb:cc:dd:ee:1" never matches "aa:bb:cc:dd:ee:11"; an address that was not read never matches.
 */
export function wifiMacMatches(placeMacs: string | null, bssid: string | null): boolean {
  const read = usableBssid(bssid);
  if (read === null || !placeMacs) return false;
  const wanted = normalizeMac(read);
  if (wanted === null) return false;
  return placeMacs.split(WIFI_MAC_SEPARATOR).some((mac) => normalizeMac(mac) === wanted);
}

/** Whole seconds still to wait before the next check-in; null when it may go now. */
export function coolDownSecondsLeft(
  nowMs: number,
  lastPressMs: number,
  coolDownSeconds: number,
): number | null {
  const rest = nowMs - lastPressMs - coolDownSeconds * 1000;
  if (rest >= 0) return null;
  return Math.trunc(-rest / 1000);
}

/**
 * The line that describes the member's latest record: its date, day name, time and status, read in the
 * device's zone (so a record just after midnight UTC shows the local date). Day names start on Monday.
 */
export function lastRecordLine(
  record: { checkInTime: number; checkInStatusName: string },
  zoneName: string,
  weekdayNames: readonly string[],
): string {
  const local = new TZDate(record.checkInTime * 1000, zoneName);
  return [
    format(local, 'yyyy/MM/dd'),
    weekdayNames[getISODay(local) - 1],
    format(local, 'HH:mm'),
    record.checkInStatusName,
  ].join(' ');
}
