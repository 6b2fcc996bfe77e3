import { tzOffset } from '@date-fns/tz';
import { platform } from '@/platform/platform';

const MINUTES_PER_DAY = 1440;

function statusOffset(zoneName: string, zoneOffset: number | null | undefined, instant: Date): number | null {
  if (zoneOffset !== null && zoneOffset !== undefined) return zoneOffset;
  // A zone named without its offset: take the offset the zone has at that instant.
  const offset = tzOffset(zoneName, instant);
  return Number.isFinite(offset) ? offset : null;
}

/**
 * Whether `instant` falls inside the time-of-day window [start, end] (minutes after midnight, both
 * inclusive; start > end crosses midnight). A status without a window start is usable at any time. The
 * window is read in the status's own zone when it names one, else at `zoneOffset`, else in the device's zone.
 * A start without an end cannot be judged and is never inside.
 */
export function _checkTheTimeCanUseStatus(
  zoneOffset: number | null | undefined,
  end: number | null | undefined,
  start: number | null | undefined,
  statusZoneName: string | null | undefined,
  statusZoneOffset: number | null | undefined,
  instant: Date,
): boolean {
  if (start === null || start === undefined) return true;
  if (end === null || end === undefined) return false;

  const utcMinute = instant.getUTCHours() * 60 + instant.getUTCMinutes();
  let offset: number | null = null;
  if (statusZoneName) offset = statusOffset(statusZoneName, statusZoneOffset, instant);
  if (offset === null) offset = zoneOffset ?? platform().timeZone.offsetMinutes(new Date());

  let timeOfDay = (((utcMinute + Math.trunc(offset)) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const crossesMidnight = start > end;
  if (crossesMidnight && timeOfDay < start) timeOfDay += MINUTES_PER_DAY;
  const last = crossesMidnight ? end + MINUTES_PER_DAY : end;
  return start <= timeOfDay && timeOfDay <= last;
}
