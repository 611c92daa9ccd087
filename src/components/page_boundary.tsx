import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugPrint } from '../log/debug_print';
import { FailureText } from './failure_text';
import { PageFrame } from './page_frame';

/** What a page that could not be shown says in its place. */
export const PAGE_FAILED_TEXT = 'This page could not be opened.';

interface Props {
  children: ReactNode;
  /** Runs before the page is tried again (a page whose code failed to load is fetched afresh). */
  onRetry?: () => void;
}

/**
 * Holds one page: a page that throws, or whose code could not be fetched, shows the failure text with "Try again"
 * in the page frame, and the rest of the app (the stack, the other pages, the bars) keeps working.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(
      `A page failed: ${String(error)}${info.componentStack ? ` at${info.componentStack.split('\n')[1]}` : ''}`,
    );
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFrame top="none" testID="page-failed">
        <FailureText text={PAGE_FAILED_TEXT} onRetry={this.retry} />
      </PageFrame>
    );
  }
}
