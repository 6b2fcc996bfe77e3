/*
 * Keeps groups, members and links in memory behind the provider types the group pages use, and
 * sets up an app around them. The install function registers one object under three types and
 * returns it, so a test can write its fields and read its calls. Searches and lookups work from
 * the fields at the time of the call, so a change between two reads shows in the second. Link
 * writes all pass through one private method that records the request and decides on a refusal,
 * and the held links change only after a 200 answer.
 */
import { ActiveStatus } from '@/app/basic_info/active_status';
import { AvailableCheckInStatus } from '@/app/basic_info/available_check_in_status';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { GroupCheckInStatus } from '@/app/basic_info/group_check_in_status';
import { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import type { GroupCheckInType } from '@/app/basic_info/group_check_in_type';
import { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import { GroupCheckInTypeWithName } from '@/app/basic_info/group_check_in_type_with_name';
import type { MemberGroup, MemberGroupInit } from '@/app/basic_info/member_group';
import { memberGroup } from '@/app/basic_info/test_support/records';
import { TenantCheckInTypeForSelect } from '@/app/basic_info/tenant_check_in_type_for_select';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { putFake } from '@/app/services/test_support/provider_fakes';
import { UserInfo } from '@/app/session/user_info';
import { registerStores } from '@/app/state';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { container } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';

/**
 * The tenant and user that installGroupFakes signs in; the kinds and places below belong to the
 * same tenant.
 */
export const TENANT = 'demo';
export const ADMIN = 'admin';

/**
 * The caller's fields are spread last, so a given lastEditor replaces ADMIN.
 */
export function group(init: Partial<MemberGroupInit> & { groupId: string }): MemberGroup {
  return memberGroup({ lastEditor: ADMIN, ...init });
}

/** One recorded call: the operation and what it was given. */
type Call = [operation: string, ...values: unknown[]];

/** Link operations by the key they carry, so a test can refuse one request. */
const LINK_OPERATIONS = [
  'createGroupCheckInStatus',
  'deleteGroupCheckInStatus',
  'createGroupCheckInTypeSwitch',
  'deleteGroupCheckInTypeSwitch',
  'createGroupCheckInType',
  'deleteGroupCheckInType',
] as const;
/**
 * Derived from the list, so refuseLink accepts exactly the names that linkCalls picks out.
 */
type LinkOperation = (typeof LINK_OPERATIONS)[number];

/**
 * The group, status and place services of the group pages, answered from its fields in the service's way: a
 * link that is created is held, one that is deleted goes. Every call is recorded; `refuse` makes one refused.
 */
export class FakeGroupServices {
  /**
   * A delete puts a new array here, while a create pushes into the present one, so read the field
   * again after a delete instead of keeping a reference.
   */
  groups: MemberGroup[] = [];
  /**
   * Outer key is the group id, inner map is what the member lookup answers; a group without an
   * entry has no members.
   */
  members = new Map<string, Map<string, string>>();
  supervisors = new Map<string, Map<string, string>>();
  /** A read of members that fails (the editor must not take it for "no members"). */
  membersUnreadable = false;
  /**
   * The list is answered whole, the inactive GPS kind included, so any filtering by status is left
   * to the caller.
   */
  kinds = [switchOf('NORMAL'), switchOf('LOCATION'), switchOf('WIFI'), switchOf('GPS', 'INACTIVE')];
  statuses = [available('ON_DUTY'), available('OFF_DUTY'), available('OUTING')];
  places = [placeOf('wifi-1', 'WIFI'), placeOf('wifi-2', 'WIFI'), placeOf('loc-1', 'LOCATION')];
  /** The links the service holds, per group. */
  readonly statusLinks = new Map<string, string[]>();
  readonly kindLinks = new Map<string, string[]>();
  /**
   * The kind is held beside the uuid because reads must give both back, though a delete finds the
   * link by uuid alone.
   */
  readonly placeLinks = new Map<string, Array<{ kind: string; uuid: string }>>();
  /** A group create, update or delete the service refuses with this message. */
  refusal: string | null = null;
  /** The one link request refused: its operation and key. */
  refuseLink: { operation: LinkOperation; key: string; raw?: boolean } | null = null;
  readonly calls: Call[] = [];

  // GroupProvider

  async searchGroupByTenantIdAndStatusAndIdOrName(
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): Promise<MemberGroup[]> {
    this.calls.push(['searchGroupByTenantIdAndStatusAndIdOrName', tenantId, status, text]);
    // The status must be equal and the text must match; the search without a status below applies
    // the text alone.
    return this.groups.filter((g) => g.status === status && matches(g, text));
  }
  async searchGroupByTenantIdAndIdOrName(tenantId: string, text: string): Promise<MemberGroup[]> {
    this.calls.push(['searchGroupByTenantIdAndIdOrName', tenantId, text]);
    return this.groups.filter((g) => matches(g, text));
  }
  /**
   * Recorded before the refusal is looked at, so a refused create still shows in the calls while
   * the groups stay as they were.
   */
  async createGroup(g: MemberGroup, editor: string): Promise<void> {
    this.calls.push(['createGroup', g.groupId, g.status, editor]);
    if (this.refusal) throw new ServiceException(this.refusal, 409);
    // Holds the very object it was given, not a copy, so a later change to that object shows in
    // searches too.
    this.groups.push(g);
  }
  /**
   * Changes nothing in the held groups: a test reads the id and status that were sent from the
   * recorded call.
   */
  async updateGroup(g: MemberGroup, editor: string): Promise<void> {
    this.calls.push(['updateGroup', g.groupId, g.status, editor]);
    if (this.refusal) throw new ServiceException(this.refusal, 500);
  }
  async deleteGroup(g: MemberGroup): Promise<void> {
    this.calls.push(['deleteGroup', g.groupId]);
    if (this.refusal) throw new ServiceException(this.refusal, 500);
    // Compares ids, not objects, so an edited copy of a group still removes the held one.
    this.groups = this.groups.filter((held) => held.groupId !== g.groupId);
  }
  async findGroupMemberNames(tenantId: string, groupId: string): Promise<Map<string, string>> {
    this.calls.push(['findGroupMemberNames', tenantId, groupId]);
    if (this.membersUnreadable) throw new ServiceException('db down', 500);
    // A new map each time, so a caller that changes its answer leaves the held members alone.
    return new Map(this.members.get(groupId) ?? []);
  }
  async findGroupSupervisorNames(tenantId: string, groupId: string): Promise<Map<string, string>> {
    this.calls.push(['findGroupSupervisorNames', tenantId, groupId]);
    return new Map(this.supervisors.get(groupId) ?? []);
  }

  // Choices

  async listCheckInTypeSwitch(tenantId: string, locale: string): Promise<CheckInTypeSwitchWithName[]> {
    this.calls.push(['listCheckInTypeSwitch', tenantId, locale]);
    return this.kinds;
  }
  async listTenantActiveCheckInStatusForSelect(): Promise<AvailableCheckInStatus[]> {
    return this.statuses;
  }
  async listTenantCheckInTypeForSelect(): Promise<TenantCheckInTypeForSelect[]> {
    return this.places;
  }

  // The group's links

  async listGroupCheckInStatus(tenantId: string, groupId: string): Promise<GroupCheckInStatusWithName[]> {
    // Only the ids are held; the records are built on each read with the tenant and group the
    // caller passed.
    return (this.statusLinks.get(groupId) ?? []).map(
      (checkInStatusId) => new GroupCheckInStatusWithName({ tenantId, groupId, checkInStatusId }),
    );
  }
  async listGroupCheckInTypeSwitch(tenantId: string, groupId: string): Promise<GroupCheckInTypeSwitch[]> {
    return (this.kindLinks.get(groupId) ?? []).map(
      (checkInTypeId) => new GroupCheckInTypeSwitch({ tenantId, groupId, checkInTypeId }),
    );
  }
  async listGroupCheckInType(tenantId: string, groupId: string): Promise<GroupCheckInTypeWithName[]> {
    return (this.placeLinks.get(groupId) ?? []).map(
      ({ kind, uuid }) =>
        new GroupCheckInTypeWithName({ tenantId, groupId, checkInTypeId: kind, tenantCheckInTypeUuid: uuid }),
    );
  }

  async createGroupCheckInStatus(link: GroupCheckInStatus): Promise<ResponseInfo> {
    // This one raises on a refusal; the other link operations hand the answer back.
    const answer = this._link('createGroupCheckInStatus', link.checkInStatusId);
    // Thrown before the link is added, so a refused status is not held.
    if (answer.statusCode !== 200) throw ServiceException.fromResponse(answer);
    add(this.statusLinks, link.groupId, link.checkInStatusId);
    return answer;
  }
  async deleteGroupCheckInStatus(tenantId: string, groupId: string, id: string): Promise<ResponseInfo> {
    const answer = this._link('deleteGroupCheckInStatus', id);
    // An id that is not held still gets the 200 answer, and the list keeps its content.
    if (answer.statusCode === 200) remove(this.statusLinks, groupId, id);
    return answer;
  }
  async createGroupCheckInTypeSwitch(link: GroupCheckInTypeSwitch): Promise<ResponseInfo> {
    const answer = this._link('createGroupCheckInTypeSwitch', link.checkInTypeId);
    if (answer.statusCode === 200) add(this.kindLinks, link.groupId, link.checkInTypeId);
    return answer;
  }
  async deleteGroupCheckInTypeSwitch(tenantId: string, groupId: string, id: string): Promise<ResponseInfo> {
    const answer = this._link('deleteGroupCheckInTypeSwitch', id);
    if (answer.statusCode === 200) remove(this.kindLinks, groupId, id);
    return answer;
  }
  async createGroupCheckInType(link: GroupCheckInType): Promise<ResponseInfo> {
    // The key joins kind and uuid, as in "WIFI:wifi-1", and refuseLink must name it in that form.
    // The delete below uses the uuid alone.
    const answer = this._link(
      'createGroupCheckInType',
      `${link.checkInTypeId}:${link.tenantCheckInTypeUuid}`,
    );
    if (answer.statusCode === 200) {
      const held = this.placeLinks.get(link.groupId) ?? [];
      // Sets a new array and does not look for duplicates: the same place created twice is held
      // twice.
      this.placeLinks.set(link.groupId, [
        ...held,
        { kind: link.checkInTypeId, uuid: link.tenantCheckInTypeUuid },
      ]);
    }
    return answer;
  }
  async deleteGroupCheckInType(groupId: string, uuid: string): Promise<ResponseInfo> {
    const answer = this._link('deleteGroupCheckInType', uuid);
    if (answer.statusCode === 200) {
      this.placeLinks.set(
        groupId,
        (this.placeLinks.get(groupId) ?? []).filter((link) => link.uuid !== uuid),
      );
    }
    return answer;
  }

  /**
   * Records first and then decides, so refused requests are counted as sent. The refusal is not
   * used up: the same operation and key are refused again on a retry until the test clears
   * refuseLink. Operation and key must both match, so other requests in the same save go through.
   */
  private _link(operation: LinkOperation, key: string): ResponseInfo {
    this.calls.push([operation, key]);
    const refused = this.refuseLink;
    if (refused && refused.operation === operation && refused.key === key) {
      return new ResponseInfo(500, `${operation} ${key} refused`);
    }
    return new ResponseInfo(200);
  }

  /** The link requests sent, as "operation key", in order. */
  linkCalls(): string[] {
    // Searches and group writes are left out. A created place reads "createGroupCheckInType
    // WIFI:wifi-1".
    return this.calls
      .filter(([operation]) => (LINK_OPERATIONS as readonly string[]).includes(operation))
      .map(([operation, key]) => `${operation} ${String(key)}`);
  }

  /**
   * Empties the list in place, so a reference to it stays valid. Groups, links and refusals are
   * kept, which lets a test arrange a state and then look at later calls only.
   */
  forget(): void {
    this.calls.length = 0;
  }
}

/**
 * Case-sensitive, and a part of the id or the name is enough: "ff" finds "office".
 */
function matches(g: MemberGroup, text: string): boolean {
  return g.groupId.includes(text) || g.groupName.includes(text);
}

/**
 * Replaces the array instead of pushing, so one read earlier does not change; a key added twice is
 * held twice.
 */
function add(links: Map<string, string[]>, groupId: string, key: string): void {
  links.set(groupId, [...(links.get(groupId) ?? []), key]);
}

/**
 * Drops every copy of the key. A group that had no entry gets an empty list, which reads the same
 * as none.
 */
function remove(links: Map<string, string[]>, groupId: string, key: string): void {
  links.set(
    groupId,
    (links.get(groupId) ?? []).filter((held) => held !== key),
  );
}

/**
 * The name follows from the id, as in "NORMAL kind", which is the text the page tests click.
 */
function switchOf(id: string, status = 'ACTIVE'): CheckInTypeSwitchWithName {
  return new CheckInTypeSwitchWithName({
    tenantId: TENANT,
    checkInTypeId: id,
    status,
    typeName: `${id} kind`,
  });
}

function available(id: string): AvailableCheckInStatus {
  return new AvailableCheckInStatus({ checkInStatusId: id, statusName: `${id} status` });
}

/**
 * The uuid comes first and the kind second; both are strings, so swapping them would compile.
 */
function placeOf(uuid: string, kind: string): TenantCheckInTypeForSelect {
  return new TenantCheckInTypeForSelect({
    uuid,
    tenantId: TENANT,
    checkInTypeId: kind,
    typeName: `${uuid} place`,
  });
}

/** A fresh app in English with the signed-in administrator and the fake under the three provider types. */
export function installGroupFakes(): FakeGroupServices {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  container.reset();
  container.put(new UserInfo({ tenantId: TENANT, userId: ADMIN, userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  const services = new FakeGroupServices();
  // One object serves all three types, so its calls keep the order of requests across the
  // providers.
  putFake(GroupProvider, services);
  putFake(CheckInStatusProvider, services);
  putFake(CheckInTypeProvider, services);
  // Comes after the user and the fakes, so a store that looks them up as soon as it is registered
  // finds them.
  registerStores();
  return services;
}
