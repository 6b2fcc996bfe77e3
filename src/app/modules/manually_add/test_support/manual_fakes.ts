/*
 * Sets up the in-memory surroundings for tests of the manual check-in page. installManualFakes
 * fills a fresh container and returns the FakeServices instance now standing behind four provider
 * types. A test changes the fields of that instance to shape the answers, then reads what it
 * recorded. The statuses, groups and members refer to each other by plain string ids, so renaming
 * one means renaming it everywhere.
 */
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { checkInStatus, memberSetting } from '@/app/basic_info/test_support/records';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TimeZoneProvider } from '@/app/services/time_zone_provider';
import { FakeMemberList, FakeTimeZoneList, putFake } from '@/app/services/test_support/provider_fakes';
import { container } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';

/**
 * Minutes east of UTC: 480 is 8 × 60, so UTC+8; -300 is UTC-5, New York without daylight saving.
 */
export const TAIPEI = 480;
export const NEW_YORK = -300;

/**
 * The overrides are spread last, so they can replace even the id and the derived name.
 */
export function status(id: string, init: Partial<TenantCheckInStatusInit> = {}): TenantCheckInStatus {
  return checkInStatus({ checkInStatusId: id, statusName: `${id} name`, ...init });
}

export function member(
  userId: string,
  group: string | null,
  active: ActiveStatus = ActiveStatus.ACTIVE,
): MemberSetting {
  return memberSetting({ userId, memberGroup: group, status: active });
}

/**
 * Answers the status and check-in calls the page makes, and records what was posted and which groups were
 * read; the members and the time zones come from the shared fakes it holds.
 */
export class FakeServices {
  /**
   * The id 'admin' must match the user signed in by installManualFakes.
   */
  readonly memberList = new FakeMemberList([
    member('admin', null),
    member('m1', 'office'),
    member('m2', 'field'),
    member('gone', null, ActiveStatus.INACTIVE),
  ]);
  readonly timeZones = new FakeTimeZoneList([
    new VmTimeZone({ zoneId: 'Asia/Taipei', offsetMinutes: TAIPEI, localName: 'Taipei' }),
    new VmTimeZone({ zoneId: 'America/New_York', offsetMinutes: NEW_YORK, localName: 'New York' }),
  ]);
  /**
   * Limits are minutes of the day: 720 is 12:00 and 1439 is 23:59. NIGHT starts at 1320 and ends
   * at 360, so its window runs across midnight.
   */
  statuses = [
    status('ON_DUTY'),
    // 12:00 to 13:00 in its own zone.
    status('LUNCH', {
      limitStartTime: 720,
      limitEndTime: 780,
      timeZone: 'Asia/Taipei',
      timeZoneOffsetMin: TAIPEI,
    }),
    // 22:00 to 06:00 in the zone chosen on the page.
    status('NIGHT', { limitStartTime: 1320, limitEndTime: 360 }),
    status('OUTING', { limitStartTime: 0, limitEndTime: 1439 }),
  ];
  /**
   * 'UNKNOWN' has no entry in `statuses`, which covers a group naming a status that is not active;
   * statusesAllowedAt skips such an id.
   */
  groups = new Map([
    ['office', ['ON_DUTY', 'LUNCH', 'UNKNOWN']],
    ['field', ['ON_DUTY', 'NIGHT']],
  ]);
  readonly groupReads: string[] = [];
  /** Holds a group read until the test lets it go. */
  holdGroupRead: Promise<void> | null = null;
  readonly posted: CheckInRecord[] = [];
  answer = new ResponseInfo(200, 'ok');

  async listTenantActiveCheckInStatus(): Promise<TenantCheckInStatus[]> {
    return this.statuses;
  }
  /**
   * The id is recorded before the wait, so a test can see that a held read has begun. The group is
   * looked up after it, and an unknown one gives an empty list.
   */
  async listGroupCheckInStatus(_tenantId: string, groupId: string): Promise<GroupCheckInStatusWithName[]> {
    this.groupReads.push(groupId);
    if (this.holdGroupRead) await this.holdGroupRead;
    return (this.groups.get(groupId) ?? []).map(
      (id) => new GroupCheckInStatusWithName({ groupId, checkInStatusId: id }),
    );
  }
  /**
   * The record is kept whatever `answer` says, so a refused check-in shows up in `posted` too.
   */
  async manuallyCheckIn(record: CheckInRecord): Promise<ResponseInfo> {
    this.posted.push(record);
    return this.answer;
  }
}

/** A fresh container with the signed-in administrator, a device in Taipei and the fakes under the provider types. */
export function installManualFakes(): FakeServices {
  // Must come first: a later reset would drop the registrations made below.
  container.reset();
  setPlatform({ ...fakePlatform(), timeZone: new FakeTimeZone('Asia/Taipei', TAIPEI) });
  container.put(new UserInfo({ tenantId: 'demo', userId: 'admin', userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  const services = new FakeServices();
  putFake(MemberSettingProvider, services.memberList);
  putFake(TimeZoneProvider, services.timeZones);
  // One object serves both types, so status reads and posted check-ins end up on the same
  // instance.
  putFake(CheckInStatusProvider, services);
  putFake(CheckInProvider, services);
  return services;
}
