/*
 * Sets up the home shell for tests with fake bulletin and member services but a real unread store
 * on a real local database. installShellFakes has to run first, because it fills the container and
 * adds the routes that openShellController navigates to. A test then steers the returned services
 * through their fields and reads what was asked of them. The unread helpers open their own store
 * on the same database, so a test can seed entries beforehand and inspect them afterwards.
 */
import Dexie from 'dexie';
import { registerStores } from '@/app/state';
import { vi } from 'vitest';
import { Bulletin, SYSTEM_BULLETIN_TENANT_ID } from '@/app/basic_info/bulletin';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import {
  accountOf,
  bulletin as aBulletin,
  memberSetting as aMember,
} from '@/app/basic_info/test_support/records';
import { AppContext } from '@/app/config/context/app_context';
import { CHECK_IN_PAGE } from '@/app/modules/check_in_page';
import { BULLETIN_INFO_DISPLAY_PAGE } from '@/app/modules/bulletin';
import { SystemRole } from '@/app/session/system_role';
import { UserInfo } from '@/app/session/user_info';
import { LastUpdatedProvider } from '@/app/repository/last_updated_provider';
import { LOCAL_DATABASE_NAME } from '@/app/repository/local_database';
import { UnreadBulletin } from '@/app/repository/unread_bulletin';
import { UnreadBulletinProvider } from '@/app/repository/unread_bulletin_provider';
import { BulletinProvider } from '@/app/services/bulletin_provider';
import { ServiceException } from '@/app/services/service_conventions/service_exception';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UnreadBulletinSync } from '@/app/services/unread_bulletin_sync';
import { resetApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container } from '@/framework';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { BottomNavbarController } from '../bottom_navbar_controller';
import { BOTTOM_NAVBAR, type BottomNavbarArguments } from '../index';
import { SHELL_TABS, type ShellTab } from '../shell_tabs';

/**
 * The signed-in user, the fake bulletins and the unread helpers share these two ids; entries
 * stored under another pair would not be found as this member's.
 */
export const TENANT = 'demo';
export const USER = 'member1';

/**
 * Months count from 0, so publishDay 5 gives 5 January 2024 in local time and the end date is 20
 * February 2024. The lastUpdated value is midnight UTC of the publish day, which can differ from
 * local midnight. The extra fields are spread last and override any default, bulletinId included.
 */
export function bulletin(
  id: string,
  publishDay: number,
  extra: Partial<ConstructorParameters<typeof Bulletin>[0]> = {},
): Bulletin {
  return aBulletin({
    bulletinId: id,
    tenantId: TENANT,
    publishDate: new Date(2024, 0, publishDay),
    endDate: new Date(2024, 1, 20),
    subject: `Subject ${id}`,
    detail: `Detail ${id}`,
    lastEditor: '(admin) Ada Admin',
    lastUpdated: Date.UTC(2024, 0, publishDay),
    ...extra,
  });
}

export function memberSetting(role: SystemRole = SystemRole.TENANT_USER): MemberSetting {
  // The name differs from the "Mia Member" of the session, so a test can tell whether a text came
  // from the fetched setting or from the signed-in user.
  const setting = aMember({ userId: USER, userName: 'Mia Member (renamed)', animationId: 'ANI_001' });
  // The account is derived from the setting, so it is attached once the setting's own fields are
  // in place.
  setting.user = accountOf(setting, { role, email: 'mia@demo.example.org' });
  return setting;
}

/** The bulletin and member services of the shell, answered from fields; records what was asked. */
export class FakeShellServices {
  /**
   * The board's content. Tests may replace it between queries, as each query reads the field
   * afresh.
   */
  published: Bulletin[] = [];
  /** What the next synchronisation fetches (then nothing). */
  changed: Bulletin[] = [];
  /**
   * An Error stored here is thrown by the member read instead of returned, which plays a failed
   * fetch.
   */
  member: MemberSetting | Error = memberSetting();
  /** Thrown by the published-bulletin queries. */
  listError: Error | null = null;
  /**
   * Non-empty keywords in the order they were asked; queries with an empty keyword are counted in
   * listCalls instead.
   */
  readonly searches: string[] = [];
  listCalls = 0;

  async changedSince(): Promise<{ succeeded: boolean; bulletins: Bulletin[] }> {
    // The list is taken and cleared before the answer, so the same changes are delivered once; a
    // second synchronisation succeeds with an empty list.
    const bulletins = this.changed;
    this.changed = [];
    return { succeeded: true, bulletins };
  }
  /** A refusal of the published-bulletin queries: the board comes back empty, with the failure. */
  listRefusal: string | null = null;

