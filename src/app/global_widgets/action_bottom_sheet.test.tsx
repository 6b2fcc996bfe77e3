/*
 * Drives the bottom sheet mostly through the rendered app: it opens a sheet from a map of rows,
 * acts as the user would, and reads the rows and the sheet's `selected` value back. The plain list
 * covers paging and search, the other two groups cover one choice and many. Tests share the app
 * state and the navigator, so both are reset around each test. Most button names are the zh_TW
 * ones, which ties those tests to the locale that `resetApp()` sets without arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/framework';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { ActionBottomSheet } from './action_bottom_sheet';

/** K01..Knn with labels "Name-01"... and a few mixed-case ones to search for. */
function rowsOf(count: number): Map<string, string> {
  const rows = new Map<string, string>();
  for (let i = 1; i <= count; i++)
    rows.set(`K${String(i).padStart(2, '0')}`, `Name-${String(i).padStart(2, '0')}`);
  // With a count of 44 these two only relabel existing keys, which keep their place in the map,
  // and XY-3 makes 45 entries. With a small count they are added instead: rowsOf(3) has 6 entries,
  // K10 and K20 after K03.
  rows.set('K10', 'xY shop');
  rows.set('K20', 'Office');
  rows.set('XY-3', 'Third');
  return rows;
}

/**
 * The text runs number, key and label together, as in '1.K10xY shop'. The query form gives an
 * empty list when no row is shown.
 */
const rowTexts = () => screen.queryAllByTestId('action-sheet-row').map((r) => r.textContent);
const body = () => screen.getByTestId('custom-bottom-sheet-body');

function scrollToEnd(): void {
  const el = body();
  // The sizes are set by hand because no real layout provides them in the test; 600 scrolled plus
  // 400 visible reaches the full 1000.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  el.scrollTop = 600;
  fireEvent.scroll(el);
}

/**
 * Typing alone does not filter, so the click on the button is what starts the search.
 */
function searchFor(text: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜尋' }));
}

beforeEach(() => resetApp());
// The navigator is one shared object; a sheet left open by a test would otherwise carry over into
// the next.
afterEach(() => appNavigator.reset());

