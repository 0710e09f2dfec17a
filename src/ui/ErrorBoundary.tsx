import { Component, type ReactNode } from 'react';
import { printLog } from '@/app/log';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a render fault on its own page: the page shows a message, the app goes on. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printLog('Render failed', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" className="page-error">
          Something went wrong
        </div>
      );
    }
    return this.props.children;
  }
}
