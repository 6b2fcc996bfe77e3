/*
 * Gathers the phone facilities into one object and keeps the set in use in a module variable. The
 * first call of `platform()` builds the real set, and later calls share it. Tests lay their own
 * facilities over the current set with `setPlatform` and drop everything with `resetPlatform`. A
 * replacement reaches only code that asks `platform()` afterwards, so a reference taken earlier
 * keeps the old facilities.
 */
import type { LifecycleSource } from '@/framework/lifecycle';
import type { AnimationRuntime } from './animation/animation_runtime';
import { createBrowserAnimationRuntime } from './animation/browser_rive_runtime';
import { FakeAnimationRuntime } from './animation/fake_animation_runtime';
import { CapacitorGeolocation, FakeGeolocation, type GeolocationService } from './geolocation';
import { CronSchedulerFactory, FakeSchedulerFactory, type MinuteSchedulerFactory } from './minute_scheduler';
import { DeviceTimeZone, FakeTimeZone, type TimeZoneSource } from './time_zone';
import { CapacitorWifiInfo, FakeWifiInfo, type WifiInfo } from './wifi_info';
import { CapacitorLifecycle, FakeLifecycle } from './app_lifecycle';
import { CapacitorDeviceInfo, FakeDeviceInfo, type DeviceInfoSource } from './device';
import {
  CapacitorDirectories,
  CapacitorFileStore,
  FakeDirectories,
  FakeFileStore,
  type Directories,
  type FileStore,
} from './files';
import { CapacitorKeyValueStore, FakeKeyValueStore, type KeyValueStore } from './key_value_store';
import { FakeMapViewFacility, LeafletMapViewFacility, type MapViewFacility } from './map_view';
import { defaultPushMessaging, FakePushMessaging, type PushMessaging } from './push_messages';
import {
  CapacitorOrientation,
  CapacitorSplash,
  FakeOrientation,
  FakeSplash,
  type Orientation,
  type Splash,
} from './screen';
import { defaultSecureKeyStore, FakeSecureKeyStore, type SecureKeyStore } from './secure_key_store';

/** Every phone facility the app uses, swapped for fakes in tests. */
export interface Platform {
  keyValue: KeyValueStore;
  device: DeviceInfoSource;
  directories: Directories;
  files: FileStore;
  splash: Splash;
  orientation: Orientation;
  lifecycle: LifecycleSource;
  secureKeys: SecureKeyStore;
  /**
   * Filled in even in a browser, so callers look at `available` instead of testing for null.
   */
  push: PushMessaging;
  geolocation: GeolocationService;
  wifi: WifiInfo;
  timeZone: TimeZoneSource;
  /**
   * A factory because closing is final: a closed scheduler ignores further jobs, so each owner
   * creates its own.
   */
  schedulers: MinuteSchedulerFactory;
  animation: AnimationRuntime;
  mapView: MapViewFacility;
}

/**
 * Each call builds separate instances, and some hold state. Two key-value stores, for example,
 * would each keep their own memory copy and write queue, so the app should go through
 * `platform()`.
 */
export function realPlatform(): Platform {
  return {
    keyValue: new CapacitorKeyValueStore(),
    device: new CapacitorDeviceInfo(),
    directories: new CapacitorDirectories(),
    files: new CapacitorFileStore(),
    splash: new CapacitorSplash(),
    orientation: new CapacitorOrientation(),
    lifecycle: new CapacitorLifecycle(),
    secureKeys: defaultSecureKeyStore(),
    push: defaultPushMessaging(),
    geolocation: new CapacitorGeolocation(),
    wifi: new CapacitorWifiInfo(),
    timeZone: new DeviceTimeZone(),
    schedulers: new CronSchedulerFactory(),
    animation: createBrowserAnimationRuntime(),
    mapView: new LeafletMapViewFacility(),
  };
}

/**
 * Narrows each facility to its fake, so tests reach controls such as `tick`, `tap` and `seed`
 * without a cast.
 */
export interface FakePlatform extends Platform {
  keyValue: FakeKeyValueStore;
  device: FakeDeviceInfo;
  directories: FakeDirectories;
  files: FakeFileStore;
  splash: FakeSplash;
  orientation: FakeOrientation;
  lifecycle: FakeLifecycle;
  secureKeys: FakeSecureKeyStore;
  push: FakePushMessaging;
  geolocation: FakeGeolocation;
  wifi: FakeWifiInfo;
  timeZone: FakeTimeZone;
  schedulers: FakeSchedulerFactory;
  animation: FakeAnimationRuntime;
  mapView: FakeMapViewFacility;
}

/**
 * Builds new fakes on each call, so recorded calls and stored values do not carry over. Nothing is
 * installed until the result goes to `setPlatform`.
 */
export function fakePlatform(): FakePlatform {
  return {
    keyValue: new FakeKeyValueStore(),
    device: new FakeDeviceInfo(),
    directories: new FakeDirectories(),
    files: new FakeFileStore(),
    splash: new FakeSplash(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    secureKeys: new FakeSecureKeyStore(),
    push: new FakePushMessaging(),
    geolocation: new FakeGeolocation(),
    wifi: new FakeWifiInfo(),
    timeZone: new FakeTimeZone(),
    schedulers: new FakeSchedulerFactory(),
    animation: new FakeAnimationRuntime(),
    mapView: new FakeMapViewFacility(),
  };
}

let current: Platform | null = null;

/** The facilities in use: the real ones unless a test installed others. */
export function platform(): Platform {
  // Built on first use, not on import, so loading this module constructs no facility.
  current ??= realPlatform();
  return current;
}

/** Replaces some or all facilities (tests), returning what is now in use. */
export function setPlatform<T extends Partial<Platform>>(facilities: T): Platform & T {
  // Overrides add up: replacing `geolocation` and then `wifi` leaves both replaced. The spread
  // makes a new object and leaves the previous set unchanged. A key present with the value
  // undefined still overwrites the facility.
  current = { ...platform(), ...facilities };
  return current as Platform & T;
}

/**
 * Only forgets the set: it closes no scheduler and removes no listener. The next `platform()` call
 * builds a new real set.
 */
export function resetPlatform(): void {
  current = null;
}
