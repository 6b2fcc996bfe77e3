/*
 * Renders the administrators' list page through the app's navigator, with a fake service behind it
 * and a faked page width. The tests follow the page from its first load through tab taps, swipes,
 * row taps and the add button, and read the outcome from the DOM, the page controller and the
 * current route. Most of them start with openList, which needs the routes and fakes that
 * beforeEach installs. The editor route is an empty page here, since only the arguments passed to
 * it matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomColor, LightTheme, TextColor } from '@/app/config/themes/colors';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { appNavigator, container } from '@/framework';
import { BULLETIN_LIST_PAGE, bulletinRoutes } from './index';
import { BulletinListPageController } from './bulletin_list_page_controller';
import { adminBulletin, installBulletinFakes, type FakeBulletinService } from './test_support/bulletin_admin_fakes';

/**
 * Width in pixels reported for every element, so page n of the page view starts at scrollLeft n *
 * 400.
 */
const WIDTH = 400;
/**
 * Markup as a subject: it must appear as literal text and create no img element.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';
let service: FakeBulletinService;

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  service = installBulletinFakes();
  giveListLayout(800, 120);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  appNavigator.addPages([
    { name: '/base', page: () => null },
    bulletinRoutes.list,
    { name: '/bulletin_info_page', page: () => null },
  ]);
});

// Restoring the mocks also removes the clientWidth getter placed on the shared HTMLElement
// prototype, which would otherwise leak into later tests.
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the list above an empty base page and returns its controller once the tabs and the first
 * rows are there. The toNamed calls are not awaited: such a promise stays pending while its page
 * is open, so waiting for it here would block the test.
 */
async function openList(): Promise<BulletinListPageController> {
  renderWithApp();
  act(() => {
    appNavigator.toNamed({ name: '/base' }).catch(() => undefined);
    appNavigator.toNamed(BULLETIN_LIST_PAGE).catch(() => undefined);
  });
  await screen.findByTestId('bulletin-list-tab-0', {}, { timeout: 5000 });
  await screen.findAllByTestId('bulletin-management-item');
  return container.find(BulletinListPageController);
}

