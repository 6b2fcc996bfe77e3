import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { CheckInRecordReportCondition } from '@/app/basic_info/check_in_record_report_condition';
import { MemberGroup } from '@/app/basic_info/member_group';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { FakeMemberList, putFake } from '@/app/services/test_support/provider_fakes';
import { container } from '@/framework';

export function group(groupId: string, groupName = `${groupId} name`): MemberGroup {
  return new MemberGroup({
    tenantId: 'demo',
    groupId,
    groupName,
    status: ActiveStatus.ACTIVE,
    lastEditor: 'admin',
    lastUpdated: 0,
  });
}

export function member(userId: string, memberGroup: string | null): MemberSetting {
  return new MemberSetting({
    tenantId: 'demo',
    userId,
    userName: `${userId} name`,
    animationId: null,
    localeCode: 'en_US',
    roleId: ApplicationRole.GENERAL_USER,
    memberGroup,
    status: ActiveStatus.ACTIVE,
  });
}

/** A promise the test settles by hand. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Answers the group and report calls of the report pages, and keeps every request that was sent; the members
 * come from the shared member list it holds.
 */
export class FakeReportServices {
  groups = [group('office', 'Office'), group('field', 'Field')];
  readonly memberList = new FakeMemberList([
    member('a', 'office'),
    member('b', null),
    member('c', 'office'),
    member('d', 'field'),
  ]);
  groupFailure: Error | null = null;
  private _holdLoad: Promise<void> | null = null;
  /** Holds a report request until the test lets it go. */
  holdReport: Promise<void> | null = null;
  reportFailure: string | null = null;
  readonly sent: CheckInRecordReportCondition[] = [];

  /** Holds the loads (the groups and the members) until the test lets them go. */
  get holdLoad(): Promise<void> | null {
    return this._holdLoad;
  }
  set holdLoad(hold: Promise<void> | null) {
    this._holdLoad = hold;
    this.memberList.hold = hold;
  }

  async searchGroupByTenantIdAndStatusAndIdOrName(): Promise<MemberGroup[]> {
    if (this._holdLoad) await this._holdLoad;
    if (this.groupFailure) throw this.groupFailure;
    return this.groups;
  }

  async exportCheckInRecordReport(condition: CheckInRecordReportCondition): Promise<void> {
    this.sent.push(condition);
    if (this.holdReport) await this.holdReport;
    if (this.reportFailure !== null) throw new ServiceException(this.reportFailure);
  }
}

/** A fresh container with the signed-in administrator and the fakes under the provider types. */
export function installReportFakes(): FakeReportServices {
  container.reset();
  container.put(new UserInfo({ tenantId: 'demo', userId: 'admin', userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  const services = new FakeReportServices();
  putFake(GroupProvider, services);
  putFake(MemberSettingProvider, services.memberList);
  putFake(CheckInProvider, services);
  return services;
}
