import { setErrorSink } from '@/error_handle/report_error';
import { errorContextFields, appVersionName, APPLICATION_ID } from './error_context';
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
  task.catch((failure: unknown) =>
    console.error('[error capture]', failure instanceof Error ? failure.message : String(failure)),
  );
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
    const fields = errorContextFields();
    const message = errorText(error);
    const timeStamp = Date.now();
    logged(
      appVersionName().then((appVersionNo) =>
        new ErrorHandler().onFrameworkError(
          new ErrorMessage({
            level: 'error',
            applicationId: APPLICATION_ID,
            tenantId: fields.tenantId,
            userId: fields.userId,
            deviceModel: fields.deviceModel,
            message,
            timeStamp,
            appVersionNo,
            isSent: false,
          }),
          message,
        ),
      ),
    );
  } catch (failure) {
    console.error('[error capture]', failure instanceof Error ? failure.message : String(failure));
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
        new ErrorHandler().onNonFrameworkError(
          new ErrorMessage({
            level: 'error',
            applicationId: APPLICATION_ID,
            message,
            timeStamp,
            appVersionNo,
            isSent: false,
          }),
        ),
      ),
    );
  } catch (failure) {
    console.error('[error capture]', failure instanceof Error ? failure.message : String(failure));
  }
}

function buildFailureRecord(message: string): ErrorMessage {
  const fields = errorContextFields();
  return new ErrorMessage({
    level: 'error',
    applicationId: APPLICATION_ID,
    tenantId: fields.tenantId,
    userId: fields.userId,
    deviceModel: fields.deviceModel,
    message,
    timeStamp: Date.now(),
    appVersionNo: fields.appVersion ?? '',
    isSent: false,
  });
}

/** A part of the screen failed to build: saved with who and where; the caller shows the error view. */
export function recordBuildFailure(error: unknown): string {
  const message = errorText(error);
  try {
    if (!firstSighting(error)) return message;
    logged(new ErrorHandler().saveErrorMessage(buildFailureRecord(message)));
  } catch (failure) {
    console.error('[error capture]', failure instanceof Error ? failure.message : String(failure));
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
    logged(new ErrorHandler().onFrameworkError(buildFailureRecord(message), message));
  } catch (failure) {
    console.error('[error capture]', failure instanceof Error ? failure.message : String(failure));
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
