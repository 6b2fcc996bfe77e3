import { ActiveStatus } from '@/app/basic_info/active_status';
import { registerStores } from '@/app/state';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { CheckInRecord, type CheckInRecordInit } from '@/app/basic_info/check_in_record';
import type { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { MemberGroup } from '@/app/basic_info/member_group';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider, type RecordSearchOptions } from '@/app/services/check_in_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { appNavigator, container, type ClassKey } from '@/framework';
import { FakeMapViewFacility } from '@/platform/map_view';
import { setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';

export const TENANT = 'demo';
export const USER = 'member1';

let nextUuid = 0;

/** A record of the signed-in member; every field may be overridden. */
export function record(init: Partial<CheckInRecordInit> = {}): CheckInRecord {
  return new CheckInRecord({
    uuid: `r${++nextUuid}`,
    tenantId: TENANT,
    groupId: 'office',
    groupName: 'Office',
    userId: USER,
    userName: 'Mia Member',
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

export function member(
  userId: string,
  role: ApplicationRole = ApplicationRole.GENERAL_USER,
  memberGroup: string | null = null,
  userName = `${userId} name`,
): MemberSetting {
  return new MemberSetting({
    tenantId: TENANT,
    userId,
    userName,
    animationId: null,
    localeCode: 'en_US',
    roleId: role,
    memberGroup,
    status: ActiveStatus.ACTIVE,
  });
}

export function group(groupId: string, groupName: string): MemberGroup {
  return new MemberGroup({
    tenantId: TENANT,
    groupId,
    groupName,
    status: ActiveStatus.ACTIVE,
    lastEditor: 'admin',
    lastUpdated: 0,
  });
}

/** A call held until the test lets it answer. */
export interface Gate {
  open(): void;
  fail(error: unknown): void;
}

/**
 * Answers the record, group and member calls of the record pages from its fields, as the service would:
 * a search returns the stored records of the people asked for within the period. It records every call.
 */
export class FakeRecordServices {
  records: CheckInRecord[] = [];
  recent: CheckInRecord[] = [];
  me: MemberSetting = member(USER);
  members: MemberSetting[] = [];
  groups: MemberGroup[] = [];
  supervised = new Map<string, string>();
  searchError: unknown = null;
  deleteAnswer: string | Error = 'Deleted';
  readonly searches: CheckInSearchCondition[] = [];
  readonly deleted: CheckInRecord[] = [];
  readonly memberFetches: string[] = [];
  /** While set, every search waits for its gate. */
  holdSearches = false;
  readonly held: Gate[] = [];

  private _wait(): Promise<void> {
    if (!this.holdSearches) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.held.push({ open: resolve, fail: reject }));
  }

  /**
   * While set, a search whose caller takes the first records early hands over that many, then waits for
   * `rest` and fails with `restError` when it is set (a record further down that cannot be read).
   */
  /** `countKnown` false: the first records come from the answer's start, before its count is known. */
  inSteps: { first: number; rest: Promise<void>; restError?: Error; countKnown?: boolean } | null = null;

  async searchCheckInRecord(
    condition: CheckInSearchCondition,
    options: RecordSearchOptions = {},
  ): Promise<CheckInRecord[]> {
    this.searches.push(condition);
    await this._wait();
    if (this.searchError) throw this.searchError;
    const from = condition.startTime.getTime() / 1000;
    const to = condition.endTime.getTime() / 1000;
    const found = this.records.filter(
      (r) =>
        r.checkInTime >= from &&
        r.checkInTime <= to &&
        (condition.people.length === 0 || condition.people.includes(r.userId)),
    );
    const steps = this.inSteps;
    if (steps && options.onFirstRecords) {
      options.onFirstRecords(found.slice(0, steps.first), steps.countKnown === false ? null : found.length);
      await steps.rest;
      if (steps.restError) throw steps.restError;
    }
    return found;
  }

  async userRecentRecords(): Promise<CheckInRecord[]> {
    await this._wait();
    return this.recent;
  }

  async deleteCheckInRecord(target: CheckInRecord): Promise<string> {
    this.deleted.push(target);
    await this._wait();
    if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
    return this.deleteAnswer;
  }

  async getMemberSettingByTenantIdAndUserId(): Promise<MemberSetting> {
    return this.me;
  }

  async getMemberByTenantId(tenantId: string): Promise<MemberSetting[]> {
    this.memberFetches.push(tenantId);
    return this.members;
  }

  async getGroupByTenantId(): Promise<MemberGroup[]> {
    return this.groups;
  }

  async findTenantActiveGroupsBySuperviosrId(): Promise<Map<string, string>> {
    return new Map(this.supervised);
  }
}

export const refusal = (message: string) => new ServiceException(message, 400);

/** A fresh container and navigator with the signed-in member, the fakes and a device at +08:00. */
export function installRecordFakes() {
  container.reset();
  appNavigator.reset();
  const map = new FakeMapViewFacility();
  const timeZone = new FakeTimeZone('Asia/Taipei', 480);
  setPlatform({ mapView: map, timeZone });
  container.put(new UserInfo({ tenantId: TENANT, userId: USER, userName: 'Mia Member', token: 't' }), {
    permanent: true,
  });
  const services = new FakeRecordServices();
  for (const key of [CheckInProvider, GroupProvider, MemberSettingProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<FakeRecordServices> });
  }
  registerStores();
  return { services, map, timeZone };
}

/** The open snack bar as "title: message", or null. */
export function snackText(): string | null {
  const spec = appNavigator.snackbar?.spec;
  return spec ? `${String(spec.title)}: ${String(spec.message)}` : null;
}
