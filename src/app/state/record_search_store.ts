import { action, makeObservable, observableRef } from 'mobx';
import type { CheckInSearchCondition } from '@/app/basic_info/check_in_search_condition';

/**
 * The record search: the one condition that the record list's panels and its search sheet share, and the
 * search again of the list on screen, which the home shell asks for when its record tab is entered.
 */
export class RecordSearchStore {
  /** Null until a record list has opened. */
  condition: CheckInSearchCondition | null = null;
  private _searchAgain: (() => Promise<void>) | null = null;

  constructor() {
    makeObservable(this, { condition: observableRef, setCondition: action });
  }

  setCondition(condition: CheckInSearchCondition): void {
    this.condition = condition;
  }

  /** How the record list on screen searches again; the returned function takes it back when it closes. */
  show(searchAgain: () => Promise<void>): () => void {
    this._searchAgain = searchAgain;
    return () => {
      if (this._searchAgain === searchAgain) this._searchAgain = null;
    };
  }

  /** Searches the list on screen again with its present condition; nothing when no list is up. */
  async refresh(): Promise<void> {
    await this._searchAgain?.();
  }
}
