/**
 * Reading the start of a long JSON answer before the whole of it has arrived or been parsed: enough of an
 * object's text to know its first members and the first elements of one of its arrays.
 */

/** What the start of an object's text tells about its members up to an array. */
export interface LeadingElements {
  /** The members before the array whose values are texts, numbers, flags or null. */
  before: Readonly<Record<string, unknown>>;
  /** The array's elements that the text holds whole, in order, parsed; at most the number asked for. */
  elements: unknown[];
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The end of the text starting at the quote `at` (after its closing quote); -1 when the text stops first. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i++;
    else if (code === QUOTE) return i + 1;
  }
  return -1;
}

/**
 * The end of the value starting at `at`; -1 when the text stops before the value is whole. A number or a
 * literal that reaches the end of the text may go on, so it is not whole either.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = stringEnd(text, i) - 1;
        if (i < 0) return -1;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (isSpace(code) || code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET) return i;
    i++;
  }
  return -1;
}

/**
 * Reads the start of an object's text (`text` may stop anywhere) up to the array under `key`: the scalar
 * members before it and at most `max` of its whole elements. Null when the text is not the start of an
 * object, is malformed, stops before the array opens, or holds no array under `key` at its first level. The
 * full text must still be parsed: what is read here is only what its start already shows.
 */
export function leadingElements(text: string, key: string, max: number): LeadingElements | null {
  try {
    return readLeading(text, key, max);
  } catch {
    // A piece the parser refuses: the start is malformed, and the full parse will say so.
    return null;
  }
}

function readLeading(text: string, key: string, max: number): LeadingElements | null {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return null;
  at++;
  const before: Record<string, unknown> = {};
  for (;;) {
    at = skipSpace(text, at);
    if (text.charCodeAt(at) !== QUOTE) return null;
    const nameEnd = stringEnd(text, at);
    if (nameEnd < 0) return null;
    const name = JSON.parse(text.slice(at, nameEnd)) as string;
    at = skipSpace(text, nameEnd);
    if (text.charCodeAt(at) !== COLON) return null;
    at = skipSpace(text, at + 1);
    if (at >= text.length) return null;
    if (name === key) {
      if (text.charCodeAt(at) !== OPEN_BRACKET) return null;
      return { before, elements: readElements(text, at + 1, max) };
    }
    const end = valueEnd(text, at);
    if (end < 0) return null;
    const first = text.charCodeAt(at);
    if (first !== OPEN_BRACE && first !== OPEN_BRACKET) before[name] = JSON.parse(text.slice(at, end));
    at = skipSpace(text, end);
    if (text.charCodeAt(at) !== COMMA) return null;
    at++;
  }
}

function readElements(text: string, from: number, max: number): unknown[] {
  const elements: unknown[] = [];
  let at = skipSpace(text, from);
  if (text.charCodeAt(at) === CLOSE_BRACKET) return elements;
  while (elements.length < max && at < text.length) {
    const end = valueEnd(text, at);
    if (end < 0) break;
    elements.push(JSON.parse(text.slice(at, end)));
    at = skipSpace(text, end);
    const next = text.charCodeAt(at);
    if (next === COMMA) at = skipSpace(text, at + 1);
    else if (next === CLOSE_BRACKET || at >= text.length) break;
    else throw new SyntaxError(`unexpected character at ${at}`);
  }
  return elements;
}
