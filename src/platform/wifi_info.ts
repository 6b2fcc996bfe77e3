import { Capacitor, registerPlugin } from '@capacitor/core';

/** The address that phones report when the app may not see the real one. */
export const HIDDEN_BSSID = '02:00:00:00:00:00';

/** The connected Wi-Fi access point. */
export interface WifiInfo {
  /** The connected access point's address (BSSID), or null when none is connected or it cannot be seen. */
  connectedBssid(): Promise<string | null>;
}

/**
 * Our own native plugin: no Capacitor 7 plugin gives the BSSID, so the phone projects register one under
 * this name. Until they do (and always in a browser) there is no access point.
 */
export interface PontiqWifiPlugin {
  getConnectedBssid(): Promise<{ bssid?: string | null }>;
}

export const PontiqWifi = registerPlugin<PontiqWifiPlugin>('PontiqWifi');

/** An empty, missing or hidden address is "none read"; any other is kept as the phone gave it. */
export function usableBssid(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text === '' || text === HIDDEN_BSSID) return null;
  return text;
}

export class CapacitorWifiInfo implements WifiInfo {
  async connectedBssid(): Promise<string | null> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PontiqWifi')) return null;
    const { bssid } = await PontiqWifi.getConnectedBssid();
    return usableBssid(bssid);
  }
}

export class FakeWifiInfo implements WifiInfo {
  bssid: string | null = null;
  error: Error | null = null;
  reads = 0;

  async connectedBssid(): Promise<string | null> {
    this.reads++;
    if (this.error) throw this.error;
    return usableBssid(this.bssid);
  }
}
