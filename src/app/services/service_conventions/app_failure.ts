import type { TranslationKey } from '@/framework';

/**
 * A failure that started in the app itself (an answer it could not use, a record it expected and did not
 * find), as opposed to a refusal by a service. The member reads the message of `messageKey` in their own
 * language; the technical text (`message`) is for the error log.
 */
export class AppFailure extends Error {
  override name = 'AppFailure';

  constructor(
    readonly messageKey: TranslationKey,
    technicalText: string,
  ) {
    super(technicalText);
  }
}
