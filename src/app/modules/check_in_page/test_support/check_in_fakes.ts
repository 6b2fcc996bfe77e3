/*
 * Sets up what check-in page tests run against: builders for small records, one fake that answers
 * for the providers, and an installer that wires everything into the container and the platform. A
 * test calls the installer first, then changes the fields of the returned services to choose the
 * answers, and afterwards reads the posted records, downloads and animation updates. Because the
 * same fake object stands under every listed provider type, a field changed once is seen through
 * all of them.
 */
import { Animation } from '@/app/basic_info/animation';
import type { Bulletin } from '@/app/basic_info/bulletin';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import type { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import type { GroupCheckInTypeWithName } from '@/app/basic_info/group_check_in_type_with_name';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { checkInStatus, memberSetting } from '@/app/basic_info/test_support/records';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import { TenantCheckInType, type TenantCheckInTypeInit } from '@/app/basic_info/tenant_check_in_type';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import { UserInfo } from '@/app/session/user_info';
import { appNavigator, container } from '@/framework';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeSchedulerFactory } from '@/platform/minute_scheduler';
import { FakeFileStore } from '@/platform/files';
import { setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';
import { FakeWifiInfo } from '@/platform/wifi_info';
import { FakeDeviceInfo } from '@/platform/device';
import { AnimationCache } from '@/app/services/animation_cache';
import { AnimationProvider } from '@/app/services/animation_provider';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { registerStores } from '@/app/state';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { ResponseInfo } from '@/http_client/response_info';
import type { ClassKey } from '@/framework';

export const TENANT = 'demo';
export const USER = 'member1';
/**
 * Ends with a slash because the fake download joins the directory and the animation id without
 * adding one.
 */
export const DOCUMENTS = '/DATA/';

export function status(
  init: Partial<TenantCheckInStatusInit> & { checkInStatusId: string },
): TenantCheckInStatus {
  return checkInStatus(init);
}

export function place(
  init: Partial<TenantCheckInTypeInit> & { uuid: string; checkInTypeId: string },
): TenantCheckInType {
  // The init is spread last, so its values win over the defaults. For example, uuid "p1" with type
  // "WIFI" gives typeName "p1", seqNo 0 and status "ACTIVE" unless the test passes its own.
  return new TenantCheckInType({
    tenantId: TENANT,
    seqNo: 0,
    typeName: init.uuid,
    status: 'ACTIVE',
    ...init,
  });
}

export function kind(id: string, status = 'ACTIVE'): CheckInTypeSwitchWithName {
  // The display name is derived from the id: kind('WIFI') is an ACTIVE entry named "WIFI name".
  return new CheckInTypeSwitchWithName({
    tenantId: TENANT,
    checkInTypeId: id,
    status,
    typeName: `${id} name`,
  });
}

/**
 * Leaving out animationId gives "ANI_001", which the fake's animations map holds; passing null
 * gives a member without an animation, since defaults replace only undefined.
 */
export function member(group: string | null = null, animationId: string | null = 'ANI_001'): MemberSetting {
  return memberSetting({ userId: USER, userName: 'Mia Member', animationId, memberGroup: group });
}

/**
 * Answers every provider call of the check-in page from its fields and records what was posted and asked.
 * It stands in the container under each provider type the page looks up.
 */
export class FakeCheckInServices {
  setting = new TenantSetting({ tenantId: TENANT, excludedInterval: 0 });
  memberSetting = member();
  /**
   * Keyed by animation id. An id that is not in the map is answered with null, which lets a test
   * play an unknown animation.
   */
  animations = new Map<string, Animation>([
    [
      'ANI_001',
      new Animation({
        animationId: 'ANI_001',
        fileName: 'ANI_001.riv',
        status: 'ACTIVE',
        name: 'a',
        lastUpdated: new Date(1000),
      }),
    ],
  ]);
  kinds: CheckInTypeSwitchWithName[] = [kind('NORMAL'), kind('LOCATION'), kind('WIFI'), kind('GPS')];
  groupKinds: GroupCheckInTypeSwitch[] = [];
  places: TenantCheckInType[] = [];
  groupPlaces: GroupCheckInTypeWithName[] = [];
  statuses: TenantCheckInStatus[] = [status({ checkInStatusId: 'ON_DUTY' })];
  groupStatuses: GroupCheckInStatusWithName[] = [];
  latest: CheckInRecord | null = null;
  /**
   * A string is returned as the answer; an Error object is thrown instead, so a test can make the
   * check-in fail.
   */
  checkInAnswer: string | Error = 'Checked in';
  published: Bulletin[] = [];
  /**
   * Bulletins the next refresh will report. The refresh empties this list, so a test fills it
   * again for another round.
   */
  changed: Bulletin[] = [];
  mark = 0;
  unread = new Set<string>();
  readonly posted: CheckInRecord[] = [];
  readonly downloads: string[] = [];
  readonly animationUpdates: string[] = [];
  /** Files the fake download writes into. */
  files: FakeFileStore | null = null;

  /**
   * Like most methods here it declares no parameters, so it gives the same answer whatever tenant
   * or user is asked for.
   */
  async findTenantSetting(): Promise<TenantSetting> {
    return this.setting;
  }
  async getMemberSettingByTenantIdAndUserId(): Promise<MemberSetting> {
    return this.memberSetting;
  }
  async updateUserAnimation(animationId: string): Promise<unknown> {
    this.animationUpdates.push(animationId);
    return null;
  }
  async getAnimationLastUpdateTimeById(animationId: string): Promise<Animation | null> {
    return this.animations.get(animationId) ?? null;
  }
  async downloadAnimationFile(
    animationId: string,
    fileName: string,
    directory = DOCUMENTS,
  ): Promise<ResponseInfo> {
    // Noted before the write, so a download that ends in 400 is listed too.
    this.downloads.push(animationId);
    // With the default directory, "ANI_001" and "ANI_001.riv" are written to
    // "/DATA/ANI_001/ANI_001.riv". Without a file store the write is skipped and the status below
    // becomes 400.
    await this.files?.writeBytes(`${directory}${animationId}/${fileName}`, new Uint8Array([1, 2, 3]));
    return new ResponseInfo(this.files !== null ? 200 : 400);
  }
  async listCheckInTypeSwitch(): Promise<CheckInTypeSwitchWithName[]> {
    return this.kinds;
  }
  async listGroupCheckInTypeSwitch(): Promise<GroupCheckInTypeSwitch[]> {
    return this.groupKinds;
  }
  async listTenantCheckInType(): Promise<TenantCheckInType[]> {
    return this.places;
  }
  async listGroupCheckInType(): Promise<GroupCheckInTypeWithName[]> {
    return this.groupPlaces;
  }
  async listTenantActiveCheckInStatus(): Promise<TenantCheckInStatus[]> {
    return this.statuses;
  }
  async listGroupCheckInStatus(): Promise<GroupCheckInStatusWithName[]> {
    return this.groupStatuses;
  }
  async userRecentestRecord(): Promise<CheckInRecord | null> {
    return this.latest;
  }
  async checkIn(record: CheckInRecord): Promise<string> {
    // Recorded before the answer is chosen, so a check-in that then fails still appears in posted.
    this.posted.push(record);
    if (this.checkInAnswer instanceof Error) throw this.checkInAnswer;
    return this.checkInAnswer;
  }
  async getTenantAndSystemPublishedBulletins(): Promise<Bulletin[]> {
    return this.published;
  }
  async refreshLastUpdated(): Promise<Bulletin[]> {
    const changed = this.changed;
    // The list is taken and cleared first, so a second call returns an empty array, while the ids
    // added below stay in unread.
    this.changed = [];
    for (const bulletin of changed) this.unread.add(bulletin.bulletinId);
    this.mark = Date.now();
    return changed;
  }
  async getUnreadIds(): Promise<Set<string>> {
    // A copy, so a set handed out earlier does not change when a later refresh adds ids.
    return new Set(this.unread);
  }
}

/** A fresh container and navigator with the signed-in demo member and fakes of every facility. */
export function installCheckInFakes() {
  // Clearing comes before anything is put in, since a later reset would drop the registrations
  // made below.
  container.reset();
  appNavigator.reset();
  const files = new FakeFileStore();
  setPlatform({ files });
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo(DOCUMENTS, '/CACHE/');
  container.put(context, { permanent: true });
  container.put(new UserInfo({ tenantId: TENANT, userId: USER, userName: 'Mia Member', token: 't' }), {
    permanent: true,
  });
  const facilities = setPlatform({
    geolocation: new FakeGeolocation(),
    wifi: new FakeWifiInfo(),
    timeZone: new FakeTimeZone('Asia/Taipei', 480),
    schedulers: new FakeSchedulerFactory(),
    animation: new FakeAnimationRuntime(),
    device: new FakeDeviceInfo(),
  });
  const services = new FakeCheckInServices();
  // The download writes into the same store that the platform was given, so code reading files
  // through the platform finds what was downloaded. It also makes the fake answer 200 instead of
  // 400.
  services.files = files;
  putProviderFakes(services);
  // The real cache, over the fake download.
  container.lazyPut(AnimationCache, () => new AnimationCache());
  registerStores();
  return { files, services, facilities, context };
}

/**
 * The container keys the fake is registered under. A provider class that is not listed gets no
 * fake from putProviderFakes, so a new provider lookup on the page needs an entry here.
 */
const PROVIDER_TYPES: ClassKey<unknown>[] = [
  TenantProvider,
  MemberSettingProvider,
  AnimationProvider,
  CheckInTypeProvider,
  CheckInStatusProvider,
  CheckInProvider,
  BulletinProvider,
  UnreadBulletinSync,
];

/** Puts the fake in the container under every provider type the check-in page looks up. */
export function putProviderFakes(services: FakeCheckInServices): void {
  // The fake does not extend these classes, so the cast is what lets it stand under their keys.
  // The compiler therefore does not check it against each provider: a method the fake lacks shows
  // up only when a test calls it.
  for (const key of PROVIDER_TYPES) container.put(services, { key: key as ClassKey<FakeCheckInServices> });
}
