// @vitest-environment node
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import { signIn, withStandIn } from '@/app/session/test_support/signed_in_session';
import { appNavigator } from '@/framework';
import { DEMO_USERS } from '../../../../server/seed_ids';
import { BULLETIN_INFO_PAGE, BULLETIN_LIST_PAGE, type BulletinInfoPageArguments } from './index';
import { BulletinInfoPageController } from './bulletin_info_page_controller';
import { BulletinListPageController } from './bulletin_list_page_controller';

/**
 * Both routes get pages that draw nothing, because the tests drive the controllers directly. The
 * list's route is opened first so that an editor has something beneath it to close back to.
 */
const standIn = withStandIn(DEMO_USERS.admin, () => {
  appNavigator.addPages([
    { name: BULLETIN_LIST_PAGE.name, page: () => null },
    { name: BULLETIN_INFO_PAGE.name, page: () => null },
  ]);
  void appNavigator.toNamed(BULLETIN_LIST_PAGE);
});

/**
 * The arguments travel with the route, not through the constructor, so the route is opened before
 * the controller is built and initialised. Waiting for the load matters because the tests change
 * fields straight afterwards.
 */
async function editor(args: BulletinInfoPageArguments): Promise<BulletinInfoPageController> {
  void appNavigator.toNamed(BULLETIN_INFO_PAGE, { arguments: args });
  const controller = new BulletinInfoPageController();
  controller.onInit();
  await controller.whenLoaded();
  return controller;
}

/**
 * No page is drawn to do it, so the controller is marked ready by hand and its load awaited.
 */
async function openList(): Promise<BulletinListPageController> {
  const list = new BulletinListPageController();
  list.markReady();
  await list.whenLoaded();
  return list;
}

/**
 * One array of subjects for each tab, in tab order: index 0 holds the drafts and index 1 the
 * scheduled bulletins.
 */
const subjects = (list: BulletinListPageController) => list.bulletins.map((tab) => tab.map((b) => b.subject));
const snack = () => appNavigator.snackbar?.spec;

describe('bulletin management against the stand-in server', () => {
  it('a bulletin announced for a later day is scheduled, goes back to draft, and is deleted; the list follows each step', async () => {
    const list = await openList();
    const page = await editor({ bulletinId: '' });
    page.subjectController.setText('Summer outing');
    page.contentController.setText('By the river.');
    // Starting in two days and ending in five puts the whole period in the future, which is why
    // submitting gives waitPublish and not published. Dates relative to today keep this true
    // whenever the test runs.
    page.publishDateController.setText(format(addDays(new Date(), 2), 'yyyy-MM-dd'));
    page.endDateController.setText(format(addDays(new Date(), 5), 'yyyy-MM-dd'));
    await page.submit();
    expect(page.state).toBe(BulletinStatus.waitPublish);
    expect(page.bulletin.lastEditor).toBe('(admin) Ada Admin');
    expect(page.bulletin.lastUpdated).toBeGreaterThan(0);
    // The test does not ask the list to reload; the saved bulletin has to reach it by itself, a
    // little later, hence the polling.
    await vi.waitFor(() => expect(subjects(list)[1]).toContain('Summer outing'));
    appNavigator.back();

    const again = await editor({ bulletinId: page.bulletin.bulletinId, status: BulletinStatus.waitPublish });
    await again.backToDraft();
    expect(again.state).toBe(BulletinStatus.draft);
    await vi.waitFor(() => {
      const [drafts, scheduled] = subjects(list);
      expect(drafts).toContain('Summer outing');
      expect(scheduled).not.toContain('Summer outing');
    });

    await again._delete();
    expect(snack()).toBeUndefined();
    await vi.waitFor(() => expect(subjects(list)[0]).not.toContain('Summer outing'));
    // A second list controller, loaded after the deletion, has to agree with the one that followed
    // the changes.
    expect(subjects(await openList())[0]).not.toContain('Summer outing');
  });

  it('saving a bulletin that is not there is a failure, not a save', async () => {
    const page = await editor({ bulletinId: 'NO_SUCH_BULLETIN', status: BulletinStatus.draft });
    // An id that is not found leaves the page with an empty bulletin id, while the state still
    // comes from the arguments. The failed save below must leave that state as it was.
    expect(page.bulletin.bulletinId).toBe('');
    page.subjectController.setText('Lost');
    await page.saveDraft();
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(page.state).toBe(BulletinStatus.draft);
  });

  it('a deletion the service refuses is said before the page closes', async () => {
    // The service lets only administrators delete.
    await signIn(standIn.session.account, DEMO_USERS.member1);
    const page = await editor({ bulletinId: 'BUL_PUBLISHED_1', status: BulletinStatus.draft });
    await page._delete();
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(String(snack()?.message)).not.toBe('');
    // The refused deletion still closes the editor: the list's route alone is left, and the
    // failure message outlives the page.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bulletin_list_page']);
  });
});
