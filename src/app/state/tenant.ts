import { UserInfo } from '@/app/session/user_info';
import { container } from '@/framework';

/** The signed-in user's tenant, read at each call: a store outlives a sign-in. */
export function signedInTenantId(): string {
  return container.find(UserInfo).tenantId ?? '';
}
