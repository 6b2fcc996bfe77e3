import { Box, ButtonBase, IconButton, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { CheckInRecord } from '@/app/basic_info/check_in_record';
import { CustomColor } from '@/app/config/themes/colors';
import { EmbeddedPageContext } from '@/app/ui/embedded_page';
import { ListRows } from '@/app/ui/list_page';
import { PageScaffold } from '@/app/ui/page_scaffold';
import { PageView, PageViewController } from '@/app/ui/page_view';
import { Label } from '@/custom_widgets/label';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr, useController, useRouteEntry } from '@/framework';
import { CheckInListPageController } from './check_in_list_page_controller';
import { checkInListItemOf } from './record_rules';
import { SearchConditionPanel } from './search_condition_rules';
import { CHECK_IN_LIST_ROW_HEIGHT, CheckInListItem } from './widgets/check_in_list_item';

export interface CheckInListPageProps {
  /** The panel its page view starts on: 0 the member's own records, 1 the management panel. */
  initialPage?: number;
}

const CALENDAR_ICON = 'url(assets/images/icon-calendarMode.svg) center / contain no-repeat';

/** The calendar picture in the top bar's own text colour: in its own light blue it would vanish on the bar. */
function CalendarIcon() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 24,
        height: 24,
        backgroundColor: 'currentColor',
        mask: CALENDAR_ICON,
        WebkitMask: CALENDAR_ICON,
      }}
    />
  );
}

/** How long a tab's tap takes to slide to its panel. */
const PANEL_SLIDE_MS = 400;

const ROW_PADDING = { padding: '4px 10px' } as const;

const PANEL_TEST_IDS = ['check-in-list-personal', 'check-in-list-management'] as const;

