import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordBuildFailure } from './error_hooks';
import { ErrorView } from './error_view';
import { errorText } from './redact_secrets';

interface State {
  message: string | null;
}

/** Shows the error view in place of its children when they fail to build, and logs the failure. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { message: null };

  static getDerivedStateFromError(error: unknown): State {
    return { message: errorText(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordBuildFailure(error);
  }

  override render(): ReactNode {
    if (this.state.message !== null) return <ErrorView message={this.state.message} />;
    return this.props.children;
  }
}
