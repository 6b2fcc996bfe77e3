import { AppFailure } from '@/app/services/service_conventions/app_failure';
import { reportError } from '@/error_handle/report_error';
import { tr } from '@/framework';
import { ArgumentError } from '@/misc_utils/json/argument_error';

/** What providers put before a service's message (and the HTTP client's), which the member never reads. */
const PROVIDER_PREFIX = /^Exception(: |$)/;

/** Failures already put in the error log: a page may draw the same failure many times. */
const logged = new WeakSet<object>();

function logOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  reportError(error, 'failure shown to the member');
}

/** A reader's complaint: the answer had a shape the app does not know (or the app tripped over its own code). */
function isReaderFailure(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ArgumentError || error instanceof SyntaxError;
}

/**
 * The text a member reads for a failure, the same on every page. A service's refusal, the HTTP client's
 * messages and the phone's own failures are shown as they came, without the "Exception: " the providers'
 * errors carry. A failure that started in the app itself (an answer the readers could not read, a record
 * that should have been there) is told in the member's language, and its technical text goes to the error
 * log instead.
 */
export function failureText(error: unknown): string {
  if (error instanceof AppFailure) {
    logOnce(error);
    return tr(error.messageKey);
  }
  if (isReaderFailure(error)) {
    logOnce(error);
    return tr('common.failure.unreadable.answer');
  }
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const shown = text.replace(PROVIDER_PREFIX, '');
  if (shown !== '') return shown;
  // A refusal that came without a message.
  return tr('common.failure.unexpected');
}
