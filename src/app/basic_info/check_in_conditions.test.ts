/*
 * Checks the conditions for a search and for a report through the JSON they write and the copies
 * they make. `search` and `report` build a new condition on each call, so a case can change its
 * own without touching another's. The bounds cover one local day, and the expected seconds come
 * from UTC dates, so they don't depend on the zone of the machine that runs the tests.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { CheckInRecordReportCondition } from './check_in_record_report_condition';
import { CheckInRecordReportType } from './check_in_record_report_type';
import { CheckInSearchCondition } from './check_in_search_condition';
import { CheckInStatus } from './check_in_status';
import { ManualCheckCondition } from './manual_check_condition';

// Local midnight of 5 March 2024 in a zone eight hours east of UTC, and the end of that day.
const start = new TZDate(2024, 2, 5, 0, 0, 0, 'Asia/Shanghai');
const end = new TZDate(2024, 2, 5, 23, 59, 59, 999, 'Asia/Shanghai');
/**
 * Midnight at +08:00 is 16:00 UTC on the day before, hence day 4; this gives 1709568000.
 */
const startSeconds = Date.UTC(2024, 2, 4, 16) / 1000;
/**
 * The 999 milliseconds stay in as a fraction, 1709654399.999, so the body must carry the bound
 * unrounded.
 */
const endSeconds = Date.UTC(2024, 2, 5, 15, 59, 59, 999) / 1000;

/**
 * Going through `getTime` leaves plain dates at the same instants, and new ones each time, so
 * moving a bound never alters the shared `start` and `end`.
 */
const search = () =>
  new CheckInSearchCondition({
    tenantId: 't1',
    checkInStatus: CheckInStatus.ABNORMAL,
    manualCheckCondition: ManualCheckCondition.EXCLUDE,
    startTime: new Date(start.getTime()),
    endTime: new Date(end.getTime()),
    groupId: 'g1',
    groupName: 'Sales',
    people: ['u1', 'u2'],
    defaultData: false,
  });

const report = () =>
  new CheckInRecordReportCondition({
    tenantId: 't1',
    checkInRecordReportType: CheckInRecordReportType.SUMMARY_STATEMENT_ATTENDANCE_REPORT,
    includeNoRecordDays: true,
    showTimeZone: false,
    startTime: new Date(start.getTime()),
    endTime: new Date(end.getTime()),
    groupId: 'g1',
    groupName: 'Sales',
    people: ['u1'],
    timeZoneOffsetMin: 480,
  });

describe('request conditions', () => {
  it('writes a search body with its keys in order, the bounds in UTC seconds and no group name', () => {
    const json = search().toJson();
    expect(json).toEqual({
      tenantId: 't1',
      checkInStatus: 'ABNORMAL',
      manualCheckCondition: 'EXCLUDE',
      startTime: startSeconds,
      endTime: endSeconds,
      groupId: 'g1',
      people: ['u1', 'u2'],
      defaultData: false,
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'tenantId',
      'checkInStatus',
      'manualCheckCondition',
      'startTime',
      'endTime',
      'groupId',
      'people',
      'defaultData',
    ]);
    expect(JSON.stringify(json)).toContain(`"endTime":${endSeconds}`);
  });

  it('writes a report body with its keys in order, the bounds in UTC seconds and no group name', () => {
    const json = report().toJson();
    // The offset of 480 travels beside the bounds and does not shift them: they are the same UTC
    // seconds as in the search body.
    expect(json).toEqual({
      tenantId: 't1',
      checkInRecordReportType: 'SUMMARY_STATEMENT_ATTENDANCE_REPORT',
      includeNoRecordDays: true,
      showTimeZone: false,
      startTime: startSeconds,
      endTime: endSeconds,
      groupId: 'g1',
      people: ['u1'],
      timeZoneOffsetMin: 480,
    });
    expect(Object.keys(json)).toEqual([
      'tenantId',
      'checkInRecordReportType',
      'includeNoRecordDays',
      'showTimeZone',
      'startTime',
      'endTime',
      'groupId',
      'people',
      'timeZoneOffsetMin',
    ]);
  });

  it.each([
    ['search', () => search()],
    ['report', () => report()],
  ])('a %s condition without group writes null for it and leaves the name out', (_name, make) => {
    const condition = make();
    condition.groupId = null;
    condition.groupName = null;
    const json = condition.toJson();
    // The key itself has to be there: a body that left `groupId` out would fail, as undefined is
    // not null.
    expect(json).toHaveProperty('groupId', null);
    expect(json).not.toHaveProperty('groupName');
  });

  it.each([
    ['search', () => search()],
    ['report', () => report()],
  ])('a copy of a %s condition shares the people list but not the dates', (_name, make) => {
    const condition = make();
    const copy = condition.copy();
    expect(copy).toEqual(condition);
    // `toBe` asks for the same array, so a change made to the list through one condition shows in
    // the other.
    expect(copy.people).toBe(condition.people);
    // The providers move the copy's bounds; the caller's condition keeps its own.
    copy.startTime.setTime(0);
    expect(condition.startTime.getTime()).toBe(start.getTime());
  });

  it('builds a search condition without group by default', () => {
    const condition = new CheckInSearchCondition({
      tenantId: 't1',
      checkInStatus: CheckInStatus.ALL,
      manualCheckCondition: ManualCheckCondition.INCLUDE,
      startTime: start,
      endTime: end,
      people: [],
      defaultData: true,
    });
    // Both were left out above, and they must come out as null, not undefined.
    expect([condition.groupId, condition.groupName]).toEqual([null, null]);
  });
});
