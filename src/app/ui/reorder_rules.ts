/**
 * Moves the row at `oldIndex` to `newIndex`, where the new index counts the places before the row is taken
 * out (dropping the first of four rows below the last is 0 → 4 and puts it at 3).
 */
export function moveRow<T>(rows: readonly T[], oldIndex: number, newIndex: number): T[] {
  const moved = [...rows];
  if (oldIndex < 0 || oldIndex >= moved.length) return moved;
  const [row] = moved.splice(oldIndex, 1);
  moved.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, row);
  return moved;
}

/**
 * The sequence numbers to write so that the service holds the order on screen: the 0-based place of every
 * row whose stored number differs from it. Writing only the moved range is not enough: numbers that start at
 * 1 or have gaps would tie with the rows outside it.
 */
export function seqNoWrites<T extends { seqNo: number }>(
  rows: readonly T[],
): Array<{ row: T; seqNo: number }> {
  const writes: Array<{ row: T; seqNo: number }> = [];
  rows.forEach((row, index) => {
    if (row.seqNo !== index) writes.push({ row, seqNo: index });
  });
  return writes;
}

/**
 * The move of a drop in the terms of `moveRow`: the dragged row's index and the new index counted before it
 * is taken out. Null when the row was dropped where it was, outside the list, or on an unknown row.
 */
export function dropMove(
  ids: readonly string[],
  draggedId: string,
  overId: string | null,
): { oldIndex: number; newIndex: number } | null {
  if (overId === null || overId === draggedId) return null;
  const oldIndex = ids.indexOf(draggedId);
  const overIndex = ids.indexOf(overId);
  if (oldIndex < 0 || overIndex < 0) return null;
  return { oldIndex, newIndex: overIndex > oldIndex ? overIndex + 1 : overIndex };
}
