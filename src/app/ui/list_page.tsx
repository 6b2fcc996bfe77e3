import { Box, ButtonBase, IconButton, InputBase, Paper, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr } from '@/framework';
import { LoadingView, PageScaffold, type PageScaffoldProps } from './page_scaffold';
import type { TextFieldController } from './form_controls';

/** The search row of a list: a field on the controller's editor, a search button and a clear button. */
export interface ListSearch {
  editor: TextFieldController;
  /** The field's hint. */
  hint?: string;
  /** Run by the search button after the field has let go of the focus (which hides the keyboard). */
  onSearch: () => void | Promise<void>;
  /** Run by the clear button, likewise. */
  onClear: () => void | Promise<void>;
  /** Controls before the field in the same row (a state drop-down). */
  leading?: ReactNode;
}

export interface ListPageProps<T> extends Pick<
  PageScaffoldProps,
  'title' | 'showBack' | 'onBack' | 'actions' | 'background' | 'embedded'
> {
  /** The rows' data, drawn in this order. */
  items: readonly T[];
  /** A stable key per item (its id), so rows keep their measured height and state across reloads. */
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Makes each row one button; leave it out when the rows hold their own controls. */
  onRowTap?: (item: T, index: number) => void;
  /** Absent: no search row. */
  search?: ListSearch;
  /** The waiting view stands in for the search row and the rows (the first load, a search). */
  loading?: boolean;
  /** Shown in place of the rows when there are none; `null` shows nothing. Default "common.none". */
  emptyText?: ReactNode;
  /** Above the search row and kept while loading (tabs, a filter summary). */
  header?: ReactNode;
  /** Under the search row and gone with it while loading (a note on what the search found). */
  belowSearch?: ReactNode;
  /** Floats at the bottom right over the rows (an add button); the last row can scroll clear of it. */
  floatingButton?: ReactNode;
  /** The height first assumed for a row before it is measured. */
  estimateRowHeight?: number;
  /** Prefix of the test ids: `<testId>`, `-rows`, `-row`, `-search-field`, `-search`, `-clear`, `-empty`, `-loading`. */
  testId?: string;
}

const FLOATING_BUTTON_ROOM = 88;

function SearchButton({
  src,
  label,
  onClick,
  testId,
}: {
  src: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <IconButton aria-label={label} data-testid={testId} onClick={onClick} sx={{ width: 40, height: 40 }}>
      <img src={src} alt="" width={24} height={24} />
    </IconButton>
  );
}

const SearchRow = observer(function SearchRow({ search, testId }: { search: ListSearch; testId: string }) {
  const input = useRef<HTMLInputElement>(null);
  const run = (action: () => void | Promise<void>, context: string) => {
    input.current?.blur();
    const report = catchAndReport(context);
    try {
      Promise.resolve(action()).catch(report);
    } catch (error) {
      report(error);
    }
  };
  return (
    <Paper
      elevation={2}
      square
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '15px',
        py: '6px',
        zIndex: 1,
      }}
    >
      {search.leading}
      <InputBase
        inputRef={input}
        value={search.editor.text}
        placeholder={search.hint}
        onChange={(event) => search.editor.setText(event.target.value)}
        inputProps={{
          'aria-label': search.hint ?? tr('common.search'),
          'data-testid': `${testId}-search-field`,
        }}
        sx={(theme) => ({ ...theme.typography.body1, flex: '1 1 auto', minWidth: 0 })}
      />
      <SearchButton
        src="assets/images/icon-search.svg"
        label={tr('common.search')}
        testId={`${testId}-search`}
        onClick={() => run(search.onSearch, `${testId}.search`)}
      />
      <SearchButton
        src="assets/images/icon-clear.svg"
        label={tr('common.clear')}
        testId={`${testId}-clear`}
        onClick={() => run(search.onClear, `${testId}.clear`)}
      />
    </Paper>
  );
});

interface RowsProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onRowTap?: (item: T, index: number) => void;
  estimateRowHeight: number;
  bottomRoom: number;
  testId: string;
}

