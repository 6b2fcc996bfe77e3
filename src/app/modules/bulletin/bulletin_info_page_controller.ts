import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { Bulletin, type BulletinInit } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { UserInfo } from '@/app/session/user_info';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { commandResult } from '@/app/services/service_conventions/service_request';
import { BulletinStore } from '@/app/state/bulletin_store';
import { pickDate } from '@/app/ui/date_picker';
import { EditorController } from '@/app/ui/editor_controller';
import { TextFieldController } from '@/app/ui/form_controls';
import { askToConfirm, confirmThenRun } from '@/app/ui/form_dialogs';
import { firstFailure } from '@/app/ui/form_validation';
import { DateTimeUtil } from '@/app/utils/date_time_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, tr } from '@/framework';
import type { ResponseInfo } from '@/http_client/response_info';
import { readRows } from '@/misc_utils/json/json_readers';
import { BULLETIN_INFO_PAGE, type BulletinInfoPageArguments } from './index';
import {
  announceChecks,
  announcedState,
  CONTENT_MAX_LENGTH,
  dayText,
  draftChecks,
  endDayRange,
  lastEditorOf,
  PLACEHOLDER_PERIOD_MS,
  publishDayRange,
  readDay,
  SUBJECT_MAX_LENGTH,
  type BulletinCheck,
  type BulletinEntries,
  type DayRange,
} from './bulletin_info_rules';

function placeholderBulletin(now: Date): Bulletin {
  return new Bulletin({
    bulletinId: '',
    tenantId: '',
    isDraft: true,
    publishDate: now,
    endDate: new Date(now.getTime() + PLACEHOLDER_PERIOD_MS),
    subject: '',
    detail: '',
    lastEditor: '',
    lastUpdated: 0,
  });
}

/**
 * The administrators' editor of one bulletin. A draft is written, saved and announced (scheduled for a later
 * publish day, published at once for today); a scheduled or removed bulletin goes back to draft; a published
 * one is removed at once; a saved draft can be deleted. The page moves to the next state itself after each
 * successful step; a step that fails leaves the state as it was. Every step the service accepts refreshes
 * the bulletins' store, so the list behind shows it when the editor is left.
 */
