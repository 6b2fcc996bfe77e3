/*
 * Runs a keyed picker list in a bottom sheet, with the state in one MobX object and the drawing in
 * observer views that receive it. Opening stores the whole map, from which a search derives the
 * filtered map, and paging then shows a growing front part of that. Scrolling, typing and tapping
 * in the views call back into the object, which redraws the views. The choice is kept by key,
 * apart from the filtered and shown rows, so searching or paging leaves it alone. The caller's
 * callback reads the choice while the sheet is still open and has to close it.
 */
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CustomColor } from '@/app/config/themes/colors';
import { appNavigator, tr } from '@/framework';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { CustomBottomSheet } from './custom_bottom_sheet';

export { CustomBottomSheet, CustomBottomSheetWithPageView } from './custom_bottom_sheet';

/** Rows are shown this many at a time; scrolling to the end of the list adds as many again. */
export const ACTION_SHEET_PAGE_SIZE = 20;

/**
 * A Map iterates in insertion order, so pages follow the order of the caller's map. A count beyond
 * the size gives all rows, and the result is a new Map each time, which is what tells observers
 * that the rows changed.
 */
const firstEntries = (rows: ReadonlyMap<string, string>, count: number): Map<string, string> =>
  new Map([...rows].slice(0, count));

/**
 * A keyed list in a bottom sheet: read-only, single choice or multiple choice, with a search over key and
 * label and rows shown 20 at a time. One object serves one opening; the page's action reads `selected`.
 */
export class ActionBottomSheet {
  /**
   * The empty string stands for "nothing chosen", so a row that can be chosen needs a non-empty
   * key.
   */
  selectedKey = '';
  /**
   * Keys in the order they were ticked, after those given at opening; select-all replaces them
   * with the map's own order.
   */
  selectedKeys: string[] = [];
  /**
   * Decides which of the two choice fields `selected` returns, so it has to match the kind of
   * sheet that was opened.
   */
  multiSelect = false;
  /**
   * The first rows of `filteredRows`, in the same order. Both maps are replaced whole and not
   * edited in place.
   */
  shownRows: Map<string, string> = new Map();
  /**
   * The rows of the whole map that passed the last search, or all of them after opening or
   * clearing.
   */
  filteredRows: Map<string, string> = new Map();
  /**
   * What stands in the search box. It may differ from the filter in force, because typing alone
   * does not search.
   */
  searchText = '';
  /** The select-all flag of the multiple-choice sheet. */
  selectAll = false;
  /** The whole map given at opening; searches always start from it. */
  private _rows: ReadonlyMap<string, string> = new Map();

  constructor() {
    // The second type argument lets the private `_rows` be named here; without it TypeScript
    // rejects the key.
    makeObservable<ActionBottomSheet, '_rows'>(this, {
      selectedKey: observable,
      selectedKeys: observable,
      shownRows: observableRef,
      filteredRows: observableRef,
      searchText: observable,
      selectAll: observable,
      _rows: observableRef,
      allSelected: computed,
      setSearchText: action,
      search: action,
      clear: action,
      loadMore: action,
      choose: action,
      setChecked: action,
      toggle: action,
      setSelectAll: action,
      open: action,
    });
  }

  /** The choice: a copy of the chosen keys in multiple-choice mode, else the chosen key ("" for none). */
  get selected(): string | string[] {
    // The copy keeps later ticks out of an answer the caller has already taken, and keeps the
    // caller from editing the sheet's own list.
    return this.multiSelect ? [...this.selectedKeys] : this.selectedKey;
  }

  /**
   * Counts the whole map, whatever the search or paging currently shows.
   */
  get rowCount(): number {
    return this._rows.size;
  }

