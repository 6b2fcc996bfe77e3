import { AppContext } from '@/app/config/context/app_context';
import { UserInfo } from '@/app/session/user_info';
import { reportError } from '@/error_handle/report_error';
import { container, translations, type RouteName } from '@/framework';
import { HttpDio } from '@/http_client/http_dio';
import {
  HttpAnswer,
  HttpFailure,
  makeRequest,
  type HttpInterceptor,
  type HttpRequest,
  type Options,
} from '@/http_client/http_request';
import type { ResponseInfo } from '@/http_client/response_info';
import { MessageTranslator } from '@/misc_utils/i18n/message_translator';
import { signInMessages, type SignInMessageKey } from '@/app/config/i18n/sign_in_messages';
import { UserInfoStorage } from './user_info_storage';

const TIMEOUT_MS = 10000;
const JSON_CONTENT_TYPE = 'application/json';

/**
 * What an interceptor is for. A `call` may refresh the token once and repeat; the `repeat` after a refresh
 * never refreshes again; the `refresh` carries the token refresh itself.
 */
export type AuthInterceptorRole = 'call' | 'repeat' | 'refresh';

async function readStoredUser(): Promise<UserInfo | null> {
  const storage = new UserInfoStorage();
  await storage.init();
  return storage.readUserInfo();
}

/** A sign-in table translator in the locale code of the app's current locale. */
function signInTranslator(): MessageTranslator<SignInMessageKey> {
  const translator = new MessageTranslator<SignInMessageKey>(signInMessages);
  if (translations.locale) translator.localeCodeFromLocale(translations.locale);
  return translator;
}

/**
 * What the member sees of the session, which the app supplies: the session decides when, the app shows it.
 */
export interface SessionEvents {
  /** The sign-in is over: lead to the login route and say so. */
  signedOut(loginRoute: RouteName): void;
  /** No service could be reached: ask the member to check the connection; resolves when they have answered. */
  confirmConnection(): Promise<void>;
}

/** Before the app has handed over its events: nothing to show, but the miss is reported. */
const NO_EVENTS: SessionEvents = {
  signedOut: () => reportError(new Error('sign-out: the app has no session events'), 'sign-out'),
  confirmConnection: async () => {
    reportError(new Error('connection failure: the app has no session events'), 'connection');
  },
};

function sameAddress(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.search = '';
    left.hash = '';
    right.search = '';
    right.hash = '';
    return left.href === right.href;
  } catch {
    return false;
  }
}

/**
 * What all token interceptors share: one token refresh at a time (calls that meet an expired token together
 * wait for the same one), one sign-out per refused refresh, and one connection dialog at a time.
 */
export class AuthSession {
  private _events: SessionEvents = NO_EVENTS;
  private _refresh: Promise<string | null> | null = null;
  private _dialog: Promise<void> | null = null;
  /** The refresh token the account service refused; a stale 401 that still carries it signs out no more. */
  #refusedRefreshToken: string | null = null;
  private _signedOutInRefresh = false;

  /** The new access token, or null when none could be had (the caller then keeps its first answer). */
  refresh(origin: AuthInterceptor, sentToken: string | null): Promise<string | null> {
    if (this._refresh) return this._refresh;
    const run: Promise<string | null> = this._runRefresh(origin, sentToken).finally(() => {
      if (this._refresh === run) this._refresh = null;
    });
    this._refresh = run;
    return run;
  }

  /** The app's way of showing what happens to the session. */
  setEvents(events: SessionEvents): void {
    this._events = events;
  }

  /** Signs the user out to the login route; `keepStoredUser` leaves the stored record and the container alone. */
  async signOut(loginRoute: RouteName, keepStoredUser: boolean): Promise<void> {
    if (this._refresh) {
      if (this._signedOutInRefresh) return;
      this._signedOutInRefresh = true;
    }
    if (!keepStoredUser) await this._forgetSignIn();
    this._events.signedOut(loginRoute);
  }

  /** Shows the connection dialog (one for all calls that fail together) and resolves when it closes. */
  confirmConnection(): Promise<void> {
    if (this._dialog) return this._dialog;
    const dialog: Promise<void> = this._events.confirmConnection().finally(() => {
      if (this._dialog === dialog) this._dialog = null;
    });
    this._dialog = dialog;
    return dialog;
  }

