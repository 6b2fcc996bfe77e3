import { setErrorSink } from '@/error_handle/report_error';
import { errorContextFields, appVersionName, APPLICATION_ID, type ErrorContextFields } from './error_context';
import { ErrorHandler } from './error_handler';
import { ErrorMessage } from './error_message';
import { errorText } from './redact_secrets';

/** What React hands to the root's error callbacks. */
export interface FrameworkErrorInfo {
  componentStack?: string;
}

/**
 * Errors already recorded. One error object can reach several hooks (a window listener of its own plus one
 * that forwards to `reportError`, or React's report and the window's); it is recorded once.
 */
const recorded = new WeakSet<object>();

/** True the first time an error object is seen; texts and other primitives always count as new. */
function firstSighting(error: unknown): boolean {
  if ((typeof error !== 'object' && typeof error !== 'function') || error === null) return true;
  if (recorded.has(error)) return false;
  recorded.add(error);
  return true;
}

function logged(task: Promise<void>): void {
  // The handler catches its own failures; this only guards against a fault in that guard.
  task.catch(captureFailed);
}

/** The capture itself failed: said on the console only, so that it never throws into the app. */
function captureFailed(failure: unknown): void {
  console.error('[error capture]', failure instanceof Error ? failure.message : String(failure));
}

/** Who and where an error happened, as the record keeps it; none for an error outside all code. */
type ErrorWho = Pick<ErrorContextFields, 'tenantId' | 'userId' | 'deviceModel'> | null;

/** The record of one error, with who and where when known. */
function errorRecord(message: string, timeStamp: number, appVersionNo: string, who: ErrorWho): ErrorMessage {
  return new ErrorMessage({
    level: 'error',
    applicationId: APPLICATION_ID,
    ...(who && { tenantId: who.tenantId, userId: who.userId, deviceModel: who.deviceModel }),
    message,
    timeStamp,
    appVersionNo,
    isSent: false,
  });
}

/** A record with who and where, now, and the version the context knows. */
function failureRecordNow(message: string): ErrorMessage {
  const fields = errorContextFields();
  return errorRecord(message, Date.now(), fields.appVersion ?? '', fields);
}

/**
 * An error the UI toolkit reported while it worked: printed as React would, saved with who and where,
 * then shown in a message box. Returns at once.
 */
export function handleFrameworkError(error: unknown, info?: FrameworkErrorInfo): void {
  try {
    // The text only, redacted: an error object can carry request settings with credentials.
    console.error(errorText(error), info?.componentStack ?? '');
    if (!firstSighting(error)) return;
    // Who and when are taken now; only the version name is asked of the platform.
    const who = errorContextFields();
    const message = errorText(error);
    const timeStamp = Date.now();
    logged(
      appVersionName().then((appVersionNo) =>
        new ErrorHandler().onFrameworkError(errorRecord(message, timeStamp, appVersionNo, who), message),
      ),
    );
  } catch (failure) {
    captureFailed(failure);
  }
}

/** An error that escaped all code: saved without user or device, nothing shown. Returns at once. */
export function handleZoneError(error: unknown): void {
  try {
    if (!firstSighting(error)) return;
    const timeStamp = Date.now();
    const message = errorText(error);
    logged(
      appVersionName().then((appVersionNo) =>
        new ErrorHandler().onNonFrameworkError(errorRecord(message, timeStamp, appVersionNo, null)),
      ),
    );
  } catch (failure) {
    captureFailed(failure);
  }
}

/** A part of the screen failed to build: saved with who and where; the caller shows the error view. */
export function recordBuildFailure(error: unknown): string {
  const message = errorText(error);
  try {
    if (!firstSighting(error)) return message;
    logged(new ErrorHandler().saveErrorMessage(failureRecordNow(message)));
  } catch (failure) {
    captureFailed(failure);
  }
  return message;
}

/**
 * A page, dialog, sheet or snack bar failed to draw and was replaced by the error view or closed: saved
 * with who and where, then the error's message box opens over what is left. Returns at once.
 */
export function handleViewFailure(error: unknown): void {
  try {
    if (!firstSighting(error)) return;
    const message = errorText(error);
    logged(new ErrorHandler().onFrameworkError(failureRecordNow(message), message));
  } catch (failure) {
    captureFailed(failure);
  }
}

/** The callbacks for React's `createRoot(container, options)`. Caught errors are the boundary's business. */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown, info: FrameworkErrorInfo) => handleFrameworkError(error, info),
  onRecoverableError: (error: unknown, info: FrameworkErrorInfo) => handleFrameworkError(error, info),
  onCaughtError: (error: unknown, info: FrameworkErrorInfo) =>
    console.error(errorText(error), info.componentStack ?? ''),
};

let uninstall: (() => void) | null = null;

/**
 * Puts the error log behind every unexpected error: window errors, unhandled promise rejections and what
 * `reportError` receives go to the zone handler. Installing twice keeps one set. Returns the undo.
 */
export function installErrorHooks(target: Window = window): () => void {
  uninstall?.();
  const onError = (event: ErrorEvent) => handleZoneError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handleZoneError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setErrorSink((error) => handleZoneError(error));
  const undo = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    setErrorSink(null);
    if (uninstall === undo) uninstall = null;
  };
  uninstall = undo;
  return undo;
}
