/*
 * Supplies sample data and an in-memory replacement for the status services, for tests of the list
 * and the editor. installStatusFakes resets the app, signs in an administrator and registers one
 * FakeStatusServices in the container, where the code under test finds it by provider type. Tests
 * then steer the answers through its fields and read back what was asked from its call log.
 */
import { ActiveStatus } from '@/app/basic_info/active_status';
import { MemberGroup } from '@/app/basic_info/member_group';
import { TenantCheckInStatus, type TenantCheckInStatusInit } from '@/app/basic_info/tenant_check_in_status';
import { VmTimeZone } from '@/app/basic_info/vm_time_zone';
import { UserInfo } from '@/app/session/user_info';
import { registerStores } from '@/app/state';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { FakeTimeZoneList, putFake } from '@/app/services/test_support/provider_fakes';
import { TimeZoneProvider } from '@/app/services/time_zone_provider';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';

export const TENANT = 'demo';
export const ADMIN = 'admin';

/**
 * Builds a status from its id and whatever the test cares about. `init` is spread last, so a given
 * field replaces its default; without a name, "ON_DUTY" is called "on_duty".
 */
export function status(
  init: Partial<TenantCheckInStatusInit> & { checkInStatusId: string },
): TenantCheckInStatus {
  return new TenantCheckInStatus({
    tenantId: TENANT,
    seqNo: 0,
    statusName: init.checkInStatusId.toLowerCase(),
    status: ActiveStatus.ACTIVE,
    lastEditor: ADMIN,
    lastUpdated: 0,
    displayRandomMessage: false,
    ...init,
  });
}

/**
 * Offsets are minutes ahead of UTC: 480 is eight hours.
 */
export const ZONES = [
  new VmTimeZone({ zoneId: 'Asia/Taipei', offsetMinutes: 480, localName: 'Taipei' }),
  new VmTimeZone({ zoneId: 'Asia/Tokyo', offsetMinutes: 540, localName: 'Tokyo' }),
];

export const group = (groupId: string, groupName: string): MemberGroup =>
  new MemberGroup({
    tenantId: TENANT,
    groupId,
    groupName,
    status: ActiveStatus.ACTIVE,
    lastEditor: ADMIN,
    lastUpdated: 0,
  });

type Call = [operation: string, ...values: unknown[]];

/**
 * Answers the status calls of the two pages from its fields, in the service's way (ordered by sequence
 * number), and records every call; the time zones come from the shared list it holds.
 */
export class FakeStatusServices {
  /**
   * Searches filter this array and hand out its own objects, not copies.
   */
  statuses: TenantCheckInStatus[] = [];
  readonly timeZones = new FakeTimeZoneList(ZONES);
  groups: MemberGroup[] = [];
  /** Status id whose sequence-number write is refused. */
  refuseSeqNoOf: string | null = null;
  /**
   * The answer to every update; a test makes an update fail by putting in another ResponseInfo,
   * since `refusal` does not affect it.
   */
  updateAnswer = new ResponseInfo(200);
  /**
   * When set, creating and deleting throw a ServiceException with this message, in contrast to
   * updates and sequence writes, which report a failure in their answer.
   */
  refusal: string | null = null;
  readonly calls: Call[] = [];

  private _sorted(): TenantCheckInStatus[] {
    // Sorts a copy, so `statuses` keeps the order the test gave it. Equal numbers fall back to the
    // id, which keeps the result definite when statuses share the default 0.
    return [...this.statuses].sort(
      (a, b) => a.seqNo - b.seqNo || a.checkInStatusId.localeCompare(b.checkInStatusId),
    );
  }

  async searchTenantCheckInStatusByName(tenantId: string, text: string): Promise<TenantCheckInStatus[]> {
    this.calls.push(['searchTenantCheckInStatusByName', tenantId, text]);
    // An empty text is contained in every name and so finds everything; the comparison is
    // case-sensitive.
    return this._sorted().filter((s) => s.statusName.includes(text));
  }
  async searchTenantCheckInStatusByStatusAndName(
    tenantId: string,
    state: ActiveStatus,
    text: string,
  ): Promise<TenantCheckInStatus[]> {
    this.calls.push(['searchTenantCheckInStatusByStatusAndName', tenantId, state, text]);
    return this._sorted().filter((s) => s.status === state && s.statusName.includes(text));
  }
  async changeTenantCheckInStatusSeqNo(tenantId: string, id: string, seqNo: number): Promise<ResponseInfo> {
    this.calls.push(['changeTenantCheckInStatusSeqNo', tenantId, id, seqNo]);
    // The call is already recorded at this point, so a refused write still shows in the log, but
    // the stored number stays as it was.
    if (id === this.refuseSeqNoOf) return new ResponseInfo(404, 'The status no longer exists.');
    const stored = this.statuses.find((s) => s.checkInStatusId === id);
    if (stored) stored.seqNo = seqNo;
    return new ResponseInfo(200);
  }
  async createTenantCheckInStatus(s: TenantCheckInStatus): Promise<ResponseInfo> {
    // Only the call is recorded; the new status is not added to `statuses`, so a later search does
    // not find it.
    this.calls.push(['createTenantCheckInStatus', s]);
    if (this.refusal) throw new ServiceException(this.refusal, 500);
    return new ResponseInfo(200);
  }
  async updateTenantCheckInStatus(s: TenantCheckInStatus): Promise<ResponseInfo> {
    this.calls.push(['updateTenantCheckInStatus', s]);
    return this.updateAnswer;
  }
  async deleteTenantCheckInStatus(tenantId: string, id: string): Promise<ResponseInfo> {
    // As with creating, `statuses` stays unchanged, and the call is logged even if it is then
    // refused.
    this.calls.push(['deleteTenantCheckInStatus', tenantId, id]);
    if (this.refusal) throw new ServiceException(this.refusal, 500);
    return new ResponseInfo(200);
  }
  async listGroupsWhichUseCheckInStatus(tenantId: string, id: string): Promise<MemberGroup[]> {
    this.calls.push(['listGroupsWhichUseCheckInStatus', tenantId, id]);
    // The same groups for any status id; an empty list means that no group uses the status.
    return this.groups;
  }

  /** The calls of one operation, without its name. */
  callsOf(operation: string): unknown[][] {
    // Drops the operation name from each entry: a logged sequence write becomes [tenant, id,
    // number].
    return this.calls.filter(([name]) => name === operation).map(([, ...values]) => values);
  }
}

/** A fresh app with the signed-in administrator, the device in Taipei and the fakes under both provider types. */
export function installStatusFakes(deviceZone = 'Asia/Taipei'): FakeStatusServices {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  // Emptied before anything is put in, or the registrations below would be lost with the old ones.
  container.reset();
  appNavigator.reset();
  setPlatform({ timeZone: new FakeTimeZone(deviceZone, 480) });
  container.put(new UserInfo({ tenantId: TENANT, userId: ADMIN, userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  // One object serves all status calls, so its log keeps them in the order they were made across
  // the pages.
  const services = new FakeStatusServices();
  putFake(CheckInStatusProvider, services);
  putFake(TimeZoneProvider, services.timeZones);
  // Comes after the user and the fakes, so that both are in the container by the time a store
  // looks for them.
  registerStores();
  return services;
}
