import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import emptyAnimation from '../assets/empty_animation.json?url';
import errorAnimation from '../assets/error_animation.zip?url';
import paperplaneAnimation from '../assets/paperplane_animation.json?url';
import { CommonTexts } from '../texts/en/common';
import { ComponentTexts } from '../texts/en/components';
import { LottieView } from './LottieView';
import { useOnline } from './useOnline';
import './LoadView.css';

const ANIMATION_HEIGHT = 150;


export interface LoadViewProps {
  loading: boolean;
  /** Shown under the animation while loading; the app's texts begin with "Fetching". */
  loadingText: string;
  /** The error text of the last load; empty or absent means no error. */
  error?: string | null | undefined;
  /** Shows a "Retry" button under the error (and under the empty text, see `retryOnEmpty`). */
  onRetry?: (() => void) | undefined;
  /** True when there is nothing to show; takes effect only without loading and error. */
  empty?: boolean;
  emptyText?: string;
  /** The empty view's animation: the empty box (default) or the error animation. */
  emptyAnimation?: 'empty' | 'error';
  /** Whether the empty view carries the "Retry" button too. */
  retryOnEmpty?: boolean;
  /** Height of the animations; 150 unless given (a section inside a page uses smaller ones). */
  animationSize?: number;
  /** The content; a function is only called when the content is shown. */
  children?: ReactNode | (() => ReactNode);
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="load-view__retry" onClick={onRetry}>
      {CommonTexts.retry}
    </button>
  );
}

/**
 * The one loading / error / empty / content choice of the screens, in that priority.
 * Plain elements only: it is on the start path of the dashboard, which loads without Ionic.
 */
export const LoadView = observer(function LoadView({
  loading,
  loadingText,
  error,
  onRetry,
  empty = false,
  emptyText = '',
  emptyAnimation: emptyKind = 'empty',
  retryOnEmpty = false,
  animationSize = ANIMATION_HEIGHT,
  children,
}: LoadViewProps) {
  const online = useOnline();
  if (loading) {
    return (
      <div className="load-view" role="status">
        <LottieView src={paperplaneAnimation} size={animationSize} loop />
        <p className="load-view__text">{loadingText}</p>
      </div>
    );
  }
  if (error) {
    return (
      <div className="load-view">
        <LottieView src={errorAnimation} size={animationSize} loop />
        <p className="load-view__message" role="alert">
          {error}
        </p>
        {/* Offline, the parent learns why the load failed. */}
        {!online && <p className="load-view__text">{onRetry ? ComponentTexts.offlineRetry : ComponentTexts.offlineNoRetry}</p>}
        {onRetry && <RetryButton onRetry={onRetry} />}
      </div>
    );
  }
  if (empty) {
    return (
      <div className="load-view">
        <LottieView src={emptyKind === 'error' ? errorAnimation : emptyAnimation} size={animationSize} loop />
        <p className="load-view__text">{emptyText}</p>
        {retryOnEmpty && onRetry && <RetryButton onRetry={onRetry} />}
      </div>
    );
  }
  return <>{typeof children === 'function' ? children() : children}</>;
});
