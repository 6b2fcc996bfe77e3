import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { FailureHandling } from '@/framework';
import { handleViewFailure, recordBuildFailure } from './error_hooks';
import { ErrorView, leaveErrorView } from './error_view';
import { errorText } from './redact_secrets';

interface State {
  message: string | null;
}

interface Props {
  children?: ReactNode;
  /**
   * The return button also draws the children again: for a boundary around the whole screen, whose failure
   * would otherwise be the end of the app.
   */
  retry?: boolean;
}

/** Shows the error view in place of its children when they fail to build, and logs the failure. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { message: null };

  static getDerivedStateFromError(error: unknown): State {
    return { message: errorText(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordBuildFailure(error);
  }

  override render(): ReactNode {
    if (this.state.message === null) return this.props.children;
    return (
      <ErrorView
        message={this.state.message}
        onReturn={() => {
          leaveErrorView();
          if (this.props.retry) this.setState({ message: null });
        }}
      />
    );
  }
}

/** The navigator's boundaries: a failed page shows the error view, and every failure its message box. */
export const appFailures: FailureHandling = {
  report: handleViewFailure,
  pageView: (error) => <ErrorView message={errorText(error)} />,
};
