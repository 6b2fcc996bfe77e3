/*
 * Delivers resume, pause and back-button events through one interface, with a source for the real
 * platform and one driven by hand. The real source chooses between Capacitor's App events and page
 * visibility at each subscription. Subscribing returns a function that removes the listener again.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LifecycleSource } from '@/framework/lifecycle';

/**
 * Registration is asynchronous, so the returned function waits for the handle and may be called
 * before it exists. An event can still arrive until the removal has gone through; failures are
 * ignored.
 */
function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Resume, pause and the back button: Capacitor's App events on phones, page visibility in a browser. */
export class CapacitorLifecycle implements LifecycleSource {
  onResume(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) return detach(App.addListener('resume', listener));
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onPause(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) return detach(App.addListener('pause', listener));
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(listener: () => void): () => void {
    // A browser gets no back-button events, and the returned function has nothing to undo.
    if (!Capacitor.isNativePlatform()) return () => undefined;
    return detach(App.addListener('backButton', () => listener()));
  }

  exitApp(): void {
    // Does nothing on iOS or in a browser.
    if (Capacitor.getPlatform() === 'android') App.exitApp().catch(() => undefined);
  }
}

export class FakeLifecycle implements LifecycleSource {
  /**
   * Being sets, these hold a function added twice only once, and one unsubscribe removes it.
   */
  private readonly _listeners = { resume: new Set<() => void>(), pause: new Set<() => void>(), back: new Set<() => void>() };
  exited = 0;

  onResume(listener: () => void): () => void {
    this._listeners.resume.add(listener);
    return () => this._listeners.resume.delete(listener);
  }
  onPause(listener: () => void): () => void {
    this._listeners.pause.add(listener);
    return () => this._listeners.pause.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this._listeners.back.add(listener);
    return () => this._listeners.back.delete(listener);
  }
  exitApp(): void {
    this.exited++;
  }
  resume(): void {
    this._listeners.resume.forEach((l) => l());
  }
  pause(): void {
    this._listeners.pause.forEach((l) => l());
  }
  pressBack(): void {
    this._listeners.back.forEach((l) => l());
  }
}
