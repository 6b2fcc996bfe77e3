/*
 * Drives the progress and update dialogs and the snack bars through the shared navigator, then
 * checks its stack and what is on screen. Each group resets the app first and the navigator
 * afterwards, because the stack outlives a single test. Timer tests run on a fake clock, so the
 * progress dialog's limit is reached by advancing time. The groups tell apart the ways to close
 * something: a barrier tap, the device's back key, a back step by the app, a handle and a time
 * limit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, routeName } from '@/framework';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { DialogUtil, PROGRESS_DIALOG_TIMEOUT_MS } from './dialog_util';
import { SnackBarUtil } from './snack_bar_util';

/**
 * Counts only dialogs, so routes and bottom sheets on the same stack do not change the number.
 */
const dialogCount = () => appNavigator.stack.filter((e) => e.kind === 'dialog').length;

describe('DialogUtil.progressDialog', () => {
  beforeEach(() => {
    // The fake clock must be in place before a dialog opens; a timer started on the real one would
    // not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    resetApp();
    appNavigator.addPages([{ name: '/home', page: () => <p>home</p> }]);
    void appNavigator.offAllNamed(routeName('/home'));
  });
  afterEach(() => {
    appNavigator.reset();
    vi.useRealTimers();
  });

  it('shows the loading text and closes itself and every dialog above it after 90 seconds', async () => {
    renderWithApp();
    const done = vi.fn();
    act(() => void DialogUtil.progressDialog().then(done));
    expect(screen.getByText('載入中')).toBeTruthy();
    act(() => void appNavigator.dialog(() => <p>above</p>));
    expect(dialogCount()).toBe(2);

    // Stops one millisecond short of the limit, then takes the last one, which pins the exact
    // moment of closing and not just that it happens.
    await act(async () => vi.advanceTimersByTimeAsync(PROGRESS_DIALOG_TIMEOUT_MS - 1));
    expect(dialogCount()).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(dialogCount()).toBe(0);
    expect(appNavigator.currentRouteName).toBe('/home');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when closed earlier, so a later dialog is left alone', async () => {
    renderWithApp();
    const done = vi.fn();
    act(() => void DialogUtil.progressDialog().then(done));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    act(() => appNavigator.back());
    // An empty async `act` lets pending promise callbacks run, so `done` and the stopping of the
    // timer have happened before they are checked.
    await act(async () => undefined);
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // Opened after the progress dialog has gone: a timer left running would fire within this wait
    // and close the wrong dialog.
    act(() => void appNavigator.dialog(() => <p>later</p>));
    await act(async () => vi.advanceTimersByTimeAsync(PROGRESS_DIALOG_TIMEOUT_MS));
    expect(dialogCount()).toBe(1);
  });

  it('opened through its handle, closes only itself, also at its time limit, and stops its timer', async () => {
    renderWithApp();
    const progress = DialogUtil.openProgressDialog();
    act(() => void appNavigator.dialog(() => <p>above</p>));
    await act(async () => vi.advanceTimersByTimeAsync(PROGRESS_DIALOG_TIMEOUT_MS));
    // The dialog opened on top survives the time limit, unlike with `progressDialog`, which takes
    // every dialog with it. The names show which one is left, where a count of one would not.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', 'dialog']);

    // Compared with the count before the second dialog, not with zero, so timers owned by anything
    // else do not matter.
    const timers = vi.getTimerCount();
    const second = DialogUtil.openProgressDialog();
    act(() => second.close());
    await act(async () => undefined);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', 'dialog']);
    expect(vi.getTimerCount()).toBe(timers);
    // The time limit has already closed this dialog, so this is a late `close` on a handle whose
    // dialog is gone; it must not throw.
    progress.close();
  });

  it('is not closed by a tap on the barrier', () => {
    renderWithApp();
    act(() => void DialogUtil.progressDialog());
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Makes sure there is a barrier to tap; otherwise the check that the dialog stays open would
    // prove nothing.
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(dialogCount()).toBe(1);
  });
});

