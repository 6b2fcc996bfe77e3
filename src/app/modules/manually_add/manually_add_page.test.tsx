/*
 * Drives the manual-add page through the real route table, navigator and controller, with only the
 * services and platform faked. Each test opens the page by its route, then checks what the fields
 * show and how the member sheet and the save dialog hand their results back. The rules for allowed
 * statuses and the posted record are tested on the controller instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { MANUALLY_ADD_PAGE, manuallyAddRoutes } from './index';
import { installManualFakes } from './test_support/manual_fakes';

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  installManualFakes();
  appNavigator.addPages([manuallyAddRoutes.manuallyAdd]);
});
afterEach(() => {
  appNavigator.reset();
  resetPlatform();
});

async function openPage(): Promise<void> {
  renderWithApp();
  // The void keeps the promise out of act, so act stays synchronous; the next line does the
  // waiting.
  act(() => void appNavigator.toNamed(MANUALLY_ADD_PAGE));
  // Page and controller come through dynamic imports, which may take longer than the default wait
  // of one second.
  await screen.findByTestId('manually-add-member', {}, { timeout: 5000 });
}

describe('ManuallyAddPage', () => {
  it('opens on the administrator and the device zone, and offers the status only once a time is chosen', async () => {
    await openPage();
    expect(screen.getByTestId('manually-add-member').textContent).toBe('admin Ada Admin');
    expect(screen.getByTestId('manually-add-zone').textContent).toBe('Asia/Taipei Taipei');
    expect(screen.getByTestId('manually-add-time').textContent).toBe('Select time');
    // The zone is already filled from the device, so the missing time alone hides the status
    // field.
    expect(screen.queryByTestId('manually-add-status')).toBeNull();
    expect(screen.getByPlaceholderText('Up to 40 characters.')).toBe(screen.getByTestId('manually-add-remarks'));
    expect(screen.getByText('0/40')).toBeTruthy();
  });

  it('takes the member chosen in the sheet, which lists the active members with their ids', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('manually-add-member'));
    const rows = await screen.findAllByTestId('action-sheet-row');
    // The list names come from the member service, so admin reads "admin name" here, while the
    // untouched field shows "Ada Admin" from the signed-in user.
    expect(rows.map((row) => row.textContent)).toEqual(['admin admin name', 'm1 m1 name', 'm2 m2 name']);
    fireEvent.click(screen.getByText('m1 m1 name'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The record changes only after the sheet's promise resolves, hence the wait.
    await waitFor(() => expect(screen.getByTestId('manually-add-member').textContent).toBe('m1 m1 name'));
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });

  it('asks before it saves, and cancel leaves the form as it was', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('manually-add-save'));
    expect(await screen.findByText('Are you sure you want to issue it?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(appNavigator.isDialogOpen).toBe(false));
    expect(screen.getByTestId('manually-add-member').textContent).toBe('admin Ada Admin');
  });
});
