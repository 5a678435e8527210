import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from '../platform/error_hooks/framework_error_handler';

interface State {
  failed: boolean;
}

/** Hands every rendering error to the framework error handler; the failed part is left out. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, error.stack ?? info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
