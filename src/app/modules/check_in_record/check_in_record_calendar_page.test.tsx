/*
 * Drives the calendar page through the real navigator with fake services, then checks the pure
 * date functions under the month widget. A fresh set of fakes, a fixed clock, a US English locale
 * and the calendar route are put in place before the navigator is rendered, and each test opens
 * the page itself. The first test holds the search reply back to see the loading state, lets it
 * through, and then presses days and changes the month. The second moves the clock before opening,
 * since the allowed months depend on today. Navigator, container and platform are shared module
 * state, so they are reset after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { appNavigator, container, NavigatorView, translations } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { CHECK_IN_RECORD_CALENDAR_PAGE, checkInRecordRoutes } from './index';
import { installRecordFakes, record, type FakeRecordServices } from './test_support/record_fakes';
import { firstDayOfWeek, gridDays } from './widgets/month_calendar';

let services: FakeRecordServices;

beforeEach(() => {
  services = installRecordFakes().services;
  // Fakes Date alone: the findBy queries poll on real timers and would wait for ticks that never
  // come if setTimeout were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 10, 12, 0));
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  appNavigator.addPages([checkInRecordRoutes.calendar]);
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <NavigatorView />
    </ThemeProvider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

describe('the record calendar page', () => {
  it("marks the days with records and lists a pressed day's records at the device's offset", async () => {
    // With searches held, the page stays in its loading state until the test opens the first held
    // reply.
    services.holdSearches = true;
    services.records = [
      record({
        checkInTime: Date.UTC(2024, 3, 2, 1, 2, 3) / 1000,
        checkInTypeName: 'Normal',
        checkInStatusName: 'In',
      }),
      record({ checkInTime: Date.UTC(2024, 3, 2, 10, 0, 0) / 1000, checkInStatusName: 'Out' }),
    ];
    // The void keeps act synchronous; given the navigation promise, act would wait for it.
    act(() => void appNavigator.toNamed(CHECK_IN_RECORD_CALENDAR_PAGE));
    await screen.findByTestId('check-in-record-calendar-page-loading');
    await act(async () => services.held[0].open());
    await screen.findByTestId('month-calendar');
    expect(screen.getByTestId('calendar-month-title').textContent).toBe('Apr 2024');
    expect(screen.getByTestId('calendar-day-2024-04-02').dataset.marked).toBe('true');
    expect(screen.getByTestId('calendar-day-2024-04-03').dataset.marked).toBeUndefined();
    // April 2024 begins on a Monday: the Sunday before is a greyed day of March.
    expect(screen.getByTestId('calendar-day-2024-03-31').dataset.outside).toBe('true');
    // Expected times are eight hours ahead of UTC: 01:02:03 reads 09:02:03 and 10:00:00 reads
    // 18:00:00, both on April 2.
    fireEvent.click(screen.getByTestId('calendar-day-2024-04-02'));
    const cards = screen.getAllByTestId('calendar-day-record').map((c) => c.textContent);
    expect(cards).toEqual(['2024-04-02 09:02:03NormalIn', '2024-04-02 18:00:00NormalOut']);
    // A day without records empties the list, and April stays shown: the next-month press below
    // lands on May.
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-31'));
    expect(screen.queryAllByTestId('calendar-day-record')).toHaveLength(0);
    services.holdSearches = false;
    await act(async () => fireEvent.click(screen.getByTestId('calendar-next-month')));
    expect(screen.getByTestId('calendar-month-title').textContent).toBe('May 2024');
    // One search for opening and one for the month change; pressing days sends none.
    expect(services.searches).toHaveLength(2);
  });

  it('stops at January 2018 and at the month a year after today', async () => {
    vi.setSystemTime(new Date(2018, 0, 15));
    act(() => void appNavigator.toNamed(CHECK_IN_RECORD_CALENDAR_PAGE));
    await screen.findByTestId('month-calendar');
    expect(screen.getByTestId('calendar-previous-month').hasAttribute('disabled')).toBe(true);
    // Named from the message tables (raw keys here: no table is loaded), so a reader says them in the page's language.
    expect(screen.getByTestId('calendar-previous-month').getAttribute('aria-label')).toBe('calendar.previous.month');
    expect(screen.getByTestId('calendar-next-month').getAttribute('aria-label')).toBe('calendar.next.month');
    // Twelve presses from January 2018 reach January 2019, the last month allowed. Awaiting each
    // one lets its update settle before the next press.
    for (let i = 0; i < 12; i++)
      await act(async () => fireEvent.click(screen.getByTestId('calendar-next-month')));
    expect(screen.getByTestId('calendar-month-title').textContent).toBe('Jan 2019');
    expect(screen.getByTestId('calendar-next-month').hasAttribute('disabled')).toBe(true);
  });
});

describe('the month grid', () => {
  it.each([
    ['en-US', 0],
    ['zh-TW', 0],
    ['zh-CN', 1],
  ])('starts the week of %s on day %i', (tag, day) => expect(firstDayOfWeek(tag)).toBe(day));

  it('holds whole weeks from the week of the first to the week of the last day', () => {
    // February 1, 2024 is a Thursday, so a Sunday start adds four days of January and two of March
    // to the 29: 35 in all.
    const days = gridDays(new Date(2024, 1, 1), 0);
    expect(days).toHaveLength(35);
    expect(days[0]).toEqual(new Date(2024, 0, 28));
    expect(days[34]).toEqual(new Date(2024, 2, 2));
    // February 2015 starts on a Sunday and has 28 days: four weeks exactly.
    expect(gridDays(new Date(2015, 1, 1), 0)).toHaveLength(28);
  });
});
