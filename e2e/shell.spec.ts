/*
 * Follows a member through the home shell and its bulletin board: reading, the unread dot on the
 * tab, searching, and the texts in three languages. Most checks compare snapshots of the board
 * taken by `boardRows` before and after an action. `openBoard` has to run first, as a snapshot
 * does not wait for rows and an empty board would pass some of the checks. Unread marks may lag
 * behind the rows, so the tests poll until they have settled.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The board's rows as the member sees them: id and unread flag, top to bottom. */
async function boardRows(page: Page): Promise<{ id: string; unread: boolean }[]> {
  // Rows are sorted by their position on the screen and not by their order in the document, so the
  // result matches what is seen even if the two differ. `evaluateAll` takes the cards present at
  // that moment and returns an empty list when there are none.
  return page.getByTestId('bulletin-list-item').evaluateAll((cards) =>
    cards
      .map((card) => ({
        id: card.getAttribute('data-bulletin-id') ?? '',
        unread: card.getAttribute('data-unread') === 'true',
        top: card.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ id, unread }) => ({ id, unread })),
  );
}

/**
 * Goes from the check-in page to the board and returns once at least one row is visible. That
 * matters to callers: `every` is true for an empty list, so "all unread" would pass on a board
 * that has not been filled.
 */
async function openBoard(page: Page): Promise<void> {
  await page.locator('[data-route="/check_in_page"]').getByTestId('check-in-bulletins').click();
  await expect(page.getByTestId('bulletin-board')).toBeVisible();
  // The start sequence runs under the progress dialog; the rows are there once it has closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('bulletin-list-item').first()).toBeVisible();
}

