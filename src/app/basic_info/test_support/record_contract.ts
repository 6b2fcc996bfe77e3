import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  type JsonObject,
  type JsonValue,
} from '@/misc_utils/json/json_readers';

/**
 * The wire contract of one reader: a complete row, which of its keys may be missing or null, and
 * whether the record's writer gives back the same row. Every other key is required, and every key
 * must refuse a value of another JSON type.
 */
export interface RecordContract {
  name: string;
  read: (json: unknown) => object & { toJson?: () => JsonObject };
  row: JsonObject;
  optional: readonly string[];
  /** The writer writes exactly `row`, keys in the same order. */
  roundTrip: boolean;
  /** What an absent optional key reads as, where that is not null. */
  absentAs?: Readonly<Record<string, JsonValue>>;
}

function fieldName(key: string): string {
  return key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function without(row: JsonObject, key: string): JsonObject {
  const copy = { ...row };
  delete copy[key];
  return copy;
}

/** A value of another JSON type than `value`. */
function otherType(value: JsonValue): JsonValue {
  if (typeof value === 'string') return 123;
  if (typeof value === 'number') return '123';
  if (typeof value === 'boolean') return 'true';
  return 'text';
}

function expectReadFailure(read: () => unknown): void {
  let failure: unknown = null;
  try {
    read();
  } catch (error) {
    failure = error;
  }
  expect(failure).not.toBeNull();
  // Only the two failures of a malformed row, never a crash of another kind.
  expect(failure instanceof TypeError || failure instanceof ArgumentError).toBe(true);
}

export function describeRecordContract(contract: RecordContract): void {
  const { name, read, row, optional, roundTrip, absentAs = {} } = contract;
  const keys = Object.keys(row);
  const required = keys.filter((key) => !optional.includes(key));

  describe(`${name} wire contract`, () => {
    if (roundTrip) {
      it('writes back the row it read, with the same keys in the same order', () => {
        const json = read(row).toJson?.();
        expect(json).toEqual(row);
        expect(Object.keys(json ?? {})).toEqual(keys);
      });
    }

    if (required.length > 0) {
      it.each(required)('fails when the required "%s" is missing or null', (key) => {
        expectReadFailure(() => read(without(row, key)));
        expectReadFailure(() => read({ ...row, [key]: null }));
      });
    }

    if (optional.length > 0) {
      it.each(optional)('reads a missing or null "%s" as null or its default', (key) => {
        const expected = absentAs[key] ?? null;
        for (const json of [without(row, key), { ...row, [key]: null }]) {
          const record = read(json) as Record<string, unknown>;
          expect(record[fieldName(key)]).toEqual(expected);
          if (roundTrip) expect(read(json).toJson?.()).toHaveProperty(key, expected);
        }
      });
    }

    it.each(keys)('refuses a value of another JSON type under "%s"', (key) => {
      expectReadFailure(() => read({ ...row, [key]: otherType(row[key]) }));
    });

    it('refuses what is not a JSON object', () => {
      for (const value of [null, 'row', [row]]) expect(() => read(value)).toThrow(TypeError);
    });
  });
}
