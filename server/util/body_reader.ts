/*
 * Pulls typed fields out of a JSON request body: `body` narrows it to an object, and the other
 * readers check one key each. A value of the wrong type throws the same 400 refusal everywhere,
 * without naming the key. The optional readers turn a missing or null value into null.
 */
import type { FastifyRequest } from 'fastify';
import { refuse } from '../http/envelope';

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object; anything else is refused without echoing it. */
export function body(request: FastifyRequest): JsonObject {
  const b = request.body;
  // `typeof` also gives 'object' for null and for arrays, so both need their own test.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw refuse(400, 'auth.badRequest');
  return b as JsonObject;
}

export function requiredText(b: JsonObject, key: string): string {
  const v = b[key];
  // Nothing is trimmed, so a text of blanks passes.
  if (typeof v !== 'string' || v === '') throw refuse(400, 'auth.badRequest');
  return v;
}

export function optionalText(b: JsonObject, key: string): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  // "" is returned as it is, not as null.
  if (typeof v !== 'string') throw refuse(400, 'auth.badRequest');
  return v;
}

export function requiredInt(b: JsonObject, key: string): number {
  const v = b[key];
  // 1.0 parses to 1 and passes; 1.5 and "1" are refused. Sign and range are not checked here.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw refuse(400, 'auth.badRequest');
  return v;
}

export function optionalInt(b: JsonObject, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw refuse(400, 'auth.badRequest');
  return v;
}

export function optionalNumber(b: JsonObject, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw refuse(400, 'auth.badRequest');
  return v;
}

export function requiredBool(b: JsonObject, key: string): boolean {
  const v = b[key];
  if (typeof v !== 'boolean') throw refuse(400, 'auth.badRequest');
  return v;
}
