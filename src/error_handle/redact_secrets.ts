const SECRET_KEY = String.raw`(?:password|passwd|pwd|kept_?password|refresh_?token|access_?token|token|secret|authorization|api_?key)`;

/** "password": "x", token=x, 'refreshToken': 'x' and the like, in JSON, query and message texts. */
const KEYED_SECRET = new RegExp(
  String.raw`((?:["']?)[\w-]*${SECRET_KEY}[\w-]*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:(?:Bearer|Basic)\s+)?[^\s,;&}\]]+)`,
  'gi',
);
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;

/**
 * An error text fit for the local log and the screen: the values of anything that looks like a password or a
 * token are replaced by "***". Error texts are built by many libraries and may quote what they were given.
 */
export function redactSecrets(text: string): string {
  return text.replace(KEYED_SECRET, '$1***').replace(BEARER, '$1 ***');
}

/**
 * The text form of an error without what it carries along: only its own description is taken, never the
 * request (config, body, headers) that an HTTP error object holds.
 */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.toString();
  else if (typeof error === 'string') text = error;
  else {
    try {
      text = String(error);
    } catch {
      text = Object.prototype.toString.call(error);
    }
  }
  return redactSecrets(text);
}
