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
 * The text of one field, observable, and the field's focus node. The input filter and the length limit apply to
 * what the user types or pastes; a value loaded from the service (`load`, or the `text` it starts with) is kept
 * as it is, since the editor must save back the record it opened, not a filtered copy of it.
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
    this.text = options.text ?? '';
    makeObservable(this, { text: observable, setText: action, load: action, clear: action });
  }

  /**
   * Takes what the user typed or pasted: the whole new text of the field. Only the part that differs from the
   * present text is new input, and only that part is filtered and counted against the limit, so a stored text
   * that the filter would not allow, or that is longer than the limit, survives an edit elsewhere in it.
   */
  setText(value: string): void {
    if (value === this.text) return;
    const before = Array.from(this.text);
    const after = Array.from(value);
    let start = 0;
    while (start < before.length && start < after.length && before[start] === after[start]) start += 1;
    let end = 0;
    while (
      end < before.length - start &&
      end < after.length - start &&
      before[before.length - 1 - end] === after[after.length - 1 - end]
    ) {
      end += 1;
    }
    const head = before.slice(0, start).join('');
    const tail = before.slice(before.length - end).join('');
    let typed = after.slice(start, after.length - end).join('');
    if (this.filter) typed = applyInputFilter(typed, this.filter);
    if (this.maxLength !== undefined) {
      typed = limitLength(typed, Math.max(0, this.maxLength - start - end));
    }
    let next = head + typed + tail;
    if (this.leading && typed !== '') {
      const kept = leadingMatch(next, this.leading);
      // Input at the end may stop at its first character out of place; input that would cut off text that
      // was already there is refused as a whole.
      if (kept !== next) next = end === 0 && Array.from(kept).length >= start ? kept : this.text;
    }
    this.text = next;
  }

  /** Shows a value loaded from the service exactly as it is stored. */
  load(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  get length(): number {
    return Array.from(this.text).length;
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
