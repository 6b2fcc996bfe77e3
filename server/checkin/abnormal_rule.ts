import { isKnownZone, minuteOfDay, zoneOffsetMinutes } from '../util/zone_time';

export interface AbnormalRule {
  abnormalTime: number | null;
  abnormalCondition: string | null;
  /** the status's own zone; null = the fallback offset */
  zone: string | null;
  zoneOffsetMin: number | null;
}

/**
 * The offset at which a status's times of day are read: its own zone at that instant (so daylight saving is
 * followed), else its stored offset, else the fallback (the tenant's zone).
 */
export function statusOffsetAt(
  zone: string | null,
  storedOffset: number | null,
  instantMs: number,
  fallbackOffset: number,
): number {
  if (zone && isKnownZone(zone)) return zoneOffsetMinutes(zone, instantMs);
  if (storedOffset !== null && storedOffset !== undefined) return storedOffset;
  return fallbackOffset;
}

/** Whether a check-in at the instant counts as abnormal under the status's rule (minutes; seconds ignored). */
export function computeAbnormal(rule: AbnormalRule, instantMs: number, fallbackOffset = 0): boolean {
  if (rule.abnormalTime === null || rule.abnormalTime === undefined || !rule.abnormalCondition) return false;
  const tod = minuteOfDay(
    instantMs,
    statusOffsetAt(rule.zone, rule.zoneOffsetMin, instantMs, fallbackOffset),
  );
  switch (rule.abnormalCondition) {
    case 'BEFORE':
      return tod < rule.abnormalTime;
    case 'BEFORE_OR_EQUAL':
      return tod <= rule.abnormalTime;
    case 'AFTER':
      return tod > rule.abnormalTime;
    case 'AFTER_OR_EQUAL':
      return tod >= rule.abnormalTime;
    default:
      return false;
  }
}
