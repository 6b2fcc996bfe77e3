import { ArgumentError } from '@/misc_utils/json/argument_error';

// RFC 4648 Base64 with the standard alphabet and its padding; nothing else (no blanks, no URL-safe letters).
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text; an ArgumentError when the text is not valid Base64. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new ArgumentError('the icon is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
