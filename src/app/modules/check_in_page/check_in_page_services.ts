import type { Animation } from '@/app/basic_info/animation';
import type { Bulletin } from '@/app/basic_info/bulletin';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import type { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import type { GroupCheckInTypeWithName } from '@/app/basic_info/group_check_in_type_with_name';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import type { TenantSetting } from '@/app/basic_info/tenant_setting';

/**
 * The remote and local operations the check-in page uses, each named as its provider names it. The page's
 * binding builds it from the providers; tests give a fake.
 */
export interface CheckInPageServices {
  // TenantProvider
  findTenantSetting(tenantId: string): Promise<TenantSetting>;
  // MemberSettingProvider
  getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting>;
  updateUserAnimation(animationId: string, tenantId: string, userId: string): Promise<unknown>;
  // AnimationProvider
  getAnimationLastUpdateTimeById(animationId: string): Promise<Animation | null>;
  /** Saves the file as documents directory + id + "/" + file name; true when the download succeeded. */
  downloadAnimationFile(animationId: string, fileName: string): Promise<boolean>;
  // CheckInTypeProvider
  listCheckInTypeSwitch(tenantId: string, locale: string): Promise<CheckInTypeSwitchWithName[]>;
  listGroupCheckInTypeSwitch(tenantId: string, groupId: string): Promise<GroupCheckInTypeSwitch[]>;
  listTenantCheckInType(tenantId: string, locale: string): Promise<TenantCheckInType[]>;
  listGroupCheckInType(tenantId: string, groupId: string): Promise<GroupCheckInTypeWithName[]>;
  // CheckInStatusProvider
  listTenantActiveCheckInStatus(tenantId: string): Promise<TenantCheckInStatus[]>;
  listGroupCheckInStatus(tenantId: string, groupId: string): Promise<GroupCheckInStatusWithName[]>;
  // CheckInProvider
  userRecentestRecord(tenantId: string, userId: string): Promise<CheckInRecord | null>;
  checkIn(record: CheckInRecord): Promise<string>;
  // BulletinProvider
  getTenantAndSystemPublishedBulletins(tenantId: string): Promise<Bulletin[]>;
  // LastUpdatedProvider / UnreadBulletinProvider (each opens and closes the local store around its use)
  /**
   * The unread synchronisation: the bulletins changed since the member's mark become unread entries and the
   * mark moves on; answers the changed bulletins.
   */
  refreshLastUpdated(tenantId: string, userId: string): Promise<Bulletin[]>;
  /** The ids of the member's unread bulletins (the tenant's and the system's). */
  getUnreadIds(tenantId: string, userId: string): Promise<Set<string>>;
}
