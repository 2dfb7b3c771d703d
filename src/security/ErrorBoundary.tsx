import { Component, type ReactNode } from 'react';
import { AppErrorHandler } from './AppErrorHandler';

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** A new value gives a failed part a fresh try (a new search, another item). */
  readonly resetKey?: unknown;
}

/**
 * Renders the fallback view in place of a page, a tab page or a large section of a page whose
 * render failed; the rest of the app keeps working. Reporting happens in the root's caught-error
 * hook, not here.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? AppErrorHandler.buildFallbackWidget() : this.props.children;
  }
}
