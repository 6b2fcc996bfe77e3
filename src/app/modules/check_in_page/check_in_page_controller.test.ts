/*
 * Drives the check-in page controller through its life against fake services, fake device
 * facilities and a fake clock. The set-up before each test builds fresh fakes; a test then changes
 * the fake data, starts a controller, acts on it, and reads its public state or what the fakes
 * recorded. Data meant for the start has to be in place before the controller is started. Since
 * time stands still unless a test moves it, an action that waits on a timer is begun first, the
 * clock is advanced, and only then is the action awaited. The last group puts a gate in front of
 * the services to show which calls go out together and which wait for an answer.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bulletin as aBulletin, checkInRecord } from '@/app/basic_info/test_support/records';
import { GroupCheckInStatusWithName } from '@/app/basic_info/group_check_in_status_with_name';
import { GroupCheckInTypeSwitch } from '@/app/basic_info/group_check_in_type_switch';
import { GroupCheckInTypeWithName } from '@/app/basic_info/group_check_in_type_with_name';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, LoadState, translations } from '@/framework';
import type { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import type { FakeSchedulerFactory } from '@/platform/minute_scheduler';
import { FakeTimeZone } from '@/platform/time_zone';
import { CheckInPageController } from './check_in_page_controller';
import { FakeDeviceInfo } from '@/platform/device';
import { resetPlatform, setPlatform } from '@/platform/platform';
import {
  DOCUMENTS,
  installCheckInFakes,
  kind,
  member,
  place,
  putProviderFakes,
  status,
  TENANT,
  USER,
  type FakeCheckInServices,
} from './test_support/check_in_fakes';

/**
 * These are assigned anew before each test, so helpers have to read them when called and not while
 * the describe blocks are being collected.
 */
let fakes: ReturnType<typeof installCheckInFakes>;
let services: FakeCheckInServices;
let errors: unknown[];

/** Local time of the test zone (the engine runs in UTC; statuses carry their own zone). */
const at = (iso: string): void => void vi.setSystemTime(new Date(iso));

beforeEach(() => {
  // Only the date and the timeout and interval functions are faked; promises settle as usual.
  // While timers are faked, vi.waitFor moves the clock on by its interval at each poll, so a few
  // milliseconds pass during a wait.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The clock is set once the fake timers are in and before the fakes are built, so anything that
  // reads the time from here on starts from the same instant.
  at('2024-03-05T03:00:00Z');
  fakes = installCheckInFakes();
  services = fakes.services;
  errors = [];
  // Errors reported by the code under test are collected here, so a test can count failures that
  // were handled without being thrown.
  setErrorSink((error) => errors.push(error));
});

