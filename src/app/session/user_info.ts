import { SystemRole, systemRoleFromText, systemRoleToString } from './system_role';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`UserInfo: "${key}" must be a text`);
  return value;
}

/** The user signed in on this phone. Its identity is the pair (tenantId, userId). */
export class UserInfo {
  tenantId: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  systemRole: SystemRole | null = null;
  token: string | null = null;
  refreshToken: string | null = null;
  extraInfo: JsonValue | null = null;
  /** The app may sign this user in silently at the next start. */
  loginLastTime = false;
  /** The kept password, sealed. */
  encrypted: string | null = null;

  constructor(init: Partial<UserInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('UserInfo: not an object');
    const map = json as Record<string, unknown>;
    const role = map.systemRole;
    if (role !== undefined && role !== null && typeof role !== 'string') throw new Error('UserInfo: "systemRole" must be a text');
    const loginLastTime = map.loginLastTime;
    if (loginLastTime !== undefined && loginLastTime !== null && typeof loginLastTime !== 'boolean') {
      throw new Error('UserInfo: "loginLastTime" must be a boolean');
    }
    return new UserInfo({
      tenantId: optionalText(map, 'tenantId'),
      userId: optionalText(map, 'userId'),
      userName: optionalText(map, 'userName'),
      systemRole: typeof role === 'string' ? systemRoleFromText(role) : null,
      token: optionalText(map, 'token'),
      refreshToken: optionalText(map, 'refreshToken'),
      extraInfo: (map.extraInfo ?? null) as JsonValue | null,
      loginLastTime: loginLastTime ?? false,
      encrypted: optionalText(map, 'encrypted'),
    });
  }

  toJson(): Record<string, JsonValue> {
    return {
      tenantId: this.tenantId,
      userId: this.userId,
      userName: this.userName,
      systemRole: this.systemRole ? systemRoleToString(this.systemRole) : null,
      token: this.token,
      refreshToken: this.refreshToken,
      extraInfo: this.extraInfo,
      loginLastTime: this.loginLastTime,
      encrypted: this.encrypted,
    };
  }

  /** Takes the other record's identity, name, role, tokens and extra data; keeps the kept password and flag. */
  deepClone(other: UserInfo): void {
    this.tenantId = other.tenantId;
    this.userId = other.userId;
    this.userName = other.userName;
    this.systemRole = other.systemRole;
    this.token = other.token;
    this.refreshToken = other.refreshToken;
    this.extraInfo = other.extraInfo;
  }
}
