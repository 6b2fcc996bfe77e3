/*
 * Tests the manual-add controller without drawing its page, against fake services that record what
 * is read and posted. The helper opened() puts the controller on a page of the navigator and waits
 * for its lists; choose() then sets member, zone and time and returns the statuses on offer. The
 * tests follow the form's life from there: defaults, allowed statuses, overtaken refreshes,
 * validation, sending and failed loading. A test that needs a different service or device zone
 * must set it before the step that reads it, often before opened().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import * as errors from '@/error_handle/report_error';
import { appNavigator, container, LoadState } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { resetPlatform, setPlatform } from '@/platform/platform';
import { FakeTimeZone } from '@/platform/time_zone';
import { ManuallyAddPageController } from './manually_add_page_controller';
import { FakeServices, installManualFakes, NEW_YORK, TAIPEI } from './test_support/manual_fakes';

/**
 * Made anew for each test, so a changed answer, failure or member list does not leak into the next
 * one.
 */
let services: FakeServices;

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  services = installManualFakes();
});

afterEach(() => {
  appNavigator.reset();
  resetPlatform();
  vi.restoreAllMocks();
});

/** The page's controller, made while its route is being built, with its lists loaded. */
async function opened(): Promise<ManuallyAddPageController> {
  // The settings page lies underneath so that the controller has somewhere to return to when it
  // closes its own page.
  appNavigator.addPages([
    { name: '/setting_page', page: () => null },
    { name: '/manually_add_page', page: () => null },
  ]);
  void appNavigator.offAllNamed({ name: '/setting_page' });
  void appNavigator.toNamed({ name: '/manually_add_page' });
  const page = appNavigator.currentRoute!;
  container.lazyPut(ManuallyAddPageController, () => new ManuallyAddPageController());
  // onInit remembers the navigator's current route as the page to close when loading fails, so the
  // route has to be pushed before the controller is first found.
  const c = appNavigator.building(page, () => container.find(ManuallyAddPageController));
  // Ties the controller to the page, so closing the page closes the controller too. This comes
  // before the await because a failed load closes the page by itself.
  container.setOwner(ManuallyAddPageController, page.id);
  await c.whenLoaded();
  return c;
}

/** 12:30 in Taipei on 2024-05-06 is 04:30 UTC. */
const TAIPEI_1230 = new Date(Date.UTC(2024, 4, 6, 4, 30));
/** 23:00 in New York on 2024-05-06 is 03:00 UTC on the 7th, 11:00 in Taipei. */
const NEW_YORK_2300 = new Date(Date.UTC(2024, 4, 7, 3, 0));

/**
 * On a fresh page the first two calls compute nothing, as the time is still null. selectTime
 * starts a background refresh, and the awaited one overtakes it, so the returned keys belong to
 * the complete set of choices.
 */
async function choose(c: ManuallyAddPageController, userId: string, zoneId: string, time: Date) {
  c.selectMember(userId);
  c.selectTimeZone(zoneId);
  c.selectTime(time);
  return [...(await c.refreshCanSelectStatus()).keys()];
}

