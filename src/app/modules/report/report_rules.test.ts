/*
 * Checks the pure rules behind a report request: which check fails first for a set of entries, how
 * a picked day becomes the first and last second of that day, and which members a group offers and
 * names. The date rules work on local time, so their cases run once in a zone east of UTC and once
 * in one west of it. The zone is switched through process.env.TZ inside each of those tests, so
 * dates must be built after the switch and not while the tables are set up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstFailure } from '@/app/ui/form_validation';
import { member } from './test_support/report_fakes';
import {
  endOfDayInSeconds,
  lastSevenDays,
  peopleOfGroup,
  reportChecks,
  selectedPeopleNames,
  startOfLocalDay,
  type ReportEntries,
} from './report_rules';

const savedZone = process.env.TZ;
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** Picked days are local midnight; 2024-04-01 to 2024-06-01 has no daylight-saving change in either zone. */
const day = (month: number, date: number) => new Date(2024, month - 1, date);

/**
 * The defaults pass the text and people checks, so a case fails just through its dates or what it
 * overrides. The texts need not match the dates, as the checks only ask whether they are empty.
 */
function entries(start: Date, end: Date, over: Partial<ReportEntries> = {}): ReportEntries {
  return {
    startText: '2024-04-01',
    endText: '2024-05-31',
    startTime: start,
    endTime: end,
    selectedCount: 1,
    ...over,
  };
}

/**
 * Entries are made by functions so that their dates are built in the zone under test. April 1 to
 * May 31 is exactly 60 days and passes, since the limit fails only above 60; June 1 makes it 61.
 * The start at 12:30 gives a negative span, yet passes because the order is judged by whole days.
 * The last two cases break several rules at once and pin which message wins.
 */
const cases: Array<[string, () => ReportEntries, string | null]> = [
  ['the same day twice', () => entries(day(4, 1), day(4, 1)), null],
  [
    'a start set at noon and its own day picked as the end',
    () => entries(new Date(2024, 3, 1, 12, 30), day(4, 1)),
    null,
  ],
  ['a day to the day 60 days later', () => entries(day(4, 1), day(5, 31)), null],
  ['the default period of 7 days', () => entries(...periodOf(lastSevenDays(new Date()))), null],
  ['a day to the day 61 days later', () => entries(day(4, 1), day(6, 1)), 'record.export.interval'],
  ['an end one day before the start', () => entries(day(4, 2), day(4, 1)), 'record.export.end.before.start'],
  [
    'an empty end field',
    () => entries(day(4, 1), day(4, 1), { endText: '' }),
    'record.export.both.start.end',
  ],
  ['nobody chosen', () => entries(day(4, 1), day(4, 2), { selectedCount: 0 }), 'record.export.at.least'],
  [
    'an empty field before a reversed period and nobody chosen',
    () => entries(day(4, 2), day(4, 1), { startText: '', selectedCount: 0 }),
    'record.export.both.start.end',
  ],
  [
    'a reversed period before nobody chosen',
    () => entries(day(4, 2), day(4, 1), { selectedCount: 0 }),
    'record.export.end.before.start',
  ],
];

/**
 * Turns the named pair into a tuple that can be spread into the first two parameters of entries.
 */
function periodOf({ start, end }: { start: Date; end: Date }): [Date, Date] {
  return [start, end];
}

describe.each(['Asia/Taipei', 'America/New_York'])('in %s', (zone) => {
  it.each(cases)('%s', (_, make, failure) => {
    process.env.TZ = zone;
    // A missing failure becomes null, so passing and failing cases share one comparison.
    expect(firstFailure(reportChecks(make()))?.message ?? null).toBe(failure);
  });

  it("a request's start is the first second of the start's day", () => {
    process.env.TZ = zone;
    const start = startOfLocalDay(new Date(2024, 4, 31, 15, 20, 7, 450));
    expect([
      start.getDate(),
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([31, 0, 0, 0, 0]);
  });

  // The milliseconds are 0 and not 999, so the time divides into whole seconds.
  it("a request's end is the last whole second of the end's day", () => {
    process.env.TZ = zone;
    const end = endOfDayInSeconds(new Date(2024, 4, 31, 15, 20, 7, 450));
    expect([
      end.getDate(),
      end.getHours(),
      end.getMinutes(),
      end.getSeconds(),
      end.getMilliseconds(),
    ]).toEqual([31, 23, 59, 59, 0]);
  });
});

describe('the members offered and named', () => {
  // A Map iterates in the order of insertion, so a, b, c, d is the order the offered members must
  // keep.
  const all = new Map(
    [member('a', 'office'), member('b', null), member('c', 'office'), member('d', 'field')].map((m) => [
      m.userId,
      m,
    ]),
  );

  it.each([
    ['a group: its members in the order of all members', 'office', ['a', 'c']],
    ['a group without members: nobody', 'empty', []],
    ['no limitation: everyone, members without a group too', '', ['a', 'b', 'c', 'd']],
  ])('%s', (_, groupId, offered) => {
    expect([...peopleOfGroup(all, groupId).keys()]).toEqual(offered);
  });

  it('names the chosen members in the order chosen, separated by "," with no blank', () => {
    // The names map runs a, b, c, d, while the text follows the selection a, c, b.
    const names = peopleOfGroup(all, '');
    expect(selectedPeopleNames(['a', 'c', 'b'], names)).toBe('a name,c name,b name');
    expect(selectedPeopleNames([], names)).toBe('');
  });
});
