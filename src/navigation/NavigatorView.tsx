import { observer } from 'mobx-react-lite';
import { Suspense, type ComponentType } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { PageVisibleContext } from './PageContext';
import type { RouteName, RouteParams } from './routes';

export type RouteTable = {
  [N in RouteName]?: ComponentType<{ params: RouteParams[N] }>;
};

interface Props {
  navigator: Navigator;
  routes: RouteTable;
  /** Shown while a page's code is loading. */
  fallback: React.ReactNode;
}

/** Renders the page stack: every page stays mounted, only the top one is shown. */
export const NavigatorView = observer(function NavigatorView({ navigator, routes, fallback }: Props) {
  const top = navigator.top;
  return (
    <>
      {navigator.stack.map((entry) => (
        <PageHost key={entry.id} entry={entry} visible={entry === top} routes={routes} fallback={fallback} />
      ))}
    </>
  );
});

function PageHost({ entry, visible, routes, fallback }: { entry: PageEntry; visible: boolean; routes: RouteTable; fallback: React.ReactNode }) {
  const Screen = routes[entry.name] as ComponentType<{ params: unknown }> | undefined;
  return (
    <div className={visible ? 'ion-page' : 'ion-page ion-page-hidden'} aria-hidden={!visible} data-route={entry.name}>
      <PageVisibleContext.Provider value={visible}>
        <Suspense fallback={fallback}>{Screen ? <Screen params={entry.params} /> : null}</Suspense>
      </PageVisibleContext.Provider>
    </div>
  );
}
