import { createElement } from 'react';
import { appNavigator } from '@/framework';

export interface PickDateOptions {
  /** The day the picker opens on; a day outside the range opens on the nearest day inside it. */
  initial: Date;
  /** The earliest and the latest day that can be chosen (their time of day does not count). */
  first: Date;
  last: Date;
  /** Shown above the chosen day; nothing when empty. */
  helpText?: string;
}

/**
 * The toolkit's date picker: a month calendar, or a typing field after the pencil button, with the cancel and
 * confirm buttons. Resolves with local midnight of the chosen day, or null when it was left without one. Its
 * code loads on first use.
 */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const chosen = await appNavigator.dialog<Date>(() => createElement(DatePickerDialog, options), {
    name: 'datePicker',
  });
  return chosen instanceof Date ? chosen : null;
}
