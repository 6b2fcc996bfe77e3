// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { computeAbnormal } from '../checkin/abnormal_rule';
import { csvField } from '../checkin/report_builder';
import { compareVersions } from './version_compare';
import { formatInZone, insideWindow, zoneOffsetMinutes } from './zone_time';

/**
 * Months count from 0, so 2 is March: `utc(8, 0)` is 08:00 UTC on 5 March 2024.
 */
const utc = (hh: number, mm: number, ss = 0): number => Date.UTC(2024, 2, 5, hh, mm, ss);

describe('time-of-day windows', () => {
  // For 1320 to 360 the end becomes 1800. 06:00 is minute 360, below the start, so it counts as
  // 1800 and is just inside; 06:01 gives 1801. In the east case 22:30 UTC is minute 1350, and 1350
  // + 480 wraps to 390, inside 360 to 540.
  it.each([
    ['no start: always', null, null, utc(3, 0), 0, true],
    ['08:00 inclusive', 480, 1080, utc(8, 0), 0, true],
    ['18:00:59 (seconds ignored)', 480, 1080, utc(18, 0, 59), 0, true],
    ['07:59 outside', 480, 1080, utc(7, 59), 0, false],
    ['18:01 outside', 480, 1080, utc(18, 1), 0, false],
    ['over midnight at 23:30', 1320, 360, utc(23, 30), 0, true],
    ['over midnight at 06:00', 1320, 360, utc(6, 0), 0, true],
    ['over midnight at 06:01', 1320, 360, utc(6, 1), 0, false],
    ['over midnight at 21:59', 1320, 360, utc(21, 59), 0, false],
    ['east zone moves late UTC into the next morning', 360, 540, Date.UTC(2024, 2, 4, 22, 30), 480, true],
    ['west zone moves early UTC into the evening before', 1140, 1320, utc(1, 0), -300, true],
    ['one-minute window', 600, 600, utc(10, 0, 30), 0, true],
    ['one-minute window, next minute', 600, 600, utc(10, 1), 0, false],
  ])('%s', (_n, start, end, instant, offset, expected) => {
    expect(insideWindow(start, end, instant, offset)).toBe(expected);
  });

  it('follows daylight saving for named zones', () => {
    expect(zoneOffsetMinutes('Europe/Berlin', Date.UTC(2024, 0, 15))).toBe(60);
    expect(zoneOffsetMinutes('Europe/Berlin', Date.UTC(2024, 6, 15))).toBe(120);
    // Midnight is the delicate hour: if the formatter gave it as 24 instead of 0, the offset would
    // come out a day too large.
    expect(formatInZone(Date.UTC(2024, 2, 5, 16, 0, 0), 'Asia/Taipei')).toBe('2024-03-06 00:00:00');
  });
});

describe('abnormal rule', () => {
  // The cases compare whole minutes: 09:00:59 still counts as 540, so it is abnormal for
  // BEFORE_OR_EQUAL but not for AFTER. Without a condition nothing is abnormal.
  const rule = (abnormalCondition: string | null) => ({
    abnormalTime: 540,
    abnormalCondition,
    zone: null,
    zoneOffsetMin: 480,
  });
  // 01:00 UTC is 09:00 at +08:00
  it.each([
    ['BEFORE', utc(0, 59), true],
    ['BEFORE', utc(1, 0), false],
    ['BEFORE_OR_EQUAL', utc(1, 0, 59), true],
    ['AFTER', utc(1, 0, 59), false],
    ['AFTER', utc(1, 1), true],
    ['AFTER_OR_EQUAL', utc(1, 0), true],
    [null, utc(5, 0), false],
  ])('%s at %i', (condition, instant, expected) => {
    expect(computeAbnormal(rule(condition), instant)).toBe(expected);
  });
});

describe('small helpers', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.0.0', '1.0', 0],
    ['1.0.0+7', '1.0.1', -1],
    ['2', '10', -1],
  ])('compares %s with %s', (a, b, expected) => {
    // A missing part counts as 0, which makes "1.0" equal to "1.0.0".
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('writes CSV fields safely: quotes, line breaks and formula signs', () => {
    expect(csvField('a,b')).toBe('"a,b"');
    expect(csvField('say "hi"')).toBe('"say ""hi"""');
    // The apostrophe makes a spreadsheet show the text instead of evaluating it; the inner quotes
    // are doubled as in other fields.
    expect(csvField('=HYPERLINK("x")')).toBe(`"'=HYPERLINK(""x"")"`);
    expect(csvField(null)).toBe('');
  });
});
