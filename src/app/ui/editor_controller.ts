import { makeObservable, observable } from 'mobx';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, LoadState, StateController, tr } from '@/framework';
import { backToList } from './back_to_list';
import type { FocusNode } from './form_controls';
import { askToConfirm, showFailuresDialog } from './form_dialogs';
import { failureText } from '@/app/utils/failure_text';

/** What a change refreshes: the store whose list shows the record. */
export interface RefreshedByChanges {
  refresh(): Promise<void>;
}

/** The texts an editor's steps show. */
export interface EditorTexts {
  /** The title of the snack bar over a refusal of the service. */
  refusalTitle: MessageKey;
  /** The question of the delete confirmation. */
  deleteQuestion: MessageKey;
  /** The snack bar's text after a deletion; null: the list behind says it. */
  deleted: MessageKey | null;
  /** The title of the snack bar after a save (by default "common.information"). */
  savedTitle?: MessageKey;
  /** The title over the failures of a validation (by default "common.validation.error"). */
  failureTitle?: MessageKey;
}

/** What an editor does after its record's deletion was refused: stay on the record, or leave all the same. */
export type AfterRefusedDelete = 'stay' | 'leave';

/**
 * How an editor shows the failures of its validation: all of them in a dialog or in a snack bar, or only the
 * first one in a snack bar.
 */
export type FailureDisplay = 'dialog' | 'snackBar' | 'firstInSnackBar';

/**
 * An administration editor of one record: the save button behind the loading state with its snack bars, a
 * confirmed delete that returns to the list, and the changed flag that leaving hands back. Every change the
 * service accepts refreshes the record's store, so its list shows the change at once. What a record loads,
 * checks and sends is its own controller's.
 */
export abstract class EditorController extends StateController {
  /** False: a new record. Taken from the route, and true after the first creation. */
  editMode = false;
  /** Set once the service accepted a create, update or delete; what the list gets back. */
  changed = false;

  constructor(
    private readonly _store: RefreshedByChanges,
    private readonly _texts: EditorTexts,
    private readonly _failureDisplay: FailureDisplay,
    /** A short name for the error log. */
    protected readonly logName: string,
    private readonly _afterRefusedDelete: AfterRefusedDelete = 'stay',
  ) {
    super();
    makeObservable(this, { editMode: observable });
  }

  /** The service accepted a change: the flag is set and the list refreshed. */
  protected markChanged(): void {
    this.changed = true;
    this._store.refresh().catch(catchAndReport(`${this.logName}.refresh`));
  }

  /**
   * True when the failures are none; otherwise shows them the editor's way, and the field of the first one
   * (when given) takes the focus.
   */
  protected passes(failures: readonly string[], firstField?: FocusNode): boolean {
    if (failures.length === 0) return true;
    const title = tr(this._texts.failureTitle ?? 'common.validation.error');
    if (this._failureDisplay === 'firstInSnackBar') {
      SnackBarUtil.showErrorSnackBar(title, failures[0]);
    } else if (this._failureDisplay === 'dialog') {
      showFailuresDialog(title, [...failures], tr('common.confirm')).catch(
        catchAndReport(`${this.logName}.validation`),
      );
    } else {
      SnackBarUtil.showErrorSnackBar(title, failures.join('\n'));
    }
    firstField?.requestFocus();
    return false;
  }

  /**
   * The save button: `save` answers false when validation refused (nothing was sent); `savedText` is the
   * success snack bar's. A refusal of the service shows its message and leaves the page as it was.
   */
  protected async runSave(save: () => Promise<boolean>, savedText: MessageKey): Promise<void> {
    try {
      if (await save())
        SnackBarUtil.showInfoSnackBar(tr(this._texts.savedTitle ?? 'common.information'), tr(savedText));
    } catch (error) {
      this.setLoadState(LoadState.success);
      SnackBarUtil.showErrorSnackBar(tr(this._texts.refusalTitle), failureText(error));
    }
  }

  /** The service's delete of the record; a refusal raises. */
  protected abstract deleteOnService(): Promise<void>;

  /** Deletes behind the loading state; a refusal raises. */
  protected async deleteRecord(): Promise<void> {
    this.setLoadState(LoadState.loading);
    await this.deleteOnService();
    this.markChanged();
    this.setLoadState(LoadState.success);
  }

  /** The delete button: asks first. */
  async askDelete(): Promise<void> {
    if (await askToConfirm(tr('common.confirm.delete'), tr(this._texts.deleteQuestion))) {
      await this.confirmedDelete();
    }
  }

  /**
   * A deletion the service accepted returns to the list; a refusal is said, and the editor stays (or leaves,
   * when it was made so). The dialogs close once the service has answered, so a question that stays open
   * while its deletion runs closes with it.
   */
  async confirmedDelete(): Promise<void> {
    let refusal: { error: unknown } | null = null;
    try {
      await this.deleteRecord();
    } catch (error) {
      this.setLoadState(LoadState.success);
      refusal = { error };
    }
    appNavigator.closeAllDialogs();
    if (refusal && this._afterRefusedDelete === 'stay') {
      SnackBarUtil.showErrorSnackBar(tr(this._texts.refusalTitle), failureText(refusal.error));
      return;
    }
    this.backToList();
    if (refusal) {
      SnackBarUtil.showErrorSnackBar(tr(this._texts.refusalTitle), failureText(refusal.error));
    } else if (this._texts.deleted !== null) {
      SnackBarUtil.showInfoSnackBar(tr('common.information'), tr(this._texts.deleted));
    }
  }

  /** Leaves with the changed flag; nothing unsaved is kept. */
  backToList(): boolean {
    return backToList(this.changed);
  }
}
