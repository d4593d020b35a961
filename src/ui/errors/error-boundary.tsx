import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { UncaughtErrorContext, type UncaughtErrorReporter } from './uncaught-error-context';

export interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Shown instead of the children after they failed to render; a plain area by default. */
  readonly fallback?: ReactNode;
  /** A change of this value tries the children again. */
  readonly resetKey?: unknown;
}

/**
 * Keeps a render failure inside its own area: the failed subtree is replaced by the fallback, the error is
 * reported as uncaught, and the rest of the app keeps working.
 */
export function ErrorBoundary(props: ErrorBoundaryProps): ReactNode {
  const report = useContext(UncaughtErrorContext);
  return <Boundary {...props} report={report} />;
}

interface BoundaryProps extends ErrorBoundaryProps {
  readonly report: UncaughtErrorReporter;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <div data-failed-view="" style={{ flex: 1, minHeight: 0 }} />;
  }
}
