/**
 * A record is declared once, as a table of its fields; its type, constructor, readers and writer follow
 * from that table, so a key, a type or a refusal can never differ between the reader and the writer.
 */
import {
  asJsonMap,
  parseDateTime,
  readBool,
  readDateTime,
  readEnum,
  readInt,
  readIntFlag,
  readNumber,
  readObject,
  readOptionalBool,
  readOptionalByteList,
  readOptionalEnum,
  readOptionalInt,
  readOptionalIntFlag,
  readOptionalNumber,
  readOptionalObject,
  readOptionalString,
  readOptionalStringList,
  readString,
  readStringList,
  writeDateTime,
  writeEpochSeconds,
  type EnumType,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '@/misc_utils/json/json_readers';

/** camelCase keys (REST bodies and answers, equal to the field names) or snake-case keys (SQL-service rows). */
export type KeyStyle = 'camel' | 'snake';

/** How one kind of value is read and written; methods, so that a field of any value type fits a table. */
interface ValueKind<V> {
  read(json: JsonMap, key: string, style: KeyStyle): V;
  readNullable(json: JsonMap, key: string, style: KeyStyle): V | null;
  write(value: V, style: KeyStyle): JsonValue;
}

type Keys = Readonly<Record<KeyStyle, string | null>>;

/**
 * One row of a record's table: the field's name, its key in each style (null where the field has none),
 * and whether the constructor may leave it out.
 */
export class Field<N extends string, V, Optional extends boolean> {
  constructor(
    readonly name: N,
    readonly keys: Keys,
    readonly optional: Optional,
    protected readonly kind: ValueKind<V>,
  ) {}

  /** The field's value in a JSON object of that style; a field without a key there is null. */
  read(json: JsonMap, style: KeyStyle): V {
    const key = this.keys[style];
    if (key === null) {
      if (!this.optional) throw new Error(`the required field ${this.name} has no ${style} key`);
      return null as V;
    }
    return this.kind.read(json, key, style);
  }

  write(json: JsonObject, value: V, style: KeyStyle): void {
    const key = this.keys[style];
    if (key !== null) json[key] = this.kind.write(value, style);
  }
}

/** A required field; its modifiers make it nullable or give its absence a meaning. */
export class RequiredField<N extends string, V> extends Field<N, V, false> {
  constructor(name: N, keys: Keys, kind: ValueKind<V>) {
    super(name, keys, false, kind);
  }

  /** Accepts null or a missing key, reads them as null and writes null; may be left out of the constructor. */
  nullable(): NullableField<N, V> {
    const kind = this.kind;
    return new NullableField(this.name, this.keys, {
      read: (json, key, style) => kind.readNullable(json, key, style),
      readNullable: (json, key, style) => kind.readNullable(json, key, style),
      write: (value, style) => (value === null ? null : kind.write(value, style)),
    });
  }

  /** Reads null or a missing key as `fallback`; a value of another type still fails. */
  orDefault(fallback: V): Field<N, V, false> {
    const kind = this.kind;
    return new Field(this.name, this.keys, false, {
      read: (json, key, style) => kind.readNullable(json, key, style) ?? fallback,
      readNullable: (json, key, style) => kind.readNullable(json, key, style),
      write: (value, style) => kind.write(value, style),
    });
  }
}

const NEVER_READ: ValueKind<never> = {
  read: () => {
    throw new Error('a field that is never sent is never read');
  },
  readNullable: () => null,
  write: () => null,
};

export class NullableField<N extends string, V> extends Field<N, V | null, true> {
  constructor(name: N, keys: Keys, kind: ValueKind<V | null>) {
    super(name, keys, true, kind);
  }

  /** Kept only in memory: never read, never written. */
  notSent(): NullableField<N, V> {
    return new NullableField<N, V>(this.name, { camel: null, snake: null }, NEVER_READ);
  }
}

type AnyField = Field<string, unknown, boolean>;
type ValueOf<F> = F extends Field<string, infer V, boolean> ? V : never;
type OptionalNames<F extends readonly AnyField[]> = Extract<F[number], { optional: true }>['name'];

/** The record's fields and their types, all mutable. */
export type RecordValues<F extends readonly AnyField[]> = {
  -readonly [P in F[number] as P['name']]: ValueOf<P>;
};

/** The constructor's argument: every field by name; the nullable ones may be left out and are then null. */
export type RecordInit<F extends readonly AnyField[]> = {
  [P in F[number] as P['name'] extends OptionalNames<F> ? never : P['name']]: ValueOf<P>;
} & {
  [P in F[number] as P['name'] extends OptionalNames<F> ? P['name'] : never]?: ValueOf<P>;
};

/** Takes no argument at all when every field may be left out. */
type InitArguments<F extends readonly AnyField[]> =
  Partial<RecordInit<F>> extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>];