export class BulletinInfoPageController extends EditorController {
  readonly userInfo: UserInfo;
  bulletin: Bulletin = placeholderBulletin(new Date());
  state: BulletinStatus = BulletinStatus.draft;
  /** The delete button waits until the bulletin has been saved once. */
  hideDeleteButton = false;
  readonly publishDateController = new TextFieldController();
  readonly endDateController = new TextFieldController();
  readonly subjectController = new TextFieldController({ maxLength: SUBJECT_MAX_LENGTH });
  readonly contentController = new TextFieldController({ maxLength: CONTENT_MAX_LENGTH });
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super(
      container.find(BulletinStore),
      {
        refusalTitle: 'common.fail',
        deleteQuestion: 'bulletin.confirm.delete.detail',
        // The list behind shows whether the bulletin is gone.
        deleted: null,
        savedTitle: 'common.info',
        failureTitle: 'common.warning',
      },
      'snackBar',
      'bulletin editor',
      // The editor closes whatever the service answered to a deletion.
      'leave',
    );
    this.userInfo = container.find(UserInfo);
    makeObservable<BulletinInfoPageController, '_set' | '_change'>(this, {
      bulletin: observableRef,
      state: observable,
      hideDeleteButton: observable,
      _set: action,
      _change: action,
      beforeSave: action,
    });
  }

  /** A load or a save is under way: the waiting view stands in for the form and its buttons. */
  get isLoading(): boolean {
    return this.loadState === LoadState.loading;
  }

  /** Not yet created at the service: the next save creates it. */
  get isNewBulletin(): boolean {
    return !this.editMode;
  }

  private get _provider(): BulletinProvider {
    return container.find(BulletinProvider);
  }

  override onInit(): void {
    super.onInit();
    const args = appNavigator.argumentsOf(BULLETIN_INFO_PAGE);
    this._loaded = this._load(args ?? {});
    this._loaded.catch(catchAndReport('bulletin editor: load'));
  }

  /** Resolves when the bulletin is on screen (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _load(args: Partial<BulletinInfoPageArguments>): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      const bulletinId = typeof args.bulletinId === 'string' ? args.bulletinId : '';
      if (bulletinId !== '') {
        runInAction(() => (this.editMode = true));
        const found = await this._findBulletin(bulletinId);
        if (found) this._set({ bulletin: found });
        this._set({ state: BulletinStatus.isValue(args.status) ? args.status : BulletinStatus.draft });
      } else {
        const now = new Date();
        this._set({ hideDeleteButton: true });
        this._change({
          bulletinId: uuidv1(),
          tenantId: this.userInfo.tenantId ?? '',
          publishDate: now,
          endDate: now,
        });
      }
      const bulletin = this.bulletin;
      // Loaded, not typed: a stored text longer than its field is shown and saved whole.
      this.subjectController.load(bulletin.subject);
      this.contentController.load(bulletin.detail ?? '');
      this.publishDateController.load(dayText(bulletin.publishDate));
      this.endDateController.load(dayText(bulletin.endDate));
    } finally {
      this.setLoadState(LoadState.success);
    }
  }

  /** A bulletin that is not found (or whose answer cannot be read) leaves the placeholder in place. */
  private async _findBulletin(bulletinId: string): Promise<Bulletin | null> {
    try {
      return (await this._provider.findById(bulletinId))[0] ?? null;
    } catch (error) {
      reportError(error, 'bulletin editor: find');
      return null;
    }
  }

  private get _entries(): BulletinEntries {
    return {
      publishDay: this.publishDateController.text,
      endDay: this.endDateController.text,
      subject: this.subjectController.text,
      content: this.contentController.text,
    };
  }

  /** The failure of the checks that the page shows: the first one, translated; none when every check passed. */
  private _failures(checks: BulletinCheck[]): string[] {
    const failure = firstFailure(checks);
    return failure ? [tr(failure.message)] : [];
  }

  /** Copies the entries into the bulletin: the publish day from its midnight, the end day to its last moment. */
  beforeSave(): void {
    this._change({
      lastEditor: lastEditorOf(this.userInfo.userId, this.userInfo.userName),
      subject: this.subjectController.text,
      detail: this.contentController.text,
      publishDate: readDay(this.publishDateController.text),
      endDate: DateTimeUtil.atEndOfDay(readDay(this.endDateController.text)),
    });
  }

  /**
   * Takes the saved row back; a failure is said here, a success by the save button. A save counts only when
   * the answer is 200 and holds the bulletin's row: an update of a bulletin that is not there answers 200
   * with no row, and changed nothing.
   */
  afterSave(answer: ResponseInfo): boolean {
    let saved: Bulletin | undefined;
    if (answer.statusCode === 200) {
      try {
        saved = readRows(answer.data, Bulletin.fromJson).find(
          (row) => row.bulletinId === this.bulletin.bulletinId,
        );
      } catch (error) {
        reportError(error, 'bulletin editor: saved row');
      }
    }
    if (!saved) {
      SnackBarUtil.showErrorSnackBar(tr('common.fail'), answer.message ?? '');
      return false;
    }
    this._set({ bulletin: saved, hideDeleteButton: false });
    return true;
  }

  /** Creates the bulletin the first time, updates it afterwards; true when the service took it. */
  private async _send(): Promise<boolean> {
    const provider = this._provider;
    let answer: ResponseInfo;
    try {
      answer = this.editMode
        ? await provider.updateBulletin(this.bulletin)
        : await provider.createBulletin(this.bulletin);
    } catch (error) {
      // Kept in the error log: the save button says only that it failed.
      reportError(error, 'bulletin editor: save');
      throw error;
    }
    if (!this.afterSave(answer)) return false;
    runInAction(() => (this.editMode = true));
    this.markChanged();
    return true;
  }

  /**
   * Runs one step of the save button's kind under the waiting view: `step` answers whether the service
   * took the bulletin, or false when nothing was sent.
   */
  private async _save(step: () => Promise<boolean>): Promise<void> {
    if (this.isLoading) return;
    await this.runSave(async () => {
      this.setLoadState(LoadState.loading);
      const saved = await step();
      this.setLoadState(LoadState.success);
      return saved;
    }, 'common.successfully.saved');
  }

  /** Save as draft: needs a subject only. */
  async saveDraft(): Promise<void> {
    await this._save(async () => {
      if (!this.passes(this._failures(draftChecks(this._entries)))) return false;
      this.beforeSave();
      // Also after a failed announcement, which cleared the flag: what is saved here is a draft.
      this._change({ isDraft: true });
      return this._send();
    });
  }

  /** The announce button: asks first. */
  async onSendBtnClick(): Promise<void> {
    if (await askToConfirm(tr('bulletin.confirm.send'), tr('bulletin.confirm.send.detail')))
      await this.submit();
  }

  /** Announces the draft: scheduled for a later publish day, published at once for today. */
  async submit(): Promise<void> {
    appNavigator.closeAllDialogs();
    if (this.isLoading) return;
    if (!this.passes(this._failures(announceChecks(this._entries, new Date())))) return;
    await this._save(async () => {
      this._change({ isDraft: false });
      this.beforeSave();
      if (!(await this._send())) return false;
      this._set({ state: announcedState(this.bulletin.publishDate, new Date()), hideDeleteButton: false });
      return true;
    });
  }

  /** From scheduled or removed, without asking. */
  async backToDraft(): Promise<void> {
    await this._save(async () => {
      this._change({ isDraft: true });
      this.beforeSave();
      if (!(await this._send())) return false;
      this._set({ state: BulletinStatus.draft });
      return true;
    });
  }

  /** The remove button: asks first. */
  async onRemoveBtnClick(): Promise<void> {
    if (await askToConfirm(tr('bulletin.confirm.removed'), tr('bulletin.confirm.removed.detail')))
      await this.removed();
  }

  /** Takes a published bulletin off the board now: its end becomes this moment. */
  async removed(): Promise<void> {
    appNavigator.closeAllDialogs();
    await this._save(async () => {
      this.beforeSave();
      const now = new Date();
      this._change({ endDate: now });
      this.endDateController.setText(dayText(now));
      if (!(await this._send())) return false;
      this._set({ state: BulletinStatus.outDated });
      return true;
    });
  }

  /** Asks before deleting; the question stays open while the deletion runs. */
  onDeleteBtnClick(): void {
    confirmThenRun(tr('common.confirm.delete'), tr('bulletin.confirm.delete.detail'), () => {
      this._delete().catch(catchAndReport('bulletin editor: delete'));
    }).catch(catchAndReport('bulletin editor: delete confirmation'));
  }

  /** Deletes the bulletin and closes the page, whatever the answer; a refusal is said as it closes. */
  async _delete(): Promise<void> {
    if (this.isLoading) return;
    await this.confirmedDelete();
  }

  protected async deleteOnService(): Promise<void> {
    commandResult(await this._provider.deleteBulletin(this.bulletin.bulletinId));
  }

  /** A date field: only a draft's days can be changed, and only by the picker. */
  async pickPublishDate(): Promise<void> {
    await this._pickDay(this.publishDateController, publishDayRange(this.bulletin, new Date()));
  }

  async pickEndDate(): Promise<void> {
    await this._pickDay(this.endDateController, endDayRange(this.bulletin));
  }

  private async _pickDay(field: TextFieldController, range: DayRange): Promise<void> {
    if (this.state !== BulletinStatus.draft || this.isLoading) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const day = await pickDate({ ...range, helpText: '' });
    if (day) field.setText(dayText(day));
  }

  private _set(changes: Partial<Pick<this, 'bulletin' | 'state' | 'hideDeleteButton'>>): void {
    Object.assign(this, changes);
  }

  /** The bulletin is replaced, not changed in place, so that the page redraws. */
  private _change(changes: Partial<BulletinInit>): void {
    this.bulletin = new Bulletin({ ...this.bulletin, ...changes });
  }
}
