/*
 * Turns the parsed JSON body of an error answer into a typed, read-only record and back. Reading
 * goes field by field through `optional`, which treats a missing key and null alike but throws a
 * `TypeError` on a value of the wrong kind, so a caller gets a whole record or none.
 */
import type { JsonValue } from '@/misc_utils/json/json_readers';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Nothing is converted: a `status` of "500" throws instead of becoming 500, and the error names
 * the key.
 */
function optional<T>(
  json: JsonMap,
  key: string,
  isKind: (value: unknown) => value is T,
  kind: string,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isKind(value)) throw new TypeError(`BackendErrorInfo: "${key}" must be ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The JSON body that the backends send with an error status; only `message` is shown to the user. */
export class BackendErrorInfo {
  constructor(
    readonly timestamp: JsonValue = null,
    readonly status: number | null = null,
    readonly error: string | null = null,
    readonly message: string | null = null,
    readonly requestPath: string | null = null,
    readonly requestContent: string | null = null,
  ) {}

  /** Reads a string-keyed map; a value of the wrong kind fails the reading. */
  static fromJson(value: unknown): BackendErrorInfo {
    // `typeof` gives "object" for null and for arrays as well, so both need their own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('BackendErrorInfo: the body is not a JSON object');
    }
    const json = value as JsonMap;
    return new BackendErrorInfo(
      (json.timestamp ?? null) as JsonValue,
      optional(json, 'status', isInteger, 'an integer'),
      optional(json, 'error', isText, 'a text'),
      optional(json, 'message', isText, 'a text'),
      optional(json, 'requestPath', isText, 'a text'),
      optional(json, 'requestContent', isText, 'a text'),
    );
  }

  /**
   * Absent fields come out as null, so the result has six keys even when the body read had fewer.
   */
  toJson(): { [key: string]: JsonValue } {
    return {
      timestamp: this.timestamp,
      status: this.status,
      error: this.error,
      message: this.message,
      requestPath: this.requestPath,
      requestContent: this.requestContent,
    };
  }
}