  async publishedBulletins(
    _tenantId: string,
    keyword: string,
  ): Promise<{ failure: ServiceException | null; bulletins: Bulletin[] }> {
    // Counted before the failure checks, so refused and throwing queries are recorded too.
    if (keyword === '') this.listCalls += 1;
    else this.searches.push(keyword);
    // A thrown error takes precedence over a refusal when both are set: the first rejects the
    // call, the second resolves with a failure and no bulletins.
    if (this.listError) throw this.listError;
    if (this.listRefusal !== null) return { failure: new ServiceException(this.listRefusal), bulletins: [] };
    // Both branches yield a new array, so a caller that sorts or trims the result leaves the
    // published field alone. Matching is case-sensitive: "B1" finds "Subject B1", "b1" does not. A
    // null detail is treated as an empty text.
    const bulletins =
      keyword === ''
        ? [...this.published]
        : this.published.filter((b) => b.subject.includes(keyword) || (b.detail ?? '').includes(keyword));
    return { failure: null, bulletins };
  }
  async getMemberSettingByTenantIdAndUserId(): Promise<MemberSetting> {
    if (this.member instanceof Error) throw this.member;
    return this.member;
  }
}

/**
 * A fresh container and navigator with the signed-in demo member, the fake services, the real unread store
 * (on an emptied database) and stand-in routes for the check-in page and the display page.
 */
export async function installShellFakes(): Promise<{ services: FakeShellServices; errors: unknown[] }> {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  // Must come before the puts below, which would otherwise be cleared again.
  container.reset();
  setPlatform(fakePlatform());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Entries persist in the database beyond the container, so it is deleted before any store is
  // opened; otherwise unread entries of an earlier test would show up here.
  await Dexie.delete(LOCAL_DATABASE_NAME);
  const context = new AppContext('en-US');
  // Awaited before the context is registered, so nothing can find it half initialised.
  await context.init();
  container.put(context, { permanent: true });
  container.put(new UserInfo({ tenantId: TENANT, userId: USER, userName: 'Mia Member', token: 't' }), {
    permanent: true,
  });
  const services = new FakeShellServices();
  // One object answers for both services, registered under each class as key. The cast is needed
  // because it has only the methods the shell calls, so a newly used service method has to be
  // added to the fake as well.
  container.put(services as unknown as BulletinProvider, { key: BulletinProvider });
  container.put(services as unknown as MemberSettingProvider, { key: MemberSettingProvider });
  registerStores();
  // These are the real classes, created on first use, so the unread logic under test runs against
  // the database.
  container.lazyPut(UnreadBulletinProvider, () => new UnreadBulletinProvider());
  container.lazyPut(LastUpdatedProvider, () => new LastUpdatedProvider());
  container.lazyPut(UnreadBulletinSync, () => new UnreadBulletinSync());
  appNavigator.addPages([
    { name: CHECK_IN_PAGE.name, page: () => null },
    { name: BOTTOM_NAVBAR.name, page: () => null },
    { name: BULLETIN_INFO_DISPLAY_PAGE.name, page: () => null },
  ]);
  const errors: unknown[] = [];
  // The returned array is the one the sink pushes to, so errors reported after the setup appear in
  // it too.
  setErrorSink((error) => errors.push(error));
  return { services, errors };
}

/** Opens the shell's route with the arguments and creates its controller the way the page does. */
export function openShellController(
  args?: BottomNavbarArguments,
  tabs: readonly ShellTab[] = SHELL_TABS,
): BottomNavbarController {
  // The navigation is not awaited, and a rejection is swallowed so that it does not surface as an
  // unhandled one in the test run.
  appNavigator.toNamed(BOTTOM_NAVBAR, { arguments: args }).catch(() => undefined);
  // Read straight after the call above, which relies on the navigator making the route current
  // synchronously.
  const entry = appNavigator.currentRoute!;
  // Registered lazily so that the constructor runs inside the building call below, with this route
  // as the one being built.
  container.lazyPut(BottomNavbarController, () => new BottomNavbarController(tabs));
  const controller = appNavigator.building(entry, () => container.find(BottomNavbarController));
  // Ties the controller to the route entry just opened, by its id.
  container.setOwner(BottomNavbarController, entry.id);
  return controller;
}

/** The stored unread entries of the demo member, by bulletin id. */
export async function storedUnreadIds(): Promise<string[]> {
  const store = new UnreadBulletinProvider();
  await store.initialize();
  try {
    // Sorted so that tests can compare with a fixed list whatever order the store returns.
    return [...(await store.getUnread(TENANT, USER)).keys()].sort();
  } finally {
    // Closed even when the read fails, so no connection of this helper is left open on the
    // database that the next setup deletes.
    await store.close();
  }
}

export async function storeUnread(...entries: UnreadBulletin[]): Promise<void> {
  const store = new UnreadBulletinProvider();
  await store.initialize();
  try {
    // Saved one after another, so the entries are written in argument order and the first failure
    // stops the rest.
    for (const entry of entries) await store.save(entry);
  } finally {
    await store.close();
  }
}

/**
 * An entry for a system bulletin: the tenant is the system one, while the user is still the demo
 * member.
 */
export const systemEntry = (bulletinId: string) =>
  new UnreadBulletin({ tenantId: SYSTEM_BULLETIN_TENANT_ID, userId: USER, bulletinId });
