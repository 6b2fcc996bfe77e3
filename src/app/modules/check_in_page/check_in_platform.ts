import { Capacitor } from '@capacitor/core';
import type { AnimationRuntime } from '@/platform/animation/animation_runtime';
import type { GeolocationService } from '@/platform/geolocation';
import type { MinuteSchedulerFactory } from '@/platform/minute_scheduler';
import { platform, resetPlatform, setPlatform } from '@/platform/platform';
import type { TimeZoneSource } from '@/platform/time_zone';
import type { WifiInfo } from '@/platform/wifi_info';

/** The phone facilities of the check-in road. */
export interface CheckInPlatform {
  geolocation: GeolocationService;
  wifi: WifiInfo;
  timeZone: TimeZoneSource;
  schedulers: MinuteSchedulerFactory;
  animation: AnimationRuntime;
  /** Where the app runs; only Android asks for the location permission before reading the access point. */
  operatingSystem: 'android' | 'ios' | 'web';
}

function currentOperatingSystem(): CheckInPlatform['operatingSystem'] {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

let operatingSystem: CheckInPlatform['operatingSystem'] | null = null;

/** The facilities in use: the app's platform facilities (tests swap them with `setCheckInPlatform`). */
export function checkInPlatform(): CheckInPlatform {
  const { geolocation, wifi, timeZone, schedulers, animation } = platform();
  return {
    geolocation,
    wifi,
    timeZone,
    schedulers,
    animation,
    operatingSystem: operatingSystem ?? currentOperatingSystem(),
  };
}

/** Replaces some facilities (tests). */
export function setCheckInPlatform<T extends Partial<CheckInPlatform>>(next: T): CheckInPlatform & T {
  const { operatingSystem: os, ...facilities } = next;
  if (os) operatingSystem = os;
  setPlatform(facilities);
  return checkInPlatform() as CheckInPlatform & T;
}

export function resetCheckInPlatform(): void {
  operatingSystem = null;
  resetPlatform();
}
