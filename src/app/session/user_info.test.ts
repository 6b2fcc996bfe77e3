/*
 * Checks the JSON form of a stored user: what reading accepts, what writing produces, and what a
 * merge of two records leaves alone. The cases build plain records in memory, without storage or a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';
import { SystemRole } from './system_role';

describe('UserInfo', () => {
  it('reads a login answer and writes all nine keys in order', () => {
    // The role is given as the bare "TENANT_ADMIN" but written back with its "SystemRole." prefix,
    // so both forms have to be readable.
    const user = UserInfo.fromJson({ tenantId: 't', userId: 'u', systemRole: 'TENANT_ADMIN', token: 'a', refreshToken: 'r' });
    expect(user.systemRole).toBe(SystemRole.TENANT_ADMIN);
    expect(user.extraInfo).toBeNull();
    expect(user.loginLastTime).toBe(false);
    expect(user.encrypted).toBeNull();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(['tenantId', 'userId', 'userName', 'systemRole', 'token', 'refreshToken', 'extraInfo', 'loginLastTime', 'encrypted']);
    expect(json.systemRole).toBe('SystemRole.TENANT_ADMIN');
  });

  it.each([
    [{ tenantId: 't', userId: 'u', userName: 'N', systemRole: 'SystemRole.PLATFORM_ADMIN', extraInfo: { a: [1] }, loginLastTime: true, encrypted: 'x' }],
    [{ tenantId: 't', userId: 'u', loginLastTime: null }],
  ])('reads back what it wrote', (json) => {
    const user = UserInfo.fromJson(json);
    expect(UserInfo.fromJson(user.toJson())).toEqual(user);
  });

  // For "ADMIN" there is no dot, so the whole text is compared with the role names and the lookup
  // throws.
  it.each([
    ['a role that names no value', { systemRole: 'ADMIN' }],
    ['a role that is not a text', { systemRole: 3 }],
    ['a text field holding a number', { tenantId: 12 }],
    ['a flag that is not a boolean', { loginLastTime: 'yes' }],
    ['not an object', ['x']],
  ])('rejects %s', (_label, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow();
  });

  it('takes new tokens by deepClone and keeps the kept password and silent sign-in flag', () => {
    const stored = new UserInfo({ tenantId: 't', userId: 'u', token: 'old', loginLastTime: true, encrypted: 'kept' });
    // The argument leaves out `loginLastTime`, which its constructor sets to false. Copying that
    // field as well would turn the stored true into false and end the silent sign-in.
    stored.deepClone(new UserInfo({ tenantId: 't', userId: 'u', userName: 'New', token: 'new', refreshToken: 'r2', systemRole: SystemRole.TENANT_USER, extraInfo: 5 }));
    expect(stored).toMatchObject({ token: 'new', refreshToken: 'r2', userName: 'New', systemRole: SystemRole.TENANT_USER, extraInfo: 5, loginLastTime: true, encrypted: 'kept' });
  });
});
