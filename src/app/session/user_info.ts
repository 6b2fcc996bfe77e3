import { defineRecord, field, type InitOf } from '@/app/basic_info/record_codec';
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { systemRoleFromText, systemRoleToString } from './system_role';

const codec = defineRecord([
  field.text('tenantId').nullable(),
  field.text('userId').nullable(),
  field.text('userName').nullable(),
  /** Stored as "SystemRole.TENANT_USER"; the bare value name reads too. */
  field.textAs('systemRole', systemRoleFromText, systemRoleToString).nullable(),
  field.text('token').nullable(),
  field.text('refreshToken').nullable(),
  field.json('extraInfo').nullable(),
  /** The app may sign this user in silently at the next start. */
  field.flag('loginLastTime').orDefault(false),
  /** The kept password, sealed. */
  field.text('encrypted').nullable(),
]);

export type UserInfoInit = InitOf<typeof codec>;

/** The user signed in on this phone. Its identity is the pair (tenantId, userId). */
export class UserInfo extends codec.Base {
  /** Every field may be left out: the texts are then null and the silent sign-in is off. */
  constructor(init: Partial<UserInfoInit> = {}) {
    super({ loginLastTime: false, ...init });
  }

  static fromJson(json: unknown): UserInfo {
    return new UserInfo(codec.read(json, 'camel', 'a stored user'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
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
