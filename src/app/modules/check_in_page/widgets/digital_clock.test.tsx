/*
 * Checks the 12-hour conversion on its own, then the rendered clock under fake timers. The clock
 * tests set the system time before rendering, because the first draw already reads it, and then
 * advance the timers to make the clock tick. How often a part rolled is read from its data
 * attribute.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DigitalClock, twelveHour } from './digital_clock';

afterEach(() => vi.useRealTimers());

/**
 * After a roll the box holds both the new and the old text. The old one is aria-hidden, so
 * skipping it leaves the text now shown.
 */
const current = (testId: string): string =>
  screen.getByTestId(testId).querySelector('span:not([aria-hidden])')?.textContent ?? '';

describe('twelveHour', () => {
  it.each([
    [0, '00', 'AM'],
    [5, '05', 'AM'],
    [9, '09', 'AM'],
    [11, '11', 'AM'],
    [12, '12', 'PM'],
    [13, '01', 'PM'],
    [21, '09', 'PM'],
    [22, '10', 'PM'],
    [23, '11', 'PM'],
  ])('hour %i shows "%s" %s', (hour, text, label) => {
    expect(twelveHour(hour)).toEqual({ text, label });
  });
});

describe('DigitalClock', () => {
  it('shows the local time and rolls only the parts that change', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 0, 5, 9));
    render(<DigitalClock />);
    expect(screen.getByTestId('clock-label').textContent).toBe('AM');
    expect([current('clock-hour'), current('clock-minute'), current('clock-second')]).toEqual([
      '00',
      '05',
      '09',
    ]);

    // Setting the time fires no tick by itself. The next tick lands on 00:05:59, so the seconds go
    // from 09 to 59 in a single roll.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 5, 58));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('clock-second').dataset.rolls).toBe('1');
    expect(screen.getByTestId('clock-minute').dataset.rolls).toBe('0');

    // The change of minute: minute and second roll, the hour stays.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([current('clock-hour'), current('clock-minute'), current('clock-second')]).toEqual([
      '00',
      '06',
      '00',
    ]);
    expect(screen.getByTestId('clock-minute').dataset.rolls).toBe('1');
    expect(screen.getByTestId('clock-hour').dataset.rolls).toBe('0');
  });

  it('labels the afternoon PM and stops ticking when removed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 12, 30, 0));
    const view = render(<DigitalClock />);
    expect(screen.getByTestId('clock-label').textContent).toBe('PM');
    expect(current('clock-hour')).toBe('12');
    view.unmount();
    // The interval must be cleared on unmount; one left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
