/*
 * Drives the group list and the group editor as rendered pages on the app's navigator, with one
 * in-memory fake answering the services. Before each test the fake is installed, a home route and
 * the two group routes are registered, and the app goes to home, so a page opened later has one to
 * go back to. A test fills the fake's fields before it opens a page, then reads the screen, the
 * fake's recorded calls or the value the editor's route hands back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, routeName } from '@/framework';
import { GROUP_INFO_PAGE, GROUP_LIST_PAGE, groupSettingRoutes, type GroupInfoArguments } from './index';
import { group, installGroupFakes, type FakeGroupServices } from './test_support/group_fakes';

let services: FakeGroupServices;

beforeEach(() => {
  services = installGroupFakes();
  giveListLayout(600, 58);
  appNavigator.addPages([
    { name: '/home', page: () => <p>home</p> },
    groupSettingRoutes.groupList,
    groupSettingRoutes.groupInfo,
  ]);
  void appNavigator.offAllNamed(routeName('/home'));
});

// Mocks, error sink, routes and container outlive a single test, so each is reset here before the
// next one installs its own.
afterEach(() => {
  vi.restoreAllMocks();
  setErrorSink(null);
  appNavigator.reset();
  container.reset();
});

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it, and it settles only when the editor closes. Page and controller arrive by dynamic
 * import, so the save button is awaited before a test goes on.
 */
async function openEditor(args?: GroupInfoArguments) {
  renderWithApp();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator.toNamed(GROUP_INFO_PAGE, { arguments: args });
  });
  await screen.findByTestId('group-save');
  return { result };
}

/**
 * Waits 30 ms of real time inside act, for steps that leave no new element to wait for, such as a
 * sheet closing or a request that must not be sent.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * Meets the delete rule: the group is inactive, and having no entry in the fake's members it reads
 * as having none.
 */
function storeInactiveLab() {
  const lab = group({ groupId: 'lab', groupName: 'Lab', status: ActiveStatus.INACTIVE });
  services.groups.push(lab);
  services.kindLinks.set('lab', ['NORMAL']);
  return lab;
}

describe('the group list page', () => {
  it('lists active groups first; "all" and the search button bring the inactive ones, drawn greyed', async () => {
    services.groups = [group({ groupId: 'office' }), group({ groupId: 'old', status: ActiveStatus.INACTIVE })];
    renderWithApp();
    act(() => void appNavigator.toNamed(GROUP_LIST_PAGE));
    await screen.findByTestId('group-row-office');
    expect(screen.queryByTestId('group-row-old')).toBeNull();

    fireEvent.mouseDown(screen.getByTestId('group-status-filter'));
    fireEvent.click(await screen.findByTestId('group-status-filter-all'));
    // Choosing a filter value leaves the rows as they are; the inactive group comes in only after
    // the search button.
    expect(screen.queryByTestId('group-row-old')).toBeNull();
    fireEvent.click(screen.getByTestId('group-list-search'));
    await screen.findByTestId('group-row-old');
    expect(screen.getByTestId('group-row-old').dataset.active).toBe('false');
    expect(within(screen.getByTestId('group-row-office')).getByTestId('active-mark')).toBeTruthy();
  });
});

describe('the group editor page', () => {
  it('a new group: the id field, no delete button, and the place rows only while their kind is chosen', async () => {
    await openEditor();
    expect(screen.getByTestId('group-id')).toBeTruthy();
    expect(screen.queryByTestId('group-delete')).toBeNull();
    expect(text('group-supervisors')).toBe('No supervisors');
    expect(screen.getByTestId('group-members').hasAttribute('disabled')).toBe(true);
    expect(screen.queryByTestId('group-links-wifiPlaces')).toBeNull();

    fireEvent.click(screen.getByTestId('group-links-typeSwitches'));
    fireEvent.click(await screen.findByText('WIFI kind'));
    fireEvent.click(screen.getByText('NORMAL kind'));
    // The button carries the number of chosen entries, so this pattern also checks that both
    // clicks counted.
    fireEvent.click(screen.getByRole('button', { name: /Select \(2/ }));
    await settle();
    expect(text('group-links-typeSwitches')).toBe('Select 2 item(s)');
    expect(text('group-links-wifiPlaces')).toBe('Select 0 item(s)');
    expect(screen.queryByTestId('group-links-locationPlaces')).toBeNull();

    // Select all in the Wi-Fi sheet.
    fireEvent.click(screen.getByTestId('group-links-wifiPlaces'));
    // The fake holds three places, but only wifi-1 and wifi-2 are of the WIFI kind, so selecting
    // all gives 2.
    fireEvent.click(within(await screen.findByTestId('action-sheet-select-all')).getByText('Select all'));
    fireEvent.click(screen.getByRole('button', { name: /Select \(2/ }));
    await settle();
    expect(text('group-links-wifiPlaces')).toBe('Select 2 item(s)');
  });

  it('names every failure in one dialog', async () => {
    await openEditor();
    fireEvent.click(screen.getByTestId('group-save'));
    const dialog = await screen.findByTestId('custom-dialog');
    // Comparing the whole list checks the order and that no further failure is named.
    expect(within(dialog).getAllByTestId('form-failure').map((line) => line.textContent)).toEqual([
      'The ID must be 1 to 20 letters or digits.',
      'Please enter a name.',
    ]);
  });

  it('a saved inactive group without members is deleted after the confirmation, and the list is told', async () => {
    const { result } = await openEditor({ editMode: true, selectedGroup: storeInactiveLab() });
    expect(text('group-id-text')).toContain('lab');
    fireEvent.click(screen.getByTestId('group-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    // A delete sent in spite of Cancel would have been recorded by now, because of the wait above.
    expect(services.calls.some(([op]) => op === 'deleteGroup')).toBe(false);

    fireEvent.click(screen.getByTestId('group-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    expect(services.groups).toEqual([]);
  });

  it('the back key hands the changed flag back', async () => {
    const { result } = await openEditor({ editMode: true, selectedGroup: storeInactiveLab() });
    // No edit is needed first: an inactive group without members passes validation, and saving it
    // unchanged already sets the flag.
    fireEvent.click(screen.getByTestId('group-save'));
    await screen.findByText('Successfully updated');
    act(() => appNavigator.backKey());
    act(() => appNavigator.backKey());
    expect(await result).toBe(true);
  });
});
