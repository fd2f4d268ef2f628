import { observer } from 'mobx-react-lite';
import { Suspense, type ComponentType } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { PageVisibleContext } from './PageContext';
import { PageErrorBoundary } from './PageErrorBoundary';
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
}

/**
 * Renders the page stack: every page stays mounted, only the top one is shown. Each page sits
 * in its own error boundary, so a page that fails to render shows an error view with a way back.
 */
export const NavigatorView = observer(function NavigatorView({ navigator, routes, fallback, onStartOver }: Props) {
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
          onBack={i > 0 ? () => navigator.goBack() : undefined}
          onStartOver={onStartOver}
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
  onBack: (() => void) | undefined;
  onStartOver: () => void;
}

function PageHost({ entry, visible, routes, fallback, onBack, onStartOver }: HostProps) {
  const Screen = routes[entry.name] as ComponentType<{ params: unknown }> | undefined;
  return (
    <div className={visible ? 'ion-page' : 'ion-page ion-page-hidden'} aria-hidden={!visible} data-route={entry.name}>
      <PageVisibleContext.Provider value={visible}>
        <PageErrorBoundary route={entry.name} onBack={onBack} onStartOver={onStartOver}>
          <Suspense fallback={fallback}>{Screen ? <Screen params={entry.params} /> : null}</Suspense>
        </PageErrorBoundary>
      </PageVisibleContext.Provider>
    </div>
  );
}
