import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import { UserInfo } from '@/app/session/user_info';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { calendarQueryRange, dayKey, firstDayOfMonth, groupRecordsByOwnDay } from './calendar_rules';
import { failureText } from '@/app/utils/failure_text';

/** The marker of one day of the shown month: a check mark when the member checked in that day. */
export interface CalendarDayEvent {
  date: Date;
  title: string;
  hasRecords: boolean;
}

/** The member's own records of one month, marked by day. */
export class CheckInRecordCalendarController extends Controller {
  isLoading = false;
  /** The first day of the month shown, 00:00 local; only its year and month count. */
  shownMonth: Date = new Date();
  /** Day key ("yyyy-MM-dd") of every day of the shown month to its marker. */
  calendarEvents = new Map<string, CalendarDayEvent[]>();
  dayRecords = new Map<number, CheckInRecord[]>();
  selectedDayRecords: CheckInRecord[] = [];
  readonly userInfo: UserInfo;
  /** Counts month loads, so that the answer for a month left meanwhile is dropped. */
  private _loads = 0;

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    makeObservable<CheckInRecordCalendarController, '_constructCalendarDayEvent'>(this, {
      isLoading: observable,
      shownMonth: observableRef,
      calendarEvents: observableRef,
      selectedDayRecords: observableRef,
      _constructCalendarDayEvent: action,
      handleOnCalendarDayPressed: action,
    });
  }

  /** The waiting view stays until the first month is in. */
  override onInit(): void {
    this.isLoading = true;
    this.initData()
      .catch(catchAndReport('check_in_record_calendar.initData'))
      .finally(() => runInAction(() => (this.isLoading = false)));
  }

  async initData(): Promise<void> {
    runInAction(() => (this.shownMonth = firstDayOfMonth(new Date())));
    await this._load(this.shownMonth);
  }

  /**
   * The member's records that may belong to the month: the query reaches beyond the month by the margin, and
   * the records are then kept by their own day. An error shows and gives none.
   */
  async searchPersonCheckInRecord(month: Date): Promise<CheckInRecord[]> {
    try {
      const { tenantId, userId } = this.userInfo;
      if (!tenantId || !userId) throw new Error('No member is signed in.');
      const { start, end } = calendarQueryRange(month);
      const condition = new CheckInSearchCondition({
        tenantId,
        checkInStatus: CheckInStatus.ALL,
        manualCheckCondition: ManualCheckCondition.INCLUDE,
        startTime: start,
        endTime: end,
        people: [userId],
        defaultData: false,
      });
      return await container.find(CheckInProvider).searchCheckInRecord(condition);
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      return [];
    }
  }

  /** Loads a month; false when another month was asked for before the answer came. */
  private async _load(month: Date): Promise<boolean> {
    const load = ++this._loads;
    const records = await this.searchPersonCheckInRecord(month);
    if (load !== this._loads || this.isClosed) return false;
    this._constructCalendarDayEvent(records);
    return true;
  }

  private _constructCalendarDayEvent(records: readonly CheckInRecord[]): void {
    const month = this.shownMonth;
    const { dayRecords, hasRecords } = groupRecordsByOwnDay(records, month);
    this.dayRecords = dayRecords;
    this.selectedDayRecords = [];
    const events = new Map<string, CalendarDayEvent[]>();
    let day = 1;
    for (const [key, has] of hasRecords) {
      events.set(key, [
        this._convertCalendarDayEventToEvent(new Date(month.getFullYear(), month.getMonth(), day), has),
      ]);
      day++;
    }
    this.calendarEvents = events;
  }

  _convertCalendarDayEventToEvent(date: Date, hasRecords: boolean): CalendarDayEvent {
    return { date, title: '', hasRecords };
  }

  /** The marker of a day, or undefined for a day outside the shown month. */
  eventOf(day: Date): CalendarDayEvent | undefined {
    return this.calendarEvents.get(dayKey(day.getFullYear(), day.getMonth(), day.getDate()))?.[0];
  }

  handleOnCalendarDayPressed(day: Date): void {
    const shown = this.shownMonth;
    const inMonth = day.getFullYear() === shown.getFullYear() && day.getMonth() === shown.getMonth();
    this.selectedDayRecords = inMonth ? (this.dayRecords.get(day.getDate()) ?? []) : [];
  }

  async handleOnCalendarChanged(firstDay: Date): Promise<void> {
    if (firstDay.getTime() === this.shownMonth.getTime()) return;
    runInAction(() => (this.shownMonth = firstDay));
    DialogUtil.progressDialog().catch(catchAndReport('check_in_record_calendar.progress'));
    // Only the load of the month now shown closes the waiting dialog; an earlier one left meanwhile leaves it.
    if (await this._load(firstDay)) appNavigator.closeAllDialogs();
  }
}
