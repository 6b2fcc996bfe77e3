/*
 * Drives the status editor as a user would, through clicks and typed text, with appNavigator
 * showing it above a stub list page and fakes standing in for the services. Each test opens the
 * editor, acts, then checks the texts on screen, the calls the fakes recorded or the result the
 * route hands back. The navigator, the container and the platform are shared between tests, so
 * they are set up before and reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container, routeName } from '@/framework';
import { setErrorSink } from '@/error_handle/report_error';
import { resetPlatform } from '@/platform/platform';
import { checkInStatusSettingRoutes, STATUS_INFO_PAGE, type StatusInfoArguments } from './index';
import { group, installStatusFakes, status, type FakeStatusServices } from './test_support/status_fakes';

/**
 * Fresh for each test. What a test changes here, such as groups or zones, has to be set before the
 * editor opens and loads it.
 */
let services: FakeStatusServices;

beforeEach(() => {
  services = installStatusFakes();
  appNavigator.addPages([
    { name: '/status_list_page', page: () => <p>list</p> },
    checkInStatusSettingRoutes.statusInfo,
  ]);
  // The list lies at the bottom of the stack, so closing the editor has a page to land on.
  void appNavigator.offAllNamed(routeName('/status_list_page'));
});

// These are module-wide objects; without the resets, open routes, controllers and the error sink
// of one test would reach the next.
afterEach(() => {
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/**
 * Opens the editor and waits until it is drawn. The route's promise comes back inside an object
 * because an async function would otherwise adopt it, and awaiting openEditor would then wait for
 * the editor to close.
 */
async function openEditor(args: StatusInfoArguments = { editMode: false }) {
  renderWithApp();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator.toNamed(STATUS_INFO_PAGE, { arguments: args });
  });
  // The route imports the page and its controller on demand, so nothing of the form can be queried
  // right after toNamed.
  await screen.findByTestId('status-save');
  return { result };
}

/**
 * Lets 60 ms of real time pass inside act, so that pending promises and closing overlays have
 * updated the page before the next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));
const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * Opens a time box and presses a button without turning the wheels, so the outcome shows what the
 * wheels started on.
 */
async function pick(box: string, button: 'Cancel' | RegExp) {
  fireEvent.click(screen.getByTestId(box));
  await screen.findByTestId('wheel-picker');
  fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
}

