/** The longest that deferred code waits for start-up to end, should no page ever end it. */
export const START_UP_BOUND_MS = 3000;
/** The longest that `settled` waits, after start-up, for the browser to have nothing to do. */
export const SETTLE_BOUND_MS = 1000;

/**
 * Start-up: from the app's first script to the first page that a person can use. Code that no first page
 * needs (the animation runtime of self-contained pictures, the minute scheduler's library) waits until it is
 * over, so that it neither competes with that page nor arrives before it. Outside a start (tests, later use)
 * nothing waits.
 *
 * It ends when the navigator shows a page other than the start page and no page holds it; a page that needs
 * more than its code to be usable (the check-in page until its touch target is laid out) holds it meanwhile.
 */
export class StartUp {
  private _startPage: string | null = null;
  private _ended: Promise<void> = Promise.resolve();
  private _end: (() => void) | null = null;
  private _bound: ReturnType<typeof setTimeout> | null = null;
  private _holds = 0;
  private _pageShown = false;

  /** Whether a start is going on. */
  get running(): boolean {
    return this._end !== null;
  }

  begin(startPage: string, boundMs = START_UP_BOUND_MS): void {
    if (this.running) return;
    this._startPage = startPage;
    this._holds = 0;
    this._pageShown = false;
    this._ended = new Promise<void>((resolve) => {
      this._end = resolve;
    });
    this._bound = setTimeout(() => this.end(), boundMs);
  }

  /** Resolves once start-up is over; at once when none is going on. */
  ended(): Promise<void> {
    return this._ended;
  }

  /**
   * Resolves once start-up is over and then the browser has had nothing to do for a moment (the first page
   * painted and answering input), or `boundMs` after it is over at the latest. For large code that the first
   * page can show without (the animation runtime): it must not take the main thread from that page.
   */
  settled(boundMs = SETTLE_BOUND_MS): Promise<void> {
    return this._ended.then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: boundMs });
          else setTimeout(resolve, 0);
        }),
    );
  }

  /** Keeps start-up going until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    if (!this.running) return () => undefined;
    this._holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
      this._endIfDone();
    };
  }

  /** The navigator drew the page of a route (its code is in). */
  pageShown(routeName: string): void {
    if (!this.running || routeName === this._startPage) return;
    this._pageShown = true;
    this._endIfDone();
  }

  end(): void {
    if (this._bound !== null) clearTimeout(this._bound);
    this._bound = null;
    const end = this._end;
    this._end = null;
    end?.();
  }

  private _endIfDone(): void {
    if (this._pageShown && this._holds === 0) this.end();
  }
}

export const startUp = new StartUp();
