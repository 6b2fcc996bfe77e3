/*
 * Renders the home shell over fake services and checks the bar's items, the unread dot and the
 * survival of a page across tab switches. Each test registers a controller with its own tab list,
 * renders, then works through the bar by test id. One case has the record tab and the other leaves
 * it out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container } from '@/framework';
import { BottomNavbar } from './bottom_navbar';
import { BottomNavbarController } from './bottom_navbar_controller';
import { RECORD_TAB, SHELL_TABS, type ShellTab } from './shell_tabs';
import { bulletin, installShellFakes, type FakeShellServices } from './test_support/shell_fakes';

let services: FakeShellServices;
let errors: unknown[];

beforeEach(async () => {
  // Runs before each test, so every case gets fresh services and its own list of caught errors.
  ({ services, errors } = await installShellFakes());
  services.published = [bulletin('A', 1), bulletin('B', 2)];
  services.changed = [services.published[0]];
  giveListLayout();
});

afterEach(() => {
  setErrorSink(null);
  vi.restoreAllMocks();
});

/** The app's tabs with a stand-in record list, whose state tells whether it was drawn anew. */
const tabsWithFakeRecords: readonly ShellTab[] = SHELL_TABS.map((tab) =>
  tab.index === RECORD_TAB ? { ...tab, page: () => <div data-testid="fake-records">records</div> } : tab,
);

function renderShell(tabs: readonly ShellTab[]) {
  // The registration must come before rendering, because the shell looks its controller up while
  // it is drawn. The later `find` hands the test that same controller.
  container.lazyPut(BottomNavbarController, () => new BottomNavbarController(tabs));
  renderWithApp(<BottomNavbar />);
  return container.find(BottomNavbarController);
}

const item = (index: number) => screen.getByTestId(`bottom-navbar-tab-${index}`);
/**
 * Uses the query form, which gives null when there is no dot, where the get form would throw.
 */
const dot = () => screen.queryByTestId('bottom-navbar-unread-dot');
/**
 * Looks inside the navigation element only, so buttons on the pages do not mix in. The names come
 * from the aria labels, as the bar shows no text.
 */
const barItems = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('BottomNavbar', () => {
  it('opens on the record list and draws the dot on the bulletin item only while it is not the current tab', async () => {
    const shell = renderShell(tabsWithFakeRecords);
    expect(barItems()).toEqual(['Clock In/Out', 'Records', 'Bulletins', 'Settings']);
    expect(shell.tabIndex).toBe(RECORD_TAB);
    expect(item(RECORD_TAB).getAttribute('aria-current')).toBe('page');
    await waitFor(() => expect(dot()).not.toBeNull());
    expect(within(item(2)).getByTestId('bottom-navbar-unread-dot')).toBeTruthy();
    // The DOM node itself is kept, to be compared by identity after leaving the tab and coming
    // back.
    const records = screen.getByTestId('fake-records');

    fireEvent.click(item(2));
    await waitFor(() => expect(shell.tabIndex).toBe(2));
    expect(dot()).toBeNull();
    // Both pages are in the document at once; a switch changes only their display style.
    expect(getComputedStyle(screen.getByTestId('bottom-navbar-page-1')).display).toBe('none');
    expect(getComputedStyle(screen.getByTestId('bottom-navbar-page-2')).display).toBe('flex');
    await within(await screen.findByTestId('bulletin-board')).findAllByTestId('bulletin-list-item');

    fireEvent.click(item(RECORD_TAB));
    await waitFor(() => expect(dot()).not.toBeNull());
    // The same page, not a new one: its state survived the switch.
    expect(screen.getByTestId('fake-records')).toBe(records);
    expect(errors).toEqual([]);
  });

  it('without a record list offers no item for it and opens on the board, without the dot there', async () => {
    // Filtering leaves the other tabs' indexes as they were, so the bulletin item is still number
    // 2 although it is now second in the bar.
    const shell = renderShell(SHELL_TABS.filter((tab) => tab.index !== RECORD_TAB));
    expect(barItems()).toEqual(['Clock In/Out', 'Bulletins', 'Settings']);
    await screen.findByTestId('bulletin-board');
    await waitFor(() => expect(appNavigator.isDialogOpen).toBe(false));
    await within(screen.getByTestId('bulletin-board')).findAllByTestId('bulletin-list-item');
    // There is something unread, so the missing dot below is due to the board being the current
    // tab and not to a lack of news.
    expect(shell.hasUnread).toBe(true);
    expect(dot()).toBeNull();
    expect(item(2).getAttribute('aria-current')).toBe('page');
    expect(errors).toEqual([]);
  });
});
