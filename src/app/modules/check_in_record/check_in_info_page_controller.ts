/*
 * Holds the record behind the detail page and carries out its actions. On init it takes the record
 * from the route's arguments, or closes the page with an error if there is none. The getters turn
 * the record into texts and yes-or-no answers for the page. Deleting and showing the map go out to
 * the service and the map page, and report failures as snack bars.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { CheckInRecord } from '@/app/basic_info/check_in_record';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { CheckInProvider } from '@/app/services/check_in_provider';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr, type StackEntry } from '@/framework';
import { platform } from '@/platform/platform';
import { CHECK_IN_INFO_PAGE, toGoogleMapWidget } from './index';
import { failureText } from '@/app/utils/failure_text';
import {
  formatAtOffset,
  getIcon,
  hasLocationKind,
  NO_TIME_TEXT,
  recordPosition,
} from './record_rules';

/** The zoom at which the map shows a record's place. */
export const RECORD_MAP_ZOOM = 14;

/** One record in full, read-only; an administrator may delete it. */
export class CheckInInfoPageController extends Controller {
  /** The signed-in member; null when the home shell has registered none (then no delete is offered). */
  readonly memberSetting: MemberSetting | null;
  isLoading = false;
  /**
   * Null until onInit, and afterwards too if the argument was not a record.
   */
  checkInRecord: CheckInRecord | null = null;
  /** True from a confirmed delete until its answer: further confirms do nothing meanwhile. */
  private _deleting = false;
  /**
   * This page's own entry in the stack, kept so that it can be closed even with a dialog on top.
   */
  private _route: StackEntry | undefined;

  constructor() {
    super();
    // Read once: a member set later does not change the role this page works with.
    this.memberSetting = container.find(MemberSettingStore).current;
    makeObservable<CheckInInfoPageController, '_setRecord'>(this, {
      isLoading: observable,
      checkInRecord: observableRef,
      _setRecord: action,
    });
  }

  /**
   * False without a member, since the undefined role matches nothing.
   */
  get isAdministrator(): boolean {
    return this.memberSetting?.roleId === ApplicationRole.ADMINISTRATOR;
  }

  override onInit(): void {
    // Must be read now, while this page is the current route; later a dialog or the map may be.
    this._route = appNavigator.currentRoute;
    const argument = appNavigator.argumentsOf(CHECK_IN_INFO_PAGE);
    // The check is on the class, so a plain object with the same fields is turned down as well.
    this._setRecord(argument instanceof CheckInRecord ? argument : null);
    if (this.checkInRecord === null) {
      // Closing the page is a change of the stack, which must not happen while the page draws.
      queueMicrotask(() => {
        // The page closes first, so the message appears over the page below.
        this._closePage(undefined);
        SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('check.in.record.display.error'));
      });
    }
  }

  private _setRecord(record: CheckInRecord | null): void {
    this.isLoading = true;
    this.checkInRecord = record;
    this.isLoading = false;
  }

  getFormatCheckInTime(): string {
    const record = this.checkInRecord;
    // The record's time is in seconds and the formatter takes milliseconds. For example,
    // 1709595000 at an offset of 480 minutes gives "2024-03-05 07:30".
    return record ? this._formatDateTime(record.checkInTime * 1000) : NO_TIME_TEXT;
  }

  getFormatCheckInManuallyAddTime(): string {
    const record = this.checkInRecord;
    if (!record) return NO_TIME_TEXT;
    // Compared with null on purpose: a time of 0 is still a time and gets formatted.
    if (!record.manuallyAdd || record.addedTime === null) return '';
    return this._formatDateTime(record.addedTime * 1000);
  }

  /** Every record at the device's present offset, whatever its own zone. */
  private _formatDateTime(epochMs: number): string {
    return formatAtOffset(epochMs, platform().timeZone.offsetMinutes(), 'yyyy-MM-dd HH:mm');
  }

  showManuallyAddInformation(): boolean {
    return this.checkInRecord?.manuallyAdd === true;
  }

  /**
   * Looks at the kind only. A GPS record with unusable coordinates still gets the button, and
   * toLookUpCheckInLocation() then warns.
   */
  showLookUpLocationButton(): boolean {
    const record = this.checkInRecord;
    return record !== null && hasLocationKind(record.checkInTypeId);
  }

  getIcon(checkInTypeId: string, manuallyAdd: boolean): string | null {
    // Calls the imported function, not this method, so it does not recurse.
    return getIcon(checkInTypeId, manuallyAdd);
  }

  getGroupLabel(): string {
    const record = this.checkInRecord;
    // An empty group id counts as no group. With an id but no name, the id is shown followed by
    // two blanks.
    if (!record || !record.groupId) return tr('common.none');
    return `${record.groupId}  ${record.groupName ?? ''}`;
  }

  async deleteCheckInRecord(): Promise<void> {
    const record = this.checkInRecord;
    if (!record || this._deleting) return;
    // Set before the await, so a second press during the request finds it and returns.
    this._deleting = true;
    try {
      await container.find(CheckInProvider).deleteCheckInRecord(record);
    } catch (error) {
      // Released only on failure, so that the still open dialog can try again. After a success it
      // stays set, because the page is going away.
      this._deleting = false;
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
      return;
    }
    // Clears an earlier refusal's message and the dialog, then closes the page. The success
    // message comes last, or the first step would close it.
    appNavigator.closeCurrentSnackbar();
    appNavigator.closeAllDialogs();
    this._closePage(true);
    SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.successfully.deleted'));
  }

  toLookUpCheckInLocation(): void {
    // Null without a record or without a usable position; both end in the same warning.
    const position = this.checkInRecord ? recordPosition(this.checkInRecord) : null;
    if (!position) {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.location.error'));
      return;
    }
    toGoogleMapWidget({
      initialCameraPosition: { target: position, zoom: RECORD_MAP_ZOOM, bearing: 0, tilt: 0 },
      viewOnly: true,
      markers: [{ markerId: tr('check.in.location'), position }],
      latLng: position,
    }).catch(catchAndReport('check_in_info_page.map'));
  }

  /** Closes this page itself, whatever lies above it. */
  private _closePage(result: boolean | undefined): void {
    // Closing by entry does not depend on what is on top. Going back is the fallback for when no
    // entry was kept.
    if (this._route) appNavigator.close(this._route, result);
    else appNavigator.back(result);
  }
}
