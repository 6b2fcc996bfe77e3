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
  /** Characters kept at most (counted as the user sees them); the rest of a longer text is cut off. */
  maxLength?: number;
  text?: string;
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
  readonly maxLength: number | undefined;
  readonly focusNode = new FocusNode();

  constructor(options: TextFieldControllerOptions = {}) {
    this.filter = options.filter;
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
    const filtered = this.filter ? applyInputFilter(value, this.filter) : value;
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
