/**
 * Whether a name from outside can become one segment of a file path: not empty, not ".", and without "/",
 * "\\", ".." or a NUL character, so that joining it to a folder can never leave that folder.
 */
export function isPlainSegment(value: string): boolean {
  return (
    value !== '' &&
    value !== '.' &&
    !value.includes('/') &&
    !value.includes('\\') &&
    !value.includes('..') &&
    !value.includes('\u0000')
  );
}