  /** Every key of the whole map is chosen (what the select-all box shows). */
  get allSelected(): boolean {
    // An empty map would pass the loop below without a miss, so it is answered first and the
    // select-all box stays unticked.
    if (this._rows.size === 0) return false;
    // Chosen keys that are not in the map do no harm here, since only the map's keys are looked
    // up. With rows a and b, the choice a, b, x counts as all, and a, x does not.
    const chosen = new Set(this.selectedKeys);
    for (const key of this._rows.keys()) if (!chosen.has(key)) return false;
    return true;
  }

  /**
   * Compares with the filtered rows, not the whole map: a search that keeps 12 of 300 rows shows
   * 12 and has no more.
   */
  get hasMore(): boolean {
    return this.shownRows.size < this.filteredRows.size;
  }

  /**
   * Loads the rows and shows the first page without touching the choice, which the two choosing
   * sheets set just before calling this. The maps are copies, so later changes to the caller's map
   * do not reach an open sheet.
   */
  open(rows: ReadonlyMap<string, string>): void {
    this._rows = new Map(rows);
    this.filteredRows = new Map(rows);
    this.shownRows = firstEntries(this.filteredRows, ACTION_SHEET_PAGE_SIZE);
  }

  /**
   * Only stores the text; the rows stay as they are until `search` runs.
   */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Filters the whole map (not the current filter) by key or label, in any case. */
  search(): void {
    // An empty text matches every row, because every string includes the empty string, so
    // searching with an empty box brings the full list back.
    const needle = this.searchText.toLowerCase();
    const kept = new Map<string, string>();
    for (const [key, label] of this._rows) {
      if (key.toLowerCase().includes(needle) || label.toLowerCase().includes(needle)) kept.set(key, label);
    }
    this.filteredRows = kept;
    // Paging starts over with each search. If 60 rows were shown and the new filter keeps 35, the
    // sheet shows 20 and the next load brings the other 15.
    this.shownRows = firstEntries(kept, ACTION_SHEET_PAGE_SIZE);
  }

  /**
   * Empties the box and lifts the filter in one action, so the rows are back without another
   * search. The choice is kept.
   */
  clear(): void {
    this.searchText = '';
    this.filteredRows = new Map(this._rows);
    this.shownRows = firstEntries(this.filteredRows, ACTION_SHEET_PAGE_SIZE);
  }

  /** Appends the next 20 filtered rows; nothing when all are shown. */
  loadMore(): void {
    if (!this.hasMore) return;
    // Cuts a longer front part afresh instead of adding to the old Map, so the reference changes.
    // With 45 filtered rows the sizes run 20, 40, 45; the last cut asks for 60 and gets what there
    // is.
    this.shownRows = firstEntries(this.filteredRows, this.shownRows.size + ACTION_SHEET_PAGE_SIZE);
  }

  /**
   * Replaces the former choice. The key is not checked against the map, so a preset key without a
   * row stays chosen until another is tapped.
   */
  choose(key: string): void {
    this.selectedKey = key;
  }

  /**
   * Sets a state instead of flipping it, so repeating the same call changes nothing and a key is
   * not added twice.
   */
  setChecked(key: string, checked: boolean): void {
    const has = this.selectedKeys.includes(key);
    if (checked && !has) this.selectedKeys.push(key);
    if (!checked && has) this.selectedKeys.splice(this.selectedKeys.indexOf(key), 1);
  }

  /**
   * Flips the key's present state by way of `setChecked`, for taps that do not carry the wanted
   * value.
   */
  toggle(key: string): void {
    this.setChecked(key, !this.selectedKeys.includes(key));
  }

  /** Chooses every key of the whole map (also those hidden by a search), or none. */
  setSelectAll(value: boolean): void {
    this.selectAll = value;
    // Ticking drops chosen keys that have no row in the map. Unticking clears the whole choice,
    // including keys ticked one by one.
    this.selectedKeys = value ? [...this._rows.keys()] : [];
  }

