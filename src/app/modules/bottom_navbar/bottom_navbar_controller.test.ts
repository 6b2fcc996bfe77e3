import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { SYSTEM_BULLETIN_TENANT_ID } from '@/app/basic_info/bulletin';
import { AppContext } from '@/app/config/context/app_context';
import { CHECK_IN_PAGE } from '@/app/modules/check_in_page';
import { BULLETIN_INFO_DISPLAY_PAGE } from '@/app/modules/bulletin';
import { SystemRole } from '@/app/session/system_role';
import { UserInfo } from '@/app/session/user_info';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container } from '@/framework';
import { BULLETIN_TAB, CHECK_IN_TAB, RECORD_TAB, SHELL_TABS, type ShellTab } from './shell_tabs';
import {
  bulletin,
  installShellFakes,
  openShellController,
  storedUnreadIds,
  storeUnread,
  systemEntry,
  type FakeShellServices,
} from './test_support/shell_fakes';

let services: FakeShellServices;
let errors: unknown[];

beforeEach(async () => {
  ({ services, errors } = await installShellFakes());
});

afterEach(() => {
  setErrorSink(null);
  vi.restoreAllMocks();
});

const ids = (list: { bulletinId: string }[]) => list.map((b) => b.bulletinId);
const dialogs = () => appNavigator.stack.filter((entry) => entry.kind === 'dialog').length;

/** The app's tab table with a record list whose reload is recorded. */
function withRecordTab(reloads: string[]): ShellTab[] {
  return SHELL_TABS.map((tab) =>
    tab.index !== RECORD_TAB
      ? tab
      : {
          ...tab,
          page: () => null,
          beforeEnter: async () => {
            reloads.push('records');
          },
        },
  );
}

/** A table without the record list. */
const withoutRecordTab = SHELL_TABS.filter((tab) => tab.index !== RECORD_TAB);

describe('the start sequence', () => {
  beforeEach(() => {
    // Service order: newest change first, as the service happens to answer.
    services.published = [
      bulletin('A', 1),
      bulletin('B', 5),
      bulletin('C', 3),
      bulletin('SYS', 2, { tenantId: SYSTEM_BULLETIN_TENANT_ID }),
    ];
    services.changed = [services.published[0], services.published[3]];
  });

  it('lists unread first, then newest, lights the dot, refreshes the member and closes the progress dialog', async () => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(ids(shell.publishedBulletins)).toEqual(['SYS', 'A', 'B', 'C']);
    expect([...shell.unreadBulletins.keys()].sort()).toEqual(['A', 'SYS']);
    expect(shell.hasUnread).toBe(true);
    expect(dialogs()).toBe(0);
    expect(shell.tabIndex).toBe(BULLETIN_TAB);

    const user = container.find(UserInfo);
    expect(user.userName).toBe('Mia Member (renamed)');
    expect(user.systemRole).toBe(SystemRole.TENANT_USER);
    const context = container.find(AppContext);
    expect(context.userInfo).toBe(user);
    expect((await context.userInfoStorage.readUserInfo())?.userName).toBe('Mia Member (renamed)');
    expect(container.find(MemberSettingStore).current).toBe(services.member);
    expect(errors).toEqual([]);
  });

  it('after a failed read of the member setting: dialog closed, board sorted, no setting taken, error reported', async () => {
    services.member = new Error('Exception: member not found');
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(dialogs()).toBe(0);
    expect(ids(shell.publishedBulletins)).toEqual(['SYS', 'A', 'B', 'C']);
    expect(container.find(MemberSettingStore).current).toBeNull();
    expect(errors).toEqual([services.member]);
  });

  it('keeps its waiting dialog over a slow board until the loads end, and closes only that one', async () => {
    let answer: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (answer = resolve));
    const load = services.publishedBulletins.bind(services);
    services.publishedBulletins = async (...args) => {
      await slow;
      return load(...args);
    };
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    const started = shell._start();
    // The record tab starts at the same time and opens and closes its own dialog meanwhile.
    appNavigator.openDialog(() => null).close();
    const other = appNavigator.openDialog(() => null, { name: 'another' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([
      '/bottom_navbar',
      'progressDialog',
      'another',
    ]);
    answer();
    await started;
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/bottom_navbar', 'another']);
    other.close();
    expect(ids(shell.publishedBulletins)).toEqual(['SYS', 'A', 'B', 'C']);
    expect(appNavigator.snackbar).toBeNull();
  });

  it('says so when the first board load fails, instead of showing an empty board as if there were none', async () => {
    services.listRefusal = 'the board is resting';
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(shell.publishedBulletins).toEqual([]);
    expect(appNavigator.snackbar?.spec.title).toBe('Error');
    expect(appNavigator.snackbar?.spec.message).toBe('the board is resting');
    expect(dialogs()).toBe(0);
  });

  it.each([
    ['no arguments, record list present', undefined, true, RECORD_TAB],
    ['no arguments, record list absent: the board', undefined, false, BULLETIN_TAB],
    ['{defaultTab: 2}', { defaultTab: BULLETIN_TAB }, true, BULLETIN_TAB],
    ['{defaultTab: null}', { defaultTab: null as unknown as number }, true, RECORD_TAB],
    ['{defaultTab: 7}, a tab the shell has not', { defaultTab: 7 }, true, RECORD_TAB],
  ])('opens on the right tab: %s', async (_name, args, recordTab, expected) => {
    const shell = openShellController(args, recordTab ? withRecordTab([]) : withoutRecordTab);
    await shell._start();
    expect(shell.tabIndex).toBe(expected);
  });
});

