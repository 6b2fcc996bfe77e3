/*
 * Tests a windowed list page through the rendered document: which rows exist, how they react to
 * scrolling, taps and observable state, and what the search row, empty view and waiting view show.
 * Before each test the app is reset to US English and the list is given a fixed layout, since the
 * number of rows drawn depends on the measured heights. Most tests go through one render helper
 * that supplies a three-row page and lets the test override single props. The last test draws the
 * rows component directly, without the page around it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, resetApp } from '@/custom_widgets/test_support/render_with_app';
import { setErrorSink } from '@/error_handle/report_error';
import { observer } from '@/framework';
import { ListPage, ListRows, type ListPageProps } from './list_page';
import { TextFieldController } from './form_controls';
import { giveListLayout } from './test_support/list_layout';

interface Row {
  id: string;
  name: string;
}

const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }));

/**
 * With these heights ten rows fill the view (500 / 50), the lower bound the windowing test
 * expects.
 */
const VIEW_HEIGHT = 500;
const ROW_HEIGHT = 50;

beforeEach(() => {
  resetApp({ languageCode: 'en', countryCode: 'US' });
  giveListLayout(VIEW_HEIGHT, ROW_HEIGHT);
});

// The failing-search test installs its own error sink, which would otherwise go on collecting
// errors from later tests.
afterEach(() => {
  setErrorSink(null);
  vi.restoreAllMocks();
});

/**
 * The props are spread last, so a test's value wins over the default here, even an explicit
 * undefined.
 */
function renderList(props: Partial<ListPageProps<Row>> = {}) {
  return renderWithApp(
    <ListPage<Row>
      testId="list"
      title="Things"
      items={rows(3)}
      itemKey={(row) => row.id}
      renderRow={(row) => <span>{row.name}</span>}
      estimateRowHeight={ROW_HEIGHT}
      {...props}
    />,
  );
}

/**
 * The query variant returns an empty array when no row is drawn instead of throwing, so tests can
 * compare the result with [].
 */
const shownRows = () => screen.queryAllByTestId('list-row').map((row) => row.textContent);

describe('ListPage rows', () => {
  it('keeps only the rows in view (and a few around them) in the document, and follows the scroll', () => {
    renderList({ items: rows(1000) });
    const first = shownRows();
    expect(first[0]).toBe('Row 0');
    expect(first.length).toBeGreaterThanOrEqual(VIEW_HEIGHT / ROW_HEIGHT);
    // About ten rows are in view and the virtualizer adds up to six on either side, so the count
    // stays well below 30 however long the list is.
    expect(first.length).toBeLessThan(30);

    const scroller = screen.getByTestId('list-rows');
    act(() => {
      // The offset becomes 25000, so the view covers 25000 to 25500. Row 505 starts at 5 + 505 *
      // 50 = 25255 and lies inside it, while row 0 is far outside even with the extra rows.
      scroller.scrollTop = 500 * ROW_HEIGHT;
      fireEvent.scroll(scroller);
    });
    const later = shownRows();
    expect(later).toContain('Row 505');
    expect(later).not.toContain('Row 0');
    expect(later.length).toBeLessThan(30);
  });

  it('redraws a row when observable state that the row reads changes', () => {
    const marks = makeAutoObservable({
      read: new Set<string>(),
      mark(id: string) {
        this.read.add(id);
      },
    });
    // This component doesn't read the marks itself: renderRow runs while the windowed rows render,
    // so that inner observer has to notice the change and redraw.
    const Page = observer(() => (
      <ListPage<Row>
        testId="list"
        items={rows(2)}
        itemKey={(row) => row.id}
        renderRow={(row) => <span>{`${row.name}${marks.read.has(row.id) ? ' (read)' : ''}`}</span>}
      />
    ));
    renderWithApp(<Page />);
    act(() => marks.mark('r1'));
    expect(shownRows()).toEqual(['Row 0', 'Row 1 (read)']);
  });

  it('makes each row one button when rows can be tapped', () => {
    const onRowTap = vi.fn();
    renderList({ onRowTap });
    fireEvent.click(screen.getByText('Row 2'));
    expect(onRowTap).toHaveBeenCalledWith({ id: 'r2', name: 'Row 2' }, 2);
    // The button sits inside the element with the listitem role, so the row keeps its place in the
    // list's semantics.
    expect(within(screen.getAllByTestId('list-row')[0]).getByRole('button')).toBeTruthy();
  });

  it.each([
    ['the default text', undefined, 'None'],
    ['a text of its own', 'Nothing matches', 'Nothing matches'],
  ])('shows the empty view with %s', (_name, emptyText, shown) => {
    // An undefined emptyText falls back to the translated default; only null turns the empty view
    // off, as the next test checks.
    renderList({ items: [], emptyText });
    expect(screen.getByTestId('list-empty').textContent).toBe(shown);
    expect(shownRows()).toEqual([]);
  });

  it('shows nothing for an empty list with emptyText null', () => {
    renderList({ items: [], emptyText: null });
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });
});

