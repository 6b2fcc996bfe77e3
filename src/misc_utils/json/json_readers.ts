import { format, isValid, parseISO } from 'date-fns';
import { ArgumentError } from './argument_error';

export { ArgumentError } from './argument_error';

/** A JSON value as a writer produces it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A JSON object as a writer produces it; keys keep the order in which the writer set them. */
export type JsonObject = { [key: string]: JsonValue };
/** A JSON object as it came from an answer, before any of its members was checked. */
export type JsonMap = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------------------------
// Type failures. Every reader below is strict: a missing key, a null or a value of another JSON
// type in a required field raises a TypeError naming the key, so a malformed row never turns into
// a half-filled record.

function describeValue(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  }
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `a ${typeof value}`;
}

function typeFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describeValue(value)}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Takes an answer's row or body as a JSON object, or fails with a TypeError. */
export function asJsonMap(value: unknown, what = 'the record'): JsonMap {
  if (!isPlainObject(value)) {
    throw new TypeError(`${what} must be a JSON object, got ${describeValue(value)}`);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Scalars

export function readString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

export function readOptionalString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw typeFailure(key, 'a text or null', value);
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (!isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

export function readOptionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isInteger(value)) throw typeFailure(key, 'an integer or null', value);
  return value;
}

/** Any JSON number, integers included (a longitude of 121 is 121.0). */
export function readNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeFailure(key, 'a number', value);
  return value;
}

export function readOptionalNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeFailure(key, 'a number or null', value);
  return value;
}

/** A flag carried as a JSON boolean (REST records, and the boolean columns of rows). */
export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeFailure(key, 'true or false', value);
  return value;
}

export function readOptionalBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw typeFailure(key, 'true or false or null', value);
  return value;
}

/** The truth of an integer flag of a row: 1 or more is true, 0 or less is false. */
export function flagFromInt(value: number): boolean {
  return value >= 1;
}

/** A flag that a row carries as an integer; a JSON boolean there is a type failure. */
export function readIntFlag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (!isInteger(value)) throw typeFailure(key, 'an integer flag', value);
  return flagFromInt(value);
}

export function readOptionalIntFlag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isInteger(value)) throw typeFailure(key, 'an integer flag or null', value);
  return flagFromInt(value);
}

// ---------------------------------------------------------------------------------------------
// Lists and nested objects

export function readStringList(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeFailure(key, 'an array of texts', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') throw typeFailure(`${key}[${index}]`, 'a text', element);
    return element;
  });
}

export function readOptionalStringList(json: JsonMap, key: string): string[] | null {
  return isAbsent(json[key]) ? null : readStringList(json, key);
}

/** A list of bytes (integers 0 to 255) such as an icon image, or null. */
export function readOptionalByteList(json: JsonMap, key: string): number[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw typeFailure(key, 'an array of bytes or null', value);
  return value.map((element, index) => {
    if (!isInteger(element) || element < 0 || element > 255) {
      throw typeFailure(`${key}[${index}]`, 'a byte', element);
    }
    return element;
  });
}

export function readObject(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isPlainObject(value)) throw typeFailure(key, 'an object', value);
  return value;
}

export function readOptionalObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isPlainObject(value)) throw typeFailure(key, 'an object or null', value);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Date-time texts. The services send zone-less texts ("2024-03-05 17:04:09" or with a "T"), which
// mean local wall-clock time; a text with "Z" or an offset keeps its zone. `new Date(text)` would
// read some of these forms as UTC, so date-fns parses them.

export function parseDateTime(text: string, key = 'the date-time'): Date {
  const date = parseISO(text);
  if (!isValid(date)) {
    throw new TypeError(`"${key}" must be an ISO-8601 date-time, got ${describeValue(text)}`);
  }
  return date;
}

export function readDateTime(json: JsonMap, key: string): Date {
  return parseDateTime(readString(json, key), key);
}

