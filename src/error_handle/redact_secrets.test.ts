/*
 * Pins the exact output of `redactSecrets` for typical texts, and what `errorText` takes from an
 * error before redacting it.
 */
import { describe, expect, it } from 'vitest';
import { errorText, redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
  // The JSON password holds a comma and a space, so cutting the value at a separator would fail.
  // After "Authorization:" the scheme word goes too, while a bare "Bearer" stays readable.
  it.each([
    ['{"tenantId":"demo","password":"p@ss, word"}', '{"tenantId":"demo","password":***}'],
    ["{'refreshToken': 'r1', 'userId': 'u'}", "{'refreshToken': ***, 'userId': 'u'}"],
    ['GET /x?lang=en&token=abc123&page=2', 'GET /x?lang=en&token=***&page=2'],
    ['Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: ***'],
    ['sent Bearer eyJhbGciOi.x-y_z twice', 'sent Bearer *** twice'],
    ['keptPassword=abc', 'keptPassword=***'],
    ['nothing secret here: status 500', 'nothing secret here: status 500'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('takes only the description of an HTTP-like error, never the request it carries', () => {
    // The extra `config` hangs on a real Error, whose `toString` reads only name and message.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { data: '{"password":"hunter2"}', headers: { Authorization: 'Bearer t' } },
    });
    expect(errorText(error)).toBe('Error: Request failed with status code 500');
    expect(errorText({ body: 'x' })).toBe('[object Object]');
  });
});