  /** A read-only list. */
  actionBottomSheet(
    rows: ReadonlyMap<string, string>,
    title: string,
    options: { searchHintText?: string | null } = {},
  ): Promise<unknown> {
    // The rows are loaded before the sheet is opened, so its first drawing already has a page to
    // show.
    this.open(rows);
    return appNavigator.bottomSheet(
      () => <ReadOnlySheetView sheet={this} title={title} searchHintText={options.searchHintText} />,
      {
        isScrollControlled: true,
        name: 'ActionBottomSheet',
      },
    );
  }

  /** A single choice; the select action reads `selected` and closes the sheet. */
  actionBottomSheetRadio(
    selectedKey: string | null | undefined,
    rows: ReadonlyMap<string, string>,
    onSelect: () => void,
    searchable: boolean,
    title: string,
    options: { additionalWidget?: ReactNode[] | null; searchHintText?: string | null; showId?: boolean } = {},
  ): Promise<unknown> {
    this.multiSelect = false;
    // A missing key becomes the empty string, which leaves the select button disabled until a row
    // is tapped.
    this.choose(selectedKey ?? '');
    this.open(rows);
    return appNavigator.bottomSheet(
      () => (
        <RadioSheetView
          sheet={this}
          title={title}
          onSelect={onSelect}
          searchable={searchable}
          additionalWidget={options.additionalWidget ?? []}
          searchHintText={options.searchHintText}
          showId={options.showId ?? true}
        />
      ),
      { isScrollControlled: true, name: 'ActionBottomSheet' },
    );
  }

  /**
   * A multiple choice. Callers pass a copy of their current choice, so that leaving the sheet without
   * confirming changes nothing; the confirm action reads `selected` and closes the sheet.
   */
  actionBottomSheetMultiSelect(
    selectedKeys: string[] | null | undefined,
    rows: ReadonlyMap<string, string>,
    onConfirm: () => void,
    searchHintText: string | null | undefined,
    title: string,
    options: { canSelectAll?: boolean; showId?: boolean } = {},
  ): Promise<unknown> {
    // MobX turns a plain array into an observable one of its own, but takes an array that is
    // already observable as it is. Ticks would then write straight into the caller's list, which
    // is why a copy has to be passed.
    this.selectedKeys = selectedKeys ?? [];
    this.multiSelect = true;
    this.selectAll = false;
    this.open(rows);
    return appNavigator.bottomSheet(
      () => (
        <MultiSelectSheetView
          sheet={this}
          title={title}
          onConfirm={onConfirm}
          searchHintText={searchHintText}
          canSelectAll={options.canSelectAll ?? false}
          showId={options.showId ?? true}
        />
      ),
      { isScrollControlled: true, name: 'ActionBottomSheet' },
    );
  }
}

/**
 * The image has an empty alt text because the button's label already names it for screen readers.
 */
function SearchIcon({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: 28, height: 28, p: 0, color: CustomColor.darkBlue }}
    >
      <img src={src} alt="" width={28} height={28} />
    </IconButton>
  );
}

/**
 * Typing updates the stored text only; Enter or the search icon applies it. The hint doubles as
 * the field's accessible name, with the translated search word in its place when there is none.
 */
const SearchRow = observer(function SearchRow({
  sheet,
  hint,
}: {
  sheet: ActionBottomSheet;
  hint?: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.default', px: '15px', py: '5px' }}>
      <InputBase
        value={sheet.searchText}
        placeholder={hint ?? undefined}
        onChange={(event) => sheet.setSearchText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') sheet.search();
        }}
        inputProps={{ 'aria-label': hint ?? tr('common.search') }}
        sx={(theme) => ({ ...theme.typography.body1, flex: '1 1 auto' })}
      />
      <SearchIcon
        src="./assets/images/icon-search.svg"
        label={tr('common.search')}
        onClick={() => sheet.search()}
      />
      <Box sx={{ width: 3 }} />
      <SearchIcon
        src="./assets/images/icon-clear.svg"
        label={tr('common.clear')}
        onClick={() => sheet.clear()}
      />
    </Box>
  );
});

