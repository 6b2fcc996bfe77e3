/*
 * Drives StatusInfoPageController without rendering a page: the service calls are recorded by
 * fakes, and the outcome is read from the controller, the navigator and those records. A test
 * opens the editor route above the list route, waits for the start-up, calls the controller's
 * setters and then saves, deletes or leaves. What the list would receive is the promise of the
 * opened route, so leaving is checked through it. The fakes, the container and the navigator are
 * shared by the whole run, so they are set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, routeName } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { resetPlatform } from '@/platform/platform';
import { STATUS_INFO_PAGE, type StatusInfoArguments } from './index';
import { StatusInfoPageController } from './status_info_page_controller';
import {
  ADMIN,
  group,
  installStatusFakes,
  status,
  TENANT,
  type FakeStatusServices,
} from './test_support/status_fakes';

let services: FakeStatusServices;

beforeEach(() => {
  services = installStatusFakes();
  // The controller looks up its providers in field initializers, so the fakes must be installed
  // before the first find builds it.
  container.lazyPut(StatusInfoPageController, () => new StatusInfoPageController());
  appNavigator.addPages([
    { name: '/status_list_page', page: () => null },
    { name: '/status_info_page', page: () => null },
  ]);
  // Puts the list at the bottom of the stack, so that leaving the editor has a page to return to.
  void appNavigator.offAllNamed(routeName('/status_list_page'));
});

afterEach(() => {
  // Some tests collect errors through their own sink; removing it keeps later errors out of their
  // arrays.
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/** Opens the editor as the list does; `result` is what the list gets back. */
async function open(args?: StatusInfoArguments) {
  // Not awaited, because this promise settles only when the editor is left. The route must be open
  // before the controller starts, since its loading reads the route's arguments.
  const result = appNavigator.toNamed(STATUS_INFO_PAGE, { arguments: args });
  const c = container.find(StatusInfoPageController);
  await c.started;
  // The promise is wrapped in an object: returned bare from an async function it would be awaited,
  // and open would hang until the editor closes.
  return { c, result };
}

/**
 * Keeps the first argument of each recorded call, the record that was sent.
 */
const created = () => services.callsOf('createTenantCheckInStatus').map(([s]) => s as TenantCheckInStatus);
const updated = () => services.callsOf('updateTenantCheckInStatus').map(([s]) => s as TenantCheckInStatus);
const snack = () => appNavigator.snackbar?.spec;

/**
 * Times are minutes since midnight: 480 is 08:00, 540 is 09:00, 600 is 10:00 and 1080 is 18:00.
 * The offset of 540 minutes is nine hours ahead of UTC. Being a function, it builds a separate
 * record for each test.
 */
const onDuty = () =>
  status({
    checkInStatusId: 'ON_DUTY',
    statusName: 'On duty',
    seqNo: 3,
    limitStartTime: 480,
    limitEndTime: 1080,
    startTime: 480,
    endTime: 600,
    abnormalTime: 540,
    abnormalCondition: 'AFTER',
    timeZone: 'Asia/Tokyo',
    timeZoneOffsetMin: 540,
    message: 'Welcome',
    displayRandomMessage: false,
  });

