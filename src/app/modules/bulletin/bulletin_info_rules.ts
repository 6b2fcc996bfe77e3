import { format, isAfter, isBefore, parse, startOfDay } from 'date-fns';
import type { Bulletin } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';

/** How the date fields show their day. */
export const DAY_FORMAT = 'yyyy-MM-dd';
export const SUBJECT_MAX_LENGTH = 40;
export const CONTENT_MAX_LENGTH = 100;
/** A new bulletin that is not found stands in with this period. */
export const PLACEHOLDER_PERIOD_MS = 2_592_000_000;
/** How far past the stored day a date picker reaches. */
export const PICKER_REACH_MS = 7_776_000_000;

export function dayText(date: Date): string {
  return format(date, DAY_FORMAT);
}

/** Local midnight of a day written "yyyy-MM-dd" (an invalid date for any other text). */
export function readDay(text: string): Date {
  return parse(text, DAY_FORMAT, new Date(0));
}

/** Who saved last: the user's id in brackets, then the name; a missing part is empty, never "null". */
export function lastEditorOf(userId: string | null, userName: string | null): string {
  return `(${userId ?? ''}) ${userName ?? ''}`;
}

export type BulletinField = 'publishDate' | 'endDate' | 'subject' | 'content';
export type BulletinCheck = FieldCheck<BulletinField, MessageKey>;

export interface BulletinEntries {
  publishDay: string;
  endDay: string;
  subject: string;
  content: string;
}

function subjectCheck(entries: BulletinEntries): BulletinCheck {
  return { field: 'subject', message: 'bulletin.warning.subject.empty', failed: entries.subject === '' };
}

/** What an announcement must pass, in the order they are named: the first failure is the one shown. */
export function announceChecks(entries: BulletinEntries, now: Date): BulletinCheck[] {
  const publish = readDay(entries.publishDay);
  const end = readDay(entries.endDay);
  return [
    { field: 'publishDate', message: 'bulletin.warning.publish.date', failed: isBefore(publish, startOfDay(now)) },
    // Days only: publishing and ending on the same day is a valid period.
    { field: 'endDate', message: 'bulletin.warning.publish.period', failed: isAfter(publish, end) },
    subjectCheck(entries),
    { field: 'content', message: 'bulletin.warning.content.empty', failed: entries.content === '' },
  ];
}

/** A draft needs a subject only; its days and content are not checked. */
export function draftChecks(entries: BulletinEntries): BulletinCheck[] {
  return [subjectCheck(entries)];
}

/** An announced bulletin waits while its publish day lies after today, and is published from that day on. */
export function announcedState(publishDate: Date, now: Date): BulletinStatus {
  return isBefore(startOfDay(now), publishDate) ? BulletinStatus.waitPublish : BulletinStatus.published;
}

export interface DayRange {
  initial: Date;
  first: Date;
  last: Date;
}

/**
 * The days the publish-date picker offers, from the bulletin as last loaded or saved: from today (or from its
 * stored day, when that already lies in the past) to 90 days after the stored day.
 */
export function publishDayRange(bulletin: Bulletin, now: Date): DayRange {
  const stored = bulletin.publishDate;
  return {
    initial: stored,
    first: isBefore(stored, startOfDay(now)) ? stored : now,
    last: new Date(stored.getTime() + PICKER_REACH_MS),
  };
}

/** The days the end-date picker offers: from the stored end day to 90 days after it. */
export function endDayRange(bulletin: Bulletin): DayRange {
  const stored = bulletin.endDate;
  return { initial: stored, first: stored, last: new Date(stored.getTime() + PICKER_REACH_MS) };
}
