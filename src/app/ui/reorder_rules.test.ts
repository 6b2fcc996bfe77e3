/*
 * Checks the three steps of a reorder: reading a drop as a move, moving the row, and finding the
 * sequence numbers to write. The steps share one convention, that the new index counts places
 * before the row is taken out, so some tests feed one function's result into the next. Rows carry
 * ids that stay with them, which shows where each one ended up and which number it got.
 */
import { describe, expect, it } from 'vitest';
import { dropMove, moveRow, seqNoWrites } from './reorder_rules';

const row = (id: string, seqNo: number) => ({ id, seqNo });

describe('reordering rows', () => {
  it.each([
    ['down by one', 0, 2, ['b', 'a', 'c', 'd']],
    ['the first to the end', 0, 4, ['b', 'c', 'd', 'a']],
    ['the last to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['up by one', 2, 1, ['a', 'c', 'b', 'd']],
  ])('moves a row %s', (_, from, to, order) => {
    // For 0 → 2, taking out "a" shifts the later rows up, so it goes in at 1; for 2 → 1 the target
    // lies before the gap and is used as it is.
    expect(moveRow(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  it.each([
    [
      'contiguous numbers: only the two rows that changed place',
      [0, 1, 2, 3, 4],
      0,
      2,
      [
        ['b', 0],
        ['a', 1],
      ],
    ],
    [
      'the first of five to the end: all five',
      [0, 1, 2, 3, 4],
      0,
      5,
      [
        ['b', 0],
        ['c', 1],
        ['d', 2],
        ['e', 3],
        ['a', 4],
      ],
    ],
    [
      'numbers from 1: the rows outside the range too',
      [1, 2, 3, 4, 5],
      0,
      2,
      [
        ['b', 0],
        ['c', 2],
        ['d', 3],
        ['e', 4],
      ],
    ],
    [
      'a gap after the range',
      [0, 1, 5, 6, 7],
      1,
      0,
      [
        ['b', 0],
        ['a', 1],
        ['c', 2],
        ['d', 3],
        ['e', 4],
      ],
    ],
  ])('writes %s', (_, stored, from, to, written) => {
    // The stored numbers belong to the order before the move. Numbered from 1, a move 0 → 2 gives
    // b, a, c, d, e holding 2, 1, 3, 4, 5: "a" already holds its place 1 and is left out.
    const rows = ['a', 'b', 'c', 'd', 'e'].map((id, i) => row(id, stored[i]));
    const writes = seqNoWrites(moveRow(rows, from, to)).map(({ row: r, seqNo }) => [r.id, seqNo]);
    expect(writes).toEqual(written);
  });

  it('writes nothing for rows already in their stored places', () => {
    expect(seqNoWrites([row('a', 0), row('b', 1)])).toEqual([]);
  });

  it.each([
    ['a row dropped on one below it', 'a', 'c', { oldIndex: 0, newIndex: 3 }],
    ['a row dropped on one above it', 'c', 'a', { oldIndex: 2, newIndex: 0 }],
    ['a row dropped on itself', 'b', 'b', null],
    ['a row dropped outside the list', 'b', null, null],
    ['a row dropped on an unknown one', 'b', 'x', null],
  ])('reads %s', (_, dragged, over, move) => {
    // The new index is one past a row below and equal to a row above: "a" on "c" gives 2 + 1 = 3,
    // "c" on "a" gives 0. The id "x" is not found, so there is no move.
    expect(dropMove(['a', 'b', 'c'], dragged, over)).toEqual(move);
  });

  it('a drop read as a move puts the row where it was dropped', () => {
    const ids = ['a', 'b', 'c', 'd'];
    // The move is 0 → 3; with "a" taken out it goes in at 2, the place "c" had.
    const move = dropMove(ids, 'a', 'c')!;
    expect(moveRow(ids, move.oldIndex, move.newIndex)).toEqual(['b', 'c', 'a', 'd']);
  });
});

describe('reordering numbered rows', () => {
  // The id holds the starting index, so "S2" remains the row that began third, whatever number it
  // stores.
  const rows = (...seqNos: number[]) => seqNos.map((seqNo, index) => ({ id: `S${index}`, seqNo }));
  const ids = (list: Array<{ id: string }>) => list.map((row) => row.id);

  // The 1 → 2 case drops a row just below itself: 2 becomes 1 once it is taken out, so the order
  // stays.
  it.each([
    [0, 4, ['S1', 'S2', 'S3', 'S0']],
    [3, 0, ['S3', 'S0', 'S1', 'S2']],
    [2, 1, ['S0', 'S2', 'S1', 'S3']],
    [1, 2, ['S0', 'S1', 'S2', 'S3']],
  ])('a row dropped from %s at %s', (from, to, order) => {
    expect(ids(moveRow(rows(0, 1, 2, 3), from, to))).toEqual(order);
  });

  it('writes exactly the places whose stored number differs', () => {
    // Numbered from 0: only the moved range changes.
    const moved = moveRow(rows(0, 1, 2, 3, 4), 2, 1);
    expect(seqNoWrites(moved).map(({ row, seqNo }) => [row.id, seqNo])).toEqual([
      ['S2', 1],
      ['S1', 2],
    ]);
    // Numbered from 1 with a gap: rows outside the moved range would tie, so they are written too; S1
    // already holds its new place.
    const seeded = moveRow(rows(1, 2, 3, 7, 8), 2, 1);
    // The order is S0, S2, S1, S3, S4 with stored 1, 3, 2, 7, 8. If S0 were not written, its 1
    // would equal the new number of S2.
    expect(seqNoWrites(seeded).map(({ row, seqNo }) => [row.id, seqNo])).toEqual([
      ['S0', 0],
      ['S2', 1],
      ['S3', 3],
      ['S4', 4],
    ]);
    expect(seqNoWrites(rows(0, 1, 2))).toEqual([]);
  });
});
