/*
 * Checks the form patterns against tables of texts and expected verdicts, with rows on both sides
 * of the length limits, and then the character filter on mixed strings. The patterns are shared
 * constants, tested directly with no set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFilter,
  regex40Char,
  regexAlpha20Char,
  regexAlpha4To20Char,
  regexForEmail,
  textFieldAlpha,
  textFieldEmail,
} from './app_regex';

describe('app_regex patterns', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['1'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abc!', false],
    ['abcd\n', false],
  ])('regexAlpha4To20Char(%j) is %s', (text, ok) => {
    expect(regexAlpha4To20Char.test(text)).toBe(ok);
  });

  it.each([
    ['', false],
    ['a', true],
    ['A1'.repeat(10), true],
    ['A1'.repeat(10) + 'x', false],
    ['a b', false],
  ])('regexAlpha20Char(%j) is %s', (text, ok) => {
    expect(regexAlpha20Char.test(text)).toBe(ok);
  });

  // Sixty characters pass because the search may begin at the 21st and take the last 40. A
  // trailing line break fails: the dot does not match it, and without the multiline flag the end
  // anchor does not stop before it.
  it.each([
    ['', false],
    ['x'.repeat(60), true],
    ['王小明', true],
    ['name\n', false],
  ])('regex40Char(%j) is %s (it accepts longer texts on purpose)', (text, ok) => {
    expect(regex40Char.test(text)).toBe(ok);
  });

  it.each([
    ['first.middle-last@my-host.example.org', true],
    ['a_b@host.io', true],
    ['user@host.c', false],
    ['user@@host.com', false],
    ['us@er@host.com', false],
    ['.user@host.com', false],
    ['user@host', false],
  ])('regexForEmail(%j) is %s', (text, ok) => {
    expect(regexForEmail.test(text)).toBe(ok);
  });

  it('keeps only what an input filter allows', () => {
    expect(applyInputFilter('a b!', textFieldAlpha)).toBe('ab');
    expect(applyInputFilter('名a1', textFieldAlpha)).toBe('a1');
    expect(applyInputFilter('x_y@a.b|c-d e#', textFieldEmail)).toBe('x_y@a.b|c-de');
  });
});
