/*
 * Makes parts of the screen throw while they are drawn and follows what the app does about it. The
 * navigator cases share one path: open the failing part, wait for the message box, find the
 * failure in the database, press OK, then check what is left on the stack. The last case wraps a
 * component in `ErrorBoundary` directly. Database, container and navigator outlive a single test,
 * so they are emptied before each one.
 */
import { Button } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Dexie from 'dexie';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, container, NavigatorView, routeName, translations } from '@/framework';
import { AnimationRuntimeContext } from '@/platform/animation/animation_artboard_view';
import { FakeAnimationRuntime } from '@/platform/animation/fake_animation_runtime';
import { fakePlatform, setPlatform } from '@/platform/platform';
import { appFailures, ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('cannot draw');
}

/**
 * The count in local state shows that the page still reacts to clicks and is not merely still
 * drawn.
 */
function Home() {
  const [presses, setPresses] = useState(0);
  return <Button onClick={() => setPresses(presses + 1)}>pressed {presses}</Button>;
}

async function savedMessages(): Promise<unknown[]> {
  // Reads through a connection of its own, so it sees what was really stored. The version and
  // stores are declared separately here, so a change to the app's schema has to be carried over.
  const db = new Dexie('pontiq.db');
  db.version(1).stores({ error_message: '', last_updated: '', unread_bulletin: '' });
  try {
    return (await db.table('error_message').toArray()).map((record: { message: unknown }) => record.message);
  } finally {
    // Closed even when the read fails, so that no connection from here is left open when the next
    // test deletes the database.
    db.close();
  }
}

beforeEach(async () => {
  // A record left by an earlier test would break the exact comparison in `closeTheMessageBox`.
  await Dexie.delete('pontiq.db');
  setPlatform(fakePlatform());
  container.reset();
  appNavigator.reset();
  appNavigator.addPages([
    { name: '/home', page: () => <Home /> },
    { name: '/broken', page: () => <Broken /> },
  ]);
  translations.setLocale({ languageCode: 'en', countryCode: 'US' });
  // React also writes caught drawing errors to the console; the spy keeps them out of the test
  // output until `restoreAllMocks`.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  void appNavigator.offAllNamed(routeName('/home'));
  render(
    <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
      <NavigatorView failures={appFailures} />
    </AnimationRuntimeContext.Provider>,
  );
});

afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

/** The failure's message box: saved first, then shown; its button leaves the page under it as it was. */
async function closeTheMessageBox(): Promise<void> {
  // Waits, because the box comes up only after the save. The match is on the whole text, so the
  // error view's longer sentence around the same words does not count.
  expect(await screen.findByText('Error: cannot draw')).toBeTruthy();
  // The title stays Chinese although the locale was set to en_US. More than one match is allowed,
  // since the error view under the box has the same title.
  expect(screen.getAllByText('發生錯誤')).not.toHaveLength(0);
  // Comparing the whole list also proves that the failure was saved once, not twice.
  expect(await savedMessages()).toEqual(['Error: cannot draw']);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(appNavigator.isDialogOpen).toBe(false);
}

describe('a part of the screen that fails to draw', () => {
  it.each([
    ['a dialog', () => void appNavigator.dialog(() => <Broken />)],
    ['a dialog with its own surface', () => void appNavigator.dialog(() => <Broken />, { custom: true })],
    ['a bottom sheet', () => void appNavigator.bottomSheet(() => <Broken />)],
    ['a snack bar', () => void appNavigator.showSnackbar({ content: <Broken /> })],
  ])(
    '%s is closed, its failure shown in the message box, and the page under it stays usable',
    async (_what, open) => {
      act(() => open());
      await closeTheMessageBox();
      expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/home']);
      expect(appNavigator.isSnackbarOpen).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
      expect(screen.getByRole('button', { name: 'pressed 1' })).toBeTruthy();
    },
  );

  it('a page is replaced by the error view under the message box; the view leads back', async () => {
    act(() => void appNavigator.toNamed(routeName('/broken')));
    // Found without waiting: the view takes the page's place in the same step, ahead of the
    // message box.
    expect(screen.getByText('錯誤訊息: Error: cannot draw!')).toBeTruthy();
    await closeTheMessageBox();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator.currentRouteName).toBe('/home');
    expect(screen.getByRole('button', { name: 'pressed 0' })).toBeTruthy();
  });
});

describe('the boundary around the whole screen', () => {
  it('shows the error view, and its return button draws the screen again', () => {
    // A plain variable, not React state: setting it to false draws nothing by itself, so the
    // screen can only come back through the return button.
    let fail = true;
    function Screen() {
      if (fail) throw new Error('the screen failed');
      return <p>the screen</p>;
    }
    render(
      <AnimationRuntimeContext.Provider value={new FakeAnimationRuntime()}>
        <ErrorBoundary retry>
          <Screen />
        </ErrorBoundary>
      </AnimationRuntimeContext.Provider>,
    );
    expect(screen.getByText('錯誤訊息: Error: the screen failed!')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
