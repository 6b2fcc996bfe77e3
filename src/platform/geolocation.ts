import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as CapacitorPosition } from '@capacitor/geolocation';

/** The app's location permission, in the terms the check-in road needs. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position as the device reports it, in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the device gives none. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  /** How long the device may take, in milliseconds. */
  timeoutMs: number;
}

export interface GeolocationService {
  /** Whether the phone's location service is switched on (a browser has no such switch: always on). */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy the device offers; rejects on a device error. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * Capacitor reports "prompt" while the app may still ask (that is a denial we can ask about again) and
 * "denied" once the system will no longer show the prompt.
 */
export function permissionFromState(state: PermissionState | string | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

/** The plugin's error code on Android and iOS for a phone whose location service is switched off. */
const LOCATION_SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

/** Whether a rejection of the plugin says that the phone's location service is switched off. */
export function isLocationServiceOffError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === LOCATION_SERVICE_OFF_CODE) return true;
  return typeof message === 'string' && /location services are not enabled/i.test(message);
}

function toPosition(position: CapacitorPosition | GeolocationPosition): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

/** The Capacitor plugin on phones; the browser's geolocation, whose prompt comes with the first read. */
export class CapacitorGeolocation implements GeolocationService {
  /**
   * The plugin has no question for the switch itself, but on phones its permission check rejects with its own
   * error while the service is off. Any other answer (a browser has no such switch) counts as on.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isLocationServiceOffError(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      return permissionFromState(status.location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return permissionFromState(status.location);
    }
    // A browser asks when the position is first read: do one read, then look at the answer.
    await new Promise<void>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve();
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 30_000, maximumAge: Infinity },
      );
    });
    return this.checkPermission();
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return toPosition(position);
  }
}

/** A scriptable location service for tests. */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request answers; by default the request grants. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: GeoPosition | null = { latitude: 25.033, longitude: 121.5654, accuracy: 5, timestamp: 0 };
  /** Thrown by `getCurrentPosition` when set. */
  positionError: Error | null = null;
  /** A read that never answers (to test time bounds). */
  hangs = false;
  readonly calls: string[] = [];
  lastRequest: PositionRequest | null = null;

  setPosition(latitude: number, longitude: number): void {
    this.position = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    this.lastRequest = request;
    if (this.hangs) return new Promise<GeoPosition>(() => undefined);
    if (this.positionError) return Promise.reject(this.positionError);
    if (!this.position) return Promise.reject(new Error('no position'));
    return Promise.resolve({ ...this.position });
  }
}
