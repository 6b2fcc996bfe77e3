/*
 * Drives the search sheet with simulated clicks against in-memory services and checks the
 * condition, the labels and the search that come out of it. Before each test the fakes are
 * installed, a home page is opened and a page controller is started; openSheet then picks a tab
 * and shows the sheet over that page. The sheet, the record search store and the controller work
 * on the same criteria, so a test can set a date through the store, click in the sheet and read
 * the result from the controller.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { recordSearchStore } from '@/app/state/record_search_store';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { CheckInListPageController } from './check_in_list_page_controller';
import {
  group,
  installRecordFakes,
  member,
  snackText,
  type FakeRecordServices,
} from './test_support/record_fakes';

let services: FakeRecordServices;
let controller: CheckInListPageController;

beforeEach(async () => {
  // Has to come first: installRecordFakes resets the container and the navigator, so a page or
  // controller registered earlier would be lost.
  services = installRecordFakes().services;
  // The signed-in member's own setting and the member list answer different service calls, so
  // member1 can be an administrator here and a general user in the list below.
  services.me = member('member1', ApplicationRole.ADMINISTRATOR, 'office');
  services.groups = [group('office', 'Office'), group('field', 'Field crew')];
  services.members = [
    member('admin', ApplicationRole.ADMINISTRATOR, null, 'Ada Admin'),
    member('member1', ApplicationRole.GENERAL_USER, 'office', 'Mia Member'),
    member('member2', ApplicationRole.GENERAL_USER, 'field', 'Max Member'),
    member('member4', ApplicationRole.GENERAL_USER, 'field', 'Moe Member'),
  ];
  appNavigator.addPages([{ name: '/home', page: () => <div data-testid="home" /> }]);
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <NavigatorView />
    </ThemeProvider>,
  );
  // The void keeps act synchronous by hiding whatever toNamed returns; act would treat a returned
  // promise as asynchronous work to be awaited.
  act(() => void appNavigator.toNamed(routeName('/home')));
  container.lazyPut(CheckInListPageController, () => new CheckInListPageController());
  controller = container.find(CheckInListPageController);
  // The fakes must be filled before this, because starting the controller may already read them.
  await act(() => controller.start());
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/**
 * Tab 0 leads to the personal panel and tab 1 to the one with group and member rows. The promise
 * of toSearchBottomSheet is not awaited, since a sheet's promise completes when it closes; the
 * helper waits for the sheet to appear instead.
 */
async function openSheet(tab: number): Promise<void> {
  controller.setCurrentTabIndex(tab);
  act(() => {
    controller.toSearchBottomSheet().catch(() => undefined);
  });
  await screen.findByTestId('search-settings-bottom-sheet');
}