describe('ListPage search row and waiting view', () => {
  it('types into the editor; search and clear first take the focus away from the field', () => {
    const editor = new TextFieldController();
    const calls: string[] = [];
    const focusedAtCall: boolean[] = [];
    const field = () => screen.getByTestId('list-search-field');
    // Notes the call and whether the field still had the focus at that very moment; checking after
    // the click could not show that the blur came first.
    const record = (name: string) => () => {
      calls.push(name);
      focusedAtCall.push(document.activeElement === field());
    };
    renderList({
      search: { editor, hint: 'Search by name', onSearch: record('search'), onClear: record('clear') },
    });
    field().focus();
    fireEvent.change(field(), { target: { value: 'fire' } });
    expect(editor.text).toBe('fire');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The search click has already blurred the field, so it needs the focus again for the clear
    // button's check to mean anything. A fired click event moves no focus by itself.
    field().focus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(calls).toEqual(['search', 'clear']);
    expect(focusedAtCall).toEqual([false, false]);
    expect(field().getAttribute('placeholder')).toBe('Search by name');
  });

  it('draws a note under the search row, above the rows', () => {
    renderList({
      search: { editor: new TextFieldController(), onSearch: () => undefined, onClear: () => undefined },
      belowSearch: <div data-testid="note">only some are listed</div>,
    });
    const note = screen.getByTestId('note');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is tested to tell whether b
    // comes after a.
    const follows = (a: Element, b: Element) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(screen.getByTestId('list-search-field'), note)).toBe(true);
    expect(follows(note, screen.getByTestId('list-rows'))).toBe(true);
  });

  it('reports a search that fails instead of losing it', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    const failure = new Error('query failed');
    renderList({
      search: {
        editor: new TextFieldController(),
        onSearch: () => Promise.reject(failure),
        onClear: () => undefined,
      },
    });
    fireEvent.click(screen.getByTestId('list-search'));
    // The rejection is caught in a later microtask, after the click has returned, so the test has
    // to wait for the sink to be called.
    await vi.waitFor(() => expect(errors).toEqual([failure]));
  });

  it('while loading shows the waiting view in place of the search row and the rows, keeping header and button', () => {
    const search = { editor: new TextFieldController(), onSearch: () => undefined, onClear: () => undefined };
    // The default three items are still passed, so the missing rows come from the loading flag and
    // not from an empty list.
    renderList({
      loading: true,
      search,
      header: <div data-testid="tabs">tabs</div>,
      belowSearch: <div data-testid="note">only some are listed</div>,
      floatingButton: <button>Add</button>,
    });
    expect(screen.queryByTestId('note')).toBeNull();
    expect(screen.getByTestId('list-loading').textContent).toContain('Loading');
    expect(screen.queryByTestId('list-search-field')).toBeNull();
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Things' })).toBeTruthy();
  });
});

describe('ListRows', () => {
  it('windows each of several lists on one page under its own test ids', () => {
    // The rows fill the nearest positioned ancestor absolutely, so each list needs its own
    // relative box with a height or they would lie over one another.
    const list = (testId: string, count: number) => (
      <div style={{ position: 'relative', height: VIEW_HEIGHT }}>
        <ListRows<Row>
          testId={testId}
          items={rows(count)}
          itemKey={(row) => row.id}
          renderRow={(row) => <span>{`${testId} ${row.name}`}</span>}
          estimateRowHeight={ROW_HEIGHT}
          emptyText={null}
        />
      </div>
    );
    renderWithApp(
      <>
        {list('left', 1000)}
        {list('right', 2)}
        {list('none', 0)}
      </>,
    );
    const left = screen.getAllByTestId('left-row');
    expect(left[0].textContent).toBe('left Row 0');
    expect(left.length).toBeLessThan(30);
    expect(screen.getAllByTestId('right-row').map((row) => row.textContent)).toEqual([
      'right Row 0',
      'right Row 1',
    ]);
    // With no items and emptyText null the component renders nothing, so neither the scroller nor
    // the empty view exists.
    expect(screen.queryByTestId('none-rows')).toBeNull();
    expect(screen.queryByTestId('none-empty')).toBeNull();
  });
});
