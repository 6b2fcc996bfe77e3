import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LifeCycle } from './container';

/**
 * Base of every page controller. `onInit` runs when the container creates it, `onReady` once after its
 * page's first frame, `onClose` when the route that created it leaves the stack (release timers, jobs and
 * listeners there).
 */
export abstract class Controller implements LifeCycle {
  private _ready = false;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Called by the view layer after the first frame; runs `onReady` once. */
  markReady(): void {
    if (this._ready || this._closed) return;
    this._ready = true;
    this.onReady();
  }

  /** Called by the container when the instance is removed. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

/** A controller that also hears when the app returns to the foreground. */
export abstract class FullLifeCycleController extends Controller {
  onResumed(): void {}
  onPaused(): void {}
}

export enum LoadState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** A controller whose page shows loading / success / error from an observable load state. */
export abstract class StateController extends Controller {
  loadState: LoadState = LoadState.loading;
  loadError: unknown = null;

  constructor() {
    super();
    makeObservable(this, { loadState: observable, loadError: observableRef, setLoadState: action });
  }

  setLoadState(state: LoadState, error: unknown = null): void {
    this.loadState = state;
    this.loadError = error;
  }
}

export function isFullLifeCycle(value: unknown): value is FullLifeCycleController {
  return value instanceof FullLifeCycleController;
}
