import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { UserInfo } from '@/app/session/user_info';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { errorText } from '@/app/ui/page_scaffold';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr } from '@/framework';
import { STATUS_INFO_PAGE } from './index';
import { moveRow, seqNoWrites } from './status_rules';

/** The tenant's check-in statuses: searched by state and name, put in order by dragging, opened in the editor. */
export class StatusListPageController extends Controller {
  /** The first load and a reorder: the waiting view stands in for the list. */
  loading = false;
  /** The search field's text. */
  readonly nameFilter = new TextFieldController();
  /** Null lists both states. */
  statusFilter: ActiveStatus | null = null;
  statuses: TenantCheckInStatus[] = [];
  /** Dragging is allowed only while the list holds every status, i.e. after a search without conditions. */
  reorderable = true;
  private readonly _provider = container.find(CheckInStatusProvider);
  private readonly _tenantId = container.find(UserInfo).tenantId ?? '';

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      statusFilter: observable,
      statuses: observableRef,
      reorderable: observable,
      setStatusFilter: action,
      resetSearchCondition: action,
    });
  }

  override onReady(): void {
    this.firstLoad().catch(catchAndReport('status_list_page.first_load'));
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(status: ActiveStatus | null): void {
    this.statusFilter = status;
  }

  async firstLoad(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const statuses = await this._provider.searchTenantCheckInStatusByName(
        this._tenantId,
        this.nameFilter.text,
      );
      runInAction(() => (this.statuses = statuses));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Searches with the filter and text on screen, behind the progress dialog. */
  async search(): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('status_list_page.progress'));
    const filter = this.statusFilter;
    const text = this.nameFilter.text;
    try {
      const statuses =
        filter === null
          ? await this._provider.searchTenantCheckInStatusByName(this._tenantId, text)
          : await this._provider.searchTenantCheckInStatusByStatusAndName(this._tenantId, filter, text);
      runInAction(() => {
        this.statuses = statuses;
        this.reorderable = filter === null && text === '';
      });
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** The clear button: back to the conditions of the first load, then search. */
  resetSearchCondition(): void {
    this.nameFilter.clear();
    this.statusFilter = null;
    this.reorderable = true;
    this.search().catch(catchAndReport('status_list_page.reset'));
  }

  /**
   * A dropped row: `newIndex` counts the places before the row was taken out. Writes the new place of every
   * row whose stored number differs, one after the other. A refused write stops there, is reported, and the
   * list is read again, so that the screen never shows an order the service does not hold.
   */
  async changeOrder(oldIndex: number, newIndex: number): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.statuses = moveRow(this.statuses, oldIndex, newIndex);
    });
    let failure: string | null = null;
    try {
      for (const { row, seqNo } of seqNoWrites(this.statuses)) {
        const answer = await this._provider.changeTenantCheckInStatusSeqNo(
          this._tenantId,
          row.checkInStatusId,
          seqNo,
        );
        if (answer.statusCode !== 200) {
          failure = answer.message ?? '';
          break;
        }
        row.seqNo = seqNo;
      }
    } catch (error) {
      failure = errorText(error);
    }
    try {
      if (failure !== null) {
        SnackBarUtil.showErrorSnackBar(tr('common.error'), failure);
        // Reordering is offered only after a search without conditions: read all of them again.
        const statuses = await this._provider.searchTenantCheckInStatusByName(this._tenantId, '');
        runInAction(() => (this.statuses = statuses));
      }
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Opens the editor (for a new status without one) and searches again when it reports a change. */
  async toInfoPage({ selectedStatus }: { selectedStatus?: TenantCheckInStatus } = {}): Promise<void> {
    const changed = await appNavigator.toNamed(STATUS_INFO_PAGE, {
      arguments: selectedStatus ? { editMode: true, selectedStatus } : { editMode: false },
    });
    if (changed === true) await this.search();
  }
}
