/*
 * Drives the calendar controller against fake record services, checking which days it marks, what
 * it asks for and which answers it keeps. The clock stands at noon on 10 April 2024, so April is
 * the first month shown. Finding the controller starts that first load, so each test prepares
 * `services` beforehand and then waits for isLoading to fall. With holdSearches set, searches wait
 * in `services.held` until a test opens them, in whatever order it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, container } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { CheckInRecordCalendarController } from './check_in_record_calendar_controller';
import {
  installRecordFakes,
  record,
  refusal,
  snackText,
  type FakeRecordServices,
} from './test_support/record_fakes';

/**
 * Record times are in seconds while Date.parse gives milliseconds: 2024-04-01T01:00:00Z becomes
 * 1711933200.
 */
const at = (iso: string) => Date.parse(iso) / 1000;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeRecordServices;

beforeEach(() => {
  services = installRecordFakes().services;
  container.lazyPut(CheckInRecordCalendarController, () => new CheckInRecordCalendarController());
  // Only Date is faked; setTimeout stays real, so settle() and vi.waitFor still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 10, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

async function opened(): Promise<CheckInRecordCalendarController> {
  const controller = container.find(CheckInRecordCalendarController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

const marked = (c: CheckInRecordCalendarController) =>
  [...c.calendarEvents].filter(([, events]) => events[0].hasRecords).map(([key]) => key);

describe('the record calendar', () => {
  // Made at 04:00 on 1 April in Taipei; in Bogota it is still 31 March on the device.
  const lateInMarch = () =>
    record({ uuid: 'late', checkInTime: at('2024-03-31T20:00:00Z'), timeZoneOffsetMin: 480 });
  const midMarch = () =>
    record({ uuid: 'mid', checkInTime: at('2024-03-15T15:00:00Z'), timeZoneOffsetMin: -300 });

  it.each([['Asia/Taipei'], ['America/Bogota'], ['UTC']])(
    'on a device in %s marks a record by the day of its own offset, in its month only',
    async (zone) => {
      vi.stubEnv('TZ', zone);
      // Noon is set again after the zone changes, because these date parts are read as local time:
      // in Bogota they mean 17:00 UTC, in Taipei 04:00 UTC.
      vi.setSystemTime(new Date(2024, 3, 10, 12, 0));
      services.records = [lateInMarch(), midMarch()];
      const c = await opened();
      expect(marked(c)).toEqual(['2024-04-01']);
      await c.handleOnCalendarChanged(new Date(2024, 2, 1));
      expect(marked(c)).toEqual(['2024-03-15']);
      // In Bogota the late record falls on 31 March by the device's clock, yet its own offset puts
      // it on 1 April, so this day stays empty.
      c.handleOnCalendarDayPressed(new Date(2024, 2, 31));
      expect(c.selectedDayRecords).toEqual([]);
    },
  );

  it('asks for the member alone over the month widened by 26 hours on each side', async () => {
    vi.stubEnv('TZ', 'America/Bogota');
    vi.setSystemTime(new Date(2024, 3, 10, 12, 0));
    await opened();
    const sent = services.searches[0];
    expect(sent.people).toEqual(['member1']);
    expect(sent.defaultData).toBe(false);
    // April starts in Bogota at 05:00 UTC on the 1st, and 26 hours earlier is 03:00 on 31 March.
    // The end moves likewise from 04:59:59.999 on 1 May to 06:59:59.999 on 2 May.
    expect(sent.startTime.toISOString()).toBe('2024-03-31T03:00:00.000Z');
    expect(sent.endTime.toISOString()).toBe('2024-05-02T06:59:59.999Z');
  });

  it('shows the waiting view until the first month is in', async () => {
    services.holdSearches = true;
    const c = container.find(CheckInRecordCalendarController);
    await settle();
    expect(c.isLoading).toBe(true);
    services.held[0].open();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.calendarEvents.size).toBe(30);
  });

  it("lists the pressed day's records, nothing for a greyed day, and a new month's only after a change", async () => {
    const first = record({ checkInTime: at('2024-04-01T01:00:00Z') });
    const last = record({ checkInTime: at('2024-04-30T01:00:00Z') });
    const may = record({ checkInTime: at('2024-05-01T01:00:00Z') });
    services.records = [first, last, may];
    const c = await opened();
    c.handleOnCalendarDayPressed(new Date(2024, 3, 1));
    expect(c.selectedDayRecords).toEqual([first]);
    c.handleOnCalendarDayPressed(new Date(2024, 3, 30));
    expect(c.selectedDayRecords).toEqual([last]);
    // Day records are keyed by day number alone, so without the month check 1 May would list the
    // record of 1 April.
    c.handleOnCalendarDayPressed(new Date(2024, 4, 1));
    expect(c.selectedDayRecords).toEqual([]);
    c.handleOnCalendarDayPressed(new Date(2024, 3, 30));
    await c.handleOnCalendarChanged(new Date(2024, 4, 1));
    expect(c.selectedDayRecords).toEqual([]);
    c.handleOnCalendarDayPressed(new Date(2024, 4, 1));
    expect(c.selectedDayRecords).toEqual([may]);
    await c.handleOnCalendarChanged(new Date(2024, 3, 1));
    // April, May and April again: a month shown before is searched anew.
    expect(services.searches).toHaveLength(3);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('keeps the month now shown when the answer for a month left meanwhile comes later', async () => {
    services.records = [record({ checkInTime: at('2024-03-05T01:00:00Z') })];
    const c = await opened();
    services.holdSearches = true;
    // Neither change is awaited yet: March becomes load 2 and February load 3, so March's answer,
    // released last, no longer matches the counter and is dropped.
    const toMarch = c.handleOnCalendarChanged(new Date(2024, 2, 1));
    const toFebruary = c.handleOnCalendarChanged(new Date(2024, 1, 1));
    await settle();
    services.held[1].open();
    await toFebruary;
    services.held[0].open();
    await toMarch;
    expect(c.shownMonth).toEqual(new Date(2024, 1, 1));
    expect(c.calendarEvents.size).toBe(29);
    expect(marked(c)).toEqual([]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it("shows a failed search's error and a month without marks", async () => {
    services.records = [record({ checkInTime: at('2024-04-02T01:00:00Z') })];
    services.searchError = refusal('boom');
    const c = await opened();
    expect(snackText()).toBe('common.error: boom');
    // The failed search counts as an empty answer, so April still gets its 30 day entries, none of
    // them marked.
    expect(c.calendarEvents.size).toBe(30);
    expect(marked(c)).toEqual([]);
  });
});
