/*
 * Drives the list page's controller without rendering, against a fake service that records its
 * queries and can be told to fail. The tests change tabs, search, reset and open the editor, then
 * compare the ids in the four lists, the queries sent and the navigator's state. Two ways of
 * refreshing are kept apart: the store's own refresh after a change elsewhere, and the reload that
 * follows when the editor closes. In both, a tab's last search should still apply, except on the
 * published tab, which drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { BulletinStore } from '@/app/state/bulletin_store';
import { appNavigator, container } from '@/framework';
import { BulletinInfoPageController } from './bulletin_info_page_controller';
import { BulletinListPageController } from './bulletin_list_page_controller';
import {
  adminBulletin,
  startBulletinApp,
  stopBulletinApp,
  type FakeBulletinService,
} from './test_support/bulletin_admin_fakes';

let service: FakeBulletinService;
let reported: unknown[];

beforeEach(() => {
  ({ service, reported } = startBulletinApp());
});

afterEach(stopBulletinApp);

/**
 * Builds a controller and takes it through its first load. Loading must be true right after
 * markReady, before anything is awaited, or the page would flash empty lists.
 */
async function loadedController(): Promise<BulletinListPageController> {
  const controller = new BulletinListPageController();
  controller.markReady();
  expect(controller.isLoading).toBe(true);
  await controller.whenLoaded();
  expect(controller.isLoading).toBe(false);
  // Empties the log in place, so that the tests see just the queries sent after the first load.
  service.queries.length = 0;
  return controller;
}

/**
 * Reduces the four lists to their ids in tab order: drafts, scheduled, published, removed.
 */
const ids = (controller: BulletinListPageController) =>
  controller.bulletins.map((tab) => tab.map((b) => b.bulletinId));

/** What a change in the editor does to the list: the store searches every tab again. */
const changedElsewhere = () => container.find(BulletinStore).refresh();