describe('DialogUtil.updateAppDialog', () => {
  beforeEach(() => resetApp());
  afterEach(() => {
    // The launcher is kept outside the tests, so it is taken away again and the mock does not
    // reach later ones.
    DialogUtil.setStoreLauncher(null);
    appNavigator.reset();
  });

  it('completes at once, stays open on the barrier and on its button, and opens the store page', async () => {
    const launch = vi.fn(async () => undefined);
    DialogUtil.setStoreLauncher(launch);
    renderWithApp();
    // The awaited call returns while the dialog is still open, so a caller is not held up until
    // the user acts.
    await act(async () => DialogUtil.updateAppDialog());
    // A missing translation would show the key itself as the title.
    expect(screen.getByTestId('custom-dialog-title').textContent).not.toBe('dialog.util.version.update');
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    fireEvent.click(screen.getByRole('button'));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(1);
  });
});

describe('snack bars and dialogs on the navigator', () => {
  beforeEach(() => {
    resetApp();
    appNavigator.addPages([
      { name: '/home', page: () => <p>home</p> },
      { name: '/detail', page: () => <p>detail</p> },
    ]);
    // Two routes are stacked so that a back step has somewhere to go: if it skipped the snack bar,
    // the route would change to `/home`.
    void appNavigator.offAllNamed(routeName('/home'));
    void appNavigator.toNamed(routeName('/detail'));
  });
  afterEach(() => appNavigator.reset());

  it('shows the error snack bar with its title and message, and a back step closes it before anything else', async () => {
    renderWithApp();
    act(() => SnackBarUtil.showErrorSnackBar('錯誤', '連線失敗'));
    const bar = screen.getByTestId('app-snack-bar');
    // `textContent` joins title and message with nothing between them.
    expect(bar.textContent).toBe('錯誤連線失敗');
    // The darker rose under the white text.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(214, 21, 62)');
    act(() => appNavigator.back());
    // The navigator counts the bar as closed at once, while its element stays until the slide
    // ends, hence the wait below.
    expect(appNavigator.isSnackbarOpen).toBe(false);
    // It slides out first.
    await waitFor(() => expect(screen.queryByTestId('app-snack-bar')).toBeNull(), { timeout: 2000 });
    expect(appNavigator.currentRouteName).toBe('/detail');
    act(() => appNavigator.back());
    expect(appNavigator.currentRouteName).toBe('/home');
  });

  it('closes the info snack bar after 3 seconds', () => {
    vi.useFakeTimers();
    try {
      renderWithApp();
      act(() => SnackBarUtil.showInfoSnackBar('資訊', '已儲存'));
      act(() => {
        vi.advanceTimersByTime(2999);
      });
      expect(appNavigator.isSnackbarOpen).toBe(true);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(appNavigator.isSnackbarOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"close every open dialog" closes the dialogs only, not the sheet or the route below them', () => {
    renderWithApp();
    act(() => {
      // The sheet goes in first, under both dialogs, so closing one entry too many would remove it
      // and show in the stack.
      void appNavigator.bottomSheet(() => <p>sheet</p>);
      void appNavigator.dialog(() => <p>one</p>);
      void appNavigator.dialog(() => <p>two</p>);
    });
    act(() => appNavigator.closeAllDialogs());
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['route', 'route', 'bottomSheet']);
    expect(screen.getByText('sheet')).toBeTruthy();
  });
});

describe('the back key on the modal dialogs', () => {
  beforeEach(() => {
    resetApp();
    appNavigator.addPages([{ name: '/home', page: () => <p>home</p> }]);
    void appNavigator.offAllNamed(routeName('/home'));
  });
  afterEach(() => appNavigator.reset());

  it.each([
    ['progress', () => void DialogUtil.progressDialog()],
    ['update', () => void DialogUtil.updateAppDialog()],
  ])('leaves the %s dialog open, while the app can still close it', async (_name, open) => {
    renderWithApp();
    await act(async () => open());
    // `backKey` stands for the user's key, which these dialogs refuse; `back` below is the app's
    // own step and must still work, or the app could not take the dialog down.
    act(() => appNavigator.backKey());
    expect(dialogCount()).toBe(1);
    expect(appNavigator.currentRouteName).toBe('/home');
    act(() => appNavigator.back());
    expect(dialogCount()).toBe(0);
  });
});
