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
import { Box, Fab, MenuItem, Select, Typography } from '@mui/material';
import { useRef } from 'react';
import { ActiveStatus } from '@/app/basic_info/active_status';
import type { TenantCheckInStatus } from '@/app/basic_info/tenant_check_in_status';
import { LightTheme } from '@/app/config/themes/colors';
import { ListPage } from '@/app/ui/list_page';
import { CollapseKeyboard } from '@/custom_widgets/collapse_keyboard';
import { catchAndReport } from '@/error_handle/report_error';
import { observer, tr, useController } from '@/framework';
import { StatusListPageController } from './status_list_page_controller';
import { windowLine } from './status_rules';
import { CustomColor } from '@/app/config/themes/colors';
import { Icon } from '@/custom_widgets/icons';

/** How long a row must be held before it can be dragged; a shorter touch is a tap or a scroll. */
const LONG_PRESS_MS = 500;
/** A drop is followed by the click of the same press, which must not open the editor. */
const CLICK_AFTER_DRAG_MS = 300;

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

interface StatusListItemProps {
  status: TenantCheckInStatus;
  draggable: boolean;
}

/** One status: the drag mark, the name, its zone and allowed window, and the arrow to its editor. */
function StatusListItem({ status, draggable }: StatusListItemProps) {
  // Only the pointer listeners: the list's row is already the button that opens the editor.
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({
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
      {...listeners}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '15px',
        py: '12px',
        bgcolor: 'background.paper',
        borderBottom: `1px solid ${LightTheme.disable}`,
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

/** The tenant's check-in statuses, to search, put in order and open. */
export const StatusListPage = observer(function StatusListPage() {
  const controller = useController(StatusListPageController);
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
    <CollapseKeyboard>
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
          <ListPage<TenantCheckInStatus>
            testId="status-list"
            title={tr('check.in.status.setting')}
            showBack
            items={statuses}
            itemKey={(status) => status.checkInStatusId}
            renderRow={(status) => <StatusListItem status={status} draggable={controller.reorderable} />}
            onRowTap={(status) => {
              if (Date.now() - lastDragEnd.current < CLICK_AFTER_DRAG_MS) return;
              controller
                .toInfoPage({ selectedStatus: status })
                .catch(catchAndReport('status_list_page.open'));
            }}
            loading={controller.loading}
            search={{
              editor: controller.nameFilter,
              hint: tr('common.search.name'),
              leading: <StatusFilter controller={controller} />,
              onSearch: () => controller.search(),
              onClear: () => controller.resetSearchCondition(),
            }}
            belowSearch={
              controller.reorderable ? null : (
                <Typography
                  data-testid="status-reorder-hint"
                  variant="body2"
                  sx={{ px: '15px', py: '6px', color: LightTheme.hint }}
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
                  controller.toInfoPage().catch(catchAndReport('status_list_page.add'));
                }}
              >
                <img src="assets/images/icon-floating-addStatus.svg" alt="" width={28} height={28} />
              </Fab>
            }
          />
        </SortableContext>
      </DndContext>
    </CollapseKeyboard>
  );
});
