/*
 * Checks how the tenant's kinds, places and statuses are cut down to what a member may choose, and
 * how the minute rule updates the statuses afterwards. The cases are tables of a group list and
 * the ids expected from it, compared in order as well as in content. Time is passed in as a fixed
 * instant and the statuses carry their own zone, so the clock and zone of the machine play no
 * part.
 */
import { describe, expect, it } from 'vitest';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import {
  availableStatuses,
  narrowToGroup,
  usableCheckInTypes,
  usablePlaces,
  usableStatuses,
} from './check_in_narrowing';
import { kind, place, status } from './test_support/check_in_fakes';

/**
 * A Map iterates in insertion order, so comparing these arrays checks the order of the choices
 * too.
 */
const keys = <V>(map: ReadonlyMap<string, V>): string[] => [...map.keys()];
/** 03:00 UTC is 11:00 in Taipei; every status below is read in Taipei. */
const ELEVEN = new Date('2024-03-05T03:00:00Z');
/**
 * The offset is in minutes: 8 hours × 60 = 480.
 */
const taipei = { timeZone: 'Asia/Taipei', timeZoneOffsetMin: 480 };
/**
 * Window bounds are minutes of the day, so 600 is 10:00 and 720 is 12:00. The windows are spread
 * last and may override the defaults.
 */
const s = (id: string, windows: Partial<TenantCheckInStatus> = {}) =>
  status({ checkInStatusId: id, ...taipei, ...windows });

describe('narrowToGroup', () => {
  const tenant = new Map([
    ['A', 'a'],
    ['B', 'b'],
    ['C', 'c'],
  ]);
  // In the third case Z is not in the tenant map, null and the empty id are skipped before the
  // lookup, and the second B is already in the result, which leaves B alone.
  it.each<[string, Array<string | null> | null, string[]]>([
    ['no group: every entry, in the tenant order', null, ['A', 'B', 'C']],
    ["a group: the group's order", ['C', 'A'], ['C', 'A']],
    ['ids the tenant lacks, empty ids and repeats are dropped', ['Z', 'B', null, '', 'B'], ['B']],
    ['a group that allows nothing', [], []],
  ])('%s', (_name, group, expected) => {
    expect(keys(narrowToGroup(tenant, group))).toEqual(expected);
  });
});

describe('usableCheckInTypes', () => {
  // Two entries must never come out: GPS is switched off, and the last one has an empty id that
  // could not serve as a key.
  const tenant = [
    kind('NORMAL'),
    kind('GPS', 'INACTIVE'),
    kind('WIFI'),
    kind('LOCATION'),
    kind('', 'ACTIVE'),
  ];
  it.each<[string, string[] | null, string[]]>([
    ['without a group: the switched-on kinds', null, ['NORMAL', 'WIFI', 'LOCATION']],
    ["with a group: the group's kinds in its order", ['LOCATION', 'NORMAL'], ['LOCATION', 'NORMAL']],
    ['a switched-off kind stays out even when the group lists it', ['GPS', 'WIFI'], ['WIFI']],
  ])('%s', (_name, group, expected) => {
    const types = usableCheckInTypes(tenant, group);
    expect(keys(types)).toEqual(expected);
    for (const [id, entry] of types) expect(entry.checkInTypeId).toBe(id);
  });
});

describe('usablePlaces', () => {
  // The kinds are interleaved to show that each map keeps the list order. The GPS place belongs in
  // neither map.
  const tenant = [
    place({ uuid: 'loc-a', checkInTypeId: 'LOCATION' }),
    place({ uuid: 'wifi-a', checkInTypeId: 'WIFI' }),
    place({ uuid: 'loc-b', checkInTypeId: 'LOCATION' }),
    place({ uuid: 'gps-x', checkInTypeId: 'GPS' }),
    place({ uuid: 'wifi-b', checkInTypeId: 'WIFI' }),
  ];
  // One group list narrows both maps, so each drops the other kind's ids: wifi-b is unknown among
  // the locations, and gone is unknown in both.
  it.each<[string, Array<string | null> | null, string[], string[]]>([
    ['without a group: by kind, in list order', null, ['loc-a', 'loc-b'], ['wifi-a', 'wifi-b']],
    [
      "with a group: the linked places in the group's order",
      ['wifi-b', 'loc-b', null, 'gone', 'loc-a'],
      ['loc-b', 'loc-a'],
      ['wifi-b'],
    ],
  ])('%s', (_name, group, locations, wifis) => {
    const places = usablePlaces(tenant, group);
    expect([keys(places.locations), keys(places.wifis)]).toEqual([locations, wifis]);
  });
});

