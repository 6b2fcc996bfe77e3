/*
 * Renders the list and editor pages through the module's own routes and checks what the user sees
 * and can press, with fake services behind them. Tests of the editor go through `openEditor`,
 * which navigates and waits for the form; steps that pass through a dialog then use `settle` to
 * let it close. The services are created anew for each test, so members and groups changed by one
 * test do not reach another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container, routeName } from '@/framework';
import { MEMBER_INFO_PAGE, MEMBER_LIST_PAGE, memberSettingRoutes, type MemberInfoArguments } from './index';
import { ADMIN, installMemberFakes, member, type FakeMemberServices } from './test_support/member_fakes';

let services: FakeMemberServices;

// The three members cover the cases of the delete rule: `mia` is active, `old` is inactive, and
// `ADMIN` is the signed-in user's own record.
beforeEach(() => {
  services = installMemberFakes();
  services.members.set('mia', member({ userId: 'mia', userName: 'Mia Member' }));
  services.members.set('old', member({ userId: 'old', status: ActiveStatus.INACTIVE }));
  services.members.set(ADMIN, member({ userId: ADMIN, roleId: ApplicationRole.ADMINISTRATOR }));
  // The test DOM computes no layout, so the list is given sizes to work with; 58 matches the row
  // height the list page estimates.
  giveListLayout(600, 58);
  appNavigator.addPages([
    { name: '/home', page: () => <p>home</p> },
    memberSettingRoutes.memberList,
    memberSettingRoutes.memberInfo,
  ]);
  // Home lies below the page under test, so closing the editor has somewhere to return to.
  void appNavigator.offAllNamed(routeName('/home'));
});

afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.reset();
  container.reset();
});

async function openEditor(args?: MemberInfoArguments) {
  renderWithApp();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator.toNamed(MEMBER_INFO_PAGE, { arguments: args });
  });
  // Checks that something is absent mean nothing before the form is drawn, so the save button is
  // awaited first.
  await screen.findByTestId('member-save');
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be adopted, and `await openEditor()` would not finish until the editor closed.
  return { result };
}

/**
 * Waits 30 ms of real time inside `act`, so that promises continuing after a dialog's answer have
 * run and their state changes are rendered.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const radio = (testId: string) => within(screen.getByTestId(testId)).getByRole('radio');

describe('the member list page', () => {
  it('numbers the active members and opens the tapped one in the editor', async () => {
    renderWithApp();
    // `void` keeps the callback synchronous; given the navigation promise, `act` would wait for
    // the list page to close.
    act(() => void appNavigator.toNamed(MEMBER_LIST_PAGE));
    const row = await screen.findByTestId('member-row-mia');
    expect(row.textContent).toContain('Mia Member');
    // The list opens with the ACTIVE filter. The check follows the wait for `mia`, when the rows
    // are known to be loaded.
    expect(screen.queryByTestId('member-row-old')).toBeNull();
    fireEvent.click(row);
    await screen.findByTestId('member-id-text');
    expect(screen.getByTestId('member-id-text').textContent).toContain('mia');
  });
});

describe('the member editor page', () => {
  it('a new member: passwords asked for twice, no device row, no delete; the managed groups only for a supervisor', async () => {
    await openEditor({ editMode: false });
    expect(screen.getByTestId('member-password').getAttribute('type')).toBe('password');
    expect(screen.getByTestId('member-password-confirm')).toBeTruthy();
    expect(screen.queryByTestId('member-unbind')).toBeNull();
    expect(screen.queryByTestId('member-delete')).toBeNull();
    // These texts come from the blank member: the general user role, and null for the group.
    expect(screen.getByTestId('member-role').textContent).toBe('Member');
    expect(screen.getByTestId('member-group').textContent).toBe('Not in any group');
    expect(screen.queryByTestId('member-managed-groups')).toBeNull();

    // The role has to be chosen before the group. `setGroup` fills empty managed groups just for a
    // supervisor, so picking one group here gives one managed group as well; in the reverse order
    // the managed groups would stay null.
    fireEvent.click(screen.getByTestId('member-role'));
    fireEvent.click(await screen.findByText('Supervisor'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    fireEvent.click(screen.getByTestId('member-group'));
    // The group dialog shows the id before the name, unlike the role dialog, which is opened with
    // `showId: false`.
    fireEvent.click(await screen.findByText('office Office'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(screen.getByTestId('member-group').textContent).toBe('Office');
    expect(screen.getByTestId('member-managed-groups').textContent).toBe('1 group(s) selected');
    // Clearing the group keeps the managed groups.
    fireEvent.click(screen.getByTestId('member-group-clear'));
    expect(screen.getByTestId('member-group').textContent).toBe('Not in any group');
    expect(screen.getByTestId('member-managed-groups').textContent).toBe('1 group(s) selected');
  });

  it('without active groups the group rows are disabled, the clear button is not', async () => {
    // The groups are read while the editor loads, so they must be emptied before it opens. Opening
    // without arguments counts as creating, since the mode is true only for an explicit `editMode:
    // true`.
    services.activeGroups.clear();
    await openEditor();
    expect(screen.getByTestId('member-group').textContent).toBe('No groups to choose from');
    expect(screen.getByTestId('member-group').hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('member-group-clear').hasAttribute('disabled')).toBe(false);
  });

  it('editing oneself: the status buttons are disabled and there is no delete button', async () => {
    // The selected id equals the signed-in user's, which makes `isSelf` true. The password fields
    // are missing for a different reason: the page is in edit mode.
    await openEditor({ editMode: true, selectedUserId: ADMIN });
    expect((radio('member-status-active') as HTMLInputElement).disabled).toBe(true);
    expect((radio('member-status-inactive') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByTestId('member-delete')).toBeNull();
    expect(screen.queryByTestId('member-password')).toBeNull();
  });

  it('an inactive member is deleted after the confirmation; the device is unbound after its own', async () => {
    const { result } = await openEditor({ editMode: true, selectedUserId: 'old' });
    fireEvent.click(screen.getByTestId('member-unbind'));
    expect(await screen.findByText("Are you sure you want to unbind this member's device?")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The first dialog must be gone before the delete dialog opens, because both are answered
    // through a button named OK.
    await settle();
    expect(services.calls).toContainEqual(['unbindMemberSetting', 'old']);

    fireEvent.click(screen.getByTestId('member-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The result stays pending while the editor is open, so receiving `true` also proves that
    // deleting closed the page.
    expect(await result).toBe(true);
    expect(services.members.has('old')).toBe(false);
  });

  it('saving an active member inactive brings the delete button', async () => {
    await openEditor({ editMode: true, selectedUserId: 'mia' });
    expect(screen.queryByTestId('member-delete')).toBeNull();
    // The click changes the edited status alone. `savedActive` turns false when the service's
    // answer to the save is stored, and the delete button depends on that value, hence the wait
    // after saving.
    fireEvent.click(radio('member-status-inactive'));
    fireEvent.click(screen.getByTestId('member-save'));
    expect(await screen.findByTestId('member-delete')).toBeTruthy();
  });
});
