import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { postWithToken } from '@/app/session/http_utils';
import type { AppLocale } from '@/framework/translations';
import { HttpDio } from '@/http_client/http_dio';
import type { Options } from '@/http_client/http_request';
import type { ResponseInfo } from '@/http_client/response_info';
import type { LoginInfo } from '../modules/login/login_info';

/** A request body: a record that writes its own wire form. */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}

/** The time-outs of the calls that carry a password or an application. */
const SLOW_CALL: Options = { sendTimeout: 10000, receiveTimeout: 30000 };

/**
 * Client of the account service's sign-in endpoints. The public calls go out without any interceptor, so
 * they never carry a token whatever was sent before them; only the change of password uses the token.
 */
export class AuthProvider {
  constructor(
    readonly hostAddress: string,
    readonly locale: AppLocale,
  ) {}

  /** "zh_TW": the language of the service's messages. */
  get lang(): string {
    const { languageCode, countryCode } = this.locale;
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  }

  /** Data true: the version is still accepted; false: the app must be updated. */
  checkAppVersion(operationSystem: string, version: string): Promise<ResponseInfo> {
    return this._publicPost('/public/application/checkAppVersion', {
      operationSystem: operationSystem.toLowerCase(),
      version,
      applicationId: ServiceAddresses.applicationId,
    });
  }

  login(loginInfo: LoginInfo): Promise<ResponseInfo> {
    return this._publicPost('/public/login', loginInfo.toJson(), SLOW_CALL);
  }

  signUp(signUpInfo: JsonBody): Promise<ResponseInfo> {
    return this._publicPost('/public/signup', signUpInfo.toJson(), SLOW_CALL);
  }

  forgetPassword(forgetPasswordInfo: JsonBody): Promise<ResponseInfo> {
    return this._publicPost('/public/tenant_user/forget_password', forgetPasswordInfo.toJson(), SLOW_CALL);
  }

  onPushTokenRefreshed(
    tenantId: string | null,
    userId: string | null,
    oldPushToken: string,
    newPushToken: string,
    systemName: string | null,
    systemVersion: string | null,
    deviceName: string | null,
    appVersion: string | null,
  ): Promise<ResponseInfo> {
    return this._publicPost('/public/tenant_user/on_token_refreshed', {
      applicationId: ServiceAddresses.applicationId,
      tenantId,
      userId,
      oldPushToken,
      newPushToken,
      systemName,
      systemVersion,
      deviceName,
      appVersion,
    });
  }

  /** The one call with the access token; a refresh runs against `refreshBaseUrl`. */
  changePasswordWithToken(changePasswordInfo: JsonBody, refreshBaseUrl: string): Promise<ResponseInfo> {
    return postWithToken(
      `${this.hostAddress}/api/tenant_user/change_password`,
      refreshBaseUrl,
      changePasswordInfo.toJson(),
    );
  }

  private _publicPost(
    path: string,
    body: Record<string, unknown>,
    options: Options = {},
  ): Promise<ResponseInfo> {
    return HttpDio.instance.post(
      `${this.hostAddress}${path}`,
      body,
      { lang: this.lang },
      { options, interceptors: null },
    );
  }
}
