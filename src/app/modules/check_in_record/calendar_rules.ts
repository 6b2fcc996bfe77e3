import { getDaysInMonth } from 'date-fns';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { recordOwnDayKey } from './record_rules';

/**
 * How far the month's query reaches beyond the month on each side. Records are kept by the day of their own
 * offset, which lies at most 14 hours from UTC, and the device may be up to 12 hours on the other side: 26
 * hours on each side always holds every record that belongs to the month.
 */
export const CALENDAR_QUERY_MARGIN_MS = 26 * 60 * 60 * 1000;

/** The earliest month the calendar shows. */
export const CALENDAR_FIRST_MONTH = new Date(2018, 0, 1);

/** The first day of a date's month at 00:00 local time. */
export function firstDayOfMonth(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), 1);
}

/** The latest month the calendar shows: the month one year after today. */
export function calendarLastMonth(today: Date = new Date()): Date {
  return new Date(today.getFullYear() + 1, today.getMonth(), 1);
}

/** "yyyy-MM-dd" of a day of a month (month 0-11). */
export function dayKey(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/** The period the month's query asks for: the month in local time, widened by the margin on each side. */
export function calendarQueryRange(month: Date): { start: Date; end: Date } {
  const first = firstDayOfMonth(month);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 23, 59, 59, 999);
  return {
    start: new Date(first.getTime() - CALENDAR_QUERY_MARGIN_MS),
    end: new Date(last.getTime() + CALENDAR_QUERY_MARGIN_MS),
  };
}

export interface MonthRecords {
  /** Day of month (1-31) to the records made on it, in the order received. */
  dayRecords: Map<number, CheckInRecord[]>;
  /** Every day of the month, first to last, by its "yyyy-MM-dd" key: whether it has a record. */
  hasRecords: Map<string, boolean>;
}

/** The month's records by the day on which each was made, at its own offset; others are left out. */
export function groupRecordsByOwnDay(records: readonly CheckInRecord[], month: Date): MonthRecords {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const dayRecords = new Map<number, CheckInRecord[]>();
  const hasRecords = new Map<string, boolean>();
  for (let day = 1; day <= getDaysInMonth(month); day++) {
    dayRecords.set(day, []);
    hasRecords.set(dayKey(year, monthIndex, day), false);
  }
  const prefix = dayKey(year, monthIndex, 1).slice(0, 8);
  for (const record of records) {
    const key = recordOwnDayKey(record);
    if (!key.startsWith(prefix)) continue;
    hasRecords.set(key, true);
    dayRecords.get(Number(key.slice(8)))?.push(record);
  }
  return { dayRecords, hasRecords };
}
