/*
 * Runs the check-in page inside the real navigator and container, with fake services and a fake
 * animation runtime beneath it. The setup fills the services and registers the controller and the
 * page; a test may then change the services, and has to do so before it opens the page, since
 * loading reads them. Most tests open the page through one helper that waits for the load to
 * succeed and hands back the controller. The last one renders by itself, because its first load
 * fails.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bulletin as aBulletin } from '@/app/basic_info/test_support/records';
import { CheckInTypeSwitchWithName } from '@/app/basic_info/check_in_type_switch_with_name';
import { defaultLightTheme } from '@/app/config/themes/default_theme';
import { appNavigator, container, NavigatorView, routeName } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { CheckInPage } from './check_in_page';
import { CheckInPageController } from './check_in_page_controller';
import { resetPlatform } from '@/platform/platform';
import {
  installCheckInFakes,
  kind,
  place,
  TENANT,
  type FakeCheckInServices,
} from './test_support/check_in_fakes';

/**
 * Replaced before each test, so changes made to it in one test do not reach the next.
 */
let services: FakeCheckInServices;

beforeEach(() => {
  services = installCheckInFakes().services;
  // ODD is built directly, without a name, and has no icon in the page's tables; it stands for a
  // kind that the page does not know.
  services.kinds = [
    kind('NORMAL'),
    kind('LOCATION'),
    kind('WIFI'),
    new CheckInTypeSwitchWithName({ checkInTypeId: 'ODD', status: 'ACTIVE' }),
  ];
  services.places = [
    place({ uuid: 'hq', checkInTypeId: 'LOCATION', typeName: 'Head office' }),
    place({ uuid: 'ap', checkInTypeId: 'WIFI', typeName: 'Office Wi-Fi' }),
  ];
  container.lazyPut(CheckInPageController, () => new CheckInPageController());
  appNavigator.addPages([{ name: '/check_in_page', page: () => <CheckInPage /> }]);
});

// The navigator, the container and the platform are shared by the tests of this module, so what
// one test registers has to be cleared before the next.
afterEach(() => {
  appNavigator.reset();
  container.reset();
  resetPlatform();
});

/**
 * Opens the page and waits for its load. On the way it checks that the waiting view comes first
 * and that nothing can be touched until the page is ready.
 */
async function openPage(): Promise<CheckInPageController> {
  render(
    <ThemeProvider theme={defaultLightTheme()}>
      <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
        <NavigatorView />
      </AnimationRuntimeContext.Provider>
    </ThemeProvider>,
  );
  // The synchronous act flushes the first render, so the two checks below still see the page
  // before its load has finished.
  act(() => void appNavigator.toNamed(routeName('/check_in_page')));
  expect(screen.getByTestId('check-in-loading')).toBeTruthy();
  expect(screen.queryByTestId('check-in-touch')).toBeNull();
  // The scaffold carries this id only after a successful load; until then it is named check-in.
  await screen.findByTestId('check-in-page');
  return container.find(CheckInPageController);
}

const bulletin = (id: string) => aBulletin({ bulletinId: id, tenantId: TENANT, lastEditor: 'a' });

describe('CheckInPage', () => {
  it('shows the waiting view first, then the page without a badge when nothing is unread', async () => {
    await openPage();
    expect(screen.queryByTestId('unread-count')).toBeNull();
    expect(screen.getByTestId('check-in-member-name').textContent).toBe('Mia Member');
    expect(screen.getByTestId('digital-clock')).toBeTruthy();
    expect(screen.getByText('press.to.check.in')).toBeTruthy();
    // Named by message keys, so the names follow the language.
    expect(screen.getByRole('button', { name: 'menu.icon.records' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'menu.icon.bulletin' })).toBeTruthy();
  });

  it('shows the number of unread bulletins', async () => {
    services.published = [bulletin('a'), bulletin('b'), bulletin('c')];
    services.changed = [bulletin('a'), bulletin('b'), bulletin('c')];
    await openPage();
    expect(screen.getByTestId('unread-count').textContent).toBe('3');
  });

  it('chooses the kind in a dialog and shows the place field only for its kinds', async () => {
    const controller = await openPage();
    fireEvent.click(screen.getByTestId('check-in-type-field'));
    const dialog = await screen.findByTestId('check-in-type-dialog');
    // One button for each of the four kinds from the setup; the dialog adds none of its own.
    expect(within(dialog).getAllByRole('button')).toHaveLength(4);
    fireEvent.click(within(dialog).getByText('LOCATION name'));
    expect(controller.selectedTypeId).toBe('LOCATION');
    expect(screen.queryByTestId('check-in-type-dialog')).toBeNull();
    expect(screen.getByTestId('check-in-location-field')).toBeTruthy();

    // Needs no act: while the kind is LOCATION, no field on the page reads the Wi-Fi choice. The
    // choice shows once the kind changes.
    controller.setSelectedWifiId('ap');
    act(() => controller.setSelectedTypeId('WIFI'));
    expect(screen.queryByTestId('check-in-location-field')).toBeNull();
    expect(within(screen.getByTestId('check-in-wifi-field')).getByText('Office Wi-Fi')).toBeTruthy();

    act(() => controller.setSelectedTypeId('NORMAL'));
    expect(screen.queryByTestId('check-in-wifi-field')).toBeNull();
    expect(screen.queryByTestId('check-in-location-field')).toBeNull();

    // A kind the app has no icon for shows its (empty) name and no icon.
    act(() => controller.setSelectedTypeId('ODD'));
    expect(screen.getByTestId('check-in-type-field').querySelector('img')).toBeNull();
  });

  it('starts a check-in on a touch and shows a failed check in the error dialog', async () => {
    await openPage();
    // No kind is chosen on a fresh page, so the very first check fails. The press alone is enough;
    // no click follows.
    fireEvent.pointerDown(screen.getByTestId('check-in-touch'));
    const dialog = await screen.findByTestId('check-in-error-dialog');
    expect(within(dialog).getByText('check.in.type.not.selected')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('common.confirm'));
    expect(screen.queryByTestId('check-in-error-dialog')).toBeNull();
  });
});

describe('a start that fails', () => {
  it('shows the error view with the failure and loads the page on retry', async () => {
    // Bound, because the replacement below calls it as a plain function and it would lose its
    // services object.
    const original = services.getMemberSettingByTenantIdAndUserId.bind(services);
    let failures = 1;
    services.getMemberSettingByTenantIdAndUserId = async (...args) => {
      // The counter makes one failure only: the first call compares 1 > 0 and throws, the second
      // compares 0 > 0 and goes through to the original.
      if (failures-- > 0) throw new Error('Exception: member setting unavailable');
      return original(...args);
    };
    // The opening helper cannot serve here: it waits for the loaded page, which does not come
    // before the retry.
    render(
      <ThemeProvider theme={defaultLightTheme()}>
        <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
          <NavigatorView />
        </AnimationRuntimeContext.Provider>
      </ThemeProvider>,
    );
    act(() => void appNavigator.toNamed(routeName('/check_in_page')));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('member setting unavailable');
    // A page that failed to load must not offer a check-in.
    expect(screen.queryByTestId('check-in-touch')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'common.retry' }));
    // The touch target is rendered only after a successful load, so finding it proves that the
    // retry loaded the page.
    expect(await screen.findByTestId('check-in-touch')).toBeTruthy();
  });
});
