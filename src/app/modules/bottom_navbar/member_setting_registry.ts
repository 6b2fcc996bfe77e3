import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { UserInfo } from '@/app/session/user_info';
import { container } from '@/framework';

/** Makes the fetched setting the registered one; the record detail and animation pages read it there. */
export function registerMemberSetting(setting: MemberSetting): void {
  container.delete(MemberSetting, { force: true });
  container.put(setting, { key: MemberSetting, permanent: true });
}

/**
 * The registered member setting when it belongs to the signed-in user, else null. The shell registers it
 * only after a successful read, so after a failed one the registered setting may be an earlier user's.
 */
export function registeredMemberSetting(): MemberSetting | null {
  if (!container.isRegistered(MemberSetting) || !container.isRegistered(UserInfo)) return null;
  const setting = container.find(MemberSetting);
  const user = container.find(UserInfo);
  if (!user.tenantId || !user.userId) return null;
  return setting.tenantId === user.tenantId && setting.userId === user.userId ? setting : null;
}

/** Administrator rights need the signed-in user's own registered setting; without it the member has none. */
export function isRegisteredAdministrator(): boolean {
  return registeredMemberSetting()?.roleId === ApplicationRole.ADMINISTRATOR;
}
