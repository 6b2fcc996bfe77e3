import { action, makeObservable, observable } from 'mobx';

/** The text of a list's search field, kept by the list's controller so a search reads what is on screen. */
export class SearchEditor {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
