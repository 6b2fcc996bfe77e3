/*
 * Checks the rules behind the bulletin editor's fields against a fixed clock, with no page or
 * service involved. The announcing table feeds day texts and field texts through announceChecks,
 * compares the first failing message, and for entries that pass also checks the state the bulletin
 * would take. The other groups cover reading and writing a day, the date ranges the two pickers
 * offer, and the text that names the last editor.
 */
import { describe, expect, it } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { firstFailure } from '@/app/ui/form_validation';
import {
  announceChecks,
  announcedState,
  dayText,
  draftChecks,
  endDayRange,
  lastEditorOf,
  publishDayRange,
  readDay,
} from './bulletin_info_rules';
import { adminBulletin } from './test_support/bulletin_admin_fakes';

/**
 * Mid-afternoon on purpose: the midnight of TODAY lies 15.5 hours before this moment, so "today to
 * today" passes only because the rules compare with the start of the day. Months count from zero,
 * so 2 is March.
 */
const NOW = new Date(2024, 2, 5, 15, 30);
/** 90 days of seconds, not calendar days: a change of summer time does not move the bound. */
const plus90Days = (date: Date) => new Date(date.getTime() + 90 * 86_400_000);
const TODAY = '2024-03-05';
const TOMORROW = '2024-03-06';
const YESTERDAY = '2024-03-04';

describe('announcing', () => {
  it.each([
    ['today to today', TODAY, TODAY, 'S', 'C', null, BulletinStatus.published],
    ['tomorrow to tomorrow', TOMORROW, TOMORROW, 'S', 'C', null, BulletinStatus.waitPublish],
    ['a past publish day, nothing written', YESTERDAY, TODAY, '', '', 'bulletin.warning.publish.date', null],
    ['an end before the publish day', TOMORROW, TODAY, 'S', 'C', 'bulletin.warning.publish.period', null],
    ['no subject and no content', TODAY, TODAY, '', '', 'bulletin.warning.subject.empty', null],
    ['no content', TODAY, TODAY, 'S', '', 'bulletin.warning.content.empty', null],
  ])('%s', (_case, publishDay, endDay, subject, content, failure, state) => {
    // Row three fails on its publish day and on both empty texts; the date message is expected
    // because that check comes first in the list.
    const failed = firstFailure(announceChecks({ publishDay, endDay, subject, content }, NOW));
    expect(failed?.message ?? null).toBe(failure);
    // Rows that expect a failure carry a null state and skip this step.
    if (state) expect(announcedState(readDay(publishDay), NOW)).toBe(state);
  });

  it('a draft needs only a subject, whatever its days', () => {
    expect(firstFailure(draftChecks({ publishDay: YESTERDAY, endDay: YESTERDAY, subject: 'S', content: '' }))).toBeNull();
    expect(firstFailure(draftChecks({ publishDay: TODAY, endDay: TODAY, subject: '', content: 'C' }))?.message).toBe(
      'bulletin.warning.subject.empty',
    );
  });
});

describe('the days', () => {
  it('reads a day as its local midnight and writes it back the same', () => {
    expect(readDay(TODAY)).toEqual(new Date(2024, 2, 5));
    expect(dayText(readDay(TODAY))).toBe(TODAY);
    // Slashes do not match the format, and parse answers with an invalid date, whose time is NaN,
    // instead of throwing.
    expect(Number.isNaN(readDay('2024/03/05').getTime())).toBe(true);
  });

  it.each([
    ['a stored day in the past starts the range there', new Date(2024, 2, 1), new Date(2024, 2, 1)],
    ['a stored day today starts the range now', new Date(2024, 2, 5), NOW],
    ['a stored day ahead starts the range now', new Date(2024, 2, 9), NOW],
  ])('publish picker: %s', (_case, stored, first) => {
    const range = publishDayRange(adminBulletin('B', { publishDate: stored }), NOW);
    expect(range).toEqual({ initial: stored, first, last: plus90Days(stored) });
  });

  it('end picker: from the stored end day to 90 days after it', () => {
    // The last millisecond of the day shows that the range keeps the stored time and does not cut
    // it to midnight.
    const stored = new Date(2024, 2, 31, 23, 59, 59, 999);
    expect(endDayRange(adminBulletin('B', { endDate: stored }))).toEqual({
      initial: stored,
      first: stored,
      last: plus90Days(stored),
    });
  });
});

describe('lastEditorOf', () => {
  it.each([
    ['admin', 'Ada Admin', '(admin) Ada Admin'],
    ['admin', null, '(admin) '],
    [null, null, '() '],
  ])('(%s, %s) gives "%s"', (userId, userName, text) => {
    expect(lastEditorOf(userId, userName)).toBe(text);
  });
});
