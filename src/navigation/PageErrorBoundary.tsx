import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../log';

/** The ways out that the error view of a failed page offers. */
export interface PageErrorViewProps {
  /** Goes back to the page below; absent on the root page. */
  onBack?: (() => void) | undefined;
  /** Shows the start screen again (the root page's way out). */
  onStartOver: () => void;
  /** Tries again: given when the screen's code could not be fetched (offline, a lost connection). */
  onRetry?: (() => void) | undefined;
}

/** A screen whose code could not be fetched: its page offers to fetch it again rather than a way out. */
export class ScreenCodeNotLoaded extends Error {
  override name = 'ScreenCodeNotLoaded';
  constructor(cause: unknown) {
    super('the screen\'s code could not be loaded', { cause });
  }
}

interface Props extends PageErrorViewProps {
  /** The route, for the log line. */
  route: string;
  /** Retry on a screen whose code could not be fetched. */
  onReload: () => void;
  /** Drawn instead of the page once it failed; given from above, where the components live. */
  errorView: ComponentType<PageErrorViewProps>;
  children: ReactNode;
}

/**
 * Catches a page's render errors: an error view with a way back instead of a white screen.
 * The log names the route and the kind of error only; a message may quote the data shown.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean; notLoaded: boolean }> {
  state = { failed: false, notLoaded: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; notLoaded: boolean } {
    return { failed: true, notLoaded: error instanceof ScreenCodeNotLoaded };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const kind = error instanceof Error && /^\w{1,40}$/.test(error.name) ? error.name : 'Error';
    log(`Screen ${this.props.route} failed: ${kind}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { errorView: ErrorView, onBack, onStartOver, onReload } = this.props;
    return <ErrorView onBack={onBack} onStartOver={onStartOver} onRetry={this.state.notLoaded ? onReload : undefined} />;
  }
}
