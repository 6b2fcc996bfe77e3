import type { MemberSetting } from '@/app/basic_info/member_setting';
import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';

const DAY_MS = 86_400_000;
/** The default period: the 7 days of 24 hours before now. */
export const DEFAULT_PERIOD_MS = 7 * DAY_MS;
/** The longest period a report may cover: 60 days of 24 hours, both ends counted as picked. */
export const MAX_PERIOD_MS = 60 * DAY_MS;

export type ReportField = 'period' | 'people';

export interface ReportEntries {
  startText: string;
  endText: string;
  startTime: Date;
  endTime: Date;
  selectedCount: number;
}

/**
 * The checks of a report request, in the order their first failure is named. A request covers whole days,
 * so an end on the start's own day is never before it, whatever the times of day.
 */
export function reportChecks(entries: ReportEntries): FieldCheck<ReportField, MessageKey>[] {
  const span = Math.trunc(entries.endTime.getTime()) - Math.trunc(entries.startTime.getTime());
  const days = startOfLocalDay(entries.endTime).getTime() - startOfLocalDay(entries.startTime).getTime();
  return [
    {
      field: 'period',
      message: 'record.export.both.start.end',
      failed: entries.startText === '' || entries.endText === '',
    },
    { field: 'period', message: 'record.export.end.before.start', failed: days < 0 },
    { field: 'period', message: 'record.export.interval', failed: span > MAX_PERIOD_MS },
    { field: 'people', message: 'record.export.at.least', failed: entries.selectedCount === 0 },
  ];
}

/** The period the page starts with and the refresh button restores: the last 7 days ending now. */
export function lastSevenDays(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - DEFAULT_PERIOD_MS), end: new Date(now.getTime()) };
}

/** The days the date pickers offer: from 365 days ago to tomorrow, taken at the tap. */
export function pickableRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - 365 * DAY_MS), last: new Date(now.getTime() + DAY_MS) };
}

/**
 * The start that a request carries: the first second of the start's local day. The page keeps the time of
 * day the period was set at, but the page and the mail name the whole day.
 */
export function startOfLocalDay(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0);
}

/**
 * The end that a request carries: the last whole second of the end's local day. The page keeps the picked
 * midnight, but a request ending there would leave out every record of its last day.
 */
export function endOfDayInSeconds(end: Date): Date {
  return new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 0);
}

/** The device's offset from UTC in whole minutes, east positive. */
export function utcOffsetMinutes(at: Date): number {
  return Math.trunc(-at.getTimezoneOffset()) || 0;
}

/**
 * The members offered for a group, user id to name in the order of all members: those whose group is that
 * group, or everyone for the empty id (no limitation). Members without a group are offered only then.
 */
export function peopleOfGroup(
  members: ReadonlyMap<string, MemberSetting>,
  groupId: string,
): Map<string, string> {
  const offered = new Map<string, string>();
  for (const [userId, member] of members) {
    if (groupId === '' || (member.memberGroup !== null && member.memberGroup === groupId))
      offered.set(userId, member.userName);
  }
  return offered;
}

/** The chosen members' names in the order of choosing, separated by ",". */
export function selectedPeopleNames(selected: readonly string[], names: ReadonlyMap<string, string>): string {
  let text = '';
  for (const userId of selected) {
    if (text !== '') text += ',';
    text += names.get(userId) ?? '';
  }
  return text;
}
