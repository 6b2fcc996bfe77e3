/*
 * Checks the text failureText gives for a failure and whether that failure reaches the error log.
 * A sink installed before each test collects what is reported, so a case can compare the shown
 * text and the log together. One group feeds in failures that keep their own words, the other
 * failures told from the translation tables in three locales.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFailure } from '@/app/services/service_conventions/app_failure';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { readRows } from '@/misc_utils/json/json_readers';
import { ArgumentError } from '@/misc_utils/json/argument_error';
import { failureText } from './failure_text';

let logged: unknown[];

beforeEach(() => {
  logged = [];
  // The sink reads the variable on each report, so the fresh array set above is the one that
  // fills.
  setErrorSink((error) => logged.push(error));
});
afterEach(() => setErrorSink(null));

/** What a reader says of an answer whose data is not rows at all. */
function unreadableAnswer(): unknown {
  try {
    // Provokes the reader's real error instead of building one by hand, so the case follows
    // whatever type the reader raises.
    readRows(null, (row) => row);
  } catch (error) {
    return error;
  }
  // Stands outside the try, so the catch cannot return it. Without it a reader that accepted null
  // would hand undefined to the test as if that were the failure.
  throw new Error('the reader took null for rows');
}

describe('failureText', () => {
  beforeEach(() => resetApp({ languageCode: 'en', countryCode: 'US' }));

  // At most one prefix at the very start is cut: 'Exception: offline' becomes 'offline'.
  it.each([
    ['a service refusal', new ServiceException('the member was not found'), 'the member was not found'],
    ['a provider error in text form', new Error('Exception: Connection timed out'), 'Connection timed out'],
    ['a text', 'Exception: offline', 'offline'],
    ['a message that only mentions the word', new ServiceException('Exception: twice'), 'Exception: twice'],
    ["the phone's own failure", new Error('Location permission denied'), 'Location permission denied'],
  ])('shows %s as it came, without the leading "Exception: ", and logs nothing', (_what, error, text) => {
    expect(failureText(error)).toBe(text);
    expect(logged).toEqual([]);
  });

  // No text is left to show, so failureText falls through to its last line, the general message of
  // the tables.
  it('tells a refusal without a message in the tables', () => {
    expect(failureText(new ServiceException(null))).toBe(
      'Something went wrong in the app. Please try again.',
    );
  });
});

describe('failures that start in the app itself', () => {
  it.each([
    [
      'an answer the readers cannot read',
      unreadableAnswer,
      {
        en: "The service's answer could not be read. Please try again later.",
        tw: '無法讀取服務的回應，請稍後再試。',
        cn: '无法读取服务的响应，请稍后再试。',
      },
    ],
    [
      'a value the readers refuse',
      () => new ArgumentError('"uuid" must be a text, got no value'),
      {
        en: "The service's answer could not be read. Please try again later.",
        tw: '無法讀取服務的回應，請稍後再試。',
        cn: '无法读取服务的响应，请稍后再试。',
      },
    ],
    [
      'a place that is not there',
      () => new AppFailure('check.in.type.not.found', 'the check-in place was not found'),
      { en: 'The check-in place was not found.', tw: '找不到此打卡地點。', cn: '找不到此打卡地点。' },
    ],
  ])('%s reads in the member language; its technical text goes to the log once', (_what, make, texts) => {
    // Made once, outside the loop: the log guard remembers objects by identity, so a new error for
    // each language would be reported three times.
    const error = make();
    for (const [languageCode, countryCode, text] of [
      ['en', 'US', texts.en],
      ['zh', 'TW', texts.tw],
      ['zh', 'CN', texts.cn],
    ] as const) {
      resetApp({ languageCode, countryCode });
      expect(failureText(error)).toBe(text);
    }
    // Three calls with the same object leave one report, and it is the original error, not its
    // translation.
    expect(logged).toEqual([error]);
    expect(String(error)).not.toBe(texts.en);
  });
});
