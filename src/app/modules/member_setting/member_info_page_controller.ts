import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppFailure } from '@/app/services/service_conventions/app_failure';
import { ActiveStatus } from '@/app/basic_info/active_status';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { User } from '@/app/basic_info/user';
import { textFieldAlpha, textFieldEmail } from '@/app/config/constants/app_regex';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { SystemRole } from '@/app/session/system_role';
import { UserInfo } from '@/app/session/user_info';
import { MemberStore } from '@/app/state/member_store';
import { backToList } from '@/app/ui/back_to_list';
import { EditorController } from '@/app/ui/editor_controller';
import { TextFieldController } from '@/app/ui/form_controls';
import { askToConfirm, chooseMany, chooseOne } from '@/app/ui/form_dialogs';
import { failureText } from '@/app/utils/failure_text';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, tr } from '@/framework';
import { MEMBER_INFO_PAGE } from './index';
import {
  MEMBER_ID_MAX_LENGTH,
  MEMBER_NAME_MAX_LENGTH,
  memberDeleteOffered,
  memberValidationKeys,
  offeredRoles,
  PASSWORD_MAX_LENGTH,
} from './member_rules';

function blankMember(): MemberSetting {
  return new MemberSetting({
    tenantId: '',
    userId: '',
    userName: '',
    animationId: '',
    localeCode: '',
    roleId: ApplicationRole.GENERAL_USER,
    status: ActiveStatus.ACTIVE,
    memberGroup: null,
    managingGroups: null,
  });
}

/**
 * A member as the page keeps it: a password that came with the member is dropped at once, so that it is
 * never shown, logged or sent back. Only a password typed for a new member ever leaves the page.
 */
function withoutPassword(member: MemberSetting): MemberSetting {
  const copy = new MemberSetting({ ...member });
  if (copy.user) copy.user = new User({ ...copy.user, password: null });
  return copy;
}

/** Creates, edits, unbinds and deletes one member of the tenant with the member's role and groups. */
export class MemberInfoPageController extends EditorController {
  /** The status the service last accepted for the member is ACTIVE; deleting needs it false. */
  savedActive = true;
  editedMember: MemberSetting = blankMember();
  readonly idEditor = new TextFieldController({ filter: textFieldAlpha, maxLength: MEMBER_ID_MAX_LENGTH });
  readonly nameEditor = new TextFieldController({ maxLength: MEMBER_NAME_MAX_LENGTH });
  readonly emailEditor = new TextFieldController({ filter: textFieldEmail });
  readonly passwordEditor = new TextFieldController({
    filter: textFieldAlpha,
    maxLength: PASSWORD_MAX_LENGTH,
  });
  readonly confirmationEditor = new TextFieldController({
    filter: textFieldAlpha,
    maxLength: PASSWORD_MAX_LENGTH,
  });
  /** Group id to name of the tenant's active groups. */
  groupMap: ReadonlyMap<string, string> = new Map();
  /** Role id to the role's name in the current language, only for the three roles. */
  roleMap: ReadonlyMap<string, string> = new Map();
  /** The loading steps; tests await them. */
  started: Promise<void> = Promise.resolve();
  private readonly _user = container.find(UserInfo);
  private readonly _members = container.find(MemberSettingProvider);
  private readonly _groups = container.find(GroupProvider);

  constructor() {
    super(
      container.find(MemberStore),
      {
        refusalTitle: 'common.information',
        deleteQuestion: 'member.confirm.delete.detail',
        deleted: 'common.success',
      },
      'snackBar',
      'member_info_page',
    );
    makeObservable(this, {
      savedActive: observable,
      editedMember: observableRef,
      groupMap: observableRef,
      roleMap: observableRef,
      isSelf: computed,
      deleteOffered: computed,
      setStatus: action,
      setRole: action,
      setGroup: action,
      clearGroup: action,
      setManagedGroups: action,
    });
  }

  override onInit(): void {
    this.started = this._load().catch(catchAndReport('member_info_page.load'));
  }

  private get _tenantId(): string {
    return this._user.tenantId ?? '';
  }

