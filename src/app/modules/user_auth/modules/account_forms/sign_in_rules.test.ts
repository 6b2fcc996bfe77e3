/*
 * Runs the checks of the three account forms as plain functions, without page, controller or
 * service. Each table starts from a complete set of entries, replaces a few of them per case and
 * compares the first failure, written as message key and field, with the expected text. As only
 * the first failure counts, the cases also fix the order of the checks and the field that gets the
 * focus.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/app/ui/form_validation';
import { changePasswordChecks, type ChangePasswordEntries } from '../change_password/change_password_rules';
import { forgetPasswordChecks } from '../forget_password/forget_password_rules';
import { signUpChecks, type SignUpEntries } from '../sign_up/sign_up_rules';

/**
 * These are 16 signs; together with the four characters put before them below they make a password
 * of exactly 20, the longest allowed.
 */
const SIGNS = '!@#$%^&+*?=()._-';

/**
 * Passes every check, so a failure in a case can come only from the entries which that case
 * replaces.
 */
const signUp: SignUpEntries = {
  applicationType: '',
  tenantName: 'Acme',
  userName: 'Boss',
  userId: 'boss',
  password: 'Secret.1',
  confirmPassword: 'Secret.1',
  email: 'boss@acme.com',
};

const failureOf = <F extends string>(checks: { field: F; message: string; failed: boolean }[]) => {
  const failure = firstFailure(checks);
  return failure ? `${failure.message} @${failure.field}` : 'ok';
};

describe('sign-up checks', () => {
  // The password cases stand on both sides of each limit: 3 fails and 4 passes, 20 passes and 21
  // fails. The confirmation is changed along with the password, so that the length and not a
  // mismatch is tested.
  it.each<[string, Partial<SignUpEntries>, string]>([
    ['a complete form', {}, 'ok'],
    [
      'all fields empty: the organization name only',
      { tenantName: '', userName: '', userId: '', password: '', confirmPassword: '', email: '' },
      'signUp.tenantNameBlank @tenantName',
    ],
    ['no organization name for personal use', { applicationType: 'PERSONAL_USE', tenantName: '' }, 'ok'],
    ['no name', { userName: '' }, 'signUp.userNameBlank @userName'],
    ['no login id', { userId: '' }, 'signUp.userIdBlank @userId'],
    ['a password of 3', { password: 'abc', confirmPassword: 'abc' }, 'signUp.passwordInvalid @password'],
    ['a password of 4', { password: 'abcd', confirmPassword: 'abcd' }, 'ok'],
    ['a password of 20', { password: 'a'.repeat(20), confirmPassword: 'a'.repeat(20) }, 'ok'],
    ['a password of 21', { password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, 'signUp.passwordInvalid @password'],
    ['a different confirmation', { confirmPassword: 'Secret.2' }, 'signUp.passwordInconsistent @password'],
    ['a one-letter domain label', { email: 'boss@a.com' }, 'signUp.invalidEmailFormat @email'],
    ['three endings after the domain label', { email: 'boss@acme.co.uk.tw' }, 'signUp.invalidEmailFormat @email'],
    ['a second-level ending', { email: 'boss@acme.co.uk' }, 'ok'],
    ['capital letters and a dotted local part', { email: 'Big.Boss@ACME.COM' }, 'ok'],
  ])('%s', (_, change, expected) => {
    // The case's entries are spread last and so win over the complete form.
    expect(failureOf(signUpChecks({ ...signUp, ...change }))).toBe(expected);
  });
});

describe('forgotten-password checks', () => {
  // Unlike sign-up, this form has no application type that could excuse an empty field.
  const entries = { tenantId: 'demo', userId: 'member1', email: 'member1@demo.example.org' };
  it.each<[string, Partial<typeof entries>, string]>([
    ['a complete form', {}, 'ok'],
    ['empty tenant and user: the tenant only', { tenantId: '', userId: '' }, 'forgetPassword.tenantIdBlank @tenantId'],
    ['empty user', { userId: '' }, 'forgetPassword.userIdBlank @userId'],
    ['a blank counts as content', { userId: ' ' }, 'ok'],
    ['an empty address', { email: '' }, 'forgetPassword.invalidEmailFormat @email'],
    ['one character before the first dot', { email: 'm@d.org' }, 'forgetPassword.invalidEmailFormat @email'],
    ['a second "@"', { email: 'm@demo@example.org' }, 'forgetPassword.invalidEmailFormat @email'],
    ['capital letters', { email: 'MEMBER1@DEMO.ORG' }, 'ok'],
    ['a two-part ending', { email: 'member1@demo.example.org' }, 'ok'],
  ])('%s', (_, change, expected) => {
    expect(failureOf(forgetPasswordChecks({ ...entries, ...change }))).toBe(expected);
  });
});

describe('change-password checks', () => {
  // The current password has only 3 characters and still passes: it is checked for being empty,
  // not for its form.
  const entries: ChangePasswordEntries = { currentPassword: 'old', newPassword: 'N3w.pass', confirmPassword: 'N3w.pass' };
  const twenty = `aZ09${SIGNS}`;
  it.each<[string, Partial<ChangePasswordEntries>, string]>([
    ['a complete form', {}, 'ok'],
    ['all empty: the current password only', { currentPassword: '', newPassword: '', confirmPassword: '' }, 'changePassword.oldPasswordBlank @currentPassword'],
    ['a new password of 3', { newPassword: 'abc', confirmPassword: 'abc' }, 'changePassword.newPasswordInvalid @newPassword'],
    ['a new password of 21', { newPassword: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, 'changePassword.newPasswordInvalid @newPassword'],
    ['a blank in it', { newPassword: 'ab cd', confirmPassword: 'ab cd' }, 'changePassword.newPasswordInvalid @newPassword'],
    ['20 of letters, digits and every listed sign', { newPassword: twenty, confirmPassword: twenty }, 'ok'],
    ['a confirmation in another case: inconsistent, named on the new password', { confirmPassword: 'n3w.PASS' }, 'changePassword.newPasswordsInconsistent @newPassword'],
  ])('%s', (_, change, expected) => {
    // Guards the longest-password case: if the list of signs changed in length, that case would no
    // longer test the limit of 20.
    expect(twenty).toHaveLength(20);
    expect(failureOf(changePasswordChecks({ ...entries, ...change }))).toBe(expected);
  });
});
