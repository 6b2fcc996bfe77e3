/*
 * Renders the app with the status list and works it through test ids, with fake services supplying
 * three statuses. The fakes and the list layout are put in place before rendering, and each test
 * starts with openList, which waits for the rows and empties the call log. Checks then read the
 * rows, the recorded calls and the navigator's route and arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { checkInStatusSettingRoutes, STATUS_LIST_PAGE } from './index';
import { installStatusFakes, status, type FakeStatusServices } from './test_support/status_fakes';

let services: FakeStatusServices;

beforeEach(() => {
  services = installStatusFakes();
  giveListLayout(600, 72);
  // One status with a zone and an allowed period, one with neither and one inactive, so each way
  // of drawing a row has an example.
  services.statuses = [
    status({
      checkInStatusId: 'ON_DUTY',
      statusName: 'On duty',
      seqNo: 1,
      limitStartTime: 480,
      limitEndTime: 1020,
      timeZone: 'Asia/Taipei',
      timeZoneOffsetMin: 480,
    }),
    status({ checkInStatusId: 'OUTING', statusName: 'Outing', seqNo: 2 }),
    status({ checkInStatusId: 'TRAINING', statusName: 'Training', seqNo: 3, status: ActiveStatus.INACTIVE }),
  ];
  appNavigator.addPages([
    checkInStatusSettingRoutes.statusList,
    { name: '/status_info_page', page: () => <p>editor</p> },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

async function openList() {
  renderWithApp();
  // The void makes the callback return undefined, so act does not wait for the navigation promise.
  act(() => void appNavigator.offAllNamed(STATUS_LIST_PAGE));
  await screen.findByTestId('status-row-TRAINING');
  // Drops the calls made by the first load, so that a test sees only those it causes.
  services.calls.length = 0;
}

/**
 * Capitals and underscores only: this matches the row ids but not the inner status-row-zone and
 * status-row-window.
 */
const rowIds = () => screen.queryAllByTestId(/^status-row-[A-Z_]+$/).map((row) => row.dataset.testid);

describe('the status list page', () => {
  it('shows each status with its zone and allowed window, inactive ones greyed', async () => {
    await openList();
    expect(rowIds()).toEqual(['status-row-ON_DUTY', 'status-row-OUTING', 'status-row-TRAINING']);
    const onDuty = screen.getByTestId('status-row-ON_DUTY');
    expect(within(onDuty).getByTestId('status-row-zone').textContent).toBe('Asia/Taipei');
    // 480 minutes are 08:00 and 1020 are 17:00.
    expect(within(onDuty).getByTestId('status-row-window').textContent).toBe('Allowed period - 08:00~17:00');
    const outing = screen.getByTestId('status-row-OUTING');
    expect(within(outing).queryByTestId('status-row-zone')).toBeNull();
    expect(within(outing).queryByTestId('status-row-window')).toBeNull();
    expect(screen.getByTestId('status-row-TRAINING').dataset.active).toBe('false');
    expect(screen.queryByTestId('status-reorder-hint')).toBeNull();
  });

  it('searches only on the search button, and the clear button lists everything again', async () => {
    await openList();
    fireEvent.mouseDown(screen.getByTestId('status-filter'));
    fireEvent.click(await screen.findByTestId('status-filter-active'));
    // Choosing a filter alone must not reach the service.
    expect(services.calls).toEqual([]);
    expect(screen.getByTestId('status-filter').textContent).toBe('Active');

    fireEvent.click(screen.getByTestId('status-list-search'));
    await screen.findByTestId('status-reorder-hint');
    expect(rowIds()).toEqual(['status-row-ON_DUTY', 'status-row-OUTING']);

    // Typed but never searched, so the clear button has both a text and a filter to reset.
    fireEvent.change(screen.getByTestId('status-list-search-field'), { target: { value: 'Out' } });
    fireEvent.click(screen.getByTestId('status-list-clear'));
    // Gives the reload time to finish inside act, so its state updates are applied before the
    // checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('status-reorder-hint')).toBeNull();
    expect(rowIds()).toHaveLength(3);
    expect(screen.getByTestId('status-filter').textContent).toBe('All');
    expect((screen.getByTestId('status-list-search-field') as HTMLInputElement).value).toBe('');
  });

  it('opens the editor from a row and from the add button', async () => {
    await openList();
    fireEvent.click(screen.getByTestId('status-row-OUTING'));
    expect(appNavigator.currentRouteName).toBe('/status_info_page');
    expect(appNavigator.arguments).toMatchObject({
      editMode: true,
      selectedStatus: { checkInStatusId: 'OUTING' },
    });
    act(() => appNavigator.back(false));
    fireEvent.click(screen.getByTestId('status-add'));
    // An exact match, so a selected status left from the row opened before would fail here.
    expect(appNavigator.arguments).toEqual({ editMode: false });
  });
});
