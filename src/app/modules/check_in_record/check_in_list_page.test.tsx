/*
 * Drives the record list through its own route, with faked services behind the real controller and
 * navigator, and checks what a member sees in the document. The setup before each test pins the
 * day and fills in groups and members; a test then puts its records on `services` and calls
 * `openList`. That order matters, because the start-up searches read the records while the page
 * opens. From there the tests click tabs, chips and rows or scroll the pager, and compare the rows
 * drawn with the controller's and navigator's state.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { appNavigator, container, NavigatorView } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { CheckInListPageController } from './check_in_list_page_controller';
import { CHECK_IN_LIST_PAGE, checkInRecordRoutes } from './index';
import {
  group,
  installRecordFakes,
  member,
  record,
  type FakeRecordServices,
} from './test_support/record_fakes';

let services: FakeRecordServices;
/**
 * Seconds since the epoch for a local time on 20 March 2024 (month index 2). This is the day the
 * clock is pinned to, so `today(9)` falls inside the management panel's starting range of
 * 2024-03-20 ~ 2024-03-20.
 */
const today = (h: number, m = 0) => new Date(2024, 2, 20, h, m).getTime() / 1000;

beforeEach(() => {
  services = installRecordFakes().services;
  // Only `Date` is faked. The timers stay real, because `waitFor`, the `findBy` queries and the
  // panel slide need them to run on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
  // Has to be in place before anything renders: the rows are windowed by size, and a test DOM does
  // no layout of its own.
  giveListLayout(500, 80);
  services.groups = [group('office', 'Office'), group('field', 'Field')];
  services.members = [
    member('member1', ApplicationRole.GENERAL_USER, 'office', 'Mia Member'),
    member('member2', ApplicationRole.GENERAL_USER, 'field', 'Max Member'),
  ];
  // The calendar route gets a plain element, so the test of its button depends on the navigation
  // alone and not on the calendar page.
  appNavigator.addPages([
    checkInRecordRoutes.list,
    checkInRecordRoutes.info,
    { name: '/check_in_record_calendar_page', page: () => <div data-testid="calendar-stand-in" /> },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  // Also takes back the `clientWidth` spy of the swipe test, which would otherwise give every
  // element of the later tests a width of 400.
  vi.restoreAllMocks();
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/** Opens the list's route as the member with the role; resolves once its start-up searches are done. */
async function openList(role: ApplicationRole): Promise<CheckInListPageController> {
  // Set before the route opens, since the start-up reads the member. The id and group stay the
  // same for each role; only the rights differ.
  services.me = member('member1', role, 'office', 'Mia Member');
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <NavigatorView />
    </ThemeProvider>,
  );
  // `void` keeps the navigation's promise away from `act`, which would otherwise turn asynchronous
  // and need awaiting.
  act(() => void appNavigator.toNamed(CHECK_IN_LIST_PAGE));
  await screen.findByTestId('check-in-list-page');
  const controller = container.find(CheckInListPageController);
  // The dialog check below would also pass before start-up has opened any dialog, so the member's
  // arrival is awaited first.
  await waitFor(() => expect(controller.memberSetting).toBe(services.me));
  await waitFor(() => expect(appNavigator.isDialogOpen).toBe(false));
  return controller;
}

/** A panel's rows in the document; an empty panel draws none. */
function rowsOf(panel: 'personal' | 'management'): HTMLElement[] {
  const rows = screen.queryByTestId(`check-in-list-${panel}-rows`);
  return rows ? within(rows).queryAllByTestId('check-in-list-item') : [];
}
/**
 * The page shows at least one chip, falling back to the recent-records text, so `getAll` may throw
 * when it finds none. The texts come out as translation keys here.
 */
const chips = () => screen.getAllByTestId('check-in-list-chip').map((chip) => chip.textContent);

describe('the record list page', () => {
  it("shows each row at the device's present offset, whatever zone the record was made in", async () => {
    services.recent = [
      record({
        uuid: 'london',
        checkInTime: Date.UTC(2024, 2, 4, 23, 30) / 1000,
        timeZoneName: 'Europe/London',
        timeZoneOffsetMin: 0,
        checkInStatusName: 'Off duty',
        tenantCheckInTypeName: 'Head office',
        checkInTypeId: 'LOCATION',
        isAbnormal: true,
      }),
      // 13:05 in New York in summer time, shown months later at the device's +08:00.
      record({
        uuid: 'new-york',
        checkInTime: Date.UTC(2023, 6, 1, 17, 5) / 1000,
        timeZoneName: 'America/New_York',
        timeZoneOffsetMin: -240,
        groupName: null,
        checkInTypeId: 'SOMETHING_NEW',
        manuallyAdd: false,
      }),
      record({ uuid: 'by-hand', checkInTypeId: 'WIFI', manuallyAdd: true }),
    ];
    await openList(ApplicationRole.GENERAL_USER);
    // A general user has no management panel: neither its tab nor its page is drawn.
    expect(screen.queryByTestId('check-in-list-tab-1')).toBeNull();
    expect(screen.queryByTestId('check-in-list-pager-page-1')).toBeNull();
    const [london, newYork, byHand] = rowsOf('personal');
    expect(london.dataset.uuid).toBe('london');
    // 23:30 UTC on 4 March plus eight hours is 07:30 on 5 March, so the date moves on as well as
    // the hour.
    expect(within(london).getByTestId('check-in-list-item-time').textContent).toBe('2024-03-05 07:30');
    expect(london.textContent).toContain('(Head office)');
    expect(within(london).getByTestId('check-in-list-item-title').textContent).toBe('Off duty');
    expect(within(london).getByTestId('check-in-list-item-who').textContent).toBe(
      'Office / member1 Mia Member',
    );
    // Abnormal: time and status in the error colour's text shade; others in the text colour.
    const colour = (row: HTMLElement, id: string) => getComputedStyle(within(row).getByTestId(id)).color;
    const timeLine = (row: HTMLElement) =>
      getComputedStyle(within(row).getByTestId('check-in-list-item-time').parentElement!).color;
    // Computed styles come back as `rgb(...)`, so the theme's hex text is cut into pairs after the
    // `#`: `#ff8000` would give `rgb(255, 128, 0)`. This holds for six-digit colours only.
    const hex = defaultLightTheme().palette.text.error;
    const error = `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect([colour(london, 'check-in-list-item-title'), timeLine(london)]).toEqual([error, error]);
    expect(colour(byHand, 'check-in-list-item-title')).not.toBe(error);
    expect(london.querySelector('img')?.getAttribute('src')).toBe('assets/images/icon-type-site-s.svg');

    // 17:05 UTC on 1 July is 13:05 at the record's own -240 minutes, but 01:05 on 2 July at the
    // device's offset.
    expect(within(newYork).getByTestId('check-in-list-item-time').textContent).toBe('2023-07-02 01:05');
    // With `groupName` null the line starts at the member; no separator is left in front.
    expect(within(newYork).getByTestId('check-in-list-item-who').textContent).toBe('member1 Mia Member');
    // A kind the app does not know gets the error outline instead of a picture.
    expect(newYork.querySelector('img')).toBeNull();
    expect(newYork.querySelector('svg')).not.toBeNull();
    // Being added by hand outranks the record's kind: this one is of kind `WIFI` and still gets
    // the entry picture.
    expect(byHand.querySelector('img')?.getAttribute('src')).toBe('assets/images/icon-type-entry-s.svg');
  });

  it("shows a manager's panels by tab and by swipe, each with its own chips; the calendar only on the member's own", async () => {
    // Gives the pager a page width, so that page 1 begins at `scrollLeft` 400 and a scroll
    // position can be turned into a page.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    services.recent = [record({ uuid: 'own' })];
    services.records = [record({ uuid: 'managed', userId: 'member2', checkInTime: today(9) })];
    const controller = await openList(ApplicationRole.ADMINISTRATOR);
    expect(chips()).toEqual(['check.in.recent.records']);
    expect(rowsOf('personal').map((row) => row.dataset.uuid)).toEqual(['own']);
    expect(screen.getByTestId('check-in-list-calendar')).toBeTruthy();

    fireEvent.click(screen.getByTestId('check-in-list-tab-1'));
    expect(controller.currentTabIndex).toBe(1);
    expect(screen.getByTestId('check-in-list-tab-1').getAttribute('aria-selected')).toBe('true');
    // The people chip is the count joined straight to the translation key: both faked members are
    // selected, hence the leading 2.
    expect(chips()).toEqual([
      'check.in.all.status',
      'check.in.manually.add.included',
      'check.in.all.groups',
      '2check.in.manually.persons',
      '2024-03-20 ~ 2024-03-20',
    ]);
    expect(rowsOf('management').map((row) => row.dataset.uuid)).toEqual(['managed']);
    expect(screen.queryByTestId('check-in-list-calendar')).toBeNull();
    const pager = screen.getByTestId('check-in-list-pager');
    // The slide runs in real time after the tab is already marked as selected. The swipe below
    // needs it finished, or the two would compete for the scroll position.
    await waitFor(() => expect(pager.scrollLeft).toBe(400));

    // The member swipes back to the first page: it counts once that page is the nearer one.
    act(() => {
      // 280 / 400 is 0.7 of a page, still nearer to page 1, so the tab must not change yet.
      pager.scrollLeft = 280;
      fireEvent.scroll(pager);
    });
    expect(controller.currentTabIndex).toBe(1);
    act(() => {
      pager.scrollLeft = 0;
      fireEvent.scroll(pager);
    });
    expect(controller.currentTabIndex).toBe(0);
    expect(chips()).toEqual(['check.in.recent.records']);
    expect(screen.getByTestId('check-in-list-pager-page-1').getAttribute('aria-hidden')).toBe('true');
  });

  it('opens the search sheet for the panel shown from the chips, and the calendar from its button', async () => {
    await openList(ApplicationRole.GROUP_SUPERVISOR);
    fireEvent.click(screen.getByTestId('check-in-list-tab-1'));
    // The handler sits on the box around the chips, so a tap on one chip reaches it by bubbling.
    fireEvent.click(screen.getAllByTestId('check-in-list-chip')[0]);
    await screen.findByTestId('search-settings-bottom-sheet');
    expect(screen.getByTestId('search-sheet-group')).toBeTruthy();
    act(() => appNavigator.back());
    // The next sheet carries the same test id; without this wait the search for it could find the
    // closing one.
    await waitFor(() => expect(screen.queryByTestId('search-settings-bottom-sheet')).toBeNull());

    fireEvent.click(screen.getByTestId('check-in-list-tab-0'));
    fireEvent.click(screen.getByTestId('check-in-list-chips'));
    await screen.findByTestId('search-settings-bottom-sheet');
    expect(screen.queryByTestId('search-sheet-group')).toBeNull();
    act(() => appNavigator.back());

    fireEvent.click(screen.getByTestId('check-in-list-calendar'));
    await screen.findByTestId('calendar-stand-in');
    expect(appNavigator.currentRouteName).toBe('/check_in_record_calendar_page');
  });

  it('takes a record deleted on its detail page out of the list without searching again', async () => {
    // The same record is in both panels, so one deletion has to clear it from each.
    const shown = record({ uuid: 'shown', checkInTime: today(8) });
    services.recent = [shown, record({ uuid: 'kept' })];
    services.records = [shown];
    await openList(ApplicationRole.ADMINISTRATOR);
    // Counted once the start-up searches are over; an equal count at the end shows that the row
    // was removed locally and not by a new search.
    const searches = services.searches.length;
    fireEvent.click(rowsOf('personal')[0]);
    await screen.findByTestId('check-in-info-page');
    fireEvent.click(screen.getByTestId('check-in-delete'));
    fireEvent.click(await screen.findByLabelText('common.confirm'));
    await waitFor(() => expect(appNavigator.currentRouteName).toBe(CHECK_IN_LIST_PAGE.name));
    await waitFor(() => expect(rowsOf('personal').map((row) => row.dataset.uuid)).toEqual(['kept']));
    fireEvent.click(screen.getByTestId('check-in-list-tab-1'));
    expect(rowsOf('management')).toHaveLength(0);
    expect(services.deleted).toEqual([shown]);
    expect(services.searches).toHaveLength(searches);
  });

  it('keeps only the rows in view in the document for 5,000 records', async () => {
    // Each record is a minute older than the one before: `r-0` is from 09:00, `r-1` from 08:59.
    services.recent = Array.from({ length: 5000 }, (_, i) =>
      record({ uuid: `r-${i}`, checkInTime: today(9) - i * 60 }),
    );
    await openList(ApplicationRole.GENERAL_USER);
    const rows = rowsOf('personal');
    expect(rows[0].dataset.uuid).toBe('r-0');
    // The lower bound shows that the list did draw rows, the upper one that it drew a small part
    // of the 5,000.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(30);
  });
});