describe('manual check-in', () => {
  it("opens on the administrator's own id and name and the device's zone, with no time and no status", async () => {
    const c = await opened();
    expect(c.loadState).toBe(LoadState.success);
    expect(c.record).toMatchObject({
      userId: 'admin',
      userName: 'Ada Admin',
      timeZoneName: 'Asia/Taipei',
      timeZoneOffsetMin: TAIPEI,
    });
    expect(c.record).toMatchObject({
      manuallyAdd: true,
      isAbnormal: false,
      checkInStatusId: '',
      uuid: '',
      checkInTime: 0,
    });
    // The record's checkInTime of 0 is no chosen time; create() fills it from selectedTime just
    // before posting.
    expect(c.selectedTime).toBeNull();
    expect([...c.members.keys()]).toEqual(['admin', 'm1', 'm2']);
  });

  // Rows three and four use one instant: 23:00 in New York offers NIGHT, while the same moment
  // read as 11:00 in Taipei does not. In the last row 12:30 in Taipei is 00:30 in New York, yet
  // LUNCH stays on offer because its window has its own zone.
  it.each<[string, string, string, Date, string[]]>([
    [
      'a member without a group: every active status open then',
      'admin',
      'Asia/Taipei',
      TAIPEI_1230,
      ['ON_DUTY', 'LUNCH', 'OUTING'],
    ],
    [
      "a member of a group: the group's open statuses only",
      'm1',
      'Asia/Taipei',
      TAIPEI_1230,
      ['ON_DUTY', 'LUNCH'],
    ],
    ['a window read in the chosen zone', 'm2', 'America/New_York', NEW_YORK_2300, ['ON_DUTY', 'NIGHT']],
    ['the same moment in another chosen zone', 'm2', 'Asia/Taipei', NEW_YORK_2300, ['ON_DUTY']],
    [
      "a window in the status's own zone, whatever zone is chosen",
      'm1',
      'America/New_York',
      TAIPEI_1230,
      ['ON_DUTY', 'LUNCH'],
    ],
  ])('offers %s', async (_, userId, zoneId, time, offered) => {
    const c = await opened();
    expect(await choose(c, userId, zoneId, time)).toEqual(offered);
    // The returned map and the published one must agree, since no later refresh has overtaken this
    // one.
    expect([...c.canSelectStatuses.keys()]).toEqual(offered);
  });

  // Six refreshes run here, two in the first round and four in the second, where the time is
  // already set. The first two share one pending read, and the others find the ids kept in
  // groupStatusIds.
  it("reads a group's statuses once for the page's life", async () => {
    const c = await opened();
    await choose(c, 'm1', 'Asia/Taipei', TAIPEI_1230);
    await choose(c, 'm1', 'America/New_York', NEW_YORK_2300);
    expect(services.groupReads).toEqual(['office']);
  });

  it('offers nothing for a default member who is not an active member until one is chosen', async () => {
    // The record still opens on admin, whose id comes from the signed-in user and not from this
    // list, so the lookup among active members finds nothing.
    services.memberList.members = services.memberList.members.filter((m) => m.userId !== 'admin');
    const c = await opened();
    c.selectTime(TAIPEI_1230);
    expect(await c.refreshCanSelectStatus()).toEqual(new Map());
    expect(await choose(c, 'm1', 'Asia/Taipei', TAIPEI_1230)).toEqual(['ON_DUTY', 'LUNCH']);
  });

  it('keeps only the latest choices when a slow refresh is overtaken', async () => {
    // The compiler cannot tell that the promise callback runs at once, so the variable needs a
    // starting value.
    let release: () => void = () => undefined;
    services.holdGroupRead = new Promise<void>((resolve) => {
      release = resolve;
    });
    const c = await opened();
    c.selectTime(TAIPEI_1230);
    c.selectMember('m1');
    // This is the third refresh and it hangs on the held group read. The two that follow for admin
    // need no group read and raise the count to five, so when the third resumes, 3 no longer
    // equals 5 and its result is not published.
    const slow = c.refreshCanSelectStatus();
    c.selectMember('admin');
    await c.refreshCanSelectStatus();
    release();
    await slow;
    expect([...c.canSelectStatuses.keys()]).toEqual(['ON_DUTY', 'LUNCH', 'OUTING']);
  });

  it('drops the status only when another member is chosen', async () => {
    const c = await opened();
    await choose(c, 'm1', 'Asia/Taipei', TAIPEI_1230);
    c.selectStatus('LUNCH');
    c.selectMember('m1');
    // A new zone or time never touches the chosen status; whether it still fits is judged in
    // create().
    c.selectTimeZone('America/New_York');
    c.selectTime(NEW_YORK_2300);
    expect(c.record).toMatchObject({ checkInStatusId: 'LUNCH', checkInStatusName: 'LUNCH name' });
    c.selectMember('m2');
    expect(c.record).toMatchObject({
      checkInStatusId: '',
      checkInStatusName: '',
      userId: 'm2',
      groupId: 'field',
    });
  });

  it('names the missing items in order in one dialog', async () => {
    // Paris is not among the service's zones, so the device zone is not taken over and the name
    // stays empty. It must be set before opened(), because loading reads it.
    setPlatform({ timeZone: new FakeTimeZone('Europe/Paris', 120) });
    const c = await opened();
    expect(c.record.timeZoneName).toBe('');
    await c.create();
    expect(appNavigator.current?.name).toBe('validationDialog');
    // The member is not listed as missing, since the record starts on the signed-in user.
    expect(c.manuallyAddValidation()).toEqual([
      'Timezone not selected.',
      'Time not selected.',
      'Status not selected.',
    ]);
    expect(services.posted).toHaveLength(0);
  });

  it('refuses at save a status that the chosen time no longer allows, and keeps it chosen', async () => {
    const c = await opened();
    await choose(c, 'm1', 'Asia/Taipei', TAIPEI_1230);
    c.selectStatus('LUNCH');
    // 14:00 in Taipei: lunch is over.
    c.setSelectedTime(new Date(Date.UTC(2024, 4, 6, 6, 0)));
    // setSelectedTime starts no refresh, so the offered list is still that of 12:30. create() has
    // to recompute it, which leaves ON_DUTY alone and makes LUNCH fail validation.
    await c.create();
    expect(appNavigator.current?.name).toBe('validationDialog');
    expect(services.posted).toHaveLength(0);
    expect(c.record.checkInStatusId).toBe('LUNCH');
    expect([...c.canSelectStatuses.keys()]).toEqual(['ON_DUTY']);
  });

  it('posts the record with the chosen moment in whole UTC seconds whatever zone was chosen, and keeps the form', async () => {
    const c = await opened();
    // 08:30:45.5 on a device in UTC+8.
    const moment = new Date(Date.UTC(2024, 4, 6, 0, 30, 45, 500));
    // The moment is 20:30:45 on the 5th in New York, but the zone goes into its own fields and
    // does not shift checkInTime; only the half second is dropped.
    await choose(c, 'm2', 'America/New_York', moment);
    c.selectStatus('ON_DUTY');
    c.setAbnormal(true);
    // The text has 18 characters before the 40 x's, 58 in all. The limit of 40 leaves 18 plus 22.
    c.remarksController.setText(`Gate reader down. ${'x'.repeat(40)}`);
    await c.create();
    expect(services.posted).toHaveLength(1);
    expect(services.posted[0].toJson()).toMatchObject({
      uuid: '',
      tenantId: 'demo',
      userId: 'm2',
      userName: 'm2 name',
      groupId: 'field',
      checkInTime: Date.UTC(2024, 4, 6, 0, 30, 45) / 1000,
      timeZoneName: 'America/New_York',
      timeZoneOffsetMin: NEW_YORK,
      checkInStatusId: 'ON_DUTY',
      checkInStatusName: 'ON_DUTY name',
      checkInTypeId: '',
      manuallyAdd: true,
      isAbnormal: true,
      deleted: false,
      remarks: `Gate reader down. ${'x'.repeat(22)}`,
    });
    expect(appNavigator.snackbar?.spec).toMatchObject({
      title: 'Information',
      message: 'Manually input succeeds.',
    });
    expect(c.loadState).toBe(LoadState.success);
    // A second send works only because the first one set the load state back to success; create()
    // returns early while loading. Nothing in the form was reset, so both posts are equal.
    await c.create();
    expect(services.posted).toHaveLength(2);
    expect(services.posted[1].toJson()).toEqual(services.posted[0].toJson());
  });

  it('shows only the failure when the service refuses the record', async () => {
    // A refusal arrives as a normal answer with another status code, not as an exception. The
    // service's own message is not shown; the snack bar uses the fixed text.
    services.answer = new ResponseInfo(403, 'Only administrators may do that.');
    const c = await opened();
    await choose(c, 'admin', 'Asia/Taipei', TAIPEI_1230);
    c.selectStatus('OUTING');
    await c.create();
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'Error', message: 'Manually input fails' });
    expect(c.loadState).toBe(LoadState.success);
  });

  it('asks before it sends, in a dialog that neither the back key nor a tap outside closes', async () => {
    const c = await opened();
    await choose(c, 'admin', 'Asia/Taipei', TAIPEI_1230);
    c.selectStatus('OUTING');
    // Not awaited here, because save() stays pending until its dialog is answered or closed.
    const cancelled = c.save();
    expect(appNavigator.current?.dialogOptions).toMatchObject({
      barrierDismissible: false,
      refuseBackKey: true,
    });
    // Closing the dialog counts as a refusal, so save() ends without calling create().
    appNavigator.closeAllDialogs();
    await cancelled;
    expect(services.posted).toHaveLength(0);
  });

  it('leaves with the error snack bar when the members cannot be read, and logs why', async () => {
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    services.memberList.failure = new Error('Exception: offline');
    // Resolves although loading failed: the controller catches the error, reports it and closes
    // its page, so whenLoaded() does not reject.
    const c = await opened();
    expect(appNavigator.currentRouteName).toBe('/setting_page');
    expect(appNavigator.snackbar?.spec).toMatchObject({ title: 'Error', message: 'Fail' });
    expect(report).toHaveBeenCalledWith(services.memberList.failure, expect.any(String));
    expect(c.isClosed).toBe(true);
  });
});
