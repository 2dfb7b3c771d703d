import { Component, type ReactNode } from 'react';
import { AppErrorHandler } from './AppErrorHandler';

/**
 * Renders the fallback view in place of a page or section whose render failed; the rest of the
 * app keeps working. Reporting happens in the root's caught-error hook, not here.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? AppErrorHandler.buildFallbackWidget() : this.props.children;
  }
}
