/*
 * Checks the group editor's pure rules as tables, without a page, store or service. The validation
 * rows each change some fields of one valid new group, so the expected message keys follow from
 * that change alone. The other two tables give the full arguments and the expected answer in each
 * row.
 */
import { describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import {
  difference,
  groupDeleteOffered,
  groupValidationKeys,
  type GroupValidationInput,
} from './group_rules';

/**
 * A new group, so the id rule applies; a row about a stored group has to set editMode itself.
 */
const valid: GroupValidationInput = {
  id: 'office2',
  editMode: false,
  name: 'Office',
  memberCount: 0,
  status: ActiveStatus.ACTIVE,
};

describe('group validation', () => {
  it.each<[string, Partial<GroupValidationInput>, string[]]>([
    ['a valid group', {}, []],
    ['an empty id', { id: '' }, ['member.error.id']],
    ['an id with a sign', { id: 'a-b' }, ['member.error.id']],
    ['an id of 21 characters', { id: 'a'.repeat(21) }, ['member.error.id']],
    ['a stored id with a sign, in edit mode', { id: 'sales-1', editMode: true }, []],
    ['an empty name', { name: '' }, ['member.error.name']],
    // The name pattern is searched, not matched whole: a long name passes (the field stops it at 20).
    ['a name of 60 characters', { name: 'n'.repeat(60) }, []],
    ['a name ending in a line break', { name: 'Office\n' }, ['member.error.name']],
    ['an empty id and name', { id: '', name: '' }, ['member.error.id', 'member.error.name']],
    ['members, saved active', { memberCount: 2 }, []],
    ['no members, inactive', { status: ActiveStatus.INACTIVE }, []],
    [
      'everything wrong at once, in order',
      { id: '', name: '', memberCount: 1, status: ActiveStatus.INACTIVE },
      ['member.error.id', 'member.error.name', 'group.error.cannotDeleteOrDisableGroupWithActiveMember'],
    ],
  ])('%s', (_, change, expected) => {
    // The change is spread last and wins: { id: 'a-b' } keeps the valid name and status, so only
    // the id key comes back.
    expect(groupValidationKeys({ ...valid, ...change })).toEqual(expected);
  });
});

describe('difference', () => {
  // The second row shows both rules at once: c, a, c, a with nothing excluded gives c, a, without
  // repeats and unsorted.
  it.each<[string[], string[], string[]]>([
    [['a', 'b', 'c'], ['b'], ['a', 'c']],
    [['c', 'a', 'c', 'a'], [], ['c', 'a']],
    [['a'], ['a', 'b'], []],
    [[], ['a'], []],
  ])('%j without %j is %j', (a, b, expected) => {
    expect(difference(a, b)).toEqual(expected);
  });
});

describe('the delete interlock', () => {
  // The columns are editMode, savedActive, memberCount and the answer. Each refused row differs
  // from the first in exactly one value, so every condition is shown to block the delete by
  // itself.
  it.each<[string, boolean, boolean, number | null, boolean]>([
    ['a stored inactive group without members', true, false, 0, true],
    ['a new group', false, false, 0, false],
    ['a group stored active', true, true, 0, false],
    ['a group with members', true, false, 1, false],
    ['a group whose members could not be read', true, false, null, false],
  ])('%s', (_, editMode, savedActive, memberCount, offered) => {
    expect(groupDeleteOffered({ editMode, savedActive, memberCount })).toBe(offered);
  });
});