  private async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      await this.loadSelectItems();
    } catch (error) {
      // A malformed answer: the error view lets the user go back.
      reportError(error, 'member_info_page.select_items');
      this.setLoadState(LoadState.error, error);
      return;
    }
    if (this.editMode) {
      try {
        await this.loadEditData();
      } catch (error) {
        reportError(error, 'member_info_page.edit_data');
        backToList();
        SnackBarUtil.showErrorSnackBar(tr('common.error'), tr('member.info.not.found'));
        return;
      }
    }
    this.setLoadState(LoadState.success);
  }

  /** The role names, the mode and the active groups, in this order. */
  async loadSelectItems(): Promise<void> {
    const roles = offeredRoles(await this._members.getRoleIdMapName(currentLocaleCode() ?? ''));
    const args = appNavigator.argumentsOf(MEMBER_INFO_PAGE);
    runInAction(() => {
      this.roleMap = roles;
      this.editMode = args?.editMode === true;
    });
    const groups = await this._groups.getAllActiveGroupByTenantId(this._tenantId);
    runInAction(() => (this.groupMap = groups));
  }

  /** The member named by the route and the editors' texts; raises when there is none to edit. */
  async loadEditData(): Promise<void> {
    const args = appNavigator.argumentsOf(MEMBER_INFO_PAGE);
    const userId = args && 'selectedUserId' in args ? args.selectedUserId : undefined;
    if (typeof userId !== 'string') throw new TypeError('no member to edit was given');
    const member = withoutPassword(
      await this._members.getMemberSettingByTenantIdAndUserId(this._tenantId, userId),
    );
    runInAction(() => {
      this.editedMember = member;
      this.savedActive = member.status === ActiveStatus.ACTIVE;
    });
    this.idEditor.load(member.userId);
    this.nameEditor.load(member.userName);
    if (member.user) this.emailEditor.load(member.user.email);
  }

  // ---- the form ----

  /** Editing oneself: the status cannot change and deleting is not offered. */
  get isSelf(): boolean {
    return this.editMode && this.editedMember.userId === this._user.userId;
  }

  get deleteOffered(): boolean {
    return memberDeleteOffered({ editMode: this.editMode, self: this.isSelf, savedActive: this.savedActive });
  }

  /** The role row: its name, or none when the service did not name it. */
  get roleName(): string | null {
    return this.roleMap.get(this.editedMember.roleId) ?? null;
  }

  /** The group row: the group's name, or none for no group or a group that is not active. */
  get groupName(): string | null {
    const id = this.editedMember.memberGroup;
    return id === null ? null : (this.groupMap.get(id) ?? null);
  }

  private _change(changes: Partial<MemberSetting>): void {
    this.editedMember = new MemberSetting({ ...this.editedMember, ...changes });
  }

  setStatus(status: ActiveStatus): void {
    if (this.isSelf) return;
    this._change({ status });
  }

  /** The managed groups stay, also when the role is no longer a supervisor's. */
  setRole(roleId: ApplicationRole): void {
    this._change({ roleId });
  }

  /** A supervisor without managed groups supervises the group chosen first. */
  setGroup(groupId: string): void {
    const { roleId, managingGroups } = this.editedMember;
    const managed =
      roleId === ApplicationRole.GROUP_SUPERVISOR && (managingGroups ?? []).length === 0
        ? [groupId]
        : managingGroups;
    this._change({ memberGroup: groupId, managingGroups: managed });
  }

  clearGroup(): void {
    this._change({ memberGroup: null });
  }

  setManagedGroups(groupIds: string[]): void {
    this._change({ managingGroups: groupIds });
  }

  async chooseRole(): Promise<void> {
    const key = await chooseOne({
      title: tr('member.select.role'),
      rows: this.roleMap,
      selected: this.editedMember.roleId,
      searchable: false,
      showId: false,
    });
    // The map holds the three roles only, so the key always names one.
    if (key !== null && ApplicationRole.isValue(key)) this.setRole(key);
  }

  async chooseGroup(): Promise<void> {
    const key = await chooseOne({
      title: tr('member.select.group'),
      rows: this.groupMap,
      selected: this.editedMember.memberGroup,
      searchable: true,
      searchHint: tr('common.search.id.or.name'),
    });
    if (key !== null) this.setGroup(key);
  }

  async chooseManagedGroups(): Promise<void> {
    const keys = await chooseMany({
      title: tr('member.select.managed.group'),
      rows: this.groupMap,
      selected: this.editedMember.managingGroups,
      searchHint: tr('common.search.id.or.name'),
    });
    if (keys !== null) this.setManagedGroups(keys);
  }

  // ---- saving, unbinding and deleting ----

  /** The translated message of every failed check. */
  memberSettingValidation(): string[] {
    return memberValidationKeys({
      id: this.idEditor.text,
      name: this.nameEditor.text,
      email: this.emailEditor.text,
      editMode: this.editMode,
      password: this.passwordEditor.text,
      confirmation: this.confirmationEditor.text,
      roleId: this.editedMember.roleId,
      roleMap: this.roleMap,
    }).map((key) => tr(key));
  }

  /** The member as the service stored it: the mode, the flags and the delete button follow it. */
  private _stored(member: MemberSetting): void {
    const kept = withoutPassword(member);
    runInAction(() => {
      this.editedMember = kept;
      this.editMode = true;
      this.savedActive = kept.status === ActiveStatus.ACTIVE;
    });
    this.markChanged();
  }

  /** False when validation refused; a refusal of the service raises its message. */
  async createMemberSetting(): Promise<boolean> {
    if (!this.passes(this.memberSettingValidation())) return false;
    this.setLoadState(LoadState.loading);
    const member = new MemberSetting({
      ...this.editedMember,
      userId: this.idEditor.text,
      userName: this.nameEditor.text,
      tenantId: this._tenantId,
    });
    member.user = new User({
      tenantId: member.tenantId,
      userId: member.userId,
      userName: member.userName,
      lastUpdated: 0,
      role: SystemRole.TENANT_USER,
      email: this.emailEditor.text,
      status: member.status,
      password: this.passwordEditor.text,
    });
    this._stored(await this._members.createMemberSetting(member));
    // Asked for once, sent once: nothing of it stays on the page.
    this.passwordEditor.clear();
    this.confirmationEditor.clear();
    this.setLoadState(LoadState.success);
    return true;
  }

  async updateMemberSetting(): Promise<boolean> {
    if (!this.passes(this.memberSettingValidation())) return false;
    this.setLoadState(LoadState.loading);
    // The stored id is the record's key: it is never edited, so the member opened is the member saved.
    const member = new MemberSetting({
      ...this.editedMember,
      userName: this.nameEditor.text,
      tenantId: this._tenantId,
    });
    if (!member.user) throw new AppFailure('member.info.not.found', 'the edited member has no account');
    // No password field in edit mode: the account goes back without one, so the service keeps its own.
    member.user = new User({
      ...member.user,
      email: this.emailEditor.text,
      status: member.status,
      password: null,
    });
    this._stored(await this._members.updateMemberSetting(member));
    this.setLoadState(LoadState.success);
    return true;
  }

  /** The save button. */
  createOrUpdateMemberSetting(): Promise<void> {
    return this.runSave(
      () => (this.editMode ? this.updateMemberSetting() : this.createMemberSetting()),
      'common.success',
    );
  }

  protected deleteOnService(): Promise<void> {
    return this._members.deleteMemberSetting(this.editedMember);
  }

  deleteMemberSetting(): Promise<void> {
    return this.deleteRecord();
  }

  /** The unbind button: asks first, then releases the member's device binding. */
  async askUnbind(): Promise<void> {
    if (await askToConfirm(tr('member.unbind'), tr('member.unbind.confirm'))) await this.unbind();
  }

  async unbind(): Promise<void> {
    appNavigator.closeAllDialogs();
    try {
      await this._members.unbindMemberSetting(this.editedMember.userId);
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr('common.success'));
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
  }
}
