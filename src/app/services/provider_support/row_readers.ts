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