const page = (index: number) => screen.getByTestId(`bulletin-list-pages-page-${index}`);
/**
 * Turns "#rrggbb" into the form computed styles use: "#0a141e" gives "rgb(10, 20, 30)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('BulletinListPage', () => {
  it('shows only the waiting view during the first load, then opens on the published tab', async () => {
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolve function before
    // the page is opened; the load stays pending until it is called.
    service.hold = new Promise((resolve) => (release = resolve));
    renderWithApp();
    act(() => {
      appNavigator.toNamed(BULLETIN_LIST_PAGE).catch(() => undefined);
    });
    expect((await screen.findByTestId('bulletin-list-loading', {}, { timeout: 5000 })).textContent).toContain('Loading');
    expect(screen.queryByTestId('bulletin-list-tab-0')).toBeNull();
    expect(screen.queryByTestId('bulletin-list-search-field')).toBeNull();
    act(() => release());

    await screen.findAllByTestId('bulletin-management-item');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bulletin Management');
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Draft', 'false'],
      ['Scheduled', 'false'],
      ['Published', 'true'],
      ['Removed', 'false'],
    ]);
    // The published tab has index 2, so the view must rest at 2 * 400 = 800 pixels.
    expect(screen.getByTestId('bulletin-list-pages').scrollLeft).toBe(2 * WIDTH);
    expect(page(2).hasAttribute('inert')).toBe(false);
    // Pages out of sight are inert, which keeps focus and clicks away from rows the user cannot
    // see.
    expect([0, 1, 3].map((i) => page(i).hasAttribute('inert'))).toEqual([true, true, true]);
    expect(screen.getByTestId('bulletin-list-search-field').getAttribute('placeholder')).toBe('Search by name');
  });

  it('badges each row with its tab: published in the success colour, removed in the error colour', async () => {
    // One bulletin covers two edge cases: a subject made of markup, and a null detail that must
    // show as empty text, not as "null".
    service.tabs[2] = [adminBulletin('P1', { subject: HOSTILE, detail: null })];
    await openList();
    const badges = [0, 1, 2, 3].map((i) => within(page(i)).getAllByTestId('bulletin-management-badge')[0]);
    expect(badges.map((badge) => badge.textContent)).toEqual(['Draft', 'Scheduled', 'Published', 'Removed']);
    // The text takes the shade of each colour that can be read; the border keeps the colour itself.
    expect(badges.map((badge) => getComputedStyle(badge).color)).toEqual([
      rgb(TextColor.hint),
      rgb(TextColor.hint),
      rgb(TextColor.success),
      rgb(TextColor.error),
    ]);
    expect(badges.map((badge) => getComputedStyle(badge).borderColor)).toEqual([
      rgb(LightTheme.hint),
      rgb(LightTheme.hint),
      rgb(CustomColor.success),
      rgb(LightTheme.error),
    ]);
    const card = within(page(2)).getByTestId('bulletin-management-item');
    expect(within(card).getByTestId('bulletin-management-subject').textContent).toBe(HOSTILE);
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).getByTestId('bulletin-management-detail').textContent).toBe('');
    expect(within(card).getByTestId('bulletin-management-period').textContent).toBe('Period  2024-03-01 - 2024-03-31');
  });

  it('a tab tap slides to its page, passing the pages between; each tab keeps its own field text', async () => {
    const controller = await openList();
    const changes = vi.spyOn(controller, 'onPageChange');
    fireEvent.click(screen.getByTestId('bulletin-list-tab-3'));
    await waitFor(() => expect(controller.tabIndex).toBe(3));
    // From page 2 to page 3 there is no page between, so one change is reported.
    expect(changes.mock.calls.map(([index]) => index)).toEqual([3]);

    const field = screen.getByTestId('bulletin-list-search-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'kept on the removed tab' } });
    // Forgets the first slide, so that the next expectation counts just the changes from page 3
    // back to page 0.
    changes.mockClear();
    fireEvent.click(screen.getByTestId('bulletin-list-tab-0'));
    await waitFor(() => expect(controller.tabIndex).toBe(0));
    // The slide from 3 to 0 reports the pages it crosses as well, so the controller's tab briefly
    // becomes 2 and then 1 before it settles on 0.
    expect(changes.mock.calls.map(([index]) => index)).toEqual([2, 1, 0]);
    expect(screen.getByTestId('bulletin-list-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(field.value).toBe('');
    fireEvent.click(screen.getByTestId('bulletin-list-tab-3'));
    // The text was typed but not searched, so this shows that a tab keeps its field text without a
    // search.
    await waitFor(() => expect(field.value).toBe('kept on the removed tab'));
  });

  it('a swipe that settles on another page changes the tab', async () => {
    const controller = await openList();
    const pages = screen.getByTestId('bulletin-list-pages');
    // 410 pixels lie ten past the start of page 1, so the view must pick the nearest page and not
    // demand an exact position.
    pages.scrollLeft = 1 * WIDTH + 10;
    fireEvent.scroll(pages);
    expect(controller.tabIndex).toBe(1);
    expect(screen.getByTestId('bulletin-list-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('a row opens the editor with its tab state; the add button opens a new bulletin', async () => {
    await openList();
    fireEvent.click(within(page(2)).getAllByTestId('bulletin-management-item')[1]);
    // The second row of the published page is P2; the status comes from the tab, not from the
    // bulletin.
    expect(appNavigator.currentRoute?.arguments).toEqual({ bulletinId: 'P2', status: 'published' });
    act(() => appNavigator.back());
    // Coming back reloads the tabs under a progress dialog, which has to be gone before the add
    // button is tried.
    await waitFor(() => expect(appNavigator.isDialogOpen).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Add bulletin' }));
    // An empty id without a status stands for a new bulletin.
    expect(appNavigator.currentRoute?.arguments).toEqual({ bulletinId: '' });
  });
});