/** The chips of the shown panel's last search; a tap anywhere on them opens the search sheet. */
const ConditionChips = observer(function ConditionChips({
  controller,
}: {
  controller: CheckInListPageController;
}) {
  const theme = useTheme();
  const labels =
    controller.currentTabIndex === SearchConditionPanel.MANAGEMENT
      ? controller.managementConditionLabels
      : controller.personalConditionLabels;
  const shown = labels.length > 0 ? labels : [tr('check.in.recent.records')];
  return (
    <Paper elevation={2} square sx={{ flex: '0 0 auto', px: '15px', pt: 1, pb: 1.25, zIndex: 1 }}>
      <Label text={tr('check.in.inquiry.setting')} />
      <ButtonBase
        component="div"
        data-testid="check-in-list-chips"
        aria-label={tr('check.in.change.inquiry.criteria')}
        onClick={() => {
          controller.toSearchBottomSheet().catch(catchAndReport('check_in_list_page.sheet'));
        }}
        sx={{
          mt: 0.75,
          width: '100%',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          columnGap: '5px',
          rowGap: '8px',
        }}
      >
        {shown.map((label, i) => (
          <Box
            key={`${i}:${label}`}
            data-testid="check-in-list-chip"
            sx={{
              px: 1.25,
              py: 0.5,
              fontSize: 13,
              lineHeight: 1.4,
              color: theme.palette.text.accent,
              border: `1px solid ${theme.palette.primary.main}`,
              borderRadius: '4px',
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {label}
          </Box>
        ))}
      </ButtonBase>
    </Paper>
  );
});

/** The personal tab always, the management tab for managers; the shown one filled. */
const PanelTabs = observer(function PanelTabs({ controller }: { controller: CheckInListPageController }) {
  const theme = useTheme();
  const tabs = controller.isManager
    ? (['check.in.personal', 'check.in.management'] as const)
    : (['check.in.personal'] as const);
  return (
    <Box
      role="tablist"
      sx={{ flex: '0 0 auto', display: 'flex', borderBottom: `1px solid ${theme.palette.divider}` }}
    >
      {tabs.map((key, index) => {
        const selected = index === controller.currentTabIndex;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={selected}
            data-testid={`check-in-list-tab-${index}`}
            onClick={() => controller.setCurrentTabIndex(index)}
            sx={{
              flex: '1 1 0',
              minHeight: 40,
              fontSize: 15,
              fontWeight: 500,
              background: selected ? theme.palette.primary.main : theme.palette.background.paper,
              color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
            }}
          >
            {tr(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The place of a record of the answer that is still being read. */
interface PendingRow {
  pending: true;
  uuid: string;
}

/** The records read so far, then a place for each one still being read, so the list has its full length. */
function rowsOf(records: Map<string, CheckInRecord>, pending: number): Array<CheckInRecord | PendingRow> {
  const rows: Array<CheckInRecord | PendingRow> = [...records.values()];
  for (let i = 0; i < pending; i++) rows.push({ pending: true, uuid: `pending:${i}` });
  return rows;
}

/** One panel's records, windowed, newest as the service ordered them; no message when there are none. */
const PanelRows = observer(function PanelRows({
  controller,
  panel,
}: {
  controller: CheckInListPageController;
  panel: SearchConditionPanel;
}) {
  const personal = panel === SearchConditionPanel.PERSONAL;
  const records = personal ? controller.personalRecords : controller.managementRecords;
  const pending = personal ? controller.personalPendingRecords : controller.managementPendingRecords;
  const items = useMemo(() => rowsOf(records, pending), [records, pending]);
  return (
    <ListRows<CheckInRecord | PendingRow>
      items={items}
      itemKey={(record) => record.uuid}
      emptyText={null}
      estimateRowHeight={CHECK_IN_LIST_ROW_HEIGHT}
      testId={PANEL_TEST_IDS[panel]}
      renderRow={(record) =>
        'pending' in record ? (
          <div aria-hidden="true" style={{ height: CHECK_IN_LIST_ROW_HEIGHT }} />
        ) : (
          <div style={ROW_PADDING}>
            {/* Formatted only for the rows in view: a panel may hold thousands of records. */}
            <CheckInListItem
              item={checkInListItemOf(record, controller.nowTimeZoneOffset)}
              onTap={() => {
                controller.toCheckInRecordInfoPage(record).catch(catchAndReport('check_in_list_page.record'));
              }}
            />
          </div>
        )
      }
    />
  );
});

/**
 * The record list: the member's own records and, for administrators and group supervisors, a second panel
 * with the records of the people they may manage; the chips of each panel's last search open the search sheet.
 */
export const CheckInListPage = observer(function CheckInListPage({ initialPage = 0 }: CheckInListPageProps) {
  const controller = useController(CheckInListPageController);
  const embedded = useContext(EmbeddedPageContext);
  const entry = useRouteEntry();
  const routeBelow = !embedded && entry !== null && appNavigator.stack.indexOf(entry) > 0;
  useLayoutEffect(() => {
    // The page view's first page; from then on the tabs and the swipes decide.
    controller.setCurrentTabIndex(initialPage);
  }, [controller, initialPage]);
  const manager = controller.isManager;
  const personal = !manager || controller.currentTabIndex === SearchConditionPanel.PERSONAL;
  const shownPanel = personal ? SearchConditionPanel.PERSONAL : SearchConditionPanel.MANAGEMENT;
  const [pager] = useState(() => new PageViewController(shownPanel));
  useEffect(() => {
    // A tab's tap slides to its panel; a swipe has already brought it.
    if (!pager.hasClients || pager.page === shownPanel) return;
    pager.animateToPage(shownPanel, PANEL_SLIDE_MS).catch(catchAndReport('check_in_list_page.panel'));
  }, [pager, shownPanel]);
  const pages = [<PanelRows key="personal" controller={controller} panel={SearchConditionPanel.PERSONAL} />];
  if (manager) {
    pages.push(
      <PanelRows key="management" controller={controller} panel={SearchConditionPanel.MANAGEMENT} />,
    );
  }
  return (
    <PageScaffold
      testId="check-in-list-page"
      title={tr('record.list')}
      showBack={routeBelow}
      background={CustomColor.listBackground}
      actions={
        personal ? (
          <IconButton
            color="inherit"
            aria-label={tr('record.personal')}
            data-testid="check-in-list-calendar"
            onClick={() => {
              controller.toCheckInRecordCalendarPage().catch(catchAndReport('check_in_list_page.calendar'));
            }}
          >
            <CalendarIcon />
          </IconButton>
        ) : undefined
      }
    >
      <ConditionChips controller={controller} />
      <PanelTabs controller={controller} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <PageView
          controller={pager}
          testId="check-in-list-pager"
          pages={pages}
          onPageChanged={(index) => controller.setCurrentTabIndex(index)}
        />
      </Box>
    </PageScaffold>
  );
});