describe('BulletinListPageController', () => {
  it('loads the four tabs whole and starts on the published tab with an empty field', async () => {
    const controller = await loadedController();
    expect(controller.tabIndex).toBe(2);
    expect(controller.searchEditor.text).toBe('');
    expect(ids(controller)).toEqual([['D1', 'D2'], ['W1'], ['P1', 'P2'], ['O1']]);
  });

  it('searches the tab in sight only, and each tab keeps its field text and its search for its reloads', async () => {
    const controller = await loadedController();
    controller.onPageChange(0);
    controller.searchEditor.setText('one');
    await controller.search();
    expect(ids(controller)).toEqual([['D1'], ['W1'], ['P1', 'P2'], ['O1']]);
    // One entry in the log proves that the other three tabs were not queried.
    expect(service.queries).toEqual(['searchDraftBySubjectOrDetail(one)']);
    expect(appNavigator.isDialogOpen).toBe(false);

    // Moving away shows the other tab's own (empty) text; moving back brings the search text back.
    controller.onPageChange(1);
    expect(controller.searchEditor.text).toBe('');
    // Typed text stays with the tab but is not put in force, so the refresh further down must
    // still ask for the scheduled tab whole.
    controller.searchEditor.setText('typed, not searched');
    controller.onPageChange(2);
    controller.searchEditor.setText('P2');
    await controller.search();
    controller.onPageChange(1);
    expect(controller.searchEditor.text).toBe('typed, not searched');
    controller.onPageChange(0);
    expect(controller.searchEditor.text).toBe('one');
    // The published search does filter its rows, but its text is not kept for refreshes; the
    // refresh below brings P1 back.
    expect(ids(controller)[2]).toEqual(['P2']);

    // A reload keeps the draft search; typing without searching changed nothing; the published search is gone.
    service.queries.length = 0;
    await changedElsewhere();
    // The order in which the tabs send their queries is not part of the rule, so both sides are
    // sorted before they are compared.
    expect(service.queries.sort()).toEqual(
      [
        'searchDraftBySubjectOrDetail(one)',
        'getWaitForPublishBulletinByTenantIdAndCurrentDate()',
        'getPublishedBulletinByTenantIdAndCurrentDate()',
        'getBulletinByTenantIdAndNotDraftAndEndTimeBetween()',
      ].sort(),
    );
    expect(ids(controller)).toEqual([['D1'], ['W1'], ['P1', 'P2'], ['O1']]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('a reset lists its tab whole and empties the field; the other tabs keep their searches', async () => {
    const controller = await loadedController();
    controller.onPageChange(3);
    controller.searchEditor.setText('none of these');
    await controller.search();
    controller.onPageChange(1);
    controller.searchEditor.setText('Scheduled');
    await controller.search();
    // The search matches nothing, which gives an empty list and not an error; its text stays in
    // force on tab 3.
    expect(ids(controller)[3]).toEqual([]);

    // Tab 1 is in sight here, so it alone is reset. The refresh then asks for it whole, while tab
    // 3 still sends its search.
    await controller.resetSearch();
    expect(controller.searchEditor.text).toBe('');
    expect(controller.appliedKeyword(1)).toBe('');
    expect(controller.appliedKeyword(3)).toBe('none of these');
    service.queries.length = 0;
    await changedElsewhere();
    expect(service.queries).toContain('searchOutDatedBySubjectOrDetail(none of these)');
    expect(service.queries).toContain('getWaitForPublishBulletinByTenantIdAndCurrentDate()');
  });

  it('the search button with an empty field only warns', async () => {
    const controller = await loadedController();
    // The empty text is caught before the store is reached: a warning appears, no query is sent
    // and no dialog opens.
    await controller.search();
    expect(appNavigator.snackbar?.spec).toMatchObject({
      title: 'Warning',
      message: 'Please enter search text',
    });
    expect(service.queries).toEqual([]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('a query that fails shows an empty tab, is reported, and the load still ends', async () => {
    // This is the query that lists the removed tab whole. Its failure must neither hold back the
    // other three lists nor leave the controller loading.
    service.raising.add('getBulletinByTenantIdAndNotDraftAndEndTimeBetween');
    const controller = await loadedController();
    expect(ids(controller)).toEqual([['D1', 'D2'], ['W1'], ['P1', 'P2'], []]);
    expect(reported).toHaveLength(1);

    // Now a search fails after a good load: the old rows P1 and P2 must go, and the search must
    // not leave a dialog open.
    service.raising.add('searchCurrentBySubjectOrDetail');
    controller.searchEditor.setText('x');
    await controller.search();
    expect(ids(controller)[2]).toEqual([]);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('opens a row with the state of its tab and the add button with an empty id; both reload afterwards', async () => {
    const controller = await loadedController();
    // Not awaited yet, because the promise settles only after the editor has closed and the tabs
    // are reloaded.
    const opened = controller.openBulletin(1, controller.bulletins[1][0]);
    expect(appNavigator.currentRoute?.arguments).toEqual({
      bulletinId: 'W1',
      status: BulletinStatus.waitPublish,
    });
    // The service changes while the editor is open and nothing refreshes the store, so W1 can
    // disappear only through the reload on return.
    service.tabs[1] = [];
    appNavigator.back();
    await opened;
    expect(ids(controller)[1]).toEqual([]);
    expect(appNavigator.isDialogOpen).toBe(false);

    service.queries.length = 0;
    const added = controller.addBulletin();
    expect(appNavigator.currentRoute?.arguments).toEqual({ bulletinId: '' });
    appNavigator.back();
    await added;
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bulletin_list_page']);
    // One query per tab: the four tabs are listed once, not twice.
    expect(service.queries).toHaveLength(4);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it("shows what the editor saved while the editor is still open, with each tab's search in force", async () => {
    const controller = await loadedController();
    controller.onPageChange(0);
    controller.searchEditor.setText('one');
    await controller.search();
    service.queries.length = 0;

    // Left pending on purpose: the list's own reload cannot run before the editor closes, so a
    // change seen until then must have come through the store.
    const opened = controller.openBulletin(1, controller.bulletins[1][0]);
    service.found = [adminBulletin('W1', { subject: 'Scheduled one' })];
    // The editor's controller is built and started by hand, as no page is rendered here to do it.
    const editor = new BulletinInfoPageController();
    editor.onInit();
    await editor.whenLoaded();
    // The service moves the bulletin from the scheduled tab to the drafts.
    service.tabs[1] = [];
    // The new draft's subject contains "one", so it passes the search in force on the draft tab
    // and joins D1, while D2 stays filtered out.
    service.tabs[0] = [...service.tabs[0], adminBulletin('W1', { isDraft: true, subject: 'Scheduled one' })];
    await editor.backToDraft();
    // Polled, because the test holds no promise for the lists' update. The route checked next
    // shows that the editor is still open at this point.
    await vi.waitFor(() => expect(ids(controller)).toEqual([['D1', 'W1'], [], ['P1', 'P2'], ['O1']]));
    expect(appNavigator.currentRoute?.name).toBe('/bulletin_info_page');
    // Lookups by id are left out, so that the comparison covers the list queries alone.
    expect(service.queries.filter((query) => !query.startsWith('findById')).sort()).toEqual(
      [
        'searchDraftBySubjectOrDetail(one)',
        'getWaitForPublishBulletinByTenantIdAndCurrentDate()',
        'getPublishedBulletinByTenantIdAndCurrentDate()',
        'getBulletinByTenantIdAndNotDraftAndEndTimeBetween()',
      ].sort(),
    );

    // A deletion refreshes too, and the editor leaves; the list then lists its tabs again.
    service.tabs[0] = service.tabs[0].filter((b) => b.bulletinId !== 'W1');
    // Deleting also closes the editor, which lets the pending openBulletin call go on to its
    // reload and finish.
    await editor._delete();
    await vi.waitFor(() => expect(ids(controller)[0]).toEqual(['D1']));
    await opened;
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bulletin_list_page']);
  });
});
