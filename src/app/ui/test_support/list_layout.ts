import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a windowed list would see a scroller of height 0 and draw no row. This gives
 * every element a height (the scroller's view and each row); restore with `vi.restoreAllMocks()`.
 */
export function giveListLayout(viewHeight = 500, rowHeight = 50): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
}
