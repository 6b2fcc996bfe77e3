/*
 * Pins down what the JSON readers accept, how they refuse the rest, and how dates and enumerations
 * are read and written. Tables pair a value with the reader under test, so one test body serves
 * many readers. A wrong JSON type is expected to raise a TypeError that names the key, whereas an
 * unacceptable enumeration value raises an ArgumentError listing the supported names. The time
 * zone is fixed for the whole run of these tests, since the date cases compare with local dates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  ArgumentError,
  asJsonMap,
  defineEnum,
  enumType,
  readBool,
  readDateTime,
  readEnum,
  readInt,
  readIntFlag,
  readNumber,
  readOptionalByteList,
  readOptionalEnum,
  readOptionalInt,
  readOptionalIntFlag,
  readOptionalNumber,
  readOptionalString,
  readOptionalStringList,
  readRows,
  readString,
  readStringList,
  writeDateTime,
  writeEpochSeconds,
  type JsonMap,
} from './json_readers';

/**
 * The common shape of the readers; the `unknown` result lets readers of different types share one
 * table.
 */
type Reader = (json: JsonMap, key: string) => unknown;

// Zone-less texts must be read as local time; a zone east of UTC shows a UTC misreading. The
// zone is set before the tables below build their local dates.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Taipei';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('strict scalar readers', () => {
  // The flag rows mark the threshold from both sides: 1 and 2 are true, 0 and -1 are false. The
  // optional readers turn both null and undefined into null.
  const accepted: [string, unknown, unknown, Reader][] = [
    ['readString', 'abc', 'abc', readString],
    ['readString', '', '', readString],
    ['readInt', 42, 42, readInt],
    ['readInt', -1, -1, readInt],
    ['readNumber', 121, 121, readNumber],
    ['readNumber', 25.03, 25.03, readNumber],
    ['readBool', false, false, readBool],
    ['readIntFlag', 0, false, readIntFlag],
    ['readIntFlag', 1, true, readIntFlag],
    ['readIntFlag', 2, true, readIntFlag],
    ['readIntFlag', -1, false, readIntFlag],
    ['readOptionalString', null, null, readOptionalString],
    ['readOptionalString', undefined, null, readOptionalString],
    ['readOptionalInt', null, null, readOptionalInt],
    ['readOptionalNumber', 3, 3, readOptionalNumber],
    ['readOptionalIntFlag', 5, true, readOptionalIntFlag],
    ['readOptionalIntFlag', null, null, readOptionalIntFlag],
    ['readStringList', ['a', 'b'], ['a', 'b'], readStringList],
    ['readOptionalStringList', null, null, readOptionalStringList],
    ['readOptionalByteList', [0, 137, 255], [0, 137, 255], readOptionalByteList],
  ];

  it.each(accepted)('%s takes %j as %j', (_name, value, expected, read) => {
    expect(read({ key: value }, 'key')).toEqual(expected);
  });

  // Optional readers are lenient about absence only, so 0, "0" or false of the wrong type still
  // fails. In a list the failure names the element, for example `the_key[1]` for the number in
  // `['a', 1]`, which still matches the pattern below.
  const refused: [string, unknown, Reader][] = [
    ['readString', undefined, readString],
    ['readString', null, readString],
    ['readString', 5, readString],
    ['readInt', '5', readInt],
    ['readInt', 1.5, readInt],
    ['readInt', true, readInt],
    ['readNumber', '25.03', readNumber],
    ['readBool', 1, readBool],
    ['readBool', 'true', readBool],
    ['readIntFlag', true, readIntFlag],
    ['readIntFlag', null, readIntFlag],
    ['readIntFlag', 0.5, readIntFlag],
    ['readOptionalString', 0, readOptionalString],
    ['readOptionalInt', '0', readOptionalInt],
    ['readOptionalNumber', '0', readOptionalNumber],
    ['readOptionalIntFlag', false, readOptionalIntFlag],
    ['readStringList', 'a', readStringList],
    ['readStringList', ['a', 1], readStringList],
    ['readOptionalByteList', [256], readOptionalByteList],
    ['readOptionalByteList', 'iVBORw0', readOptionalByteList],
  ];

  // The reader runs twice because one `toThrow` checks the error class and the other the message.
  it.each(refused)('%s refuses %j with a TypeError naming the key', (_name, value, read) => {
    expect(() => read({ the_key: value }, 'the_key')).toThrow(TypeError);
    expect(() => read({ the_key: value }, 'the_key')).toThrow(/the_key/);
  });

  it('takes only JSON objects as records', () => {
    expect(asJsonMap({ a: 1 })).toEqual({ a: 1 });
    // For null and an array `typeof` also says "object", so these two prove that the reader looks
    // further than that.
    for (const value of [null, undefined, [], 'x', 3]) expect(() => asJsonMap(value)).toThrow(TypeError);
  });
});

