/**
 * Lists the log levels once and derives the `ErrorLevel` union from them.
 */
export const ERROR_LEVELS = ['debug', 'info', 'warn', 'error', 'fatal'] as const;
export type ErrorLevel = (typeof ERROR_LEVELS)[number];
