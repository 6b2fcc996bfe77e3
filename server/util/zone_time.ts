/** Time-zone arithmetic on instants, with daylight saving, through the platform's zone data. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isKnownZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instantMs: number, zone: string): WallClock {
  const parts = formatterFor(zone).formatToParts(new Date(instantMs));
  const get = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

/** The zone's offset from UTC in minutes (east positive) at the instant. */
export function zoneOffsetMinutes(zone: string, instantMs: number): number {
  const w = wallClock(instantMs, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return Math.round((asUtc - Math.floor(instantMs / 1000) * 1000) / 60000);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of the instant in a fixed offset (minutes east of UTC). */
export function formatAtOffset(instantMs: number, offsetMin: number): string {
  const d = new Date(instantMs + offsetMin * 60000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss" of the instant in the named zone. */
export function formatInZone(instantMs: number, zone: string): string {
  return formatAtOffset(instantMs, zoneOffsetMinutes(zone, instantMs));
}

/** "yyyy-MM-dd HH:mm:ss" of the instant in the server's own zone (zone-less local text). */
export function formatLocal(instantMs: number): string {
  return formatAtOffset(instantMs, -new Date(instantMs).getTimezoneOffset());
}

/** Minute of the day (0..1439) of the instant at the offset; seconds are ignored. */
export function minuteOfDay(instantMs: number, offsetMin: number): number {
  const utcMinute = Math.floor(instantMs / 60000) % 1440;
  return (((utcMinute + offsetMin) % 1440) + 1440) % 1440;
}

/**
 * Whether the instant lies in a time-of-day window (minutes after midnight, both ends inclusive). A window
 * whose start is after its end runs over midnight. No start means no window: always inside.
 */
export function insideWindow(
  start: number | null,
  end: number | null,
  instantMs: number,
  offsetMin: number,
): boolean {
  if (start === null || start === undefined) return true;
  if (end === null || end === undefined) return true;
  let tod = minuteOfDay(instantMs, offsetMin);
  let last = end;
  if (start > end) {
    last = end + 1440;
    if (tod < start) tod += 1440;
  }
  return start <= tod && tod <= last;
}
