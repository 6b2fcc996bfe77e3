import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import { pickDate, type DatePickerOptions } from './date_picker';

const texts = {
  confirmText: 'OK',
  cancelText: 'Cancel',
  fieldLabel: 'Enter date',
  formatErrorText: 'Invalid date format, e.g.2022/02/22',
};

beforeEach(() => resetApp({ languageCode: 'en', countryCode: 'US' }));

/** The answer comes wrapped: an async function would wait for a returned promise. */
async function open(options: Omit<DatePickerOptions, keyof typeof texts>): Promise<{ result: Promise<Date | null> }> {
  renderWithApp();
  let result: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    result = pickDate({ ...texts, ...options });
  });
  await screen.findByTestId('date-picker-calendar', {}, { timeout: 5000 });
  return { result };
}

const day = (n: number) =>
  within(screen.getByTestId('date-picker-calendar')).getByRole('gridcell', { name: String(n) });

describe('pickDate', () => {
  it('offers only the days of its range and answers local midnight of the picked day', async () => {
    const { result } = await open({
      initial: new Date(2024, 2, 5, 17, 4),
      first: new Date(2024, 2, 5, 17, 4),
      last: new Date(2024, 2, 20, 23, 59),
    });
    expect((day(5) as HTMLButtonElement).disabled).toBe(false);
    expect((day(4) as HTMLButtonElement).disabled).toBe(true);
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('date-picker-field').textContent).toContain('Enter date');
    fireEvent.click(day(20));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(await result).toEqual(new Date(2024, 2, 20));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('answers null when cancelled, and starts inside its range', async () => {
    const { result } = await open({
      initial: new Date(2024, 0, 1),
      first: new Date(2024, 2, 5),
      last: new Date(2024, 3, 5),
    });
    expect(day(5).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('date-picker-cancel'));
    expect(await result).toBeNull();
  });
});
