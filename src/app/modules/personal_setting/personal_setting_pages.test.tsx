/*
 * Renders the three personal setting pages with one fake service object and an in-memory file
 * store, and checks what a member sees and can change there. Before each test the setup empties
 * the container, registers context, user, stores and services, adds the routes and starts on a
 * plain settings page. From there `open` navigates to the page under test and hands back its
 * element once loading has ended. The tests then act on that element, while sheets and dialogs are
 * looked up on the whole screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { registerStores } from '@/app/state';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animation } from '@/app/basic_info/animation';
import { AvailableCheckInStatus } from '@/app/basic_info/available_check_in_status';
import type { MemberCheckInMessage } from '@/app/basic_info/member_check_in_message';
import { accountOf, memberSetting } from '@/app/basic_info/test_support/records';
import { AppContext } from '@/app/config/context/app_context';
import { DirectoryInfo } from '@/app/config/context/directory_info';
import { SETTING_MENU_ICONS } from '@/app/modules/setting';
import { UserInfo } from '@/app/session/user_info';
import { AnimationCache } from '@/app/services/animation_cache';
import { AnimationProvider } from '@/app/services/animation_provider';
import { CheckInStatusProvider } from '@/app/services/check_in_status_provider';
import { GroupProvider } from '@/app/services/group_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { TenantProvider } from '@/app/services/tenant_provider';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container, routeName, type ClassKey } from '@/framework';
import { ResponseInfo } from '@/http_client/response_info';
import { FakeFileStore } from '@/platform/files';
import { fakePlatform, resetPlatform, setPlatform } from '@/platform/platform';
import { AnimationSettingPageController } from './animation_setting_page_controller';
import {
  ANIMATION_SETTING_PAGE,
  MY_INFO_PAGE,
  personalSettingRoutes,
  STATUS_AND_MESSAGE_PAGE,
} from './index';

/**
 * Builds a new record on each call, so the store and the service do not share one object. Its
 * animation id ANI_001 is why the first card starts out selected.
 */
const member = () => {
  const setting = memberSetting({ userName: 'Mia Member', animationId: 'ANI_001' });
  setting.user = accountOf(setting, { email: 'member1@demo.example.org' });
  return setting;
};

/** Answers the three pages' calls. */
class FakeServices {
  constructor(private readonly _files: FakeFileStore) {}
  async getTenantNameFromBackend() {
    return 'Demo Company';
  }
  async getMemberSettingByTenantIdAndUserId() {
    return member();
  }
  async searchGroupByTenantIdAndGroupId() {
    return null;
  }
  async listTenantActiveCheckInStatusForSelect() {
    return [new AvailableCheckInStatus({ checkInStatusId: 'ON_DUTY', statusName: 'On duty' })];
  }
  async listPersonalCheckInStatusMessage(): Promise<MemberCheckInMessage[]> {
    return [];
  }
  async listAllAnimation() {
    return ['ANI_001', 'ANI_002'].map(
      (animationId) =>
        new Animation({
          animationId,
          fileName: `${animationId}.riv`,
          status: 'ACTIVE',
          name: `${animationId} name`,
          lastUpdated: new Date(0),
        }),
    );
  }
  /**
   * With null there is no icon to draw, so the cards show the missing-icon element, which the
   * animation test uses as its tap target.
   */
  async downloadCheckInIcon() {
    return null;
  }
  /**
   * The directory is joined without a separator and so must end in a slash: "/DATA/" with ANI_002
   * and ANI_002.riv gives /DATA/ANI_002/ANI_002.riv, the path the preview test expects.
   */
  async downloadAnimationFile(animationId: string, fileName: string, directory: string) {
    await this._files.writeBytes(`${directory}${animationId}/${fileName}`, new Uint8Array([1]));
    return new ResponseInfo(200);
  }
}

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  container.reset();
  // The platform and the fake services share this one file store, so a file written by a fake
  // download is there when the app looks for it through the platform.
  const { files } = setPlatform({ ...fakePlatform(), files: new FakeFileStore() });
  const context = new AppContext('en-US');
  context.directoryInfo = new DirectoryInfo('/DATA/', '/CACHE/');
  container.put(context, { permanent: true });
  container.put(new UserInfo({ tenantId: 'demo', userId: 'member1', userName: 'Mia Member' }), {
    permanent: true,
  });
  registerStores();
  // Has to follow registerStores, which makes the store available to find.
  container.find(MemberSettingStore).set(member());
  const services = new FakeServices(files);
  const keys = [
    TenantProvider,
    MemberSettingProvider,
    GroupProvider,
    CheckInStatusProvider,
    AnimationProvider,
  ];
  // The same object answers for all five providers. The casts are needed because it implements
  // just the calls listed above and is not an instance of any provider class.
  for (const key of keys as ClassKey<unknown>[])
    container.put(services, { key: key as ClassKey<FakeServices> });
  container.lazyPut(AnimationCache, () => new AnimationCache());
  appNavigator.addPages([
    { name: '/setting_page', page: () => <p>settings</p> },
    ...Object.values(personalSettingRoutes),
  ]);
  renderWithApp();
  // `void` keeps the callback from returning the navigation's promise; act would otherwise turn
  // asynchronous and have to be awaited.
  act(() => void appNavigator.offAllNamed(routeName('/setting_page')));
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/**
 * Waits twice: first for the page to appear, then for its `-loading` marker to go, so that no test
 * asserts on a half-loaded page. The marker is read with queryByTestId because its absence must
 * give null instead of throwing.
 */
