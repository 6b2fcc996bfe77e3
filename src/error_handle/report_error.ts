/**
 * The one door for unexpected errors. Until the error log is installed they go to the console; afterwards
 * the installed sink records them. Reporting never throws.
 */
export type ErrorSink = (error: unknown, context?: string) => void;

const consoleSink: ErrorSink = (error, context) => {
  console.error(context ? `[${context}]` : '[error]', error instanceof Error ? error.message : String(error));
};

let sink: ErrorSink = consoleSink;

export function setErrorSink(next: ErrorSink | null): void {
  sink = next ?? consoleSink;
}

export function reportError(error: unknown, context?: string): void {
  try {
    sink(error, context);
  } catch (failure) {
    consoleSink(failure, 'error sink');
  }
}

/** For promises started and not awaited. */
export function catchAndReport(context: string): (error: unknown) => void {
  return (error) => reportError(error, context);
}
