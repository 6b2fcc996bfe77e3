import { describe, expect, it } from 'vitest';
import { Bulletin } from '@/app/basic_info/bulletin';
import { bulletin as aBulletin } from '@/app/basic_info/test_support/records';
import { resolveTabIndex, sortPublishedBulletins } from './bottom_navbar_rules';

const bulletin = (id: string, publishDay: number): Bulletin =>
  aBulletin({ bulletinId: id, publishDate: new Date(2024, 0, publishDay), endDate: new Date(2024, 1, 1) });

describe('sortPublishedBulletins', () => {
  // Rows as "id@publish day"; the unread ids; the expected order.
  it.each([
    ['all read: newest publish date first', 'a@1 b@3 c@2', '', 'b c a'],
    ['all unread: newest publish date first', 'a@1 b@3', 'a b', 'b a'],
    ['an older unread one comes before a newer read one', 'new@9 old@1', 'old', 'old new'],
    ['unread group and read group, each newest first', 'r1@1 u1@2 r2@5 u2@4', 'u1 u2', 'u2 u1 r2 r1'],
    ['an unread id of a bulletin not listed changes nothing', 'a@1 b@2', 'gone', 'b a'],
  ])('%s', (_name, rows, unreadIds, expected) => {
    const list = rows.split(' ').map((row) => {
      const [id, day] = row.split('@');
      return bulletin(id, Number(day));
    });
    const unread = new Map(
      unreadIds
        .split(' ')
        .filter(Boolean)
        .map((id) => [id, {}]),
    );
    const before = list.map((b) => b.bulletinId);
    expect(sortPublishedBulletins(list, unread).map((b) => b.bulletinId)).toEqual(expected.split(' '));
    // The shell's list is replaced, never reordered behind the board's back.
    expect(list.map((b) => b.bulletinId)).toEqual(before);
  });
});

describe('resolveTabIndex', () => {
  it.each([
    ['a present tab is kept', 1, [0, 1, 2, 3], 1],
    ['an absent record list gives the board', 1, [0, 2], 2],
    ['an absent setting page gives the board', 3, [0, 2], 2],
    ['the board itself', 2, [0, 2], 2],
    ['an index no tab has', 7, [0, 1, 2, 3], 2],
    ['none requested', null, [0, 1, 2, 3], 2],
  ] as const)('%s', (_name, requested, present, expected) => {
    expect(resolveTabIndex(requested, present, 2)).toBe(expected);
  });
});
