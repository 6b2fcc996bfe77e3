import { AvailableCheckInStatus } from '@/app/basic_info/available_check_in_status';
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { GroupCheckInStatus } from '@/app/basic_info/group_check_in_status';
import { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import { MemberGroup } from '@/app/basic_info/member_group';
import { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import type { ResponseInfo } from '@/http_client/response_info';
import { readHighestSeqNo } from './provider_support/row_readers';
import { AppFailure } from './service_conventions/app_failure';
import {
  callSqlService,
  commandResult,
  queryRows,
  rawResult,
  type SqlRow,
} from './service_conventions/service_request';

/** The values a status's create and update rows share, in the statements' order. */
function statusValues(status: TenantCheckInStatus): SqlRow {
  return [
    status.statusName,
    status.startTime,
    status.endTime,
    status.limitStartTime,
    status.limitEndTime,
    status.abnormalTime,
    status.abnormalCondition ?? null,
    status.status,
    status.lastEditor,
    status.timeZone,
    status.timeZoneOffsetMin,
    status.message,
    status.displayRandomMessage,
  ];
}

/** The rows each statement takes; the argument order of an operation is not always its row order. */
export const checkInStatusRows = {
  /** 16 values; the sequence number is the next free one, never the record's own. */
  createTenantCheckInStatus: (status: TenantCheckInStatus, seqNo: number): SqlRow[] => [
    [status.tenantId, status.checkInStatusId, seqNo, ...statusValues(status)],
  ],
  /** 15 values, the key last. */
  updateTenantCheckInStatus: (status: TenantCheckInStatus): SqlRow[] => [
    [...statusValues(status), status.tenantId, status.checkInStatusId],
  ],
  /** One row for each of the three statements: the group links, the personal messages, the status. */
  deleteTenantCheckInStatus: (tenantId: string, checkInStatusId: string): SqlRow[] => [
    [tenantId, checkInStatusId],
    [tenantId, checkInStatusId],
    [tenantId, checkInStatusId],
  ],
  changeTenantCheckInStatusSeqNo: (tenantId: string, checkInStatusId: string, seqNo: number): SqlRow[] => [
    [seqNo, tenantId, checkInStatusId],
  ],
  searchTenantCheckInStatusByStatusAndName: (
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): SqlRow[] => [[tenantId, status, text]],
  deleteGroupCheckInStatus: (tenantId: string, groupId: string, checkInStatusId: string): SqlRow[] => [
    [tenantId, groupId, checkInStatusId],
    [tenantId, checkInStatusId],
  ],
  createGroupCheckInStatus: (link: GroupCheckInStatus): SqlRow[] => [
    [link.tenantId, link.groupId, link.checkInStatusId],
  ],
  updatePersonalMessage: (message: MemberCheckInMessage): SqlRow[] => [
    [message.message, message.tenantId, message.userId, message.checkInStatusId],
  ],
  createPersonalMessage: (message: MemberCheckInMessage): SqlRow[] => [
    [message.tenantId, message.userId, message.checkInStatusId, message.message],
  ],
};

/**
 * A tenant's check-in statuses, their links to groups and the members' personal messages, through the SQL
 * service. Holds nothing between calls.
 */
export class CheckInStatusProvider {
  /** The statuses the group may use, with their names; empty when the call failed. */
  async listGroupCheckInStatus(tenantId: string, groupId: string): Promise<GroupCheckInStatusWithName[]> {
    const info = await callSqlService('listGroupCheckInStatus', [[tenantId, groupId]]);
    return queryRows(info, GroupCheckInStatusWithName.fromJson);
  }

  /**
   * Creates the status behind the tenant's last one. The record passed in keeps its own sequence number; the
   * order changes only through `changeTenantCheckInStatusSeqNo`.
   */
  async createTenantCheckInStatus(status: TenantCheckInStatus): Promise<ResponseInfo> {
    const highest = await this.findMaxStatusSeq(status.tenantId);
    const rows = checkInStatusRows.createTenantCheckInStatus(status, highest + 1);
    return commandResult(await callSqlService('createTenantCheckInStatus', rows));
  }

  /** The tenant's highest sequence number; 0 when it has no status yet (the maximum comes back null). */
  async findMaxStatusSeq(tenantId: string): Promise<number> {
    const info = commandResult(await callSqlService('findMaxStatusSeqByTenantId', [[tenantId]]));
    const highest = readHighestSeqNo(info.data);
    if (highest === undefined) {
      throw new AppFailure(
        'common.failure.unreadable.answer',
        'the highest sequence number is missing from the answer',
      );
    }
    return highest ?? 0;
  }

  async updateTenantCheckInStatus(status: TenantCheckInStatus): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService('updateTenantCheckInStatus', checkInStatusRows.updateTenantCheckInStatus(status)),
    );
  }

  async deleteTenantCheckInStatus(tenantId: string, checkInStatusId: string): Promise<ResponseInfo> {
    const rows = checkInStatusRows.deleteTenantCheckInStatus(tenantId, checkInStatusId);
    return commandResult(await callSqlService('deleteTenantCheckInStatus', rows));
  }

  async changeTenantCheckInStatusSeqNo(
    tenantId: string,
    checkInStatusId: string,
    seqNo: number,
  ): Promise<ResponseInfo> {
    const rows = checkInStatusRows.changeTenantCheckInStatusSeqNo(tenantId, checkInStatusId, seqNo);
    return rawResult(await callSqlService('changeTenantCheckInStatusSeqNo', rows));
  }

  /** Statuses of one state whose name contains the text ("" finds all); empty when the call failed. */
  async searchTenantCheckInStatusByStatusAndName(
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): Promise<TenantCheckInStatus[]> {
    const rows = checkInStatusRows.searchTenantCheckInStatusByStatusAndName(tenantId, status, text);
    return queryRows(
      await callSqlService('searchTenantCheckInStatusByStatusAndName', rows),
      TenantCheckInStatus.fromJson,
    );
  }

  async searchTenantCheckInStatusByName(tenantId: string, text: string): Promise<TenantCheckInStatus[]> {
    const info = await callSqlService('searchTenantCheckInStatusByName', [[tenantId, text]]);
    return queryRows(info, TenantCheckInStatus.fromJson);
  }

  async deleteGroupCheckInStatus(
    tenantId: string,
    groupId: string,
    checkInStatusId: string,
  ): Promise<ResponseInfo> {
    const rows = checkInStatusRows.deleteGroupCheckInStatus(tenantId, groupId, checkInStatusId);
    return rawResult(await callSqlService('deleteGroupCheckInStatus', rows));
  }

  async createGroupCheckInStatus(link: GroupCheckInStatus): Promise<ResponseInfo> {
    return commandResult(
      await callSqlService('createGroupCheckInStatus', checkInStatusRows.createGroupCheckInStatus(link)),
    );
  }

  async updatePersonalMessage(message: MemberCheckInMessage): Promise<ResponseInfo> {
    const rows = checkInStatusRows.updatePersonalMessage(message);
    return commandResult(await callSqlService('updatePersonalCheckInStatusMessage', rows));
  }

  async createPersonalMessage(message: MemberCheckInMessage): Promise<ResponseInfo> {
    const rows = checkInStatusRows.createPersonalMessage(message);
    return commandResult(await callSqlService('createPersonalCheckInStatusMessage', rows));
  }

  async listTenantActiveCheckInStatus(tenantId: string): Promise<TenantCheckInStatus[]> {
    return queryRows(
      await callSqlService('listTenantActiveCheckInStatus', [[tenantId]]),
      TenantCheckInStatus.fromJson,
    );
  }

  async listGroupsWhichUseCheckInStatus(tenantId: string, checkInStatusId: string): Promise<MemberGroup[]> {
    const info = await callSqlService('listGroupsUseCheckInStatus', [[tenantId, checkInStatusId]]);
    return queryRows(info, MemberGroup.fromJson);
  }

  async listTenantActiveCheckInStatusForSelect(tenantId: string): Promise<AvailableCheckInStatus[]> {
    const info = await callSqlService('listTenantActiveCheckInStatusForSelect', [[tenantId]]);
    return queryRows(info, AvailableCheckInStatus.fromJson);
  }

  async listPersonalCheckInStatusMessage(tenantId: string, userId: string): Promise<MemberCheckInMessage[]> {
    const info = await callSqlService('listPersonalCheckInStatusMessage', [[tenantId, userId]]);
    return queryRows(info, MemberCheckInMessage.fromJson);
  }
}
