/*
 * Drives the bulletin editor's controller without rendering a page, checking which service calls,
 * snack bars, state changes and field texts each step leads to. A test opens the editor through
 * the navigator, fills the text controllers, runs a step and then reads what the fake service
 * recorded. The fake's `answer` decides how a save or deletion ends, while its `raising` set makes
 * a lookup fail. `service`, `reported` and the date picker's `picked` record are shared by the
 * tests and renewed before each one, so answers must be set after that renewal and before the step
 * that uses them.
 */
import { addDays, format, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import type { PickDateOptions } from '@/app/ui/date_picker';
import { appNavigator } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import type { BulletinInfoPageArguments } from './index';
import { BulletinInfoPageController } from './bulletin_info_page_controller';
import {
  adminBulletin,
  installBulletinFakes,
  savedRow,
  startBulletinApp,
  stopBulletinApp,
  type FakeBulletinService,
} from './test_support/bulletin_admin_fakes';

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables that exist that
 * early; `vi.hoisted` creates this record in time.
 */
const picked = vi.hoisted(() => ({ options: [] as PickDateOptions[], answer: null as Date | null }));
vi.mock('@/app/ui/date_picker', () => ({
  pickDate: (options: PickDateOptions) => {
    picked.options.push(options);
    // The picker answers at once with whatever `picked.answer` holds at the call, so a test sets
    // it before picking; null stands for a cancelled picker.
    return Promise.resolve(picked.answer);
  },
}));

/**
 * Not constant within a test: the last-editor test installs other fakes and must reassign this,
 * because `lastSent` reads it at each call.
 */
let service: FakeBulletinService;
let reported: unknown[];

/**
 * Formats in local time, the same `yyyy-MM-dd` text that the date fields hold, so field texts can
 * be compared as strings.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
const today = () => day(new Date());

beforeEach(() => {
  ({ service, reported } = startBulletinApp());
  // Emptied in place because the mocked picker keeps pushing to this same array.
  picked.options.length = 0;
  picked.answer = null;
});

afterEach(stopBulletinApp);

async function openEditor(args: BulletinInfoPageArguments): Promise<BulletinInfoPageController> {
  // The navigation comes first because `onInit` reads its arguments from the navigator. It is not
  // awaited, and the catch keeps a rejected navigation from surfacing as an unhandled rejection.
  appNavigator.toNamed({ name: '/bulletin_info_page' }, { arguments: args }).catch(() => undefined);
  const controller = new BulletinInfoPageController();
  controller.onInit();
  // `onInit` only starts the load; the fields and the state are filled once this promise settles.
  await controller.whenLoaded();
  expect(controller.isLoading).toBe(false);
  return controller;
}

/** An existing bulletin, listed under `status`. */
async function openExisting(status: BulletinStatus, init: Parameters<typeof adminBulletin>[1] = {}) {
  // The draft flag follows the status, so 'published' gives `isDraft: false`; `init` is spread
  // last and can override the flag or any other field.
  service.found = [adminBulletin('B1', { isDraft: status === BulletinStatus.draft, ...init })];
  return openEditor({ bulletinId: 'B1', status });
}

const snack = () => appNavigator.snackbar?.spec;
/**
 * Undefined until something has been sent, so tests where nothing should go out check
 * `service.sent` itself.
 */
const lastSent = () => service.sent[service.sent.length - 1];
/**
 * The message of this answer is what the 'Fail' snack bar is expected to repeat.
 */
const refuse = () => new ResponseInfo(403, 'refused', null);

describe('opening', () => {
  it('a new bulletin: a fresh id of the tenant, today in both fields, no delete button, not yet saved', async () => {
    const controller = await openEditor({ bulletinId: '' });
    // The third group must start with 1, the version digit of a time-based UUID, which is what
    // `uuidv1` makes.
    expect(controller.bulletin.bulletinId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(controller.bulletin.tenantId).toBe('demo');
    expect(controller.bulletin.isDraft).toBe(true);
    expect([controller.publishDateController.text, controller.endDateController.text]).toEqual([
      today(),
      today(),
    ]);
    expect(controller.state).toBe(BulletinStatus.draft);
    expect(controller.isNewBulletin).toBe(true);
    expect(controller.hideDeleteButton).toBe(true);
    // An empty id takes the branch that fills in a new bulletin, so the service is never asked to
    // find one.
    expect(service.queries).toEqual([]);
  });

  it('an existing one: in the state of its tab, the entries filled from it, an absent detail as empty text', async () => {
    const controller = await openExisting(BulletinStatus.waitPublish, { detail: null });
    expect(controller.state).toBe(BulletinStatus.waitPublish);
    expect(controller.subjectController.text).toBe('Subject B1');
    expect(controller.contentController.text).toBe('');
    expect([controller.publishDateController.text, controller.endDateController.text]).toEqual([
      '2024-03-01',
      '2024-03-31',
    ]);
    expect(controller.isNewBulletin).toBe(false);
  });

  it('an existing one keeps a stored subject longer than the field takes, and a save sends it whole', async () => {
    // The title relies on 55 characters being more than the subject field takes. Loading uses
    // `load` instead of `setText`, so the text is not cut, and `beforeSave` then copies the field
    // back into the bulletin; a shortened field would therefore shorten the stored subject on the
    // next save.
    const subject = 'S'.repeat(55);
    const controller = await openExisting(BulletinStatus.draft, { subject });
    expect(controller.subjectController.text).toBe(subject);
    await controller.saveDraft();
    expect(lastSent().bulletin?.subject).toBe(subject);
  });

  it('one that is not found, or cannot be read, opens as the placeholder: today to today plus 30 days', async () => {
    // The lookup error is reported once and turned into "not found", so the load still completes
    // and the placeholder with its empty id stays.
    service.raising.add('findById');
    const controller = await openEditor({ bulletinId: 'B1', status: BulletinStatus.draft });
    expect(reported).toHaveLength(1);
    expect(controller.bulletin.bulletinId).toBe('');
    expect([controller.publishDateController.text, controller.endDateController.text]).toEqual([
      today(),
      day(addDays(new Date(), 30)),
    ]);

    // Saving it changes nothing at the service, which answers 200 without a row: that is no save.
    service.answer = () => new ResponseInfo(200, null, []);
    // Without a subject the draft check would stop the save before the service is asked, and the
    // empty answer would go untested.
    controller.subjectController.setText('S');
    await controller.saveDraft();
    // The answer carries a null message, which the controller replaces with empty text.
    expect(snack()).toMatchObject({ title: 'Fail', message: '' });
    expect(controller.state).toBe(BulletinStatus.draft);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the states and their steps', () => {
  // Columns: starting state, method called, operation sent, draft flag sent, state reached.
  // `removed` never touches the flag, so the false in its row is the one the published bulletin
  // was opened with.
  it.each([
    ['draft', 'saveDraft', 'update', true, BulletinStatus.draft],
    ['draft', 'submit', 'update', false, BulletinStatus.published],
    ['waitPublish', 'backToDraft', 'update', true, BulletinStatus.draft],
    ['published', 'removed', 'update', false, BulletinStatus.outDated],
    ['outDated', 'backToDraft', 'update', true, BulletinStatus.draft],
  ] as const)(
    '%s: %s sends an %s with the draft flag %s and moves to %s',
    async (from, step, op, flag, to) => {
      // Both days are today because `submit` refuses a past publish day, and today is also what
      // makes it end in `published` instead of `waitPublish`.
      const controller = await openExisting(from, { publishDate: new Date(), endDate: new Date() });
      await controller[step]();
      expect(lastSent()).toMatchObject({ operation: op, bulletinId: 'B1' });
      expect(lastSent().bulletin?.isDraft).toBe(flag);
      expect(controller.state).toBe(to);
      expect(snack()).toMatchObject({ title: 'Info', message: 'Successfully saved' });
      expect(controller.isLoading).toBe(false);
    },
  );

  it.each([
    ['draft', 'saveDraft'],
    ['draft', 'submit'],
    ['waitPublish', 'backToDraft'],
    ['published', 'removed'],
    ['outDated', 'backToDraft'],
  ] as const)('%s: a refused %s shows the message and leaves the state', async (from, step) => {
    const controller = await openExisting(from, { publishDate: new Date(), endDate: new Date() });
    // Set only after opening, so that the refusal meets the step and not the load.
    service.answer = refuse;
    await controller[step]();
    expect(snack()).toMatchObject({ title: 'Fail', message: 'refused' });
    expect(controller.state).toBe(from);
    expect(controller.isLoading).toBe(false);
  });

  // The offset counts days from today: 0 gives a publish day of today and thus `published`, 3
  // gives a later day and thus `waitPublish`. The end day is set to offset + 1, one day after the
  // publish day.
  it.each([
    ['today', 0, BulletinStatus.published],
    ['a later day', 3, BulletinStatus.waitPublish],
  ])('announcing for %s creates the new bulletin and gives %s', async (_case, offset, state) => {
    const controller = await openEditor({ bulletinId: '' });
    controller.publishDateController.setText(day(addDays(new Date(), offset)));
    controller.endDateController.setText(day(addDays(new Date(), offset + 1)));
    controller.subjectController.setText('S');
    controller.contentController.setText('C');
    await controller.submit();
    expect(lastSent()).toMatchObject({ operation: 'create' });
    expect(controller.state).toBe(state);
    expect(controller.isNewBulletin).toBe(false);
  });

  it('announcing for a past day names only the publish day and sends nothing', async () => {
    const controller = await openEditor({ bulletinId: '' });
    controller.publishDateController.setText(day(subDays(new Date(), 1)));
    // Subject and content are still empty here, yet one message is expected: `_failures` passes on
    // the first failed check alone, and the publish day comes before them. `submit` checks before
    // it enters `_save`, so the waiting view never starts.
    await controller.submit();
    expect(snack()).toMatchObject({
      title: 'Warning',
      message: 'The publishing time cannot be in the past.',
    });
    expect(service.sent).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('the first save creates the bulletin and shows the delete button; the next one updates it', async () => {
    const controller = await openEditor({ bulletinId: '' });
    controller.subjectController.setText('First');
    // A draft's days are not checked.
    controller.publishDateController.setText(day(subDays(new Date(), 3)));
    await controller.saveDraft();
    expect(lastSent()).toMatchObject({ operation: 'create' });
    expect([controller.isNewBulletin, controller.hideDeleteButton]).toEqual([false, false]);
    // The controller replaces its bulletin with the row the service returns, so this time stamp
    // comes from the answer and not from the local clock.
    expect(controller.bulletin.lastUpdated).toBe(1_700_000_000_000);
    await controller.saveDraft();
    // The first accepted save switches on `editMode`, which turns the second save of the same
    // bulletin into an update.
    expect(service.sent.map((change) => change.operation)).toEqual(['create', 'update']);
  });

  it('save as draft without a subject warns and sends nothing', async () => {
    const controller = await openEditor({ bulletinId: '' });
    await controller.saveDraft();
    expect(snack()).toMatchObject({ title: 'Warning', message: 'The subject is empty.' });
    expect(service.sent).toEqual([]);
    // Unlike `submit`, `saveDraft` runs its check inside `_save`, after loading has begun, so a
    // failed check has to end the waiting again.
    expect(controller.isLoading).toBe(false);
  });

  it('save as draft after a failed announcement sends the draft flag set again', async () => {
    const controller = await openEditor({ bulletinId: '' });
    controller.subjectController.setText('S');
    controller.contentController.setText('C');
    service.answer = refuse;
    // `submit` clears the draft flag before sending and a refusal does not put it back, so the
    // bulletin in memory is no longer a draft while the state still says it is.
    await controller.submit();
    expect(lastSent().bulletin?.isDraft).toBe(false);
    expect(controller.state).toBe(BulletinStatus.draft);
    expect(controller.isNewBulletin).toBe(true);

    // The row is built from the bulletin just sent, so its id matches and `afterSave` accepts it.
    // The retry is still a create, since the refused attempt created nothing.
    service.answer = (change) => new ResponseInfo(200, null, [savedRow(change.bulletin!)]);
    await controller.saveDraft();
    expect(lastSent()).toMatchObject({ operation: 'create' });
    expect(lastSent().bulletin?.isDraft).toBe(true);
    expect(controller.bulletin.isDraft).toBe(true);
  });

  // All three answers have status 200, so the data alone decides. A save counts only if a readable
  // row carries the id of the open bulletin: 'OTHER' is read without trouble but does not match
  // 'B1'.
  it.each([
    ['rows the reader refuses', () => new ResponseInfo(200, null, [{ bulletin_id: 'B1' }])],
    ['data that is no list', () => new ResponseInfo(200, null, { affected: 1 })],
    ['another bulletin', () => new ResponseInfo(200, null, [savedRow(adminBulletin('OTHER'))])],
  ])('a 200 answer with %s is a failure, and the waiting ends', async (_case, answer) => {
    const controller = await openExisting(BulletinStatus.waitPublish);
    service.answer = answer;
    await controller.backToDraft();
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(controller.state).toBe(BulletinStatus.waitPublish);
    expect(controller.isLoading).toBe(false);
  });

  it('a save that raises ends the waiting too', async () => {
    const controller = await openExisting(BulletinStatus.published);
    service.answer = () => {
      throw new Error('connection reset');
    };
    await controller.removed();
    // Exactly one report: `_send` reports the error and throws it on, and the code that catches it
    // must not report it again.
    expect(reported).toHaveLength(1);
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(controller.state).toBe(BulletinStatus.published);
    // The exception skips the `setLoadState` that follows the step in `_save`, so the waiting has
    // to be ended by the code around it.
    expect(controller.isLoading).toBe(false);
  });

  it('removing sends the present moment as the end and shows today in the end field', async () => {
    const controller = await openExisting(BulletinStatus.published);
    // The real clock is running, so the end is checked to lie between a moment before the call and
    // one after it. An end left at the last moment of the day, as `beforeSave` first sets it,
    // would fall outside.
    const before = Date.now();
    await controller.removed();
    const end = lastSent().bulletin!.endDate.getTime();
    expect(end).toBeGreaterThanOrEqual(before);
    expect(end).toBeLessThanOrEqual(Date.now());
    expect(controller.endDateController.text).toBe(today());
  });

  it('writes the last editor with an absent name as empty text', async () => {
    // Must come before the editor is opened, because the controller's constructor looks up the
    // user once and keeps it.
    service = installBulletinFakes({ userName: null });
    const controller = await openEditor({ bulletinId: '' });
    controller.subjectController.setText('S');
    await controller.saveDraft();
    expect(lastSent().bulletin?.lastEditor).toBe('(admin) ');
  });
});

describe('deleting', () => {
  // The last column is the expected snack bar; undefined means that none may appear.
  it.each([
    ['accepted', new ResponseInfo(200, null, { affected: 1 }), undefined],
    ['refused', refuse(), { title: 'Fail', message: 'refused' }],
  ])(
    'an %s deletion closes the dialogs and the page; only a refusal is said',
    async (_case, answer, said) => {
      const controller = await openExisting(BulletinStatus.draft);
      service.answer = () => answer;
      controller.onDeleteBtnClick();
      expect(appNavigator.isDialogOpen).toBe(true);
      // Called directly instead of through the dialog's button, while the question is still open,
      // so closing both the dialog and the page is covered.
      await controller._delete();
      expect(lastSent()).toMatchObject({ operation: 'delete', bulletinId: 'B1' });
      expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bulletin_list_page']);
      expect(snack()).toEqual(said === undefined ? undefined : expect.objectContaining(said));
    },
  );
});

describe('the date fields', () => {
  it('open the picker in the draft state with the stored days as bounds, and take the picked day', async () => {
    // Months count from 0, so this is 10 January 2020. It lies before today and must still be
    // offered as the first day, otherwise the stored day would be out of the picker's range.
    const stored = new Date(2020, 0, 10);
    const controller = await openExisting(BulletinStatus.draft, { publishDate: stored });
    picked.answer = new Date(2020, 0, 12);
    await controller.pickPublishDate();
    expect(picked.options[0]).toMatchObject({
      initial: stored,
      first: stored,
      helpText: '',
    });
    expect(controller.publishDateController.text).toBe('2020-01-12');

    // A cancelled picker changes nothing.
    picked.answer = null;
    await controller.pickEndDate();
    expect(controller.endDateController.text).toBe('2024-03-31');
  });

  it.each(['waitPublish', 'published', 'outDated'] as const)(
    'open nothing in the %s state',
    async (status) => {
      const controller = await openExisting(status);
      await controller.pickPublishDate();
      await controller.pickEndDate();
      // The state is checked before the picker is called, so an empty record proves that it never
      // opened, not merely that its answer was dropped.
      expect(picked.options).toEqual([]);
    },
  );
});
