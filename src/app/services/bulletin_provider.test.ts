// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bulletin } from '@/app/basic_info/bulletin';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { RecordingBackend } from './provider_support/test_support/recording_backend';
import { BulletinProvider } from './bulletin_provider';

/**
 * Checks that BulletinProvider sends the right statement and parameter rows for a call, and that
 * it turns the answers into bulletins or failures. One table pairs calls with the service id and
 * rows they must produce; the row tests run all of it, and the answer tests run its list part and
 * its change part separately. The tests share one recording backend: a test sets `answer` before
 * calling and reads `sqlCalls()` afterwards. changedSince and publishedBulletins are outside the
 * table and have tests of their own.
 */
const backend = new RecordingBackend();
const provider = new BulletinProvider();
/**
 * The text form of the instant the row tests set as the clock, `new Date(2024, 2, 5, 17, 4, 9)`;
 * month index 2 is March. Change both together.
 */
const NOW = '2024-03-05 17:04:09';

/** Made inside each test: a Date's wall-clock fields depend on the zone it was made in. */
const makeBulletin = () =>
  new Bulletin({
    bulletinId: 'B1',
    tenantId: 'T1',
    isDraft: true,
    publishDate: new Date(2024, 2, 1, 8, 30, 0),
    endDate: new Date(2024, 3, 1, 23, 59, 59),
    subject: 'Subject',
    detail: null,
    lastEditor: '(admin) Ada',
    lastUpdated: 123,
  });

/**
 * An answer row in the service's snake_case. Its two dates differ in form, a space in one and a
 * `T` in the other, so both must parse. Its tenant differs from the `T1` asked for, which shows
 * that tenantId is read from the row.
 */
const row = {
  bulletin_id: 'B1',
  tenant_id: 'Velmora',
  is_draft: 0,
  publish_date: '2024-03-01 08:30:00',
  end_date: '2024-04-01T23:59:59',
  subject: 's',
  detail: 'd',
  last_editor: 'e',
  last_updated: 5,
};

/**
 * Test title, call, expected service id, expected rows (one inner array per statement). The call
 * is wrapped in a function because the provider reads the clock when called, which must happen
 * after the test has set it.
 */
type Call = [string, () => Promise<unknown>, string, unknown[][]];

/**
 * Order matters: the twelve list queries come first, the three changes last, and the slices below
 * cut at that point. The search text ` a% ` is expected twice and unaltered, with its spaces and
 * percent sign.
 */
const calls: Call[] = [
  [
    'nonDraftAfterLastUpdate',
    () => provider.nonDraftAfterLastUpdate('T1', 0),
    'listTenantAndSystemNonDraftBulletinAfter',
    [['T1', 0, NOW]],
  ],
  [
    'getTenantAndSystemPublishedBulletins',
    () => provider.getTenantAndSystemPublishedBulletins('T1'),
    'getTenantAndSystemPublishedBulletins',
    [['T1', NOW]],
  ],
  [
    'searchTenantAndSystemPublishedBulletins',
    () => provider.searchTenantAndSystemPublishedBulletins('T1', ' a% '),
    'searchTenantAndSystemPublishedBulletinBySubjectOrDetail',
    [['T1', ' a% ', ' a% ', NOW]],
  ],
  [
    'findDraftByTenantId',
    () => provider.findDraftByTenantId('T1'),
    'findBulletinByTenantIdAndIsDraft',
    [['T1', NOW]],
  ],
  [
    'searchDraftBySubjectOrDetail',
    () => provider.searchDraftBySubjectOrDetail('T1', ''),
    'searchDraftBulletinBySubjectOrDetail',
    [['T1', '', '']],
  ],
  [
    'getWaitForPublishBulletinByTenantIdAndCurrentDate',
    () => provider.getWaitForPublishBulletinByTenantIdAndCurrentDate('T1'),
    'getWaitForPublishBulletinByTenantIdAndCurrentDate',
    [['T1', NOW]],
  ],
  [
    'searchWaitForPublishBySubjectOrDetail',
    () => provider.searchWaitForPublishBySubjectOrDetail('T1', 'x'),
    'searchWaitForPublishBulletinBySubjectOrDetail',
    [['T1', 'x', 'x', NOW]],
  ],
  [
    'getPublishedBulletinByTenantIdAndCurrentDate',
    () => provider.getPublishedBulletinByTenantIdAndCurrentDate('T1'),
    'getPublishedBulletinByTenantIdAndCurrentDate',
    [['T1', NOW]],
  ],
  [
    'searchCurrentBySubjectOrDetail',
    () => provider.searchCurrentBySubjectOrDetail('T1', 'x'),
    'searchCurrentBulletinBySubjectOrDetail',
    [['T1', 'x', 'x', NOW]],
  ],
  [
    'getBulletinByTenantIdAndNotDraftAndEndTimeBetween',
    () => provider.getBulletinByTenantIdAndNotDraftAndEndTimeBetween('T1'),
    'getBulletinByTenantIdAndNotDraftAndEndTimeBetween',
    [['T1', NOW, NOW]],
  ],
  [
    'searchOutDatedBySubjectOrDetail',
    () => provider.searchOutDatedBySubjectOrDetail('T1', 'x'),
    'searchOutDatedBulletinBySubjectOrDetail',
    [['T1', 'x', 'x', NOW, NOW]],
  ],
  ['findById', () => provider.findById('B1'), 'findBulletinByBulletinId', [['B1']]],
  [
    'createBulletin',
    () => provider.createBulletin(makeBulletin()),
    'createBulletin',
    [
      ['B1', 'T1', true, '2024-03-01 08:30:00', '2024-04-01 23:59:59', 'Subject', null, '(admin) Ada'],
      ['B1'],
    ],
  ],
  [
    'updateBulletin',
    () => provider.updateBulletin(makeBulletin()),
    'updateBulletinByBulletinId',
    [['2024-03-01 08:30:00', '2024-04-01 23:59:59', 'Subject', null, true, '(admin) Ada', 'B1'], ['B1']],
  ],
  ['deleteBulletin', () => provider.deleteBulletin('B1'), 'deleteBulletin', [['B1']]],
];

