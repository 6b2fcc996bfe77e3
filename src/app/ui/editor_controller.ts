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
  /** The snack bar's text after a deletion. */
  deleted: MessageKey;
}

/**
 * How an editor shows the failures of its validation: all of them in a dialog or in a snack bar, or only the
 * first one, in a warning snack bar.
 */
export type FailureDisplay = 'dialog' | 'snackBar' | 'firstWarning';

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
    if (this._failureDisplay === 'firstWarning') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), failures[0]);
    } else if (this._failureDisplay === 'dialog') {
      showFailuresDialog(tr('common.validation.error'), [...failures], tr('common.confirm')).catch(
        catchAndReport(`${this.logName}.validation`),
      );
    } else {
      SnackBarUtil.showErrorSnackBar(tr('common.validation.error'), failures.join('\n'));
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
      if (await save()) SnackBarUtil.showInfoSnackBar(tr('common.information'), tr(savedText));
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

  /** A deletion the service accepted returns to the list; a refusal stays with its message. */
  async confirmedDelete(): Promise<void> {
    appNavigator.closeAllDialogs();
    try {
      await this.deleteRecord();
    } catch (error) {
      this.setLoadState(LoadState.success);
      SnackBarUtil.showErrorSnackBar(tr(this._texts.refusalTitle), failureText(error));
      return;
    }
    this.backToList();
    SnackBarUtil.showInfoSnackBar(tr('common.information'), tr(this._texts.deleted));
  }

  /** Leaves with the changed flag; nothing unsaved is kept. */
  backToList(): boolean {
    return backToList(this.changed);
  }
}
