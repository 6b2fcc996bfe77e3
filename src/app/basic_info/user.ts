import { enumType, type JsonObject } from '@/misc_utils/json/json_readers';
import { SYSTEM_ROLES, type SystemRole } from '@/app/session/system_role';
import { ActiveStatus } from './active_status';
import { defineRecord, field, type InitOf } from './record_codec';

/** An account carries its role by the plain value name ("TENANT_USER"), read strictly. */
const SYSTEM_ROLE = enumType<SystemRole>('SystemRole', SYSTEM_ROLES);

const codec = defineRecord([
  /** The service's internal id. */
  field.text('id').nullable(),
  field.text('userId'),
  field.text('userName'),
  field.text('tenantId'),
  /** A new password, set only for the password and e-mail update; never shown or logged. */
  field.text('password').nullable(),
  field.enumeration('status', ActiveStatus),
  /** The user's system-wide role. */
  field.enumeration('role', SYSTEM_ROLE),
  field.text('jobTitle').nullable(),
  field.text('email'),
  field.text('pushToken').nullable(),
  field.text('phoneNo').nullable(),
  /** The device's operating system name, its version, model and the app's version on it. */
  field.text('systemName').nullable(),
  field.text('systemVersion').nullable(),
  field.text('deviceName').nullable(),
  field.text('appVersion').nullable(),
  field.text('remarks').nullable(),
  field.text('lastEditor').nullable(),
  field.int('lastUpdated'),
]);

export type UserInit = InitOf<typeof codec>;

/** A user account as the attendance service keeps it; also nested under "user" in a member setting. */
export class User extends codec.Base {
  static fromJson(value: unknown): User {
    return new User(codec.read(value, 'camel', 'a user'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
