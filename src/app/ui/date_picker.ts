import { createElement } from 'react';
import { appNavigator } from '@/framework';

export interface DatePickerOptions {
  /** The day shown first; kept inside `first` and `last`. */
  initial: Date;
  /** The first and last day that may be picked (their times do not matter). */
  first: Date;
  last: Date;
  /** Above the calendar; empty or absent shows none. */
  helpText?: string;
  confirmText: string;
  cancelText: string;
  /** The label of the field in which a date can be typed. */
  fieldLabel: string;
  /** Shown under that field while what is typed is no date. */
  formatErrorText: string;
}

/** What the dialog hands back when it closes. */
export interface DatePickerResult {
  value: Date | null;
}

/**
 * Lets the user pick a day in a dialog, on a calendar or by typing it. Resolves with local midnight of the
 * picked day, or null when the dialog was cancelled or left. The picker's code loads on first use.
 */
export async function pickDate(options: DatePickerOptions): Promise<Date | null> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const result: DatePickerResult = { value: null };
  await appNavigator.dialog(() => createElement(DatePickerDialog, { options, result }), { name: 'datePicker' });
  return result.value;
}
