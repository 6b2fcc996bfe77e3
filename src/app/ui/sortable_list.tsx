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
import { Box } from '@mui/material';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { dropMove } from './reorder_rules';

/** How long a row must be held before it can be dragged; a shorter touch is a tap or a scroll. */
export const LONG_PRESS_MS = 500;
/** A drop is followed by the click of the same press, which must not open the row. */
const CLICK_AFTER_DRAG_MS = 300;

/** Whether a tap now is the end of a drag rather than a tap of its own. */
const DropGuardContext = createContext<() => boolean>(() => false);

export interface SortableListProps {
  /** The rows' ids in the order shown. */
  ids: readonly string[];
  /** No row can be picked up. */
  disabled?: boolean;
  /** A row was dropped elsewhere: `newIndex` counts the places before the row is taken out (see `moveRow`). */
  onMove: (oldIndex: number, newIndex: number) => void;
  children: ReactNode;
}

/**
 * Rows that are put in order by dragging after a long press, up and down only. The rows inside are
 * `SortableRow`s with the same ids; a list drawn in windows (the list page) works, since only the rows in view
 * take part.
 */
export function SortableList({ ids, disabled = false, onMove, children }: SortableListProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const lastDragEnd = useRef(0);
  const dropped = ({ active, over }: DragEndEvent) => {
    lastDragEnd.current = Date.now();
    const move = dropMove(ids, String(active.id), over ? String(over.id) : null);
    if (move) onMove(move.oldIndex, move.newIndex);
  };
  return (
    <DropGuardContext.Provider value={() => Date.now() - lastDragEnd.current < CLICK_AFTER_DRAG_MS}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        // Rows are dragged by a long press only; there are no keys to explain.
        accessibility={{ screenReaderInstructions: { draggable: '' } }}
        onDragEnd={dropped}
        onDragCancel={() => (lastDragEnd.current = Date.now())}
      >
        <SortableContext items={[...ids]} strategy={verticalListSortingStrategy} disabled={disabled}>
          {children}
        </SortableContext>
      </DndContext>
    </DropGuardContext.Provider>
  );
}

/** Inside a `SortableList`: true while a tap is the tail of a drag that just ended. */
export function useJustDropped(): () => boolean {
  return useContext(DropGuardContext);
}

/** One row of a `SortableList`; it lifts while dragged. */
export function SortableRow({
  id,
  disabled = false,
  testId,
  children,
}: {
  id: string;
  disabled?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  // Only the pointer listeners: the list's row is already the button that opens it.
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled });
  return (
    <Box
      ref={setNodeRef}
      data-testid={testId}
      data-sortable={!disabled}
      {...listeners}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: 'relative',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? 3 : undefined,
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
      }}
    >
      {children}
    </Box>
  );
}
