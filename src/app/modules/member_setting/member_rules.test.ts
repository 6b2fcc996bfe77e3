/*
 * Exercises the pure rules behind the member editor: which message keys a set of fields yields,
 * which roles are offered, and when deletion is. Each validation case lays a small change over one
 * valid new member, so an expected key can come only from that change. The functions work on plain
 * values, so no service or page is set up.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import {
  memberDeleteOffered,
  memberValidationKeys,
  offeredRoles,
  type MemberValidationInput,
} from './member_rules';

/**
 * GROUP_SUPERVISOR has no entry, so a real role id can still fail the role check in the case of a
 * role without a name.
 */
const roles = new Map([
  ['ADMINISTRATOR', 'Administrator'],
  ['GENERAL_USER', 'Member'],
]);

/**
 * This baseline has to pass every check by itself, and editMode must stay false, or the id and
 * password rules would not run at all.
 */
const valid: MemberValidationInput = {
  id: 'mia01',
  name: 'Mia',
  email: 'mia@example.org',
  editMode: false,
  password: 'abcd1234',
  confirmation: 'abcd1234',
  roleId: ApplicationRole.GENERAL_USER,
  roleMap: roles,
};

describe('member validation', () => {
  // The password cases change the confirmation along with the password, so the mismatch key does
  // not join the expected one.
  it.each<[string, Partial<MemberValidationInput>, string[]]>([
    ['a valid new member', {}, []],
    [
      'an empty id and a different confirmation',
      { id: '', confirmation: 'abcd12345' },
      ['member.error.id', 'member.error.password.not.match'],
    ],
    ['an id with a sign', { id: 'mia.01' }, ['member.error.id']],
    ['an empty name', { name: '' }, ['member.error.name']],
    ['an e-mail without a top level', { email: 'mia@example' }, ['member.error.email']],
    ['an empty e-mail', { email: '' }, ['member.error.email']],
    ['a password of three', { password: 'abc', confirmation: 'abc' }, ['member.error.password']],
    ['a password with a sign', { password: 'abc#1', confirmation: 'abc#1' }, ['member.error.password']],
    ['in edit mode the passwords are not checked', { editMode: true, password: '', confirmation: 'x' }, []],
    ['in edit mode the stored id is not checked', { editMode: true, id: 'mary.lee' }, []],
    ['in edit mode a stored id of 25 characters', { editMode: true, id: 'm'.repeat(25) }, []],
    ['a role without a name', { roleId: ApplicationRole.GROUP_SUPERVISOR }, ['member.please.select.role']],
    ['no role names at all', { roleMap: new Map() }, ['member.please.select.role']],
    [
      'everything wrong at once, in order',
      { id: '', name: '', email: '', password: '', confirmation: 'x', roleMap: new Map() },
      [
        'member.error.id',
        'member.error.name',
        'member.error.email',
        'member.error.password',
        'member.error.password.not.match',
        'member.please.select.role',
      ],
    ],
  ])('%s', (_, change, expected) => {
    // The array comparison covers order as well, so moving a check in memberValidationKeys breaks
    // the last case.
    expect(memberValidationKeys({ ...valid, ...change })).toEqual(expected);
  });
});

describe('the role choice', () => {
  it('leaves out role ids that are none of the three roles, keeping the order', () => {
    // The lower-case 'administrator' is dropped because role ids match by exact case, and the
    // supervisor stays first because a Map keeps its insertion order.
    const names = new Map([
      ['GROUP_SUPERVISOR', 'Supervisor'],
      ['AUDITOR', 'Auditor'],
      ['administrator', 'lower case'],
      ['ADMINISTRATOR', 'Administrator'],
    ]);
    expect([...offeredRoles(names).keys()]).toEqual(['GROUP_SUPERVISOR', 'ADMINISTRATOR']);
  });
});

describe('the delete interlock', () => {
  // The booleans are editMode, self, savedActive and the expected answer. Each refused row differs
  // from the first in a single condition.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a stored inactive member', true, false, false, true],
    ['a new member', false, false, false, false],
    ['oneself, stored inactive', true, true, false, false],
    ['a member stored active', true, false, true, false],
  ])('%s', (_, editMode, self, savedActive, offered) => {
    expect(memberDeleteOffered({ editMode, self, savedActive })).toBe(offered);
  });
});
