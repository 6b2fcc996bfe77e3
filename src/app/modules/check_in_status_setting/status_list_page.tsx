import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { Box, Fab, IconButton, InputBase, MenuItem, Paper, Select, Typography } from '@mui/material';
import { useRef } from 'react';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { LightTheme } from '@/app/config/themes/colors';
import { LoadingView, PageScaffold } from '@/app/ui/page_scaffold';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { StatusListPageController } from './status_list_page_controller';
import { ForwardArrow, LocationMark, TagMark } from './status_marks';
import { windowLine } from './status_rules';

/** How long a row must be held before it can be dragged; a shorter touch is a tap or a scroll. */
const LONG_PRESS_MS = 500;
/** A drop is followed by the click of the same press, which must not open the editor. */
const CLICK_AFTER_DRAG_MS = 300;

const ALL = 'all';

function SearchButton({
  src,
  label,
  testId,
  onClick,
}: {
  src: string;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} data-testid={testId} onClick={onClick} sx={{ width: 40, height: 40 }}>
      <img src={src} alt="" width={24} height={24} />
    </IconButton>
  );
}

const SearchBar = observer(function SearchBar({ controller }: { controller: StatusListPageController }) {
  const input = useRef<HTMLInputElement>(null);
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
      <Select
        variant="standard"
        disableUnderline
        value={controller.statusFilter ?? ALL}
        onChange={(event) => {
          const value = event.target.value;
          controller.setStatusFilter(value === ALL ? null : ActiveStatus.fromJson(value));
        }}
        inputProps={{ 'aria-label': tr('common.status'), 'data-testid': 'status-filter-value' }}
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
      <InputBase
        inputRef={input}
        value={controller.nameFilter}
        placeholder={tr('common.search.name')}
        onChange={(event) => controller.setNameFilter(event.target.value)}
        inputProps={{ 'aria-label': tr('common.search.name'), 'data-testid': 'status-search-field' }}
        sx={(theme) => ({ ...theme.typography.body1, flex: '1 1 auto', minWidth: 0 })}
      />
      <SearchButton
        src="assets/images/icon-search.svg"
        label={tr('common.search.name')}
        testId="status-search"
        onClick={() => {
          input.current?.blur();
          controller.search().catch(catchAndReport('status_list_page.search'));
        }}
      />
      <SearchButton
        src="assets/images/icon-clear.svg"
        label={tr('common.all')}
        testId="status-clear"
        onClick={() => {
          input.current?.blur();
          controller.resetSearchCondition();
        }}
      />
    </Paper>
  );
});

interface StatusListItemProps {
  status: TenantCheckInStatus;
  draggable: boolean;
  onTap: () => void;
}

/** One status: the drag mark, the name, its zone and allowed window, and the arrow to its editor. */
function StatusListItem({ status, draggable, onTap }: StatusListItemProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: status.checkInStatusId,
    disabled: !draggable,
  });
  const active = status.status === ActiveStatus.ACTIVE;
  const color = active ? 'text.primary' : 'text.disabled';
  const window = windowLine(status.limitStartTime, status.limitEndTime);
  return (
    <Box
      ref={setNodeRef}
      data-testid={`status-row-${status.checkInStatusId}`}
      data-active={active}
      {...attributes}
      {...listeners}
      role="button"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '15px',
        py: '12px',
        bgcolor: 'background.paper',
        borderBottom: `1px solid ${LightTheme.disable}`,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? 3 : undefined,
        // Rows move up and down only.
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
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
            <LocationMark />
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {status.timeZone}
            </Typography>
          </Box>
        ) : null}
        {window ? (
          <Box data-testid="status-row-window" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <TagMark />
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {`${tr('check.in.status.limit')} - ${window}`}
            </Typography>
          </Box>
        ) : null}
      </Box>
      <ForwardArrow />
    </Box>
  );
}

const StatusRows = observer(function StatusRows({ controller }: { controller: StatusListPageController }) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const lastDragEnd = useRef(0);
  const statuses = controller.statuses;
  const ids = statuses.map((s) => s.checkInStatusId);
  const dropped = ({ active, over }: DragEndEvent) => {
    lastDragEnd.current = Date.now();
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // The controller counts the new place before the row is taken out.
    controller.changeOrder(from, to > from ? to + 1 : to).catch(catchAndReport('status_list_page.reorder'));
  };
  return (
    <Box data-testid="status-rows" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', pb: '88px' }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        // Rows are dragged by a long press only; there are no keys to explain.
        accessibility={{ screenReaderInstructions: { draggable: '' } }}
        onDragEnd={dropped}
        onDragCancel={() => (lastDragEnd.current = Date.now())}
      >
        <SortableContext
          items={ids}
          strategy={verticalListSortingStrategy}
          disabled={!controller.reorderable}
        >
          {statuses.map((status) => (
            <StatusListItem
              key={status.checkInStatusId}
              status={status}
              draggable={controller.reorderable}
              onTap={() => {
                if (Date.now() - lastDragEnd.current < CLICK_AFTER_DRAG_MS) return;
                controller
                  .toInfoPage({ selectedStatus: status })
                  .catch(catchAndReport('status_list_page.open'));
              }}
            />
          ))}
        </SortableContext>
      </DndContext>
    </Box>
  );
});

/** The tenant's check-in statuses, to search, put in order and open. */
export const StatusListPage = observer(function StatusListPage() {
  const controller = useController(StatusListPageController);
  return (
    <CollapseKeyboard>
      <PageScaffold title={tr('check.in.status.setting')} showBack testId="status-list-page">
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {controller.loading ? (
            <LoadingView testId="status-list-loading" />
          ) : (
            <>
              <SearchBar controller={controller} />
              {controller.reorderable ? null : (
                <Typography
                  data-testid="status-reorder-hint"
                  variant="body2"
                  sx={{ px: '15px', py: '6px', color: LightTheme.hint }}
                >
                  {tr('check.in.status.reorder')}
                </Typography>
              )}
              <StatusRows controller={controller} />
            </>
          )}
          <Fab
            aria-label={tr('check.in.status.setting')}
            data-testid="status-add"
            color="secondary"
            onClick={() => {
              controller.toInfoPage().catch(catchAndReport('status_list_page.add'));
            }}
            sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}
          >
            <img src="assets/images/icon-floating-addStatus.svg" alt="" width={28} height={28} />
          </Fab>
        </Box>
      </PageScaffold>
    </CollapseKeyboard>
  );
});
