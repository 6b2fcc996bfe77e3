/*
 * Exercises the store of the signed-in member's setting against a fake provider that counts its
 * reads. Before each test the container gets that provider, a signed-in user and an initialised
 * app context; the tests then compare the read count and the store's answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationRole } from '@/app/basic_info/application_role';
import type { MemberSetting } from '@/app/basic_info/member_setting';
import { memberSetting } from '@/app/basic_info/test_support/records';
import { AppContext } from '@/app/config/context/app_context';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { UserInfo } from '@/app/session/user_info';
import { container, type ClassKey } from '@/framework';
import { resetPlatform } from '@/platform/platform';
import { MemberSettingStore } from './member_setting_store';

const setting = (
  userId: string,
  roleId: ApplicationRole = ApplicationRole.GENERAL_USER,
  memberGroup: string | null = 'office',
) => memberSetting({ userId, userName: userId, animationId: 'ANI_001', roleId, memberGroup });

/**
 * Replies for the coming reads, taken from the front; an Error is thrown instead of returned. Once
 * the list is empty, each read yields member1's default setting.
 */
let answers: Array<MemberSetting | Error>;
let reads: number;
let context: AppContext;

beforeEach(async () => {
  container.reset();
  answers = [];
  reads = 0;
  const provider = {
    getMemberSettingByTenantIdAndUserId: async () => {
      reads++;
      const answer = answers.shift() ?? setting('member1');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The fake is a plain object, so it is registered under the provider class as its key, where a
  // lookup by that class finds it.
  container.put(provider, { key: MemberSettingProvider as unknown as ClassKey<typeof provider> });
  container.put(new UserInfo({ tenantId: 'demo', userId: 'member1', token: 't' }));
  context = await AppContext.create();
  await context.init();
  container.put(context);
});

afterEach(() => {
  container.reset();
  resetPlatform();
});

describe("the member's own setting", () => {
  it('is read once for every screen that asks during a start, and again once per resume', async () => {
    const store = new MemberSettingStore();
    const [a, b] = await Promise.all([store.load(), store.load()]);
    expect(a).toBe(b);
    await store.load();
    expect(reads).toBe(1);
    // Two refreshes and a load started together may add one read between them, taking the count
    // from 1 to 2.
    await Promise.all([store.refresh(), store.refresh(), store.load()]);
    expect(reads).toBe(2);
  });

  it("counts only the signed-in member's own setting, for the role too", async () => {
    const store = new MemberSettingStore();
    // The signed-in user is member1, so admin's setting must neither show as current nor grant the
    // administrator role.
    store.set(setting('admin', ApplicationRole.ADMINISTRATOR));
    expect([store.current, store.isAdministrator]).toEqual([null, false]);
    answers = [setting('member1', ApplicationRole.ADMINISTRATOR)];
    await store.load();
    expect(store.isAdministrator).toBe(true);
    expect(reads).toBe(1);
  });

  it('reads anew after a new sign-in, also of the same member', async () => {
    const store = new MemberSettingStore();
    await store.load();
    // Tenant and user id stay the same and only the token differs, yet the setting loaded earlier
    // must no longer count.
    container.put(new UserInfo({ tenantId: 'demo', userId: 'member1', token: 'u' }));
    expect(store.current).toBeNull();
    await store.load();
    expect(reads).toBe(2);
  });

  it('reads again after a failed read', async () => {
    const store = new MemberSettingStore();
    // Only the first read fails; the second finds the list empty and gets the default, so a
    // rejected load must not be kept as the answer.
    answers = [new Error('Exception: unavailable')];
    await expect(store.load()).rejects.toThrow('unavailable');
    await expect(store.load()).resolves.toMatchObject({ userId: 'member1' });
    expect(reads).toBe(2);
  });

  it("keeps the member's group for the next start, and for that member only", async () => {
    await new MemberSettingStore().load();
    const next = new MemberSettingStore();
    expect(next.keptGroup()).toBe('office');
    expect(context.keptMemberGroup('demo', 'admin')).toBeUndefined();
    // A group of null is kept as null, which differs from the undefined given for a member with
    // nothing kept.
    answers = [setting('member1', ApplicationRole.GENERAL_USER, null)];
    await next.load();
    expect(new MemberSettingStore().keptGroup()).toBeNull();
  });
});
