import { describe, expect, it } from 'vitest';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    ['a service refusal', new ServiceException('the member was not found'), 'the member was not found'],
    ['a provider error in text form', new Error('Exception: Connection timed out'), 'Connection timed out'],
    ['a text', 'Exception: offline', 'offline'],
    ['a message that only mentions the word', new ServiceException('Exception: twice'), 'Exception: twice'],
  ])('shows %s without the leading "Exception: "', (_what, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
