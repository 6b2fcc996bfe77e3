import type { AppContext } from '@/app/config/context/app_context';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { LoginInfo } from '@/app/modules/user_auth/modules/login/login_info';
import { AuthProvider } from '@/app/modules/user_auth/services/auth_provider';
import { FirebaseManager } from '@/app/modules/user_auth/services/firebase_manager';
import type { UserInfo } from '@/app/session/user_info';
import { StringUtils } from '@/app/utils/string_util';
import type { ResponseInfo } from '@/http_client/response_info';

/** Whether the stored user may be signed in again without the login page: a kept password, not signed out. */
export function maySignInSilently(user: UserInfo | null): user is UserInfo {
  return Boolean(user && user.encrypted && user.loginLastTime);
}

/** The login of the stored user with the kept password (empty when it no longer opens), and its answer. */
async function sendSilentSignIn(context: AppContext, stored: UserInfo): Promise<ResponseInfo> {
  let password = '';
  try {
    password = await StringUtils.decryptPassword(stored.userId ?? '', stored.encrypted ?? '');
  } catch {
    // A kept password that no longer opens is sent empty; the service refuses it.
  }
  const loginInfo = new LoginInfo({
    userId: stored.userId ?? '',
    password,
    tenantId: stored.tenantId,
    applicationId: ServiceAddresses.applicationId,
    appVersion: context.version,
    deviceName: context.deviceInfo.model,
    systemName: context.deviceInfo.systemName,
    systemVersion: context.deviceInfo.systemVersion,
  });
  loginInfo.pushToken = await FirebaseManager.getToken().catch(() => context.pushToken);
  const preferences = context.userPreferences;
  const locale = {
    languageCode: preferences.languageCode ?? 'en',
    countryCode: preferences.countryCode ?? undefined,
  };
  return new AuthProvider(ServiceAddresses.account, locale).login(loginInfo);
}

let early: { user: UserInfo; answer: Promise<ResponseInfo> } | null = null;

/**
 * Sends the silent sign-in as soon as the stored user is read, while the first page's code and view are
 * still being prepared: the loading page then finds its answer on the way instead of sending it only once
 * it is drawn. Does nothing when the stored user may not be signed in silently.
 */
export function sendSilentSignInEarly(context: AppContext): void {
  const user = context.userInfo;
  if (!maySignInSilently(user)) return;
  const answer = sendSilentSignIn(context, user);
  // Awaited by the loading page; until then a failure must not count as unhandled.
  answer.catch(() => undefined);
  early = { user, answer };
}

/** The answer of the silent sign-in of this user: the one sent early when there is one (taken once), else a new one. */
export function silentSignIn(context: AppContext, stored: UserInfo): Promise<ResponseInfo> {
  const sent = early;
  early = null;
  return sent && sent.user === stored ? sent.answer : sendSilentSignIn(context, stored);
}
