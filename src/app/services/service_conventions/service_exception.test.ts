/*
 * Checks that the error raised for a failed command shows one and the same text through `message`,
 * `toString()` and `String()`, while the service's own message and the status code stay readable
 * on separate fields.
 */
import { describe, expect, it } from 'vitest';
import { ServiceException } from './service_exception';

describe('ServiceException', () => {
  it.each([
    ['group.id.exists', 'Exception: group.id.exists'],
    ['', 'Exception: '],
    [null, 'Exception'],
  ])('with the message %j has the text %j', (message, text) => {
    // Only null drops the colon: an empty message still gives "Exception: " with its trailing
    // space.
    const error = new ServiceException(message);
    expect(String(error)).toBe(text);
    expect(error.toString()).toBe(text);
    expect(error.message).toBe(text);
    expect(error.serviceMessage).toBe(message);
  });

  it('is an Error that keeps the failed answer\u2019s status code', () => {
    const error = ServiceException.fromResponse({ statusCode: 400, message: 'bad request' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ServiceException);
    expect(error.statusCode).toBe(400);
    expect(`${error}`).toBe('Exception: bad request');
  });
});
