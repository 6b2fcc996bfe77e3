import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContext } from '@/app/config/context/app_context';
import { resetAppState } from '@/app/session/test_support/signed_in_session';
import { appNavigator, container } from '@/framework';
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
  render(
    <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
      <LoginPage />
    </AnimationRuntimeContext.Provider>,
  );
  return container.find(LoginController);
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

describe('LoginPage form', () => {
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
    expect(screen.getAllByText('組織 ID').length).toBeGreaterThan(0);
  });

  it('names the remember-me box for readers and flips it from the box and from its title', async () => {
    const controller = await showLoginPage();
    const box = screen.getByRole('checkbox', { name: 'Remember me' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(screen.getByText('Remember me'));
    expect(controller.rememberMe).toBe(true);
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(controller.rememberMe).toBe(false);
  });

  it('ties each label to its field', async () => {
    await showLoginPage();
    expect(screen.getByLabelText('Organization ID')).toBe(field('tenant-id'));
    expect(screen.getByLabelText('User ID')).toBe(field('user-id'));
    expect(screen.getByLabelText('Password')).toBe(field('pwd'));
  });
});
