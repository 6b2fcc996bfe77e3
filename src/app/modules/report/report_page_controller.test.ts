/*
 * Checks the behaviour both report controllers inherit, using fake services and silenced snack
 * bars. A controller is created through the container, which starts its load; tests then either
 * wait for the load or hold it open with a gate. Results are read from three places: the
 * controller's own fields, the requests recorded in services.sent, and the calls on the snack bar
 * spies. The first group of tests runs once for each page's class, while the second covers the
 * shared code itself, failing checks and failed loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container } from '@/framework';
import { MemberRecordPageController } from './member_record_page_controller';
import { OrganizationReportPageController } from './organization_report_page_controller';
import type { ReportPageController } from './report_page_controller';
import { FakeReportServices, gate, installReportFakes } from './test_support/report_fakes';

let services: FakeReportServices;
let errors: ReturnType<typeof vi.spyOn>;
let infos: ReturnType<typeof vi.spyOn>;

// The locale is fixed because the tests compare English texts such as 'any' and 'Success'. The
// spies replace the snack bars with empty functions, so messages are read from their calls and not
// from a screen.
beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  services = installReportFakes();
  errors = vi.spyOn(SnackBarUtil, 'showErrorSnackBar').mockImplementation(() => undefined);
  infos = vi.spyOn(SnackBarUtil, 'showInfoSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

/**
 * The base class is abstract with a protected constructor, so only its subclasses, which take no
 * arguments, fit this type.
 */
type ControllerClass = new () => ReportPageController;

/** A page's controller as the container makes it, started but not necessarily loaded. */
function started<C extends ReportPageController>(type: new () => C): C {
  // Registering creates nothing yet; find makes the controller and starts its load. A test that
  // wants to hold the load must therefore set its gate before calling this.
  container.lazyPut(type, () => new type());
  return container.find(type);
}

/**
 * Waiting matters before any choice is made: the end of a load resets the period, the group, the
 * selection and the options.
 */
async function opened<C extends ReportPageController>(type: new () => C): Promise<C> {
  const controller = started(type);
  await controller.whenLoaded();
  return controller;
}

/**
 * The last entry is the literal report type the page's condition must carry.
 */
const pages: Array<[string, ControllerClass, string]> = [
  ['member report', MemberRecordPageController, 'PERSONAL_ATTENDANCE_REPORT'],
  ['attendance summary', OrganizationReportPageController, 'SUMMARY_STATEMENT_ATTENDANCE_REPORT'],
];

