/*
 * Drives the date picker through the rendered app and checks what its promise resolves to, whether
 * its dialog stays open and how typed days are read. Tests that need a dialog call `opened`, which
 * starts `pickDate` and hands back the dialog's element with the still pending promise; they act
 * on the element, then await the promise. The app is reset before each test and the navigator
 * after it, so a dialog left open does not reach the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import { pickDate } from './date_picker';
import { parseTypedDate } from './date_picker_dialog';

beforeEach(() => resetApp({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => appNavigator.reset());

/** Opens the picker on 2024-05-15 with 2024-05-10 to 2024-05-20 to choose from. */
async function opened(): Promise<{ picker: HTMLElement; chosen: Promise<Date | null> }> {
  renderWithApp();
  let chosen: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    // The range ends carry times: if those counted, midnight of May 10 would lie before 18:00 that
    // day and be refused.
    chosen = pickDate({
      initial: new Date(2024, 4, 15, 9, 30),
      first: new Date(2024, 4, 10, 18, 0),
      last: new Date(2024, 4, 20, 6, 0),
    });
  });
  // The dialog arrives through a dynamic import, so the wait is longer than the testing library's
  // default of one second.
  return { picker: await screen.findByTestId('date-picker', {}, { timeout: 5000 }), chosen };
}

const day = (picker: HTMLElement, date: number) =>
  within(picker).getByRole('gridcell', { name: String(date) });

describe('the date picker', () => {
  it('offers the days of its range only and gives local midnight of the day chosen', async () => {
    const { picker, chosen } = await opened();
    expect(within(picker).getByTestId('date-picker-day').textContent).toBe('May 15, 2024');
    expect((day(picker, 9) as HTMLButtonElement).disabled).toBe(true);
    expect((day(picker, 21) as HTMLButtonElement).disabled).toBe(true);
    expect((day(picker, 10) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(day(picker, 20));
    fireEvent.click(within(picker).getByTestId('date-picker-confirm'));
    expect(await chosen).toEqual(new Date(2024, 4, 20));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('cancel gives nothing', async () => {
    const { picker, chosen } = await opened();
    fireEvent.click(day(picker, 12));
    fireEvent.click(within(picker).getByTestId('date-picker-cancel'));
    // The click on the 12th changed only the dialog's own state; closing without a result makes
    // `pickDate` resolve with null.
    expect(await chosen).toBeNull();
  });

  it('a typed day outside the range or badly typed is named and the picker stays; a good one is taken', async () => {
    const { picker, chosen } = await opened();
    fireEvent.click(within(picker).getByTestId('date-picker-mode'));
    const input = within(picker).getByTestId('date-picker-input') as HTMLInputElement;
    expect(input.value).toBe('2024/05/15');
    // The first is well formed but one day past the range, the second is not in year-month-day
    // order; both lead to the same warning.
    for (const typed of ['2024/05/21', '15.05.2024']) {
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.click(within(picker).getByTestId('date-picker-confirm'));
      await waitFor(() =>
        expect(within(picker).getByText('Invalid date format, e.g.2022/02/22')).toBeTruthy(),
      );
      expect(appNavigator.isDialogOpen).toBe(true);
    }
    fireEvent.change(input, { target: { value: '2024-5-10' } });
    fireEvent.click(within(picker).getByTestId('date-picker-confirm'));
    expect(await chosen).toEqual(new Date(2024, 4, 10));
  });

  it.each([
    ['en', 'US', 'Previous month', 'Next month'],
    ['zh', 'TW', '上個月', '下個月'],
    ['zh', 'CN', '上个月', '下个月'],
  ] as const)(
    'names its month buttons in the language in use (%s_%s)',
    async (languageCode, countryCode, previous, next) => {
      // Replaces the en_US set before each test, and has to come before the dialog is drawn.
      resetApp({ languageCode, countryCode });
      const { picker } = await opened();
      expect(within(picker).getByRole('button', { name: previous })).toBeTruthy();
      expect(within(picker).getByRole('button', { name: next })).toBeTruthy();
    },
  );

  it.each([
    ['2024/02/29', new Date(2024, 1, 29)],
    ['2024-2-9', new Date(2024, 1, 9)],
    ['2023/02/29', null],
    ['2024/13/01', null],
    ['24/02/01', null],
    ['', null],
  ])('reads the typed day %j', (text, expected) => {
    expect(parseTypedDate(text)).toEqual(expected);
  });
});
