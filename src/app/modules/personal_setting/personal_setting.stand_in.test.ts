// @vitest-environment node
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import { withStandInSignedOut } from '@/app/session/test_support/signed_in_session';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container, LoadState, type ClassKey } from '@/framework';
import { platform, type FakePlatform } from '@/platform/platform';
import { DEMO_STATUSES, DEMO_USERS } from '../../../../server/seed_ids';
import { AnimationSettingPageController } from './animation_setting_page_controller';
import { MyInfoPageController } from './my_info_page_controller';
import { StatusAndMessagePageController } from './status_and_message_page_controller';

vi.mock('@/app/ui/form_dialogs', async (original) => ({
  ...(await original<typeof import('@/app/ui/form_dialogs')>()),
  showNotice: vi.fn(async () => undefined),
}));

// Each test signs its own member in.
const standIn = withStandInSignedOut(async () => {
  const context = await AppContext.create();
  await context.init();
  context.directoryInfo = new DirectoryInfo('/DATA/', '/CACHE/');
  container.put(context, { permanent: true });
  setErrorSink(() => undefined);
});

afterEach(() => {
  setErrorSink(null);
  vi.clearAllMocks();
});

/** A fresh controller of the page, loaded. */
async function load<T extends { whenLoaded(): Promise<void>; loadState: LoadState }>(
  key: ClassKey<T>,
  make: () => T,
): Promise<T> {
  container.delete(key, { force: true });
  container.lazyPut(key, make);
  const c = container.find(key);
  await c.whenLoaded();
  expect(c.loadState).toBe(LoadState.success);
  return c;
}

const myInfo = () => load(MyInfoPageController, () => new MyInfoPageController());

describe('against the stand-in', () => {
  it('an e-mail-only change keeps the current password; a new one replaces it', async () => {
    await standIn.signIn(DEMO_USERS.member2);
    let c = await myInfo();
    expect([c.tenantName, c.memberGroup?.groupId, c.emailEditor.text]).toEqual([
      'Demo Company',
      'field',
      'member2@demo.example.org',
    ]);
    c.emailEditor.setText('max.new@demo.example.org');
    await c.save();
    expect(appNavigator.snackbar).toBeNull();
    // Signing in with the demo password still works.
    await standIn.signIn(DEMO_USERS.member2);
    c = await myInfo();
    expect(c.emailEditor.text).toBe('max.new@demo.example.org');

    c.passwordEditor.setText('Fresh123');
    c.confirmationEditor.setText('Fresh123');
    await c.save();
    await expect(standIn.signIn(DEMO_USERS.member2)).rejects.toThrow(/sign-in failed/);
  });

  it("offers the group's statuses with the stored message, and keeps what is saved", async () => {
    await standIn.signIn(DEMO_USERS.member1);
    const make = () => new StatusAndMessagePageController();
    let c = await load(StatusAndMessagePageController, make);
    expect([...c.messageEditors.keys()]).toEqual([
      DEMO_STATUSES.onDuty,
      DEMO_STATUSES.offDuty,
      DEMO_STATUSES.outing,
      DEMO_STATUSES.lunch,
    ]);
    expect(c.messageEditors.get(DEMO_STATUSES.onDuty)?.text).toBe('Mia, welcome in!');
    c.messageEditors.get(DEMO_STATUSES.onDuty)?.setText('Good morning');
    c.messageEditors.get(DEMO_STATUSES.outing)?.setText('See you');
    await c.createOrUpdateMessageSetting();
    c = await load(StatusAndMessagePageController, make);
    expect([...c.messageEditors.values()].map((e) => e.text)).toEqual(['Good morning', '', 'See you', '']);
  });

  it('stores the chosen animation with its file fetched from the service', async () => {
    const user = await standIn.signIn(DEMO_USERS.member1);
    const provider = container.find(MemberSettingProvider);
    container
      .find(MemberSettingStore)
      .set(await provider.getMemberSettingByTenantIdAndUserId(user.tenantId!, user.userId!));
    const c = await load(AnimationSettingPageController, () => new AnimationSettingPageController());
    expect([...c.animationMap.keys()]).toEqual(['ANI_001', 'ANI_002', 'ANI_003']);
    expect(c.animationMap.get('ANI_003')?.icon?.length).toBeGreaterThan(0);
    expect(c.selectedAnimationId).toBe('ANI_002');
    c.selectAnimation('ANI_003');
    await expect(c.setUserAnimation()).resolves.toBe(true);
    expect(
      (await provider.getMemberSettingByTenantIdAndUserId(user.tenantId!, user.userId!)).animationId,
    ).toBe('ANI_003');
    const files = (platform() as FakePlatform).files;
    const copy = await files.readBytes('/DATA/user/selectedAnimation/default.riv');
    expect(copy).toEqual(await files.readBytes('/DATA/ANI_003/ANI_003.riv'));
    expect(new TextDecoder().decode(copy.slice(0, 4))).toBe('RIVE');
  });
});
