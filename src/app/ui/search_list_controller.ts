import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ListQuery, SearchStore } from '@/app/state/search_store';
import { DialogUtil } from '@/app/utils/dialog_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, Controller } from '@/framework';
import { TextFieldController } from './form_controls';

/**
 * A list page over a store: a state filter and a search text that only the search button applies, a first
 * search behind the waiting view, later ones behind the progress dialog, and a clear button back to the
 * opening's conditions. While the page lives the store searches again with its conditions after a change
 * made elsewhere (an editor's save or delete), so the page need not wait for the editor's result.
 */
export abstract class SearchListController<Filter, Row> extends Controller {
  /** The first search: the waiting view stands in for the search bar and the rows. */
  isLoading = false;
  readonly searchEditor = new TextFieldController();
  statusFilter: Filter;
  /** The first search; tests await it. */
  started: Promise<void> = Promise.resolve();
  private _unshow: (() => void) | null = null;

  constructor(
    protected readonly store: SearchStore<ListQuery<Filter>, Row>,
    /** The conditions of the opening and of the clear button. */
    private readonly _initialFilter: Filter,
    /** A short name for the error log. */
    private readonly _logName: string,
  ) {
    super();
    this.statusFilter = _initialFilter;
    makeObservable(this, {
      isLoading: observable,
      statusFilter: observable,
      setStatusFilter: action,
      resetSearchCondition: action,
    });
  }

  /** The rows as the store holds them. */
  get rows(): readonly Row[] {
    return this.store.rows;
  }

  /** The conditions on screen. */
  get query(): ListQuery<Filter> {
    return { filter: this.statusFilter, text: this.searchEditor.text };
  }

  /**
   * The conditions a change made elsewhere searches with: by default those on screen; a list whose search
   * text stays in force only once searched says so here.
   */
  protected refreshQuery(): ListQuery<Filter> {
    return this.query;
  }

  /** Starts the first search with the opening's conditions; the page calls it from `onInit` or `onReady`. */
  protected startFirstSearch(): void {
    this._unshow ??= this.store.show(() => this.refreshQuery());
    this.started = this._firstSearch().catch(catchAndReport(`${this._logName}.first_search`));
  }

  private async _firstSearch(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.statusFilter = this._initialFilter;
    });
    try {
      await this.store.search(this.query);
      this.searched(this.query);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  override onClose(): void {
    this._unshow?.();
    this._unshow = null;
    super.onClose();
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(filter: Filter): void {
    this.statusFilter = filter;
  }

  /** Replaces the rows by those of the conditions on screen. */
  async search({ progress = true }: { progress?: boolean } = {}): Promise<void> {
    if (progress) DialogUtil.progressDialog().catch(catchAndReport(`${this._logName}.progress`));
    const query = this.query;
    try {
      await this.store.search(query);
      this.searched(query);
    } finally {
      if (progress) appNavigator.closeAllDialogs();
    }
  }

  /** What a page does after each search of its own (the status list: whether rows may be dragged). */
  protected searched(query: ListQuery<Filter>): void {
    void query;
  }

  /** The clear button: back to the opening's conditions, then search. */
  resetSearchCondition(): void {
    this.clearSearch().catch(catchAndReport(`${this._logName}.reset`));
  }

  /** The clear button's steps, for a page that waits for them. */
  async clearSearch(): Promise<void> {
    runInAction(() => {
      this.searchEditor.clear();
      this.statusFilter = this._initialFilter;
    });
    await this.search();
  }
}
