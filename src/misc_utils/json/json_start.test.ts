/*
 * Checks `leadingElements` against one sample answer whose texts and nested values are full of
 * braces, brackets and quotes. The sample is read whole, read with a limit and cut at every
 * length; short handwritten texts then cover the null results, an empty array and an unfinished
 * number.
 */
import { describe, expect, it } from 'vitest';
import { leadingElements } from './json_start';

/**
 * `meta` stands before the array and holds a `data` of its own, so a search that ignored nesting
 * would find [9, 9]. Being an object, it is also left out of `before`.
 */
const answer = JSON.stringify({
  statusCode: 200,
  message: 'ok, "quoted" {not a brace} [nor a bracket]',
  meta: { data: [9, 9], note: '}' },
  data: [
    { id: 1, text: 'a ] } , " \\ b' },
    { id: 2, nested: [[1, 2], { x: '[' }] },
    { id: 3, text: '汉字' },
  ],
  after: 1,
});

describe('leadingElements', () => {
  it('reads the members before the array and its whole elements, ignoring look-alikes inside texts', () => {
    expect(leadingElements(answer, 'data', 10)).toEqual({
      before: { statusCode: 200, message: 'ok, "quoted" {not a brace} [nor a bracket]' },
      elements: [
        { id: 1, text: 'a ] } , " \\ b' },
        { id: 2, nested: [[1, 2], { x: '[' }] },
        { id: 3, text: '汉字' },
      ],
    });
  });

  it('stops at the number asked for', () => {
    expect(leadingElements(answer, 'data', 2)?.elements.map((e) => (e as { id: number }).id)).toEqual([1, 2]);
  });

  it('keeps only the elements the text holds whole, wherever it stops', () => {
    const all = (JSON.parse(answer) as { data: unknown[] }).data;
    const firstWhole = answer.indexOf(',{"id":2');
    for (let cut = 0; cut <= answer.length; cut++) {
      const elements = leadingElements(answer.slice(0, cut), 'data', 10)?.elements ?? [];
      expect(elements).toEqual(all.slice(0, elements.length));
      // From this cut on the first element's closing brace is in the text. An empty result passes
      // the comparison above too, so this check proves that elements are returned at all.
      if (cut >= firstWhole) expect(elements.length).toBeGreaterThanOrEqual(1);
    }
  });

  it.each([
    ['not an object', '[1, 2]'],
    ['the array under another key only', '{"rows": [1]}'],
    ['no array under the key', '{"data": null}'],
    ['stops before the key', '{"statusCode": 200, "mess'],
    ['malformed before the key', '{"statusCode": 2x0, "data": [1]}'],
    ['the key only inside a member', '{"meta": {"data": [1]}}'],
  ])('is null for %s', (_case, text) => {
    expect(leadingElements(text, 'data', 10)).toBeNull();
  });

  it('reads an empty array, and a number that may go on is not whole', () => {
    expect(leadingElements('{"data": [ ] }', 'data', 5)).toEqual({ before: {}, elements: [] });
    // The 34 touches the end and could go on as 345; the 12 is closed by its comma.
    expect(leadingElements('{"data": [12, 34', 'data', 5)?.elements).toEqual([12]);
  });
});
