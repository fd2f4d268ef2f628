import { observer } from 'mobx-react-lite';
import errorAnimation from '../assets/error_animation.zip?url';
import type { PageErrorViewProps } from '../navigation/PageErrorBoundary';
import { CommonTexts } from '../texts/en/common';
import { ComponentTexts } from '../texts/en/components';
import { LoadView } from './LoadView';
import { LottieView } from './LottieView';
import './LoadView.css';

/**
 * What a page that failed to render shows: the error animation and one way out. A screen whose
 * code could not be fetched says so, offline that the phone is, and offers Retry.
 */
export const PageErrorView = observer(function PageErrorView({ onBack, onStartOver, onRetry }: PageErrorViewProps) {
  if (onRetry) return <LoadView loading={false} loadingText="" error={ComponentTexts.screenNotLoaded} onRetry={onRetry} />;
  return (
    <div className="load-view page-error" role="alert">
      <LottieView src={errorAnimation} size={150} loop />
      <p className="load-view__message">{ComponentTexts.pageFailed}</p>
      <button type="button" className="load-view__retry page-error__action" onClick={onBack ?? onStartOver}>
        {onBack ? CommonTexts.back : ComponentTexts.startScreen}
      </button>
    </div>
  );
});
