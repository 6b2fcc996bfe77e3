// @vitest-environment node
import Dexie from 'dexie';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import { AppContext } from '@/app/config/context/app_context';
import { SystemRole } from '@/app/session/system_role';
import { storedUser, withStandIn } from '@/app/session/test_support/signed_in_session';
import { LOCAL_DATABASE_NAME } from '@/app/repository/local_database';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { appNavigator, container } from '@/framework';
import { BottomNavbarController } from './bottom_navbar_controller';
import { BOTTOM_NAVBAR } from './index';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

withStandIn('member1', () => {
  appNavigator.addPages([{ name: BOTTOM_NAVBAR.name, page: () => null }]);
});

// After the sign-in: a fresh local database and the app's context, which the shell's start reads.
beforeEach(async () => {
  await Dexie.delete(LOCAL_DATABASE_NAME);
  const context = new AppContext('en-US');
  await context.init();
  container.put(context, { permanent: true });
});

describe('the home shell against the stand-in server', () => {
  it("starts with the tenant's and the system's published bulletins, all new, and the member's own setting", async () => {
    appNavigator.toNamed(BOTTOM_NAVBAR, { arguments: { defaultTab: 2 } }).catch(() => undefined);
    const shell = new BottomNavbarController();
    await shell._start();

    const ids = shell.publishedBulletins.map((b) => b.bulletinId);
    expect([...ids].sort()).toEqual(['BUL_PUBLISHED_1', 'BUL_PUBLISHED_2', 'BUL_SYSTEM_1']);
    // Everything is new at the first synchronisation, so the order is by publish date alone.
    const dates = shell.publishedBulletins.map((b) => b.publishDate.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(ids.every((id) => shell.unreadBulletins.has(id))).toBe(true);
    expect(shell.hasUnread).toBe(true);

    const setting = container.find(MemberSettingStore).current;
    expect(setting).toMatchObject({
      tenantId: 'demo',
      userId: 'member1',
      roleId: ApplicationRole.GENERAL_USER,
    });
    expect(shell.userInfo.systemRole).toBe(SystemRole.TENANT_USER);
    expect((await storedUser())?.userName).toBe('Mia Member');
    expect(appNavigator.isDialogOpen).toBe(false);

    // A search goes to the service as typed and keeps the unread-first order.
    shell.searchEditor.setText('Wi-Fi');
    await shell.bulletinSearch();
    expect(shell.publishedBulletins.map((b) => b.bulletinId)).toEqual(['BUL_PUBLISHED_2']);
  });
});
