import { action, makeObservable, observableRef } from 'mobx';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import type { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import { UserInfo } from '@/app/session/user_info';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { TextFieldController } from '@/app/ui/form_controls';
import { showNotice } from '@/app/ui/form_dialogs';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { container, LoadState, StateController, tr } from '@/framework';
import { messageWrites } from './status_message_rules';

/** The member's own message for each check-in status the member may use. */
export class StatusAndMessagePageController extends StateController {
  /** The offered statuses, id to name, in the service's order. */
  statusNames = new Map<string, string>();
  /** One editor per offered status, in the same order. */
  messageEditors = new Map<string, TextFieldController>();
  /**
   * The member's messages as the service last accepted them, by status id; those of statuses not offered
   * stay here and are never shown or sent.
   */
  readonly storedMessages = new Map<string, MemberCheckInMessage>();

  private readonly _user: UserInfo;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._user = container.find(UserInfo);
    makeObservable<StatusAndMessagePageController, '_setStatuses'>(this, {
      statusNames: observableRef,
      messageEditors: observableRef,
      _setStatuses: action,
    });
  }

  private get _owner(): { tenantId: string; userId: string } {
    return { tenantId: this._user.tenantId ?? '', userId: this._user.userId ?? '' };
  }

  override onInit(): void {
    super.onInit();
    this._loaded = this._load();
  }

  /** Resolves when the load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  /** The retry of the error view. */
  reload(): void {
    this._loaded = this._load();
  }

  private _setStatuses(names: Map<string, string>, editors: Map<string, TextFieldController>): void {
    this.statusNames = names;
    this.messageEditors = editors;
  }

  private async _offeredStatuses(tenantId: string, group: string | null): Promise<Map<string, string>> {
    const provider = container.find(CheckInStatusProvider);
    const rows = group
      ? await provider.listGroupCheckInStatus(tenantId, group)
      : await provider.listTenantActiveCheckInStatusForSelect(tenantId);
    const names = new Map<string, string>();
    // A row without an id could never be saved; it gets no field.
    for (const row of rows) if (row.checkInStatusId) names.set(row.checkInStatusId, row.statusName ?? '');
    return names;
  }

  async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const { tenantId, userId } = this._owner;
    try {
      const member = await container.find(MemberSettingStore).load();
      const names = await this._offeredStatuses(tenantId, member.memberGroup || null);
      const messages = await container
        .find(CheckInStatusProvider)
        .listPersonalCheckInStatusMessage(tenantId, userId);
      this.storedMessages.clear();
      for (const message of messages) this.storedMessages.set(message.checkInStatusId, message);
      const editors = new Map(
        [...names.keys()].map((id) => [
          id,
          new TextFieldController({ text: this.storedMessages.get(id)?.message ?? '' }),
        ]),
      );
      this._setStatuses(names, editors);
      this.setLoadState(LoadState.success);
    } catch (error) {
      // Without the member's setting the page cannot know which statuses to offer: say so, with a retry.
      reportError(error, 'status messages: loading');
      this.setLoadState(LoadState.error, error);
    }
  }

  /**
   * Writes every changed message and creates every missing one, one after the other in editor order. The
   * first failure ends the save and raises; what was accepted before it stays stored, and the failed one is
   * sent again by the next save.
   */
  async createOrUpdateMessageSetting(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const texts = new Map([...this.messageEditors].map(([id, editor]) => [id, editor.text]));
    const provider = container.find(CheckInStatusProvider);
    for (const write of messageWrites(texts, this.storedMessages, this._owner)) {
      if (write.kind === 'update') await provider.updatePersonalMessage(write.record);
      else await provider.createPersonalMessage(write.record);
      this.storedMessages.set(write.record.checkInStatusId, write.record);
    }
    this.setLoadState(LoadState.success);
  }

  /** The save button: a notice of the outcome; the fields keep their texts either way. */
  async save(): Promise<void> {
    if (this.loadState === LoadState.loading) return;
    let message: 'common.success' | 'common.fail' = 'common.success';
    try {
      await this.createOrUpdateMessageSetting();
    } catch (error) {
      reportError(error, 'status messages: saving');
      this.setLoadState(LoadState.success);
      message = 'common.fail';
    }
    showNotice(tr('common.information'), tr(message)).catch(catchAndReport('status messages: notice'));
  }
}
