import type { ResponseInfo } from '@/http_client/response_info';
import { ServiceException } from '@/app/services/service_conventions/service_exception';

/**
 * A raw answer the page acts on: anything but 200 is a failure carrying the answer's message, so that a
 * refused write is never reported as done.
 */
export function requireSuccess(answer: ResponseInfo): ResponseInfo {
  if (answer.statusCode !== 200) throw ServiceException.fromResponse(answer);
  return answer;
}