/**
 * Indexes 0 to 11, ending with findById; a list query added to the table moves this bound and the
 * next one.
 */
const listCalls = calls.slice(0, 12);
const changeCalls = calls.slice(12);
const originalTz = process.env.TZ;

beforeAll(() => backend.start());
afterAll(() => backend.close());
// The tests compare the whole of `sqlCalls()`, so calls of an earlier test must not show up in it.
beforeEach(async () => {
  resetAppState();
  await backend.use();
});
afterEach(() => {
  // Otherwise the fixed date would carry over into the tests that follow.
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('BulletinProvider rows', () => {
  // At this date the zones are UTC+8 and UTC-5, so 17:04:09 local is 09:04:09 or 22:04:09 in UTC.
  // Sending UTC would fail in both.
  describe.each(['Asia/Taipei', 'America/New_York'])('with the device in %s', (zone) => {
    it.each(calls)(
      '%s sends its statement with the local time as "now"',
      async (_name, call, serviceId, rows) => {
        // The zone comes before any Date is made, since the clock below is set from local fields.
        process.env.TZ = zone;
        // Only Date is faked; real timers keep running for the awaited call.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2024, 2, 5, 17, 4, 9));
        await call();
        expect(backend.sqlCalls()).toEqual([{ serviceId, parameters: rows }]);
      },
    );
  });

  it('the change operations leave the bulletin passed in unchanged', async () => {
    const bulletin = makeBulletin();
    // A text snapshot, because a second reference to the same object would change along with it.
    const before = JSON.stringify(bulletin.toJson());
    await provider.createBulletin(bulletin);
    await provider.updateBulletin(bulletin);
    expect(JSON.stringify(bulletin.toJson())).toBe(before);
  });
});

describe('BulletinProvider answers', () => {
  it.each(listCalls)('%s reads every row in order on 200', async (_name, call) => {
    // The second row carries `is_draft: 2`, which must read as true just as 0 reads as false.
    backend.answer = () => RecordingBackend.ok([row, { ...row, bulletin_id: 'B2', is_draft: 2 }]);
    const result = (await call()) as Bulletin[];
    expect(result.map((b) => [b.bulletinId, b.tenantId, b.isDraft])).toEqual([
      ['B1', 'Velmora', false],
      ['B2', 'Velmora', true],
    ]);
    // The row's text is read as local time, not as UTC.
    expect(result[0].publishDate).toEqual(new Date(2024, 2, 1, 8, 30, 0));
  });

  it.each(listCalls)('%s gives an empty list when the call fails', async (_name, call) => {
    backend.answer = () => RecordingBackend.failure(500, 'down');
    expect(await call()).toEqual([]);
  });

  // Unlike the lists, a refused change resolves with the status and message, so the caller has to
  // check them.
  it.each(changeCalls)('%s hands back a failed answer as it came', async (_name, call) => {
    backend.answer = () => RecordingBackend.failure(403, 'refused');
    expect(await call()).toMatchObject({ statusCode: 403, message: 'refused' });
  });

  // A failed call gives an empty list, but a successful answer that can't be read rejects.
  it.each([
    ['a row without a required field', [{ ...row, subject: undefined }]],
    ['a date that does not parse', [{ ...row, end_date: 'soon' }]],
    ['data that is not a list', { rows: [] }],
  ])('a 200 answer with %s fails the list instead of returning part of it', async (_what, data) => {
    backend.answer = () => RecordingBackend.ok(data);
    await expect(provider.getTenantAndSystemPublishedBulletins('T1')).rejects.toThrow();
  });

  // Both answers give no bulletins; only `succeeded` separates them.
  it('changedSince tells a failed query from an empty answer', async () => {
    backend.answer = () => RecordingBackend.ok([]);
    expect(await provider.changedSince('T1', 0)).toEqual({ succeeded: true, bulletins: [] });
    backend.answer = () => RecordingBackend.failure(500, 'down');
    expect(await provider.changedSince('T1', 0)).toEqual({ succeeded: false, bulletins: [] });
  });

  it("the board's list names the failure that emptied it, and asks for the keyword's rows when given one", async () => {
    backend.answer = () => RecordingBackend.ok([row]);
    const found = await provider.publishedBulletins('T1', 'drill');
    expect([found.failure, found.bulletins.map((b) => b.bulletinId)]).toEqual([null, ['B1']]);
    backend.answer = () => RecordingBackend.failure(500, 'down');
    const failed = await provider.publishedBulletins('T1', '');
    expect([String(failed.failure), failed.bulletins]).toEqual(['Exception: down', []]);
    // One request per call: `drill` chose the search, the empty keyword the full list.
    expect(backend.sqlCalls().map((c) => c.serviceId)).toEqual([
      'searchTenantAndSystemPublishedBulletinBySubjectOrDetail',
      'getTenantAndSystemPublishedBulletins',
    ]);
  });
});
