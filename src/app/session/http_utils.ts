/*
 * Sends HTTP requests through the shared client, each with the current locale in its query and a
 * newly built interceptor that knows the login route and where to refresh tokens. The exported
 * calls differ in the arguments they forward; the two private helpers supply the rest.
 */
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { routeName } from '@/framework';
import { HttpDio } from '@/http_client/http_dio';
import type { Options, QueryParameters, QueryValue } from '@/http_client/http_request';
import type { ResponseInfo } from '@/http_client/response_info';
import { AuthInterceptor } from './auth_interceptor';

/**
 * The token-carrying calls of the signed-in app. Each call adds the current locale as "lang" and gets a
 * token interceptor of its own.
 */

/** Where a sign-out leads; the login page's own module names the same route. */
export const LOGIN_ROUTE = routeName('/login_page');
export const REFRESH_TOKEN_PATH = ServiceAddresses.refreshTokenPath;

/**
 * Entries of `extra` are spread last, so a `lang` key in it would replace the current locale.
 */
function langQuery(extra: Record<string, QueryValue> = {}): QueryParameters {
  return { lang: currentLocaleCode(), ...extra };
}

/**
 * The default is evaluated at each call, so the account address is read anew, while
 * REFRESH_TOKEN_PATH is read once at module load.
 */
function interceptor(refreshBaseUrl: string = ServiceAddresses.account): AuthInterceptor {
  return new AuthInterceptor(LOGIN_ROUTE, refreshBaseUrl, REFRESH_TOKEN_PATH);
}

export function getWithToken(url: string): Promise<ResponseInfo> {
  return HttpDio.instance.get(url, interceptor(), langQuery());
}

export function postWithToken(
  url: string,
  refreshBaseUrl: string,
  data: unknown,
  named: { options?: Options } = {},
): Promise<ResponseInfo> {
  return HttpDio.instance.post(url, data, langQuery(), {
    options: named.options,
    interceptors: interceptor(refreshBaseUrl),
  });
}

export function putWithToken(url: string, named: { data?: unknown } = {}): Promise<ResponseInfo> {
  return HttpDio.instance.put(url, named.data, interceptor(), langQuery());
}

export function deleteWithToken(url: string, data: unknown): Promise<ResponseInfo> {
  return HttpDio.instance.delete(url, data, interceptor(), langQuery());
}

/**
 * `parameters` travels as one query entry of that name beside `lang`; it is not split into
 * separate entries.
 */
export function downloadWithToken(url: string, savePath: string, parameters: string): Promise<ResponseInfo> {
  return HttpDio.instance.download(url, savePath, interceptor(), langQuery({ parameters }));
}
