import { format } from 'date-fns';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { postWithToken } from '@/app/session/http_utils';
import type { ResponseInfo } from '@/http_client/response_info';
import { ArgumentError } from '@/misc_utils/json/argument_error';
import { readRows } from '@/misc_utils/json/json_readers';
import { ServiceException } from './service_exception';

/** The generic SQL service of the attendance backend. */
export const SQL_SERVICE_PATH = '/api/sql_access/post';

/** One value of a statement row: texts, numbers, flags, enumeration names, dates as texts, or null. */
export type SqlValue = string | number | boolean | null;
export type SqlRow = readonly SqlValue[];

export interface SqlServiceBody {
  serviceId: string;
  parameters: SqlValue[][];
}

/**
 * One path segment, percent-encoded, so that a value can never add a segment or a query. An empty segment,
 * "." and ".." are refused before anything is sent: encoding leaves them as they are and a server or proxy
 * would read them as a step in the path.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ArgumentError(`"${value}" cannot be a path segment`);
  }
  return encodeURIComponent(value);
}

/** A REST address: the base, the fixed path, then each value as its own encoded segment. */
export function restAddress(baseUrl: string, path: string, ...segments: string[]): string {
  return baseUrl + path + segments.map((segment) => `/${pathSegment(segment)}`).join('');
}

/** The body of an SQL-service call: exactly the statement set's name and one row per statement. */
export function sqlServiceBody(serviceId: string, rows: readonly SqlRow[]): SqlServiceBody {
  if (serviceId === '') throw new ArgumentError('a service id must be given');
  for (const row of rows) {
    for (const value of row) {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        throw new ArgumentError(`a statement value must be a finite number, got ${value}`);
      }
    }
  }
  return { serviceId, parameters: rows.map((row) => [...row]) };
}

/** A date and time as the statements take it: local wall-clock "yyyy-MM-dd HH:mm:ss". */
export function sqlDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** Calls one statement set of the SQL service with the token; the account backend is the refresh base. */
export function callSqlService(serviceId: string, rows: readonly SqlRow[]): Promise<ResponseInfo> {
  return postWithToken(
    ServiceAddresses.attendance + SQL_SERVICE_PATH,
    ServiceAddresses.account,
    sqlServiceBody(serviceId, rows),
  );
}

/** Success is a status code of exactly 200; null and every other value are failures. */
export function isSuccess(info: ResponseInfo): boolean {
  return info.statusCode === 200;
}

// The three failure patterns. Reader errors are never caught here: a malformed row fails the operation.

/** Query pattern: every row read in the answer's order; an empty list when the call failed. */
export function queryRows<R>(info: ResponseInfo, reader: (row: unknown) => R): R[] {
  return isSuccess(info) ? readRows(info.data, reader) : [];
}

/** Query pattern, one record: the first row read (every row is read, so a malformed one still fails); null otherwise. */
export function queryFirst<R>(info: ResponseInfo, reader: (row: unknown) => R): R | null {
  return queryRows(info, reader)[0] ?? null;
}

/** Command pattern: the answer on success, else the error whose text is "Exception: " and the message. */
export function commandResult(info: ResponseInfo): ResponseInfo {
  if (!isSuccess(info)) throw ServiceException.fromResponse(info);
  return info;
}

/** Command pattern for an answer whose data must be a text. */
export function commandText(info: ResponseInfo): string {
  const { data } = commandResult(info);
  if (typeof data !== 'string')
    throw new TypeError(`the answer's data must be a text, got ${data === null ? 'null' : typeof data}`);
  return data;
}

/** Raw pattern: the answer as it came; the caller tests the status itself. */
export function rawResult(info: ResponseInfo): ResponseInfo {
  return info;
}
