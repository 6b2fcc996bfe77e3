import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UserInfo } from '@/app/session/user_info';
import { TextFieldController } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, container, Controller } from '@/framework';
import { MEMBER_INFO_PAGE } from './index';

/** The tenant's members, searched by state and by id or name, each opened in the member editor. */
export class MemberListPageController extends Controller {
  /** The first load: the waiting view stands in for the filter panel and the rows. */
  isLoading = false;
  readonly searchEditor = new TextFieldController();
  /** Null lists the members of every state. */
  statusFilter: ActiveStatus | null = ActiveStatus.ACTIVE;
  memberList: MemberSetting[] = [];
  /** The first load; tests await it. */
  started: Promise<void> = Promise.resolve();
  private readonly _user = container.find(UserInfo);
  private readonly _members = container.find(MemberSettingProvider);

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      statusFilter: observable,
      memberList: observableRef,
      setStatusFilter: action,
      resetSearchCondition: action,
    });
  }

  override onReady(): void {
    this.started = this._firstLoad().catch(catchAndReport('member_list_page.first_load'));
  }

  private get _tenantId(): string {
    return this._user.tenantId ?? '';
  }

  private async _firstLoad(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const members = await this._members.searchMemberByTenantIdAndStatusAndIdOrName(
        this._tenantId,
        ActiveStatus.ACTIVE,
        '',
      );
      runInAction(() => (this.memberList = members));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(status: ActiveStatus | null): void {
    this.statusFilter = status;
  }

  /** Replaces the rows by the members of the filter and the text on screen (sent as typed). */
  async search(): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('member_list_page.progress'));
    const filter = this.statusFilter;
    const text = this.searchEditor.text;
    try {
      const members =
        filter === null
          ? await this._members.searchMemberByTenantIdAndIdOrName(this._tenantId, text)
          : await this._members.searchMemberByTenantIdAndStatusAndIdOrName(this._tenantId, filter, text);
      runInAction(() => {
        this.memberList = members;
        this.isLoading = false;
      });
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** The clear button: back to the opening's conditions, then search. */
  resetSearchCondition(): void {
    this.searchEditor.clear();
    this.statusFilter = ActiveStatus.ACTIVE;
    this.search().catch(catchAndReport('member_list_page.reset'));
  }

  /** Opens the editor (for a new member without a user id); searches again when it reports a change. */
  async toInfoPage({ userId }: { userId?: string } = {}): Promise<void> {
    const changed = await appNavigator.toNamed(MEMBER_INFO_PAGE, {
      arguments: userId === undefined ? { editMode: false } : { editMode: true, selectedUserId: userId },
    });
    if (changed === true) await this.search();
  }
}
