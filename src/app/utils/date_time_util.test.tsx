import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/framework';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { clampPickerValue, PICKER_EARLIEST, pickerLatest } from '@/custom_widgets/wheel_date_time_picker';
import { DateTimeUtil, selectTimeByCupertinoDatePicker } from './date_time_util';

describe('DateTimeUtil', () => {
  const value = new Date(2024, 1, 29, 10, 0, 12, 345);

  it.each([
    ['atStartOfDay', new Date(2024, 1, 29, 0, 0, 0, 0)],
    ['atEndOfDay', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['deepClone', new Date(2024, 1, 29, 10, 0, 12, 345)],
  ] as const)('%s of 2024-02-29 10:00:12.345', (name, expected) => {
    const result = DateTimeUtil[name](value);
    expect(result.getTime()).toBe(expected.getTime());
    expect(result).not.toBe(value);
  });
});

describe('selectTimeByCupertinoDatePicker', () => {
  beforeEach(() => {
    resetApp();
    renderWithApp();
  });
  afterEach(() => appNavigator.reset());

  const openPicker = async (initial: Date | null) => {
    let result: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      result = selectTimeByCupertinoDatePicker(initial, 'dateAndTime');
      await new Promise((r) => setTimeout(r, 50));
    });
    await screen.findByTestId('wheel-picker');
    return { result };
  };

  it('without an initial value starts at today 00:00, and "cancel" gives none', async () => {
    const { result } = await openPicker(null);
    expect(screen.getByRole('gridcell', { selected: true }).textContent).toBe(String(new Date().getDate()));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });

  it('"save" and the back key give the value on the wheel; a tap outside does not close it', async () => {
    const initial = new Date(2024, 4, 10, 8, 30);
    let { result } = await openPicker(initial);
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('gridcell', { name: '12' }));
    fireEvent.click(screen.getByRole('button', { name: /儲存/ }));
    const saved = await result;
    expect([saved?.getDate(), saved?.getHours(), saved?.getMinutes()]).toEqual([12, 8, 30]);

    ({ result } = await openPicker(initial));
    act(() => appNavigator.back());
    await expect(result).resolves.toEqual(initial);
  });

  it('cannot be turned past the present moment with limitEndTime, nor before 2000', () => {
    const now = new Date(2025, 5, 1, 12, 0);
    expect(clampPickerValue(new Date(2025, 5, 2), pickerLatest(true, now))).toEqual(now);
    expect(clampPickerValue(new Date(1999, 11, 31), pickerLatest(true, now))).toEqual(PICKER_EARLIEST);
    expect(clampPickerValue(new Date(2100, 0, 1), pickerLatest(false, now))).toEqual(new Date(2100, 0, 1));
  });
});
