/*
 * Renders the members' board and the single bulletin page and checks what ends up in the document.
 * The board tests fill the fake services, start a shell controller and draw the board from it; the
 * display page tests open a route with the bulletin in its arguments. Both feed in markup and
 * absent details to check that texts stay plain text and that null is not printed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOTTOM_NAVBAR } from '@/app/modules/bottom_navbar';
import type { BottomNavbarController } from '@/app/modules/bottom_navbar/bottom_navbar_controller';
import {
  bulletin,
  installShellFakes,
  openShellController,
  type FakeShellServices,
} from '@/app/modules/bottom_navbar/test_support/shell_fakes';
import { giveListLayout } from '@/app/ui/test_support/list_layout';
import { renderWithApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { appNavigator, container } from '@/framework';
import { BULLETIN_INFO_DISPLAY_PAGE, bulletinRoutes } from './index';
import { BulletinInfoDisplayPageController } from './bulletin_info_display_page_controller';
import { BulletinListDisplayPage } from './bulletin_list_display_page';

/**
 * Replaced before each test, so lists that one test sets do not reach the next.
 */
let services: FakeShellServices;

beforeEach(async () => {
  ({ services } = await installShellFakes());
  giveListLayout(800, 100);
});

// Takes away the error sink and undoes the spies, which would otherwise last into the next test.
afterEach(() => {
  setErrorSink(null);
  vi.restoreAllMocks();
});

/**
 * Inserted as HTML this would create an img element; drawn as text it appears character for
 * character. The tests check for the exact text, and the board test also checks that there is no
 * img.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';

describe('the bulletin board', () => {
  // Fill the services before calling this, since the shell is started and awaited before the board
  // is drawn. Tab 2, counted from zero, is the bulletin board.
  async function renderBoard(): Promise<BottomNavbarController> {
    const shell = openShellController({ defaultTab: 2 });
    await shell._start();
    renderWithApp(<BulletinListDisplayPage />);
    return shell;
  }

  it('marks unread rows, shows texts as text and an absent detail as nothing, and taps open the bulletin', async () => {
    services.published = [
      bulletin('U', 2, { subject: HOSTILE, detail: null }),
      bulletin('R', 1, { publishDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 20, 23, 59, 59) }),
    ];
    // U alone is listed as changed, so its card must carry the unread mark and R's must not.
    services.changed = [services.published[0]];
    const shell = await renderBoard();
    const cards = screen.getAllByTestId('bulletin-list-item');
    expect(cards.map((c) => c.dataset.bulletinId)).toEqual(['U', 'R']);
    const [unread, read] = cards;
    expect(within(unread).getByTestId('bulletin-unread-mark').textContent).toBe('Unread');
    expect(within(unread).getByTestId('bulletin-list-item-subject').textContent).toBe(HOSTILE);
    expect(unread.querySelector('img')).toBeNull();
    expect(unread.textContent).not.toContain('null');
    expect(within(read).queryByTestId('bulletin-unread-mark')).toBeNull();
    expect(read.textContent).toContain('Detail R');
    // Months count from zero in the Date constructor, so month 1 is February. The end time of
    // 23:59:59 is dropped and the last day itself is shown.
    expect(read.textContent).toContain('Period  2024-01-01 - 2024-02-20');

    // The handler is replaced so that the tap opens nothing; what counts is that the second card
    // passes on the second bulletin.
    const tapped = vi.spyOn(shell, 'onBulletinTapped').mockResolvedValue();
    fireEvent.click(read);
    expect(tapped).toHaveBeenCalledWith(services.published[1]);
  });

  it('shows only the waiting view while the shell is busy', async () => {
    services.published = [bulletin('A', 1)];
    const shell = await renderBoard();
    // The flag is set after the board has been drawn with a card, so the test also proves that the
    // card and the search field go away again. Wrapping it in act lets React finish the redraw
    // before the checks.
    act(() => {
      shell.isLoading = true;
    });
    expect(screen.getByTestId('bulletin-board-loading').textContent).toContain('Loading');
    expect(screen.queryByTestId('bulletin-list-item')).toBeNull();
    expect(screen.queryByTestId('bulletin-board-search-field')).toBeNull();
  });
});

describe('the bulletin display page', () => {
  it('shows the bulletin it was given exactly as it came, texts as text, and goes back', async () => {
    appNavigator.addPages([bulletinRoutes.infoDisplay]);
    const shown = bulletin('B', 3, {
      subject: HOSTILE,
      detail: 'Line one\nLine <b>two</b>',
      publishDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 31, 23, 59, 59),
      lastEditor: '(admin) Ada Admin',
      lastUpdated: new Date(2024, 1, 28, 9, 5, 7).getTime(),
    });
    renderWithApp();
    let closed = false;
    // The shell's route goes in first to give the Back button somewhere to return to. The second
    // promise settles when the display page closes, which is how the test learns of it.
    act(() => {
      appNavigator.toNamed(BOTTOM_NAVBAR, { arguments: { defaultTab: 2 } }).catch(() => undefined);
      appNavigator
        .toNamed(BULLETIN_INFO_DISPLAY_PAGE, { arguments: { bulletin: shown } })
        .then(() => (closed = true))
        .catch(() => undefined);
    });
    const page = await screen.findByTestId('bulletin-info-display-page');
    expect(within(page).getByRole('heading', { name: 'Content' })).toBeTruthy();
    expect(screen.getByTestId('bulletin-info-subject').textContent).toBe(HOSTILE);
    expect(screen.getByTestId('bulletin-info-period').textContent).toBe('Period  2024-03-01 - 2024-03-31');
    expect(screen.getByTestId('bulletin-info-detail').textContent).toBe('Line one\nLine <b>two</b>');
    expect(screen.getByTestId('bulletin-info-detail').querySelector('b')).toBeNull();
    expect(screen.getByTestId('bulletin-info-editor').textContent).toBe('(admin) Ada Admin');
    expect(screen.getByTestId('bulletin-info-updated').textContent).toBe(
      format(shown.lastUpdated, 'yyyy-MM-dd HH:mm:ss'),
    );
    // The check above formats the same timestamp, so it would follow a change of the timestamp;
    // this one pins the literal text. It holds in any time zone, because the date is both built
    // and formatted in local time.
    expect(screen.getByTestId('bulletin-info-updated').textContent).toBe('2024-02-28 09:05:07');

    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(closed).toBe(true));
    // Closing the page must also take its controller out of the container, or the next bulletin
    // opened could meet the old one.
    expect(container.isRegistered(BulletinInfoDisplayPageController)).toBe(false);
  });

  it('shows an absent detail as empty text', async () => {
    appNavigator.addPages([bulletinRoutes.infoDisplay]);
    renderWithApp();
    act(() => {
      appNavigator
        .toNamed(BULLETIN_INFO_DISPLAY_PAGE, { arguments: { bulletin: bulletin('N', 1, { detail: null }) } })
        .catch(() => undefined);
    });
    expect((await screen.findByTestId('bulletin-info-detail')).textContent).toBe('');
  });
});
