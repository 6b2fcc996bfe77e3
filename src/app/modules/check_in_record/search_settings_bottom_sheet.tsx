/*
 * Shows the record list's search criteria as a bottom sheet with three pages: the main criteria, a
 * group choice and a member choice. SearchSettingsBottomSheet holds the current page number and
 * hands one record search store to all three pages. Controls write to that store as they are used,
 * and the observer components redraw from it. On the group and member pages a choice is first
 * marked, then applied by the bottom button, which also returns to the main page. Confirm on the
 * main page passes the panel and the route entry to the store, which runs the search.
 */
import { Box, Button, ButtonBase, IconButton, InputBase, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { CheckInStatus } from '@/app/basic_info/check_in_status';
import { ManualCheckCondition } from '@/app/basic_info/manual_check_condition';
import { CustomBottomSheet, CustomBottomSheetWithPageView } from '@/app/global_widgets/custom_bottom_sheet';
import { CustomColor } from '@/app/config/themes/colors';
import type { MessageKey } from '@/app/config/i18n/app_messages';
import { CustomCheckBox } from '@/custom_widgets/custom_check_box';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';
import { RecordSearchStore, recordSearchStore } from '@/app/state/record_search_store';
import type { TextFieldController } from '@/app/ui/form_controls';
import { SearchConditionPanel } from './search_condition_rules';
import { Icon } from '@/custom_widgets/icons';

/**
 * These numbers are positions in the pages array of SearchSettingsBottomSheet, so the array's
 * order and these values have to change together.
 */
const MAIN = 0;
const GROUPS = 1;
const MEMBERS = 2;

function Title({ text }: { text: string }) {
  return (
    <Typography variant="h3" sx={{ px: '15px', pt: '15px', pb: '5px', fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

function Section({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Label text={label} required={required} />
      <Box sx={{ mt: 0.5 }}>{children}</Box>
    </Box>
  );
}

/** One choice of a condition: its value, its text and the colour of its ticked radio (the theme's when none). */
type RadioChoice<T> = readonly [value: T, text: MessageKey, color: string | undefined];

/** A condition's choices side by side, wrapping on a narrow screen. */
function RadioRow<T extends string>({
  choices,
  value,
  onChange,
}: {
  choices: readonly RadioChoice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  // Each choice's value serves as the React key, so values must be unique within a row. The row
  // passes a tap on without comparing it to the current value, so onChange must cope with
  // receiving the value that is already chosen.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
      {choices.map(([choice, key, color]) => (
        <CustomRadio
          key={choice}
          title={tr(key)}
          value={choice}
          groupValue={value}
          activeColor={color}
          onChanged={onChange}
          onTap={() => onChange(choice)}
        />
      ))}
    </Box>
  );
}

/** A row that opens one of the sheet's other pages. */
function PageLink({
  testId,
  onClick,
  children,
}: {
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The minWidth of 0 lets the text shrink inside the flex row, so a long group name ends in an
  // ellipsis instead of pushing the arrow out.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: 1,
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '4px',
        px: 1.5,
        py: 1,
        textAlign: 'left',
      }}
    >
      <Typography noWrap sx={{ minWidth: 0 }}>
        {children}
      </Typography>
      <Icon name="next" size={16} color={theme.palette.primary.main} />
    </ButtonBase>
  );
}

/**
 * Typing only updates the editor's text; the list changes when a button calls onSearch or onClear.
 * The group and member pages both pass the store's filterTextController, so the typed text is one
 * piece of state shared by the two. The buttons derive their test ids from testId by adding
 * "-search" and "-clear".
 */
const SearchLine = observer(function SearchLine({
  testId,
  editor,
  onSearch,
  onClear,
}: {
  testId: string;
  editor: TextFieldController;
  onSearch: () => void;
  onClear: () => void;
}) {
  const hint = tr('common.search.id.or.name');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px', px: '15px', py: '5px' }}>
      <InputBase
        value={editor.text}
        placeholder={hint}
        onChange={(event) => editor.setText(event.target.value)}
        inputProps={{ 'aria-label': hint, 'data-testid': testId }}
        sx={(theme) => ({ ...theme.typography.body1, flex: '1 1 auto' })}
      />
      <IconButton
        aria-label={tr('common.search')}
        data-testid={`${testId}-search`}
        onClick={onSearch}
        sx={{ p: 0, color: CustomColor.darkBlue }}
      >
        <img src="./assets/images/icon-search.svg" alt="" width={28} height={28} />
      </IconButton>
      <IconButton
        aria-label={tr('common.clear')}
        data-testid={`${testId}-clear`}
        onClick={onClear}
        sx={{ p: 0, color: CustomColor.darkBlue }}
      >
        <img src="./assets/images/icon-clear.svg" alt="" width={28} height={28} />
      </IconButton>
    </Box>
  );
});

function BottomButton({ testId, text, onClick }: { testId: string; text: string; onClick: () => void }) {
  return (
    <Button
      key={testId}
      variant="contained"
      fullWidth
      data-testid={testId}
      onClick={onClick}
      sx={{ color: '#FFFFFF' }}
    >
      {text}
    </Button>
  );
}

/**
 * A date shown as text that cannot be typed: the input is read-only and its content comes from the
 * editor, so a new date reaches it through the store. The click handler sits on the whole
 * TextField, and a click on the inner input bubbles up to it.
 */
const DateField = observer(function DateField({
  editor,
  testId,
  onPick,
}: {
  editor: TextFieldController;
  testId: string;
  onPick: () => void;
}) {
  return (
    <TextField
      size="small"
      value={editor.text}
      onClick={(event) => {
        // A read-only input still takes focus when clicked. Dropping the focus before onPick
        // leaves no focused field behind the picker.
        (event.target as HTMLElement).blur();
        onPick();
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': testId, 'aria-label': tr('check.in.inquiry.date') },
      }}
      sx={{ flex: '1 1 0', '& input': { cursor: 'pointer' } }}
    />
  );
});

/**
 * The main page edits the live condition rather than a draft. Status, manual check and date
 * changes are in the store at once, so cancel just steps back and undoes nothing: a status set to
 * abnormal is still abnormal after the sheet has closed. The default button goes through
 * initSearchCondition, which acts on the same store.
 */
const MainPage = observer(function MainPage({
  search,
  panel,
  toPage,
}: {
  search: RecordSearchStore;
  panel: SearchConditionPanel;
  toPage: (page: number) => void;
}) {
  // A hook, so it has to run during render; the confirm handler below uses the value captured
  // here.
  const entry = useRouteEntry();
  const theme = useTheme();
  const condition = search.condition;
  // Decides only whether the group and member links are drawn; status, manual check and dates are
  // the same for both panels. The group link shows the "no limitation" text while no group id is
  // set, and an empty text when an id has no name. The member link joins its count between two
  // messages, so four selected people give the "selected" text, 4 and the "person" text.
  const management = panel === SearchConditionPanel.MANAGEMENT;
  const pick = (bound: 'start' | 'end') => {
    // The picker's module is imported at the first use and comes from the module cache afterwards.
    // The catch at the end covers the whole chain: a failed import, an error in the picker and an
    // error while storing the date are all reported under the same name.
    void import('./widgets/record_date_picker')
      .then(async ({ pickRecordDate }) => {
        // The picker starts from the bound being edited, so a start of 10 March 2024 opens it in
        // that month. The date is read after the import has finished, not at the moment of the
        // click.
        const day = await pickRecordDate(bound === 'start' ? condition.startTime : condition.endTime);
        // Without a day, as when nothing was picked, the old date stays. Otherwise setSearchDate
        // updates both the condition and the field's text: picking the 5th in March 2024 shows
        // 2024-03-05. The order of start and end is not checked here; a start after the end is
        // turned down at confirm.
        if (day) search.setSearchDate(bound, day);
      })
      .catch(catchAndReport('search_sheet.date'));
  };
  return (
    <CustomBottomSheet
      maxHeight="90vh"
      titleWidgets={[<Title key="title" text={tr('check.in.change.inquiry.criteria')} />]}
      bodyWidgets={[
        <Box key="body" data-testid="search-sheet-main">
          <Button
            data-testid="search-sheet-default"
            startIcon={<Icon name="refresh" size={18} />}
            onClick={() => search.initSearchCondition()}
            sx={{ px: 0 }}
          >
            {tr('check.in.inquiry.default')}
          </Button>
          <Section label={tr('common.status')}>
            <RadioRow
              choices={[
                [CheckInStatus.ALL, 'common.all', undefined],
                [CheckInStatus.NORMAL, 'check.in.normal', undefined],
                [CheckInStatus.ABNORMAL, 'check.in.abnormal', theme.palette.error.main],
              ]}
              value={condition.checkInStatus}
              onChange={(v) => search.handleOnSearchConditionStatusChange(v)}
            />
          </Section>
          <Section label={tr('check.in.manually')}>
            <RadioRow
              choices={[
                [ManualCheckCondition.INCLUDE, 'check.in.manually.included', undefined],
                [ManualCheckCondition.EXCLUDE, 'check.in.manually.excluded', undefined],
                [ManualCheckCondition.ONLY, 'check.in.manually.only', theme.palette.error.main],
              ]}
              value={condition.manualCheckCondition}
              onChange={(v) => search.handleOnSearchConditionManualCheckConditionChange(v)}
            />
          </Section>
          <Section label={tr('check.in.inquiry.date')}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <DateField
                editor={search.startDateController}
                testId="search-sheet-start"
                onPick={() => pick('start')}
              />
              <Typography aria-hidden="true">–</Typography>
              <DateField
                editor={search.endDateController}
                testId="search-sheet-end"
                onPick={() => pick('end')}
              />
            </Box>
          </Section>
          {management ? (
            <>
              <Section label={tr('check.in.group')}>
                <PageLink testId="search-sheet-group" onClick={() => toPage(GROUPS)}>
                  {condition.groupId ? (condition.groupName ?? '') : tr('check.in.select.no.limitation')}
                </PageLink>
              </Section>
              <Section label={tr('check.in.member')} required>
                <PageLink testId="search-sheet-members" onClick={() => toPage(MEMBERS)}>
                  {`${tr('common.selected')}${search.selectedPeople.size}${tr('check.in.person')}`}
                </PageLink>
                <Typography
                  noWrap
                  data-testid="search-sheet-member-names"
                  sx={{ mt: 0.5, color: 'text.secondary', fontSize: 13 }}
                >
                  {`${tr('check.in.members')}:${search.getSelectedPeopleName()}`}
                </Typography>
              </Section>
            </>
          ) : null}
        </Box>,
      ]}
      bottomWidgets={[
        <Box key="buttons" sx={{ display: 'flex', width: '100%', gap: '10px', '& > *': { flex: '1 1 0' } }}>
          <Button variant="outlined" data-testid="search-sheet-cancel" onClick={() => appNavigator.back()}>
            {tr('common.cancel')}
          </Button>
          <Button
            variant="contained"
            data-testid="search-sheet-confirm"
            sx={{ color: '#FFFFFF' }}
            onClick={() => {
              // The handler does not close the sheet itself. A successful confirm ends with the
              // sheet closed, while criteria that break a date rule leave it open under a warning
              // snack bar. Cancel uses the navigator's back step, so with that snack bar showing,
              // the first press closes the bar and the second the sheet. A rejected promise goes
              // to the error report rather than being left unhandled.
              search.confirm(panel, entry).catch(catchAndReport('search_sheet.confirm'));
            }}
          >
            {tr('common.confirm')}
          </Button>
        </Box>,
      ]}
    />
  );
});

/**
 * Lists the store's selectable groups, which the search line narrows by id or name. A tap on a row
 * or its radio marks that group as selectedGroupId, which is separate from the condition's groupId
 * shown on the main page.
 */
const GroupPage = observer(function GroupPage({
  search,
  toPage,
}: {
  search: RecordSearchStore;
  toPage: (page: number) => void;
}) {
  return (
    <CustomBottomSheet
      maxHeight="90vh"
      titleWidgets={[
        <Title key="title" text={tr('check.in.select.group')} />,
        <SearchLine
          key="search"
          testId="search-sheet-group-filter"
          editor={search.filterTextController}
          onSearch={() => search.searchGroup()}
          onClear={() => search.clearGroupFilter()}
        />,
      ]}
      bodyWidgets={[...search.selectableGroups].map(([id, name]) => (
        // The whole row is the target, not only the radio and its name.
        <Box
          key={id}
          data-testid={`search-sheet-group-${id}`}
          onClick={() => search.setSelectedGroupId(id)}
          sx={{ py: 0.75, cursor: 'pointer' }}
        >
          <CustomRadio
            title={`${id} ${name}`}
            value={id}
            groupValue={search.selectedGroupId ?? ''}
            onChanged={(v) => search.setSelectedGroupId(v)}
          />
        </Box>
      ))}
      bottomWidgets={[
        <BottomButton
          key="select"
          testId="search-sheet-group-select"
          text={tr('common.select')}
          onClick={() => {
            // Applies the marked group before the page changes, so the main page comes up with the
            // new choice. Choosing a group also empties the people selected earlier: four selected
            // people become 0, and the member page then offers people of that group. If this call
            // throws, the sheet stays on the group page.
            search.confirmSelectedGroup();
            toPage(MAIN);
          }}
        />,
      ]}
    />
  );
});

/**
 * Ticks are kept in tickedPeople, apart from the selectedPeople that the main page counts, and the
 * bottom button carries them over. Its text holds the number of ticks, so one tick puts a 1
 * between the head and tail messages. A row passes just the id, without the new tick state, so the
 * store works out the change from its own set; another click handler around the row could tick and
 * untick in one tap. The pre-wrap style keeps the two spaces between id and name visible.
 */
const MemberPage = observer(function MemberPage({
  search,
  toPage,
}: {
  search: RecordSearchStore;
  toPage: (page: number) => void;
}) {
  return (
    <CustomBottomSheet
      maxHeight="90vh"
      titleWidgets={[
        <Title key="title" text={tr('check.in.select.member')} />,
        <SearchLine
          key="search"
          testId="search-sheet-member-filter"
          editor={search.filterTextController}
          onSearch={() => search.searchSelectablePeopleByFilterCondition()}
          onClear={() => search.clearPeopleFilter()}
        />,
        <Box key="all" data-testid="search-sheet-select-all" sx={{ px: '15px', py: 0.75 }}>
          <CustomCheckBox
            fullWidth
            title={tr('common.select.all')}
            value={search.selectAllPeople}
            onChanged={(v) => search.handlePeopleItemSelectAll(v)}
            onTap={() => search.handlePeopleItemSelectAll(!search.selectAllPeople)}
          />
        </Box>,
      ]}
      bodyWidgets={[...search.selectablePeople].map(([id, name]) => (
        <Box key={id} data-testid={`search-sheet-member-${id}`} sx={{ py: 0.75, whiteSpace: 'pre-wrap' }}>
          <CustomCheckBox
            fullWidth
            title={`${id}  ${name}`}
            value={search.tickedPeople.has(id)}
            onChanged={() => search.handleSelectedPeople(id)}
            onTap={() => search.handleSelectedPeople(id)}
          />
        </Box>
      ))}
      bottomWidgets={[
        <BottomButton
          key="select"
          testId="search-sheet-members-select"
          text={`${tr('common.select.button.text.head')}${search.tickedPeople.size}${tr('common.select.button.text.tail')}`}
          onClick={() => {
            // Turns the ticks into the selected people before going back, so the count and the
            // names on the main page already reflect them; ticking Max Member alone shows that one
            // name.
            search.confirmTickedPeople();
            toPage(MAIN);
          }}
        />,
      ]}
    />
  );
});

/** The record list's criteria for one panel; every control writes the record search store at once. */
export const SearchSettingsBottomSheet = observer(function SearchSettingsBottomSheet({
  panel,
}: {
  panel: SearchConditionPanel;
}) {
  // The initializer runs once per mount, so all three pages keep working on the same store object
  // however often the sheet redraws.
  const [search] = useState(() => recordSearchStore());
  // The page number lives in the component, so a newly opened sheet starts on the main page, while
  // the criteria themselves outlive it in the store.
  const [page, setPage] = useState(MAIN);
  return (
    <Box data-testid="search-settings-bottom-sheet">
      <CustomBottomSheetWithPageView
        maxHeight="90vh"
        page={page}
        pages={[
          <MainPage key="main" search={search} panel={panel} toPage={setPage} />,
          <GroupPage key="groups" search={search} toPage={setPage} />,
          <MemberPage key="members" search={search} toPage={setPage} />,
        ]}
      />
    </Box>
  );
});

/** Opens the sheet for a panel; completes when it has closed, however it was closed. */
export function openSearchSettingsBottomSheet(panel: SearchConditionPanel): Promise<unknown> {
  // The navigator receives a function that builds the sheet, with the panel fixed at the time of
  // the call; changing the tab later does not alter a sheet that is already open.
  return appNavigator.bottomSheet(() => <SearchSettingsBottomSheet panel={panel} />, {
    isScrollControlled: true,
    name: 'SearchSettingsBottomSheet',
  });
}
