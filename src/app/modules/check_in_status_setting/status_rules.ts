import type { AbnormalCondition } from '@/app/basic_info/abnormal_condition';
import { regex40Char } from '@/app/config/constants/app_regex';
import type { TranslationKey } from '@/framework';

export const MINUTES_PER_DAY = 1440;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A time of day in minutes after midnight as "HH:mm" (485 is "08:05"); nothing for no time. */
export function formatMinutes(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return '';
  return `${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** A status row's allowed window, "08:00~17:00"; empty without an allowed start. */
export function windowLine(limitStartTime: number | null, limitEndTime: number | null): string {
  if (limitStartTime === null) return '';
  // The editor never saves a start alone; a row that has one shows the start it has.
  return `${formatMinutes(limitStartTime)}~${formatMinutes(limitEndTime)}`;
}

/**
 * Whether the display window [ds, de] lies inside the allowed window [ls, le]. Both are read forwards from
 * the allowed start around the clock, so a window running over midnight is one stretch of time: display
 * 01:00-05:00 is inside allowed 22:00-06:00, display 21:00-23:00 is not.
 */
export function displayWithinAllowed(ls: number, le: number, ds: number, de: number): boolean {
  const fromStart = (minutes: number): number => (minutes - ls + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const allowedLength = fromStart(le);
  const start = fromStart(ds);
  const end = fromStart(de);
  return start <= end && end <= allowedLength;
}

/** What the editor validates before a save. */
export interface StatusValidationInput {
  name: string;
  startTime: number | null;
  endTime: number | null;
  limitStartTime: number | null;
  limitEndTime: number | null;
  abnormalTime: number | null;
  abnormalCondition: AbnormalCondition | null;
}

/** The message keys of every failed rule, in the order the dialog names them; empty when all pass. */
export function statusValidationKeys(input: StatusValidationInput): TranslationKey[] {
  const keys: TranslationKey[] = [];
  if (!regex40Char.test(input.name)) keys.push('check.in.status.error.name');

  const { limitStartTime: ls, limitEndTime: le, startTime: ds, endTime: de } = input;
  if ((ls === null) !== (le === null)) {
    keys.push('check.in.status.limit.fill.both');
  } else if (
    ls !== null &&
    le !== null &&
    ds !== null &&
    de !== null &&
    !displayWithinAllowed(ls, le, ds, de)
  ) {
    keys.push('check.in.status.display.within.limitation');
  }

  // A time without a condition is saved as it is; a condition without a time cannot be judged.
  if (input.abnormalCondition !== null && input.abnormalTime === null) {
    keys.push('check.in.status.error.abnormal.time');
  }
  return keys;
}
