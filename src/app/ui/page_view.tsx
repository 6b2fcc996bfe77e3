import { Box } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from '@/framework';

/** Slow at both ends, like the material ease-in-out curve. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Drives a `PageView`: which page is in sight, and moving to another. The page in sight is the one nearest
 * to the scroll position, so it changes halfway through a swipe or an animation, once for each page passed.
 * Made by the page that shows the view; it keeps its page while the view is away (a waiting view in its place)
 * or hidden (its tab not shown).
 */
export class PageViewController {
  /** The page in sight. */
  page: number;
  private _element: HTMLElement | null = null;
  /** The width the scroll position was last put for; 0 while the view is hidden (display: none). */
  private _width = 0;
  private _onPageChanged: ((page: number) => void) | null = null;
  private _frame: number | null = null;
  private _finishAnimation: (() => void) | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable<PageViewController, '_setPage'>(this, { page: observable, _setPage: action });
  }

  /** Whether a view is attached (the view may be replaced by a waiting view for a while). */
  get hasClients(): boolean {
    return this._element !== null;
  }

  /** Called by the view with its scroller; shows the kept page at once. */
  attach(element: HTMLElement, onPageChanged: (page: number) => void): void {
    this._element = element;
    this._onPageChanged = onPageChanged;
    this._align();
  }

  /**
   * Called by the view when its size changed. A hidden scroller (display: none) has no width and drops what is
   * written to its scroll position; once it is shown again, or its width changed, the kept page is put back in
   * sight, so the view always shows the page it reports.
   */
  handleResize(): void {
    const element = this._element;
    // A running animation notices the change itself and ends on its page.
    if (!element || this._frame !== null) return;
    if (element.clientWidth !== this._width) this._align();
  }

  /** Scrolls to the kept page at the present width. */
  private _align(): void {
    const element = this._element;
    if (!element) return;
    this._width = element.clientWidth;
    element.scrollLeft = this.page * this._width;
  }

  detach(element: HTMLElement): void {
    if (this._element !== element) return;
    this._stopAnimation();
    this._element = null;
    this._onPageChanged = null;
  }

  /**
   * Reads the scroll position; a new nearest page is taken and reported, and so is every page passed on the
   * way, also when a slow frame jumped over one.
   */
  handleScroll(): void {
    const element = this._element;
    const width = element?.clientWidth ?? 0;
    if (!element || width <= 0) return;
    if (width !== this._width && this._frame === null) {
      // The first scroll after being shown again (it may come before the resize) is the browser putting back the
      // position it had when hidden, not a swipe.
      this._align();
      return;
    }
    this._passTo(Math.round(element.scrollLeft / width));
  }

  /** Takes each page on the way to `target` and reports it. */
  private _passTo(target: number): void {
    while (this.page !== target) {
      const page = this.page + Math.sign(target - this.page);
      this._setPage(page);
      this._onPageChanged?.(page);
    }
  }

  /**
   * Slides to the page over `durationMs`, passing the pages between. Resolves when it has arrived or was stopped.
   * A view that has no width yet (not laid out) has nothing to slide: it takes the page at once.
   */
  animateToPage(page: number, durationMs = 300): Promise<void> {
    const element = this._element;
    if (!element) return Promise.resolve();
    this._stopAnimation();
    if (element.clientWidth <= 0) {
      this._passTo(page);
      return Promise.resolve();
    }
    const width = element.clientWidth;
    const from = element.scrollLeft;
    const to = page * width;
    // Snapping would pull every intermediate position back to a page.
    element.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      const start = performance.now();
      this._finishAnimation = () => {
        element.style.scrollSnapType = '';
        this._finishAnimation = null;
        resolve();
      };
      // The clock is read here, not taken from the frame: some hosts time their frames on another base.
      const step = () => {
        if (element.clientWidth !== width) {
          // Hidden (its scroll position no longer moves) or resized on the way: the page asked for is taken at
          // once and shown when the view has a width again.
          this._frame = null;
          this._passTo(page);
          this._align();
          this._finishAnimation?.();
          return;
        }
        const elapsed = performance.now() - start;
        const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / durationMs));
        element.scrollLeft = from + (to - from) * easeInOut(t);
        this.handleScroll();
        if (t < 1) {
          this._frame = requestAnimationFrame(step);
        } else {
          this._frame = null;
          this._finishAnimation?.();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  private _stopAnimation(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._finishAnimation?.();
  }

  private _setPage(page: number): void {
    this.page = page;
  }
}

export interface PageViewProps {
  controller: PageViewController;
  /** One element per page, each filling the view; all stay drawn, so each keeps its scroll position. */
  pages: ReactNode[];
  /** Each change of the page in sight, by a swipe or by `animateToPage`. */
  onPageChanged?: (page: number) => void;
  /** `<testId>` on the scroller, `<testId>-page-<index>` on each page. */
  testId?: string;
}

/**
 * Pages side by side that the user swipes between; each snaps into place. It fills the positioned box it is
 * drawn in. Pages out of sight take no taps and are hidden from screen readers.
 */
export const PageView = observer(function PageView({
  controller,
  pages,
  onPageChanged,
  testId = 'page-view',
}: PageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const listener = useRef(onPageChanged);
  useEffect(() => {
    listener.current = onPageChanged;
  }, [onPageChanged]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    controller.attach(element, (page) => listener.current?.(page));
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => controller.handleResize());
    resizes?.observe(element);
    return () => {
      resizes?.disconnect();
      controller.detach(element);
    };
  }, [controller]);
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={() => controller.handleScroll()}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, index) => {
        const away = index !== controller.page;
        return (
          <Box
            key={index}
            data-testid={`${testId}-page-${index}`}
            aria-hidden={away || undefined}
            inert={away || undefined}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {page}
          </Box>
        );
      })}
    </Box>
  );
});