describe('date-time texts', () => {
  // Months count from zero, so 2 is March. The text with an offset is an instant: 17:04:09 at
  // +02:00 is 15:04:09 UTC, whatever the local zone.
  it.each([
    ['2024-03-05 17:04:09', new Date(2024, 2, 5, 17, 4, 9)],
    ['2024-03-05T17:04:09', new Date(2024, 2, 5, 17, 4, 9)],
    ['2024-03-05T17:04:09.250', new Date(2024, 2, 5, 17, 4, 9, 250)],
    ['2024-03-05T17:04:09Z', new Date(Date.UTC(2024, 2, 5, 17, 4, 9))],
    ['2024-03-05T17:04:09+02:00', new Date(Date.UTC(2024, 2, 5, 15, 4, 9))],
  ])('reads %s', (text, expected) => {
    expect(readDateTime({ at: text }, 'at').getTime()).toBe(expected.getTime());
  });

  // The last text has the outline of a date-time, but month 13, day 45 and hour 99 are out of
  // range.
  it.each(['', 'yesterday', '2024-13-45 99:00:00'])('refuses %j', (text) => {
    expect(() => readDateTime({ at: text }, 'at')).toThrow(TypeError);
  });

  it('writes a zone-less local text that reads back to the same instant', () => {
    // Seven milliseconds show the padding to three digits; written as ".7" they would read back as
    // 700.
    const date = new Date(2024, 2, 5, 17, 4, 9, 7);
    expect(writeDateTime(date)).toBe('2024-03-05T17:04:09.007');
    expect(readDateTime({ at: writeDateTime(date) }, 'at').getTime()).toBe(date.getTime());
  });

  it('writes a bound as UTC epoch seconds with the milliseconds as a fraction', () => {
    // Local midnight in a zone eight hours east of UTC is 16:00 UTC of the day before.
    const midnight = new Date(2024, 2, 5);
    expect(writeEpochSeconds(midnight)).toBe(Date.UTC(2024, 2, 4, 16) / 1000);
    // A quarter of a second is exact in binary floating point, so `toBe` can compare the fraction
    // directly.
    expect(writeEpochSeconds(new Date(1_700_000_000_250))).toBe(1_700_000_000.25);
  });
});

describe('enumerations by value name', () => {
  // The mixed letter case is deliberate input: names are matched exactly, which the refusal of
  // "red" below relies on.
  const Colour = defineEnum('Colour', ['RED', 'GREEN', 'light_blue']);
  type Colour = (typeof Colour.values)[number];

  it('has one member per value name, in declaration order, and the text form Name.value', () => {
    expect(Colour.RED).toBe('RED');
    expect(Colour.light_blue).toBe('light_blue');
    expect(Colour.values).toEqual(['RED', 'GREEN', 'light_blue']);
    expect(Colour.textOf(Colour.GREEN)).toBe('Colour.GREEN');
    expect(Object.isFrozen(Colour)).toBe(true);
  });

  it.each([
    [undefined, 'A value must be provided. Supported values: RED, GREEN, light_blue'],
    [null, 'A value must be provided. Supported values: RED, GREEN, light_blue'],
    ['BLUE', '`BLUE` is not one of the supported values: RED, GREEN, light_blue'],
    ['red', '`red` is not one of the supported values: RED, GREEN, light_blue'],
    [3, '`3` is not one of the supported values: RED, GREEN, light_blue'],
  ])('a required value %j fails with an ArgumentError: %s', (value, message) => {
    // The error is caught by hand so that its class and its whole message can be checked on the
    // same object; `toThrow` with a text would accept a mere part of the message. If nothing is
    // thrown, `failure` stays undefined and the class check fails.
    let failure: unknown;
    try {
      readEnum({ colour: value }, 'colour', Colour);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as Error).message).toBe(message);
  });

  it('reads an optional value as null when absent and strictly otherwise', () => {
    expect(readOptionalEnum({}, 'colour', Colour)).toBeNull();
    expect(readOptionalEnum({ colour: null }, 'colour', Colour)).toBeNull();
    // The annotation lets the type checker confirm that the reader returns the union of value
    // names and not just any string.
    const colour: Colour | null = readOptionalEnum({ colour: 'GREEN' }, 'colour', Colour);
    expect(colour).toBe('GREEN');
    expect(() => readOptionalEnum({ colour: 'PINK' }, 'colour', Colour)).toThrow(
      '`PINK` is not one of the supported values: RED, GREEN, light_blue',
    );
  });

  it('reads values declared elsewhere as strictly', () => {
    // `enumType` supplies only the operations, without a member per value such as `Size.M`.
    const Size = enumType('Size', ['S', 'M']);
    expect(Size.fromJson('M')).toBe('M');
    expect(() => Size.fromJson('L')).toThrow('`L` is not one of the supported values: S, M');
    expect(Size.isValue('S')).toBe(true);
    expect(Size.isValue('XS')).toBe(false);
  });

  it('refuses a value name that would hide one of its operations', () => {
    // Operations are spread after the members, so a value called "values" would be overwritten;
    // `defineEnum` throws before it builds the object.
    expect(() => defineEnum('Bad', ['values'])).toThrow();
  });
});

describe('query answers', () => {
  it('converts every row in the answer order and refuses data that is no array', () => {
    // The numbers run downwards, so a reader that sorted its rows would fail here.
    const rows = [{ n: 2 }, { n: 1 }];
    expect(readRows(rows, (row) => readInt(asJsonMap(row), 'n'))).toEqual([2, 1]);
    // No rows is a valid answer and gives an empty list, unlike null, which is refused.
    expect(readRows([], (row) => row)).toEqual([]);
    expect(() => readRows(null, (row) => row)).toThrow(TypeError);
    // A single row object is not wrapped into a list of one.
    expect(() => readRows({ n: 1 }, (row) => row)).toThrow(TypeError);
  });
});
