/*
 * Checks the pure time and validation rules of the status editor and list with tables of cases.
 * Times are written as clock text and turned into minutes where that reads better, and the
 * validation cases each change a valid input in a few fields.
 */
import { describe, expect, it } from 'vitest';
import {
  displayWithinAllowed,
  formatMinutes,
  statusValidationKeys,
  windowLine,
  type StatusValidationInput,
} from './status_rules';

/**
 * Turns "08:05" into 485, the minutes after midnight that the rules work with.
 */
const at = (text: string): number => {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
};

describe('times of day', () => {
  it.each([
    [0, '00:00'],
    [485, '08:05'],
    [1439, '23:59'],
    [null, ''],
  ])('%s minutes show as "%s"', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it('a row shows its allowed window, or nothing without one', () => {
    expect(windowLine(at('08:00'), at('17:00'))).toBe('08:00~17:00');
    expect(windowLine(null, at('17:00'))).toBe('');
    // The start decides whether there is a line at all; a missing end only leaves the part after
    // the tilde empty.
    expect(windowLine(at('08:00'), null)).toBe('08:00~');
  });
});

describe('the display window inside the allowed window', () => {
  // Times are compared by their distance from the allowed start. For 22:00-06:00 the length is
  // 480; display 23:00-05:00 gives 60 and 420 and fits, while 05:00-23:00 gives 420 and 60, a
  // start after its end, and fails. With 12:00 four times all distances are 0, which passes.
  it.each([
    ['08:00', '17:00', '09:00', '10:00', true],
    ['08:00', '17:00', '08:00', '17:00', true],
    ['08:00', '17:00', '07:00', '10:00', false],
    ['08:00', '17:00', '09:00', '18:00', false],
    ['08:00', '17:00', '16:00', '09:00', false],
    // Allowed over midnight.
    ['22:00', '06:00', '23:00', '05:00', true],
    ['22:00', '06:00', '22:30', '23:30', true],
    ['22:00', '06:00', '01:00', '05:00', true],
    ['22:00', '06:00', '23:00', '07:00', false],
    ['22:00', '06:00', '21:00', '23:00', false],
    ['22:00', '06:00', '07:00', '08:00', false],
    ['22:00', '06:00', '05:00', '23:00', false],
    ['12:00', '12:00', '12:00', '12:00', true],
  ])('allowed %s-%s, display %s-%s: %s', (ls, le, ds, de, inside) => {
    expect(displayWithinAllowed(at(ls), at(le), at(ds), at(de))).toBe(inside);
  });
});

describe('the editor validation', () => {
  // Passes every rule by itself, so the keys a case yields come from the fields it overrides.
  const valid: StatusValidationInput = {
    name: 'On duty',
    startTime: null,
    endTime: null,
    limitStartTime: null,
    limitEndTime: null,
    abnormalTime: null,
    abnormalCondition: null,
  };

  // The display window is compared only when all four times are set: a lone start of 300 passes
  // although it lies before 480. With only one allowed time, just the "fill both" key appears,
  // whatever the display times are.
  it.each<[string, Partial<StatusValidationInput>, string[]]>([
    ['a name alone', {}, []],
    ['an empty name', { name: '' }, ['check.in.status.error.name']],
    ['a name ending in a line break', { name: 'On duty\n' }, ['check.in.status.error.name']],
    [
      'only the allowed start',
      { limitStartTime: 480, startTime: 60, endTime: 120 },
      ['check.in.status.limit.fill.both'],
    ],
    ['only the allowed end', { limitEndTime: 480 }, ['check.in.status.limit.fill.both']],
    ['a display window alone', { startTime: 480, endTime: 540 }, []],
    [
      'a display start alone inside an allowed window',
      { limitStartTime: 480, limitEndTime: 1020, startTime: 300 },
      [],
    ],
    [
      'a display window outside the allowed one',
      { limitStartTime: 480, limitEndTime: 1020, startTime: 420, endTime: 600 },
      ['check.in.status.display.within.limitation'],
    ],
    ['a condition without a time', { abnormalCondition: 'AFTER' }, ['check.in.status.error.abnormal.time']],
    ['a time without a condition', { abnormalTime: 540 }, []],
    [
      'everything wrong at once, in order',
      { name: '', limitStartTime: 480, abnormalCondition: 'BEFORE' },
      [
        'check.in.status.error.name',
        'check.in.status.limit.fill.both',
        'check.in.status.error.abnormal.time',
      ],
    ],
  ])('%s', (_case, input, keys) => {
    // Compares whole arrays, so the order of the keys is checked as well as their presence.
    expect(statusValidationKeys({ ...valid, ...input })).toEqual(keys);
  });
});
