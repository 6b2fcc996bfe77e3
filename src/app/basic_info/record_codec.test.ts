/*
 * Exercises the record codec on a sample table that covers the field kinds and modifiers, in both
 * key styles. The `kinds` table drives most of it: each case puts one value into an otherwise
 * valid row, reads the row in one style, and compares the field with an expected value or an
 * expected failure. The second `describe` block covers whole records: writing, key order,
 * construction without values, read order and refusals. As in production records, reading gives
 * plain init values that a class built on `Base` then takes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ArgumentError, type JsonObject } from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { defineRecord, field, type KeyStyle } from './record_codec';

// Zone-less date texts are local time; a zone east of UTC shows a UTC misreading.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Taipei';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Several snake-case keys differ from the field names, so a mix-up of the styles shows. `tags` and
 * `label` have no snake-case key at all, and `label` is neither read nor written.
 */
const sample = defineRecord([
  field.text('name', 'name_text'),
  field.int('count', 'the_count'),
  field.real('ratio', 'ratio'),
  field.flag('on', 'is_on'),
  field.intFlag('marked', 'is_marked'),
  field.enumeration('status', ActiveStatus, 'status'),
  field.date('at', 'at_seconds'),
  field.dateTime('changed', 'changed_at'),
  field.text('note', 'note').nullable(),
  field.int('limit', 'limit_value').orDefault(0),
  field.textList('tags').nullable(),
  field.text('label').nullable().notSent(),
]);

class Sample extends sample.Base {}

/**
 * The half second in `at` checks that fractions survive: the seconds become a `Date` in
 * milliseconds, as 1.25 becomes 1250.
 */
const camelRow: JsonObject = {
  name: 'Ann',
  count: 3,
  ratio: 0.5,
  on: true,
  marked: true,
  status: 'ACTIVE',
  at: 1_700_000_000.5,
  changed: '2024-03-05T17:04:09.000',
  note: 'hi',
  limit: 7,
  tags: ['a', 'b'],
};

/**
 * Same record as the camelCase row, except that the flag `is_marked` is an integer and there are
 * no tags.
 */
const snakeRow: JsonObject = {
  name_text: 'Ann',
  the_count: 3,
  ratio: 0.5,
  is_on: true,
  is_marked: 1,
  status: 'ACTIVE',
  at_seconds: 1_700_000_000.5,
  changed_at: '2024-03-05T17:04:09.000',
  note: 'hi',
  limit_value: 7,
};

const rows: Record<KeyStyle, JsonObject> = { camel: camelRow, snake: snakeRow };
const styles: KeyStyle[] = ['camel', 'snake'];

/** Where a case leaves the key out. */
const MISSING = Symbol('missing');

/**
 * An expected failure in the `kinds` table; the test recognizes it with `instanceof`, which keeps
 * it apart from ordinary expected values, null included.
 */
class Fails {
  constructor(
    readonly type: typeof TypeError | typeof ArgumentError,
    /** "%k" stands for the key of the style read. */
    readonly message: string,
  ) {}
}
const typeError = (message: string) => new Fails(TypeError, message);
const argumentError = (message: string) => new Fails(ArgumentError, message);

/**
 * Falls back to the field's own name when the style has no key for it. For `tags` in snake case
 * the row thus really carries a "tags" entry, and the test shows that it is ignored.
 */
const keyOf = (name: string, style: KeyStyle): string => {
  const entry = sample.fields.find((f) => f.name === name);
  return entry?.keys[style] ?? name;
};

/**
 * Reads a whole row with one entry replaced. The other entries stay valid, so a failure can come
 * only from the value under test.
 */
function readWith(name: string, value: unknown, style: KeyStyle): unknown {
  // A fresh copy for each call; deleting a key from the shared row would spoil the cases that
  // follow.
  const row: Record<string, unknown> = { ...rows[style] };
  const key = keyOf(name, style);
  if (value === MISSING) delete row[key];
  else row[key] = value;
  return (sample.read(row, style) as Record<string, unknown>)[name];
}

