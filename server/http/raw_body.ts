import type { FastifyRequest } from 'fastify';

/**
 * The body text as it came, for the two calls whose body is bare text under a JSON content type (the refresh
 * token, the unbound user id): parsing it as JSON would turn "12345" into a number.
 */
const rawBodies = new WeakMap<FastifyRequest, string>();

export function keepRawBody(request: FastifyRequest, text: string): void {
  rawBodies.set(request, text);
}

export function rawBodyText(request: FastifyRequest): string {
  return (rawBodies.get(request) ?? '').trim();
}

/** A bare-text body: the text itself, or the string of a JSON-quoted body; never a number's re-spelling. */
export function bareText(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body.trim() : rawBodyText(request);
}
