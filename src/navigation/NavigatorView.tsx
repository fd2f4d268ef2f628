import { observer } from 'mobx-react-lite';
import { memo, Suspense, useMemo, type ComponentType } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { PageEntryContext, PageFallbackContext, PageVisibleContext } from './PageContext';
import { PageErrorBoundary, type PageErrorViewProps } from './PageErrorBoundary';
import type { RouteName, RouteParams } from './routes';

export type RouteTable = {
  [N in RouteName]?: ComponentType<{ params: RouteParams[N] }>;
};

interface Props {
  navigator: Navigator;
  routes: RouteTable;
  /** Shown while a page's code is loading. */
  fallback: React.ReactNode;
  /** The way out of a failed root page: the start screen again. */
  onStartOver: () => void;
  /**
   * Retry on a page whose screen's code could not be fetched: loads the app afresh, since the
   * browser keeps a failed module fetch as failed for the life of the page.
   */
  onReload: () => void;
  /** What a page that failed to render shows instead. */
  errorView: ComponentType<PageErrorViewProps>;
}

/**
 * Renders the page stack: every page stays mounted, only the top one is shown. Each page sits
 * in its own error boundary, so a page that fails to render shows an error view with a way back.
 * A page renders again only when it is covered or shown, not on every push and pop above it: the
 * sign-in page stays under the dashboard for the whole session, and redrawing it and every other
 * page under the top one on each tap is wasted work on a cheap phone.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, routes, fallback, onStartOver, onReload, errorView }: Props) {
  const top = navigator.top;
  return (
    <>
      {navigator.stack.map((entry, i) => (
        <PageHost
          key={entry.id}
          entry={entry}
          visible={entry === top}
          routes={routes}
          fallback={fallback}
          navigator={navigator}
          hasPageBelow={i > 0}
          onStartOver={onStartOver}
          onReload={onReload}
          errorView={errorView}
        />
      ))}
    </>
  );
});

interface HostProps {
  entry: PageEntry;
  visible: boolean;
  routes: RouteTable;
  fallback: React.ReactNode;
  navigator: Navigator;
  /** A failed page offers Back to the page below, or the start screen as the root page. */
  hasPageBelow: boolean;
  onStartOver: () => void;
  onReload: () => void;
  errorView: ComponentType<PageErrorViewProps>;
}

const PageHost = memo(function PageHost({ entry, visible, routes, fallback, navigator, hasPageBelow, onStartOver, onReload, errorView }: HostProps) {
  const onBack = hasPageBelow ? () => navigator.goBack() : undefined;
  const Screen = routes[entry.name] as ComponentType<{ params: unknown }> | undefined;
  // The same element while the page stays: covering or showing it reaches only what reads
  // `usePageVisible`, not the whole screen.
  const screen = useMemo(() => (Screen ? <Screen params={entry.params} /> : null), [Screen, entry.params]);
  return (
    <div className={visible ? 'ion-page' : 'ion-page ion-page-hidden'} aria-hidden={!visible} data-route={entry.name}>
      <PageEntryContext.Provider value={entry}>
        <PageVisibleContext.Provider value={visible}>
          <PageErrorBoundary route={entry.name} onBack={onBack} onStartOver={onStartOver} onReload={onReload} errorView={errorView}>
            <PageFallbackContext.Provider value={fallback}>
              <Suspense fallback={fallback}>{screen}</Suspense>
            </PageFallbackContext.Provider>
          </PageErrorBoundary>
        </PageVisibleContext.Provider>
      </PageEntryContext.Provider>
    </div>
  );
});