export type RecordBase<F extends readonly AnyField[]> = new (...init: InitArguments<F>) => RecordValues<F>;

export interface RecordCodec<F extends readonly AnyField[]> {
  readonly fields: F;
  /** The base class of the record: its constructor sets every field from the argument of that name. */
  readonly Base: RecordBase<F>;
  /** Reads every field with its key of `style`; fails on the first missing, null or mistyped required value. */
  read(value: unknown, style: KeyStyle, what?: string): RecordValues<F>;
  /** Every key of `style` in the order of the table, with null for an empty nullable field. */
  write(record: RecordValues<F>, style: KeyStyle): JsonObject;
}

/** The constructor's argument type of a codec's record. */
export type InitOf<C> = C extends RecordCodec<infer F> ? RecordInit<F> : never;

export interface RecordOptions<F extends readonly AnyField[]> {
  /** Fields read after all the others; the writer still follows the table. */
  readLast?: readonly F[number]['name'][];
}

export function defineRecord<const F extends readonly AnyField[]>(
  fields: F,
  options: RecordOptions<F> = {},
): RecordCodec<F> {
  const late: readonly string[] = options.readLast ?? [];
  const readOrder = [
    ...fields.filter((entry) => !late.includes(entry.name)),
    ...fields.filter((entry) => late.includes(entry.name)),
  ];
  class Base {
    constructor(init: Readonly<Record<string, unknown>> = {}) {
      const target = this as unknown as Record<string, unknown>;
      for (const { name, optional } of fields) {
        const value = init[name];
        target[name] = value === undefined && optional ? null : value;
      }
    }
  }
  return {
    fields,
    Base: Base as unknown as RecordBase<F>,
    read(value, style, what) {
      const json = asJsonMap(value, what);
      const values: Record<string, unknown> = {};
      for (const entry of readOrder) values[entry.name] = entry.read(json, style);
      return values as RecordValues<F>;
    },
    write(record, style) {
      const source = record as unknown as Readonly<Record<string, unknown>>;
      const json: JsonObject = {};
      for (const entry of fields) entry.write(json, source[entry.name], style);
      return json;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The kinds of value

function keysOf(name: string, snakeKey: string | undefined): Keys {
  return { camel: name, snake: snakeKey ?? null };
}

function plain<V extends JsonValue>(
  read: (json: JsonMap, key: string) => V,
  readNullable: (json: JsonMap, key: string) => V | null,
): ValueKind<V> {
  return { read, readNullable, write: (value) => value };
}

function absence(value: unknown): string {
  return value === undefined ? 'no value' : 'null';
}

const TEXT = plain(readString, readOptionalString);
const INT = plain(readInt, readOptionalInt);
const REAL = plain(readNumber, readOptionalNumber);
const FLAG = plain(readBool, readOptionalBool);

/** A JSON boolean in camelCase; in a row an integer, 1 or more meaning true, written back as 1 or 0. */
const INT_FLAG: ValueKind<boolean> = {
  read: (json, key, style) => (style === 'snake' ? readIntFlag(json, key) : readBool(json, key)),
  readNullable: (json, key, style) =>
    style === 'snake' ? readOptionalIntFlag(json, key) : readOptionalBool(json, key),
  write: (value, style) => (style === 'snake' ? (value ? 1 : 0) : value),
};

/** An instant as seconds since the epoch, any JSON number (the milliseconds as a fraction). */
const EPOCH_SECONDS: ValueKind<Date> = {
  read: (json, key) => new Date(readNumber(json, key) * 1000),
  readNullable: (json, key) => {
    const seconds = readOptionalNumber(json, key);
    return seconds === null ? null : new Date(seconds * 1000);
  },
  write: (value) => writeEpochSeconds(value),
};

/** A zone-less ISO-8601 text read as local time, written back in the same form. */
const DATE_TIME: ValueKind<Date> = {
  read: readDateTime,
  readNullable: (json, key) => {
    const text = readOptionalString(json, key);
    return text === null ? null : parseDateTime(text, key);
  },
  write: (value) => writeDateTime(value),
};

const TEXT_LIST: ValueKind<string[]> = {
  read: readStringList,
  readNullable: readOptionalStringList,
  write: (value) => [...value],
};

const BYTE_LIST: ValueKind<number[]> = {
  read: (json, key) => {
    const bytes = readOptionalByteList(json, key);
    if (bytes === null) throw new TypeError(`"${key}" must be an array of bytes, got ${absence(json[key])}`);
    return bytes;
  },
  readNullable: readOptionalByteList,
  write: (value) => [...value],
};

function enumeration<T extends string>(type: EnumType<T>): ValueKind<T> {
  return {
    read: (json, key) => readEnum(json, key, type),
    readNullable: (json, key) => readOptionalEnum(json, key, type),
    write: (value) => value,
  };
}

/** A JSON object whose keys are value names of `type` and whose values are texts, in the order given. */
function enumMap<T extends string>(type: EnumType<T>): ValueKind<Map<T, string>> {
  const fromObject = (names: JsonMap, key: string): Map<T, string> => {
    const result = new Map<T, string>();
    for (const name of Object.keys(names)) {
      const value = names[name];
      const member = type.fromJson(name);
      if (typeof value !== 'string') {
        throw new TypeError(`"${key}.${name}" must be a text, got ${JSON.stringify(value)}`);
      }
      result.set(member, value);
    }
    return result;
  };
  return {
    read: (json, key) => fromObject(readObject(json, key), key),
    readNullable: (json, key) => {
      const names = readOptionalObject(json, key);
      return names === null ? null : fromObject(names, key);
    },
    write: (value) => Object.fromEntries(value),
  };
}

/** Another record nested as a JSON object, read with that record's own reader in either style. */
function nested<T extends { toJson(): JsonObject }>(read: (value: unknown) => T): ValueKind<T> {
  return {
    read: (json, key) => read(readObject(json, key)),
    readNullable: (json, key) => {
      const value = readOptionalObject(json, key);
      return value === null ? null : read(value);
    },
    write: (value) => value.toJson(),
  };
}

/** Any JSON value, kept as it came. */
const ANY_JSON: ValueKind<JsonValue> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null)
      throw new TypeError(`"${key}" must have a value, got ${absence(value)}`);
    // Read from parsed JSON, so it is a JSON value.
    return value as JsonValue;
  },
  readNullable: (json, key) => (json[key] ?? null) as JsonValue | null,
  write: (value) => value,
};

