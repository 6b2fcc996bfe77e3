import type { ActiveStatus } from '@/app/basic_info/active_status';
import { MemberGroup } from '@/app/basic_info/member_group';
import { readNameMap } from './provider_support/row_readers';
import { readRows } from '@/misc_utils/json/json_readers';
import {
  callSqlService,
  commandResult,
  isSuccess,
  queryRows,
  type SqlRow,
} from './service_conventions/service_request';

/** How many statements "deleteMemberGroup" runs: the group and everything tied to it, one row each. */
const DELETE_GROUP_STATEMENTS = 5;

export const groupRows = {
  createGroup: (group: MemberGroup, editor: string): SqlRow[] => [
    [group.tenantId, group.groupId, group.groupName, group.status, editor],
  ],
  /** The key last. */
  updateGroup: (group: MemberGroup, editor: string): SqlRow[] => [
    [group.groupName, group.status, editor, group.tenantId, group.groupId],
  ],
  deleteGroup: (group: MemberGroup): SqlRow[] =>
    Array.from({ length: DELETE_GROUP_STATEMENTS }, () => [group.tenantId, group.groupId]),
  /** The text goes to the id and the name position, so one text finds a group by either. */
  searchByStatusAndIdOrName: (tenantId: string, status: ActiveStatus, text: string): SqlRow[] => [
    [tenantId, status, text, text],
  ],
  searchByIdOrName: (tenantId: string, text: string): SqlRow[] => [[tenantId, text, text]],
};

/** A tenant's member groups and the id-to-name maps that fill the pages' choices. Holds nothing between calls. */
export class GroupProvider {
  async createGroup(group: MemberGroup, editor: string): Promise<void> {
    commandResult(await callSqlService('createMemberGroup', groupRows.createGroup(group, editor)));
  }

  async updateGroup(group: MemberGroup, editor: string): Promise<void> {
    commandResult(await callSqlService('updateTenantGroup', groupRows.updateGroup(group, editor)));
  }

  async deleteGroup(group: MemberGroup): Promise<void> {
    commandResult(await callSqlService('deleteMemberGroup', groupRows.deleteGroup(group)));
  }

  /** Groups of one state whose id or name contains the text ("" finds all); empty when the call failed. */
  async searchGroupByTenantIdAndStatusAndIdOrName(
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): Promise<MemberGroup[]> {
    const info = await callSqlService(
      'searchTenantGroups',
      groupRows.searchByStatusAndIdOrName(tenantId, status, text),
    );
    return queryRows(info, MemberGroup.fromJson);
  }

  async searchGroupByTenantIdAndIdOrName(tenantId: string, text: string): Promise<MemberGroup[]> {
    const info = await callSqlService(
      'searchAllStatusTenantGroups',
      groupRows.searchByIdOrName(tenantId, text),
    );
    return queryRows(info, MemberGroup.fromJson);
  }

  async getGroupByTenantId(tenantId: string): Promise<MemberGroup[]> {
    return queryRows(await callSqlService('findTenantGroups', [[tenantId]]), MemberGroup.fromJson);
  }

  /** The tenant's active groups, id to name; every row must be a whole group. */
  async getAllActiveGroupByTenantId(tenantId: string): Promise<Map<string, string>> {
    const groups = queryRows(
      await callSqlService('findTenantActiveGroups', [[tenantId]]),
      MemberGroup.fromJson,
    );
    return new Map(groups.map((group) => [group.groupId, group.groupName]));
  }

  /** The active groups the user supervises, id to name. (The statement's name is spelt so on the server.) */
  async findTenantActiveGroupsBySuperviosrId(tenantId: string, userId: string): Promise<Map<string, string>> {
    return this._nameMap(
      'findTenantActiveGroupsBySuperviosrId',
      [tenantId, userId],
      'group_id',
      'group_name',
    );
  }

  async searchGroupSupervisorNameByTenantIdAndGroupId(
    tenantId: string,
    groupId: string,
  ): Promise<Map<string, string>> {
    return this._nameMap('findGroupSupervisor', [tenantId, groupId], 'supervisor_id', 'user_name');
  }

  async searchGroupMemberNameByTenantIdAndGroupId(
    tenantId: string,
    groupId: string,
  ): Promise<Map<string, string>> {
    return this._nameMap('findGroupMembers', [tenantId, groupId], 'user_id', 'user_name');
  }

  /**
   * The group's members as `searchGroupMemberNameByTenantIdAndGroupId` maps them, except that a failed call
   * raises its message: deleting or disabling a group must not take "could not be read" for "no members".
   */
  async findGroupMemberNames(tenantId: string, groupId: string): Promise<Map<string, string>> {
    const info = commandResult(await callSqlService('findGroupMembers', [[tenantId, groupId]]));
    return readNameMap(info.data, 'user_id', 'user_name');
  }

  /** The group's supervisors as `searchGroupSupervisorNameByTenantIdAndGroupId` maps them; a failed call raises. */
  async findGroupSupervisorNames(tenantId: string, groupId: string): Promise<Map<string, string>> {
    const info = commandResult(await callSqlService('findGroupSupervisor', [[tenantId, groupId]]));
    return readNameMap(info.data, 'supervisor_id', 'user_name');
  }

  /**
   * One group, or null when there is no row. The status code is not examined: an answer without a row list
   * (every failed call) raises.
   */
  async searchGroupByTenantIdAndGroupId(tenantId: string, groupId: string): Promise<MemberGroup | null> {
    const info = await callSqlService('findGroup', [[tenantId, groupId]]);
    return readRows(info.data, MemberGroup.fromJson)[0] ?? null;
  }

  private async _nameMap(
    serviceId: string,
    row: SqlRow,
    keyColumn: string,
    nameColumn: string,
  ): Promise<Map<string, string>> {
    const info = await callSqlService(serviceId, [row]);
    return isSuccess(info) ? readNameMap(info.data, keyColumn, nameColumn) : new Map<string, string>();
  }
}
