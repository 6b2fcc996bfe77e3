import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ListQuery, SearchStore } from '@/app/state/search_store';
import { DialogUtil } from '@/app/utils/dialog_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, Controller } from '@/framework';
import { TextFieldController } from './form_controls';

const isList = <T>(value: T | readonly T[]): value is readonly T[] => Array.isArray(value);

/**
 * A list page over a store: a state filter and a search text that only the search button applies, a first
 * search behind the waiting view, later ones behind the progress dialog, and a clear button back to the
 * opening's conditions. While the page lives the store searches again with its conditions after a change
 * made elsewhere (an editor's save or delete), so the page need not wait for the editor's result. A page
 * with tabs gives one store per tab; the search bar is shared and searches the tab in view.
 */
export abstract class SearchListController<Filter, Row> extends Controller {
  /** The first search: the waiting view stands in for the search bar and the rows. */
  isLoading = false;
  readonly searchEditor = new TextFieldController();
  statusFilter: Filter;
  /** The first search; tests await it. */
  started: Promise<void> = Promise.resolve();
  private readonly _stores: readonly SearchStore<ListQuery<Filter>, Row>[];
  /** The conditions each store's rows were last found with. */
  private readonly _searched = new Map<SearchStore<ListQuery<Filter>, Row>, ListQuery<Filter>>();
  private _unshow: Array<() => void> | null = null;

  constructor(
    /** The list's store, or one per tab in the tabs' order. */
    stores: SearchStore<ListQuery<Filter>, Row> | readonly SearchStore<ListQuery<Filter>, Row>[],
    /** The conditions of the opening and of the clear button. */
    private readonly _initialFilter: Filter,
    /** A short name for the error log. */
    private readonly _logName: string,
  ) {
    super();
    this._stores = isList(stores) ? stores : [stores];
    this.statusFilter = _initialFilter;
    makeObservable(this, {
      isLoading: observable,
      statusFilter: observable,
      setStatusFilter: action,
      resetSearchCondition: action,
    });
  }

  /** The store of the list in view. */
  protected get store(): SearchStore<ListQuery<Filter>, Row> {
    return this._stores[this.tabInView()] ?? this._stores[0];
  }

  /** The index of the tab in view; a list without tabs has only 0. */
  protected tabInView(): number {
    return 0;
  }

  /** The rows as the store in view holds them. */
  get rows(): readonly Row[] {
    return this.store.rows;
  }

  /** The conditions on screen. */
  get query(): ListQuery<Filter> {
    return { filter: this.statusFilter, text: this.searchEditor.text };
  }

  private get _initialQuery(): ListQuery<Filter> {
    return { filter: this._initialFilter, text: '' };
  }

  /** The conditions the store's last search of this page found its rows with. */
  protected searchedConditions(store: SearchStore<ListQuery<Filter>, Row>): ListQuery<Filter> {
    return this._searched.get(store) ?? this._initialQuery;
  }

  /**
   * The conditions a change made elsewhere searches the store (by default the one in view) with: by default
   * those on screen; a list whose search text stays in force only once searched says so here, and a list
   * whose rows must keep matching their last search (rows that may be dragged into order) gives
   * `searchedConditions`.
   */
  protected refreshQuery(store: SearchStore<ListQuery<Filter>, Row> = this.store): ListQuery<Filter> {
    void store;
    return this.query;
  }

  /**
   * Starts the first search of every store with the opening's conditions, side by side; the page calls it
   * from `onInit` or `onReady`.
   */
  protected startFirstSearch(): void {
    this._unshow ??= this._stores.map((store) =>
      store.show(
        () => this.refreshQuery(store),
        (query) => this._found(store, query),
      ),
    );
    this.started = this._firstSearch().catch(catchAndReport(`${this._logName}.first_search`));
  }

  private async _firstSearch(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.statusFilter = this._initialFilter;
    });
    try {
      const query = this.query;
      await Promise.all(this._stores.map((store) => this.searchList(store, query)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  override onClose(): void {
    this._unshow?.forEach((unshow) => unshow());
    this._unshow = null;
    super.onClose();
  }

  /** Only sets the filter; the search button searches. */
  setStatusFilter(filter: Filter): void {
    this.statusFilter = filter;
  }

  /** Replaces the rows of the tab in view by those of the conditions on screen. */
  async search({ progress = true }: { progress?: boolean } = {}): Promise<void> {
    if (progress) DialogUtil.progressDialog().catch(catchAndReport(`${this._logName}.progress`));
    try {
      await this.searchList(this.store, this.query);
    } finally {
      if (progress) appNavigator.closeAllDialogs();
    }
  }

  /**
   * One search of one store: a success whose answer became the rows keeps its conditions and tells
   * `searched`; a failure goes to `searchFailed`.
   */
  protected async searchList(
    store: SearchStore<ListQuery<Filter>, Row>,
    query: ListQuery<Filter>,
  ): Promise<void> {
    let kept: boolean;
    try {
      kept = await store.search(query);
    } catch (error) {
      this.searchFailed(error, query, store);
      return;
    }
    // A later search's answer is the rows: this one's conditions no longer describe them.
    if (kept) this._found(store, query);
  }

  /** The store's rows were found with `query`, by this page's search or by a refresh after a change. */
  private _found(store: SearchStore<ListQuery<Filter>, Row>, query: ListQuery<Filter>): void {
    this._searched.set(store, query);
    this.searched(query, store);
  }

  /** What a page does after each search of its own (the status list: whether rows may be dragged). */
  protected searched(query: ListQuery<Filter>, store: SearchStore<ListQuery<Filter>, Row>): void {
    void query;
    void store;
  }

  /** A search the service refused; by default it raises to the caller, the rows staying as they were. */
  protected searchFailed(
    error: unknown,
    query: ListQuery<Filter>,
    store: SearchStore<ListQuery<Filter>, Row>,
  ): void {
    void query;
    void store;
    throw error;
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
