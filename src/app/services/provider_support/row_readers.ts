import { asJsonMap, readRows, readString } from '@/misc_utils/json/json_readers';

/**
 * An id-to-name map from the rows of a query, in row order. Both columns must be texts; a key that comes
 * again takes the later name and keeps the place of its first row.
 */
export function readNameMap(data: unknown, keyColumn: string, nameColumn: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, name] of readRows(data, (row) => {
    const json = asJsonMap(row, 'a row');
    return [readString(json, keyColumn), readString(json, nameColumn)] as const;
  })) {
    map.set(key, name);
  }
  return map;
}

/**
 * The rows of a query as a JSON array; every element must be an object, so a malformed answer fails
 * whole instead of being read in part.
 */
export function readRowObjects(data: unknown): Readonly<Record<string, unknown>>[] {
  return readRows(data, (row) => asJsonMap(row, 'a row'));
}

/**
 * The answer of a statement that takes a highest sequence number: the first value of the first row, whatever
 * the column is called, as a whole number. `undefined` when the answer has no row, `null` when the maximum
 * itself is null (there was nothing to take it of); what those mean is the caller's rule. A row without a
 * value or a value that is no whole number is a malformed answer.
 */
export function readHighestSeqNo(data: unknown): number | null | undefined {
  const rows = readRowObjects(data);
  if (rows.length === 0) return undefined;
  const values = Object.values(rows[0]);
  if (values.length === 0) throw new TypeError('the highest sequence number is missing from the answer');
  const value = values[0];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`the highest sequence number must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}
