import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { Bulletin, type BulletinInit } from '@/app/basic_info/bulletin';
import { CheckInRecord, type CheckInRecordInit } from '@/app/basic_info/check_in_record';
import { MemberGroup, type MemberGroupInit } from '@/app/basic_info/member_group';
import { MemberSetting, type MemberSettingInit } from '@/app/basic_info/member_setting';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import { User } from '@/app/basic_info/user';
import { SystemRole } from '@/app/session/system_role';

/**
 * Records as tests build them: valid, active, in the tenant "demo", with every field a test may override.
 * The defaults are what most tests take for granted; a test states only what it is about.
 */

export const TENANT = 'demo';

/** An active general member in no group, without a chosen animation; its name follows from its id. */
export function memberSetting(init: Partial<MemberSettingInit> = {}): MemberSetting {
  const userId = init.userId ?? 'member1';
  return new MemberSetting({
    tenantId: TENANT,
    userId,
    userName: `${userId} name`,
    animationId: null,
    localeCode: 'en_US',
    roleId: ApplicationRole.GENERAL_USER,
    status: ActiveStatus.ACTIVE,
    ...init,
  });
}

type UserInit = ConstructorParameters<typeof User>[0];

/** The account of `setting` (same id, name, tenant and state), a tenant user with an e-mail of its id. */
export function accountOf(setting: MemberSetting, init: Partial<UserInit> = {}): User {
  return new User({
    userId: setting.userId,
    userName: setting.userName,
    tenantId: setting.tenantId,
    status: setting.status,
    role: SystemRole.TENANT_USER,
    email: `${setting.userId}@example.org`,
    lastUpdated: 0,
    ...init,
  });
}

/** An active group; its name follows from its id. */
export function memberGroup(init: Partial<MemberGroupInit> = {}): MemberGroup {
  const groupId = init.groupId ?? 'office';
  return new MemberGroup({
    tenantId: TENANT,
    groupId,
    groupName: `${groupId} name`,
    status: ActiveStatus.ACTIVE,
    lastEditor: 'admin',
    lastUpdated: 0,
    ...init,
  });
}

/** An active status first in the list, with no time windows and no message; its name is its id in lower case. */
export function checkInStatus(init: Partial<TenantCheckInStatusInit> = {}): TenantCheckInStatus {
  const checkInStatusId = init.checkInStatusId ?? 'ON_DUTY';
  return new TenantCheckInStatus({
    tenantId: TENANT,
    checkInStatusId,
    seqNo: 0,
    statusName: checkInStatusId.toLowerCase(),
    status: ActiveStatus.ACTIVE,
    lastEditor: 'admin',
    lastUpdated: 0,
    displayRandomMessage: false,
    ...init,
  });
}

/**
 * A normal on-duty check-in of the member "member1" in Taipei, not added by hand, not abnormal, kept; in no
 * group and without a position.
 */
export function checkInRecord(init: Partial<CheckInRecordInit> = {}): CheckInRecord {
  return new CheckInRecord({
    uuid: 'r1',
    tenantId: TENANT,
    userId: 'member1',
    userName: 'member1 name',
    checkInTime: Date.UTC(2024, 2, 5, 1, 0) / 1000,
    timeZoneName: 'Asia/Taipei',
    timeZoneOffsetMin: 480,
    checkInTypeId: 'NORMAL',
    checkInTypeName: 'Normal',
    checkInStatusId: 'ON_DUTY',
    checkInStatusName: 'On duty',
    manuallyAdd: false,
    isAbnormal: false,
    deleted: false,
    ...init,
  });
}

/**
 * A published bulletin of the tenant, its subject its id, without detail. Its dates are made on each call, so
 * their wall-clock fields belong to the zone the test runs in at that moment.
 */
export function bulletin(init: Partial<BulletinInit> = {}): Bulletin {
  const bulletinId = init.bulletinId ?? 'b1';
  return new Bulletin({
    bulletinId,
    tenantId: TENANT,
    isDraft: false,
    publishDate: new Date(0),
    endDate: new Date(0),
    subject: bulletinId,
    lastEditor: 'admin',
    lastUpdated: 0,
    ...init,
  });
}
