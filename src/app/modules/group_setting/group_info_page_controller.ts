import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { MemberGroup } from '@/app/basic_info/member_group';
import { textFieldAlpha } from '@/app/config/constants/app_regex';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { ActionBottomSheet } from '@/app/global_widgets/action_bottom_sheet';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { CheckInTypeProvider } from '@/app/services/check_in_type_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { UserInfo } from '@/app/session/user_info';
import { GroupStore } from '@/app/state/group_store';
import { EditorController } from '@/app/ui/editor_controller';
import { TextFieldController } from '@/app/ui/form_controls';
import { chooseMany } from '@/app/ui/form_dialogs';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, tr } from '@/framework';
import {
  GroupLinkRequests,
  GroupLinks,
  loadGroupLinks,
  loadLinkOptions,
  saveGroupLinks,
  type LinkKind,
} from './group_links';
import {
  GROUP_ID_MAX_LENGTH,
  GROUP_NAME_MAX_LENGTH,
  groupDeleteOffered,
  groupValidationKeys,
} from './group_rules';
import { GROUP_INFO_PAGE } from './index';

function blankGroup(): MemberGroup {
  return new MemberGroup({
    tenantId: '',
    groupId: '',
    groupName: '',
    status: ActiveStatus.ACTIVE,
    lastEditor: '',
    lastUpdated: -1,
  });
}

/** The title of each kind's sheet. */
const SHEET_TITLES: Record<LinkKind, MessageKey> = {
  typeSwitches: 'check.in.select.type',
  statuses: 'check.in.select.status',
  wifiPlaces: 'group.select.type.wifi',
  locationPlaces: 'group.select.location',
};

/** Creates, edits and deletes one group of the tenant with the check-in settings it may use. */
export class GroupInfoPageController extends EditorController {
  /** The status the service last accepted for the group is ACTIVE; deleting needs it false. */
  savedActive = true;
  /** A copy of the group being edited: a choice not saved must not show in the list's row. */
  editedGroup: MemberGroup = blankGroup();
  /** The group's members, user id to name; null while they could not be read. */
  memberNames: ReadonlyMap<string, string> | null = new Map();
  /** The group's supervisors; null while they could not be read. */
  supervisorNames: ReadonlyMap<string, string> | null = new Map();
  readonly idEditor = new TextFieldController({ filter: textFieldAlpha, maxLength: GROUP_ID_MAX_LENGTH });
  readonly nameEditor = new TextFieldController({ maxLength: GROUP_NAME_MAX_LENGTH });
  readonly links = new GroupLinks();
  /** The opening's steps and the option lists, which load alongside; tests await them. */
  started: Promise<void> = Promise.resolve();
  optionsLoaded: Promise<void> = Promise.resolve();
  private readonly _user = container.find(UserInfo);
  private readonly _groups = container.find(GroupProvider);
  private readonly _statuses = container.find(CheckInStatusProvider);
  private readonly _types = container.find(CheckInTypeProvider);

  constructor() {
    super(
      container.find(GroupStore),
      {
        refusalTitle: 'common.error',
        deleteQuestion: 'common.confirm.delete.detail',
        deleted: 'common.successfully.deleted',
      },
      'dialog',
      'group_info_page',
    );
    makeObservable(this, {
      savedActive: observable,
      editedGroup: observableRef,
      memberNames: observableRef,
      supervisorNames: observableRef,
      deleteOffered: computed,
      setStatus: action,
    });
  }

  override onInit(): void {
    this.started = this._open().catch(catchAndReport('group_info_page.open'));
  }

  private get _providers() {
    return { statuses: this._statuses, types: this._types };
  }

