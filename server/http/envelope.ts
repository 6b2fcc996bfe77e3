import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf, tr, type Lang, type MessageKey } from '../i18n/server_messages';

export interface Envelope<T = unknown> {
  statusCode: number;
  message: string | null;
  data: T | null;
}

export function ok<T>(data: T, message: string | null = null): Envelope<T> {
  return { statusCode: 200, message, data };
}

/**
 * A refusal the app shows to the user. It travels as HTTP 200 with the code in the body, the way the app reads
 * logical failures; 401 in the body is kept for an invalid access token (the app then refreshes).
 */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
  ) {
    super(key);
  }

  toEnvelope(lang: Lang): Envelope<null> {
    return { statusCode: this.statusCode, message: tr(lang, this.key, this.params), data: null };
  }
}

export const refuse = (statusCode: number, key: MessageKey, params?: Record<string, string>): ServiceError =>
  new ServiceError(statusCode, key, params);

export function requestLang(request: FastifyRequest): Lang {
  return langOf(request.query);
}

/** The error body of a transport-level failure: never echoes the request content. */
export function sendHttpError(
  reply: FastifyReply,
  request: FastifyRequest,
  status: number,
  message: string,
): void {
  void reply.code(status).send({
    timestamp: new Date().toISOString(),
    status,
    error: httpErrorName(status),
    message,
    requestPath: request.url.split('?')[0],
    requestContent: null,
  });
}

function httpErrorName(status: number): string {
  switch (status) {
    case 400:
      return 'Bad Request';
    case 404:
      return 'Not Found';
    case 405:
      return 'Method Not Allowed';
    case 413:
      return 'Payload Too Large';
    case 415:
      return 'Unsupported Media Type';
    default:
      return status >= 500 ? 'Internal Server Error' : 'Error';
  }
}
