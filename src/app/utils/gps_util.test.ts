/*
 * Drives GpsUtil against a fake geolocation and checks three things together: the result, the
 * order of device calls and the snack bar messages. The fake is installed as the platform before
 * each test, and the navigator's snack bar method is replaced by one that records the message. The
 * distance function is tested separately as plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/framework';
import { resetPlatform, setPlatform } from '@/platform/platform';
import { FakeGeolocation, type LocationPermission } from '@/platform/geolocation';
import { distanceInMeters, GpsUtil, PositionTimeoutError } from './gps_util';

let geo: FakeGeolocation;
let snacks: string[];

beforeEach(() => {
  geo = new FakeGeolocation();
  // GpsUtil looks the geolocation up through platform() at each call, so installing the fake here
  // is enough to reach it.
  setPlatform({ geolocation: geo });
  snacks = [];
  vi.spyOn(appNavigator, 'showSnackbar').mockImplementation((spec) => {
    snacks.push(String(spec.message));
    return Promise.resolve();
  });
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  // Undoes the fake clock of the time limit test, which would otherwise stay in force for the
  // tests after it.
  vi.useRealTimers();
});

describe('GpsUtil.getCurrentLocation', () => {
  it('warns once and asks nothing when the location service is off', async () => {
    geo.serviceEnabled = false;
    expect(await new GpsUtil().getCurrentLocation()).toBeNull();
    expect(snacks).toEqual(['check.in.type.gps.not.open']);
    // The off switch ends the call before the permission is even looked at.
    expect(geo.calls).toEqual(['serviceEnabled']);
  });

  // Columns: name, permission at the start, answer to a prompt, whether a position comes back,
  // expected device calls. Where no prompt is expected, the answer can expose a wrong one:
  // 'unableToDetermine' is paired with 'denied', so asking would turn the position into null.
  it.each<[string, LocationPermission, LocationPermission, boolean, string[]]>([
    [
      'granted already: no prompt',
      'whileInUse',
      'whileInUse',
      true,
      ['serviceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'always: no prompt',
      'always',
      'always',
      true,
      ['serviceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'undeterminable: read anyway',
      'unableToDetermine',
      'denied',
      true,
      ['serviceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'denied, then granted',
      'denied',
      'whileInUse',
      true,
      ['serviceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    [
      'denied, then denied again',
      'denied',
      'denied',
      false,
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, then denied forever',
      'denied',
      'deniedForever',
      false,
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever: never prompted',
      'deniedForever',
      'whileInUse',
      false,
      ['serviceEnabled', 'checkPermission'],
    ],
  ])('%s', async (_name, permission, answer, gives, calls) => {
    geo.permission = permission;
    geo.requestAnswer = answer;
    const position = await new GpsUtil().getCurrentLocation();
    expect(position !== null).toBe(gives);
    expect(geo.calls).toEqual(calls);
    // A null result and the warning go together: a refusal shows exactly one message, a position
    // shows none.
    expect(snacks).toEqual(gives ? [] : ['check.in.type.gps.app.not.allowed']);
  });

  it('asks the device for a bounded read and passes its error on', async () => {
    geo.positionError = new Error('device failure');
    await expect(new GpsUtil().getCurrentLocation()).rejects.toThrow('device failure');
    // The default limit is also handed to the device, besides the timer GpsUtil runs itself.
    expect(geo.lastRequest).toEqual({ timeoutMs: 30_000 });
  });

  it('gives up on a read that never answers', async () => {
    // Must come before the read starts, or the limit would be set on the real clock and advancing
    // the fake one would do nothing.
    vi.useFakeTimers();
    geo.hangs = true;
    const read = new GpsUtil().getCurrentLocation();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(read).rejects.toBeInstanceOf(PositionTimeoutError);
    // The async form lets the awaited service and permission checks finish first; the limit's
    // timer is only set after them.
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
  });
});

describe('distanceInMeters', () => {
  it('is zero for one point and symmetric', () => {
    expect(distanceInMeters(25.033, 121.5654, 25.033, 121.5654)).toBe(0);
    const there = distanceInMeters(25.033, 121.5654, 25.04, 121.57);
    expect(distanceInMeters(25.04, 121.57, 25.033, 121.5654)).toBeCloseTo(there, 6);
  });

  // With equal longitudes the formula reduces to radius times angle: 6,378,137 × π / 180 / 1000 is
  // about 111.32 m.
  it('measures along a meridian on the 6,378,137 m sphere', () => {
    // One thousandth of a degree of latitude.
    expect(distanceInMeters(0, 0, 0.001, 0)).toBeCloseTo((6_378_137 * Math.PI) / 180 / 1000, 6);
  });
});
