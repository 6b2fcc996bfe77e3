import { action, makeObservable, observable, observableRef } from 'mobx';
import { applyInputFilter } from '@/app/config/constants/app_regex';

/**
 * Where a field's focus goes. The view attaches the field's element; a request made while the field is not
 * drawn (the form gives way to the waiting view during a save) is kept until the field is back.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wanted = false;

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Called by the view with the field's element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element && this._wanted) {
      this._wanted = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this._element?.isConnected) {
      this._wanted = false;
      this._element.focus();
    } else {
      this._wanted = true;
    }
  }

  /** Whether a request waits for the field to be drawn again. */
  get hasPendingRequest(): boolean {
    return this._wanted;
  }
}

export interface TextFieldControllerOptions {
  /** Input filter: a typed or pasted character the pattern does not match is dropped. */
  filter?: RegExp;
  /**
   * Input filter on the whole text: only its leading part that this pattern matches is kept (a number's
   * digits, the text before a separator), so what follows the first character out of place is dropped.
   */
  leading?: RegExp;
  /** Characters kept at most (counted as the user sees them); the rest of a longer text is cut off. */
  maxLength?: number;
  text?: string;
}

/** The longest start of `text` that `pattern` matches from the first character on; "" when it matches none. */
export function leadingMatch(text: string, pattern: RegExp): string {
  const sticky = new RegExp(pattern.source, `${pattern.flags.replace(/[gy]/g, '')}y`);
  return sticky.exec(text)?.[0] ?? '';
}

/** Cuts a text to `max` characters, counting a character outside the basic plane once. */
export function limitLength(text: string, max: number | undefined): string {
  if (max === undefined) return text;
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/**
 * The text of one field, observable, with its input filter and length limit applied to every change, and the
 * field's focus node.
 */
export class TextFieldController {
  text: string;
  readonly filter: RegExp | undefined;
  readonly leading: RegExp | undefined;
  readonly maxLength: number | undefined;
  readonly focusNode = new FocusNode();

  constructor(options: TextFieldControllerOptions = {}) {
    this.filter = options.filter;
    this.leading = options.leading;
    this.maxLength = options.maxLength;
    this.text = this._clean(options.text ?? '');
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** Takes what the user typed or pasted, keeping only what the field accepts. */
  setText(value: string): void {
    this.text = this._clean(value);
  }

  clear(): void {
    this.text = '';
  }

  get length(): number {
    return Array.from(this.text).length;
  }

  private _clean(value: string): string {
    let filtered = this.filter ? applyInputFilter(value, this.filter) : value;
    if (this.leading) filtered = leadingMatch(filtered, this.leading);
    return limitLength(filtered, this.maxLength);
  }
}

/** One observable value of a form that is not typed: a choice, a date, a switch, a check box. */
export class FieldValue<T> {
  value: T;
  readonly focusNode = new FocusNode();

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observableRef, set: action });
  }

  set(value: T): void {
    this.value = value;
  }
}