function SheetTitle({ title }: { title: string }) {
  return (
    <Typography variant="h3" sx={{ px: '15px', pt: '15px', pb: '5px' }}>
      {title}
    </Typography>
  );
}

/**
 * The shared card around one row. The sheets key it by the row's key, so React matches cards to
 * rows across searches and paging.
 */
const RowCard = ({ children }: { children: ReactNode }) => (
  <Box
    data-testid="action-sheet-row"
    sx={{
      bgcolor: 'background.paper',
      border: 1,
      borderColor: 'divider',
      borderRadius: '4px',
      mb: '5px',
      width: '100%',
      boxSizing: 'border-box',
    }}
  >
    {children}
  </Box>
);

/**
 * The frame of the three sheets: 0.9 of the screen high at most, the list at least half the screen high.
 * More rows are added when a scroll reaches the end, and while the list does not fill its box (a tall screen
 * would otherwise never reach row 21).
 */
const SheetFrame = observer(function SheetFrame({
  sheet,
  titleWidgets,
  rows,
  bottom,
}: {
  sheet: ActionBottomSheet;
  titleWidgets: ReactNode[];
  rows: ReactNode[];
  bottom: ReactNode;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const shownCount = sheet.shownRows.size;
  // Each load changes `shownCount`, which runs this effect again, so pages are added until the
  // body overflows or no rows are left. The filtered map is a dependency too, because a new search
  // may show 20 rows just as the last one did and still need the check. The height test matters
  // where there is no layout: all heights are 0 there, and 0 <= 0 would load the entire list.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body && body.clientHeight > 0 && body.scrollHeight <= body.clientHeight && sheet.hasMore)
      sheet.loadMore();
  }, [sheet, shownCount, sheet.filteredRows]);
  return (
    <CustomBottomSheet
      maxHeight="90vh"
      titleWidgets={titleWidgets}
      bodyRef={bodyRef}
      onBodyScroll={(event) => {
        const body = event.currentTarget;
        // `scrollTop` can be fractional while the two heights are rounded, so the end may never be
        // met exactly. With a height of 1000 and a view of 400, a scroll of 599.5 gives 999.5,
        // which passes 999 but would miss 1000.
        if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) sheet.loadMore();
      }}
      bodyWidgets={[
        <Box
          key="list"
          data-testid="action-sheet-list"
          sx={{ minHeight: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          {rows}
        </Box>,
      ]}
      bottomWidgets={[
        <Box key="bottom" sx={{ width: '100%', display: 'flex', '& > *': { flex: '1 1 auto' } }}>
          {bottom}
        </Box>,
      ]}
    />
  );
});

const ReadOnlySheetView = observer(function ReadOnlySheetView({
  sheet,
  title,
  searchHintText,
}: {
  sheet: ActionBottomSheet;
  title: string;
  searchHintText?: string | null;
}) {
  // The number is the row's place in the current filter, not in the whole map, so it starts at 1
  // again after a search.
  const rows = [...sheet.shownRows].map(([key, label], index) => (
    <RowCard key={key}>
      <Box
        sx={(theme) => ({ ...theme.typography.body1, display: 'flex', gap: '5px', px: '10px', py: '12px' })}
      >
        <Box component="span" sx={{ color: CustomColor.darkBlue }}>{`${index + 1}.`}</Box>
        <Box component="span">{key}</Box>
        <Box component="span">{label}</Box>
      </Box>
    </RowCard>
  ));
  return (
    <SheetFrame
      sheet={sheet}
      titleWidgets={[
        <SheetTitle key="title" title={title} />,
        <SearchRow key="search" sheet={sheet} hint={searchHintText} />,
      ]}
      rows={rows}
      bottom={
        <Button variant="outlined" fullWidth onClick={() => appNavigator.back()}>
          {tr('common.back')}
        </Button>
      }
    />
  );
});

