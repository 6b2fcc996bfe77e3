/*
 * Pins down the two pure rules behind the save of a member's own data. The first table runs
 * myInfoChecks and compares the message keys of the failed checks, including their order; the
 * second asks needsAccountUpdate whether the entries call for a request. Each row names only the
 * fields that differ from a valid, unchanged form.
 */
import { describe, expect, it } from 'vitest';
import { allFailures } from '@/app/ui/form_validation';
import { myInfoChecks, needsAccountUpdate, type MyInfoEntries } from './my_info_rules';

const GOOD_EMAIL = 'mia@demo.example.org';

describe('my information checks, in the order the dialog names them', () => {
  // The lengths 3 and 21 lie just outside the allowed 4 to 20. "ab" with "xy" fails both password
  // checks, since a bad length does not suppress the comparison.
  it.each<[string, Partial<MyInfoEntries>, string[]]>([
    ['no new password and a valid e-mail', {}, []],
    ['a valid new password typed twice', { password: 'abcd1234', confirmation: 'abcd1234' }, []],
    ['a password of 3 characters', { password: 'abc', confirmation: 'abc' }, ['member.error.password']],
    [
      'a password of 21 characters',
      { password: 'a'.repeat(21), confirmation: 'a'.repeat(21) },
      ['member.error.password'],
    ],
    [
      'a valid password that differs from its confirmation',
      { password: 'abcd', confirmation: 'abce' },
      ['member.error.password.not.match'],
    ],
    ['an empty password with a confirmation: not compared', { password: '', confirmation: 'abcd' }, []],
    ['an address without a domain', { email: 'mia@' }, ['member.error.email']],
    [
      'an empty address, also when only the password changes',
      { email: '', password: 'abcd', confirmation: 'abcd' },
      ['member.error.email'],
    ],
    [
      'all at once',
      { email: 'not an address', password: 'ab', confirmation: 'xy' },
      ['member.error.password', 'member.error.password.not.match', 'member.error.email'],
    ],
  ])('%s', (_, entries, expected) => {
    // The row's entries are spread last so that they override the defaults, and {} leaves a form
    // with nothing to complain about.
    const checks = myInfoChecks({ email: GOOD_EMAIL, password: '', confirmation: '', ...entries });
    expect(allFailures(checks).map((check) => check.message)).toEqual(expected);
  });

  it.each<[string, Partial<MyInfoEntries>, boolean]>([
    ['the stored address and no password', {}, false],
    ['the stored address and a confirmation only', { confirmation: 'abcd' }, false],
    ['another address', { email: 'max@demo.example.org' }, true],
    ['a new password', { password: 'abcd' }, true],
  ])('sends something for %s: %s', (_, entries, expected) => {
    // GOOD_EMAIL serves as both the default entry and the stored address, so only a row with
    // another e-mail or a password counts as a change.
    expect(
      needsAccountUpdate({ email: GOOD_EMAIL, password: '', confirmation: '', ...entries }, GOOD_EMAIL),
    ).toBe(expected);
  });
});
