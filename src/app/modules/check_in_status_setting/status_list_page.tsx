/*
 * Renders the tenant's check-in statuses as a searchable list whose rows can be dragged into
 * order. StatusListPage obtains the controller and wraps everything in the SortableList drag
 * context; StatusRows sits inside that context and fills the generic ListPage with rows, search
 * field and add button. Drops go to the controller's changeOrder, taps to toInfoPage, and the
 * search field and state filter to its search conditions. The list state lives in the controller,
 * and the components that read it are observers, so they redraw when its observables change.
 */
import { Box, Fab, MenuItem, Select, Typography } from '@mui/material';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { LightTheme, TextColor } from '@/app/config/themes/colors';
import { ListPage } from '@/app/ui/list_page';
import { SortableList, SortableRow, useJustDropped } from '@/app/ui/sortable_list';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { StatusListPageController } from './status_list_page_controller';
import { windowLine } from './status_rules';
import { CustomColor } from '@/app/config/themes/colors';
import { Icon } from '@/custom_widgets/icons';

/**
 * Stands for the controller's null filter in the Select, whose options carry string values;
 * StatusFilter maps null to it for display and back to null on a choice.
 */
const ALL = 'all';

/** The state filter before the search field; a choice only sets it, the search button searches. */
const StatusFilter = observer(function StatusFilter({
  controller,
}: {
  controller: StatusListPageController;
}) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={controller.statusFilter ?? ALL}
      onChange={(event) => {
        const value = event.target.value;
        // Null is what the controller later counts as "no condition", so storing ALL itself would
        // keep dragging switched off after a search. Any other value goes through
        // ActiveStatus.fromJson to become a state.
        controller.setStatusFilter(value === ALL ? null : ActiveStatus.fromJson(value));
      }}
      inputProps={{ 'aria-label': tr('common.status') }}
      SelectDisplayProps={{ 'data-testid': 'status-filter' } as Record<string, string>}
      sx={{ flex: '0 0 auto', minWidth: 72 }}
    >
      <MenuItem value={ALL} data-testid="status-filter-all">
        {tr('common.all')}
      </MenuItem>
      <MenuItem value={ActiveStatus.ACTIVE} data-testid="status-filter-active">
        {tr('common.status.active')}
      </MenuItem>
      <MenuItem value={ActiveStatus.INACTIVE} data-testid="status-filter-inactive">
        {tr('common.status.inactive')}
      </MenuItem>
    </Select>
  );
});

/** One status: the drag mark, the name, its zone and allowed window, and the arrow to its editor. */
function StatusListItem({ status }: { status: TenantCheckInStatus }) {
  const active = status.status === ActiveStatus.ACTIVE;
  // Set on the box around the texts, which all use `inherit`, so the name, zone and window of a
  // status that is not active are greyed together.
  const color = active ? 'text.primary' : 'text.inactive';
  // An empty string when the status has no allowed start, which leaves the whole line out below;
  // 480 and 1020 give "08:00~17:00".
  const window = windowLine(status.limitStartTime, status.limitEndTime);
  return (
    <Box
      data-testid={`status-row-${status.checkInStatusId}`}
      data-active={active}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '15px',
        py: '12px',
        bgcolor: 'background.paper',
        borderBottom: `1px solid ${LightTheme.disable}`,
      }}
    >
      <img src="assets/images/icon-drag.svg" alt="" width={24} height={24} style={{ flex: '0 0 auto' }} />
      <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: LightTheme.divider }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, color }}>
        <Typography variant="subtitle1" sx={{ color: 'inherit', fontWeight: 700, wordBreak: 'break-word' }}>
          {status.statusName}
        </Typography>
        {status.timeZone ? (
          <Box data-testid="status-row-zone" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Icon name="location" size={16} />
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {status.timeZone}
            </Typography>
          </Box>
        ) : null}
        {window ? (
          <Box data-testid="status-row-window" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Icon name="tag" size={16} />
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {`${tr('check.in.status.limit')} - ${window}`}
            </Typography>
          </Box>
        ) : null}
      </Box>
      <Icon name="forward" size={20} color={CustomColor.darkBlue} />
    </Box>
  );
}

/** The list inside the drag context, where a tap that ends a drag is told from a tap of its own. */
const StatusRows = observer(function StatusRows({ controller }: { controller: StatusListPageController }) {
  // Called here and not in StatusListPage, because that component renders the SortableList itself
  // and so stands outside its context.
  const justDropped = useJustDropped();
  return (
    <ListPage<TenantCheckInStatus>
      testId="status-list"
      title={tr('check.in.status.setting')}
      showBack
      items={controller.statuses}
      itemKey={(status) => status.checkInStatusId}
      renderRow={(status) => (
        <SortableRow id={status.checkInStatusId} disabled={!controller.reorderable}>
          <StatusListItem status={status} />
        </SortableRow>
      )}
      onRowTap={(status) => {
        // Letting go of a dragged row can also arrive as a tap on it; without this check a drop
        // would open the editor.
        if (justDropped()) return;
        // The handler does not wait for the editor to be left, so a rejection has to be caught
        // here or it would go unhandled.
        controller.toInfoPage({ selectedStatus: status }).catch(catchAndReport('status_list_page.open'));
      }}
      loading={controller.isLoading}
      search={{
        editor: controller.searchEditor,
        hint: tr('common.search.name'),
        leading: <StatusFilter controller={controller} />,
        // Searches with the filter and text as they stand at this moment; the controller then
        // decides from those two whether rows may be dragged.
        onSearch: () => controller.search(),
        // Also makes the rows draggable at once, before the full list has been read again.
        onClear: () => controller.resetSearchCondition(),
      }}
      belowSearch={
        controller.reorderable ? null : (
          <Typography
            data-testid="status-reorder-hint"
            variant="body2"
            sx={{ px: '15px', py: '6px', color: TextColor.hint }}
          >
            {tr('check.in.status.reorder')}
          </Typography>
        )
      }
      estimateRowHeight={72}
      floatingButton={
        <Fab
          aria-label={tr('check.in.status.setting')}
          data-testid="status-add"
          color="secondary"
          onClick={() => {
            // Called without a status, toInfoPage opens the editor with `editMode: false`, for a
            // new one.
            controller.toInfoPage().catch(catchAndReport('status_list_page.add'));
          }}
        >
          <img src="assets/images/icon-floating-addStatus.svg" alt="" width={28} height={28} />
        </Fab>
      }
    />
  );
});

/** The tenant's check-in statuses, to search, put in order and open. */
export const StatusListPage = observer(function StatusListPage() {
  // Handed down as a prop, so that the filter, the rows and the drop handler all work on one
  // instance.
  const controller = useController(StatusListPageController);
  return (
    <CollapseKeyboard>
      <SortableList
        ids={controller.statuses.map((s) => s.checkInStatusId)}
        disabled={!controller.reorderable}
        onMove={(oldIndex, newIndex) => {
          // Both indexes refer to `controller.statuses`, from which the ids above and the rows
          // inside are taken in the same order. The new index counts places before the row is
          // taken out: moving the first of four rows to the end is (0, 4). changeOrder puts the
          // new order on screen before its first await, so the row stays where it was dropped
          // while the writes run.
          controller.changeOrder(oldIndex, newIndex).catch(catchAndReport('status_list_page.reorder'));
        }}
      >
        <StatusRows controller={controller} />
      </SortableList>
    </CollapseKeyboard>
  );
});
