import { Capacitor, registerPlugin } from '@capacitor/core';

/** The address that phones report when the app may not see the real one. */
export const HIDDEN_BSSID = '02:00:00:00:00:00';

/**
 * Whether the phone can hand over the access points of its latest scan: `yes`, or why not. A browser and a
 * phone without the app's native plugin answer `notSupported`.
 */
export type WifiScanAvailability =
  | 'yes'
  | 'notSupported'
  | 'permissionRequired'
  | 'permissionDenied'
  | 'preciseLocationRequired'
  | 'locationServiceOff';

/** One access point of a scan: its network name (may be empty) and its address. */
export interface WifiAccessPoint {
  ssid: string;
  bssid: string;
}

/** The connected Wi-Fi access point and the phone's latest access-point scan. */
export interface WifiInfo {
  /**
   * Whether this device can read the connected access point at all (a phone with the app's native plugin).
   * When it cannot, `connectedBssid` always answers null, which says nothing about where the member stands.
   */
  canReadConnectedBssid(): boolean;
  /** The connected access point's address (BSSID), or null when none is connected or it cannot be seen. */
  connectedBssid(): Promise<string | null>;
  /** The connected network's name (SSID), or null when there is none or it cannot be read. */
  connectedSsid(): Promise<string | null>;
  /** Whether the latest scan's results can be read, asking the user for the permission when `askPermission`. */
  canGetScannedResults(askPermission: boolean): Promise<WifiScanAvailability>;
  /**
   * The access points of the latest scan the phone holds (no new scan is started), in the phone's order.
   * Entries without a usable address are left out.
   */
  getScannedResults(): Promise<WifiAccessPoint[]>;
}

/**
 * Our own native plugin: no Capacitor 7 plugin gives the BSSID or the scan results, so the phone projects
 * register one under this name. Until they do (and always in a browser) there is no access point and no scan.
 */
export interface PontiqWifiPlugin {
  getConnectedBssid(): Promise<{ bssid?: string | null }>;
  getConnectedSsid(): Promise<{ ssid?: string | null }>;
  canGetScannedResults(options: { askPermission: boolean }): Promise<{ availability?: string | null }>;
  getScannedResults(): Promise<{
    accessPoints?: Array<{ ssid?: string | null; bssid?: string | null }> | null;
  }>;
}

export const PontiqWifi = registerPlugin<PontiqWifiPlugin>('PontiqWifi');

/** An empty, missing or hidden address is "none read"; any other is kept as the phone gave it. */
export function usableBssid(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text === '' || text === HIDDEN_BSSID) return null;
  return text;
}

const AVAILABILITIES: readonly WifiScanAvailability[] = [
  'yes',
  'notSupported',
  'permissionRequired',
  'permissionDenied',
  'preciseLocationRequired',
  'locationServiceOff',
];

/** A plugin's answer that names none of the known kinds counts as not supported. */
export function scanAvailability(raw: string | null | undefined): WifiScanAvailability {
  return AVAILABILITIES.find((kind) => kind === raw) ?? 'notSupported';
}

/** The scan's entries with a usable address; the hidden address can never be offered as a place's address. */
export function usableAccessPoints(
  raw: ReadonlyArray<{ ssid?: string | null; bssid?: string | null }> | null | undefined,
): WifiAccessPoint[] {
  const points: WifiAccessPoint[] = [];
  for (const entry of raw ?? []) {
    const bssid = usableBssid(entry.bssid);
    if (bssid !== null) points.push({ ssid: entry.ssid ?? '', bssid });
  }
  return points;
}

export class CapacitorWifiInfo implements WifiInfo {
  private get _available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PontiqWifi');
  }

  canReadConnectedBssid(): boolean {
    return this._available;
  }

  async connectedBssid(): Promise<string | null> {
    if (!this._available) return null;
    const { bssid } = await PontiqWifi.getConnectedBssid();
    return usableBssid(bssid);
  }

  async connectedSsid(): Promise<string | null> {
    if (!this._available) return null;
    const { ssid } = await PontiqWifi.getConnectedSsid();
    return ssid ?? null;
  }

  async canGetScannedResults(askPermission: boolean): Promise<WifiScanAvailability> {
    if (!this._available) return 'notSupported';
    const { availability } = await PontiqWifi.canGetScannedResults({ askPermission });
    return scanAvailability(availability);
  }

  async getScannedResults(): Promise<WifiAccessPoint[]> {
    if (!this._available) return [];
    const { accessPoints } = await PontiqWifi.getScannedResults();
    return usableAccessPoints(accessPoints);
  }
}

export class FakeWifiInfo implements WifiInfo {
  bssid: string | null = null;
  ssid: string | null = null;
  /** Thrown by `connectedBssid` when set. */
  error: Error | null = null;
  /** Thrown by `connectedSsid` when set. */
  ssidError: Error | null = null;
  availability: WifiScanAvailability = 'notSupported';
  /** Thrown by `canGetScannedResults` when set. */
  availabilityError: Error | null = null;
  /** The latest scan as the phone gives it (hidden and empty addresses are dropped as the real one does). */
  scanned: Array<{ ssid?: string | null; bssid?: string | null }> = [];
  /** Thrown by `getScannedResults` when set. */
  scanError: Error | null = null;
  reads = 0;
  readonly permissionAsks: boolean[] = [];
  /** What `canReadConnectedBssid` answers. */
  readable = true;

  canReadConnectedBssid(): boolean {
    return this.readable;
  }

  async connectedBssid(): Promise<string | null> {
    this.reads++;
    if (this.error) throw this.error;
    return usableBssid(this.bssid);
  }

  async connectedSsid(): Promise<string | null> {
    if (this.ssidError) throw this.ssidError;
    return this.ssid;
  }

  async canGetScannedResults(askPermission: boolean): Promise<WifiScanAvailability> {
    this.permissionAsks.push(askPermission);
    if (this.availabilityError) throw this.availabilityError;
    return this.availability;
  }

  async getScannedResults(): Promise<WifiAccessPoint[]> {
    if (this.scanError) throw this.scanError;
    return usableAccessPoints(this.scanned);
  }
}
