import { Tenant } from '@/app/basic_info/tenant';
import { TenantSetting } from '@/app/basic_info/tenant_setting';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { getWithToken, putWithToken } from '@/app/session/http_utils';
import type { ResponseInfo } from '@/http_client/response_info';
import { readRows } from '@/misc_utils/json/json_readers';
import {
  callSqlService,
  commandResult,
  commandText,
  isSuccess,
  restAddress,
  type SqlRow,
} from './service_conventions/service_request';

export const tenantRows = {
  findTenantSetting: (tenantId: string): SqlRow[] => [[tenantId]],
  updateTenantSetting: (setting: TenantSetting): SqlRow[] => [[setting.excludedInterval, setting.tenantId]],
};

/** The tenant record on the account backend and the tenant's check-in setting. Holds nothing between calls. */
export class TenantProvider {
  /** The signed-in user's tenant; the account backend knows it from the token. */
  async getTenantInfo(): Promise<Tenant> {
    const info = await getWithToken(this._tenantAddress());
    return Tenant.fromJson(commandResult(info).data);
  }

  async updateTenantInfo(tenant: Tenant): Promise<Tenant> {
    const info = await putWithToken(this._tenantAddress(), { data: tenant.toJson() });
    return Tenant.fromJson(commandResult(info).data);
  }

  async disableTenant(tenantId: string): Promise<Tenant> {
    const address = restAddress(
      ServiceAddresses.account,
      '/api/tenant_admin/disableTenant',
      ServiceAddresses.applicationId,
      tenantId,
    );
    return Tenant.fromJson(commandResult(await putWithToken(address)).data);
  }

  /** The tenant's name in the language of the request. */
  async getTenantNameFromBackend(): Promise<string> {
    return commandText(await getWithToken(`${ServiceAddresses.account}/api/tenantName`));
  }

  /**
   * The tenant's minimum interval between two check-ins. Never fails for a backend reason: a failed call, no
   * row or an unreadable answer all mean interval 0, that is no minimum.
   */
  async findTenantSetting(tenantId: string): Promise<TenantSetting> {
    const fallback = new TenantSetting({ tenantId, excludedInterval: 0 });
    const info = await callSqlService('findTenantSetting', tenantRows.findTenantSetting(tenantId));
    if (!isSuccess(info)) return fallback;
    try {
      return readRows(info.data, TenantSetting.fromJson)[0] ?? fallback;
    } catch {
      return fallback;
    }
  }

  async updateTenantSetting(setting: TenantSetting): Promise<ResponseInfo> {
    return commandResult(
      await callSqlService('updateTenantSetting', tenantRows.updateTenantSetting(setting)),
    );
  }

  private _tenantAddress(): string {
    return restAddress(ServiceAddresses.account, '/api/tenant_admin/tenant', ServiceAddresses.applicationId);
  }
}
