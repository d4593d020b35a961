import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { UncaughtErrorContext, type UncaughtErrorReporter } from './uncaught-error-context';

export interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /**
   * Shown instead of the children after they failed to render: a view, or one made from what was thrown; a plain
   * area by default. A fallback that fails itself goes to the next boundary up.
   */
  readonly fallback?: ReactNode | ((error: unknown) => ReactNode);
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
  readonly error: unknown;
  readonly resetKey: unknown;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.state.error);
    return fallback ?? <div data-failed-view="" style={{ flex: 1, minHeight: 0 }} />;
  }
}
