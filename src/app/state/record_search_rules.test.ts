/*
 * Checks the pure rules behind the record search: which groups and people a role may search, how
 * filters narrow them and when select-all is ticked. The rules work on plain maps and arrays, so
 * no container or store is set up. Keys are spread into arrays before comparing, which makes the
 * order of the results part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting } from '@/app/basic_info/member_setting';
import {
  filterGroups,
  filterPeople,
  groupSourceOf,
  isSelectAll,
  selectablePeopleOf,
} from './record_search_rules';

/**
 * The name is the id plus " name", so a search for "SUP NAME" can match only through the name,
 * never through the id.
 */
const member = (userId: string, roleId: ApplicationRole, memberGroup: string | null) =>
  new MemberSetting({
    tenantId: 'demo',
    userId,
    userName: `${userId} name`,
    animationId: null,
    localeCode: 'en_US',
    roleId,
    memberGroup,
    status: ActiveStatus.ACTIVE,
  });

describe('who may be searched', () => {
  // Both forms of "no group" are present: null for admin and an empty string for m3.
  const members = [
    member('admin', ApplicationRole.ADMINISTRATOR, null),
    member('sup', ApplicationRole.GROUP_SUPERVISOR, 'office'),
    member('m1', ApplicationRole.GENERAL_USER, 'office'),
    member('m2', ApplicationRole.GENERAL_USER, 'field'),
    member('m3', ApplicationRole.GENERAL_USER, ''),
  ];
  const office = new Map([['office', 'Office']]);

  // With no groups at all an administrator still gets all five people, while a supervisor gets
  // nobody. The supervisor's own entry is listed because its group is "office", not because of its
  // role.
  it.each([
    [
      ApplicationRole.ADMINISTRATOR,
      'tenant',
      new Map([
        ['office', 'Office'],
        ['field', 'Field'],
      ]),
      ['admin', 'sup', 'm1', 'm2', 'm3'],
    ],
    [ApplicationRole.ADMINISTRATOR, 'tenant', new Map(), ['admin', 'sup', 'm1', 'm2', 'm3']],
    [ApplicationRole.GROUP_SUPERVISOR, 'supervised', office, ['sup', 'm1']],
    [ApplicationRole.GROUP_SUPERVISOR, 'supervised', new Map(), []],
    [ApplicationRole.GENERAL_USER, 'none', new Map(), []],
  ] as const)('%s takes groups from %s and may search %j', (role, source, groups, people) => {
    expect(groupSourceOf(role)).toBe(source);
    expect([...selectablePeopleOf(role, members, groups).keys()]).toEqual(people);
  });

  it('filters groups by part of the id or the name, ignoring case', () => {
    const groups = new Map([
      ['office', 'Head Office'],
      ['field', 'Field crew'],
      ['ops', 'Operations'],
    ]);
    expect([...filterGroups(groups, 'OFF').keys()]).toEqual(['office']);
    expect([...filterGroups(groups, 'crew').keys()]).toEqual(['field']);
    // "o" occurs in both "office" and "ops", but in neither "field" nor "Field crew", so that
    // group drops out.
    expect([...filterGroups(groups, 'o').keys()]).toEqual(['office', 'ops']);
    expect(filterGroups(groups, '').size).toBe(3);
  });

  it('lists the members of the group, then narrows them by id or name', () => {
    const people = selectablePeopleOf(ApplicationRole.ADMINISTRATOR, members, new Map());
    expect([...filterPeople(people, 'office', '').keys()]).toEqual(['sup', 'm1']);
    expect([...filterPeople(people, 'office', 'M1').keys()]).toEqual(['m1']);
    expect([...filterPeople(people, null, 'SUP NAME').keys()]).toEqual(['sup']);
    // An empty group id counts as no group condition, just like null, so the members without a
    // group stay in the five.
    expect(filterPeople(people, '', '').size).toBe(5);
  });

  it('ticks the select-all box by count alone', () => {
    const listed = new Map([
      ['a', 'A'],
      ['b', 'B'],
    ]);
    // Two ticked and two listed give true although no id is shared: the rule compares sizes only.
    expect(
      isSelectAll(
        new Map([
          ['x', 'X'],
          ['y', 'Y'],
        ]),
        listed,
      ),
    ).toBe(true);
    expect(isSelectAll(new Map([['a', 'A']]), listed)).toBe(false);
    // Zero equals zero, so an empty list counts as fully ticked here; the store's select-all
    // handler sets the box to false itself when nothing is listed.
    expect(isSelectAll(new Map(), new Map())).toBe(true);
  });
});