/** Only the rows in view (and a few around them) are in the document, so long lists stay smooth. */
function WindowedRowsView<T>({
  items,
  itemKey,
  renderRow,
  onRowTap,
  estimateRowHeight,
  bottomRoom,
  testId,
}: RowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => itemKey(items[index]),
    overscan: 6,
    paddingStart: 5,
    paddingEnd: bottomRoom,
  });
  return (
    <Box
      ref={scroller}
      data-testid={`${testId}-rows`}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          const content = renderRow(item, row.index);
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              data-testid={`${testId}-row`}
              data-row-key={String(row.key)}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {onRowTap ? (
                <ButtonBase
                  component="div"
                  onClick={() => onRowTap(item, row.index)}
                  sx={{ display: 'block', width: '100%', textAlign: 'start' }}
                >
                  {content}
                </ButtonBase>
              ) : (
                content
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}

// An observer itself: the rows are rendered here, so what they read must redraw this component.
const WindowedRows = observer(WindowedRowsView) as <T>(props: RowsProps<T>) => ReactElement;

export interface ListRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onRowTap?: (item: T, index: number) => void;
  /** Shown in place of the rows when there are none; `null` shows nothing. Default "common.none". */
  emptyText?: ReactNode;
  estimateRowHeight?: number;
  /** The page floats a button over the rows: the last row can scroll clear of it. */
  floatingButtonRoom?: boolean;
  /** Prefix of the test ids: `-rows`, `-row`, `-empty`. */
  testId: string;
}

/**
 * The rows of one list, windowed, or its empty view; it fills the positioned box it is drawn in. `ListPage`
 * draws one; a page with several lists side by side (tab pages) draws one per list inside `ListPageFrame`.
 */
function ListRowsView<T>({
  items,
  itemKey,
  renderRow,
  onRowTap,
  emptyText,
  estimateRowHeight = 96,
  floatingButtonRoom = false,
  testId,
}: ListRowsProps<T>) {
  const empty = emptyText === undefined ? tr('common.none') : emptyText;
  if (items.length === 0)
    return empty === null ? null : (
      <Box
        data-testid={`${testId}-empty`}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="body1" color="text.secondary">
          {empty}
        </Typography>
      </Box>
    );
  return (
    <WindowedRows
      items={items}
      itemKey={itemKey}
      renderRow={renderRow}
      onRowTap={onRowTap}
      estimateRowHeight={estimateRowHeight}
      bottomRoom={floatingButtonRoom ? FLOATING_BUTTON_ROOM : 8}
      testId={testId}
    />
  );
}

export const ListRows = observer(ListRowsView) as <T>(props: ListRowsProps<T>) => ReactElement | null;

export interface ListPageFrameProps extends Pick<
  PageScaffoldProps,
  'title' | 'showBack' | 'onBack' | 'actions' | 'background' | 'embedded'
> {
  search?: ListSearch;
  /** The waiting view stands in for the search row and the body. */
  loading?: boolean;
  /** Above the search row and kept while loading. */
  header?: ReactNode;
  /** Under the search row and gone with it while loading. */
  belowSearch?: ReactNode;
  floatingButton?: ReactNode;
  /** Prefix of the test ids: `<testId>`, `-search-field`, `-search`, `-clear`, `-loading`. */
  testId?: string;
  /** The body under the search row, in a positioned box that takes the rest of the page. */
  children?: ReactNode;
}

/** The frame of a list page without its rows: the top bar, header, search row, waiting view, floating button. */
export const ListPageFrame = observer(function ListPageFrame({
  search,
  loading = false,
  header,
  belowSearch,
  floatingButton,
  testId = 'list-page',
  children,
  ...frame
}: ListPageFrameProps) {
  return (
    <PageScaffold testId={testId} {...frame}>
      {header}
      {search && !loading ? <SearchRow search={search} testId={testId} /> : null}
      {loading ? null : belowSearch}
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {loading ? <LoadingView testId={`${testId}-loading`} /> : children}
        {floatingButton ? (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{floatingButton}</Box>
        ) : null}
      </Box>
    </PageScaffold>
  );
});

function ListPageView<T>({
  items,
  itemKey,
  renderRow,
  onRowTap,
  emptyText,
  estimateRowHeight,
  testId = 'list-page',
  floatingButton,
  ...frame
}: ListPageProps<T>) {
  return (
    <ListPageFrame testId={testId} floatingButton={floatingButton} {...frame}>
      <ListRows
        items={items}
        itemKey={itemKey}
        renderRow={renderRow}
        onRowTap={onRowTap}
        emptyText={emptyText}
        estimateRowHeight={estimateRowHeight}
        floatingButtonRoom={Boolean(floatingButton)}
        testId={testId}
      />
    </ListPageFrame>
  );
}

/**
 * The page of every list: the top bar, an optional header and search row, then the rows, windowed. While
 * `loading` the waiting view stands in for the search row and the rows; with no rows the empty view does.
 * It is an observer, so rows that read observable state redraw when it changes.
 */
export const ListPage = observer(ListPageView) as <T>(props: ListPageProps<T>) => ReactElement;
