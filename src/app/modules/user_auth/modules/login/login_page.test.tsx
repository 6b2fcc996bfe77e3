/*
 * Renders the login page with its real controller on a fake platform, drives it with DOM events
 * and checks the DOM, the controller and the navigator. Each test calls showLoginPage first, since
 * that resets the app state and registers the context the controller needs. The sign-in attempts
 * stop at the empty-field checks, so no service is started.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container, NavigatorView } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { platform, type FakePlatform } from '@/platform/platform';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

async function showLoginPage(stored: Record<string, string> = {}): Promise<LoginController> {
  resetAppState();
  (platform() as FakePlatform).keyValue.seed('UserLocalStorage', stored);
  const context = await AppContext.create();
  await context.init();
  container.put(context, { permanent: true });
  container.lazyPut(LoginController, () => new LoginController());
  // The page's banner takes its animation runtime from this context; the fake one lets it render
  // without a real player.
  render(
    <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
      <LoginPage />
    </AnimationRuntimeContext.Provider>,
  );
  // The same instance that the page uses, so its state can be compared with the DOM.
  return container.find(LoginController);
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Sets the whole value in one change event, as a paste does, so the filter gets the full text at
 * once.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

describe('LoginPage form', () => {
  // The navigator is shared by the tests, so a snack bar left from the one before is closed first.
  beforeEach(() => appNavigator.closeCurrentSnackbar());

  it.each([
    ['', '', '', 'Please enter the organization ID.', 'tenant-id'],
    ['demo', '', '', 'Please enter your user ID.', 'user-id'],
    ['demo', 'member1', '', 'Please enter your password.', 'pwd'],
  ])(
    'with %j %j %j names the first empty field and focuses it',
    async (tenant, user, password, message, focused) => {
      await showLoginPage();
      type('tenant-id', tenant);
      type('user-id', user);
      type('pwd', password);
      // The async act lets the promise steps of the login finish, so message and focus are settled
      // before the checks.
      await act(async () => {
        fireEvent.click(screen.getByTestId('login-button'));
      });
      expect(appNavigator.snackbar?.spec.message).toBe(message);
      expect(document.activeElement).toBe(field(focused));
    },
  );

  it('drops spaces and signs from the ids but takes the password signs as typed', async () => {
    await showLoginPage();
    type('user-id', 'mem ber1!');
    type('pwd', 'De mo#2024');
    expect(field('user-id').value).toBe('member1');
    expect(field('pwd').value).toBe('Demo#2024');
    expect(field('pwd').type).toBe('password');
  });

  it('offers the language only while no preferences are stored', async () => {
    await showLoginPage();
    expect(screen.queryByTestId('language-button')).not.toBeNull();
    // Takes the first page out of the document; otherwise its language button would still be found
    // below.
    cleanup();
    const stored = {
      languageCode: 'zh',
      countryCode: 'TW',
      preferredThemeName: 'DEFAULT',
      hostAddress: null,
      keepUserInfo: false,
    };
    await showLoginPage({ user_preferences: JSON.stringify(stored) });
    expect(screen.queryAllByTestId('language-button')).toHaveLength(0);
    // The stored TW locale also chooses the page's language, hence the traditional Chinese label.
    expect(screen.getAllByText('組織 ID').length).toBeGreaterThan(0);
  });

  it('names the remember-me box for readers and flips it from the box and from its title', async () => {
    const controller = await showLoginPage();
    const box = screen.getByRole('checkbox', { name: 'Remember me' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    // The click reaches the box through the surrounding label and must flip it exactly once; a
    // second flip would undo it.
    fireEvent.click(screen.getByText('Remember me'));
    expect(controller.rememberMe).toBe(true);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(controller.rememberMe).toBe(false);
  });

  it('Enter in the password field signs in, as the button does; Enter in the other fields does not', async () => {
    await showLoginPage();
    // This field has no onSubmit, so the key starts no login and no message appears.
    fireEvent.keyDown(field('user-id'), { key: 'Enter' });
    expect(appNavigator.snackbar).toBeNull();
    await act(async () => {
      fireEvent.keyDown(field('pwd'), { key: 'Enter' });
    });
    expect(appNavigator.snackbar?.spec.message).toBe('Please enter the organization ID.');
    expect(document.activeElement).toBe(field('tenant-id'));
  });

  it('the language dialog changes the language on Enter or a choice in the list, not at each arrow key', async () => {
    const controller = await showLoginPage();
    // The dialog is drawn by the navigator's view and not by the page, so that view is rendered
    // too.
    render(<NavigatorView />);
    const before = controller.language.code;
    fireEvent.click(screen.getByTestId('language-button'));
    const languageSelect = async () => (await screen.findByRole('dialog')).querySelector('select')!;
    const select = await languageSelect();
    // Picks any language but the current one, so the test does not depend on the order of the
    // list.
    const other = [...select.options].map((o) => o.value).find((code) => code !== before)!;
    // Copies the event order of an arrow step in a closed select: the key press marks the step, so
    // the change only moves the pending choice.
    fireEvent.keyDown(select, { key: 'ArrowDown' });
    fireEvent.change(select, { target: { value: other } });
    fireEvent.keyUp(select, { key: 'ArrowDown' });
    expect(controller.language.code).toBe(before);
    expect(appNavigator.isDialogOpen).toBe(true);
    act(() => void fireEvent.keyDown(select, { key: 'Enter' }));
    expect(controller.language.code).toBe(other);
    expect(appNavigator.isDialogOpen).toBe(false);

    fireEvent.click(screen.getByTestId('language-button'));
    const again = await languageSelect();
    // No key comes before this change, so it counts as a choice made in the list and takes effect
    // at once.
    act(() => void fireEvent.change(again, { target: { value: before } }));
    expect(controller.language.code).toBe(before);
  });

  it('ties each label to its field', async () => {
    await showLoginPage();
    expect(screen.getByLabelText('Organization ID')).toBe(field('tenant-id'));
    expect(screen.getByLabelText('User ID')).toBe(field('user-id'));
    expect(screen.getByLabelText('Password')).toBe(field('pwd'));
  });
});
