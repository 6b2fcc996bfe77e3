import {
  asJsonMap,
  enumType,
  readEnum,
  readInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/misc_utils/json/json_readers';
import { SYSTEM_ROLES, type SystemRole } from '@/app/session/system_role';
import { ActiveStatus } from './active_status';

/** An account carries its role by the plain value name ("TENANT_USER"), read strictly. */
const SYSTEM_ROLE = enumType<SystemRole>('SystemRole', SYSTEM_ROLES);

export interface UserInit {
  id?: string | null;
  userId: string;
  userName: string;
  tenantId: string;
  password?: string | null;
  status: ActiveStatus;
  role: SystemRole;
  jobTitle?: string | null;
  email: string;
  pushToken?: string | null;
  phoneNo?: string | null;
  systemName?: string | null;
  systemVersion?: string | null;
  deviceName?: string | null;
  appVersion?: string | null;
  remarks?: string | null;
  lastEditor?: string | null;
  lastUpdated: number;
}

/** A user account as the attendance service keeps it; also nested under "user" in a member setting. */
export class User {
  /** The service's internal id. */
  id: string | null;
  userId: string;
  userName: string;
  tenantId: string;
  /** A new password, set only for the password and e-mail update; never shown or logged. */
  password: string | null;
  status: ActiveStatus;
  /** The user's system-wide role. */
  role: SystemRole;
  jobTitle: string | null;
  email: string;
  pushToken: string | null;
  phoneNo: string | null;
  /** The device's operating system name, its version, model and the app's version on it. */
  systemName: string | null;
  systemVersion: string | null;
  deviceName: string | null;
  appVersion: string | null;
  remarks: string | null;
  lastEditor: string | null;
  lastUpdated: number;

  constructor(init: UserInit) {
    this.id = init.id ?? null;
    this.userId = init.userId;
    this.userName = init.userName;
    this.tenantId = init.tenantId;
    this.password = init.password ?? null;
    this.status = init.status;
    this.role = init.role;
    this.jobTitle = init.jobTitle ?? null;
    this.email = init.email;
    this.pushToken = init.pushToken ?? null;
    this.phoneNo = init.phoneNo ?? null;
    this.systemName = init.systemName ?? null;
    this.systemVersion = init.systemVersion ?? null;
    this.deviceName = init.deviceName ?? null;
    this.appVersion = init.appVersion ?? null;
    this.remarks = init.remarks ?? null;
    this.lastEditor = init.lastEditor ?? null;
    this.lastUpdated = init.lastUpdated;
  }

  static fromJson(value: unknown): User {
    const json = asJsonMap(value, 'a user');
    return new User({
      id: readOptionalString(json, 'id'),
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      tenantId: readString(json, 'tenantId'),
      password: readOptionalString(json, 'password'),
      status: readEnum(json, 'status', ActiveStatus),
      role: readEnum(json, 'role', SYSTEM_ROLE),
      jobTitle: readOptionalString(json, 'jobTitle'),
      email: readString(json, 'email'),
      pushToken: readOptionalString(json, 'pushToken'),
      phoneNo: readOptionalString(json, 'phoneNo'),
      systemName: readOptionalString(json, 'systemName'),
      systemVersion: readOptionalString(json, 'systemVersion'),
      deviceName: readOptionalString(json, 'deviceName'),
      appVersion: readOptionalString(json, 'appVersion'),
      remarks: readOptionalString(json, 'remarks'),
      lastEditor: readOptionalString(json, 'lastEditor'),
      lastUpdated: readInt(json, 'lastUpdated'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      tenantId: this.tenantId,
      password: this.password,
      status: this.status,
      role: this.role,
      jobTitle: this.jobTitle,
      email: this.email,
      pushToken: this.pushToken,
      phoneNo: this.phoneNo,
      systemName: this.systemName,
      systemVersion: this.systemVersion,
      deviceName: this.deviceName,
      appVersion: this.appVersion,
      remarks: this.remarks,
      lastEditor: this.lastEditor,
      lastUpdated: this.lastUpdated,
    };
  }
}
