/*
 * Checks the rules between the search panels and the record search: which dates are allowed, what
 * each panel sends, how received records are keyed, and which chips describe the criteria. Both
 * panels start from one shared condition, so the tests also look at that object after a search has
 * been derived from it. Dates are local, since the rules work on local days. Chip texts are
 * compared as raw message keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import {
  conditionLabels,
  dateRuleViolation,
  recordMapOf,
  searchConditionFor,
  SearchConditionPanel,
} from './search_condition_rules';
import { record } from './test_support/record_fakes';

/**
 * A local date whose month counts from one, unlike the Date constructor: day(2024, 3, 1) is March
 * 1.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * A complete condition for March 1 to 7 with all statuses and by-hand records included; the given
 * fields are spread last and so override these.
 */
function condition(init: Partial<ConstructorParameters<typeof CheckInSearchCondition>[0]> = {}) {
  return new CheckInSearchCondition({
    tenantId: 'demo',
    checkInStatus: CheckInStatus.ALL,
    manualCheckCondition: ManualCheckCondition.INCLUDE,
    startTime: day(2024, 3, 1),
    endTime: day(2024, 3, 7),
    people: [],
    defaultData: false,
    ...init,
  });
}

describe('the date rules of a dated search', () => {
  // January 1 to March 1, 2024 is 31 + 29 = 60 days, the most allowed; one day more fails. The row
  // without a start text also has its end before its start, yet reports the missing text, which
  // fixes the order of the checks.
  it.each([
    ['exactly 60 days', '2024-01-01', '2024-03-01', day(2024, 1, 1), day(2024, 3, 1), null],
    ['61 days', '2024-01-01', '2024-03-02', day(2024, 1, 1), day(2024, 3, 2), 'check.in.max.two.month'],
    ['the same day', '2024-03-05', '2024-03-05', day(2024, 3, 5), day(2024, 3, 5), null],
    [
      'end before start',
      '2024-03-05',
      '2024-03-04',
      day(2024, 3, 5),
      day(2024, 3, 4),
      'check.in.start.before.end',
    ],
    ['no start text', '', '2024-03-04', day(2024, 3, 5), day(2024, 3, 4), 'check.in.both.start.end'],
    ['no end text', '2024-03-05', '', day(2024, 3, 5), day(2024, 3, 5), 'check.in.both.start.end'],
    // After a search the stored end is the end of its day; the next search is judged like the first.
    [
      '60 days after a search',
      '2024-01-01',
      '2024-03-01',
      day(2024, 1, 1),
      day(2024, 3, 1, 23, 59, 59, 999),
      null,
    ],
    [
      'a new start after a search',
      '2024-03-05',
      '2024-03-05',
      day(2024, 3, 5),
      day(2024, 3, 5, 23, 59, 59, 999),
      null,
    ],
  ])('%s', (_name, startText, endText, startTime, endTime, expected) => {
    expect(dateRuleViolation({ startText, endText, startTime, endTime })).toBe(expected);
  });

  describe('across a daylight-saving change', () => {
    // The zone must be in place before the dates are built, because they are read as local time;
    // it is put back afterwards so that other tests keep their own.
    beforeEach(() => vi.stubEnv('TZ', 'America/New_York'));
    afterEach(() => vi.unstubAllEnvs());

    it('counts days, not hours', () => {
      // 2024-11-03 ends summer time: 60 calendar days are then 60 days and one hour.
      const start = day(2024, 9, 15);
      const end = day(2024, 11, 14);
      // Proves that the New York zone took effect: the autumn change adds an hour to the span.
      // Without it the next check would pass without testing the change.
      expect(end.getTime() - start.getTime()).toBe(60 * 86400000 + 3600000);
      // The texts only have to be non-empty here; the day count comes from the two dates.
      expect(dateRuleViolation({ startText: 'a', endText: 'b', startTime: start, endTime: end })).toBeNull();
    });
  });
});

