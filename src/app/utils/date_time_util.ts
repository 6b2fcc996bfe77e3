import { createElement } from 'react';
import { appNavigator } from '@/framework';
import type { PickerMode } from '@/custom_widgets/wheel_date_time_picker';

export type { PickerMode };

/**
 * Date helpers. Each builds a new local date-time from the calendar fields of the value, so the result never
 * shares state with its argument.
 */
export const DateTimeUtil = {
  /** The same day at 00:00:00.000. */
  atStartOfDay(value: Date): Date {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  },

  /** The same day at 23:59:59.999. */
  atEndOfDay(value: Date): Date {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate(), 23, 59, 59, 999);
  },

  /** The same calendar fields down to the millisecond. */
  deepClone(value: Date): Date {
    return new Date(
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
  },
} as const;

/**
 * Lets the user pick a date, a time or both in a modal dialog, in 24-hour form between 2000-01-01 and
 * 2200-01-01 (or now, with `limitEndTime`). "Cancel" gives back the initial value as given (null when none
 * was); "Save" and the back key give the value on the wheel. The picker's code loads on first use.
 */
export async function selectTimeByCupertinoDatePicker(
  initial: Date | null | undefined,
  mode: PickerMode,
  options: { limitEndTime?: boolean } = {},
): Promise<Date | null> {
  const { WheelDateTimePickerDialog } = await import('@/custom_widgets/wheel_date_time_picker');
  const given = initial ?? null;
  const working = { value: given ? DateTimeUtil.deepClone(given) : DateTimeUtil.atStartOfDay(new Date()) };
  await appNavigator.dialog(
    () =>
      createElement(WheelDateTimePickerDialog, {
        working,
        initial: given,
        mode,
        limitEndTime: options.limitEndTime ?? false,
      }),
    { barrierDismissible: false, name: 'dateTimePicker' },
  );
  return working.value;
}