describe('usableStatuses', () => {
  // At 11:00, minute 660, CLOSED is inside its display window but outside its allowed one (0 to
  // 60), and MORNING is allowed but its display window ended at 600. LATE_MORNING and ALSO both
  // fit, so the tenant order decides between them.
  const tenant = [
    s('NO_WINDOW'),
    s('CLOSED', { startTime: 600, endTime: 720, limitStartTime: 0, limitEndTime: 60 }),
    s('MORNING', { startTime: 360, endTime: 600 }),
    s('LATE_MORNING', { startTime: 600, endTime: 720 }),
    s('ALSO', { startTime: 600, endTime: 720 }),
  ];
  // The columns after the group are the choosable ids, the walked ids and the preselection. CLOSED
  // stays among the walked ones, because the minute rule can add it once its window opens. In the
  // third case LATE_MORNING is picked before narrowing, so its absence from the group gives null
  // although ALSO is shown at 660 too.
  it.each<[string, string[] | null, string[], string[], string | null]>([
    [
      'without a group: the allowed ones, the first shown now preselected',
      null,
      ['NO_WINDOW', 'MORNING', 'LATE_MORNING', 'ALSO'],
      ['NO_WINDOW', 'CLOSED', 'MORNING', 'LATE_MORNING', 'ALSO'],
      'LATE_MORNING',
    ],
    [
      "with a group: the group's order; the walk keeps the group's statuses in the tenant order",
      ['ALSO', 'CLOSED', 'LATE_MORNING', 'ELSEWHERE'],
      ['ALSO', 'LATE_MORNING'],
      ['CLOSED', 'LATE_MORNING', 'ALSO'],
      'LATE_MORNING',
    ],
    [
      'a default the group lacks is not replaced by the next one',
      ['ALSO', 'NO_WINDOW'],
      ['ALSO', 'NO_WINDOW'],
      ['NO_WINDOW', 'ALSO'],
      null,
    ],
    ['a group without statuses', [], [], [], null],
  ])('%s', (_name, group, canUse, active, selected) => {
    const choice = usableStatuses(tenant, group, ELEVEN);
    expect(keys(choice.canUseStatuses)).toEqual(canUse);
    expect(choice.activeStatuses.map((x) => x.checkInStatusId)).toEqual(active);
    expect(choice.selectedStatusId).toBe(selected);
  });

  it('never preselects a status without a display start', () => {
    expect(
      usableStatuses([s('ALL_DAY'), s('LATER', { startTime: 900, endTime: 960 })], null, ELEVEN)
        .selectedStatusId,
    ).toBeNull();
  });
});

describe('availableStatuses (the minute rule)', () => {
  // Only the limit times matter here; the minute rule does not look at the display window.
  const lunch = s('LUNCH', { limitStartTime: 720, limitEndTime: 780 });
  const allDay = s('ALL_DAY');
  const at = (hhmm: string) => new Date(`2024-03-05T${hhmm}:00+08:00`);

  // 12:00 is minute 720 and already counts as inside LUNCH's window; 13:01 is minute 781, past its
  // end at 780.
  it.each<[string, string[], string | null, Date, string[], string | null]>([
    [
      'a window that opens adds its status at the end',
      ['ALL_DAY'],
      'ALL_DAY',
      at('12:00'),
      ['ALL_DAY', 'LUNCH'],
      'ALL_DAY',
    ],
    [
      'an entry already there keeps its place',
      ['LUNCH', 'ALL_DAY'],
      null,
      at('12:30'),
      ['LUNCH', 'ALL_DAY'],
      null,
    ],
    [
      'a window that closes removes its status and its selection',
      ['ALL_DAY', 'LUNCH'],
      'LUNCH',
      at('13:01'),
      ['ALL_DAY'],
      null,
    ],
    [
      'the selection of another status stays',
      ['ALL_DAY', 'LUNCH'],
      'ALL_DAY',
      at('13:01'),
      ['ALL_DAY'],
      'ALL_DAY',
    ],
  ])('%s', (_name, before, selected, instant, after, selectedAfter) => {
    const byId = new Map([lunch, allDay].map((x) => [x.checkInStatusId, x]));
    const current = new Map(before.map((id) => [id, byId.get(id)!]));
    // LUNCH is walked first, yet in the first case it ends up second, because ALL_DAY already has
    // its place in the copied map.
    const next = availableStatuses([lunch, allDay], current, selected, instant);
    expect(keys(next.canUseStatuses)).toEqual(after);
    expect(next.selectedStatusId).toBe(selectedAfter);
    // The caller's map must come out untouched.
    expect(keys(current)).toEqual(before);
  });

  it('never adds a status outside the walked (group) list', () => {
    // LUNCH would be allowed at 12:00, but it is not in the list that is passed in.
    const next = availableStatuses([allDay], new Map(), null, at('12:00'));
    expect(keys(next.canUseStatuses)).toEqual(['ALL_DAY']);
  });
});
