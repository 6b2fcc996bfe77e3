import { AppContext } from '@/app/config/context/app_context';
import { container } from '@/framework';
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

/** The application context when it exists; very early errors come before it. */
function appContext(): AppContext | null {
  try {
    return container.isRegistered(AppContext) ? container.find(AppContext) : null;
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
  const context = appContext();
  const user = context?.userInfo ?? null;
  const device = context ? readOr(() => context.deviceInfo, null) : null;
  const parts = device
    ? [device.device, device.systemName, device.systemVersion].filter((p): p is string => !!p)
    : [];
  return {
    tenantId: user?.tenantId ?? null,
    userId: user?.userId ?? '',
    deviceModel: parts.length ? parts.join(' ') : null,
    appVersion: context ? readOr(() => context.version, null) : null,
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
