/*
 * Pins down which sign-up answers SignUpRecord.fromJson accepts, which it rejects, and what it
 * leaves out of the record.
 */
import { describe, expect, it } from 'vitest';
import { SignUpRecord, SignUpStatus } from './sign_up_record';

describe('SignUpRecord', () => {
  // In "SignUpStatus.PASSED" the last dot is at index 12, so the name starts at 13; without a dot,
  // lastIndexOf gives -1 and the whole text is the name.
  it.each([
    ['PASSED', SignUpStatus.PASSED],
    ['SignUpStatus.PASSED', SignUpStatus.PASSED],
    ['SignUpStatus.WAIT_FOR_VALIDATION', SignUpStatus.WAIT_FOR_VALIDATION],
    ['EXPIRED', SignUpStatus.EXPIRED],
  ])('reads the status %j', (text, status) => {
    expect(SignUpRecord.fromJson({ signUpStatus: text }).signUpStatus).toBe(status);
  });

  it.each([
    ['an unknown status', { signUpStatus: 'PENDING' }],
    ['a status of the wrong case', { signUpStatus: 'passed' }],
    ['a number for a text', { tenantName: 7 }],
    ['a text for a time', { signUpTime: '2024-01-01' }],
    ['a password that is no text', { password: 1234 }],
    ['no object at all', ['a', 'b']],
  ])('rejects %s', (_, json) => {
    expect(() => SignUpRecord.fromJson(json)).toThrow(TypeError);
  });

  it('reads absent and null keys as null and never keeps the echoed password', () => {
    const record = SignUpRecord.fromJson({ tenantName: 'Acme', signUpTime: 1700000000, password: 'Secret1', comments: null });
    expect(record).toMatchObject({ tenantName: 'Acme', signUpTime: 1700000000, comments: null, id: null, signUpStatus: null });
    // Searching the whole serialized record catches the password under any key, not just
    // "password".
    expect(JSON.stringify(record)).not.toContain('Secret1');
  });
});
