import { createRoot } from 'react-dom/client';
import { container, installLifecycle, startUp } from '@/framework';
import { AppContext } from '@/app/config/context/app_context';
import { AppRoutes } from '@/app/config/context/app_routes';
import { FirebaseManager } from '@/app/modules/user_auth/services/firebase_manager';
import { sendSilentSignInEarly } from '@/app/modules/loading/silent_sign_in';
import { ErrorBoundary, installErrorHooks, rootErrorOptions } from '@/error_handle';
import { reportError } from '@/error_handle/report_error';
import { platform } from '@/platform/platform';
import { applyViewportZoom } from '@/platform/viewport_zoom';
import { MyApp, prepareApplicationView } from './my_app';
import '@/app/config/themes/fonts';

/** Start-up: every step in order; a failure is reported and never leaves a blank, hanging app silently. */
async function main(): Promise<void> {
  // Code that no first page needs waits until the first page can be used.
  startUp.begin(AppRoutes.initial.name);
  // Uncaught errors anywhere (window errors, unhandled rejections, reportError) go to the local error log.
  installErrorHooks();

  applyViewportZoom();
  // Portrait up and down only; browsers refuse the lock, which is fine.
  platform()
    .orientation.lockPortrait()
    .catch(() => console.info('orientation lock is not available here'));

  // Bounded and never rejects: a missing push facility never holds start-up. It needs nothing of the
  // context, so the context is read meanwhile.
  const push = FirebaseManager.init();
  const context = await AppContext.create();
  container.put(context, { permanent: true });
  await context.init();
  // The stored user is known now: its silent sign-in goes out while the first page's code and view are
  // prepared, and the loading page takes its answer.
  sendSilentSignInEarly(context);
  await Promise.all([push, prepareApplicationView(context)]);

  installLifecycle(platform().lifecycle);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root, rootErrorOptions).render(
    <ErrorBoundary retry>
      <MyApp context={container.find(AppContext)} />
    </ErrorBoundary>,
  );
}

main().catch((error) => reportError(error, 'start-up'));
