import { Component, type ReactNode } from 'react';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { RouteErrorNotice } from './RouteErrorNotice';

interface Props {
  routeName: string;
  /** Leaves the broken page; absent when there is nothing to go back to. */
  onBack?: () => void;
  /** Told in the commit in which the notice has replaced the page. */
  onFailed?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps one page's rendering fault from blanking the whole app: the page is replaced by a short
 * notice with a way back, and the fault is logged.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    LoggerUtil.write(`page ${this.props.routeName} failed to render: ${reason}`, true);
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorNotice onBack={this.props.onBack} />;
  }
}
