/*
 * Drives both report pages as a user would, with the routes registered in the navigator and the
 * services replaced by fakes. Each test opens a page by its route, works through the member sheet,
 * the group select or the date picker, and then reads the rendered text. Sheets and pickers open
 * and close asynchronously, so the tests wait for an element or for the navigator's state before
 * going on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, type RouteName } from '@/framework';
import { MEMBER_RECORD_PAGE, ORGANIZATION_RECORD_PAGE, reportRoutes } from './index';
import { installReportFakes, type FakeReportServices } from './test_support/report_fakes';

let services: FakeReportServices;

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  services = installReportFakes();
  appNavigator.addPages([reportRoutes.memberRecord, reportRoutes.organizationRecord]);
});
afterEach(() => appNavigator.reset());

async function openPage(route: RouteName<unknown, unknown>): Promise<void> {
  renderWithApp();
  // The void keeps the callback's result undefined; returning the promise would turn act into an
  // asynchronous call that has to be awaited.
  act(() => void appNavigator.toNamed(route));
  // The member button stands for the whole form being drawn. The wait is longer than the library's
  // default of one second.
  await screen.findByTestId('report-members', {}, { timeout: 5000 });
}

async function openSheet(): Promise<HTMLElement[]> {
  fireEvent.click(screen.getByTestId('report-members'));
  return screen.findAllByTestId('action-sheet-row');
}

/**
 * Runs of white space shrink to one space, so a row reads as id and name, such as 'a a name',
 * whatever the layout puts between them.
 */
const rowTexts = (rows: HTMLElement[]) => rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim());

describe('the report pages', () => {
  // The number after the member label is the count of notices; the last one is how many select-all
  // boxes the sheet shows, 1 or 0.
  it.each([
    ['the member report', MEMBER_RECORD_PAGE, 'Personal attendance', 'Member', 4, 'Export', 1],
    ['the summary', ORGANIZATION_RECORD_PAGE, 'Attendance Summary', 'Export member', 3, 'Export report', 0],
  ] as const)('%s shows its title, member label, notices, button and select-all box', async (...row) => {
    const [, route, title, memberLabel, notices, button, selectAll] = row;
    await openPage(route);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByText(memberLabel)).toBeTruthy();
    expect(screen.getByTestId('report-notices').children).toHaveLength(notices);
    expect(screen.getByTestId('report-export').textContent).toBe(button);
    expect(screen.getByTestId('report-members').textContent).toBe('0 persons selected');
    await openSheet();
    // The queryAll form returns an empty list where getBy would throw, so one line covers both
    // pages.
    expect(screen.queryAllByTestId('action-sheet-select-all')).toHaveLength(selectAll);
  });

  it('choosing a group empties the selection and the sheet then offers only its members', async () => {
    await openPage(MEMBER_RECORD_PAGE);
    expect(rowTexts(await openSheet())).toEqual(['a a name', 'b b name', 'c c name', 'd d name']);
    // Ticked against the sheet's order, so the names line below must follow the order of choosing.
    fireEvent.click(screen.getByText('d d name'));
    fireEvent.click(screen.getByText('a a name'));
    fireEvent.click(screen.getByRole('button', { name: /Select \(2/ }));
    await waitFor(() => expect(appNavigator.isBottomSheetOpen).toBe(false));
    expect(screen.getByTestId('report-members').textContent).toBe('2 persons selected');
    expect(screen.getByTestId('report-member-names').textContent).toBe('Members:d name,a name');

    // The Material UI select opens on mouse down; a click event alone would leave it shut.
    fireEvent.mouseDown(within(screen.getByTestId('report-group')).getByText('any'));
    fireEvent.click(await screen.findByRole('option', { name: 'Office' }));
    await waitFor(() => expect(screen.getByTestId('report-members').textContent).toBe('0 persons selected'));
    expect(screen.getByTestId('report-member-names').textContent).toBe('Members:');
    expect(rowTexts(await openSheet())).toEqual(['a a name', 'c c name']);
    fireEvent.click(screen.getByText('c c name'));
    fireEvent.click(screen.getByRole('button', { name: /Select \(1/ }));
    await waitFor(() => expect(screen.getByTestId('report-members').textContent).toBe('1 persons selected'));

    // Choosing the same group again starts afresh too.
    fireEvent.mouseDown(within(screen.getByTestId('report-group')).getByText('Office'));
    // The value does not change here, so this passes only because the menu item handles the click
    // itself.
    fireEvent.click(await screen.findByRole('option', { name: 'Office' }));
    await waitFor(() => expect(screen.getByTestId('report-members').textContent).toBe('0 persons selected'));
  });

  it("the sheet's confirm closes the sheet even while a snack bar shows", async () => {
    await openPage(ORGANIZATION_RECORD_PAGE);
    // Nobody is chosen yet, so the check fails and puts up the snack bar that must still be
    // showing when the sheet is confirmed.
    fireEvent.click(screen.getByTestId('report-export'));
    expect(appNavigator.isSnackbarOpen).toBe(true);
    await openSheet();
    fireEvent.click(screen.getByText('b b name'));
    fireEvent.click(screen.getByRole('button', { name: /Select \(1/ }));
    await waitFor(() => expect(appNavigator.isBottomSheetOpen).toBe(false));
    expect(screen.getByTestId('report-member-names').textContent).toBe('Members:b name');
    // The press on export was stopped by the check, and confirming members sends nothing either.
    expect(services.sent).toEqual([]);
  });

  it('a tap on a date field opens the picker on its day; the day chosen fills the field', async () => {
    await openPage(MEMBER_RECORD_PAGE);
    const end = screen.getByTestId('report-end-date') as HTMLInputElement;
    expect(end.value).toBe(format(new Date(), 'yyyy-MM-dd'));
    fireEvent.click(end);
    const picker = await screen.findByTestId('date-picker', {}, { timeout: 5000 });
    fireEvent.click(within(picker).getByTestId('date-picker-mode'));
    // Three days back lies within the picker's range of 365 days. The picker takes slashes while
    // the field shows dashes, so 2024/05/07 typed there would read 2024-05-07 in the field.
    const typed = format(new Date(Date.now() - 3 * 86_400_000), 'yyyy/MM/dd');
    fireEvent.change(within(picker).getByTestId('date-picker-input'), { target: { value: typed } });
    fireEvent.click(within(picker).getByTestId('date-picker-confirm'));
    await waitFor(() => expect(end.value).toBe(typed.replaceAll('/', '-')));
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});
