import { Component, type ErrorInfo, type ReactNode } from 'react';
import errorAnimation from '../assets/error_animation.zip?url';
import { LottieView } from '../components/LottieView';
import '../components/LoadView.css';
import { log } from '../log';

export const PageErrorTexts = {
  message: 'Something went wrong on this screen',
  back: 'Back',
  start: 'Start screen',
} as const;

interface Props {
  /** The route, for the log line. */
  route: string;
  /** Goes back to the page below; absent on the root page. */
  onBack?: (() => void) | undefined;
  /** Shows the start screen again (the root page's way out). */
  onStartOver: () => void;
  children: ReactNode;
}

/**
 * Catches a page's render errors: an error view with a way back instead of a white screen.
 * The log names the route and the kind of error only; a message may quote the data shown.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const kind = error instanceof Error && /^\w{1,40}$/.test(error.name) ? error.name : 'Error';
    log(`Screen ${this.props.route} failed: ${kind}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, onStartOver } = this.props;
    return (
      <div className="load-view page-error" role="alert">
        <LottieView src={errorAnimation} size={150} loop />
        <p className="load-view__message">{PageErrorTexts.message}</p>
        <button type="button" className="load-view__retry page-error__action" onClick={onBack ?? onStartOver}>
          {onBack ? PageErrorTexts.back : PageErrorTexts.start}
        </button>
      </div>
    );
  }
}
