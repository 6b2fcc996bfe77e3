/*
 * Covers the helpers that build requests and judge answers, using hand-made `ResponseInfo` objects
 * and no server. The first half follows a value on its way out, into a path segment, a statement
 * row or a date text, where unusable input must throw before a call exists. The second half takes
 * an answer through the query, command and raw patterns, which differ in what a failure becomes:
 * an empty result, a raised error or the untouched answer.
 */
import { describe, expect, it } from 'vitest';
import { ResponseInfo } from '@/http_client/response_info';
import { ArgumentError } from '@/misc_utils/json/argument_error';
import {
  commandResult,
  commandText,
  isSuccess,
  pathSegment,
  queryFirst,
  queryRows,
  rawResult,
  restAddress,
  sqlDateTime,
  sqlServiceBody,
} from './service_request';
import { ServiceException } from './service_exception';

/**
 * Throws a `TypeError` on a bad row, so a reader failure can be told from a refused argument or a
 * failed command.
 */
const readId = (row: unknown): string => {
  const id = (row as { id?: unknown }).id;
  if (typeof id !== 'string') throw new TypeError('"id" must be a text');
  return id;
};

describe('REST addresses', () => {
  it.each([
    ['T1', 'T1'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['100%', '100%25'],
    ['名 字', '%E5%90%8D%20%E5%AD%97'],
    ['...', '...'],
  ])('the segment %j is sent as %j', (value, encoded) => {
    // "..." passes because just the empty text, "." and ".." are refused; the percent sign is
    // itself encoded, so "100%" becomes "100%25".
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each(['', '.', '..'])('the segment %j is refused before sending', (value) => {
    expect(() => restAddress('https://att', '/api/tenant_admin/user', 'demo', value)).toThrow(ArgumentError);
  });

  it('appends each value as its own segment', () => {
    // Only the slash changes, to %2F, so "../admin" stays one segment and cannot climb out of
    // "demo".
    expect(restAddress('https://att', '/api/tenant_admin/user', 'demo', '../admin')).toBe(
      'https://att/api/tenant_admin/user/demo/..%2Fadmin',
    );
    expect(restAddress('https://att', '/api/check_in')).toBe('https://att/api/check_in');
  });
});

describe('SQL-service body', () => {
  it('has exactly the service id and one array per statement', () => {
    const row = ['T1', 'S1'];
    const body = sqlServiceBody('deleteTenantCheckInStatus', [row, row, row]);
    // Equal rows are not merged: three statements need three arrays, even with the same values.
    expect(body).toEqual({ serviceId: 'deleteTenantCheckInStatus', parameters: [row, row, row] });
    expect(Object.keys(body)).toEqual(['serviceId', 'parameters']);
    expect(JSON.stringify(sqlServiceBody('q', [['', 1, 2.5, true, null]]))).toBe(
      '{"serviceId":"q","parameters":[["",1,2.5,true,null]]}',
    );
  });

  // `JSON.stringify` would write these numbers as null, so without the check a statement would
  // silently store or compare the wrong value.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %s as a value', (value) => {
    expect(() => sqlServiceBody('q', [[value]])).toThrow(ArgumentError);
  });

  it('dates go as local wall-clock time', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and formatted
    // locally, which makes the expected text independent of the machine's time zone.
    expect(sqlDateTime(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05 07:04:09');
  });
});

describe('failure patterns', () => {
  const ok = new ResponseInfo(200, null, [{ id: 'a' }, { id: 'b' }]);

  it.each([
    [new ResponseInfo(200), true],
    [new ResponseInfo(201), false],
    [new ResponseInfo(null), false],
  ])('success is exactly status 200 (%o)', (info, success) => {
    expect(isSuccess(info)).toBe(success);
  });

  it('a query reads every row, and gives the empty result on failure', () => {
    expect(queryRows(ok, readId)).toEqual(['a', 'b']);
    expect(queryFirst(ok, readId)).toBe('a');
    expect(queryRows(new ResponseInfo(200, null, []), readId)).toEqual([]);
    expect(queryFirst(new ResponseInfo(200, null, []), readId)).toBeNull();
    expect(queryRows(new ResponseInfo(500, 'x', null), readId)).toEqual([]);
    expect(queryFirst(new ResponseInfo(408, 'x', null), readId)).toBeNull();
  });

  it('a reader failure is not swallowed by the query pattern', () => {
    // The first row is good, but the second has a numeric id; `queryFirst` reads them all before
    // taking the first, so it throws.
    expect(() => queryFirst(new ResponseInfo(200, null, [{ id: 'a' }, { id: 1 }]), readId)).toThrow(
      TypeError,
    );
    expect(() => queryRows(new ResponseInfo(200, null, { id: 'a' }), readId)).toThrow(TypeError);
  });

  it.each([
    ['a message', new ResponseInfo(400, 'bad input'), 'Exception: bad input'],
    ['no message', new ResponseInfo(400, null), 'Exception'],
  ])('a failed command raises with %s', (_, info, text) => {
    expect(() => commandResult(info)).toThrow(ServiceException);
    expect(() => commandResult(info)).toThrow(text);
  });

  it('a command whose data must be a text refuses anything else', () => {
    expect(commandText(new ResponseInfo(200, null, 'done'))).toBe('done');
    expect(() => commandText(new ResponseInfo(200, null, { a: 1 }))).toThrow(TypeError);
  });

  it('the raw pattern hands the answer back as it came', () => {
    const info = new ResponseInfo(500, 'x');
    expect(rawResult(info)).toBe(info);
  });
});
