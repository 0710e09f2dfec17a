import { Component, type ReactNode } from 'react';
import { printLog } from '@/core/log';

interface Props {
  /** A function is called inside the boundary, so a fault while building the content is caught too. */
  children: ReactNode | (() => ReactNode);
}

function Built({ build }: { build: () => ReactNode }): ReactNode {
  return build();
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
    const { children } = this.props;
    return typeof children === 'function' ? <Built build={children} /> : children;
  }
}
