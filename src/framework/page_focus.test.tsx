/*
 * Exercises the focus handling of stacked pages through the real navigator and view, reading the
 * result from the document's active element. The pages differ in what can take the focus: a title
 * with a button, a title alone, and an input that focuses itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { container } from './container';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { routeName } from './routes';

beforeEach(() => {
  appNavigator.reset();
  container.reset();
  appNavigator.addPages([
    {
      name: '/list',
      page: () => (
        <>
          <h1>List</h1>
          <button>Open</button>
        </>
      ),
    },
    { name: '/editor', page: () => <h1>Editor</h1> },
    { name: '/search', page: () => <input aria-label="Search" autoFocus /> },
  ]);
});
afterEach(() => appNavigator.reset());

/**
 * A new page's title is focused in an animation frame, and this callback is queued behind that
 * one, so the focus has settled when it resolves.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

it('an opened page takes the focus to its title, and leaving it gives the focus back to what opened it', async () => {
  render(<NavigatorView />);
  await act(async () => void appNavigator.offAllNamed(routeName('/list')));
  await frame();
  expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'List' }));
  const opener = screen.getByRole('button', { name: 'Open' });
  // Focusing fires `focusin`, which is how the list's layer remembers the control to return to.
  opener.focus();
  await act(async () => void appNavigator.toNamed(routeName('/editor')));
  await frame();
  expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Editor' }));
  // No frame is awaited, because a page that comes back on top restores the focus directly in its
  // effect.
  await act(async () => appNavigator.back());
  expect(document.activeElement).toBe(opener);
});

it('a page that puts the focus somewhere itself keeps it there', async () => {
  render(<NavigatorView />);
  await act(async () => void appNavigator.offAllNamed(routeName('/list')));
  await act(async () => void appNavigator.toNamed(routeName('/search')));
  await frame();
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
});
