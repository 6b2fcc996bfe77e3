/*
 * Checks whether a moment falls inside a time-of-day window, using a table of windows, zones and
 * UTC instants, then a whole-day window and the device's own zone. Instants are fixed in UTC and
 * offsets are passed in, looked up by zone name or faked, so the results do not depend on the zone
 * of the machine running them. Only the last test puts a fake zone on the shared platform, which
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';
import { _checkTheTimeCanUseStatus } from './check_the_time_can_use_status';

/**
 * Without the `Z` a date-time string is read as local time, and the expected results would change
 * with the machine.
 */
const utc = (text: string): Date => new Date(`${text}Z`);

afterEach(() => resetPlatform());

// Window bounds are minutes after midnight: 480 is 08:00, 1080 is 18:00. For 1320 to 360, 06:00 is
// minute 360, below the start, so it becomes 1800 and equals the shifted end 360 + 1440; 06:01
// gives 1801 and is outside.
describe('_checkTheTimeCanUseStatus', () => {
  // [case, zone offset given, start, end, status zone, status offset, instant (UTC), expected]
  it.each([
    ['no window start: any time', 0, null, 100, null, null, '2024-03-05T03:17:00', true],
    ['no window start, no end', 0, null, null, null, null, '2024-03-05T23:59:00', true],
    ['inside', 0, 480, 1080, null, null, '2024-03-05T12:00:00', true],
    ['at the start', 0, 480, 1080, null, null, '2024-03-05T08:00:00', true],
    ['at the end', 0, 480, 1080, null, null, '2024-03-05T18:00:00', true],
    ['seconds of the end minute are ignored', 0, 480, 1080, null, null, '2024-03-05T18:00:59', true],
    ['a minute before the start', 0, 480, 1080, null, null, '2024-03-05T07:59:00', false],
    ['a minute after the end', 0, 480, 1080, null, null, '2024-03-05T18:01:00', false],
    ['across midnight, at the start', 0, 1320, 360, null, null, '2024-03-05T22:00:00', true],
    ['across midnight, before midnight', 0, 1320, 360, null, null, '2024-03-05T23:30:00', true],
    ['across midnight, at midnight', 0, 1320, 360, null, null, '2024-03-06T00:00:00', true],
    ['across midnight, at the end', 0, 1320, 360, null, null, '2024-03-06T06:00:00', true],
    ['across midnight, after the end', 0, 1320, 360, null, null, '2024-03-06T06:01:00', false],
    ['across midnight, before the start', 0, 1320, 360, null, null, '2024-03-05T21:59:00', false],
    ['start equal to end: that minute', 0, 600, 600, null, null, '2024-03-05T10:00:30', true],
    ['start equal to end: the next minute', 0, 600, 600, null, null, '2024-03-05T10:01:00', false],
    ['start equal to end: the minute before', 0, 600, 600, null, null, '2024-03-05T09:59:00', false],
    [
      'the status zone wins over the given offset',
      -300,
      480,
      1080,
      'Asia/Taipei',
      480,
      '2024-03-05T00:30:00',
      true,
    ],
    ['the given offset when the status has no zone', 480, 480, 1080, null, null, '2024-03-05T00:30:00', true],
    ['the given offset, outside', -300, 480, 1080, null, null, '2024-03-05T00:30:00', false],
    ['east of UTC wraps into the next day', 0, 360, 540, 'Asia/Taipei', 480, '2024-03-04T22:30:00', true],
    [
      'west of UTC wraps into the evening before',
      0,
      1140,
      1320,
      'America/New_York',
      -300,
      '2024-03-05T01:00:00',
      true,
    ],
    ['west of UTC, outside', 0, 1140, 1320, 'America/New_York', -300, '2024-03-05T03:01:00', false],
    [
      'a zone name without an offset uses the zone',
      0,
      480,
      1080,
      'Asia/Taipei',
      null,
      '2024-03-05T00:30:00',
      true,
    ],
    ['a start without an end is never inside', 0, 480, null, null, null, '2024-03-05T12:00:00', false],
  ] as const)('%s', (_name, zoneOffset, start, end, zoneName, statusOffset, instant, expected) => {
    // The function takes the end before the start, while the table lists the start first. Swapping
    // them would turn ordinary windows into ones that cross midnight.
    expect(_checkTheTimeCanUseStatus(zoneOffset, end, start, zoneName, statusOffset, utc(instant))).toBe(
      expected,
    );
  });

  it('allows the whole-day window at every minute in every zone', () => {
    // The offsets wrap both ways: minute 0 at -720 becomes 720, and minute 1435 at 840 becomes
    // 2275, then 835.
    for (const offset of [-720, -300, 0, 330, 480, 840]) {
      for (let minute = 0; minute < 1440; minute += 7) {
        const instant = new Date(Date.UTC(2024, 2, 5, 0, minute));
        expect(_checkTheTimeCanUseStatus(offset, 1439, 0, null, null, instant)).toBe(true);
      }
    }
  });

  it("reads the device's offset when neither the status nor the caller names a zone", () => {
    setPlatform({ timeZone: new FakeTimeZone('Asia/Taipei', 480) });
    // 00:30 UTC is minute 30; the device's 480 makes it 510, inside 480 to 1080. With offset 0
    // below it stays 30, before the start.
    expect(_checkTheTimeCanUseStatus(null, 1080, 480, null, null, utc('2024-03-05T00:30:00'))).toBe(true);
    setPlatform({ timeZone: new FakeTimeZone('Europe/London', 0) });
    expect(_checkTheTimeCanUseStatus(null, 1080, 480, null, null, utc('2024-03-05T00:30:00'))).toBe(false);
  });
});
