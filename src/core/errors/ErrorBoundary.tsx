import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from './reportError';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children after a render failure; `retry` renders them again. */
  fallback: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped on retry so the subtree mounts afresh instead of reusing broken state. */
  attempt: number;
}

/** Keeps a render failure below it from blanking the app; the user can try again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError('render', error);
  }

  private readonly _retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this._retry);
    return (
      <ErrorBoundaryChildren key={this.state.attempt}>{this.props.children}</ErrorBoundaryChildren>
    );
  }
}

function ErrorBoundaryChildren({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