  private async _open(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const args = appNavigator.argumentsOf(GROUP_INFO_PAGE);
    const editMode = args?.editMode === true;
    runInAction(() => (this.editMode = editMode));
    this.optionsLoaded = this.selectItemOnInit().catch(catchAndReport('group_info_page.options'));
    if (editMode) {
      try {
        // Unknown until read: a group whose members could not be read is never offered for deletion.
        runInAction(() => {
          this.memberNames = null;
          this.supervisorNames = null;
        });
        const selected = args?.selectedGroup;
        if (!(selected instanceof MemberGroup)) throw new TypeError('no group to edit was given');
        const group = new MemberGroup({ ...selected });
        runInAction(() => {
          this.editedGroup = group;
          this.savedActive = group.status === ActiveStatus.ACTIVE;
        });
        this.idEditor.load(group.groupId);
        this.nameEditor.load(group.groupName);
        await this.loadOtherGroupData();
      } catch (error) {
        reportError(error, 'group_info_page.load');
        SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('group.info.not.found'));
      }
    }
    this.setLoadState(LoadState.success);
  }

  /** The choices of the four link kinds, named in the current language. */
  async selectItemOnInit(): Promise<void> {
    await loadLinkOptions(this.links, this._providers, this._user.tenantId ?? '', currentLocaleCode() ?? '');
  }

  /** The group's members, its supervisors, then its links, in this order; a failure raises. */
  async loadOtherGroupData(): Promise<void> {
    const tenantId = this._requiredTenantId();
    const groupId = this.editedGroup.groupId;
    const members = await this._groups.findGroupMemberNames(tenantId, groupId);
    runInAction(() => (this.memberNames = members));
    const supervisors = await this._groups.findGroupSupervisorNames(tenantId, groupId);
    runInAction(() => (this.supervisorNames = supervisors));
    await loadGroupLinks(this.links, this._providers, tenantId, groupId);
  }

  private _requiredTenantId(): string {
    const tenantId = this._user.tenantId;
    if (!tenantId) throw new TypeError('the signed-in user has no tenant');
    return tenantId;
  }

  // ---- the form ----

  /** Reaches the service only through the save button. */
  setStatus(status: ActiveStatus): void {
    this.editedGroup = new MemberGroup({ ...this.editedGroup, status });
  }

  /** Deleting empties every member's group: only a stored, inactive group known to be empty offers it. */
  get deleteOffered(): boolean {
    const known = this.memberNames !== null && this.supervisorNames !== null;
    return groupDeleteOffered({
      editMode: this.editMode,
      savedActive: this.savedActive,
      memberCount: known ? (this.memberNames?.size ?? 0) : null,
    });
  }

  /** The supervisors' or members' row: the read-only list sheet. */
  showNames(which: 'supervisors' | 'members'): void {
    const names = which === 'supervisors' ? this.supervisorNames : this.memberNames;
    if (!names || names.size === 0) return;
    new ActionBottomSheet()
      .actionBottomSheet(names, tr(which === 'supervisors' ? 'group.supervisor' : 'group.member'), {
        searchHintText: tr('common.search.id.or.name'),
      })
      .catch(catchAndReport('group_info_page.names'));
  }

  /** A link row's tap: the kind's sheet, started from a copy of its choice; confirming replaces the choice. */
  async chooseLinks(kind: LinkKind): Promise<void> {
    const list = this.links[kind];
    const chosen = await chooseMany({
      title: tr(SHEET_TITLES[kind]),
      rows: list.options,
      selected: list.selected,
      searchHint: tr('common.search.id.or.name'),
      canSelectAll: true,
      showId: false,
    });
    if (chosen) list.select(chosen);
  }

  // ---- saving and deleting ----

  /** The translated message of every failed rule. */
  groupValidation(): string[] {
    return groupValidationKeys({
      id: this.idEditor.text,
      editMode: this.editMode,
      name: this.nameEditor.text,
      memberCount: this.memberNames?.size ?? 0,
      status: this.editedGroup.status,
    }).map((key) => tr(key));
  }

  private _groupToSave(): MemberGroup {
    // A stored group is saved under the id it was opened with: the id field only names a new group.
    return new MemberGroup({
      ...this.editedGroup,
      groupId: this.editMode ? this.editedGroup.groupId : this.idEditor.text,
      groupName: this.nameEditor.text,
      tenantId: this._requiredTenantId(),
    });
  }

  /** The group as the service accepted it: the delete button follows its status from now on. */
  private _accepted(group: MemberGroup): void {
    runInAction(() => {
      this.editedGroup = group;
      this.savedActive = group.status === ActiveStatus.ACTIVE;
    });
    this.markChanged();
  }

  /** False when validation refused; a refusal of the service, also of a link, raises its message. */
  async createGroup(): Promise<boolean> {
    if (!this.passes(this.groupValidation())) return false;
    this.setLoadState(LoadState.loading);
    const group = this._groupToSave();
    await this._groups.createGroup(group, this._user.userId ?? '');
    runInAction(() => (this.editMode = true));
    this._accepted(group);
    await this.updateGroupCheckInSetting();
    this.setLoadState(LoadState.success);
    return true;
  }

  async updateGroup(): Promise<boolean> {
    if (!this.passes(this.groupValidation())) return false;
    this.setLoadState(LoadState.loading);
    const group = this._groupToSave();
    await this._groups.updateGroup(group, this._user.userId ?? '');
    this._accepted(group);
    await this.updateGroupCheckInSetting();
    this.setLoadState(LoadState.success);
    return true;
  }

  /** Sends the differences between the page's link choice and what the service holds. */
  async updateGroupCheckInSetting(): Promise<void> {
    const requests = new GroupLinkRequests(
      this._statuses,
      this._types,
      this._requiredTenantId(),
      this.editedGroup.groupId,
    );
    await saveGroupLinks(this.links, requests);
  }

  /** The save button. */
  createOrUpdateGroup(): Promise<void> {
    const wasEditing = this.editMode;
    return this.runSave(
      () => (wasEditing ? this.updateGroup() : this.createGroup()),
      wasEditing ? 'common.successfully.modified' : 'common.successfully.saved',
    );
  }

  protected deleteOnService(): Promise<void> {
    return this._groups.deleteGroup(this.editedGroup);
  }

  deleteGroup(): Promise<void> {
    return this.deleteRecord();
  }
}
