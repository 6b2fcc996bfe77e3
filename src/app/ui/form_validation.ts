import type { FocusNode } from './form_controls';

/**
 * One test of a form, in the form's order: `failed` says whether the field breaks its rule, `message` is the
 * message key that names the failure, `field` the field that takes the focus.
 */
export interface FieldCheck<F extends string = string, M extends string = string> {
  field: F;
  message: M;
  failed: boolean;
}

/** The first failing check, or null when the form may be sent. */
export function firstFailure<F extends string, M extends string>(
  checks: readonly FieldCheck<F, M>[],
): FieldCheck<F, M> | null {
  return checks.find((check) => check.failed) ?? null;
}

/** Every failing check, in the form's order. */
export function allFailures<F extends string, M extends string>(
  checks: readonly FieldCheck<F, M>[],
): FieldCheck<F, M>[] {
  return checks.filter((check) => check.failed);
}

export interface FailureReport<F extends string> {
  /** Shows the failure's message (a snack bar, a dialog); it gets the message key. */
  show: (message: string) => void;
  /** The focus node of each field that a check can name. */
  focus: Readonly<Partial<Record<F, FocusNode>>>;
}

/**
 * Runs the checks up to the first failure, which is shown and whose field takes the focus. True when every
 * check passed.
 */
export function validateFirst<F extends string>(
  checks: readonly FieldCheck<F>[],
  report: FailureReport<F>,
): boolean {
  const failure = firstFailure(checks);
  if (!failure) return true;
  report.show(failure.message);
  report.focus[failure.field]?.requestFocus();
  return false;
}