describe('the status editor page', () => {
  it('picks times on 24-hour wheels: cancel keeps an empty box empty, save on it gives 00:00', async () => {
    await openEditor();
    await pick('status-limit-start', 'Cancel');
    expect(text('status-limit-start')).toBe('');
    await pick('status-limit-start', /Save/);
    expect(text('status-limit-start')).toBe('00:00');

    fireEvent.click(screen.getByTestId('status-limit-start'));
    await screen.findByTestId('wheel-picker');
    // Each wheel's options are named as they read (plain selectors: role queries over the page are slow).
    const wheel = (unit: string, name: string) =>
      [...document.querySelectorAll(`[role="listbox"][aria-label="${unit}"] [role="option"]`)].find(
        (option) => option.textContent === name,
      )!;
    fireEvent.click(wheel('Hour', '08'));
    fireEvent.click(wheel('Minute', '07'));
    fireEvent.click(screen.getByRole('button', { name: /Save/ }));
    await settle();
    expect(text('status-limit-start')).toBe('08:07');
    // A box with a time starts the wheels there.
    fireEvent.click(screen.getByTestId('status-limit-start'));
    await screen.findByTestId('wheel-picker');
    // The selected options come in document order, hour before minute.
    expect(
      [...document.querySelectorAll('[role="option"][aria-selected="true"]')].map((o) => o.textContent),
    ).toEqual(['08', '07']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(text('status-limit-start')).toBe('08:07');
    // The boxes are named by their period, end and time; the clear button by what it clears.
    const name = (testId: string) => screen.getByTestId(testId).getAttribute('aria-label');
    expect(name('status-limit-start')).toBe('Allowed period start 08:07');
    expect(name('status-limit-clear')).toBe('Clear allowed period');
    // With its time gone, the box is also called by its bare name again, with no time after it.
    fireEvent.click(screen.getByTestId('status-limit-clear'));
    expect(text('status-limit-start')).toBe('');
    expect(name('status-limit-start')).toBe('Allowed period start');
  });

  it('chooses the zone in a searchable sheet that names the current one, and the clear button empties it', async () => {
    await openEditor();
    // A new status starts with a zone already chosen, so both changing and clearing it can be
    // checked from here.
    expect(text('status-time-zone')).toContain('Asia/Taipei/Taipei');
    // An explanation still showing in its snack bar does not keep the sheet open after the choice.
    fireEvent.click(screen.getByTestId('status-limit-info'));
    expect(appNavigator.snackbar?.spec.title).toBe('Allowed period');
    fireEvent.click(screen.getByTestId('status-time-zone'));
    // The span selector looks for an element whose whole text is the zone id, which is how the
    // current-zone line draws it.
    expect(await screen.findByText('Asia/Taipei', { selector: 'span' })).toBeTruthy();
    fireEvent.click(screen.getByText(/Asia\/Tokyo/));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(appNavigator.isBottomSheetOpen).toBe(false);
    expect(text('status-time-zone')).toContain('Asia/Tokyo/Tokyo');
    fireEvent.click(screen.getByTestId('status-time-zone-clear'));
    expect(text('status-time-zone')).toContain('Please select');
  });

  it('names every failure at once and sends nothing', async () => {
    await openEditor();
    // Sets up two faults together: an empty name, and a condition chosen without its time.
    fireEvent.change(screen.getByTestId('status-name'), { target: { value: '' } });
    // A Material UI select opens on mouse down; a click event alone would leave the menu shut.
    fireEvent.mouseDown(screen.getByTestId('status-abnormal-condition'));
    fireEvent.click(await screen.findByTestId('status-abnormal-AFTER'));
    fireEvent.click(screen.getByTestId('status-save'));
    const lines = await screen.findAllByTestId('form-failure');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Please enter a status name.',
      'Please set the abnormal time for the chosen condition.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(appNavigator.isDialogOpen).toBe(false);
    // The failures must stop the save before any service call is made.
    expect(services.callsOf('createTenantCheckInStatus')).toEqual([]);
  });

  it('unfolds the message field for a custom message and saves its text', async () => {
    await openEditor();
    fireEvent.change(screen.getByTestId('status-name'), { target: { value: 'Late shift' } });
    // Index 0 is the section around the message field. Dataset values are strings, hence 'false'
    // rather than false.
    expect(screen.getAllByTestId('expanded-section')[0].dataset.expanded).toBe('false');
    fireEvent.click(within(screen.getByTestId('status-message-custom')).getByRole('radio'));
    expect(screen.getAllByTestId('expanded-section')[0].dataset.expanded).toBe('true');
    fireEvent.change(screen.getByTestId('status-message'), { target: { value: 'Good evening' } });
    fireEvent.click(screen.getByTestId('status-save'));
    await settle();
    // Takes the first argument of the first create call; with no call recorded the destructuring
    // itself throws and fails the test.
    const [[sent]] = services.callsOf('createTenantCheckInStatus') as [[TenantCheckInStatus]];
    expect(sent).toMatchObject({
      statusName: 'Late shift',
      message: 'Good evening',
      displayRandomMessage: false,
    });
    // Now in edit mode: the delete button shows.
    expect(screen.getByTestId('status-delete')).toBeTruthy();
  });

  it('hands the changed flag back on the system back after a save', async () => {
    const { result } = await openEditor({
      editMode: true,
      selectedStatus: status({ checkInStatusId: 'OUTING' }),
    });
    // Saves without changing a field: a successful save alone is enough for the editor to report
    // true later.
    fireEvent.click(screen.getByTestId('status-save'));
    await settle();
    // The snack bar of the save is still up here, and a single back press must close the page all
    // the same.
    expect(appNavigator.isSnackbarOpen).toBe(true);
    act(() => appNavigator.backKey());
    await expect(result).resolves.toBe(true);
    expect(appNavigator.currentRouteName).toBe('/status_list_page');
  });

  it("lists the status's groups, deletes it after the confirmation, and goes back to the list", async () => {
    // Set before opening, since the editor shows the groups it loaded at the start.
    services.groups = [group('office', 'Office'), group('field', 'Field')];
    const { result } = await openEditor({
      editMode: true,
      selectedStatus: status({ checkInStatusId: 'OUTING' }),
    });
    expect(text('status-groups')).toBe('Office,Field');
    fireEvent.click(screen.getByTestId('status-delete'));
    // Cancels first and confirms on the second round, so the single delete call counted below also
    // proves that cancelling sent none.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(appNavigator.isDialogOpen).toBe(false);
    fireEvent.click(screen.getByTestId('status-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
    expect(services.callsOf('deleteTenantCheckInStatus')).toHaveLength(1);
    expect(appNavigator.snackbar?.spec).toMatchObject({ message: 'Successfully deleted' });
  });

  it('shows the error and still goes back when the zones cannot be read', async () => {
    // Swallows the error report this test provokes on purpose; afterEach puts the sink back to
    // null.
    setErrorSink(() => undefined);
    // An Error in place of the zones makes the fake fail. The page shows the message without its
    // "Exception: " prefix.
    services.timeZones.zones = new Error('Exception: zones unavailable');
    // Does the work of openEditor by hand, because the thing to wait for is the error text and not
    // the save button.
    renderWithApp();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = appNavigator.toNamed(STATUS_INFO_PAGE, { arguments: { editMode: false } });
    });
    expect(await screen.findByText('zones unavailable')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Nothing was saved or deleted, so the result is undefined rather than true.
    await expect(result).resolves.toBeUndefined();
  });
});
