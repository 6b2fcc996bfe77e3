import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { memberSetting } from '@/app/basic_info/test_support/records';
import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { resetAppState, storeUser } from '@/app/session/test_support/signed_in_session';
import { registerStores } from '@/app/state';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { container, type ClassKey } from '@/framework';
import { platform, type FakePlatform } from '@/platform/platform';
import { SettingPageController } from '../setting_page_controller';

export const TENANT = 'demo';
export const USER = 'member1';

export function member(roleId: ApplicationRole, userId = USER): MemberSetting {
  return memberSetting({ userId, userName: 'Mia Member', animationId: 'ANI_001', roleId });
}

/** The signed-in user as stored after a login with a kept password. */
export function signedInUser(): UserInfo {
  return new UserInfo({
    tenantId: TENANT,
    userId: USER,
    userName: 'Mia Member',
    token: 'access-token',
    refreshToken: 'refresh-token',
    loginLastTime: true,
    encrypted: 'kept-password-text',
  });
}

/**
 * Answers the setting page's provider calls. `role` is what the next member load answers; `nextLoad` (when
 * set) is awaited first, so a test can hold a load back or make it fail.
 */
export class FakeSettingServices {
  role: ApplicationRole = ApplicationRole.GENERAL_USER;
  nextLoad: Promise<void> | null = null;
  disableAnswer: Error | null = null;
  readonly loads: string[][] = [];
  readonly disabled: string[] = [];

  async getMemberSettingByTenantIdAndUserId(tenantId: string, userId: string): Promise<MemberSetting> {
    this.loads.push([tenantId, userId]);
    const role = this.role;
    if (this.nextLoad) await this.nextLoad;
    return member(role, userId);
  }

  /** The page does not use the tenant record of the answer. */
  async disableTenant(tenantId: string): Promise<null> {
    this.disabled.push(tenantId);
    if (this.disableAnswer) throw this.disableAnswer;
    return null;
  }
}

/**
 * A fresh container and navigator (with a stand-in login route), the signed-in member stored and registered,
 * an initialised context whose preferences remember the user, and the fake providers.
 */
export async function installSettingFakes(): Promise<{ services: FakeSettingServices; user: UserInfo }> {
  resetAppState();
  (platform() as FakePlatform).keyValue.seed('UserLocalStorage', {
    user_preferences: JSON.stringify({
      languageCode: 'en',
      countryCode: 'US',
      preferredThemeName: 'DEFAULT',
      hostAddress: null,
      keepUserInfo: true,
    }),
  });
  const user = signedInUser();
  await storeUser(user);
  const context = await AppContext.create();
  await context.init();
  container.put(context, { permanent: true });
  container.put(user, { permanent: true });
  const services = new FakeSettingServices();
  for (const key of [MemberSettingProvider, TenantProvider] as ClassKey<unknown>[]) {
    container.put(services, { key: key as ClassKey<FakeSettingServices> });
  }
  registerStores();
  container.lazyPut(SettingPageController, () => new SettingPageController());
  return { services, user };
}