afterEach(() => {
  setErrorSink(null);
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns once the load state is success, which does not cover the animation or the unread count;
 * tests on those wait for them separately. The short interval keeps the clock's drift small.
 */
async function started(): Promise<CheckInPageController> {
  const controller = new CheckInPageController();
  controller.markReady();
  await vi.waitFor(() => expect(controller.loadState).toBe(LoadState.success), {
    timeout: 2000,
    interval: 5,
  });
  // Runs timers that are already due and lets pending promise callbacks go, so work begun right
  // after the success gets a chance to proceed.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/**
 * A Map yields its keys in insertion order, so comparing this array checks the order of the
 * entries as well as their presence.
 */
const keys = <V>(map: Map<string, V>): string[] => [...map.keys()];

/** One touch on the animation, through the pressed state to the answer. */
async function touch(c: CheckInPageController): Promise<void> {
  // The promise is held and not awaited at once: punching waits on fake timers, so awaiting it
  // before the clock moves would never end. The 1500 ms cover the time the pressed state is held.
  const done = c.punching();
  await vi.advanceTimersByTimeAsync(1500);
  await done;
}

describe('what the member may use', () => {
  beforeEach(() => {
    // One kind is inactive, and the two sorts of place are interleaved, so the tests can see that
    // filtering drops the first and that splitting the second by kind keeps the service's order.
    services.kinds = [kind('NORMAL'), kind('GPS', 'INACTIVE'), kind('WIFI'), kind('LOCATION')];
    services.places = [
      place({ uuid: 'loc-a', checkInTypeId: 'LOCATION' }),
      place({ uuid: 'wifi-a', checkInTypeId: 'WIFI' }),
      place({ uuid: 'loc-b', checkInTypeId: 'LOCATION' }),
      place({ uuid: 'wifi-b', checkInTypeId: 'WIFI' }),
    ];
    services.statuses = [
      status({ checkInStatusId: 'A' }),
      status({ checkInStatusId: 'B' }),
      status({ checkInStatusId: 'C' }),
    ];
  });

  it('offers every active kind, place and status of the tenant to a member without a group', async () => {
    const c = await started();
    expect(keys(c.canUseCheckInTypes)).toEqual(['NORMAL', 'WIFI', 'LOCATION']);
    expect(keys(c.canUseLocations)).toEqual(['loc-a', 'loc-b']);
    expect(keys(c.canUseWifis)).toEqual(['wifi-a', 'wifi-b']);
    expect(keys(c.canUseStatuses)).toEqual(['A', 'B', 'C']);
  });

  it("offers a grouped member only the group's entries that the tenant has, in the group's order", async () => {
    services.memberSetting = member('office');
    const g = { tenantId: TENANT, groupId: 'office' };
    // GPS is inactive in the tenant and TELEPORT is unknown to it, so both drop out and LOCATION,
    // NORMAL remain in the group's order. The same holds for the place 'gone' and the status 'Z'
    // below.
    services.groupKinds = ['LOCATION', 'GPS', 'NORMAL', 'TELEPORT'].map(
      (id) => new GroupCheckInTypeSwitch({ ...g, checkInTypeId: id }),
    );
    services.groupPlaces = ['wifi-b', 'loc-b', 'gone'].map(
      (uuid) => new GroupCheckInTypeWithName({ ...g, tenantCheckInTypeUuid: uuid }),
    );
    services.groupStatuses = ['C', 'A', 'Z'].map(
      (id) => new GroupCheckInStatusWithName({ ...g, checkInStatusId: id }),
    );
    const c = await started();
    expect(keys(c.canUseCheckInTypes)).toEqual(['LOCATION', 'NORMAL']);
    expect(keys(c.canUseLocations)).toEqual(['loc-b']);
    expect(keys(c.canUseWifis)).toEqual(['wifi-b']);
    expect(keys(c.canUseStatuses)).toEqual(['C', 'A']);
    // activeStatuses keeps the tenant's order, A before C, while the map of usable statuses
    // follows the group's, C before A.
    expect(c.activeStatuses.map((s) => s.checkInStatusId)).toEqual(['A', 'C']);
  });
});

describe('the preselected status', () => {
  // 03:00 UTC is 11:00 in Taipei.
  const taipei = { timeZone: 'Asia/Taipei', timeZoneOffsetMin: 480 };

  it('is the first usable status whose display window holds the present minute', async () => {
    // 11:00 is minute 660. NO_WINDOW has no display window and MORNING ended at 600. CLOSED
    // displays from 600 to 720, but its limit window of 0 to 60 makes it unusable now.
    // LATE_MORNING is therefore the first match, and ALSO, with the same window, comes too late in
    // the list.
    services.statuses = [
      status({ checkInStatusId: 'NO_WINDOW', ...taipei }),
      status({ checkInStatusId: 'MORNING', startTime: 360, endTime: 600, ...taipei }),
      status({
        checkInStatusId: 'CLOSED',
        startTime: 600,
        endTime: 720,
        limitStartTime: 0,
        limitEndTime: 60,
        ...taipei,
      }),
      status({ checkInStatusId: 'LATE_MORNING', startTime: 600, endTime: 720, ...taipei }),
      status({ checkInStatusId: 'ALSO', startTime: 600, endTime: 720, ...taipei }),
    ];
    const c = await started();
    expect(c.selectedStatusId).toBe('LATE_MORNING');
  });

  // The display window of DEFAULT, 600 to 720, holds minute 660, but the group lists only OTHER.
  // The selection stays null instead of moving on to a status the member may use.
  it("is none when the default is not one of the group's statuses", async () => {
    services.memberSetting = member('office');
    services.statuses = [
      status({ checkInStatusId: 'DEFAULT', startTime: 600, endTime: 720, ...taipei }),
      status({ checkInStatusId: 'OTHER' }),
    ];
    services.groupStatuses = [new GroupCheckInStatusWithName({ checkInStatusId: 'OTHER' })];
    const c = await started();
    expect(c.selectedStatusId).toBeNull();
    expect(keys(c.canUseStatuses)).toEqual(['OTHER']);
  });
});

describe('a return to the app', () => {
  // 03:00 UTC is 11:00 in Taipei: MORNING is the default until 12:00, then NOON.
  const taipei = { timeZone: 'Asia/Taipei', timeZoneOffsetMin: 480 };
  beforeEach(() => {
    // The first two windows cover the whole day between them, so one of them is the default at any
    // minute. OUTING has no window and can only be selected by the member.
    services.statuses = [
      status({ checkInStatusId: 'MORNING', startTime: 0, endTime: 719, ...taipei }),
      status({ checkInStatusId: 'NOON', startTime: 720, endTime: 1439, ...taipei }),
      status({ checkInStatusId: 'OUTING' }),
    ];
    services.places = [
      place({ uuid: 'hq', checkInTypeId: 'LOCATION' }),
      place({ uuid: 'wifi-a', checkInTypeId: 'WIFI' }),
    ];
  });

  async function resumed(c: CheckInPageController): Promise<void> {
    c.onResumed();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
  }

  it("keeps the member's own status, kind and places while they are still offered", async () => {
    const c = await started();
    expect(c.selectedStatusId).toBe('MORNING');
    c.setSelectedStatusId('OUTING');
    c.setSelectedTypeId('LOCATION');
    c.setSelectedLocationId('hq');
    c.setSelectedWifiId('wifi-a');
    // This is 12:30 in Taipei, minute 750, when NOON would be the default. That OUTING survives
    // shows that a member's choice outranks the clock.
    at('2024-03-05T04:30:00Z');
    await resumed(c);
    expect([c.selectedStatusId, c.selectedTypeId, c.selectedLocationId, c.selectedWifiId]).toEqual([
      'OUTING',
      'LOCATION',
      'hq',
      'wifi-a',
    ]);

    // NORMAL needs neither a position nor an access point, so the touch goes straight to the post
    // and shows that the kept status is the one sent.
    c.setSelectedTypeId('NORMAL');
    await touch(c);
    expect(services.posted.map((r) => r.checkInStatusId)).toEqual(['OUTING']);
  });

  it('chooses the default afresh when the status shown was the default or is no longer offered', async () => {
    const c = await started();
    // The member has chosen nothing yet, so the default MORNING may be replaced: minute 750 falls
    // into NOON's window of 720 to 1439.
    at('2024-03-05T04:30:00Z');
    await resumed(c);
    expect(c.selectedStatusId).toBe('NOON');

    c.setSelectedStatusId('OUTING');
    c.setSelectedLocationId('hq');
    // Both choices vanish from what is offered. The status falls back to the default for the
    // present minute, whereas a place has no default and becomes null.
    services.statuses = services.statuses.filter((s) => s.checkInStatusId !== 'OUTING');
    services.places = [];
    await resumed(c);
    expect([c.selectedStatusId, c.selectedLocationId]).toEqual(['NOON', null]);
    // The default that replaced the member's choice is a default again: it follows the clock.
    at('2024-03-05T16:30:00Z');
    // 16:30 UTC is 00:30 on the next day in Taipei, minute 30, which lies in MORNING's window of 0
    // to 719.
    await resumed(c);
    expect(c.selectedStatusId).toBe('MORNING');
  });
});

describe('the minute job', () => {
  it('adds a status when its window opens, removes it and clears the choice when it closes', async () => {
    // Starting fifty seconds before the window opens leaves room for the few milliseconds that the
    // start adds to the clock.
    at('2024-03-05T03:59:10Z'); // 11:59 in Taipei
    services.statuses = [
      status({
        checkInStatusId: 'LUNCH',
        limitStartTime: 720,
        limitEndTime: 780,
        timeZone: 'Asia/Taipei',
        timeZoneOffsetMin: 480,
      }),
      status({ checkInStatusId: 'ALL_DAY' }),
    ];
    const c = await started();
    // Setting the date does not run the minute job. The fake scheduler runs it when the test calls
    // tick, so the clock has to be set before each tick.
    const scheduler = fakes.facilities.schedulers as FakeSchedulerFactory;
    expect(keys(c.canUseStatuses)).toEqual(['ALL_DAY']);

    at('2024-03-05T04:00:00Z');
    scheduler.tick();
    // Minute 720 equals limitStartTime, so the lower bound is inclusive. LUNCH is added behind
    // ALL_DAY although the service lists it first: a status that opens later goes to the end of
    // the map.
    expect(keys(c.canUseStatuses)).toEqual(['ALL_DAY', 'LUNCH']);
    expect(c.currentTime.getTime()).toBe(Date.parse('2024-03-05T04:00:00Z'));
    c.setSelectedStatusId('LUNCH');
    expect(c.selectedStatusId).toBe('LUNCH');

    // 05:01 UTC is 13:01 in Taipei, minute 781, one past limitEndTime. The selected status goes
    // together with its entry, and no default takes its place.
    at('2024-03-05T05:01:00Z');
    scheduler.tick();
    expect(keys(c.canUseStatuses)).toEqual(['ALL_DAY']);
    expect(c.selectedStatusId).toBeNull();
  });

  it('stops when the page closes', async () => {
    const c = await started();
    const scheduler = (fakes.facilities.schedulers as FakeSchedulerFactory).created[0];
    expect(scheduler.jobs).toHaveLength(1);
    c.close();
    // Gives promise callbacks a turn, so that a clean-up which does not finish within close itself
    // is still seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduler.closed).toBe(true);
    expect(scheduler.jobs).toHaveLength(0);
  });
});

describe('the last-record line', () => {
  // The record carries its time in whole seconds since the epoch, hence the division of the
  // millisecond value.
  const record = (iso: string) =>
    checkInRecord({
      userId: USER,
      userName: 'Mia',
      checkInTime: Date.parse(iso) / 1000,
      checkInTypeId: 'WIFI',
      checkInTypeName: 'Wi-Fi',
    });

  // The date and weekday follow the zone, not UTC. 23:30 UTC on 4 March plus 480 minutes is 07:30
  // on Tuesday the 5th, and 00:30 UTC on the 5th minus 300 minutes is 19:30 on Monday the 4th.
  it.each([
    ['Asia/Taipei', 480, '2024-03-05T00:30:00Z', '2024/03/05 weekday.tuesday 08:30 On duty'],
    ['Asia/Taipei', 480, '2024-03-04T23:30:00Z', '2024/03/05 weekday.tuesday 07:30 On duty'],
    ['America/New_York', -300, '2024-03-05T00:30:00Z', '2024/03/04 weekday.monday 19:30 On duty'],
  ])('in %s', async (zone, offset, iso, line) => {
    // The zone has to be replaced before the start, because the line is already made up when the
    // page is ready.
    setPlatform({ timeZone: new FakeTimeZone(zone, offset) });
    services.latest = record(iso);
    const c = await started();
    expect(c.lastCheckInText).toBe(line);
    // The service's latest record also seeds the time of the last press and the selected kind, so
    // the minimum interval holds for a controller that has itself posted nothing.
    expect(c.lastPressTime.getTime()).toBe(Date.parse(iso));
    expect(c.selectedTypeId).toBe('WIFI');
  });

  it('is absent without a record, and the cool-down then starts at the epoch', async () => {
    const c = await started();
    expect(c.lastCheckInText).toBeNull();
    // Counted from the epoch, any ordinary interval is long over, so a member without a record is
    // not held back.
    expect(c.lastPressTime.getTime()).toBe(0);
  });
});

describe('unread bulletins', () => {
  const bulletin = (id: string, tenantId = TENANT) => aBulletin({ bulletinId: id, tenantId });

  it('counts the published bulletins that have an unread entry, and keeps the count on a quiet resume', async () => {
    // The unread entries after the refresh are b0, b1, sys and draft-gone, but only b1 and sys are
    // also published, which gives 2. b2 is published without an entry and counts as read.
    services.published = [bulletin('b1'), bulletin('b2'), bulletin('sys', 'Velmora')];
    services.changed = [bulletin('b1'), bulletin('sys', 'Velmora'), bulletin('draft-gone')];
    services.unread.add('b0');
    const c = await started();
    expect(c.unreadCount).toBe(2);
    expect(c.publishedBulletins.map((b) => b.bulletinId)).toEqual(['b1', 'sys']);
    // The mark is checked as a range because polling moves the fake clock during the start.
    expect(services.mark).toBeGreaterThanOrEqual(Date.parse('2024-03-05T03:00:00Z'));
    expect(services.mark).toBeLessThanOrEqual(Date.now());

    // The entry is added behind the controller's back while no bulletin has changed. The count
    // stays at 2, which shows that a resume without changes does not recount.
    services.unread.add('b2');
    c.onResumed();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    expect(c.unreadCount).toBe(2);

    services.changed = [bulletin('b2')];
    c.onResumed();
    // The fake's list of changes goes empty once it has been taken, so this wait shows that the
    // refresh has happened. The count is then polled until b1, sys and b2 make 3.
    await vi.waitFor(() => expect(services.changed).toEqual([]));
    await vi.waitFor(() => expect(c.unreadCount).toBe(3));
  });

  it('skips the bulletin refresh on a resume while a dialog is open', async () => {
    const c = await started();
    // The dialog is left open on purpose, and its promise is not awaited because nothing in the
    // test closes it.
    void appNavigator.dialog(() => null);
    services.changed = [bulletin('b9')];
    services.published = [bulletin('b9')];
    c.onResumed();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    await vi.advanceTimersByTimeAsync(0);
    // The change still lies untaken after the pending work has been let go, so the refresh was
    // left out altogether and not merely its count.
    expect(services.changed).toHaveLength(1);
    expect(c.unreadCount).toBe(0);
  });
});

describe("the member's animation", () => {
  // Written as functions because the fakes are made anew before each test; a plain constant would
  // be read before any of them exist.
  const runtime = () => fakes.facilities.animation as FakeAnimationRuntime;
  const loaded = () =>
    runtime()
      .events.filter((e) => e.type === 'load')
      .map((e) => e.file);

  it('is downloaded when missing and then kept in the documents directory', async () => {
    const c = await started();
    await vi.waitFor(() => expect(c.artboard).not.toBeNull());
    // With no local copy the file is fetched by its id, and the load then uses the path in the
    // documents directory, not the shipped one.
    expect(services.downloads).toEqual(['ANI_001']);
    expect(loaded()).toEqual([`${DOCUMENTS}ANI_001/ANI_001.riv`]);
    expect(c.artboard?.name).toBe('theme-default');
    expect(c.backgroundArtBoard?.name).toBe('theme-default-bg');
    expect(c.stateMachineController?.name).toBe('checkIn');
    expect(services.animationUpdates).toEqual(['ANI_001']);
  });

  // Only a local time strictly below the service's time leads to a download: 3000 against 4000
  // does, while 5000 against 5000 does not.
  it.each([
    ['newer local copy: used as it is', 5000, 4000, []],
    ['equal: used as it is', 5000, 5000, []],
    ['older local copy: downloaded again', 3000, 4000, ['ANI_001']],
  ])('%s', async (_name, localTime, serviceTime, downloads) => {
    // The file system's clock is set before the write so that the local copy is dated with
    // localTime.
    fakes.files.now = () => localTime;
    await fakes.files.writeBytes(`${DOCUMENTS}ANI_001/ANI_001.riv`, new Uint8Array([9]));
    services.animations.get('ANI_001')!.lastUpdated = new Date(serviceTime);
    const c = await started();
    await vi.waitFor(() => expect(c.artboard).not.toBeNull());
    expect(services.downloads).toEqual(downloads);
  });

  it('falls back to ANI_001 for an id the service does not know, even with a local copy', async () => {
    services.memberSetting = member(null, 'ANI_404');
    // The local file would be usable by its path alone. That it is not loaded shows that an id
    // unknown to the service rules out its cached copy too.
    await fakes.files.writeBytes(`${DOCUMENTS}ANI_404/x.riv`, new Uint8Array([9]));
    const c = await started();
    await vi.waitFor(() => expect(c.artboard).not.toBeNull());
    expect(services.downloads).toEqual(['ANI_001']);
    expect(services.animationUpdates).toEqual(['ANI_001']);
    expect(loaded()).toEqual([`${DOCUMENTS}ANI_001/ANI_001.riv`]);
  });

  it('uses the shipped animation when the download fails, and reports it', async () => {
    // Without files the download fails, so the load goes to the asset path. The failure reaches
    // the error sink once, although the member still gets an animation.
    services.files = null;
    const c = await started();
    await vi.waitFor(() => expect(c.artboard).not.toBeNull());
    expect(loaded()).toEqual(['assets/animations/ANI_001.riv']);
    expect(c.artboard).not.toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('still opens the page when no animation can be loaded at all', async () => {
    services.files = null;
    // Now the shipped file fails as well, which accounts for two reported errors: one for the
    // download and one for the load. The start still succeeds because the load state does not
    // depend on the animation.
    runtime().failLoadsOf('ANI_001.riv');
    const c = await started();
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(c.artboard).toBeNull();
  });
});

describe('the check-in action', () => {
  let snacks: Array<{ title: string; message: string }>;
  let dialogs: string[];

  beforeEach(() => {
    snacks = [];
    dialogs = [];
    vi.spyOn(appNavigator, 'showSnackbar').mockImplementation((spec) => {
      snacks.push({ title: String(spec.title), message: String(spec.message) });
      return Promise.resolve();
    });
    // The dialog's element is built but not rendered; its message is read from the props. The
    // settled promise stands for a dialog that is closed at once, so the action can run to its
    // end.
    vi.spyOn(appNavigator, 'dialog').mockImplementation((build) => {
      dialogs.push((build() as ReactElement<{ message: string }>).props.message);
      return Promise.resolve(undefined);
    });
    // 'bare' has no coordinates, for the case where no distance can be worked out. The Wi-Fi place
    // holds three addresses in one string, in mixed case. The last ends in 11, so a reading that
    // ends in a single 1 is a prefix of it and yet has to match as 01.
    services.places = [
      place({ uuid: 'hq', checkInTypeId: 'LOCATION', latitude: 25.033, longitude: 121.5654, distance: 100 }),
      place({ uuid: 'bare', checkInTypeId: 'LOCATION' }),
      place({
        uuid: 'wifi',
        checkInTypeId: 'WIFI',
        wifiMac: 'aa:bb:cc:dd:ee:01\u3001AA:BB:CC:DD:EE:02\u3001aa:bb:cc:dd:ee:11',
      }),
    ];
  });

  // Read through functions for the same reason as the animation runtime: each test has its own
  // fakes.
  const geo = () => fakes.facilities.geolocation as import('@/platform/geolocation').FakeGeolocation;
  const wifi = () => fakes.facilities.wifi as import('@/platform/wifi_info').FakeWifiInfo;
  /** Metres north of the head office. */
  const north = (metres: number) =>
    geo().setPosition(25.033 + (metres / (6_378_137 * Math.PI)) * 180, 121.5654);

  // Each row gives the choices, a change to the device, and the message expected in the dialog;
  // null means that the check-in is posted. The kind is checked before the status, so a row with
  // neither names only the kind. The distances 99.9 and 100.5 lie on either side of the 100 m
  // radius of 'hq', and the refusal shows that radius between its two text keys.
  it.each<
    [string, Partial<Record<'type' | 'status' | 'wifi' | 'location', string>>, () => void, string | null]
  >([
    ['nothing chosen: only the kind is named', {}, () => undefined, 'check.in.type.not.selected'],
    [
      'a kind the member may not use',
      { type: 'TELEPORT', status: 'ON_DUTY' },
      () => undefined,
      'check.in.type.not.selected',
    ],
    ['no status', { type: 'NORMAL' }, () => undefined, 'check.in.status.not.selected'],
    ['NORMAL passes', { type: 'NORMAL', status: 'ON_DUTY' }, () => undefined, null],
    [
      'WIFI without a place',
      { type: 'WIFI', status: 'ON_DUTY' },
      () => (wifi().bssid = 'aa:bb:cc:dd:ee:01'),
      'check.in.please.select.wifi',
    ],
    [
      'WIFI, connected to one of the addresses',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = 'aa:bb:cc:dd:ee:02'),
      null,
    ],
    [
      'WIFI, other letter case',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = 'AA:BB:CC:DD:EE:01'),
      null,
    ],
    [
      'WIFI, a leading zero dropped',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = 'aa:bb:cc:dd:ee:1'),
      null,
    ],
    [
      'WIFI, a prefix of an address',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = 'aa:bb:cc:dd:ee:0'),
      'check.in.wifi.select.fail',
    ],
    [
      'WIFI, another access point',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = 'aa:bb:cc:dd:ee:03'),
      'check.in.wifi.select.fail',
    ],
    [
      'WIFI, the hidden address',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = '02:00:00:00:00:00'),
      'check.in.wifi.select.fail',
    ],
    [
      'WIFI, nothing connected',
      { type: 'WIFI', status: 'ON_DUTY', wifi: 'wifi' },
      () => (wifi().bssid = null),
      'check.in.wifi.select.fail',
    ],
    [
      'LOCATION without a place',
      { type: 'LOCATION', status: 'ON_DUTY' },
      () => undefined,
      'check.in.please.select.location',
    ],
    [
      'LOCATION inside the radius',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      () => north(99.9),
      null,
    ],
    [
      'LOCATION outside the radius',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      () => north(100.5),
      'check.in.away.from.destination100check.in.meter',
    ],
    [
      'LOCATION without permission',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      () => (geo().permission = 'deniedForever'),
      'check.in.fail.get.location',
    ],
    [
      'LOCATION, a place without coordinates',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'bare' },
      () => north(0),
      'check.in.fail.get.location',
    ],
    [
      'LOCATION, the device fails',
      { type: 'LOCATION', status: 'ON_DUTY', location: 'hq' },
      () => (geo().positionError = new Error('x')),
      'check.in.fail.get.location',
    ],
    ['GPS with a position', { type: 'GPS', status: 'ON_DUTY' }, () => north(5000), null],
    [
      'GPS with the service off',
      { type: 'GPS', status: 'ON_DUTY' },
      () => (geo().serviceEnabled = false),
      'check.in.fail.get.location',
    ],
  ])('%s', async (_name, choice, arrange, message) => {
    const c = await started();
    // The choices are set after the start because the start may preselect a kind or a status. Null
    // for a missing choice clears such a preselection, so the row alone decides what is chosen.
    c.setSelectedTypeId(choice.type ?? null);
    c.setSelectedStatusId(choice.status ?? null);
    c.setSelectedWifiId(choice.wifi ?? null);
    c.setSelectedLocationId(choice.location ?? null);
    arrange();
    await touch(c);
    // Each refusal shows exactly one dialog and posts nothing, so a second message after the first
    // failed check would break the test.
    expect(dialogs).toEqual(message === null ? [] : [message]);
    expect(services.posted).toHaveLength(message === null ? 1 : 0);
  });

  it('gives up on a position that does not come within 30 seconds', async () => {
    const c = await started();
    c.setSelectedTypeId('GPS');
    c.setSelectedStatusId('ON_DUTY');
    geo().hangs = true;
    const attempt = c.punching();
    // One millisecond before the limit nothing is shown, and the next one ends the wait. The exact
    // figures hold only while no other delay comes between the touch and the request for a
    // position.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(dialogs).toEqual(['check.in.fail.get.location']);
    expect(services.posted).toHaveLength(0);
  });

  it('on Android asks for the location permission before reading the access point, and reads none without it', async () => {
    // Copies the default device values and changes the platform alone, since the permission step
    // under test belongs to Android.
    setPlatform({ device: new FakeDeviceInfo({ ...new FakeDeviceInfo().value, platform: 'android' }) });
    const c = await started();
    c.setSelectedTypeId('WIFI');
    c.setSelectedStatusId('ON_DUTY');
    c.setSelectedWifiId('wifi');
    wifi().bssid = 'aa:bb:cc:dd:ee:01';
    geo().permission = 'denied';
    geo().requestAnswer = 'denied';
    await touch(c);
    // A denied permission is asked for once, and after the refusal the access point is not read.
    // The member then sees the same message as for a wrong access point.
    expect(geo().calls).toEqual(['checkPermission', 'requestPermission']);
    expect(wifi().reads).toBe(0);
    expect(dialogs).toEqual(['check.in.wifi.select.fail']);

    // The stored permission is still denied, so the second touch has to ask again, and this time
    // the answer lets the read and the post go ahead. The earlier refusal did not start the
    // cool-down.
    geo().requestAnswer = 'whileInUse';
    await touch(c);
    expect(services.posted).toHaveLength(1);
  });

  it('tells the member that a device without an access-point reader cannot check in by Wi-Fi', async () => {
    setPlatform({ device: new FakeDeviceInfo({ ...new FakeDeviceInfo().value, platform: 'android' }) });
    const c = await started();
    c.setSelectedTypeId('WIFI');
    c.setSelectedStatusId('ON_DUTY');
    c.setSelectedWifiId('wifi');
    // Readability is checked ahead of the permission. Although the permission is denied here, the
    // member is not asked for something that could not help: there is no permission call, no read
    // and no snack bar.
    wifi().readable = false;
    geo().permission = 'denied';
    await touch(c);
    expect(dialogs).toEqual(['check.in.wifi.not.readable']);
    expect([wifi().reads, geo().calls, snacks]).toEqual([0, [], []]);
    expect(services.posted).toHaveLength(0);
  });

  it('shows a failed access-point read in a snack bar, then the Wi-Fi message', async () => {
    const c = await started();
    c.setSelectedTypeId('WIFI');
    c.setSelectedStatusId('ON_DUTY');
    c.setSelectedWifiId('wifi');
    // A read that throws does not end the action. Its text goes to the snack bar, and the check
    // continues as if no address had been found.
    wifi().error = new Error('no Wi-Fi service');
    await touch(c);
    expect(snacks).toEqual([{ title: 'common.error', message: 'no Wi-Fi service' }]);
    expect(dialogs).toEqual(['check.in.wifi.select.fail']);
  });

  it('reads the access point before it looks at the chosen place', async () => {
    const c = await started();
    c.setSelectedTypeId('WIFI');
    c.setSelectedStatusId('ON_DUTY');
    await touch(c);
    // No Wi-Fi place is chosen, yet one read has happened. Moving the check for the place in front
    // of the read would change this count, and also which message wins when both fail.
    expect(wifi().reads).toBe(1);
    expect(dialogs).toEqual(['check.in.please.select.wifi']);
  });

  it('builds the record from the member, the device zone and the choices', async () => {
    // The time lies late in its second, so rounding would give the next second while truncation
    // keeps this one.
    at('2024-03-05T03:00:07.900Z');
    const c = await started();
    c.setSelectedTypeId('LOCATION');
    c.setSelectedLocationId('hq');
    c.setSelectedStatusId('ON_DUTY');
    north(10);
    // Taken after the start, since waiting for it has moved the clock on from the time set above.
    const attempt = Date.now();
    await touch(c);
    const record = services.posted[0];
    expect(record.checkInTime).toBe(Math.trunc(attempt / 1000));
    expect([record.timeZoneName, record.timeZoneOffsetMin]).toEqual(['Asia/Taipei', 480]);
    expect([record.tenantId, record.userId, record.userName, record.uuid]).toEqual([
      TENANT,
      USER,
      'Mia Member',
      '',
    ]);
    expect([
      record.checkInTypeId,
      record.checkInTypeName,
      record.checkInStatusId,
      record.checkInStatusName,
    ]).toEqual(['LOCATION', 'LOCATION name', 'ON_DUTY', 'on_duty']);
    expect(record.tenantCheckInTypeName).toBe('hq');
    // Ten metres are about 0.00009 degrees, far more than the tolerance at nine decimals. The
    // check therefore tells the device's own position from the coordinates of the chosen place.
    expect(record.latitude).toBeCloseTo(25.033 + (10 / (6_378_137 * Math.PI)) * 180, 9);
    expect(snacks).toEqual([{ title: 'check.in.success', message: 'Checked in' }]);
  });

  it('records no position and asks no permission for NORMAL', async () => {
    const c = await started();
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId('ON_DUTY');
    await touch(c);
    expect([services.posted[0].latitude, services.posted[0].longitude]).toEqual([null, null]);
    // The empty call list proves that the position was not even attempted, not just that it was
    // left out of the record.
    expect(geo().calls).toEqual([]);
  });

  describe('the minimum interval', () => {
    // The remaining time is cut to whole seconds: 60 − 45.3 leaves 14.7, shown as 14, and 60 −
    // 59.5 leaves 0.5, shown as 0 although the member is still held back. At exactly 60 s the
    // check-in passes.
    it.each([
      [45_300, 'check.in.repress.interval.head14check.in.repress.interval.tail'],
      [59_500, 'check.in.repress.interval.head0check.in.repress.interval.tail'],
      [60_000, null],
    ])('%i ms after the last check-in of a 60 s interval', async (elapsed, message) => {
      services.setting = new (await import('@/app/basic_info/tenant_setting')).TenantSetting({
        tenantId: TENANT,
        excludedInterval: 60,
      });
      const c = await started();
      c.setSelectedTypeId('NORMAL');
      c.setSelectedStatusId('ON_DUTY');
      // Set after the start, which would overwrite it from the latest record, and directly before
      // the touch, so that the elapsed time is exact.
      c.lastPressTime = new Date(Date.now() - elapsed);
      await touch(c);
      expect(services.posted).toHaveLength(message === null ? 1 : 0);
      if (message !== null) expect(snacks).toEqual([{ title: 'common.hint', message }]);
    });
  });

  it('posts once for two quick touches, and holds the pressed state until the answer is shown', async () => {
    const c = await started();
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId('ON_DUTY');
    const first = c.punching();
    // After 100 ms the first attempt is still in its pressed state, so the second touch falls into
    // a running action. It has to settle without a post of its own, or the joint wait below would
    // not end.
    await vi.advanceTimersByTimeAsync(100);
    expect(c.onLongPress.value).toBe(true);
    const second = c.punching();
    await vi.advanceTimersByTimeAsync(1500);
    await Promise.all([first, second]);
    expect(services.posted).toHaveLength(1);
    // The trigger fires once for both touches, and the pressed state is cleared in the controller
    // and in the animation's state machine alike.
    expect(c.checkIn.fired).toBe(1);
    expect(c.onLongPress.value).toBe(false);
    expect(c.stateMachineController?.getBoolean('onLongPress')).toBe(false);
  });

  it('resets the pressed state after a failed post and lets the member try again at once', async () => {
    services.checkInAnswer = new Error('Exception: closed');
    // The long interval gives the retry its meaning: had the failed post counted as a press, the
    // second touch would be held back for up to ten minutes.
    services.setting = new (await import('@/app/basic_info/tenant_setting')).TenantSetting({
      tenantId: TENANT,
      excludedInterval: 600,
    });
    const c = await started();
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId('ON_DUTY');
    await touch(c);
    expect(c.onLongPress.value).toBe(false);
    // The leading "Exception: " is taken off before the text is shown to the member.
    expect(snacks).toEqual([{ title: 'check.in.fail', message: 'closed' }]);
    expect(c.lastPressTime.getTime()).toBe(0);
    services.checkInAnswer = 'ok';
    await touch(c);
    // The fake records the failed post too, so two entries mean that the second touch really
    // reached the service.
    expect(services.posted).toHaveLength(2);
  });

  it('holds back a check-in after a successful one', async () => {
    services.setting = new (await import('@/app/basic_info/tenant_setting')).TenantSetting({
      tenantId: TENANT,
      excludedInterval: 60,
    });
    const c = await started();
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId('ON_DUTY');
    await touch(c);
    await vi.advanceTimersByTimeAsync(10_000);
    await touch(c);
    expect(services.posted).toHaveLength(1);
    // The second touch begins 10 s after the first has ended, and 60 − 10 leaves 50. Counted from
    // the beginning of the first touch, 11.5 s would have passed and 48 would be shown. The last
    // entry is read because the first is the success message.
    expect(snacks.at(-1)?.message).toBe('check.in.repress.interval.head50check.in.repress.interval.tail');
  });
});

