/*
 * Checks that a dialog, a snack bar and a bottom sheet opened in a newly imported framework appear
 * once their toolkit chunk is in, with the page behind them on screen throughout.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** A fresh copy of the framework, whose overlays' code is not in yet (the test set-up loads the shared one). */
async function freshFramework() {
  // The toolkit's promise is kept in module state, so without this reset an earlier load would
  // already have fulfilled it.
  vi.resetModules();
  const [{ appNavigator }, { NavigatorView }, { routeName }] = await Promise.all([
    import('./navigator'),
    import('./navigator_view'),
    import('./routes'),
  ]);
  appNavigator.addPages([{ name: '/home', page: () => <p>home</p> }]);
  void appNavigator.offAllNamed(routeName('/home'));
  return { appNavigator, NavigatorView };
}

describe('overlays opened before their code is in', () => {
  it('show once it arrives, while the page stays on screen', async () => {
    const { appNavigator, NavigatorView } = await freshFramework();
    render(<NavigatorView nav={appNavigator} />);
    expect(await screen.findByText('home')).toBeTruthy();

    await act(async () => {
      void appNavigator.dialog(() => <p>the message</p>);
      // The long duration keeps the snack bar from closing by itself before the test looks for it.
      void appNavigator.showSnackbar({ message: 'saved', duration: 60_000 });
      void appNavigator.bottomSheet(() => <p>the sheet</p>);
    });
    // Read without waiting: an overlay that suspended the whole view would have taken the page
    // away here.
    expect(screen.getByText('home')).toBeTruthy();
    expect(await screen.findByText('the message')).toBeTruthy();
    expect(await screen.findByText('saved')).toBeTruthy();
    expect(await screen.findByText('the sheet')).toBeTruthy();
    appNavigator.reset();
  });
});
