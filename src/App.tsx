import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
// The utility classes the screens use (ion-padding, ion-text-center).
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './theme/variables.css';
import './theme/fonts';
import './App.css';
import { navigatorKey } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import type { RouteName } from './navigation/routes';
import { routeTable } from './routeTable';

// Tiles and bar entries of features that are not in the app yet open nothing.
navigatorKey.setBuiltRoutes(Object.keys(routeTable) as RouteName[]);

/** Shown while the cache is read at start. */
export function WaitingPage() {
  return (
    <div className="ion-page waiting-page" role="progressbar" aria-label="Loading">
      <div className="waiting-page__spinner" />
    </div>
  );
}

/** Shown while an opened screen's code loads: plain white, a spinner only if it takes a while. */
function ScreenLoading() {
  return (
    <div className="ion-page screen-loading" role="progressbar" aria-label="Loading">
      <div className="waiting-page__spinner" />
    </div>
  );
}

export interface AppProps {
  /** The first-screen decision; until it puts a page on the stack the waiting page shows. */
  home: Promise<void>;
  /** Takes the first-screen decision again (the way out of a root page that failed). */
  startOver: () => void;
}

/**
 * The root frame: the page stack, or the waiting page (an empty page when the decision failed).
 * The frame is Ionic's <ion-app> element, upgraded when the first Ionic screen loads
 * (components/ionicSetup), so the onboarding pages show without downloading Ionic.
 */
export const App = observer(function App({ home, startOver }: AppProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    home.catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [home]);

  let content;
  if (navigatorKey.stack.length > 0) content = <NavigatorView navigator={navigatorKey} routes={routeTable} fallback={<ScreenLoading />} onStartOver={startOver} />;
  else if (failed) content = <div className="ion-page empty-page" />;
  else content = <WaitingPage />;
  return createElement('ion-app', { className: 'app-root' }, content);
});
