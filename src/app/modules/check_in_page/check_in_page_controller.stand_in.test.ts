// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import { signIn, withStandIn } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container, LoadState } from '@/framework';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeSchedulerFactory } from '@/platform/minute_scheduler';
import { platform, resetPlatform, setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';
import { FakeWifiInfo } from '@/platform/wifi_info';
import { DEMO_PLACES, DEMO_STATUSES } from '../../../../server/seed_ids';
import { CheckInPageController } from './check_in_page_controller';
import { FakeDeviceInfo } from '@/platform/device';

/**
 * The set-up callback registers an en-US application context with its directories and swaps the
 * device facilities for fakes. The Taipei zone with its offset of 480 minutes is the zone the page
 * sees as the device's own.
 */
const standIn = withStandIn('member1', () => {
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo('/DATA/', '/CACHE/');
  container.put(context, { permanent: true });
  setPlatform({
    geolocation: new FakeGeolocation(),
    wifi: new FakeWifiInfo(),
    timeZone: new FakeTimeZone('Asia/Taipei', 480),
    schedulers: new FakeSchedulerFactory(),
    animation: new FakeAnimationRuntime(),
    device: new FakeDeviceInfo(),
  });
});

// Restoring the mocks matters for the snack bar spy below, which would otherwise stay on the
// shared navigator.
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * Builds the controller only after the right member is signed in, because its start loads data for
 * the session's user. Real timers run here, so the wait is given ten seconds instead of Vitest's
 * default of one.
 */
async function started(userId: string): Promise<CheckInPageController> {
  if (userId !== standIn.user.userId) await signIn(standIn.session.account, userId);
  const controller = new CheckInPageController();
  controller.markReady();
  await vi.waitFor(() => expect(controller.loadState).toBe(LoadState.success), { timeout: 10_000 });
  return controller;
}

describe('the check-in page against the stand-in server', () => {
  it("offers a member of the office group only that group's kinds, places and active statuses", async () => {
    const c = await started('member1');
    // Sets compare without order, so this checks just which kinds are offered. The place checks
    // below compare arrays and also prove that nothing else is in the map.
    expect(new Set(c.canUseCheckInTypes.keys())).toEqual(new Set(['NORMAL', 'LOCATION', 'WIFI']));
    expect([...c.canUseLocations.keys()]).toEqual([DEMO_PLACES.headOffice]);
    expect([...c.canUseWifis.keys()]).toEqual([DEMO_PLACES.officeWifi]);
    const statuses = [...c.canUseStatuses.keys()];
    // arrayContaining lets further statuses through, which is why the training status needs its
    // own negative check.
    expect(statuses).toEqual(
      expect.arrayContaining([DEMO_STATUSES.onDuty, DEMO_STATUSES.offDuty, DEMO_STATUSES.outing]),
    );
    expect(statuses).not.toContain(DEMO_STATUSES.training);
    // The member's animation was fetched into the documents directory and drawn from there; it comes on its
    // own after the page is ready.
    await vi.waitFor(() => expect(c.artboard).not.toBeNull(), { timeout: 10_000 });
    const saved = [...(await platform().files.list(`/DATA/${c.memberSetting.animationId ?? 'ANI_001'}`))];
    expect(saved.some((name) => name.endsWith('.riv'))).toBe(true);
    expect(c.artboard?.file).toContain('/DATA/');
    c.close();
  });

  it('offers a member of the field group the normal kind only, without places', async () => {
    const c = await started('member2');
    expect([...c.canUseCheckInTypes.keys()]).toEqual(['NORMAL']);
    // Sizes cannot be negative, so a sum of zero proves that both maps are empty.
    expect(c.canUseLocations.size + c.canUseWifis.size).toBe(0);
    expect(c.canUseStatuses.has(DEMO_STATUSES.lunch)).toBe(false);
    c.close();
  });

  it('posts a check-in and renews the last-record line from the service', async () => {
    const snacks: string[] = [];
    // The spy records each message and returns a settled promise, so a caller that awaits the
    // snack bar is not held up.
    vi.spyOn(appNavigator, 'showSnackbar').mockImplementation((spec) => {
      snacks.push(`${String(spec.title)}: ${String(spec.message)}`);
      return Promise.resolve();
    });
    const c = await started('member2');
    c.setSelectedTypeId('NORMAL');
    c.setSelectedStatusId(DEMO_STATUSES.outing);
    await c.punching();
    expect(snacks).toHaveLength(1);
    // The final dot demands at least one character of message after the title.
    expect(snacks[0]).toMatch(/^Successfully recorded: ./);
    // The text is polled because its renewal may still be under way when punching resolves.
    await vi.waitFor(() => expect(c.lastCheckInText).toMatch(/ 外出$/));
    // The time of the last press has moved to about now, so a following check-in is measured from
    // this one.
    expect(Date.now() - c.lastPressTime.getTime()).toBeLessThan(10_000);
    c.close();
  });
});
