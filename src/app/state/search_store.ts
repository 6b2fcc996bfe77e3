import { action, makeObservable, observableRef } from 'mobx';

/**
 * The rows of one resource as the service last answered a search, shared by every page that shows them. A
 * list on screen says which conditions it shows (`show`); a save or delete elsewhere calls `refresh`, which
 * searches again with those conditions, so the list follows the change without being told.
 */
export abstract class SearchStore<Query, Row> {
  rows: readonly Row[] = [];
  private _shown: (() => Query) | null = null;

  constructor() {
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  /** One search of the service; a failure raises. */
  protected abstract fetch(query: Query): Promise<Row[]>;

  /** Searches and keeps the answer as the rows. */
  async search(query: Query): Promise<readonly Row[]> {
    const rows = await this.fetch(query);
    this.setRows(rows);
    return rows;
  }

  /** Rows put in place by the page itself (a row moved by dragging). */
  setRows(rows: readonly Row[]): void {
    this.rows = rows;
  }

  /** The conditions of the list on screen; the returned function takes them back when the list closes. */
  show(conditions: () => Query): () => void {
    this._shown = conditions;
    return () => {
      if (this._shown === conditions) this._shown = null;
    };
  }

  /** After a change: searches again with the conditions of the list on screen; nothing when none is open. */
  async refresh(): Promise<void> {
    if (this._shown) await this.search(this._shown());
  }
}

/** The conditions of a list: a state (null: every state) and the search field's text, sent as typed. */
export interface ListQuery<Filter> {
  filter: Filter;
  text: string;
}