describe('what a panel sends', () => {
  const party = { tenantId: 'demo', userId: 'me', selectedPeople: ['m1', 'm2'] };

  it('sends the member alone and no group for the personal panel, the people and group for management', () => {
    // The "stale" person stands for people left in the shared condition: neither panel may send
    // them, as both replace the list from the party.
    const shared = condition({ groupId: 'office', groupName: 'Office', people: ['stale'] });
    const personal = searchConditionFor(SearchConditionPanel.PERSONAL, shared, party);
    expect(personal.people).toEqual(['me']);
    expect(personal.groupId).toBe('');
    const management = searchConditionFor(SearchConditionPanel.MANAGEMENT, shared, party);
    expect(management.people).toEqual(['m1', 'm2']);
    expect(management.groupId).toBe('office');
    // The shared condition is the member's; a search never rewrites it.
    expect(shared.groupId).toBe('office');
    // The panel's people and group are written to a copy, so the first search cannot leak into the
    // second one.
    expect(shared.people).toEqual(['stale']);
  });

  it('searches whole days: from the start of the first to the end of the last', () => {
    // The 13:05 start is pulled back to midnight, and the end moves to the last millisecond of
    // March 7, so records made late that day are still covered.
    const sent = searchConditionFor(
      SearchConditionPanel.MANAGEMENT,
      condition({ startTime: day(2024, 3, 1, 13, 5), endTime: day(2024, 3, 7) }),
      party,
    );
    expect(sent.startTime).toEqual(day(2024, 3, 1));
    expect(sent.endTime).toEqual(day(2024, 3, 7, 23, 59, 59, 999));
  });

  it('keeps the first place and the later record of a repeated uuid', () => {
    const first = record({ uuid: 'a', checkInStatusName: 'first' });
    const later = record({ uuid: 'a', checkInStatusName: 'later' });
    // Setting a key that a Map already holds replaces its value but keeps its position, so "a"
    // stays before "b" while holding the later record.
    const map = recordMapOf([first, record({ uuid: 'b' }), later]);
    expect([...map.keys()]).toEqual(['a', 'b']);
    expect(map.get('a')?.checkInStatusName).toBe('later');
  });
});

describe('the criteria chips', () => {
  // The defaults mean all groups, no people and a full date range; rows override just what they
  // test.
  const state = { groupName: null, peopleCount: 0, startText: '2024-03-01', endText: '2024-03-07' };

  // Chips come in a fixed order: status, by-hand rule, group, people, dates. The default-data flag
  // reduces the personal panel to a single chip, but the management panel ignores it, as the third
  // row shows. In the last row a people count of zero and a missing start text each drop their
  // chip.
  it.each([
    [
      'the recent records',
      SearchConditionPanel.PERSONAL,
      condition({ defaultData: true }),
      state,
      ['check.in.recent.records'],
    ],
    [
      'a dated personal search',
      SearchConditionPanel.PERSONAL,
      condition({ checkInStatus: CheckInStatus.ABNORMAL, manualCheckCondition: ManualCheckCondition.ONLY }),
      state,
      ['check.in.abnormal', 'check.in.manually.only', '2024-03-01 ~ 2024-03-07'],
    ],
    [
      'a management search of all groups and three people',
      SearchConditionPanel.MANAGEMENT,
      condition({ defaultData: true }),
      { ...state, peopleCount: 3 },
      [
        'check.in.all.status',
        'check.in.manually.add.included',
        'check.in.all.groups',
        '3check.in.manually.persons',
        '2024-03-01 ~ 2024-03-07',
      ],
    ],
    [
      'a management search of one group, no people, no dates',
      SearchConditionPanel.MANAGEMENT,
      condition({ manualCheckCondition: ManualCheckCondition.EXCLUDE, checkInStatus: CheckInStatus.NORMAL }),
      { ...state, groupName: 'Office', startText: '' },
      ['check.in.normal', 'check.in.manually.add.excluded', 'check.in.group:Office'],
    ],
  ])('%s', (_name, panel, c, s, labels) => {
    expect(conditionLabels(panel, { condition: c, ...s })).toEqual(labels);
  });
});