const click = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the search sheet', () => {
  it('chooses a group, which drops the people chosen before, then people of that group, and searches them', async () => {
    await openSheet(1);
    expect(text('search-sheet-group')).toBe('check.in.select.no.limitation');
    // All four members from the setup start out selected; choosing a group below brings the count
    // to 0.
    expect(text('search-sheet-members')).toBe('common.selected4check.in.person');
    click('search-sheet-group');
    fireEvent.change(screen.getByTestId('search-sheet-group-filter'), { target: { value: 'CREW' } });
    // Typing alone filters nothing; the search button does.
    expect(screen.getByTestId('search-sheet-group-office')).toBeTruthy();
    // The search row's buttons are named from the message tables (raw keys here: no table is loaded).
    expect(screen.getByTestId('search-sheet-group-filter-search').getAttribute('aria-label')).toBe(
      'common.search',
    );
    expect(screen.getByTestId('search-sheet-group-filter-clear').getAttribute('aria-label')).toBe(
      'common.clear',
    );
    click('search-sheet-group-filter-search');
    // "CREW" matches "Field crew" whatever the case, and "Office" does not contain it.
    expect(screen.queryByTestId('search-sheet-group-office')).toBeNull();
    // A tap anywhere in the row chooses it, here beside its name.
    click('search-sheet-group-field');
    click('search-sheet-group-select');
    expect(text('search-sheet-group')).toBe('Field crew');
    expect(text('search-sheet-members')).toBe('common.selected0check.in.person');
    expect(text('search-sheet-member-names')).toBe('check.in.members:');
    click('search-sheet-members');
    expect(screen.queryByTestId('search-sheet-member-member1')).toBeNull();
    // The row puts two spaces between id and name, but getByText collapses runs of whitespace by
    // default, so one space matches.
    fireEvent.click(
      within(screen.getByTestId('search-sheet-member-member2')).getByText('member2 Max Member'),
    );
    expect(text('search-sheet-members-select')).toBe(
      'common.select.button.text.head1common.select.button.text.tail',
    );
    click('search-sheet-members-select');
    expect(text('search-sheet-member-names')).toBe('check.in.members:Max Member');
    // The async act lets the promises started by the confirm settle before the assertions.
    await act(async () => click('search-sheet-confirm'));
    expect(screen.queryByTestId('search-settings-bottom-sheet')).toBeNull();
    // The fake keeps every search since it was installed, so the last entry is the one this
    // confirm sent.
    const sent = services.searches.at(-1)!;
    expect(sent.groupId).toBe('field');
    expect(sent.people).toEqual(['member2']);
    expect(controller.managementConditionLabels).toContain('1check.in.manually.persons');
  });

  it('has no group or member rows on the personal panel; its confirm switches to the dated search', async () => {
    await openSheet(0);
    expect(screen.queryByTestId('search-sheet-group')).toBeNull();
    expect(screen.queryByTestId('search-sheet-members')).toBeNull();
    await act(async () => click('search-sheet-confirm'));
    expect(controller.searchCondition.defaultData).toBe(false);
    expect(controller.personalConditionLabels[0]).toBe('check.in.all.status');
    expect(screen.queryByTestId('search-settings-bottom-sheet')).toBeNull();
  });

  it('stays open with the warning when a date rule rejects the criteria, and keeps changes after a cancel', async () => {
    await openSheet(0);
    act(() => {
      // Months count from zero, so this is 10 March and the end below is 9 March: a start after
      // its end, which the date rule rejects.
      recordSearchStore().setSearchDate('start', new Date(2024, 2, 10));
      recordSearchStore().setSearchDate('end', new Date(2024, 2, 9));
    });
    await act(async () => click('search-sheet-confirm'));
    expect(snackText()).toBe('common.warning: check.in.start.before.end');
    expect(screen.getByTestId('search-settings-bottom-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('check.in.abnormal'));
    // The first back step closes the snack bar, the second the sheet; the status stays changed.
    click('search-sheet-cancel');
    expect(screen.getByTestId('search-settings-bottom-sheet')).toBeTruthy();
    click('search-sheet-cancel');
    await vi.waitFor(() => expect(screen.queryByTestId('search-settings-bottom-sheet')).toBeNull());
    expect(controller.searchCondition.checkInStatus).toBe('ABNORMAL');
  });

  it('picks a date in the picker and writes it to the field and the condition', async () => {
    await openSheet(1);
    // The picker opens on the bound's current date, so this puts it in March 2024 and makes cell
    // "5" mean 5 March.
    act(() => recordSearchStore().setSearchDate('start', new Date(2024, 2, 10)));
    click('search-sheet-start');
    // The picker's module is loaded on demand, so it appears some time after the click.
    const picker = await screen.findByTestId('record-date-picker');
    fireEvent.click(within(picker).getByRole('gridcell', { name: '5' }));
    click('record-date-picker-confirm');
    await vi.waitFor(() =>
      expect((screen.getByTestId('search-sheet-start') as HTMLInputElement).value).toBe('2024-03-05'),
    );
    expect(controller.searchCondition.startTime).toEqual(new Date(2024, 2, 5));
  });
});