describe.each(pages)('the %s form', (_, type, reportType) => {
  it('loads the groups behind "any", every member, and the defaults of the request', async () => {
    const controller = await opened(type);
    expect(controller.isLoading).toBe(false);
    expect(controller.groupChoices.map((g) => [g.groupId, g.groupName])).toEqual([
      ['', 'any'],
      ['office', 'Office'],
      ['field', 'Field'],
    ]);
    // The same object, not merely an equal one: the group field finds the selected entry by
    // reference.
    expect(controller.selectedGroup).toBe(controller.noLimitationGroup);
    expect([...controller.selectablePeople.keys()]).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.selectedPeople).toEqual([]);
    // getTimezoneOffset counts the other way round: two hours ahead of UTC it gives -120, so 120
    // is expected. In UTC the negation yields -0, which the matcher tells apart from 0, hence the
    // fallback to 0.
    expect(controller.reportCondition).toMatchObject({
      tenantId: 'demo',
      checkInRecordReportType: reportType,
      includeNoRecordDays: false,
      showTimeZone: false,
      groupId: '',
      groupName: '',
      people: [],
      timeZoneOffsetMin: -new Date().getTimezoneOffset() || 0,
    });
    const { startTime, endTime } = controller.reportCondition;
    // Exactly 604,800,000 ms of elapsed time. Stepping back by calendar days would miss this by an
    // hour across a clock change.
    expect(endTime.getTime() - startTime.getTime()).toBe(7 * 86_400_000);
    // The leeway covers the time between the controller reading the clock and this line.
    expect(Math.abs(endTime.getTime() - Date.now())).toBeLessThan(5000);
    expect(controller.startDateField.text).toBe(format(startTime, 'yyyy-MM-dd'));
    expect(controller.endDateField.text).toBe(format(endTime, 'yyyy-MM-dd'));
  });

  it('choosing a group empties the selection and offers only its members; "any" offers everyone', async () => {
    const controller = await opened(type);
    // Office holds 'a' but not 'd'. Both must go, which shows that the selection is emptied and
    // not filtered down to the new group.
    controller.setSelectedPeople(['d', 'a']);
    controller.handleOnGroupConditionChange(controller.groupChoices[1]);
    expect(controller.selectedPeople).toEqual([]);
    expect(controller.reportCondition.people).toEqual([]);
    expect(controller.getSelectedPeopleName()).toBe('');
    expect([...controller.selectablePeople]).toEqual([
      ['a', 'a name'],
      ['c', 'c name'],
    ]);
    controller.handleOnGroupConditionChange(controller.groupChoices[0]);
    expect([...controller.selectablePeople.keys()]).toEqual(['a', 'b', 'c', 'd']);
  });

  it('sends the chosen members in the order chosen, with the group, and keeps the form for another request', async () => {
    const controller = await opened(type);
    controller.handleOnGroupConditionChange(controller.groupChoices[1]);
    // The reverse of the service's order, so a request or name list sorted by loading order would
    // fail below.
    controller.setSelectedPeople(['c', 'a']);
    controller.handleOnShowTimeZoneConditionChange(true);
    expect(controller.getSelectedPeopleName()).toBe('c name,a name');
    await controller.exportCheckInRecordReport();
    expect(services.sent).toHaveLength(1);
    expect(services.sent[0]).toMatchObject({ people: ['c', 'a'], groupId: 'office', showTimeZone: true });
    expect(infos).toHaveBeenCalledWith('Success', 'The export is successful, please check your mailbox.');
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(controller.selectedPeople).toEqual(['c', 'a']);
    expect(controller.selectedGroup?.groupId).toBe('office');
  });

  it('sends the whole first day: from its first second, also for a period that starts and ends on one day', async () => {
    const controller = await opened(type);
    controller.setSelectedPeople(['a']);
    // Carries the time of day at which the period was set, not midnight.
    const start = controller.reportCondition.startTime;
    const firstSecond = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    await controller.exportCheckInRecordReport();
    expect(services.sent[0].startTime).toEqual(firstSecond);
    // The page keeps the time the period was set at.
    expect(controller.reportCondition.startTime).toBe(start);

    // The start still has its time of day, say 15:30, while the end becomes 00:00 of the same day
    // and so lies earlier as an instant. The check must accept this as a one-day period, and the
    // request must run from 00:00:00 to 23:59:59.
    controller.setPickedDate('end', firstSecond);
    await controller.exportCheckInRecordReport();
    expect(services.sent).toHaveLength(2);
    expect([services.sent[1].startTime, services.sent[1].endTime]).toEqual([
      firstSecond,
      new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59),
    ]);
  });

  it('a second press while a request runs sends nothing, and neither does a press during loading', async () => {
    const load = gate();
    services.holdLoad = load.promise;
    const controller = started(type);
    expect(controller.isLoading).toBe(true);
    // Returns at once because isLoading is set. That nothing was sent shows in the count of one
    // further down.
    await controller.exportCheckInRecordReport();
    load.open();
    await controller.whenLoaded();
    // Chosen only after the load, whose last step clears the selection.
    controller.setSelectedPeople(['a']);

    const request = gate();
    services.holdReport = request.promise;
    // Not awaited: the call runs up to the held service request, by which point the dialog is open
    // and running is set.
    const first = controller.exportCheckInRecordReport();
    expect(appNavigator.isDialogOpen).toBe(true);
    await controller.exportCheckInRecordReport();
    expect(services.sent).toHaveLength(1);
    request.open();
    await first;
    expect(controller.running).toBe(false);
    // A third press goes through, since running is cleared once the first request has ended.
    await controller.exportCheckInRecordReport();
    expect(services.sent).toHaveLength(2);
  });

  it('a refused request is named in an error snack bar, and every choice stays', async () => {
    const controller = await opened(type);
    controller.setSelectedPeople(['b']);
    controller.handleOnIncludeNoRecordDaysConditionChange(true);
    // Makes the service refuse. The message then appears under 'Error', whereas a failed check of
    // the form appears under 'Warning'.
    services.reportFailure = 'mail server down';
    await controller.exportCheckInRecordReport();
    expect(errors).toHaveBeenCalledWith('Error', 'mail server down');
    expect(infos).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(controller.running).toBe(false);
    expect(controller.selectedPeople).toEqual(['b']);
    expect(controller.reportCondition.includeNoRecordDays).toBe(true);
  });
});