describe('the board search', () => {
  beforeEach(async () => {
    services.published = [
      bulletin('old', 1, { subject: 'Fire drill' }),
      bulletin('new', 9, { subject: 'Fire exit' }),
      bulletin('x', 5),
    ];
    services.changed = [services.published[0]];
  });

  it('warns about an empty field and changes nothing else', async () => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    const before = shell.publishedBulletins;
    await shell.bulletinSearch();
    expect(appNavigator.snackbar?.spec.title).toBe('Warning');
    expect(appNavigator.snackbar?.spec.message).toBe('Please enter search text');
    expect(shell.publishedBulletins).toBe(before);
    expect(services.searches).toEqual([]);
    expect(shell.isLoading).toBe(false);
  });

  it('searches the text as typed, sorts unread first, and the clear button lists all again', async () => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    shell.searchEditor.setText('Fire ');
    await shell.bulletinSearch();
    expect(services.searches).toEqual(['Fire ']);
    expect(shell.keyword).toBe('Fire ');
    expect(ids(shell.publishedBulletins)).toEqual(['old', 'new']);
    expect(shell.isLoading).toBe(false);

    await shell.bulletinResetSearch();
    expect(shell.searchEditor.text).toBe('');
    expect(shell.keyword).toBe('');
    expect(ids(shell.publishedBulletins)).toEqual(['old', 'new', 'x']);
  });

  it.each([
    ['search', (shell: ReturnType<typeof openShellController>) => shell.bulletinSearch()],
    ['clear', (shell: ReturnType<typeof openShellController>) => shell.bulletinResetSearch()],
  ])('%s clears the busy flag when the query throws', async (_name, run) => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    shell.searchEditor.setText('Fire');
    services.listError = new Error('unreadable row');
    await expect(run(shell)).rejects.toThrow('unreadable row');
    expect(shell.isLoading).toBe(false);
  });
});

