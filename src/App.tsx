import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import '@ionic/react/css/core.css';
import './theme/variables.css';
import './theme/fonts';
import './App.css';
import { navigatorKey } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { routeTable } from './routeTable';

/** Shown while the cache is read at start, and while a screen's code loads. */
export function WaitingPage() {
  return (
    <div className="ion-page waiting-page" role="progressbar" aria-label="Loading">
      <div className="waiting-page__spinner" />
    </div>
  );
}

export interface AppProps {
  /** The first-screen decision; until it puts a page on the stack the waiting page shows. */
  home: Promise<void>;
}

/**
 * The root frame: the page stack, or the waiting page (an empty page when the decision failed).
 * The frame is Ionic's <ion-app> element, upgraded when the first Ionic screen loads
 * (components/ionicSetup), so the onboarding pages show without downloading Ionic.
 */
export const App = observer(function App({ home }: AppProps) {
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
  if (navigatorKey.stack.length > 0) content = <NavigatorView navigator={navigatorKey} routes={routeTable} fallback={<WaitingPage />} />;
  else if (failed) content = <div className="ion-page empty-page" />;
  else content = <WaitingPage />;
  return createElement('ion-app', { className: 'app-root' }, content);
});
