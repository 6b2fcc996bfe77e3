/*
 * Gathers the check-in page's remote and local operations behind one object that creates and keeps
 * its own providers. Most methods pass their arguments to a single provider and return its promise
 * unchanged, so a rejection reaches the caller as it was raised. The animation download reduces a
 * response to a boolean, the bulletin refresh hands three providers to a shared function, and the
 * unread lookup opens and closes the local store around its read.
 */
import type { Bulletin } from '@/app/basic_info/bulletin';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { AnimationProvider } from '@/app/services/animation_provider';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { refreshLastUpdated } from '@/app/services/unread_bulletin_sync';
import { LastUpdatedProvider } from '@/app/repository/last_updated_provider';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import type { CheckInPageServices } from './check_in_page_services';

/** The check-in page's operations on the app's providers, made once per page controller. */
export class CheckInPageProviderServices implements CheckInPageServices {
  private readonly _tenant = new TenantProvider();
  private readonly _members = new MemberSettingProvider();
  private readonly _animations = new AnimationProvider();
  private readonly _types = new CheckInTypeProvider();
  private readonly _statuses = new CheckInStatusProvider();
  private readonly _checkIns = new CheckInProvider();
  private readonly _bulletins = new BulletinProvider();
  /**
   * One instance serves both refreshLastUpdated and getUnreadIds, so the two work through the same
   * store object.
   */
  private readonly _unread = new UnreadBulletinProvider();
  private readonly _marks = new LastUpdatedProvider();

  findTenantSetting(tenantId: string) {
    return this._tenant.findTenantSetting(tenantId);
  }
  getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string) {
    return this._members.getMemberSettingByTenantIdAndUserId(tenantId, userId);
  }
  updateUserAnimation(animationId: string, tenantId: string, userId: string) {
    return this._members.updateUserAnimation(animationId, tenantId, userId);
  }
  getAnimationLastUpdateTimeById(animationId: string) {
    return this._animations.getAnimationLastUpdateTimeById(animationId);
  }
  async downloadAnimationFile(animationId: string, fileName: string): Promise<boolean> {
    const info = await this._animations.downloadAnimationFile(animationId, fileName);
    // Only status 200 counts as success: a 204 or a 400 gives false. A rejected download is not
    // turned into false; it rejects this promise too.
    return info.statusCode === 200;
  }
  listCheckInTypeSwitch(tenantId: string, locale: string) {
    return this._types.listCheckInTypeSwitch(tenantId, locale);
  }
  listGroupCheckInTypeSwitch(tenantId: string, groupId: string) {
    return this._types.listGroupCheckInTypeSwitch(tenantId, groupId);
  }
  listTenantCheckInType(tenantId: string, locale: string) {
    return this._types.listTenantCheckInType(tenantId, locale);
  }
  listGroupCheckInType(tenantId: string, groupId: string) {
    return this._types.listGroupCheckInType(tenantId, groupId);
  }
  listTenantActiveCheckInStatus(tenantId: string) {
    return this._statuses.listTenantActiveCheckInStatus(tenantId);
  }
  listGroupCheckInStatus(tenantId: string, groupId: string) {
    return this._statuses.listGroupCheckInStatus(tenantId, groupId);
  }
  userRecentestRecord(tenantId: string, userId: string) {
    return this._checkIns.userRecentestRecord(tenantId, userId);
  }
  checkIn(record: CheckInRecord) {
    return this._checkIns.checkIn(record);
  }
  getTenantAndSystemPublishedBulletins(tenantId: string) {
    return this._bulletins.getTenantAndSystemPublishedBulletins(tenantId);
  }
  refreshLastUpdated(tenantId: string, userId: string): Promise<Bulletin[]> {
    // The bare name is the imported function, not this method, which would need "this." to be
    // reached, so there is no recursion.
    return refreshLastUpdated({
      unreadBulletinProvider: this._unread,
      lastUpdatedProvider: this._marks,
      bulletinProvider: this._bulletins,
      tenantId,
      userId,
    });
  }
  async getUnreadIds(tenantId: string, userId: string): Promise<Set<string>> {
    // Opening stands outside the try, so when it fails the promise rejects without a call to
    // close.
    await this._unread.initialize();
    try {
      // The await inside the try matters: the read finishes and its keys are copied into a new Set
      // before the finally block closes the store. No entries give an empty set.
      return new Set((await this._unread.getUnread(tenantId, userId)).keys());
    } finally {
      // Runs after a failed read as well, and the ids reach the caller only once closing has
      // finished.
      await this._unread.close();
    }
  }
}
