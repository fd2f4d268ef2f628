import errorAnimation from '../assets/error_animation.zip?url';
import type { PageErrorViewProps } from '../navigation/PageErrorBoundary';
import { LottieView } from './LottieView';
import './LoadView.css';

export const PageErrorTexts = {
  message: 'Something went wrong on this screen',
  back: 'Back',
  start: 'Start screen',
} as const;

/** What a page that failed to render shows: the error animation and one way out. */
export function PageErrorView({ onBack, onStartOver }: PageErrorViewProps) {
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
