import {
  asJsonMap,
  readEnum,
  readOptionalObject,
  readOptionalString,
  readOptionalStringList,
  readString,
  type JsonMap,
  type JsonObject,
} from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { ApplicationRole } from './application_role';
import { User } from './user';

export interface MemberSettingInit {
  tenantId: string;
  userId: string;
  userName: string;
  animationId: string | null;
  localeCode: string | null;
  roleId: ApplicationRole;
  memberGroup?: string | null;
  managingGroups?: string[] | null;
  status: ActiveStatus;
}

/**
 * A member of a tenant with the member's role and settings in the app. It travels camelCase on the
 * REST member endpoints and snake case in the rows of member searches, which carry no managed groups.
 */
export class MemberSetting {
  tenantId: string;
  userId: string;
  userName: string;
  /** The chosen check-in animation; null or "" when none was chosen. */
  animationId: string | null;
  /** The member's language as a locale code text such as "zh_TW". */
  localeCode: string | null;
  roleId: ApplicationRole;
  /** The id of the member's group; null when the member is in no group. */
  memberGroup: string | null;
  /** The ids of the groups that the member supervises. */
  managingGroups: string[] | null;
  status: ActiveStatus;
  /** The member's account, set after construction. */
  user: User | null = null;

  constructor(init: MemberSettingInit) {
    this.tenantId = init.tenantId;
    this.userId = init.userId;
    this.userName = init.userName;
    this.animationId = init.animationId;
    this.localeCode = init.localeCode;
    this.roleId = init.roleId;
    this.memberGroup = init.memberGroup ?? null;
    this.managingGroups = init.managingGroups ?? null;
    this.status = init.status;
  }

  /** Reads the camelCase form of the REST member endpoints. */
  static fromJson(value: unknown): MemberSetting {
    const json = asJsonMap(value, 'a member setting');
    const member = new MemberSetting({
      tenantId: readString(json, 'tenantId'),
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      animationId: readOptionalString(json, 'animationId'),
      localeCode: readOptionalString(json, 'localeCode'),
      roleId: readEnum(json, 'roleId', ApplicationRole),
      memberGroup: readOptionalString(json, 'memberGroup'),
      managingGroups: readOptionalStringList(json, 'managingGroups'),
      status: readEnum(json, 'status', ActiveStatus),
    });
    member.user = readUser(json);
    return member;
  }

  /** Reads a member-search row; its "user" is the account in camelCase form. */
  static fromSnakeCaseJson(value: unknown): MemberSetting {
    const json = asJsonMap(value, 'a member setting row');
    const member = new MemberSetting({
      tenantId: readString(json, 'tenant_id'),
      userId: readString(json, 'user_id'),
      userName: readString(json, 'user_name'),
      animationId: readOptionalString(json, 'animation_id'),
      localeCode: readOptionalString(json, 'locale_code'),
      roleId: readEnum(json, 'role_id', ApplicationRole),
      memberGroup: readOptionalString(json, 'member_group'),
      status: readEnum(json, 'status', ActiveStatus),
    });
    member.user = readUser(json);
    return member;
  }

  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      userId: this.userId,
      userName: this.userName,
      animationId: this.animationId,
      localeCode: this.localeCode,
      roleId: this.roleId,
      memberGroup: this.memberGroup,
      managingGroups: this.managingGroups === null ? null : [...this.managingGroups],
      status: this.status,
      user: this.user === null ? null : this.user.toJson(),
    };
  }
}

function readUser(json: JsonMap): User | null {
  const user = readOptionalObject(json, 'user');
  return user === null ? null : User.fromJson(user);
}
