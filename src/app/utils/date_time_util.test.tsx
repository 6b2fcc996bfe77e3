/*
 * Covers the date helpers directly and the wheel picker through the real dialog on the app's
 * navigator. The picker tests open the dialog, turn wheels by click, key or scroll, close it, and
 * only then await the promise, since it settles when the dialog is gone. Expected values are built
 * from local calendar fields, as the helpers do, so they hold in any zone. The last test calls the
 * clamping functions without drawing anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/framework';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { WHEEL_ROW_PX } from '@/custom_widgets/wheel_column';
import { clampPickerValue, PICKER_EARLIEST, pickerLatest } from '@/custom_widgets/wheel_date_time_picker';
import { DateTimeUtil, selectTimeByCupertinoDatePicker } from './date_time_util';

describe('DateTimeUtil', () => {
  // A leap day with non-zero seconds and milliseconds, so a helper that drops a field or shifts
  // the day shows up.
  const value = new Date(2024, 1, 29, 10, 0, 12, 345);

  it.each([
    ['atStartOfDay', new Date(2024, 1, 29, 0, 0, 0, 0)],
    ['atEndOfDay', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['deepClone', new Date(2024, 1, 29, 10, 0, 12, 345)],
  ] as const)('%s of 2024-02-29 10:00:12.345', (name, expected) => {
    const result = DateTimeUtil[name](value);
    expect(result.getTime()).toBe(expected.getTime());
    // Dates are mutable, so equal time is not enough: the result must be another object than the
    // argument.
    expect(result).not.toBe(value);
  });
});

describe('selectTimeByCupertinoDatePicker', () => {
  beforeEach(() => {
    resetApp();
    renderWithApp();
  });
  afterEach(() => appNavigator.reset());

  const wheel = (name: string) => screen.getByRole('listbox', { name });
  // Rows come in document order, so the list reads year, month, day, hour, minute.
  const chosenRows = () => screen.getAllByRole('option', { selected: true }).map((row) => row.textContent);

  const openPicker = async (initial: Date | null) => {
    let result: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      result = selectTimeByCupertinoDatePicker(initial, 'dateAndTime');
      // The picker's code is loaded by a dynamic import, so the dialog is not there as soon as the
      // call returns; this wait gives it time to open inside `act`.
      await new Promise((r) => setTimeout(r, 50));
    });
    await screen.findByTestId('wheel-picker');
    // The promise is wrapped in an object because an async function that returns a promise waits
    // for it. Returned bare, `openPicker` would not finish until the dialog closed, and no test
    // could get to closing it.
    return { result };
  };

  it('without an initial value starts at today 00:00, and "cancel" gives none', async () => {
    const { result } = await openPicker(null);
    const today = new Date();
    expect(chosenRows()).toEqual([
      `${today.getFullYear()}年`,
      `${today.getMonth() + 1}月`,
      `${today.getDate()}日`,
      '00',
      '00',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });

  it('"save" and the back key give the value on the wheel; a tap outside does not close it', async () => {
    const initial = new Date(2024, 4, 10, 8, 30);
    let { result } = await openPicker(initial);
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(within(wheel('日')).getByRole('option', { name: '12日' }));
    fireEvent.click(screen.getByRole('button', { name: /儲存/ }));
    const saved = await result;
    expect([saved?.getDate(), saved?.getHours(), saved?.getMinutes()]).toEqual([12, 8, 30]);

    ({ result } = await openPicker(initial));
    act(() => appNavigator.back());
    // No wheel was turned, so the value equals the initial one; `toEqual` compares the time, as
    // the picker works on a copy.
    await expect(result).resolves.toEqual(initial);
  });

  it('turns one wheel at a time, keeping the others, and a day the new month lacks becomes its last', async () => {
    const { result } = await openPicker(new Date(2024, 0, 31, 23, 59));
    fireEvent.click(within(wheel('月')).getByRole('option', { name: '2月' }));
    // 31 January cannot stay 31 in February, so the day drops to 29, the last of February 2024.
    // Moving on to 2025 below drops it again to 28, while the hour goes from 23 to 22 by its own
    // key.
    expect(chosenRows()).toEqual(['2024年', '2月', '29日', '23', '59']);
    expect(within(wheel('日')).getAllByRole('option')).toHaveLength(29);
    fireEvent.keyDown(wheel('時'), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel('年'), { key: 'ArrowDown' });
    expect(chosenRows()).toEqual(['2025年', '2月', '28日', '22', '59']);
    fireEvent.click(screen.getByRole('button', { name: /儲存/ }));
    expect(await result).toEqual(new Date(2025, 1, 28, 22, 59));
  });

  it('a swipe chooses the row that comes to rest in the middle', async () => {
    const { result } = await openPicker(new Date(2024, 4, 10, 8, 30));
    const minutes = wheel('分');
    act(() => {
      // Stops 10 pixels past row 45, so the test also covers a swipe that does not end exactly on
      // a row. Minute rows start at 00, which makes row 45 the minute 45.
      minutes.scrollTop = 45 * WHEEL_ROW_PX + 10;
      fireEvent.scroll(minutes);
    });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(chosenRows().at(-1)).toBe('45');
    fireEvent.click(screen.getByRole('button', { name: /儲存/ }));
    expect(await result).toEqual(new Date(2024, 4, 10, 8, 45));
  });

  it('with limitEndTime springs back to the present moment and greys what lies after it', async () => {
    // Only `Date` is faked: the present moment stands still while `setTimeout` stays real, so the
    // 50 ms wait below still ends by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 12, 30));
    try {
      let result: Promise<Date | null> = Promise.resolve(null);
      await act(async () => {
        result = selectTimeByCupertinoDatePicker(new Date(2020, 5, 1), 'dateAndTime', { limitEndTime: true });
        await new Promise((r) => setTimeout(r, 50));
      });
      const years = within(wheel('年')).getAllByRole('option');
      expect(years.at(-1)?.textContent).toBe('2025年');
      fireEvent.click(years.at(-1)!);
      const july = within(wheel('月')).getByRole('option', { name: '7月' });
      expect(july.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(july);
      // The year click gave 1 June 2025 00:00, still before the limit. July would give 1 July,
      // past it, so the wheels land on the limit itself, 15 June 12:30, and do not stay on 1 June.
      expect(chosenRows()).toEqual(['2025年', '6月', '15日', '12', '30']);
      fireEvent.click(screen.getByRole('button', { name: /儲存/ }));
      expect(await result).toEqual(new Date(2025, 5, 15, 12, 30));
    } finally {
      vi.useRealTimers();
    }
  });

  it('cannot be turned past the present moment with limitEndTime, nor before 2000', () => {
    const now = new Date(2025, 5, 1, 12, 0);
    // Months count from 0, so this is 2 June against a limit of 1 June 12:00. Without the limit,
    // the year 2100 below passes unchanged.
    expect(clampPickerValue(new Date(2025, 5, 2), pickerLatest(true, now))).toEqual(now);
    expect(clampPickerValue(new Date(1999, 11, 31), pickerLatest(true, now))).toEqual(PICKER_EARLIEST);
    expect(clampPickerValue(new Date(2100, 0, 1), pickerLatest(false, now))).toEqual(new Date(2100, 0, 1));
  });
});
