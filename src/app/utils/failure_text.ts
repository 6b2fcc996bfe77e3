/** What providers put before a service's message (and the HTTP client's), which the member never reads. */
const PROVIDER_PREFIX = /^Exception(: |$)/;

/**
 * The text a member reads for a failure, the same on every page: the error's own text without the
 * "Exception: " that the providers' errors carry.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.replace(PROVIDER_PREFIX, '');
}
