import type { JsonObject, JsonValue } from '@/misc_utils/json/json_readers';

/** A filter over the stored maps: field equality combined with "and" / "or". */
export type Filter =
  | { readonly kind: 'equals'; readonly field: string; readonly value: JsonValue }
  | { readonly kind: 'and'; readonly filters: readonly Filter[] }
  | { readonly kind: 'or'; readonly filters: readonly Filter[] };

export const Filter = {
  equals: (field: string, value: JsonValue): Filter => ({ kind: 'equals', field, value }),
  and: (filters: readonly Filter[]): Filter => ({ kind: 'and', filters }),
  or: (filters: readonly Filter[]): Filter => ({ kind: 'or', filters }),
};

export interface SortOrder {
  readonly field: string;
  readonly ascending: boolean;
}

/** A query of a store: which records, and optionally in which order (else the store's key order). */
export interface Finder {
  readonly filter?: Filter;
  readonly sortOrders?: readonly SortOrder[];
}

export function matches(filter: Filter | undefined, record: JsonObject): boolean {
  if (!filter) return true;
  switch (filter.kind) {
    case 'equals':
      return Object.hasOwn(record, filter.field) && record[filter.field] === filter.value;
    case 'and':
      return filter.filters.every((f) => matches(f, record));
    case 'or':
      return filter.filters.some((f) => matches(f, record));
  }
}

function compareValues(a: JsonValue | undefined, b: JsonValue | undefined): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

/** Applies the finder's sort orders; a stable sort, so equal records keep the store's order. */
export function sortRecords<R extends { value: JsonObject }>(
  records: R[],
  sortOrders?: readonly SortOrder[],
): R[] {
  if (!sortOrders?.length) return records;
  return [...records].sort((x, y) => {
    for (const order of sortOrders) {
      const c = compareValues(x.value[order.field], y.value[order.field]);
      if (c !== 0) return order.ascending ? c : -c;
    }
    return 0;
  });
}
