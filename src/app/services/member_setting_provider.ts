import type { ActiveStatus } from '@/app/basic_info/active_status';
import { MemberSetting } from '@/app/basic_info/member_setting';
import type { User } from '@/app/basic_info/user';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import {
  deleteWithToken,
  getWithToken,
  postWithToken,
  putWithToken,
} from '@/app/session/http_utils';
import type { ResponseInfo } from '@/http_client/response_info';
import { readNameMap } from './provider_support/row_readers';
import { readRows } from '@/misc_utils/json/json_readers';
import {
  callSqlService,
  commandResult,
  isSuccess,
  queryRows,
  restAddress,
  type SqlRow,
} from './service_conventions/service_request';

/** The one member address of the attendance backend; the final "/" belongs to it. */
const MEMBER_PATH = '/api/tenant_admin/user/';

export const memberSettingRows = {
  /** The text goes to the user-id and the user-name position, so one text finds a member by either. */
  searchByStatusAndIdOrName: (tenantId: string, status: ActiveStatus, text: string): SqlRow[] => [
    [tenantId, status, text, text],
  ],
  searchByIdOrName: (tenantId: string, text: string): SqlRow[] => [[tenantId, text, text]],
  updateUserAnimation: (animationId: string, tenantId: string, userId: string): SqlRow[] => [
    [animationId, tenantId, userId],
  ],
};

/**
 * The members of a tenant: their settings, searches and lists, the roles' names, the member's animation,
 * e-mail and password, and unbinding a member's device. Holds nothing between calls.
 */
export class MemberSettingProvider {
  async searchMemberByTenantIdAndStatusAndIdOrName(
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): Promise<MemberSetting[]> {
    const rows = memberSettingRows.searchByStatusAndIdOrName(tenantId, status, text);
    return queryRows(
      await callSqlService('searchUserByStatusAndIdOrName', rows),
      MemberSetting.fromSnakeCaseJson,
    );
  }

  async searchMemberByTenantIdAndIdOrName(tenantId: string, text: string): Promise<MemberSetting[]> {
    const rows = memberSettingRows.searchByIdOrName(tenantId, text);
    return queryRows(
      await callSqlService('searchTenantUserByIdOrName', rows),
      MemberSetting.fromSnakeCaseJson,
    );
  }

  /** Every member of the tenant; raises when the call failed. */
  async getMemberByTenantId(tenantId: string): Promise<MemberSetting[]> {
    const info = commandResult(await callSqlService('listTenantUsers', [[tenantId]]));
    return readRows(info.data, MemberSetting.fromSnakeCaseJson);
  }

  /** Role id to the role's name in the locale ("zh_TW"), in row order; empty when the call failed. */
  async getRoleIdMapName(locale: string): Promise<Map<string, string>> {
    const info = await callSqlService('findRoleByLocaleCode', [[locale]]);
    return isSuccess(info) ? readNameMap(info.data, 'role_id', 'role_name') : new Map<string, string>();
  }

  async updateUserAnimation(animationId: string, tenantId: string, userId: string): Promise<ResponseInfo> {
    const rows = memberSettingRows.updateUserAnimation(animationId, tenantId, userId);
    return commandResult(await callSqlService('updateUserAnimation', rows));
  }

  /**
   * The member's setting with its managed groups and account. Each id fills one encoded path segment; an
   * empty id, "." or ".." is refused before anything is sent.
   */
  async getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting> {
    const address = restAddress(ServiceAddresses.attendance, '/api/tenant_admin/user', tenantId, userId);
    return MemberSetting.fromJson(commandResult(await getWithToken(address)).data);
  }

  /** Adds a member; the member as stored. */
  async createMemberSetting(setting: MemberSetting): Promise<MemberSetting> {
    const info = await postWithToken(this._memberAddress(), ServiceAddresses.account, setting.toJson());
    return MemberSetting.fromJson(commandResult(info).data);
  }

  async updateMemberSetting(setting: MemberSetting): Promise<MemberSetting> {
    const info = await putWithToken(this._memberAddress(), { data: setting.toJson() });
    return MemberSetting.fromJson(commandResult(info).data);
  }

  async deleteMemberSetting(setting: MemberSetting): Promise<void> {
    commandResult(await deleteWithToken(this._memberAddress(), setting.toJson()));
  }

  /** Unbinds the member's device on the account backend; the body is the bare user id, not JSON-quoted. */
  async unbindMemberSetting(userId: string): Promise<void> {
    commandResult(await deleteWithToken(`${ServiceAddresses.account}/api/tenant_admin/unbind`, userId));
  }

  /** The member's own new e-mail address and password, carried in the user's record. */
  async updateEmailAndPassword(user: User): Promise<ResponseInfo> {
    const address = `${ServiceAddresses.attendance}/api/tenant_user/updatePasswordAndEmail`;
    return commandResult(await putWithToken(address, { data: user.toJson() }));
  }

  private _memberAddress(): string {
    return ServiceAddresses.attendance + MEMBER_PATH;
  }
}
