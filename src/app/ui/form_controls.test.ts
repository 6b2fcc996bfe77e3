/*
 * Pins down how a text field narrows what is typed, how a focus request waits for its input and
 * how form failures are picked. The first table types into an empty field; the second loads a
 * stored text first, because edits are then judged against what was already there. The validation
 * tests share one list of checks in which the first passes and the other two fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { textFieldAlpha, textFieldEmail } from '@/app/config/constants/app_regex';
import { FocusNode, TextFieldController } from './form_controls';
import { allFailures, firstFailure, validateFirst, type FieldCheck } from './form_validation';

describe('TextFieldController', () => {
  // The order of the steps shows in 'a-b-c-d' with a limit of 3: filtering gives 'abcd' and the
  // cut 'abc', while cutting first would leave only 'ab'.
  it.each([
    ['letters and digits only', { filter: textFieldAlpha }, 'a b!2', 'ab2'],
    ['e-mail characters', { filter: textFieldEmail }, 'Mia Li@x.org;', 'MiaLi@x.org'],
    ['a length limit cuts what is pasted', { maxLength: 5 }, 'abcdefgh', 'abcde'],
    ['a character outside the basic plane counts once', { maxLength: 3 }, 'a😀bc', 'a😀b'],
    ['the filter applies before the limit', { filter: textFieldAlpha, maxLength: 3 }, 'a-b-c-d', 'abc'],
    ['nothing set keeps every character', {}, ' x\t', ' x\t'],
    ['a leading pattern keeps the digits up to another character', { leading: /^(\d+)?/ }, '12a3', '12'],
    ['a leading pattern that matches no start keeps nothing', { leading: /^(\d+)?/ }, 'x12', ''],
    ['a signed decimal: one sign, one point', { leading: /^-?(\d+)?\.?\d{0,3}/ }, '-1.2345.6', '-1.234'],
    ['an unanchored leading pattern still matches from the start', { leading: /\d+/ }, 'a12', ''],
    ['the text before a separator', { leading: /^[^、]*/ }, 'aa:01、bb:02', 'aa:01'],
  ])('%s', (_, options, typed, kept) => {
    const field = new TextFieldController(options);
    field.setText(typed);
    expect(field.text).toBe(kept);
  });

  // Only the inserted part is narrowed: 'mary.lee' keeps its dot while the added '!' is dropped.
  // With 'ab' stored and a limit of 5, three places are left, so '1234' pasted between the letters
  // is cut to '123'. A leading pattern refuses '1x23' outright, since keeping just the '1' would
  // lose stored digits.
  it.each([
    [
      'a stored id with a sign takes what is typed after it',
      { filter: textFieldAlpha },
      'mary.lee',
      'mary.lee1!',
      'mary.lee1',
    ],
    [
      'a stored id takes a deletion inside it',
      { filter: textFieldAlpha, maxLength: 20 },
      'sales-1',
      'sale-1',
      'sale-1',
    ],
    ['a stored text over the limit takes no more', { maxLength: 5 }, 'abcdefg', 'abcXdefg', 'abcdefg'],
    ['a stored text over the limit can be shortened', { maxLength: 5 }, 'abcdefg', 'abcdef', 'abcdef'],
    ['a paste is cut to the room left', { maxLength: 5 }, 'ab', 'a1234b', 'a123b'],
    ['a paste over the whole text is filtered', { filter: textFieldAlpha }, 'a.b', 'x-y', 'xy'],
    ['a character out of place inside a number is refused', { leading: /^(\d+)?/ }, '123', '1x23', '123'],
    ['a number typed at the end stops at what is out of place', { leading: /^(\d+)?/ }, '12', '123a4', '123'],
  ])('%s', (_, options, stored, typed, kept) => {
    const field = new TextFieldController(options);
    field.load(stored);
    // Loading bypasses the filter and the limit: 'abcdefg' stays whole under a limit of 5.
    expect(field.text).toBe(stored);
    field.setText(typed);
    expect(field.text).toBe(kept);
  });

  it('counts the characters the user sees', () => {
    // Each emoji takes two UTF-16 units, so the plain string length would be 5 rather than 3.
    const field = new TextFieldController({ maxLength: 40, text: '😀😀x' });
    expect(field.length).toBe(3);
  });
});

describe('FocusNode', () => {
  it('keeps a request made while its field is not drawn and focuses the field when it is back', () => {
    const node = new FocusNode();
    node.requestFocus();
    expect(node.hasPendingRequest).toBe(true);
    const input = document.createElement('input');
    // An element outside the document cannot take the focus, so the input is added before it is
    // attached to the node.
    document.body.append(input);
    node.attach(input);
    expect(document.activeElement).toBe(input);
    expect(node.hasPendingRequest).toBe(false);
    input.remove();
  });
});

describe('form validation', () => {
  const checks: FieldCheck<'a' | 'b' | 'c'>[] = [
    { field: 'a', message: 'a.ok', failed: false },
    { field: 'b', message: 'b.bad', failed: true },
    { field: 'c', message: 'c.bad', failed: true },
  ];

  it('names the first failure, or all of them in the form order', () => {
    expect(firstFailure(checks)?.message).toBe('b.bad');
    expect(allFailures(checks).map((c) => c.message)).toEqual(['b.bad', 'c.bad']);
    // The slice holds only the passing check, which gives null rather than an empty failure.
    expect(firstFailure(checks.slice(0, 1))).toBeNull();
  });

  it('shows the first failure and moves the focus to its field only', () => {
    const show = vi.fn();
    const focus = { a: new FocusNode(), b: new FocusNode(), c: new FocusNode() };
    expect(validateFirst(checks, { show, focus })).toBe(false);
    expect(show).toHaveBeenCalledExactlyOnceWith('b.bad');
    // No inputs are attached here, so a requested focus can be seen as pending; 'c' failed as well
    // but gets no request.
    expect([focus.a, focus.b, focus.c].map((n) => n.hasPendingRequest)).toEqual([false, true, false]);
    expect(validateFirst(checks.slice(0, 1), { show, focus })).toBe(true);
  });
});