const RadioSheetView = observer(function RadioSheetView({
  sheet,
  title,
  onSelect,
  searchable,
  additionalWidget,
  searchHintText,
  showId,
}: {
  sheet: ActionBottomSheet;
  title: string;
  onSelect: () => void;
  searchable: boolean;
  additionalWidget: ReactNode[];
  searchHintText?: string | null;
  showId: boolean;
}) {
  const rows = [...sheet.shownRows].map(([key, label]) => (
    <RowCard key={key}>
      <Box sx={{ display: 'flex', width: '100%' }}>
        <Box sx={{ flex: '1 1 auto', display: 'flex', '& > *': { flex: '1 1 auto' } }}>
          <CustomRadio
            title={showId ? `${key} ${label}` : label}
            value={key}
            groupValue={sheet.selectedKey}
            onChanged={(value) => sheet.choose(value)}
            onTap={() => sheet.choose(key)}
            padding={15}
          />
        </Box>
      </Box>
    </RowCard>
  ));
  // The select button looks at the chosen key, not at the visible rows, so it stays enabled when a
  // search hides the chosen row. It only calls `onSelect`; closing the sheet is up to that
  // callback.
  return (
    <SheetFrame
      sheet={sheet}
      titleWidgets={[
        <SheetTitle key="title" title={title} />,
        searchable ? (
          <SearchRow key="search" sheet={sheet} hint={searchHintText} />
        ) : (
          <Box key="gap" sx={{ height: 3 }} />
        ),
        <Box key="extra" sx={{ display: 'flex', pl: '15px', pb: '5px' }}>
          {additionalWidget}
        </Box>,
      ]}
      rows={rows}
      bottom={
        <Button variant="contained" fullWidth disabled={sheet.selectedKey === ''} onClick={() => onSelect()}>
          {tr('common.select')}
        </Button>
      }
    />
  );
});

const MultiSelectSheetView = observer(function MultiSelectSheetView({
  sheet,
  title,
  onConfirm,
  searchHintText,
  canSelectAll,
  showId,
}: {
  sheet: ActionBottomSheet;
  title: string;
  onConfirm: () => void;
  searchHintText?: string | null;
  canSelectAll: boolean;
  showId: boolean;
}) {
  // Built once per drawing so that each row's tick is a quick lookup instead of a scan through the
  // chosen keys.
  const chosen = new Set(sheet.selectedKeys);
  const rows = [...sheet.shownRows].map(([key, label]) => (
    <RowCard key={key}>
      <CustomCheckBox
        fullWidth
        title={showId ? `${key}  ${label}` : label}
        value={chosen.has(key)}
        onChanged={(checked) => sheet.setChecked(key, checked)}
        onTap={() => sheet.toggle(key)}
        padding={15}
      />
    </RowCard>
  ));
  // Judged over the whole map, so the box can be unticked although every visible row is ticked.
  const allSelected = sheet.allSelected;
  // Unlike the radio sheet, confirming is allowed with nothing chosen, so the callback must accept
  // an empty array. The number on the button counts all chosen keys, also those a search hides or
  // paging has not reached.
  return (
    <SheetFrame
      sheet={sheet}
      titleWidgets={[
        <SheetTitle key="title" title={title} />,
        <SearchRow key="search" sheet={sheet} hint={searchHintText} />,
        canSelectAll ? (
          <Box key="all" sx={{ px: '15px' }} data-testid="action-sheet-select-all">
            <CustomCheckBox
              fullWidth
              title={tr('common.select.all')}
              value={allSelected}
              onChanged={(checked) => sheet.setSelectAll(checked)}
              // The flag always follows the box: a tap turns over what the box shows, not the remembered flag.
              onTap={() => sheet.setSelectAll(!allSelected)}
            />
          </Box>
        ) : null,
      ]}
      rows={rows}
      bottom={
        <Button variant="contained" fullWidth onClick={() => onConfirm()}>
          {` ${tr('common.select.button.text.head')}${sheet.selectedKeys.length}${tr('common.select.button.text.tail')}`}
        </Button>
      }
    />
  );
});
