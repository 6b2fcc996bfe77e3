import { tr } from '@/framework';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { platform } from '@/platform/platform';
import type { GeoPosition } from '@/platform/geolocation';

/** How long a position read may take before it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 30_000;

/** Raised when the device gives no position within the time limit. */
export class PositionTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs / 1000} seconds`);
    this.name = 'PositionTimeoutError';
  }
}

const EARTH_RADIUS_M = 6_378_137;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres between two points in decimal degrees. */
export function distanceInMeters(
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
): number {
  const dLat = radians(toLatitude - fromLatitude);
  const dLon = radians(toLongitude - fromLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(radians(fromLatitude)) * Math.cos(radians(toLatitude));
  return 2 * Math.asin(Math.sqrt(Math.min(1, a))) * EARTH_RADIUS_M;
}

/** Reads the device's position after checking that the location service is on and the app may use it. */
export class GpsUtil {
  constructor(private readonly _timeLimitMs = POSITION_TIME_LIMIT_MS) {}

  /**
   * The current position, or null when the service is off or the permission refused (the member has then
   * been told in a snack bar). A device error, or no answer within the time limit, rejects.
   */
  async getCurrentLocation(): Promise<GeoPosition | null> {
    const geolocation = platform().geolocation;
    if (!(await geolocation.isLocationServiceEnabled())) {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.type.gps.not.open'));
      return null;
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.type.gps.app.not.allowed'));
      return null;
    }
    return this._withinLimit(geolocation.getCurrentPosition({ timeoutMs: this._timeLimitMs }));
  }

  private _withinLimit(read: Promise<GeoPosition>): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PositionTimeoutError(this._timeLimitMs)), this._timeLimitMs);
      read.then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
