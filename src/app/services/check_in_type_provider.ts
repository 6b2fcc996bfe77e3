import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import type { GroupCheckInType } from '@/app/basic_info/group_check_in_type';
import { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import { GroupCheckInTypeWithName } from '@/app/basic_info/group_check_in_type_with_name';
import { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { TenantCheckInTypeForSelect } from '@/app/basic_info/tenant_check_in_type_for_select';
import type { TenantCheckInTypeSwitch } from '@/app/basic_info/tenant_check_in_type_switch';
import type { ResponseInfo } from '@/http_client/response_info';
import { readHighestSeqNo, readRowObjects } from './provider_support/row_readers';
import { readRows } from '@/misc_utils/json/json_readers';
import { AppFailure } from './service_conventions/app_failure';
import {
  callSqlService,
  commandResult,
  queryRows,
  rawResult,
  type SqlRow,
} from './service_conventions/service_request';

/**
 * The rows each statement takes. Mind the ones whose argument order differs from the row order:
 * `deleteGroupCheckInType` takes the tenant id last and sends it first, `deleteGroupCheckInTypeByTenantCheckType`
 * takes the place's uuid first and sends it last.
 */
export const checkInTypeRows = {
  createTenantCheckInType: (type: TenantCheckInType): SqlRow[] => [
    [
      type.uuid,
      type.tenantId,
      type.checkInTypeId,
      type.seqNo,
      type.longitude,
      type.latitude,
      type.wifiMac,
      type.distance,
      type.status,
      type.typeName,
    ],
  ],
  updateTenantCheckInType: (type: TenantCheckInType): SqlRow[] => [
    [
      type.typeName,
      type.longitude,
      type.latitude,
      type.wifiMac,
      type.distance,
      type.status,
      type.seqNo,
      type.uuid,
      type.tenantId,
      type.checkInTypeId,
    ],
  ],
  /** The place by its full key, then every group's link to it by the uuid alone. */
  deleteTenantCheckInType: (type: TenantCheckInType): SqlRow[] => [
    [type.uuid, type.tenantId, type.checkInTypeId],
    [type.uuid],
  ],
  changeTenantCheckInTypeSeqNo: (type: TenantCheckInType): SqlRow[] => [
    [type.seqNo, type.uuid, type.tenantId, type.checkInTypeId],
  ],
  updateCheckInTypeSwitch: (kindSwitch: TenantCheckInTypeSwitch): SqlRow[] => [
    [kindSwitch.status, kindSwitch.tenantId, kindSwitch.checkInTypeId],
  ],
  /** One row for each of the two statements: the groups' kind switches and their places of that kind. */
  deleteGroupCheckInTypeByCheckInTypeId: (kindSwitch: CheckInTypeSwitchWithName): SqlRow[] => [
    [kindSwitch.tenantId, kindSwitch.checkInTypeId],
    [kindSwitch.tenantId, kindSwitch.checkInTypeId],
  ],
  createGroupCheckInType: (link: GroupCheckInType): SqlRow[] => [
    [link.tenantId, link.groupId, link.checkInTypeId, link.tenantCheckInTypeUuid],
  ],
  deleteGroupCheckInType: (groupId: string, tenantCheckInTypeUuid: string, tenantId: string): SqlRow[] => [
    [tenantId, groupId, tenantCheckInTypeUuid],
  ],
  deleteGroupCheckInTypeByTenantCheckType: (uuid: string, tenantId: string): SqlRow[] => [[tenantId, uuid]],
  createGroupCheckInTypeSwitch: (link: GroupCheckInTypeSwitch): SqlRow[] => [
    [link.tenantId, link.groupId, link.checkInTypeId],
  ],
};

/**
 * A tenant's check-in kinds with their switches, its places ("LOCATION", "WIFI") and the groups' links to
 * both, through the SQL service. Holds nothing between calls.
 */
export class CheckInTypeProvider {
  // Places of the tenant

  async createTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService('createTenantCheckInType', checkInTypeRows.createTenantCheckInType(type)),
    );
  }

  /**
   * The highest sequence number of the tenant's places of one kind, or -1 when there is none yet, so that the
   * first place of a kind gets 0. A maximum that comes back null also means "no place yet".
   */
  async findTenantCheckInTypeMaxSeqNo(tenantId: string, checkInTypeId: string): Promise<number> {
    const info = commandResult(
      await callSqlService('findTenantCheckInTypeMaxSeqNo', [[tenantId, checkInTypeId]]),
    );
    return readHighestSeqNo(info.data) ?? -1;
  }

  async updateTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    return commandResult(
      await callSqlService('updateTenantCheckInType', checkInTypeRows.updateTenantCheckInType(type)),
    );
  }

  async deleteTenantCheckInType(type: TenantCheckInType): Promise<ResponseInfo> {
    return commandResult(
      await callSqlService('deleteTenantCheckInType', checkInTypeRows.deleteTenantCheckInType(type)),
    );
  }

  /** Moves the place to the position already set in its seqNo. */
  async changeTenantCheckInTypeSeqNo(type: TenantCheckInType): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService(
        'changeTenantCheckInTypeSeqNo',
        checkInTypeRows.changeTenantCheckInTypeSeqNo(type),
      ),
    );
  }

  /** One place; an answer without a row raises, further rows are ignored. */
  async findTenantCheckInTypeById(
    uuid: string,
    tenantId: string,
    checkInTypeId: string,
  ): Promise<TenantCheckInType> {
    const info = commandResult(
      await callSqlService('findTenantCheckInTypeById', [[uuid, tenantId, checkInTypeId]]),
    );
    const rows = readRowObjects(info.data);
    if (rows.length === 0) throw new AppFailure('check.in.type.not.found', 'the check-in place was not found');
    return TenantCheckInType.fromJson(rows[0]);
  }

  /** Every place of one kind, in both states. */
  async listTenantCheckInTypeById(tenantId: string, checkInTypeId: string): Promise<TenantCheckInType[]> {
    return this._places('listTenantCheckInTypeById', [tenantId, checkInTypeId]);
  }

  async findTenantCheckInTypeByTypeNameAndStatus(
    tenantId: string,
    checkInTypeId: string,
    typeName: string,
    status: string,
  ): Promise<TenantCheckInType[]> {
    return this._places('findTenantCheckInTypeByTypeNameAndStatus', [
      tenantId,
      checkInTypeId,
      typeName,
      status,
    ]);
  }

  async findTenantCheckInTypeByTypeName(
    tenantId: string,
    checkInTypeId: string,
    typeName: string,
  ): Promise<TenantCheckInType[]> {
    return this._places('findTenantCheckInTypeByTypeName', [tenantId, checkInTypeId, typeName]);
  }

  async findTenantCheckInTypeByStatus(
    tenantId: string,
    checkInTypeId: string,
    status: string,
  ): Promise<TenantCheckInType[]> {
    return this._places('findTenantCheckInTypeByStatus', [tenantId, checkInTypeId, status]);
  }

  /** The tenant's active places of every kind; empty when the call failed. */
  async listTenantCheckInType(tenantId: string, locale: string): Promise<TenantCheckInType[]> {
    return queryRows(
      await callSqlService('listTenantActiveCheckInType', [[tenantId, locale]]),
      TenantCheckInType.fromJson,
    );
  }

  async listTenantCheckInTypeForSelect(
    tenantId: string,
    locale: string,
  ): Promise<TenantCheckInTypeForSelect[]> {
    const info = await callSqlService('listTenantActiveCheckInTypeForSelect', [[tenantId, locale]]);
    return queryRows(info, TenantCheckInTypeForSelect.fromJson);
  }

  // Kinds and their switches

  async listCheckInTypeSwitch(tenantId: string, locale: string): Promise<CheckInTypeSwitchWithName[]> {
    return queryRows(
      await callSqlService('listCheckInTypeSwitch', [[tenantId, locale]]),
      CheckInTypeSwitchWithName.fromJson,
    );
  }

  async updateCheckInTypeSwitch(kindSwitch: TenantCheckInTypeSwitch): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService('updateCheckInTypeSwitch', checkInTypeRows.updateCheckInTypeSwitch(kindSwitch)),
    );
  }

  /** Takes the kind away from every group of the tenant. */
  async deleteGroupCheckInTypeByCheckInTypeId(kindSwitch: CheckInTypeSwitchWithName): Promise<ResponseInfo> {
    const rows = checkInTypeRows.deleteGroupCheckInTypeByCheckInTypeId(kindSwitch);
    return rawResult(await callSqlService('deleteGroupCheckInTypeByCheckInTypeId', rows));
  }

  // Links to groups

  async listGroupCheckInType(tenantId: string, groupId: string): Promise<GroupCheckInTypeWithName[]> {
    return queryRows(
      await callSqlService('listGroupCheckInType', [[tenantId, groupId]]),
      GroupCheckInTypeWithName.fromJson,
    );
  }

  async createGroupCheckInType(link: GroupCheckInType): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService('createGroupCheckInType', checkInTypeRows.createGroupCheckInType(link)),
    );
  }

  async deleteGroupCheckInType(
    groupId: string,
    tenantCheckInTypeUuid: string,
    tenantId: string,
  ): Promise<ResponseInfo> {
    const rows = checkInTypeRows.deleteGroupCheckInType(groupId, tenantCheckInTypeUuid, tenantId);
    return rawResult(await callSqlService('deleteGroupCheckInType', rows));
  }

  /** Unlinks the place from every group. */
  async deleteGroupCheckInTypeByTenantCheckType(uuid: string, tenantId: string): Promise<ResponseInfo> {
    const rows = checkInTypeRows.deleteGroupCheckInTypeByTenantCheckType(uuid, tenantId);
    return rawResult(await callSqlService('deleteGroupCheckInTypeByTenantCheckType', rows));
  }

  async listGroupCheckInTypeSwitch(tenantId: string, groupId: string): Promise<GroupCheckInTypeSwitch[]> {
    return queryRows(
      await callSqlService('listGroupCheckInTypeSwitch', [[tenantId, groupId]]),
      GroupCheckInTypeSwitch.fromJson,
    );
  }

  async createGroupCheckInTypeSwitch(link: GroupCheckInTypeSwitch): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService(
        'createGroupCheckInTypeSwitch',
        checkInTypeRows.createGroupCheckInTypeSwitch(link),
      ),
    );
  }

  async deleteGroupCheckInTypeSwitch(
    tenantId: string,
    groupId: string,
    checkInTypeId: string,
  ): Promise<ResponseInfo> {
    return rawResult(
      await callSqlService('deleteGroupCheckInTypeSwitch', [[tenantId, groupId, checkInTypeId]]),
    );
  }

  /** A list of places that raises the answer's message when the call failed. */
  private async _places(serviceId: string, row: SqlRow): Promise<TenantCheckInType[]> {
    const info = commandResult(await callSqlService(serviceId, [row]));
    return readRows(info.data, TenantCheckInType.fromJson);
  }
}