describe('ActionBottomSheet paging and search', () => {
  it('shows 20 rows, then 20 more at each end of the scroll, and never more than there are', () => {
    const rows = rowsOf(44); // 45 entries with XY-3
    renderWithApp();
    // `void` keeps the callback from returning a promise, which would make `act` asynchronous and
    // in need of an await.
    act(() => void new ActionBottomSheet().actionBottomSheet(rows, 'Rows'));
    expect(rowTexts()).toHaveLength(20);
    act(() => scrollToEnd());
    expect(rowTexts()).toHaveLength(40);
    act(() => scrollToEnd());
    // The last page is a partial one: after 40 of 45 rows only 5 are left, and a further scroll
    // adds nothing.
    expect(rowTexts()).toHaveLength(45);
    act(() => scrollToEnd());
    expect(rowTexts()).toHaveLength(45);
  });

  it('does not page while the list stands above its end', () => {
    renderWithApp();
    act(() => void new ActionBottomSheet().actionBottomSheet(rowsOf(44), 'Rows'));
    const el = body();
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    // 100 scrolled plus 400 visible is 500 of 1000, far from the end, so the scroll event must not
    // load a page.
    el.scrollTop = 100;
    act(() => void fireEvent.scroll(el));
    expect(rowTexts()).toHaveLength(20);
  });

  it('loads more rows while the list does not fill its box (a tall screen)', () => {
    const heights = { scrollHeight: 300, clientHeight: 700 };
    // The getters are replaced on the prototype because the sheet's element does not exist yet,
    // and the sizes have to be in place when it first measures itself.
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => heights.scrollHeight),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => heights.clientHeight),
    ];
    try {
      renderWithApp();
      act(() => void new ActionBottomSheet().actionBottomSheet(rowsOf(44), 'Rows'));
      // Every page stays short of the box here, so all rows come in without a scroll.
      expect(rowTexts()).toHaveLength(45);
    } finally {
      // Restored even when an expectation fails, since the prototype serves the elements of the
      // later tests too.
      spies.forEach((s) => s.mockRestore());
    }
  });

  it('searches key and label in any case, always from the whole map, and numbers the hits from 1', () => {
    renderWithApp();
    act(() => void new ActionBottomSheet().actionBottomSheet(rowsOf(44), 'Rows'));
    act(() => searchFor('xy'));
    // K10 is found by its label and XY-3 by its key; the numbers count the hits, not the places in
    // the map.
    expect(rowTexts()).toEqual(['1.K10xY shop', '2.XY-3Third']);
    // Office is not among the two hits of the search before, so finding it proves that the search
    // starts from the whole map again.
    act(() => searchFor('OFF'));
    expect(rowTexts()).toEqual(['1.K20Office']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect(rowTexts()).toHaveLength(20);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('does not search while the user only types', () => {
    renderWithApp();
    act(() => void new ActionBottomSheet().actionBottomSheet(rowsOf(44), 'Rows'));
    act(() => void fireEvent.change(screen.getByRole('textbox'), { target: { value: 'xy' } }));
    // A search for 'xy' would leave 2 rows; 20 means the unfiltered first page still stands.
    expect(rowTexts()).toHaveLength(20);
  });

  it('pages through the filtered rows after a search', () => {
    const sheet = new ActionBottomSheet();
    // No rendering is needed here: the sheet's state works by itself once `open` has given it the
    // rows.
    sheet.open(rowsOf(44));
    sheet.setSearchText('name-');
    sheet.search();
    // Of the 44 numbered rows K10 and K20 have other labels, and XY-3 does not match either, which
    // leaves 42.
    expect(sheet.filteredRows.size).toBe(42);
    // Pages of 20 show 20, 40 and then 42 rows, so two loads reach the end of the hits.
    sheet.loadMore();
    sheet.loadMore();
    expect([...sheet.shownRows.keys()]).toEqual([...sheet.filteredRows.keys()]);
  });
});

describe('ActionBottomSheet accessible names', () => {
  it.each([
    ['en', 'US', 'Search', 'Clear'],
    ['zh', 'TW', '搜尋', '清除'],
    ['zh', 'CN', '搜索', '清除'],
  ])('follow the language %s_%s', (languageCode, countryCode, search, clear) => {
    // Replaces the default locale set before each test, and has to come before the render so that
    // the labels are drawn in this language.
    resetApp({ languageCode, countryCode });
    renderWithApp();
    act(() => void new ActionBottomSheet().actionBottomSheet(rowsOf(3), 'Rows'));
    expect(screen.getByRole('button', { name: search })).toBeTruthy();
    expect(screen.getByRole('button', { name: clear })).toBeTruthy();
    // The text box carries the same name as the search button; only the role tells them apart.
    expect(screen.getByRole('textbox', { name: search })).toBeTruthy();
  });
});

describe('ActionBottomSheet single choice', () => {
  it('keeps "select" disabled until a row is chosen, then gives the chosen key to the select action', () => {
    const sheet = new ActionBottomSheet();
    // The mock goes back through the navigator, so the sheet is closed by the time of the last
    // check.
    const onSelect = vi.fn(() => appNavigator.back());
    renderWithApp();
    act(() => void sheet.actionBottomSheetRadio(null, rowsOf(5), onSelect, true, 'Status'));
    const select = screen.getByRole('button', { name: '選擇' }) as HTMLButtonElement;
    expect(select.disabled).toBe(true);
    // A tap on the row's text chooses it as well as a touch on the radio button.
    act(() => void fireEvent.click(screen.getByText('K03 Name-03')));
    expect(select.disabled).toBe(false);
    // Index 1 is the second row, K02; it replaces K03, as `selected` holds a single key here.
    act(() => void fireEvent.click(screen.getAllByRole('radio')[1]));
    expect(sheet.selected).toBe('K02');
    act(() => void fireEvent.click(select));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });

  it('shows the label alone without ids and hides the search row when not searchable', () => {
    renderWithApp();
    act(
      () =>
        void new ActionBottomSheet().actionBottomSheetRadio('K02', rowsOf(3), () => undefined, false, 'T', {
          showId: false,
        }),
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    // `getByText` compares the element's whole text, so this would not match a row reading 'K02
    // Name-02'.
    expect(screen.getByText('Name-02')).toBeTruthy();
    expect((screen.getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true);
  });

  it("a swipe-dismiss calls no action and leaves the page's choice as it was", async () => {
    const sheet = new ActionBottomSheet();
    const onSelect = vi.fn();
    renderWithApp();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept in a variable rather than returned, so `act` stays synchronous and the
      // result can be awaited after the dismissal.
      closed = sheet.actionBottomSheetRadio('K01', rowsOf(5), onSelect, true, 'Status');
    });
    act(() => void fireEvent.click(screen.getByText('K04 Name-04')));
    // A tap outside the drawer dismisses it the same way as a swipe.
    act(() => void fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element));
    // K04 was tapped but not confirmed, so closing yields undefined instead of the tapped key.
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ActionBottomSheet multiple choice', () => {
  // Opens the sheet over 45 rows and hands back the confirm mock; the default mock is a new one
  // for each call.
  const open = (sheet: ActionBottomSheet, given: string[] | null, onConfirm = vi.fn()) => {
    act(
      () =>
        void sheet.actionBottomSheetMultiSelect(given, rowsOf(44), onConfirm, 'search', 'Members', {
          canSelectAll: true,
        }),
    );
    return onConfirm;
  };
  // Looked up again on each call, and within its own row, because every list row has a checkbox as
  // well.
  const selectAllBox = () =>
    within(screen.getByTestId('action-sheet-select-all')).getByRole('checkbox') as HTMLInputElement;
  const selectAllText = () => screen.getByText('全選');

  it('counts the choice on the confirm button, which works with nothing chosen', () => {
    const sheet = new ActionBottomSheet();
    renderWithApp();
    const onConfirm = open(sheet, null);
    const confirm = screen.getByRole('button', { name: /選擇 \(已選擇0項\)/ });
    act(() => void fireEvent.click(confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(sheet.selected).toEqual([]);
    // The mock does not close the sheet, so the choice can go on after the confirm.
    act(() => void fireEvent.click(screen.getByText('K02 Name-02')));
    // Index 0 is the select-all box, which makes index 3 the row K03.
    act(() => void fireEvent.click(screen.getAllByRole('checkbox')[3]));
    expect(confirm.textContent).toBe(' 選擇 (已選擇2項)');
    // `textContent` keeps both spaces between key and label, while `getByText` collapses them to
    // one in its matching.
    expect(rowTexts()[1]).toBe('K02  Name-02');
    expect(sheet.selected).toEqual(['K02', 'K03']);
    act(() => void fireEvent.click(screen.getByText('K02 Name-02')));
    expect(sheet.selected).toEqual(['K03']);
  });

  it('checks select-all once every key is chosen by hand; unchecking it clears the choice', () => {
    const sheet = new ActionBottomSheet();
    renderWithApp();
    open(
      sheet,
      [...rowsOf(44).keys()].filter((k) => k !== 'XY-3'),
    );
    expect(selectAllBox().checked).toBe(false);
    // XY-3 is the last of 45 rows and outside the first page of 20, so the search is what brings
    // it into view.
    act(() => searchFor('third'));
    act(() => void fireEvent.click(screen.getByText('XY-3 Third')));
    expect(selectAllBox().checked).toBe(true);
    // Clears all 45 keys, although the active search shows a single row.
    act(() => void fireEvent.click(selectAllBox()));
    expect(sheet.selected).toEqual([]);
    expect(selectAllBox().checked).toBe(false);
  });

  it('selects every key of the whole map, in map order, even with a search active', () => {
    const sheet = new ActionBottomSheet();
    renderWithApp();
    open(sheet, []);
    act(() => searchFor('xy'));
    act(() => void fireEvent.click(selectAllBox()));
    // The search shows 2 rows, yet all 45 keys are chosen: select-all ignores the filter.
    expect(sheet.selected).toEqual([...rowsOf(44).keys()]);
  });

  it('a tap on the select-all row follows what the box shows, never a stale flag', () => {
    const sheet = new ActionBottomSheet();
    renderWithApp();
    open(sheet, []);
    act(() => void fireEvent.click(selectAllText()));
    expect(selectAllBox().checked).toBe(true);
    // Unchecking one row leaves the remembered flag true while the box shows false.
    act(() => void fireEvent.click(screen.getByText('K01 Name-01')));
    expect(selectAllBox().checked).toBe(false);
    // Flipping the remembered flag would turn true into false and clear the choice; following the
    // box, the 44 chosen keys become 45.
    act(() => void fireEvent.click(selectAllText()));
    expect(selectAllBox().checked).toBe(true);
    expect(sheet.selected).toHaveLength(45);
  });

  it("leaves the caller's list untouched when given a copy and dismissed", () => {
    const current = ['K01'];
    const sheet = new ActionBottomSheet();
    renderWithApp();
    // The spread is made on the caller's side, so the tap on K05 cannot reach `current`, whatever
    // the sheet does with the list it was given.
    const onConfirm = open(sheet, [...current]);
    act(() => void fireEvent.click(screen.getByText('K05 Name-05')));
    act(() => appNavigator.back());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(current).toEqual(['K01']);
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });
});