// [field, value on the wire, read in camelCase, read in snake case]
const kinds: [string, unknown, unknown, unknown][] = [
  ['name', 'Bo', 'Bo', 'Bo'],
  ['name', '', '', ''],
  [
    'name',
    5,
    typeError('"%k" must be a text, got the integer 5'),
    typeError('"%k" must be a text, got the integer 5'),
  ],
  ['name', null, typeError('"%k" must be a text, got null'), typeError('"%k" must be a text, got null')],
  [
    'name',
    MISSING,
    typeError('"%k" must be a text, got no value'),
    typeError('"%k" must be a text, got no value'),
  ],
  ['count', -2, -2, -2],
  [
    'count',
    3.5,
    typeError('"%k" must be an integer, got the number 3.5'),
    typeError('"%k" must be an integer'),
  ],
  ['count', '3', typeError('"%k" must be an integer'), typeError('"%k" must be an integer')],
  ['ratio', 121, 121, 121],
  ['ratio', '1.5', typeError('"%k" must be a number'), typeError('"%k" must be a number')],
  ['on', false, false, false],
  [
    'on',
    1,
    typeError('"%k" must be true or false, got the integer 1'),
    typeError('"%k" must be true or false'),
  ],
  ['marked', true, true, typeError('"%k" must be an integer flag, got a boolean')],
  ['marked', 1, typeError('"%k" must be true or false, got the integer 1'), true],
  ['marked', 2, typeError('"%k" must be true or false'), true],
  ['marked', 0, typeError('"%k" must be true or false'), false],
  ['marked', -1, typeError('"%k" must be true or false'), false],
  ['status', 'INACTIVE', 'INACTIVE', 'INACTIVE'],
  [
    'status',
    'DISABLED',
    argumentError('`DISABLED` is not one of the supported values: ACTIVE, INACTIVE'),
    argumentError('`DISABLED` is not one of the supported values: ACTIVE, INACTIVE'),
  ],
  [
    'status',
    'active',
    argumentError('`active` is not one of the supported values: ACTIVE, INACTIVE'),
    argumentError('`active` is not one of the supported values: ACTIVE, INACTIVE'),
  ],
  [
    'status',
    null,
    argumentError('A value must be provided. Supported values: ACTIVE, INACTIVE'),
    argumentError('A value must be provided. Supported values: ACTIVE, INACTIVE'),
  ],
  ['at', 0, new Date(0), new Date(0)],
  ['at', 1.25, new Date(1250), new Date(1250)],
  ['at', '1700000000', typeError('"%k" must be a number'), typeError('"%k" must be a number')],
  ['changed', '2024-03-05 08:00:00', new Date(2024, 2, 5, 8), new Date(2024, 2, 5, 8)],
  ['changed', 'soon', typeError('"%k" must be an ISO-8601 date-time'), typeError('"%k" must be an ISO-8601')],
  ['note', null, null, null],
  ['note', MISSING, null, null],
  [
    'note',
    7,
    typeError('"%k" must be a text or null, got the integer 7'),
    typeError('"%k" must be a text or null'),
  ],
  ['limit', MISSING, 0, 0],
  ['limit', null, 0, 0],
  ['limit', 9, 9, 9],
  ['limit', '9', typeError('"%k" must be an integer or null'), typeError('"%k" must be an integer or null')],
  // A field without a snake-case key is not read from rows, whatever a row carries under its name.
  ['tags', ['x'], ['x'], null],
  ['tags', [1], typeError('"%k[0]" must be a text'), null],
  ['label', 'kept', null, null],
];