describe('a new status', () => {
  it("starts in the phone's zone, saves that zone's offset, and a second save updates the same status", async () => {
    const { c, result } = await open({ editMode: false });
    expect(c.loadState).toBe(LoadState.success);
    expect(c.editMode).toBe(false);
    // The zone id, a slash and the local name: "Asia/Taipei" and "Taipei".
    expect(c.timeZoneText).toBe('Asia/Taipei/Taipei');
    expect(c.messageEditor.text).toBe('Successfully recorded');
    expect(c.editedStatus.displayRandomMessage).toBe(true);

    c.nameEditor.setText('Night shift');
    // The allowed period runs from 22:00 (1320) to 06:00 (360). Validation must accept a start
    // later than the end, or the save below would send nothing.
    c.setTime('limitStartTime', 1320);
    c.setTime('limitEndTime', 360);
    c.setTime('startTime', 60);
    c.setTime('endTime', 300);
    await c.createOrUpdateStatus();

    const [sent] = created();
    expect(sent).toMatchObject({
      tenantId: TENANT,
      statusName: 'Night shift',
      status: ActiveStatus.ACTIVE,
      limitStartTime: 1320,
      limitEndTime: 360,
      startTime: 60,
      endTime: 300,
      abnormalTime: null,
      abnormalCondition: null,
      lastEditor: ADMIN,
      timeZone: 'Asia/Taipei',
      timeZoneOffsetMin: 480,
      // Random messages: the text in the field is not sent.
      message: null,
      displayRandomMessage: true,
    });
    // The third group starts with 1, the version digit of a time-based UUID; the controller
    // generates the id at the save, as the blank record has an empty one.
    expect(sent.checkInStatusId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(snack()).toMatchObject({ title: 'Information', message: 'Successfully saved' });
    // A successful creation switches the controller to editing, which is what turns the next save
    // into an update.
    expect(c.editMode).toBe(true);

    // With random messages off, the save takes the text of the message field instead of null.
    c.setDisplayRandomMessage(false);
    c.messageEditor.setText('Good night');
    await c.createOrUpdateStatus();
    expect(created()).toHaveLength(1);
    expect(updated()[0]).toMatchObject({ checkInStatusId: sent.checkInStatusId, message: 'Good night' });
    expect(snack()).toMatchObject({ message: 'Successfully updated' });

    // The changed flag set by the saves becomes the route's result, and the snackbar of the last
    // save must not outlive the page.
    expect(c.backToList()).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(appNavigator.isSnackbarOpen).toBe(false);
  });

  it('sends no zone and no offset once the zone is cleared', async () => {
    const { c } = await open({ editMode: false });
    c.nameEditor.setText('Anywhere');
    // Clears only the zone id; the record still holds the offset 480 until the save finds no zone
    // to look up and writes null.
    c.setTimeZone(null);
    await c.createOrUpdateStatus();
    expect(created()[0]).toMatchObject({ timeZone: null, timeZoneOffsetMin: null });
  });

  it('starts without a zone on a phone whose zone the service does not list', async () => {
    // Replaces the services from the shared setup while no controller has been built yet, so the
    // one found in open gets the phone zone given here.
    services = installStatusFakes('Europe/Lisbon');
    container.lazyPut(StatusInfoPageController, () => new StatusInfoPageController());
    appNavigator.addPages([
      { name: '/status_list_page', page: () => null },
      { name: '/status_info_page', page: () => null },
    ]);
    void appNavigator.offAllNamed(routeName('/status_list_page'));
    // Without arguments the edit flag counts as false, so this opens a new status.
    const { c } = await open();
    expect(c.editMode).toBe(false);
    expect(c.editedStatus.timeZone).toBeNull();
    expect(c.timeZoneText).toBeNull();
  });

  it('sends nothing while the form is invalid, and names every failure in the dialog', async () => {
    const { c } = await open({ editMode: false });
    // Three rules fail together: the name is empty, the period has a start (08:00) but no end, and
    // the condition has no abnormal time.
    c.setTime('limitStartTime', 480);
    c.setAbnormalCondition('BEFORE');
    await c.createOrUpdateStatus();
    expect(created()).toEqual([]);
    expect(appNavigator.current?.name).toBe('validationDialog');
    expect(c.statusValidation()).toEqual([
      'Please enter a status name.',
      'Please set both the start and the end of the allowed period.',
      'Please set the abnormal time for the chosen condition.',
    ]);
    expect(c.changed).toBe(false);
  });

  it("shows a refused creation's message and stays open with its inputs", async () => {
    const { c } = await open({ editMode: false });
    services.refusal = 'A status of that name exists.';
    c.nameEditor.setText('On duty');
    await c.createOrUpdateStatus();
    expect(snack()).toMatchObject({ title: 'Information', message: 'A status of that name exists.' });
    // createStatus sets the loading state before the call, so success here shows that the failed
    // save released the page again. The edit mode and changed flag are set only after the service
    // accepts, so another try is still a creation.
    expect([c.loadState, c.editMode, c.changed, c.nameEditor.text]).toEqual([
      LoadState.success,
      false,
      false,
      'On duty',
    ]);
  });
});

describe('an existing status', () => {
  it('shows the status and its groups, and keeps unsaved choices out of the list', async () => {
    services.groups = [group('office', 'Office'), group('field', 'Field')];
    const selected = onDuty();
    const { c } = await open({ editMode: true, selectedStatus: selected });
    expect(c.editMode).toBe(true);
    expect([
      c.nameEditor.text,
      c.messageEditor.text,
      c.limitStartTime,
      c.limitEndTime,
      c.startTime,
      c.endTime,
      c.abnormalTime,
    ]).toEqual(['On duty', 'Welcome', 480, 1080, 480, 600, 540]);
    expect(c.timeZoneText).toBe('Asia/Tokyo/Tokyo');
    expect(c.groups.map((g) => g.groupName)).toEqual(['Office', 'Field']);
    expect(services.callsOf('listGroupsWhichUseCheckInStatus')).toEqual([[TENANT, 'ON_DUTY']]);

    // Each setter replaces the controller's own copy of the record, so the object handed over by
    // the list must keep its values.
    c.setStatus(ActiveStatus.INACTIVE);
    c.clearAbnormal();
    expect(selected.status).toBe(ActiveStatus.ACTIVE);
    expect(selected.abnormalCondition).toBe('AFTER');
  });

  it('saves a stored name longer than the field takes as it was stored', async () => {
    // 45 characters, five over the field's limit of 40. Loading a stored name does not cut it,
    // while the 46-character input below is turned down and leaves the text as it was.
    const long = 'n'.repeat(45);
    const { c } = await open({ editMode: true, selectedStatus: status({ ...onDuty(), statusName: long }) });
    expect(c.nameEditor.text).toBe(long);
    c.nameEditor.setText(`${long}x`);
    await c.createOrUpdateStatus();
    expect(updated()[0]).toMatchObject({ checkInStatusId: 'ON_DUTY', statusName: long });
  });

  it('treats an update answered with another status than 200 as a failure', async () => {
    const { c, result } = await open({ editMode: true, selectedStatus: onDuty() });
    // The service returns this answer rather than throwing, so updateStatus itself has to compare
    // the code with 200 and raise the message.
    services.updateAnswer = new ResponseInfo(409, 'Someone changed it meanwhile.');
    c.setStatus(ActiveStatus.INACTIVE);
    await c.createOrUpdateStatus();
    expect(updated()[0]).toMatchObject({
      checkInStatusId: 'ON_DUTY',
      status: 'INACTIVE',
      timeZoneOffsetMin: 540,
    });
    expect(snack()).toMatchObject({ title: 'Information', message: 'Someone changed it meanwhile.' });
    expect([c.loadState, c.changed]).toEqual([LoadState.success, false]);
    c.backToList();
    // False rather than undefined: the page had loaded, but nothing was changed.
    await expect(result).resolves.toBe(false);
  });

  it('deletes a status and returns to the list with the confirmation over it', async () => {
    services.groups = [group('office', 'Office')];
    const { c, result } = await open({ editMode: true, selectedStatus: onDuty() });
    await c.confirmedDelete();
    expect(services.callsOf('deleteTenantCheckInStatus')).toEqual([[TENANT, 'ON_DUTY']]);
    await expect(result).resolves.toBe(true);
    expect(appNavigator.currentRouteName).toBe('/status_list_page');
    // Unlike the snackbar of a save, this one has to be showing after the editor is gone.
    expect(snack()).toMatchObject({ message: 'Successfully deleted' });
  });

  it('stays open when the deletion is refused', async () => {
    const { c } = await open({ editMode: true, selectedStatus: onDuty() });
    services.refusal = 'Not allowed.';
    await c.confirmedDelete();
    expect(appNavigator.currentRouteName).toBe('/status_info_page');
    expect(snack()).toMatchObject({ message: 'Not allowed.' });
    expect([c.loadState, c.changed]).toEqual([LoadState.success, false]);
  });

  it('offers only the way back when the status to edit is missing', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    // The cast gets past the argument type to leave out the status. Loading then throws its own
    // error, reports it and opens the message box.
    const { c, result } = await open({ editMode: true } as StatusInfoArguments);
    expect(appNavigator.current?.name).toBe('statusMessageBox');
    expect(appNavigator.current?.dialogOptions?.barrierDismissible).toBe(false);
    expect(errors).toHaveLength(1);
    c.backToList();
    // Loading still ends in success after the box is shown, so leaving hands over the unchanged
    // flag instead of no result.
    await expect(result).resolves.toBe(false);
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});

it('shows an error when the zones cannot be read, and goes back without a result', async () => {
  const errors: unknown[] = [];
  setErrorSink((error) => errors.push(error));
  // Must be set before open, because the zones are read during start-up.
  services.timeZones.zones = new Error('Exception: the zones are not available');
  const { c, result } = await open({ editMode: true, selectedStatus: onDuty() });
  expect(c.loadState).toBe(LoadState.error);
  expect(errors).toEqual([services.timeZones.zones]);
  // Loading stops at the zones, so the groups are not requested even though a status was given.
  expect(services.callsOf('listGroupsWhichUseCheckInStatus')).toEqual([]);
  c.backToList();
  // In the error state the result is undefined, which the list can tell apart from false, "nothing
  // changed".
  await expect(result).resolves.toBeUndefined();
});
