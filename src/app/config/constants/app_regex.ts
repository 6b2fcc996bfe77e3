/**
 * Patterns of the form fields. Fields are checked with a search for a match anywhere in the text (`test`),
 * so the anchored patterns must match the whole text. None of them is global: `test` keeps no state.
 */

/** An e-mail address: word parts joined by "-" or ".", "@", a domain, a dot and a top level of 2+ letters. */
export const regexForEmail = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

/** 4 to 20 letters or digits (passwords). */
export const regexAlpha4To20Char = /^[a-zA-Z0-9]{4,20}$/;

/** 1 to 20 letters or digits (ids). */
export const regexAlpha20Char = /^[a-zA-Z0-9]{1,20}$/;

/**
 * Names. Deliberately unanchored at the start: with a search it accepts any non-empty text that does not
 * end with a line break, whatever its length.
 */
export const regex40Char = /.{1,40}$/;

/** Input filter: letters and digits only. */
export const textFieldAlpha = /[a-zA-Z0-9]/;

/** Input filter of e-mail fields: letters, digits and "_", "@", ".", "|", "-". */
export const textFieldEmail = /[a-zA-Z0-9_@.|-]/;

/** What a field with an input filter keeps of a typed or pasted text: the characters the filter allows. */
export function applyInputFilter(text: string, filter: RegExp): string {
  const single = new RegExp(`^(?:${filter.source})$`, filter.flags.replace('g', ''));
  return Array.from(text)
    .filter((ch) => single.test(ch))
    .join('');
}

/**
 * The password rule of the sign-up and change-password pages: the whole text, 4 to 20 letters, digits or the
 * signs !@#$%^&+*?=()._- (letter case aside).
 */
export const regexSignInPassword = /^[a-zA-Z0-9!@#$%^&+*?=()._-]{4,20}$/i;

/**
 * The e-mail rule of the sign-up and forgotten-password pages: up to 63 word characters or dots, "@", a
 * domain label of 2 to 63 letters or digits, and one or two endings of 2 to 63 letters (letter case aside).
 */
export const regexSignInEmail = /^[\w.]{1,63}@[a-zA-Z0-9]{2,63}\.[a-zA-Z]{2,63}(\.[a-zA-Z]{2,63})?$/i;