  /** Forgets the shared state (tests). */
  reset(): void {
    this._refresh = null;
    this._dialog = null;
    this.#refusedRefreshToken = null;
    this._signedOutInRefresh = false;
  }

  private async _runRefresh(origin: AuthInterceptor, sentToken: string | null): Promise<string | null> {
    this._signedOutInRefresh = false;
    const user = await readStoredUser();
    if (!user?.refreshToken) return null;
    // Another call refreshed after this request was sent: repeat with the stored token, do not spend another.
    if (user.token && sentToken !== null && user.token !== sentToken) return user.token;
    if (user.refreshToken === this.#refusedRefreshToken) return null;
    const spent = user.refreshToken;
    const info = await origin.refreshTokenRequest(spent, origin.refreshAddress);
    if (info.statusCode !== 200) {
      this.#refusedRefreshToken = spent;
      await this.signOut(origin.loginRoute, true);
      return null;
    }
    const pair = tokenPair(info);
    if (!pair) return null;
    const storage = new UserInfoStorage();
    await storage.init();
    const stored = await storage.readUserInfo();
    if (!stored) return null;
    stored.refreshToken = pair.refreshToken;
    stored.token = pair.token;
    await storage.updateUserInfo(stored);
    // The signed-in user in memory takes the new pair too: writing it back later must not restore spent tokens.
    for (const inMemory of signedInUsers()) {
      if (inMemory.tenantId === stored.tenantId && inMemory.userId === stored.userId) {
        inMemory.token = pair.token;
        inMemory.refreshToken = pair.refreshToken;
      }
    }
    return pair.token;
  }

  /** No silent sign-in at the next start, and no signed-in user in the container. */
  private async _forgetSignIn(): Promise<void> {
    try {
      const user = container.isRegistered(UserInfo) ? container.find(UserInfo) : await readStoredUser();
      if (user) {
        user.loginLastTime = false;
        if (container.isRegistered(AppContext)) {
          await container.find(AppContext).updateUserInfo(user);
        } else {
          const storage = new UserInfoStorage();
          await storage.init();
          await storage.updateUserInfo(user);
        }
      }
    } catch (error) {
      reportError(error, 'sign-out: storing the user');
    }
    container.delete(UserInfo, { force: true });
  }
}

function signedInUsers(): UserInfo[] {
  const users: UserInfo[] = [];
  if (container.isRegistered(UserInfo)) users.push(container.find(UserInfo));
  if (container.isRegistered(AppContext)) {
    const user = container.find(AppContext).userInfo;
    if (user && !users.includes(user)) users.push(user);
  }
  return users;
}

function tokenPair(info: ResponseInfo): { token: string; refreshToken: string } | null {
  const data = info.data;
  if (typeof data !== 'object' || data === null) return null;
  const { token, refreshToken } = data as { token?: unknown; refreshToken?: unknown };
  if (typeof token !== 'string' || token === '' || typeof refreshToken !== 'string' || refreshToken === '') {
    return null;
  }
  return { token, refreshToken };
}

/** The one session of this app. */
export const authSession = new AuthSession();

/**
 * Puts the signed-in user's access token on a request, refreshes the token once when a service answers that
 * it is no longer valid, and asks the user to check the network when the service cannot be reached. One
 * interceptor serves one request; the refresh and the repeats each get a fresh one.
 */
export class AuthInterceptor implements HttpInterceptor {
  /** Read from storage at the request step; private fields so that the tokens never show in a dump. */
  #accessToken: string | null = null;
  #refreshToken: string | null = null;

  constructor(
    readonly loginRoute: RouteName,
    readonly refreshBaseUrl: string,
    readonly refreshPath: string,
    readonly role: AuthInterceptorRole = 'call',
    private readonly _session: AuthSession = authSession,
  ) {}

  /** The token refresh's full address. */
  get refreshAddress(): string {
    return this.refreshBaseUrl + this.refreshPath;
  }

