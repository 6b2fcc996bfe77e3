import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting, type MemberSettingInit } from '@/app/basic_info/member_setting';
import { User } from '@/app/basic_info/user';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { putFake } from '@/app/services/test_support/provider_fakes';
import { SystemRole } from '@/app/session/system_role';
import { UserInfo } from '@/app/session/user_info';
import { registerStores } from '@/app/state';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { container } from '@/framework';

export const TENANT = 'demo';
export const ADMIN = 'admin';

/** A stored member with an account; `password` stands for what a careless service might send along. */
export function member(
  init: Partial<MemberSettingInit> & { userId: string },
  account: { email?: string; password?: string | null } | null = {},
): MemberSetting {
  const setting = new MemberSetting({
    tenantId: TENANT,
    userName: `${init.userId} name`,
    animationId: 'ANI_001',
    localeCode: 'en_US',
    roleId: ApplicationRole.GENERAL_USER,
    status: ActiveStatus.ACTIVE,
    ...init,
  });
  if (account) {
    setting.user = new User({
      id: `id-${init.userId}`,
      tenantId: TENANT,
      userId: init.userId,
      userName: setting.userName,
      lastUpdated: 1,
      role: SystemRole.TENANT_USER,
      email: account.email ?? `${init.userId}@example.org`,
      status: setting.status,
      password: account.password ?? null,
    });
  }
  return setting;
}

type Call = [operation: string, ...values: unknown[]];

/**
 * The member and group services of the member pages, answered from its fields: members are stored by user id
 * and read back as stored. Every call is recorded, with the member as sent.
 */
export class FakeMemberServices {
  members = new Map<string, MemberSetting>();
  roleNames = new Map([
    ['ADMINISTRATOR', 'Administrator'],
    ['GENERAL_USER', 'Member'],
    ['GROUP_SUPERVISOR', 'Supervisor'],
  ]);
  activeGroups = new Map([
    ['office', 'Office'],
    ['field', 'Field'],
  ]);
  /** A create, update, delete or unbind the service refuses with this message. */
  refusal: string | null = null;
  /** What the service stores of a member's status, when it overrides what was sent. */
  storedStatus: ActiveStatus | null = null;
  readonly calls: Call[] = [];

  async searchMemberByTenantIdAndStatusAndIdOrName(
    tenantId: string,
    status: ActiveStatus,
    text: string,
  ): Promise<MemberSetting[]> {
    this.calls.push(['searchMemberByTenantIdAndStatusAndIdOrName', tenantId, status, text]);
    return [...this.members.values()].filter((m) => m.status === status && matches(m, text));
  }
  async searchMemberByTenantIdAndIdOrName(tenantId: string, text: string): Promise<MemberSetting[]> {
    this.calls.push(['searchMemberByTenantIdAndIdOrName', tenantId, text]);
    return [...this.members.values()].filter((m) => matches(m, text));
  }
  async getRoleIdMapName(locale: string): Promise<Map<string, string>> {
    this.calls.push(['getRoleIdMapName', locale]);
    return new Map(this.roleNames);
  }
  async getAllActiveGroupByTenantId(tenantId: string): Promise<Map<string, string>> {
    this.calls.push(['getAllActiveGroupByTenantId', tenantId]);
    return new Map(this.activeGroups);
  }
  async getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting> {
    this.calls.push(['getMemberSettingByTenantIdAndUserId', tenantId, userId]);
    const found = this.members.get(userId);
    if (!found) throw new ServiceException('The member was not found.', 404);
    return new MemberSetting({ ...found });
  }
  async createMemberSetting(setting: MemberSetting): Promise<MemberSetting> {
    return this._store('createMemberSetting', setting);
  }
  async updateMemberSetting(setting: MemberSetting): Promise<MemberSetting> {
    return this._store('updateMemberSetting', setting);
  }
  async deleteMemberSetting(setting: MemberSetting): Promise<void> {
    this.calls.push(['deleteMemberSetting', setting.toJson()]);
    if (this.refusal) throw new ServiceException(this.refusal, 403);
    this.members.delete(setting.userId);
  }
  async unbindMemberSetting(userId: string): Promise<void> {
    this.calls.push(['unbindMemberSetting', userId]);
    if (this.refusal) throw new ServiceException(this.refusal, 404);
  }

  /** The member as sent (its JSON, so later changes on the page do not show here). */
  private _store(operation: string, setting: MemberSetting): MemberSetting {
    this.calls.push([operation, setting.toJson()]);
    if (this.refusal) throw new ServiceException(this.refusal, 409);
    const stored = MemberSetting.fromJson(setting.toJson());
    if (this.storedStatus) stored.status = this.storedStatus;
    this.members.set(stored.userId, stored);
    return MemberSetting.fromJson(stored.toJson());
  }

  /** The bodies sent by one operation. */
  sent(operation: string): Record<string, unknown>[] {
    return this.calls.filter(([op]) => op === operation).map(([, body]) => body as Record<string, unknown>);
  }

  forget(): void {
    this.calls.length = 0;
  }
}

function matches(m: MemberSetting, text: string): boolean {
  return m.userId.includes(text) || m.userName.includes(text);
}

/** A fresh app in English with the signed-in administrator and the fake under both provider types. */
export function installMemberFakes(): FakeMemberServices {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  container.reset();
  container.put(new UserInfo({ tenantId: TENANT, userId: ADMIN, userName: 'Ada Admin', token: 't' }), {
    permanent: true,
  });
  const services = new FakeMemberServices();
  putFake(MemberSettingProvider, services);
  putFake(GroupProvider, services);
  registerStores();
  return services;
}
