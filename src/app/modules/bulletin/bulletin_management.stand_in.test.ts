// @vitest-environment node
import { addDays, format } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BulletinStatus } from '@/app/basic_info/bulletin_status';
import {
  resetAppState,
  signIn,
  startStandInSession,
  type StandInSession,
} from '@/app/session/test_support/signed_in_session';
import { registerProviders } from '@/app/services/providers';
import { registerStores } from '@/app/state';
import { AppMessages } from '@/app/config/i18n/app_messages';
import { appNavigator, translations } from '@/framework';
import { DEMO_USERS } from '../../../../server/seed_ids';
import type { BulletinInfoPageArguments } from './index';
import { BulletinInfoPageController } from './bulletin_info_page_controller';
import { BulletinListPageController } from './bulletin_list_page_controller';

let standIn: StandInSession;

beforeAll(async () => {
  standIn = await startStandInSession();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  resetAppState();
  translations.addTables(await new AppMessages().keys());
  registerProviders();
  registerStores();
  appNavigator.addPages([
    { name: '/bulletin_list_page', page: () => null },
    { name: '/bulletin_info_page', page: () => null },
  ]);
  appNavigator.toNamed({ name: '/bulletin_list_page' }).catch(() => undefined);
});

afterEach(() => appNavigator.reset());

async function editor(args: BulletinInfoPageArguments): Promise<BulletinInfoPageController> {
  appNavigator.toNamed({ name: '/bulletin_info_page' }, { arguments: args }).catch(() => undefined);
  const controller = new BulletinInfoPageController();
  controller.onInit();
  await controller.whenLoaded();
  return controller;
}

async function tabs(): Promise<string[][]> {
  const list = new BulletinListPageController();
  list.markReady();
  await list.whenLoaded();
  return list.bulletins.map((tab) => tab.map((b) => b.subject));
}

const snack = () => appNavigator.snackbar?.spec;

describe('bulletin management against the stand-in server', () => {
  it('a bulletin announced for a later day is scheduled, goes back to draft, and is deleted', async () => {
    await signIn(standIn.account, DEMO_USERS.admin);
    const page = await editor({ bulletinId: '' });
    page.subjectController.setText('Summer outing');
    page.contentController.setText('By the river.');
    page.publishDateController.setText(format(addDays(new Date(), 2), 'yyyy-MM-dd'));
    page.endDateController.setText(format(addDays(new Date(), 5), 'yyyy-MM-dd'));
    await page.submit();
    expect(page.state).toBe(BulletinStatus.waitPublish);
    expect(page.bulletin.lastEditor).toBe('(admin) Ada Admin');
    expect(page.bulletin.lastUpdated).toBeGreaterThan(0);
    expect((await tabs())[1]).toContain('Summer outing');

    const again = await editor({ bulletinId: page.bulletin.bulletinId, status: BulletinStatus.waitPublish });
    await again.backToDraft();
    expect(again.state).toBe(BulletinStatus.draft);
    const [drafts, scheduled] = await tabs();
    expect(drafts).toContain('Summer outing');
    expect(scheduled).not.toContain('Summer outing');

    await again._delete();
    expect(snack()).toBeUndefined();
    expect((await tabs())[0]).not.toContain('Summer outing');
  });

  it('saving a bulletin that is not there is a failure, not a save', async () => {
    await signIn(standIn.account, DEMO_USERS.admin);
    const page = await editor({ bulletinId: 'NO_SUCH_BULLETIN', status: BulletinStatus.draft });
    expect(page.bulletin.bulletinId).toBe('');
    page.subjectController.setText('Lost');
    await page.saveDraft();
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(page.state).toBe(BulletinStatus.draft);
  });

  it('a deletion the service refuses is said before the page closes', async () => {
    // The service lets only administrators delete.
    await signIn(standIn.account, DEMO_USERS.member1);
    const page = await editor({ bulletinId: 'BUL_PUBLISHED_1', status: BulletinStatus.draft });
    await page._delete();
    expect(snack()).toMatchObject({ title: 'Fail' });
    expect(String(snack()?.message)).not.toBe('');
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bulletin_list_page']);
  });
});
