import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberGroup } from '@/app/basic_info/member_group';
import { GroupProvider } from '@/app/services/group_provider';
import { UserInfo } from '@/app/session/user_info';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller } from '@/framework';
import { GROUP_INFO_PAGE } from './index';

/** The tenant's groups, searched by state and by id or name, each opened in the group editor. */
export class GroupListPageController extends Controller {
  /** The waiting view stands in for the search bar and the rows. */
  loading = false;
  readonly searchEditor = new TextFieldController();
  /** Null lists the groups of every state. */
  statusFilter: ActiveStatus | null = null;
  groups: MemberGroup[] = [];
  /** The first search; tests await it. */
  started: Promise<void> = Promise.resolve();
  private readonly _user = container.find(UserInfo);
  private readonly _groups = container.find(GroupProvider);

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      statusFilter: observable,
      groups: observableRef,
      setStatusFilter: action,
      resetSearchCondition: action,
    });
  }

  override onInit(): void {
    this.started = this._firstSearch().catch(catchAndReport('group_list_page.first_search'));
  }

  private async _firstSearch(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.statusFilter = ActiveStatus.ACTIVE;
    });
    try {
      await this.search({ loadingBar: false });
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(status: ActiveStatus | null): void {
    this.statusFilter = status;
  }

  /** Replaces the rows by the groups of the filter and the text on screen (sent as typed). */
  async search({ loadingBar = true }: { loadingBar?: boolean } = {}): Promise<void> {
    if (loadingBar) DialogUtil.progressDialog().catch(catchAndReport('group_list_page.progress'));
    const tenantId = this._user.tenantId ?? '';
    const text = this.searchEditor.text;
    const filter = this.statusFilter;
    try {
      const groups =
        filter === null
          ? await this._groups.searchGroupByTenantIdAndIdOrName(tenantId, text)
          : await this._groups.searchGroupByTenantIdAndStatusAndIdOrName(tenantId, filter, text);
      runInAction(() => (this.groups = groups));
    } finally {
      if (loadingBar) appNavigator.closeAllDialogs();
    }
  }

  /** The clear button: back to the opening's conditions, then search. */
  resetSearchCondition(): void {
    this.searchEditor.clear();
    this.statusFilter = ActiveStatus.ACTIVE;
    this.search().catch(catchAndReport('group_list_page.reset'));
  }

  /** Opens the editor (for a new group without one); searches again when it reports a change. */
  async toGroupInfoPage(group?: MemberGroup): Promise<void> {
    const changed = await appNavigator.toNamed(GROUP_INFO_PAGE, {
      arguments: group ? { editMode: true, selectedGroup: group } : {},
    });
    if (changed !== true) return;
    runInAction(() => (this.loading = true));
    try {
      await this.search();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