/**
 * Holds the named provider calls until the test lets them go, and records every call with its arguments.
 * It stands in the container under every provider type, in front of the fake.
 */
function holdCalls(held: string[]) {
  const holding = new Set(held);
  // Keeps a list for each name, because the same call can be pending more than once and a release
  // has to let all of them go.
  const waiting = new Map<string, Array<() => void>>();
  const calls: Array<{ name: string; args: unknown[] }> = [];
  const gate = new Proxy(services, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      // Data fields and symbol keys pass straight through, so a test can go on changing the
      // services while the gate is in place.
      if (typeof value !== 'function' || typeof name !== 'string') return value;
      return async (...args: unknown[]) => {
        // Recorded before the hold, so a call shows up here as soon as it is sent, even if it is
        // not answered yet.
        calls.push({ name, args });
        if (holding.has(name))
          await new Promise<void>((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
        // The method runs with the fake itself as its receiver, so calls it makes on itself go
        // past the gate and are neither recorded nor held.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // Has to happen before the controller under test is built, so that its calls meet the gate.
  putProviderFakes(gate);
  return {
    calls,
    // Sorted names make the comparison independent of the order of sending. A name appears once
    // however many calls wait under it.
    waiting: () => [...waiting.keys()].sort(),
    async release(...names: string[]) {
      for (const name of names) {
        // The hold is lifted before the waiting calls resolve, so a repeated call that follows
        // from an answer passes freely. A name with nothing waiting can be released ahead of its
        // first call.
        holding.delete(name);
        for (const resolve of waiting.get(name) ?? []) resolve();
        waiting.delete(name);
      }
      // Lets the continuations run, so the calls that depend on these answers have been sent by
      // the time the caller looks.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('the start', () => {
  const ANIMATION = ['getAnimationLastUpdateTimeById'];
  const BULLETINS = ['getTenantAndSystemPublishedBulletins', 'refreshLastUpdated'];
  // The lists are grouped by what a call has to know beforehand: these and the bulletin calls need
  // no other answer, while the group's and the animation's calls need the member's setting.
  const TENANT_CALLS = [
    'findTenantSetting',
    'getMemberSettingByTenantIdAndUserId',
    'listCheckInTypeSwitch',
    'listTenantActiveCheckInStatus',
    'listTenantCheckInType',
    'userRecentestRecord',
  ];
  const GROUP_CALLS = ['listGroupCheckInStatus', 'listGroupCheckInType', 'listGroupCheckInTypeSwitch'];

  it('sends the independent calls together and is interactive before the animation and the unread count', async () => {
    services.memberSetting = member('office');
    services.groupKinds = [
      new GroupCheckInTypeSwitch({ tenantId: TENANT, groupId: 'office', checkInTypeId: 'NORMAL' }),
    ];
    services.groupStatuses = [new GroupCheckInStatusWithName({ checkInStatusId: 'ON_DUTY' })];
    services.changed = services.published = [aBulletin({ bulletinId: 'b1', tenantId: TENANT })];
    // Every call of the start is held, so what is waiting at each step shows exactly how far the
    // start can get without an answer.
    const held = holdCalls([...TENANT_CALLS, ...GROUP_CALLS, ...ANIMATION, ...BULLETINS]);
    const c = new CheckInPageController();
    c.markReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting()).toEqual([...BULLETINS, ...TENANT_CALLS].sort());

    // The group's lists go out together once the member's group is known, and so does the animation's.
    await held.release('getMemberSettingByTenantIdAndUserId');
    expect(held.waiting()).toEqual(
      [...ANIMATION, ...BULLETINS, ...TENANT_CALLS, ...GROUP_CALLS]
        .sort()
        .filter((n) => n !== 'getMemberSettingByTenantIdAndUserId'),
    );

    // The animation and bulletin calls are still held, and yet the page reaches success with its
    // choices filled. This is what keeps a slow download from blocking a check-in.
    await held.release(...TENANT_CALLS, ...GROUP_CALLS);
    expect(c.loadState).toBe(LoadState.success);
    expect([...c.canUseCheckInTypes.keys(), ...c.canUseStatuses.keys()]).toEqual(['NORMAL', 'ON_DUTY']);
    expect([c.artboard, c.unreadCount]).toEqual([null, 0]);

    // A touch before the animation is drawn works on the pressed state alone; the animation takes it over.
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId('ON_DUTY');
    const attempt = c.punching();
    await vi.advanceTimersByTimeAsync(100);
    expect(c.onLongPress.value).toBe(true);
    // The animation arrives in the middle of the press. Its new state machine has to take over the
    // current value, or it would be drawn unpressed while the attempt is running.
    await held.release(...ANIMATION);
    await vi.waitFor(() => expect(c.stateMachineController).not.toBeNull());
    expect(c.stateMachineController?.getBoolean('onLongPress')).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    await attempt;
    expect(services.posted).toHaveLength(1);
    expect(c.stateMachineController?.getBoolean('onLongPress')).toBe(false);
    expect(c.checkIn.fired).toBe(1);

    // The unread count comes in last, with the check-in already done, and needs no further action
    // from the member.
    await held.release(...BULLETINS);
    await vi.waitFor(() => expect(c.unreadCount).toBe(1));
  });

  it.each([
    ['the same group', 'office', 1],
    ['another group', 'field', 2],
  ])(
    "sends the group's lists beside the setting with the group the last start kept, and again for %s",
    async (_case, answered, rounds) => {
      // The kept group stands in for the answer that is not there yet, so the group's lists can be
      // asked for without waiting for the member's setting.
      vi.spyOn(fakes.context, 'keptMemberGroup').mockReturnValue('office');
      services.memberSetting = member(answered);
      services.groupKinds = [
        new GroupCheckInTypeSwitch({ tenantId: TENANT, groupId: answered, checkInTypeId: 'NORMAL' }),
      ];
      const held = holdCalls([...TENANT_CALLS, ...GROUP_CALLS]);
      const c = new CheckInPageController();
      c.markReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(held.waiting()).toEqual([...TENANT_CALLS, ...GROUP_CALLS].sort());
      await held.release(...TENANT_CALLS, ...GROUP_CALLS);
      await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
      const groups = held.calls.filter((call) => GROUP_CALLS.includes(call.name)).map((call) => call.args[1]);
      // The second argument of these calls is the group id. If the answer confirms 'office', the
      // early lists are used and three calls suffice. If it says 'field', they are asked for again
      // with that group, which gives six calls, and the result must come from the second round.
      expect(groups).toEqual(
        rounds === 1
          ? ['office', 'office', 'office']
          : [...Array(3).fill('office'), ...Array(3).fill('field')],
      );
      expect(keys(c.canUseCheckInTypes)).toEqual(['NORMAL']);
      // The check against the kept group uses the one answer already under way and does not ask
      // for the setting again.
      expect(held.calls.filter((call) => call.name === 'getMemberSettingByTenantIdAndUserId')).toHaveLength(
        1,
      );
    },
  );

  it('loads the animation once, also when a failed start is retried', async () => {
    let failures = 1;
    // Bound before the method is replaced, since the replacement calls it and would otherwise call
    // itself.
    const read = services.getMemberSettingByTenantIdAndUserId.bind(services);
    services.getMemberSettingByTenantIdAndUserId = async () => {
      // The decrement takes effect after the comparison: the first call sees 1 and throws, and the
      // next sees 0 and reads normally.
      if (failures-- > 0) throw new Error('Exception: unavailable');
      return read();
    };
    const c = new CheckInPageController();
    c.markReady();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.success));
    await vi.waitFor(() => expect(c.artboard).not.toBeNull());
    // A further retry after a successful start runs the loading again, but the animation already
    // in place is kept, so the runtime has still seen one load only.
    c.retry();
    await vi.advanceTimersByTimeAsync(0);
    const loads = (fakes.facilities.animation as FakeAnimationRuntime).events.filter(
      (e) => e.type === 'load',
    );
    expect(loads).toHaveLength(1);
  });

  it('sends the current locale, which a language change on the login page has set', async () => {
    expect(fakes.context.locale).toMatchObject({ languageCode: 'en', countryCode: 'US' });
    // The context still says en-US, so the two sources differ and the calls show which one is
    // used.
    translations.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    try {
      // With no names to hold, the gate serves as a recorder of arguments. It is installed before
      // the start so that no call is missed.
      const held = holdCalls([]);
      await started();
      const locales = held.calls
        .filter((call) => ['listCheckInTypeSwitch', 'listTenantCheckInType'].includes(call.name))
        .map((call) => call.args[1]);
      expect(locales).toEqual(['zh_CN', 'zh_CN']);
    } finally {
      // The translations object is shared between tests, so the locale is reset even when an
      // expectation fails.
      translations.setLocale(null);
    }
  });
});
