import type { ResponseInfo } from '@/http_client/response_info';
import { ServiceException } from '@/app/services/service_conventions/service_exception';

/**
 * The text of a failure as the pages show it: an error's own text ("Exception: " and the service's message
 * for a refused call), or the value itself.
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A raw answer the page acts on: anything but 200 is a failure carrying the answer's message, so that a
 * refused write is never reported as done.
 */
export function requireSuccess(answer: ResponseInfo): ResponseInfo {
  if (answer.statusCode !== 200) throw ServiceException.fromResponse(answer);
  return answer;
}
