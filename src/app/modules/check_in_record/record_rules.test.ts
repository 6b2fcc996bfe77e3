/*
 * Checks the pure rules that turn a record into what the pages draw: time text, list row, map
 * position and icon. Times are built as UTC instants and read at an explicit offset, so the
 * results don't depend on the zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { checkInListItemOf, formatAtOffset, getIcon, recordPosition } from './record_rules';
import { record } from './test_support/record_fakes';

/**
 * Months count from zero, as in Date.UTC: 2 is March and 11 is December.
 */
const utc = (...parts: [number, number, number, number, number]) => Date.UTC(...parts);

describe('times at a fixed offset', () => {
  // Offsets are minutes east of UTC. The rows cross midnight both ways: 23:30 at 480 is 07:30 the
  // next day, 03:00 at -300 is 22:00 the day before, and the last row also crosses the year.
  it.each([
    [utc(2024, 2, 4, 23, 30), 480, '2024-03-05 07:30'],
    [utc(2024, 2, 4, 23, 30), 0, '2024-03-04 23:30'],
    [utc(2024, 2, 5, 3, 0), -300, '2024-03-04 22:00'],
    [utc(2024, 2, 4, 20, 0), 330, '2024-03-05 01:30'],
    [utc(2024, 11, 31, 16, 0), 480, '2025-01-01 00:00'],
  ])('%s at %i minutes reads %s', (ms, offset, text) => {
    expect(formatAtOffset(ms, offset, 'yyyy-MM-dd HH:mm')).toBe(text);
  });

  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:30:09'],
  ] as const)('in the pattern %s reads %s', (pattern, text) => {
    expect(formatAtOffset(utc(2024, 2, 4, 23, 30) + 9000, 480, pattern)).toBe(text);
  });

  it("shows a list row at the device's present offset, whatever the record's own zone", () => {
    // 23:30 UTC, made in New York (-04:00 then), read on a device at +08:00: the next day.
    const made = record({
      checkInTime: utc(2024, 6, 1, 23, 30) / 1000,
      timeZoneName: 'America/New_York',
      timeZoneOffsetMin: -240,
      groupName: null,
    });
    // At the record's own -240 the row would read 2024-07-01 19:30, so the expected text proves
    // that the argument decides.
    const row = checkInListItemOf(made, 480);
    expect(row.checkInTimeText).toBe('2024-07-02 07:30');
    expect(row.groupName).toBeNull();
    expect(row.title).toBe('On duty');
  });
});

describe('the place of a record', () => {
  // Bounds count as inside, a hair beyond them does not, and one missing coordinate is enough for
  // no position.
  it.each([
    [25.033, 121.5654, true],
    [-90, 180, true],
    [90, -180, true],
    [-90.0001, 0, false],
    [0, 180.0001, false],
    [null, 121, false],
    [25, null, false],
  ])('latitude %s, longitude %s opens the map: %s', (latitude, longitude, opens) => {
    const position = recordPosition(record({ latitude, longitude, checkInTypeId: 'LOCATION' }));
    expect(position !== null).toBe(opens);
    if (position) expect(position).toEqual({ latitude, longitude });
  });
});

describe('the icon of a record', () => {
  // The by-hand flag wins over the kind, as the second WIFI row shows; an unknown kind gives null.
  it.each([
    ['LOCATION', false, 'assets/images/icon-type-site-s.svg'],
    ['WIFI', false, 'assets/images/icon-type-wifi-s.svg'],
    ['GPS', false, 'assets/images/icon-type-gps-s.svg'],
    ['NORMAL', false, 'assets/images/icon-type-simple-s.svg'],
    ['WIFI', true, 'assets/images/icon-type-entry-s.svg'],
    ['ODD', false, null],
  ])('%s (by hand: %s) gives %s', (type, manual, icon) => expect(getIcon(type, manual)).toBe(icon));
});