/** A text in a form of its own: `parse` refuses a text it cannot read, `format` gives the text back. */
function textAs<V>(parse: (text: string) => V, format: (value: V) => string): ValueKind<V> {
  return {
    read: (json, key) => parse(readString(json, key)),
    readNullable: (json, key) => {
      const text = readOptionalString(json, key);
      return text === null ? null : parse(text);
    },
    write: (value) => format(value),
  };
}

/**
 * The rows of a record's table. Each takes the field's name, which is also its camelCase key, then what the
 * kind needs, then the snake-case key where the record travels in rows.
 */
export const field = {
  text: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), TEXT),
  /** A whole number; a fraction is refused. */
  int: <N extends string>(name: N, snakeKey?: string) => new RequiredField(name, keysOf(name, snakeKey), INT),
  /** Any JSON number, held as a real number (a longitude of 121 is 121.0). */
  real: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), REAL),
  /** A JSON boolean in both styles. */
  flag: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), FLAG),
  /** A JSON boolean in camelCase, an integer in rows (1 or more is true). */
  intFlag: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), INT_FLAG),
  /** By value name, case-sensitive, failing with the enumeration's argument error. */
  enumeration: <N extends string, T extends string>(name: N, type: EnumType<T>, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), enumeration(type)),
  /** An instant as seconds since the epoch. */
  date: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), EPOCH_SECONDS),
  /** A date-time text, zone-less texts meaning local time. */
  dateTime: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), DATE_TIME),
  textList: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), TEXT_LIST),
  /** Integers 0 to 255, such as an image. */
  byteList: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), BYTE_LIST),
  enumMap: <N extends string, T extends string>(name: N, type: EnumType<T>, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), enumMap(type)),
  /** Any JSON value, unchecked: data the app keeps for the service without reading it. */
  json: <N extends string>(name: N, snakeKey?: string) =>
    new RequiredField(name, keysOf(name, snakeKey), ANY_JSON),
  /** A text read by `parse` and written by `format`, such as a value name with its enumeration's prefix. */
  textAs: <N extends string, V>(
    name: N,
    parse: (text: string) => V,
    format: (value: V) => string,
    snakeKey?: string,
  ) => new RequiredField(name, keysOf(name, snakeKey), textAs(parse, format)),
  record: <N extends string, T extends { toJson(): JsonObject }>(
    name: N,
    read: (value: unknown) => T,
    snakeKey?: string,
  ) => new RequiredField(name, keysOf(name, snakeKey), nested(read)),
};