async function open(route: { name: string }, testId: string): Promise<HTMLElement> {
  act(() => void appNavigator.toNamed(route));
  const page = await screen.findByTestId(testId);
  await waitFor(() => expect(within(page).queryByTestId(`${testId}-loading`)).toBeNull());
  return page;
}

describe("the member's own pages", () => {
  // The expected icon and tag come from the menu's own table, so a new icon there needs no change
  // here, while a page that departs from its menu entry fails.
  it.each([
    ['my-info-page', MY_INFO_PAGE, SETTING_MENU_ICONS.myProfile, 'Basic Information'],
    ['status-and-message-page', STATUS_AND_MESSAGE_PAGE, SETTING_MENU_ICONS.statusMessage, 'Status Messages'],
    [
      'animation-setting-page',
      ANIMATION_SETTING_PAGE,
      SETTING_MENU_ICONS.animation,
      'Clock-in/out Animation',
    ],
  ])(
    '%s carries the icon of its menu entry under the same tag in its header',
    async (testId, route, look, title) => {
      const page = await open(route, testId);
      const heading = within(page).getByRole('heading', { level: 1 });
      expect(heading.textContent).toBe(title);
      const icon = heading.querySelector('[data-hero-tag]');
      expect([icon?.getAttribute('data-hero-tag'), icon?.getAttribute('src')]).toEqual([
        look.heroTag,
        look.icon,
      ]);
    },
  );

  it('the animation cards: a tap selects, the preview draws the chosen file in a dialog', async () => {
    const page = await open(ANIMATION_SETTING_PAGE, 'animation-setting-page');
    // Set before the preview button is tapped, so the dialog does not have to wait out the usual
    // delay.
    container.find(AnimationSettingPageController).previewDelayMs = 0;
    const card = (id: string) => within(page).getByTestId(`animation-card-${id}`);
    expect([card('ANI_001').dataset.selected, card('ANI_002').dataset.selected]).toEqual(['true', 'false']);
    // No icon could be had: the card still shows, with its preview button and radio.
    expect(within(card('ANI_002')).getByTestId('animation-icon-missing')).toBeTruthy();
    // The click lands on an element inside the card and bubbles up, which shows that the card is
    // selected without its radio being hit.
    fireEvent.click(within(card('ANI_002')).getByTestId('animation-icon-missing'));
    expect([card('ANI_001').dataset.selected, card('ANI_002').dataset.selected]).toEqual(['false', 'true']);
    expect(within(card('ANI_002')).getByRole('radio')).toHaveProperty('checked', true);

    fireEvent.click(within(page).getByTestId('animation-preview-ANI_002'));
    const preview = await screen.findByTestId('animation-preview');
    expect(preview.dataset.animationFile).toBe('/DATA/ANI_002/ANI_002.riv');
    expect(screen.getByTestId('custom-dialog-title').textContent).toBe('ANI_002 name');
    expect(screen.getByText('Tap the animation to clock in/out')).toBeTruthy();
    // No pointerUp follows, so the pressed state is still on when it is read.
    fireEvent.pointerDown(preview);
    expect(preview.dataset.pressed).toBe('true');
  });

  it('my information: the language sheet changes only the box until the save', async () => {
    const page = await open(MY_INFO_PAGE, 'my-info-page');
    expect(within(page).getByTestId('my-info-group').textContent).toBe('None');
    const box = within(page).getByTestId('my-info-language');
    expect(box.textContent).toBe('English');
    fireEvent.click(box);
    const rows = await screen.findAllByTestId('action-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(['en_US English', 'zh_TW 正體中文', 'zh_CN 简体中文']);
    // Tapping a row only marks it; the choice reaches the box through the Select button.
    fireEvent.click(within(rows[1]).getByText('zh_TW 正體中文'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(box.textContent).toBe('正體中文'));
    // The heading is still English although the box already reads 正體中文: the app's language has not
    // been switched by the choice alone.
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Basic Information');
  });
});
