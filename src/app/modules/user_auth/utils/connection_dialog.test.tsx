/*
 * Checks that overlapping calls of `authSession.confirmConnection` share one dialog and that its
 * button releases them all. NavigatorView draws the dialog from the shared navigator, so navigator
 * and session are both reset after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appNavigator, NavigatorView, translations } from '@/framework';
import { authSession } from './auth_interceptor';

afterEach(() => {
  appNavigator.reset();
  authSession.reset();
});

it('the connection dialog shows the sign-in texts and its button closes it, once for every waiting call', async () => {
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  appNavigator.addPages([{ name: '/home', page: () => null }]);
  void appNavigator.toNamed('/home');
  render(<NavigatorView />);
  let first!: Promise<void>;
  let second!: Promise<void>;
  // The promises are kept, not awaited: they settle only after the click below, so waiting here
  // would block the test.
  act(() => {
    first = authSession.confirmConnection();
    second = authSession.confirmConnection();
  });
  expect(screen.getByText('error')).toBeTruthy();
  expect(screen.getByText('Please confirm the network is correctly connected.')).toBeTruthy();
  expect(appNavigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  expect(appNavigator.isDialogOpen).toBe(false);
});
