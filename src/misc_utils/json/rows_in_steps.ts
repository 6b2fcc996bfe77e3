import { readRows } from './json_readers';

export interface RowsInStepsOptions<R> {
  /** How many rows are read before anything waits: enough for a screenful. */
  first: number;
  /** Given the first rows and the number of rows in the answer, before the rest is read. */
  onFirst: (rows: R[], total: number) => void;
  /** Rows read between two pauses. */
  chunk?: number;
  /** What the reading waits for between steps; by default the next frame has been drawn. */
  pause?: () => Promise<void>;
}

/** How long a pause waits for a frame at most: a hidden page draws none. */
const FRAME_WAIT_LIMIT_MS = 100;

/** Resolves once the next frame has been drawn, or after a short time when no frame comes. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, typeof requestAnimationFrame === 'function' ? FRAME_WAIT_LIMIT_MS : 0);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame callback runs before its frame is drawn; the timer after it runs once it has been.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

/**
 * Reads an answer's rows like `readRows`, but in steps, so that a long answer's first rows can be shown
 * before the rest is read: the first rows go to `onFirst` at once, the others are read a chunk at a time
 * with a pause between. Resolves with every row in the answer's order. The reading stays strict: a row that
 * cannot be read, wherever it is, fails the whole answer.
 */
export async function readRowsInSteps<R>(
  data: unknown,
  reader: (row: unknown) => R,
  { first, onFirst, chunk = 1000, pause = afterNextFrame }: RowsInStepsOptions<R>,
): Promise<R[]> {
  if (!Array.isArray(data)) return readRows(data, reader);
  const rows = readRows(data.slice(0, first), reader);
  onFirst([...rows], data.length);
  for (let start = first; start < data.length; start += chunk) {
    await pause();
    rows.push(...readRows(data.slice(start, start + chunk), reader));
  }
  return rows;
}