describe('record codec field kinds', () => {
  describe.each(styles)('in the %s style', (style) => {
    it.each(kinds)('"%s" given %j', (name, value, camel, snake) => {
      const expected = style === 'camel' ? camel : snake;
      // Deferred, since a refused value throws during the read and `toThrow` must be the one to
      // catch it.
      const read = () => readWith(name, value, style);
      if (expected instanceof Fails) {
        expect(read).toThrow(expected.type);
        // Only the first "%k" is replaced, so a message may hold it once; "%k[0]" becomes
        // "tags[0]", the path of a list element.
        expect(read).toThrow(expected.message.replace('%k', keyOf(name, style)));
      } else {
        expect(read()).toEqual(expected);
      }
    });
  });
});

describe('record codec', () => {
  it('reads both key styles into the same record', () => {
    // The snake-case row yields null tags, so the camelCase side has its tags overridden before
    // the two records can be equal.
    expect(new Sample(sample.read(snakeRow, 'snake'))).toEqual(
      new Sample({ ...sample.read(camelRow, 'camel'), tags: null }),
    );
  });

  it.each(styles)('writes the %s form it read, keys in table order, the unsent field left out', (style) => {
    const record = new Sample({ ...sample.read(rows[style], style), label: 'shown only' });
    const json = sample.write(record, style);
    expect(json).toEqual(rows[style]);
    // `toEqual` on objects ignores the order of keys, hence the separate comparison of the key
    // lists.
    expect(Object.keys(json)).toEqual(Object.keys(rows[style]));
  });

  it('writes empty nullable fields as null, an integer flag in rows as 1 or 0', () => {
    // The note, the tags and the label are left out on purpose; the constructor has to fill them
    // with null instead of undefined.
    const record = new Sample({
      name: 'Ann',
      count: 0,
      ratio: 1,
      on: false,
      marked: false,
      status: ActiveStatus.INACTIVE,
      at: new Date(1500),
      changed: new Date(2024, 2, 5, 8),
      limit: 0,
    });
    expect([record.note, record.tags, record.label]).toEqual([null, null, null]);
    // 1500 milliseconds go out as 1.5 seconds, and the local 08:00 is written without a zone but
    // with milliseconds.
    expect(sample.write(record, 'snake')).toMatchObject({
      is_marked: 0,
      at_seconds: 1.5,
      changed_at: '2024-03-05T08:00:00.000',
      note: null,
    });
    // The same flag that is 0 in a row is a plain boolean in camelCase.
    expect(sample.write(record, 'camel')).toMatchObject({ marked: false, note: null, tags: null });
  });

  it('takes no constructor argument when every field may be left out', () => {
    const loose = defineRecord([field.text('a', 'a').nullable(), field.int('b', 'b').nullable()]);
    class Loose extends loose.Base {}
    // Spreading turns the instance into a plain object, so the comparison covers its own
    // properties and not its class.
    expect({ ...new Loose() }).toEqual({ a: null, b: null });
  });

  it('reads the fields named last after all the others', () => {
    const late = defineRecord([field.int('first', 'first'), field.int('second', 'second')], {
      readLast: ['first'],
    });
    // Both values are wrong, so the field named in the error is the one read first: "second",
    // because "first" was put off. Writing keeps the table order regardless.
    expect(() => late.read({ first: 'x', second: 'y' }, 'snake')).toThrow('"second"');
    expect(Object.keys(late.write({ second: 2, first: 1 }, 'snake'))).toEqual(['first', 'second']);
  });

  it('refuses what is not a JSON object, naming what it expected', () => {
    // An array is refused too, although `typeof` calls it an object, and even when it holds a
    // valid row.
    for (const value of [null, 'row', [camelRow], 5]) {
      expect(() => sample.read(value, 'camel', 'a sample row')).toThrow(TypeError);
    }
    expect(() => sample.read([], 'camel', 'a sample row')).toThrow('a sample row must be a JSON object');
  });

  it('fails loudly when a required field has no key in the style read', () => {
    const camelOnly = defineRecord([field.text('name')]);
    // A nullable field without a key for the style simply reads as null, as `tags` does; a
    // required one has no such value to fall back on, so the read throws even though the row
    // carries "name".
    expect(() => camelOnly.read({ name: 'x' }, 'snake')).toThrow('the required field name has no snake key');
  });
});
