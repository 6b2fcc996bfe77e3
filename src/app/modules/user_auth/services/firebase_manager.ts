import { AppContext } from '@/app/config/context/app_context';
import { ServiceAddresses } from '@/app/config/context/service_addresses';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { container, translations } from '@/framework';
import { catchAndReport } from '@/error_handle/report_error';
import { platform } from '@/platform/platform';
import { AuthProvider } from './auth_provider';

/** The longest a login waits for the push token; a phone without one still signs in. */
export const PUSH_TOKEN_WAIT_MS = 3000;
/** The longest start-up waits for the push service (the permission prompt may stay open). */
export const PUSH_INIT_WAIT_MS = 5000;

const TIMED_OUT = Symbol('timed out');

/** The promise's value, or TIMED_OUT after `ms`; the timer never outlives the race. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Push messages: permission, foreground messages and the phone's push token. The token's one home is
 * `AppContext.pushToken`; it is never written to a log. In a browser the facility is absent: no token, no
 * messages, and nothing waits.
 */
export class FirebaseManager {
  private static _detach: (() => void)[] = [];

  /** Sets the push service up; never rejects and never takes longer than a short bound. */
  static async init(): Promise<void> {
    const push = platform().push;
    if (!push.available) return;
    try {
      const done = await within(FirebaseManager._init(), PUSH_INIT_WAIT_MS);
      if (done === TIMED_OUT) console.info('push service set-up goes on in the background');
    } catch (error) {
      catchAndReport('FirebaseManager.init')(error);
    }
  }

  private static async _init(): Promise<void> {
    const push = platform().push;
    const facts = await platform().device.facts();
    // The native layer reads the project options of the build; an unsupported platform stops here.
    DefaultFirebaseOptions.currentPlatform(facts.platform);
    FirebaseManager.dispose();
    // Listeners first, so a message or a token that comes while the permission prompt is open is not lost.
    FirebaseManager._detach.push(
      push.onMessage((message) => {
        console.info(`1:${message.title ?? 'null'}`);
        SnackBarUtil.showInfoSnackBar(message.title ?? '', message.body ?? '');
      }),
      push.onMessageOpened((message) => {
        console.info(`2:${message.title ?? 'null'}`);
      }),
      push.onTokenRefresh(
        (token) => {
          FirebaseManager.onTokenRefresh(token).catch(catchAndReport('push token refresh'));
        },
        (error) => console.warn(`push token stream failed: ${errorText(error)}`),
      ),
    );
    const status = await push.requestPermission();
    console.info(`User granted permission: ${status}`);
  }

  /** Removes the listeners (tests, and a second init). */
  static dispose(): void {
    for (const detach of FirebaseManager._detach.splice(0)) detach();
  }

  /** A new token from the platform: reported when it replaces an earlier one of a known user, then kept. */
  static async onTokenRefresh(token: string): Promise<void> {
    if (!container.isRegistered(AppContext)) return;
    await FirebaseManager._takeToken(container.find(AppContext), token);
  }

  /**
   * The token to send with a login: the platform's current one, else the stored one, else "". A platform
   * error, a refused permission or a slow answer never holds the login up for more than a short bound.
   */
  static async getToken(): Promise<string> {
    const context = container.find(AppContext);
    let token: string | null = null;
    try {
      const answer = await within(platform().push.getToken(), PUSH_TOKEN_WAIT_MS);
      token = answer === TIMED_OUT ? null : answer;
    } catch (error) {
      console.warn(`push token unavailable: ${errorText(error)}`);
    }
    if (token) await FirebaseManager._takeToken(context, token);
    return context.pushToken;
  }

  private static async _takeToken(context: AppContext, token: string): Promise<void> {
    const old = context.pushToken;
    if (!token || token === old) return;
    // Also a signed-out user: the record stays in the context and the service knows its old token.
    const user = context.userInfo;
    if (user && old) {
      const device = context.deviceInfo;
      const locale = translations.locale ?? context.locale;
      const report = new AuthProvider(ServiceAddresses.account, locale)
        .onPushTokenRefreshed(
          user.tenantId,
          user.userId,
          old,
          token,
          device.systemName,
          device.systemVersion,
          device.model,
          context.version,
        )
        .catch(catchAndReport('push token report'));
      // The outcome is not looked at; a slow service must not hold a login up.
      await within(report, PUSH_TOKEN_WAIT_MS);
    }
    context.updatePushToken(token);
  }
}