describe('the report forms', () => {
  it('validate, reset the period and set the options with one shared implementation', () => {
    for (const name of [
      '_columnsValidate',
      'resetExportTimeRange',
      'handleOnIncludeNoRecordDaysConditionChange',
      'handleOnShowTimeZoneConditionChange',
    ] as const) {
      // Reading a method from a prototype falls back to the base class, so both sides are the same
      // function until one of the pages overrides it.
      expect(OrganizationReportPageController.prototype[name]).toBe(
        MemberRecordPageController.prototype[name],
      );
    }
  });

  it('a failed check names itself in a warning snack bar and sends nothing', async () => {
    const controller = await opened(MemberRecordPageController);
    await controller.exportCheckInRecordReport();
    expect(errors).toHaveBeenCalledWith('Warning', 'Select one person to export at least.');
    // With a member chosen, the person check passes and the date check is the one left to fail.
    controller.setSelectedPeople(['a']);
    // setPickedDate itself has no range check; the 365-day limit applies only in the picker, so
    // fixed days in 2024 work here.
    controller.setPickedDate('end', new Date(2024, 0, 1));
    controller.setPickedDate('start', new Date(2024, 0, 2));
    await controller.exportCheckInRecordReport();
    expect(errors).toHaveBeenLastCalledWith(
      'Warning',
      'The end date should not be earlier than the start date.',
    );
    expect(services.sent).toEqual([]);
    // The checks come before the progress dialog, so a failed one leaves no dialog to close.
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('the refresh button restores the last 7 days whatever was picked', async () => {
    const controller = await opened(OrganizationReportPageController);
    controller.setPickedDate('start', new Date(2024, 0, 2));
    expect(controller.startDateField.text).toBe('2024-01-02');
    controller.resetExportTimeRange();
    expect(
      controller.reportCondition.endTime.getTime() - controller.reportCondition.startTime.getTime(),
    ).toBe(7 * 86_400_000);
    expect(controller.startDateField.text).toBe(format(controller.reportCondition.startTime, 'yyyy-MM-dd'));
  });

  it('failed loads are named; with no member loaded nothing can be chosen or sent', async () => {
    // Two kinds of failure: a TypeError is worded as an unreadable answer, while an ordinary error
    // shows its own message without the 'Exception: ' prefix.
    services.groupFailure = new TypeError('bad group row');
    services.memberList.failure = new Error('Exception: db down');
    const controller = await opened(MemberRecordPageController);
    // Each loader catches its own failure, so both are named and the defaults are still set
    // afterwards.
    expect(errors.mock.calls).toEqual([
      ['Error', "The service's answer could not be read. Please try again later."],
      ['Error', 'db down'],
    ]);
    expect(controller.isLoading).toBe(false);
    // "any" is put in place before the groups are requested, so it survives the failure.
    expect(controller.groupChoices).toEqual([controller.noLimitationGroup]);
    expect(controller.selectablePeople.size).toBe(0);
    await controller.exportCheckInRecordReport();
    expect(errors).toHaveBeenLastCalledWith('Warning', 'Select one person to export at least.');
  });
});