/** Local wall-clock time as a zone-less ISO-8601 text, the form in which it was read. */
export function writeDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

// ---------------------------------------------------------------------------------------------
// Enumerations travel by their value names, read case-sensitively.

export interface EnumType<T extends string> {
  /** The enumeration's name, the first half of a value's text form. */
  readonly enumName: string;
  /** The values in declaration order; a value's position is its index here. */
  readonly values: readonly T[];
  isValue(value: unknown): value is T;
  /** The value of that name; fails with an ArgumentError for null, a missing value or any other text. */
  fromJson(value: unknown): T;
  /** As `fromJson`, except that null or a missing value gives null. */
  fromJsonOrNull(value: unknown): T | null;
  /** The text form of a value, for example "ActiveStatus.ACTIVE". */
  textOf(value: T): string;
}

/** An enumeration: one member per value (`ActiveStatus.ACTIVE === 'ACTIVE'`) plus its operations. */
export type EnumObject<T extends string> = { readonly [K in T]: K } & EnumType<T>;

/** The union of an enumeration object's value names. */
export type EnumValue<E> = E extends EnumType<infer T> ? T : never;

const OPERATION_NAMES: readonly string[] = [
  'enumName',
  'values',
  'isValue',
  'fromJson',
  'fromJsonOrNull',
  'textOf',
];

function showValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/**
 * The operations of an enumeration whose values are already declared elsewhere (for example a
 * TypeScript string enum), so that its readers are as strict as those of `defineEnum`.
 */
export function enumType<const T extends string>(enumName: string, values: readonly T[]): EnumType<T> {
  const frozenValues = Object.freeze([...values]);
  const supported = frozenValues.join(', ');
  const isValue = (value: unknown): value is T =>
    typeof value === 'string' && (frozenValues as readonly string[]).includes(value);
  const fromJson = (value: unknown): T => {
    if (isAbsent(value)) throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
    if (!isValue(value)) {
      throw new ArgumentError(`\`${showValue(value)}\` is not one of the supported values: ${supported}`);
    }
    return value;
  };
  return {
    enumName,
    values: frozenValues,
    isValue,
    fromJson,
    fromJsonOrNull: (value) => (isAbsent(value) ? null : fromJson(value)),
    textOf: (value) => `${enumName}.${value}`,
  };
}

/** Declares an enumeration whose members are its value names, with the operations of `EnumType`. */
export function defineEnum<const T extends string>(enumName: string, values: readonly T[]): EnumObject<T> {
  for (const value of values) {
    if (OPERATION_NAMES.includes(value)) throw new Error(`${enumName}: "${value}" cannot be a value name`);
  }
  const members = Object.fromEntries(values.map((value) => [value, value])) as { readonly [K in T]: K };
  const enumeration: EnumObject<T> = { ...members, ...enumType(enumName, values) };
  Object.freeze(enumeration);
  return enumeration;
}

export function readEnum<T extends string>(json: JsonMap, key: string, type: EnumType<T>): T {
  return type.fromJson(json[key]);
}

export function readOptionalEnum<T extends string>(json: JsonMap, key: string, type: EnumType<T>): T | null {
  return type.fromJsonOrNull(json[key]);
}

/**
 * A search or report bound as the services take it: UTC seconds since the epoch with the
 * milliseconds as a fraction. A `Date` is an instant, so no zone shift comes into it.
 */
export function writeEpochSeconds(date: Date): number {
  return date.getTime() / 1000;
}

// ---------------------------------------------------------------------------------------------
// SQL-service answers: the data of a query is an array of row objects.

/** Converts every row of a query's data, in the answer's order; data that is no array fails. */
export function readRows<R>(data: unknown, reader: (row: unknown) => R): R[] {
  if (!Array.isArray(data)) throw new TypeError(`the rows must be a JSON array, got ${describeValue(data)}`);
  return data.map((row) => reader(row));
}

