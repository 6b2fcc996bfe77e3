import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/** The part of a push message the app shows. */
export interface PushMessage {
  title: string | null;
  body: string | null;
}

/** The phone's push-message facility. In a browser it is absent: no token, no messages. */
export interface PushMessaging {
  readonly available: boolean;
  /** Asks to show notifications (alert, badge, sound); answers the authorisation status. */
  requestPermission(): Promise<string>;
  /** The current registration token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
}

// Registered by name so that the plugin's web part (and the web messaging library) stays out of the bundle;
// the native part comes with the plugin package on Android and iOS.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

const toMessage = (notification: { title?: string; body?: string } | undefined): PushMessage => ({
  title: notification?.title ?? null,
  body: notification?.body ?? null,
});

export class NativePushMessaging implements PushMessaging {
  readonly available = true;

  async requestPermission(): Promise<string> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return detach(FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification))));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return detach(FirebaseMessaging.addListener('notificationActionPerformed', (e) => listener(toMessage(e.notification))));
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    const handle = FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token));
    handle.catch(onError);
    return detach(handle);
  }
}

export class AbsentPushMessaging implements PushMessaging {
  readonly available = false;
  async requestPermission(): Promise<string> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpened(): () => void {
    return () => undefined;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
}

export function defaultPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new NativePushMessaging() : new AbsentPushMessaging();
}

/** Scriptable push facility for tests. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  token: string | null = null;
  permission = 'granted';
  tokenError: Error | null = null;
  /** Milliseconds before getToken answers (to test that nobody waits too long). */
  delayMs = 0;
  private readonly _messages = new Set<(m: PushMessage) => void>();
  private readonly _opened = new Set<(m: PushMessage) => void>();
  private readonly _tokens = new Set<(t: string) => void>();

  async requestPermission(): Promise<string> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }
  onTokenRefresh(listener: (t: string) => void): () => void {
    this._tokens.add(listener);
    return () => this._tokens.delete(listener);
  }
  receive(message: PushMessage): void {
    this._messages.forEach((l) => l(message));
  }
  open(message: PushMessage): void {
    this._opened.forEach((l) => l(message));
  }
  refreshToken(token: string): void {
    this._tokens.forEach((l) => l(token));
  }
}
