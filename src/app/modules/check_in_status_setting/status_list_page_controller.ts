import { makeObservable, observable, runInAction } from 'mobx';
import type { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { signedInTenantId } from '@/app/state/tenant';
import { StatusStore } from '@/app/state/status_store';
import type { ListQuery } from '@/app/state/search_store';
import { moveRow, seqNoWrites } from '@/app/ui/reorder_rules';
import { SearchListController } from '@/app/ui/search_list_controller';
import { failureText } from '@/app/utils/failure_text';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { appNavigator, container, tr } from '@/framework';
import { STATUS_INFO_PAGE } from './index';

/** The tenant's check-in statuses: searched by state and name, put in order by dragging, opened in the editor. */
export class StatusListPageController extends SearchListController<ActiveStatus | null, TenantCheckInStatus> {
  /** Dragging is allowed only while the list holds every status, i.e. after a search without conditions. */
  reorderable = true;

  constructor() {
    super(container.find(StatusStore), null, 'status_list_page');
    makeObservable(this, { reorderable: observable });
  }

  override onReady(): void {
    this.startFirstSearch();
  }

  get statuses(): readonly TenantCheckInStatus[] {
    return this.rows;
  }

  protected override searched({ filter, text }: ListQuery<ActiveStatus | null>): void {
    runInAction(() => (this.reorderable = filter === null && text === ''));
  }

  /** The clear button: back to the conditions of the first load, then search. */
  override resetSearchCondition(): void {
    runInAction(() => (this.reorderable = true));
    super.resetSearchCondition();
  }

  /**
   * A dropped row: `newIndex` counts the places before the row was taken out. Writes the new place of every
   * row whose stored number differs, one after the other. A refused write stops there, is reported, and the
   * list is read again, so that the screen never shows an order the service does not hold.
   */
  async changeOrder(oldIndex: number, newIndex: number): Promise<void> {
    const provider = container.find(CheckInStatusProvider);
    const tenantId = signedInTenantId();
    runInAction(() => (this.isLoading = true));
    this.store.setRows(moveRow(this.statuses, oldIndex, newIndex));
    let failure: string | null = null;
    try {
      for (const { row, seqNo } of seqNoWrites(this.statuses)) {
        const answer = await provider.changeTenantCheckInStatusSeqNo(tenantId, row.checkInStatusId, seqNo);
        if (answer.statusCode !== 200) {
          failure = answer.message ?? '';
          break;
        }
        row.seqNo = seqNo;
      }
    } catch (error) {
      failure = failureText(error);
    }
    try {
      if (failure !== null) {
        SnackBarUtil.showErrorSnackBar(tr('common.error'), failure);
        // Reordering is offered only after a search without conditions: read all of them again.
        await this.store.search({ filter: null, text: '' });
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Opens the editor (for a new status without one); its saves and deletes refresh the rows. */
  async toInfoPage({ selectedStatus }: { selectedStatus?: TenantCheckInStatus } = {}): Promise<void> {
    await appNavigator.toNamed(STATUS_INFO_PAGE, {
      arguments: selectedStatus ? { editMode: true, selectedStatus } : { editMode: false },
    });
  }
}