describe('reading a bulletin', () => {
  it('deletes its unread entries (the system-wide one too) at once, while its display page is open', async () => {
    const sys = bulletin('SYS', 2, { tenantId: SYSTEM_BULLETIN_TENANT_ID });
    services.published = [bulletin('A', 1), sys];
    services.changed = [sys, services.published[0]];
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    // A second entry of the same bulletin (changed again before it was read) goes with the first.
    await storeUnread(systemEntry('SYS'));

    const tapped = shell.onBulletinTapped(sys);
    await vi.waitFor(() => expect(shell.unreadBulletins.has('SYS')).toBe(false));
    expect(appNavigator.currentRouteName).toBe(BULLETIN_INFO_DISPLAY_PAGE.name);
    expect(appNavigator.currentRoute?.arguments).toEqual({ bulletin: sys });
    expect(await storedUnreadIds()).toEqual(['A']);
    expect(shell.hasUnread).toBe(true);

    appNavigator.back();
    await tapped;
    expect(appNavigator.currentRouteName).toBe('/bottom_navbar');
    // The rows keep their places until the list is loaded again.
    expect(ids(shell.publishedBulletins)).toEqual(['SYS', 'A']);

    const second = shell.onBulletinTapped(services.published[0]);
    await vi.waitFor(() => expect(shell.hasUnread).toBe(false));
    appNavigator.back();
    await second;
    expect(await storedUnreadIds()).toEqual([]);
  });

  it('puts the dot out once every bulletin the board lists is read, though entries of others stay stored', async () => {
    const later = bulletin('LATER', 25);
    services.published = [bulletin('A', 1)];
    services.changed = [services.published[0], later, bulletin('EXPIRED', 2)];
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(shell.hasUnread).toBe(true);

    const tapped = shell.onBulletinTapped(services.published[0]);
    await vi.waitFor(() => expect(shell.hasUnread).toBe(false));
    appNavigator.back();
    await tapped;
    expect(await storedUnreadIds()).toEqual(['EXPIRED', 'LATER']);

    // The scheduled bulletin is published: the board lists it, and it is unread.
    services.published = [...services.published, later];
    await shell.refreshBulletin();
    expect(shell.hasUnread).toBe(true);
  });

  it('a read bulletin only opens its page', async () => {
    services.published = [bulletin('A', 1)];
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    const unread = shell.unreadBulletins;
    const tapped = shell.onBulletinTapped(services.published[0]);
    expect(appNavigator.currentRouteName).toBe(BULLETIN_INFO_DISPLAY_PAGE.name);
    appNavigator.back();
    await tapped;
    expect(shell.unreadBulletins).toBe(unread);
  });
});

describe('back in the foreground', () => {
  it('reloads and sorts only when the synchronisation fetched something', async () => {
    services.published = [bulletin('A', 1), bulletin('B', 5)];
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(ids(shell.publishedBulletins)).toEqual(['B', 'A']);
    const calls = services.listCalls;

    services.published = [...services.published, bulletin('N', 0)];
    await shell.resume();
    expect(services.listCalls).toBe(calls);
    expect(ids(shell.publishedBulletins)).toEqual(['B', 'A']);

    services.changed = [services.published[2]];
    await shell.resume();
    expect(services.listCalls).toBe(calls + 1);
    expect(ids(shell.publishedBulletins)).toEqual(['N', 'B', 'A']);
    expect(shell.hasUnread).toBe(true);
    expect(shell.isLoading).toBe(false);
  });

  it('clears the busy flag and reports when the store fails', async () => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    const failure = new Error('store gone');
    vi.spyOn(container.find(UnreadBulletinSync), 'refreshLastUpdated').mockRejectedValue(failure);
    await shell.resume();
    expect(shell.isLoading).toBe(false);
    expect(errors).toEqual([failure]);
  });
});

describe('the bottom bar', () => {
  it('the bulletin tab reloads the list and the marks and keeps the service order', async () => {
    services.published = [bulletin('A', 1), bulletin('B', 5)];
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    expect(ids(shell.publishedBulletins)).toEqual(['B', 'A']);
    services.changed = [services.published[0]];

    await shell.onTabTapped(BULLETIN_TAB);
    await vi.waitFor(() => expect(shell.hasUnread).toBe(true));
    await vi.waitFor(() => expect(ids(shell.publishedBulletins)).toEqual(['A', 'B']));
    expect(shell.tabIndex).toBe(BULLETIN_TAB);
  });

  it('the record tab reloads only when entered from another tab, before it switches', async () => {
    const reloads: string[] = [];
    const shell = openShellController({ defaultTab: BULLETIN_TAB }, withRecordTab(reloads));
    await shell._start();
    const entered = shell.onTabTapped(RECORD_TAB);
    expect(shell.tabIndex).toBe(BULLETIN_TAB);
    await entered;
    expect(reloads).toEqual(['records']);
    expect(shell.tabIndex).toBe(RECORD_TAB);
    await shell.onTabTapped(RECORD_TAB);
    expect(reloads).toEqual(['records']);
  });

  it('the first tab replaces the shell by the check-in page and closes the controller', async () => {
    const shell = openShellController({ defaultTab: BULLETIN_TAB });
    await shell._start();
    await shell.onTabTapped(CHECK_IN_TAB);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([CHECK_IN_PAGE.name]);
    expect(shell.isClosed).toBe(true);
    expect(shell.tabIndex).toBe(BULLETIN_TAB);
  });
});
