import { Component, type ReactNode } from 'react';

/** What the app does with a part of the screen that failed to draw. */
export interface FailureHandling {
  /** Told once of each failure a boundary caught, after the failing part was replaced or closed. */
  report(error: unknown): void;
  /** Takes the place of a page that failed to draw. */
  pageView(error: unknown): ReactNode;
}

/** Without the app's handling: the failure goes to the console and the failed page draws nothing. */
export const consoleFailures: FailureHandling = {
  report: (error) => console.error('[view]', error instanceof Error ? error.message : String(error)),
  pageView: () => null,
};

interface Props {
  children?: ReactNode;
  /** Drawn in place of the children once they failed; without it nothing is drawn. */
  fallback?: (error: unknown) => ReactNode;
  /** Called once per failure, after the fallback is in place (e.g. to close the overlay that failed). */
  onFailure: (error: unknown) => void;
}

interface State {
  failed: { error: unknown } | null;
}

/**
 * Keeps a failure to draw inside the part that failed: React unmounts everything up to the nearest boundary,
 * so without one a dialog that throws takes the whole app with it.
 */
export class FailureBoundary extends Component<Props, State> {
  override state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.onFailure(error);
    } catch (failure) {
      // The handler of a failure must not become a second one that blanks the app.
      console.error(
        '[view] failure handler failed:',
        failure instanceof Error ? failure.message : String(failure),
      );
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback?.(this.state.failed.error) ?? null;
    return this.props.children;
  }
}
