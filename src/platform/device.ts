import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

/** What the app reads of the device once at start. */
export interface DeviceFacts {
  platform: OperatingSystem;
  /** e.g. "Android" or "iOS"; null where the platform has none. */
  osName: string | null;
  osVersion: string | null;
  /** The model on Android (the plugin gives no board name), the machine identifier on iOS. */
  device: string | null;
  model: string | null;
  /** The device's locale as a BCP 47 tag, e.g. "zh-TW". */
  languageTag: string;
}

export interface DeviceInfoSource {
  facts(): Promise<DeviceFacts>;
  /** Where the app runs, known at once (no plugin call). */
  operatingSystem(): OperatingSystem;
  /** The app's version name; in a browser the version of the build. */
  appVersion(): Promise<string>;
}

declare const __APP_VERSION__: string;
const BUILD_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

function browserLanguage(): string {
  return (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || 'en-US';
}

export class CapacitorDeviceInfo implements DeviceInfoSource {
  private _facts: Promise<DeviceFacts> | null = null;

  operatingSystem(): OperatingSystem {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' || name === 'web' ? name : 'other';
  }

  /** Read from the plugin once: every reader at start (locale, context, push set-up) shares that answer. */
  async facts(): Promise<DeviceFacts> {
    if (!this._facts) {
      const reading = this._read();
      this._facts = reading;
      reading.catch(() => {
        if (this._facts === reading) this._facts = null;
      });
    }
    return { ...(await this._facts) };
  }

  private async _read(): Promise<DeviceFacts> {
    const [info, tag] = await Promise.all([
      Device.getInfo(),
      // Without an answer the browser's own language stands in.
      Device.getLanguageTag().catch(() => null),
    ]);
    const platform: OperatingSystem =
      info.platform === 'android' || info.platform === 'ios' || info.platform === 'web' ? info.platform : 'other';
    const languageTag = tag?.value || browserLanguage();
    // The plugin's `name` is what the owner called the phone ("Mia's phone"): it names a person, not a device.
    if (platform === 'android') {
      return { platform, osName: 'Android', osVersion: info.osVersion, device: info.model, model: info.model, languageTag };
    }
    if (platform === 'ios') {
      return { platform, osName: 'iOS', osVersion: info.osVersion, device: info.model, model: info.model, languageTag };
    }
    return { platform, osName: null, osVersion: null, device: null, model: null, languageTag };
  }

  async appVersion(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return BUILD_VERSION;
    }
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public value: DeviceFacts = {
      platform: 'web',
      osName: null,
      osVersion: null,
      device: null,
      model: null,
      languageTag: 'en-US',
    },
    public version = '1.0.0',
  ) {}

  async facts(): Promise<DeviceFacts> {
    return { ...this.value };
  }

  operatingSystem(): OperatingSystem {
    return this.value.platform;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}
