/*
 * Checks the mappings from raw plugin values to the app's own terms for permission, access points
 * and scan availability, and then the device time zone and the minute scheduler. The mapping tests
 * are plain tables of input and expected output. The scheduler tests move a fake clock, and there
 * the order of loading the library and faking time matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissionFromState } from './geolocation';
import { CronMinuteScheduler, loadCron } from './minute_scheduler';
import { DeviceTimeZone } from './time_zone';
import { CapacitorWifiInfo, scanAvailability, usableAccessPoints, usableBssid } from './wifi_info';

// A clock left faked would stall the timers of later tests.
afterEach(() => vi.useRealTimers());

describe('location permission', () => {
  // The words shift by one step: a permission still to be asked for reads as 'denied', and the
  // plugin's own 'denied' as 'deniedForever'.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ] as const)('Capacitor "%s" is %s', (state, expected) => {
    expect(permissionFromState(state)).toBe(expected);
  });
});

describe('access point address', () => {
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['  ', null],
    ['02:00:00:00:00:00', null],
    ['aa:bb:cc:dd:ee:01', 'aa:bb:cc:dd:ee:01'],
  ])('%j reads as %j', (raw, expected) => {
    expect(usableBssid(raw)).toBe(expected);
  });

  it('is none in a browser, and a browser offers no scan', async () => {
    const wifi = new CapacitorWifiInfo();
    expect(wifi.canReadConnectedBssid()).toBe(false);
    expect(await wifi.connectedBssid()).toBeNull();
    expect(await wifi.connectedSsid()).toBeNull();
    expect(await wifi.canGetScannedResults(true)).toBe('notSupported');
    expect(await wifi.getScannedResults()).toEqual([]);
  });

  // A missing network name does not drop an entry, it becomes an empty text; only the address
  // decides.
  it('leaves scanned entries without a usable address out and keeps the others in order', () => {
    expect(
      usableAccessPoints([
        { ssid: 'Hall', bssid: 'aa:bb:cc:dd:ee:01' },
        { ssid: 'Hidden', bssid: '02:00:00:00:00:00' },
        { ssid: 'None', bssid: null },
        { ssid: null, bssid: 'aa:bb:cc:dd:ee:02' },
      ]),
    ).toEqual([
      { ssid: 'Hall', bssid: 'aa:bb:cc:dd:ee:01' },
      { ssid: '', bssid: 'aa:bb:cc:dd:ee:02' },
    ]);
    expect(usableAccessPoints(null)).toEqual([]);
  });

  it.each([
    ['yes', 'yes'],
    ['permissionDenied', 'permissionDenied'],
    ['somethingNew', 'notSupported'],
    [null, 'notSupported'],
  ])('a scan availability of %j reads as %s', (raw, expected) => {
    expect(scanAvailability(raw)).toBe(expected);
  });
});

describe('device time zone', () => {
  it('names the engine zone and gives minutes east of UTC', async () => {
    const zone = new DeviceTimeZone();
    expect(await zone.zoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    const at = new Date(Date.UTC(2024, 0, 1));
    // getTimezoneOffset counts minutes west of UTC, hence the minus sign. In UTC that yields -0,
    // which `toBe` tells apart from 0, so `|| 0` normalises it.
    expect(zone.offsetMinutes(at)).toBe(-at.getTimezoneOffset() || 0);
  });
});

describe('minute scheduler', () => {
  it('runs at the start of each minute and never after it is closed', async () => {
    // The library arrives on first use; here it is in before the clock is faked.
    await loadCron();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 0, 30)));
    const scheduler = new CronMinuteScheduler();
    const job = vi.fn();
    scheduler.everyMinute(job);
    // From 08:00:30 this reaches 08:00:59, still inside the first minute. The next two seconds
    // cross 08:01 and bring the first run, and a further minute crosses 08:02 for the second.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(job).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job).toHaveBeenCalledTimes(2);
    await scheduler.close();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(job).toHaveBeenCalledTimes(2);
    // Closing is final: a job handed over afterwards is not run either.
    scheduler.everyMinute(job);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it('schedules a job asked for before the library arrived, without skipping the minute that began meanwhile', async () => {
    // A fresh module copy starts without the library that the previous test already loaded.
    vi.resetModules();
    const fresh = await import('./minute_scheduler');
    // Only the clock and these timers are faked; other scheduling functions stay real while the
    // import completes.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 0, 59, 900)));
    const scheduler = new fresh.CronMinuteScheduler();
    const job = vi.fn();
    scheduler.everyMinute(job);
    // The library is still on its way when the next minute begins.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 1, 0, 200)));
    await fresh.loadCron();
    // The job was asked for at 08:00:59.9 and the library came at 08:01:00.2, so the run due at
    // 08:01 has to be made up. The next minute then brings exactly one more.
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job).toHaveBeenCalledTimes(2);
    await scheduler.close();
  });
});
