/**
 * A value that is of the right JSON type but not an acceptable one, above all an enumeration
 * name that is none of the enumeration's values. Readers raise it; providers let it through.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