test.describe('the home shell and the bulletin board as the demo member', () => {
  test.use({ locale: 'en-US' });

  test('reads an unread bulletin, which stays in place but is no longer marked; the first tab goes back', async ({
    page,
  }) => {
    await signIn(page);
    await openBoard(page);

    // Unread first: right after the first synchronisation every published bulletin is new (the marks may
    // arrive a moment after the rows).
    await expect.poll(async () => (await boardRows(page)).every((row) => row.unread)).toBe(true);
    // Taken after the marks have settled; the ids and their order here are the yardstick for the
    // snapshot after reading.
    const before = await boardRows(page);
    expect(before.length).toBeGreaterThanOrEqual(3);
    expect(before.map((row) => row.id)).toContain('BUL_SYSTEM_1');

    // `first` goes by document order while `boardRows` goes by position. The later checks on index
    // 0 need both to mean the same card.
    const first = page.getByTestId('bulletin-list-item').first();
    // Read before the click, so the subject on the display page can be compared with the one on
    // the card.
    const subject = (await first.getByTestId('bulletin-list-item-subject').textContent()) ?? '';
    await first.click();
    const display = page.getByTestId('bulletin-info-display-page');
    await expect(display).toBeVisible();
    await expect(page.getByTestId('bulletin-info-subject')).toHaveText(subject);
    // The ` {2}` in the pattern stands for two spaces between the label and the dates.
    await expect(page.getByTestId('bulletin-info-period')).toHaveText(
      /^Period {2}\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/,
    );
    await expect(page.getByTestId('bulletin-info-updated')).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );

    await display.getByRole('button', { name: 'Back' }).click();
    await expect(display).toBeHidden();
    const after = await boardRows(page);
    // Reading must not move the row: comparing the ids in order would catch a board that sorts
    // read bulletins down at once.
    expect(after.map((row) => row.id)).toEqual(before.map((row) => row.id));
    expect(after[0].unread).toBe(false);
    // Only the opened bulletin may lose its mark; the others stay unread.
    expect(after.slice(1).every((row) => row.unread)).toBe(true);

    // The mark is gone from the store too: a tap on the tab reloads the board from the store.
    await page.getByTestId('bottom-navbar-tab-2').click();
    // Looked up by id, because the reloaded board may place a read bulletin elsewhere. Polling
    // allows for the reload, and a row not yet back gives `undefined`, which is not taken for
    // `false`.
    await expect
      .poll(async () => (await boardRows(page)).find((row) => row.id === before[0].id)?.unread)
      .toBe(false);

    await page.getByTestId('bottom-navbar-tab-0').click();
    await expect(page.getByTestId('check-in-page')).toBeVisible();
    // The check-in page is outside the shell, so its bottom bar must be gone.
    await expect(page.getByTestId('bottom-navbar')).toHaveCount(0);
  });

  test('opens on the record list from the records button, with the unread dot on the board item only while it is not shown', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('check-in-records').click();
    await expect(page.getByTestId('check-in-list-page')).toBeVisible();
    // The records button lands on the second tab directly, without passing through the board.
    await expect(page.getByTestId('bottom-navbar-tab-1')).toHaveAttribute('aria-current', 'page');
    // The dot is drawn only on the unselected bulletin item, so its step runs once a second tab has landed.
    const dot = page.getByTestId('bottom-navbar-tab-2').getByTestId('bottom-navbar-unread-dot');
    await expect(dot).toBeVisible();

    await page.getByTestId('bottom-navbar-tab-2').click();
    await expect(page.getByTestId('bulletin-board')).toBeVisible();
    // Searched over the whole page and not just on tab 2, so a dot on any item would fail this.
    await expect(page.getByTestId('bottom-navbar-unread-dot')).toHaveCount(0);

    await page.getByTestId('bottom-navbar-tab-1').click();
    await expect(page.getByTestId('check-in-list-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('check-in-list-item').first()).toBeVisible();
    // Nothing was opened on the board, so the bulletins are still unread and the dot has to
    // return. Merely looking at the board doesn't count as reading.
    await expect(dot).toBeVisible();
  });

  test('the dot goes out once every bulletin on the board is read', async ({ page }) => {
    await signIn(page);
    await openBoard(page);
    await expect.poll(async () => (await boardRows(page)).every((row) => row.unread)).toBe(true);
    const display = page.getByTestId('bulletin-info-display-page');
    // The ids are collected once, before the loop, and each card is then found by its own id. The
    // walk therefore doesn't depend on where cards stand after one is read.
    for (const { id } of await boardRows(page)) {
      await page.locator(`[data-testid="bulletin-list-item"][data-bulletin-id="${id}"]`).click();
      await expect(display).toBeVisible();
      await display.getByRole('button', { name: 'Back' }).click();
      await expect(display).toBeHidden();
    }
    // A check on the board itself before leaving it, so a missing dot below can't be explained by
    // the board being selected.
    expect((await boardRows(page)).some((row) => row.unread)).toBe(false);

    await page.getByTestId('bottom-navbar-tab-1').click();
    await expect(page.getByTestId('check-in-list-page')).toBeVisible();
    // The board is unselected here, the state in which the dot would show if anything were unread.
    await expect(page.getByTestId('bottom-navbar-unread-dot')).toHaveCount(0);
  });

  test('searches the board and clears the search', async ({ page }) => {
    await signIn(page);
    await openBoard(page);
    // Counted at run time so the test doesn't depend on how many bulletins the demo data holds.
    const all = (await boardRows(page)).length;

    // The field is still empty: this must ask for a text and leave the rows as they are.
    await page.getByTestId('bulletin-board-search').click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Please enter search text');
    expect((await boardRows(page)).length).toBe(all);

    await page.getByTestId('bulletin-board-search-field').fill('Wi-Fi');
    await page.getByTestId('bulletin-board-search').click();
    // Exactly one bulletin may match, so the filter has to drop the others as well as find this
    // one.
    await expect.poll(async () => (await boardRows(page)).map((row) => row.id)).toEqual(['BUL_PUBLISHED_2']);

    await page.getByTestId('bulletin-board-clear').click();
    await expect(page.getByTestId('bulletin-board-search-field')).toHaveValue('');
    // Clearing has to bring back the full list without another press of the search button.
    await expect.poll(async () => (await boardRows(page)).length).toBe(all);
  });
});

for (const locale of ['en-US', 'zh-TW', 'zh-CN']) {
  test.describe(`the board and the display page in ${locale}`, () => {
    test.use({ locale });

    test('show no raw message key and nothing left waiting', async ({ page }) => {
      await signIn(page);
      await openBoard(page);
      await page.screenshot({ path: `test-results/shell_board_${locale}.png` });
      const board = page.getByTestId('bulletin-board');
      // Looks for message keys shown in place of their text, such as "bulletin.title"; the same
      // pattern is applied to the display page below.
      await expect(board).not.toContainText(/\b(common|bulletin|menu)\.[a-z]/);
      await expect(page.getByTestId('waiting-animated-icon')).toHaveCount(0);

      await page.getByTestId('bulletin-list-item').first().click();
      const display = page.getByTestId('bulletin-info-display-page');
      await expect(display).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/shell_bulletin_${locale}.png` });
      await expect(display).not.toContainText(/\b(common|bulletin|menu)\.[a-z]/);
    });
  });
}
