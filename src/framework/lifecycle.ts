import { container } from './container';
import { isFullLifeCycle } from './controller';
import { appNavigator } from './navigator';

/** What the framework needs of the app's life cycle (the platform layer provides it). */
export interface LifecycleSource {
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** The phone's back button; absent in a browser. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

/**
 * Ties the app's life cycle to the framework: resume and pause reach every full-life-cycle controller, and
 * the phone's back button and the browser's back both go through the navigator's back step.
 */
export function installLifecycle(source: LifecycleSource, win: Window | null = typeof window === 'undefined' ? null : window): () => void {
  const each = (call: (c: { onResumed(): void; onPaused(): void }) => void) => {
    for (const instance of container.instances()) if (isFullLifeCycle(instance)) call(instance);
  };
  const offResume = source.onResume(() => each((c) => c.onResumed()));
  const offPause = source.onPause(() => each((c) => c.onPaused()));
  appNavigator.setExitHandler(() => source.exitApp());
  const offBack = source.onBackButton(() => appNavigator.backKey());

  let offPop = (): void => undefined;
  if (win) {
    // One extra history entry catches the browser's back; it is put back while the app can still go back.
    win.history.pushState({ pontiq: true }, '');
    const onPop = (): void => {
      const handled = appNavigator.isSnackbarOpen || appNavigator.canPop;
      appNavigator.backKey();
      if (handled) win.history.pushState({ pontiq: true }, '');
    };
    win.addEventListener('popstate', onPop);
    offPop = () => win.removeEventListener('popstate', onPop);
  }
  return () => {
    offResume();
    offPause();
    offBack();
    offPop();
    appNavigator.setExitHandler(null);
  };
}
