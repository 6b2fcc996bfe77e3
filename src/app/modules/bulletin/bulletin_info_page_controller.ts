import { action, makeObservable, observable, observableRef } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { Bulletin, type BulletinInit } from '@/app/basic_info/bulletin';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { UserInfo } from '@/app/session/user_info';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { pickDate } from '@/app/ui/date_picker';
import { TextFieldController } from '@/app/ui/form_controls';
import { askToConfirm, confirmThenRun } from '@/app/ui/form_dialogs';
import { firstFailure } from '@/app/ui/form_validation';
import { DateTimeUtil } from '@/app/utils/date_time_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { appNavigator, container, Controller, tr, type StackEntry } from '@/framework';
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
 * successful step; a step that fails leaves the state as it was.
 */
export class BulletinInfoPageController extends Controller {
  readonly userInfo: UserInfo;
  /** A load or a save is under way: the waiting view stands in for the form and its buttons. */
  isLoading = false;
  /** Not yet created at the service: the next save creates it. */
  isNewBulletin = true;
  bulletin: Bulletin = placeholderBulletin(new Date());
  state: BulletinStatus = BulletinStatus.draft;
  /** The delete button waits until the bulletin has been saved once. */
  hideDeleteButton = false;
  readonly publishDateController = new TextFieldController();
  readonly endDateController = new TextFieldController();
  readonly subjectController = new TextFieldController({ maxLength: SUBJECT_MAX_LENGTH });
  readonly contentController = new TextFieldController({ maxLength: CONTENT_MAX_LENGTH });
  private _page: StackEntry | undefined;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.userInfo = container.find(UserInfo);
    makeObservable<BulletinInfoPageController, '_set' | '_change'>(this, {
      isLoading: observable,
      isNewBulletin: observable,
      bulletin: observableRef,
      state: observable,
      hideDeleteButton: observable,
      _set: action,
      _change: action,
      beforeSave: action,
    });
  }

  private get _provider(): BulletinProvider {
    return container.find(BulletinProvider);
  }

  override onInit(): void {
    super.onInit();
    this._page = appNavigator.currentRoute;
    const args = appNavigator.argumentsOf(BULLETIN_INFO_PAGE);
    this._loaded = this._load(args ?? {});
    this._loaded.catch(catchAndReport('bulletin editor: load'));
  }

  /** Resolves when the bulletin is on screen (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private async _load(args: Partial<BulletinInfoPageArguments>): Promise<void> {
    this._set({ isLoading: true });
    try {
      const bulletinId = typeof args.bulletinId === 'string' ? args.bulletinId : '';
      if (bulletinId !== '') {
        this._set({ isNewBulletin: false });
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
      this.subjectController.load(bulletin.subject);
      this.contentController.load(bulletin.detail ?? '');
      this.publishDateController.load(dayText(bulletin.publishDate));
      this.endDateController.load(dayText(bulletin.endDate));
    } finally {
      this._set({ isLoading: false });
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

  /** Shows the first failure as a warning; true when every check passed. */
  private _passes(checks: BulletinCheck[]): boolean {
    const failure = firstFailure(checks);
    if (failure) SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr(failure.message));
    return failure === null;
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
   * Takes the saved row back and says how it went. A save counts only when the answer is 200 and holds the
   * bulletin's row: an update of a bulletin that is not there answers 200 with no row, and changed nothing.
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
    SnackBarUtil.showInfoSnackBar(tr('common.info'), tr('common.successfully.saved'));
    return true;
  }

  /** Creates the bulletin the first time, updates it afterwards. */
  private async _send(create: boolean): Promise<boolean> {
    const provider = this._provider;
    const answer = create
      ? await provider.createBulletin(this.bulletin)
      : await provider.updateBulletin(this.bulletin);
    const saved = this.afterSave(answer);
    if (create && saved) this._set({ isNewBulletin: false });
    return saved;
  }

  /** Runs a save under the waiting view, which ends whatever happens. */
  private async _busy(step: () => Promise<void>): Promise<void> {
    if (this.isLoading) return;
    this._set({ isLoading: true });
    try {
      await step();
    } catch (error) {
      reportError(error, 'bulletin editor: save');
      SnackBarUtil.showErrorSnackBar(tr('common.fail'), '');
    } finally {
      this._set({ isLoading: false });
    }
  }

  /** Save as draft: needs a subject only. */
  async saveDraft(): Promise<void> {
    await this._busy(async () => {
      if (!this._passes(draftChecks(this._entries))) return;
      this.beforeSave();
      // Also after a failed announcement, which cleared the flag: what is saved here is a draft.
      this._change({ isDraft: true });
      await this._send(this.isNewBulletin);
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
    if (!this._passes(announceChecks(this._entries, new Date()))) return;
    await this._busy(async () => {
      this._change({ isDraft: false });
      this.beforeSave();
      if (await this._send(this.isNewBulletin)) {
        this._set({ state: announcedState(this.bulletin.publishDate, new Date()), hideDeleteButton: false });
      }
    });
  }

  /** From scheduled or removed, without asking. */
  async backToDraft(): Promise<void> {
    await this._busy(async () => {
      this._change({ isDraft: true });
      this.beforeSave();
      if (await this._send(false)) this._set({ state: BulletinStatus.draft });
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
    await this._busy(async () => {
      this.beforeSave();
      const now = new Date();
      this._change({ endDate: now });
      this.endDateController.setText(dayText(now));
      if (await this._send(false)) this._set({ state: BulletinStatus.outDated });
    });
  }

  /** Asks before deleting; the question stays while the deletion runs. */
  onDeleteBtnClick(): void {
    confirmThenRun(tr('common.confirm.delete'), tr('bulletin.confirm.delete.detail'), () => {
      this._delete().catch(catchAndReport('bulletin editor: delete'));
    }).catch(catchAndReport('bulletin editor: delete confirmation'));
  }

  /** Deletes the bulletin and closes the page, whatever the answer; a refusal is said before it closes. */
  async _delete(): Promise<void> {
    if (this.isLoading) return;
    this._set({ isLoading: true });
    let answer: ResponseInfo | null = null;
    try {
      answer = await this._provider.deleteBulletin(this.bulletin.bulletinId);
    } catch (error) {
      reportError(error, 'bulletin editor: delete');
    } finally {
      this._set({ isLoading: false });
    }
    appNavigator.closeAllDialogs();
    appNavigator.closeCurrentSnackbar();
    if (answer?.statusCode !== 200) SnackBarUtil.showErrorSnackBar(tr('common.fail'), answer?.message ?? '');
    if (this._page) appNavigator.close(this._page);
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

  private _set(
    changes: Partial<Pick<this, 'isLoading' | 'isNewBulletin' | 'bulletin' | 'state' | 'hideDeleteButton'>>,
  ): void {
    Object.assign(this, changes);
  }

  /** The bulletin is replaced, not changed in place, so that the page redraws. */
  private _change(changes: Partial<BulletinInit>): void {
    this.bulletin = new Bulletin({ ...this.bulletin, ...changes });
  }
}