  get hasTokens(): boolean {
    return this.#accessToken !== null && this.#refreshToken !== null;
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest | HttpAnswer | HttpFailure> {
    const user = await readStoredUser();
    this.#accessToken = user?.token || null;
    this.#refreshToken = user?.refreshToken || null;
    if (this.#accessToken === null && this.role !== 'refresh') {
      // Nobody is signed in: the request is not sent with an empty token; it ends as the service would answer.
      return new HttpAnswer(
        request,
        200,
        { 'content-type': JSON_CONTENT_TYPE },
        {
          statusCode: 401,
          message: signInTranslator().getMessage('common.idle.logout'),
          data: null,
        },
      );
    }
    request.connectTimeout = TIMEOUT_MS;
    request.sendTimeout = TIMEOUT_MS;
    request.receiveTimeout = TIMEOUT_MS;
    request.contentType = JSON_CONTENT_TYPE;
    if (this.#accessToken !== null) request.headers.Authorization = `Bearer ${this.#accessToken}`;
    return request;
  }

  async onResponse(answer: HttpAnswer): Promise<HttpAnswer> {
    if (!this._shouldRefreshToken(answer)) return answer;
    if (sameAddress(answer.request.url, this.refreshAddress)) {
      // The refresh itself was refused: the sign-in is over.
      await this._session.signOut(this.loginRoute, false);
      return answer;
    }
    if (this.role !== 'call') return answer;
    try {
      return (await this._refreshTokenAndRetry(answer.request)) ?? answer;
    } catch (error) {
      reportError(error, 'token refresh');
      return answer;
    }
  }

  async onError(failure: HttpFailure): Promise<HttpAnswer | HttpFailure> {
    if (!failure.isSocketFailure) return failure;
    await this._session.confirmConnection();
    return this._scheduleRequestRetry(failure.request);
  }

  /** Sends the token refresh: the bare refresh token as the body, "lang" without a value. */
  refreshTokenRequest(refreshToken: string, url: string): Promise<ResponseInfo> {
    return HttpDio.instance.post(
      url,
      refreshToken,
      { lang: null },
      {
        options: { contentType: JSON_CONTENT_TYPE },
        interceptors: new AuthInterceptor(
          this.loginRoute,
          this.refreshBaseUrl,
          this.refreshPath,
          'refresh',
          this._session,
        ),
      },
    );
  }

  /** The answer says that the token is not valid: a JSON object whose "statusCode" is the integer 401. */
  _shouldRefreshToken(answer: HttpAnswer): boolean {
    const body = answer.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
    return (body as { statusCode?: unknown }).statusCode === 401;
  }

  /** Refreshes (or joins the refresh in progress) and repeats the request once; null when there is no new token. */
  async _refreshTokenAndRetry(request: HttpRequest): Promise<HttpAnswer | null> {
    const token = await this._session.refresh(this, this.#accessToken);
    if (token === null) return null;
    request.headers.Authorization = `Bearer ${token}`;
    const outcome = await this._repeat(request, 'repeat');
    return outcome instanceof HttpAnswer ? outcome : null;
  }

  /** Repeats a request that could not reach the service; another connection failure asks again. */
  _scheduleRequestRetry(request: HttpRequest): Promise<HttpAnswer | HttpFailure> {
    return this._repeat(request, this.role);
  }

  /** The settings of a request for its repeat; the connect time-out comes again from the request step. */
  _transferRequestOptionsToOptions(request: HttpRequest): Options {
    const headers = { ...request.headers };
    if (request.contentType && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = request.contentType;
    }
    return {
      method: request.method,
      headers,
      sendTimeout: request.sendTimeout,
      receiveTimeout: request.receiveTimeout,
      responseType: request.responseType,
      validateStatus: request.validateStatus,
      receiveDataWhenStatusError: request.receiveDataWhenStatusError,
      extra: { ...request.extra },
      followRedirects: request.followRedirects,
      maxRedirects: request.maxRedirects,
      listFormat: request.listFormat,
      onBodyStart: request.onBodyStart,
    };
  }

  private _repeat(request: HttpRequest, role: AuthInterceptorRole): Promise<HttpAnswer | HttpFailure> {
    const repeat = makeRequest(request.url, request.method, request.queryParameters, request.data, {
      ...this._transferRequestOptionsToOptions(request),
      cancelSignal: request.cancelSignal,
    });
    const interceptor = new AuthInterceptor(
      this.loginRoute,
      this.refreshBaseUrl,
      this.refreshPath,
      role,
      this._session,
    );
    return HttpDio.instance.fetch(repeat, interceptor);
  }
}
