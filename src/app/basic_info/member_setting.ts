import type { JsonObject } from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { ApplicationRole } from './application_role';
import { defineRecord, field, type InitOf } from './record_codec';
import { User } from './user';

const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('userId', 'user_id'),
  field.text('userName', 'user_name'),
  /** The chosen check-in animation; null or "" when none was chosen. */
  field.text('animationId', 'animation_id').nullable(),
  /** The member's language as a locale code text such as "zh_TW". */
  field.text('localeCode', 'locale_code').nullable(),
  field.enumeration('roleId', ApplicationRole, 'role_id'),
  /** The id of the member's group; null when the member is in no group. */
  field.text('memberGroup', 'member_group').nullable(),
  /** The ids of the groups that the member supervises; member-search rows carry none. */
  field.textList('managingGroups').nullable(),
  field.enumeration('status', ActiveStatus, 'status'),
  /** The member's account, in camelCase form under both key styles; usually set after construction. */
  field.record('user', User.fromJson, 'user').nullable(),
]);

/** The animation and the language must be given, if only as null. */
export type MemberSettingInit = InitOf<typeof codec> & {
  animationId: string | null;
  localeCode: string | null;
};

/**
 * A member of a tenant with the member's role and settings in the app. It travels camelCase on the
 * REST member endpoints and snake case in the rows of member searches, which carry no managed groups.
 */
export class MemberSetting extends codec.Base {
  constructor(init: MemberSettingInit) {
    super(init);
  }

  /** Reads the camelCase form of the REST member endpoints. */
  static fromJson(value: unknown): MemberSetting {
    return new MemberSetting(codec.read(value, 'camel', 'a member setting'));
  }

  /** Reads a member-search row; its "user" is the account in camelCase form. */
  static fromSnakeCaseJson(value: unknown): MemberSetting {
    return new MemberSetting(codec.read(value, 'snake', 'a member setting row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
