/*
 * Checks how records are sorted into the days of a month and which period is queried for them. The
 * grouping tests pick moments near a month's edge, where the UTC day and the record's own day
 * differ. The query test fixes the time zone, since its range starts from local midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarQueryRange, groupRecordsByOwnDay } from './calendar_rules';
import { record } from './test_support/record_fakes';

/**
 * Records hold their time in seconds, while Date.parse gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe("a month's records by the day they were made, at their own offset", () => {
  // 20:00 UTC plus 480 minutes is 04:00 on 1 April.
  it('marks 1 April for a record of 31 March 20:00 UTC made at +08:00, and leaves it out of March', () => {
    const late = record({ checkInTime: at('2024-03-31T20:00:00Z'), timeZoneOffsetMin: 480 });
    const april = groupRecordsByOwnDay([late], new Date(2024, 3, 1));
    expect(april.hasRecords.get('2024-04-01')).toBe(true);
    expect(april.dayRecords.get(1)).toEqual([late]);
    const march = groupRecordsByOwnDay([late], new Date(2024, 2, 1));
    expect([...march.hasRecords.values()].some(Boolean)).toBe(false);
    // The day has an empty list rather than undefined, because each day of the month is filled in
    // before the records are sorted.
    expect(march.dayRecords.get(31)).toEqual([]);
  });

  it('keeps a record made at -05:00 late on the 31st in March', () => {
    // 03:00 UTC on 1 April less 300 minutes is 22:00 on 31 March.
    const late = record({ checkInTime: at('2024-04-01T03:00:00Z'), timeZoneOffsetMin: -300 });
    expect(groupRecordsByOwnDay([late], new Date(2024, 2, 1)).hasRecords.get('2024-03-31')).toBe(true);
  });

  it('has a key for every day of the month in order, 29 in a leap February, none marked without records', () => {
    const february = groupRecordsByOwnDay([], new Date(2024, 1, 1));
    const keys = [...february.hasRecords.keys()];
    expect(keys).toHaveLength(29);
    expect(keys[0]).toBe('2024-02-01');
    expect(keys[28]).toBe('2024-02-29');
    expect([...february.hasRecords.values()].some(Boolean)).toBe(false);
    expect(groupRecordsByOwnDay([], new Date(2023, 1, 1)).hasRecords.size).toBe(28);
  });

  it('lists several records of one day in the order received', () => {
    const a = record({ checkInTime: at('2024-03-05T01:00:00Z') });
    const b = record({ checkInTime: at('2024-03-05T09:00:00Z') });
    // The later record is passed first, so sorting by time would fail here.
    expect(groupRecordsByOwnDay([b, a], new Date(2024, 2, 1)).dayRecords.get(5)).toEqual([b, a]);
  });
});

describe("the month's query", () => {
  beforeEach(() => vi.stubEnv('TZ', 'America/Bogota'));
  afterEach(() => vi.unstubAllEnvs());

  it('reaches 26 hours beyond the local month on each side', () => {
    // Bogota is five hours behind UTC, so April starts at 05:00 UTC on the 1st; 26 hours earlier
    // is 03:00 on 31 March. The month ends just before 05:00 UTC on 1 May, which gives 07:00 on 2
    // May less a millisecond.
    const { start, end } = calendarQueryRange(new Date(2024, 3, 1));
    expect(start.toISOString()).toBe('2024-03-31T03:00:00.000Z');
    expect(end.toISOString()).toBe('2024-05-02T06:59:59.999Z');
  });
});
