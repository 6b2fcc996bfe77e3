import { platform } from '@/platform/platform';

export const APPLICATION_ID = 'pontiq';

export interface ErrorContextFields {
  tenantId: string | null;
  /** Empty when nobody is signed in. */
  userId: string;
  deviceModel: string | null;
  /** Null before the context has read it. */
  appVersion: string | null;
}

/**
 * What the app tells the error log about who and where. Each read may throw (a context that has not read its
 * device yet); the log then goes without that part.
 */
export interface ErrorContextSource {
  user(): { tenantId: string | null; userId: string | null } | null;
  /** Device name, system name and system version of the phone, as far as known. */
  device(): { device?: string | null; systemName?: string | null; systemVersion?: string | null } | null;
  version(): string | null;
}

let source: (() => ErrorContextSource | null) | null = null;

/**
 * The app hands over where its context is; very early errors come before there is one. The library stays free
 * of the app's code this way.
 */
export function setErrorContextSource(find: (() => ErrorContextSource | null) | null): void {
  source = find;
}

function currentSource(): ErrorContextSource | null {
  try {
    return source?.() ?? null;
  } catch {
    return null;
  }
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Who and where: the signed-in user's ids and the device name, system name and version of the phone. */
export function errorContextFields(): ErrorContextFields {
  const context = currentSource();
  const user = context ? readOr(() => context.user(), null) : null;
  const device = context ? readOr(() => context.device(), null) : null;
  const parts = device
    ? [device.device, device.systemName, device.systemVersion].filter((p): p is string => !!p)
    : [];
  return {
    tenantId: user?.tenantId ?? null,
    userId: user?.userId ?? '',
    deviceModel: parts.length ? parts.join(' ') : null,
    appVersion: context ? readOr(() => context.version(), null) : null,
  };
}

/** The app's version name from the platform; the context's copy, or "", when the platform cannot tell. */
export async function appVersionName(): Promise<string> {
  try {
    return await platform().device.appVersion();
  } catch {
    return errorContextFields().appVersion ?? '';
  }
}
