/*
 * Checks that a dialog or bottom sheet opened through the navigator has an accessible name. Setup
 * leaves one zh_TW table and a drawn home page, and each test then opens a surface and finds it by
 * role and name together, so a surface with a wrong name is not found.
 */
import { Typography } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { routeName } from './routes';
import { translations } from './translations';

beforeEach(() => {
  appNavigator.reset();
  container.reset();
  translations.clear();
  // The fallback name is read from this key; without the table `tr` would give back the key
  // itself.
  translations.addTables({ zh_TW: { 'common.dialog': '對話框' } });
  translations.setLocale({ languageCode: 'zh', countryCode: 'TW' });
  appNavigator.addPages([{ name: '/home', page: () => <p>home</p> }]);
  void appNavigator.offAllNamed(routeName('/home'));
  render(<NavigatorView />);
});
afterEach(() => {
  appNavigator.reset();
  translations.clear();
});

describe('dialogs and sheets are named for screen readers', () => {
  it.each([
    ['a dialog', () => void appNavigator.dialog(() => [<Typography key="t" variant="h3">地點</Typography>, <p key="m">內容</p>])],
    ['a bottom sheet', () => void appNavigator.bottomSheet(() => <Typography variant="h3">地點</Typography>)],
  ])('%s by its title', async (_kind, open) => {
    open();
    expect(await screen.findByRole('dialog', { name: '地點' })).toBeTruthy();
  });

  it('a dialog without a title is called a dialog in the page\'s language, and named once its title comes', async () => {
    void appNavigator.dialog(() => <p>內容</p>);
    const dialog = await screen.findByRole('dialog', { name: '對話框' });
    const title = document.createElement('h2');
    title.textContent = '稍後的標題';
    // The heading goes straight into the DOM, past React, so the surface's mutation observer has
    // to notice it. Its callback runs later, hence the retrying `findByRole`.
    dialog.prepend(title);
    expect(await screen.findByRole('dialog', { name: '稍後的標題' })).toBe(dialog);
  });
});
