import { action, makeObservable, observableRef } from 'mobx';

/**
 * The rows of one resource as the service last answered a search, shared by every page that shows them. A
 * list on screen says which conditions it shows (`show`); a save or delete elsewhere calls `refresh`, which
 * searches again with those conditions, so the list follows the change without being told.
 */
export abstract class SearchStore<Query, Row> {
  rows: readonly Row[] = [];
  private _searches = 0;
  private _shown: { conditions: () => Query; searched: (query: Query) => void } | null = null;

  constructor() {
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  /** One search of the service; a failure raises. */
  protected abstract fetch(query: Query): Promise<Row[]>;

  /**
   * Searches and keeps the answer as the rows, unless another search started while it ran: the latest one's
   * answer is the rows, whichever ends first. True when this answer became the rows.
   */
  async search(query: Query): Promise<boolean> {
    const search = ++this._searches;
    const rows = await this.fetch(query);
    if (search !== this._searches) return false;
    this.setRows(rows);
    return true;
  }

  /** Rows put in place by the page itself (a row moved by dragging). */
  setRows(rows: readonly Row[]): void {
    this.rows = rows;
  }

  /**
   * The conditions of the list on screen, and what it does once its rows were found again with them (a list
   * whose rows may be dragged only while they are all listed must know what they were found with); the
   * returned function takes them back when the list closes.
   */
  show(conditions: () => Query, searched: (query: Query) => void = () => undefined): () => void {
    const shown = { conditions, searched };
    this._shown = shown;
    return () => {
      if (this._shown === shown) this._shown = null;
    };
  }

  /** After a change: searches again with the conditions of the list on screen; nothing when none is open. */
  async refresh(): Promise<void> {
    const shown = this._shown;
    if (!shown) return;
    const query = shown.conditions();
    if (await this.search(query)) shown.searched(query);
  }
}

/** The conditions of a list: a state (null: every state) and the search field's text, sent as typed. */
export interface ListQuery<Filter> {
  filter: Filter;
  text: string;
}
