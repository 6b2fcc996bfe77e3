export const ERROR_LEVELS = ['debug', 'info', 'warn', 'error', 'fatal'] as const;
export type ErrorLevel = (typeof ERROR_LEVELS)[number];

/** The text form: "ErrorLevel." and the value's name. */
export function errorLevelToString(level: ErrorLevel): string {
  return `ErrorLevel.${level}`;
}
