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
import { LoadView } from './components/LoadView';
import { PageErrorView } from './components/PageErrorView';
import { navigatorKey } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import type { RouteName } from './navigation/routes';
import { preloadScreen, routeTable } from './app/routeTable';
import { openParentHome } from './app/parentHome';
import { startLogout } from './app/session';
import { provideSessionActions } from './controllers/sessionActions';
import { AppTexts } from './texts/en/app';
import { CommonTexts } from './texts/en/common';

// Tiles and bar entries of features that are not in the app yet open nothing.
navigatorKey.setBuiltRoutes(Object.keys(routeTable) as RouteName[]);
navigatorKey.setPreloader(preloadScreen);
provideSessionActions({ logout: startLogout, openHomeAfterSignIn: (user) => void openParentHome(user, 'replace') });

/** Shown while the cache is read at start. */
export const WaitingPage = observer(function WaitingPage() {
  return (
    <div className="ion-page waiting-page" role="progressbar" aria-label={CommonTexts.loading}>
      <div className="waiting-page__spinner" />
    </div>
  );
});

/** Shown while an opened screen's code loads: plain white, a spinner only if it takes a while. */
const ScreenLoading = observer(function ScreenLoading() {
  return (
    <div className="ion-page screen-loading" role="progressbar" aria-label={CommonTexts.loading}>
      <div className="waiting-page__spinner" />
    </div>
  );
});
// One element for every render, so the pages under the top one are not drawn again on each page change.
const screenLoading = <ScreenLoading />;

/**
 * The start page after a failed first-screen decision (the cache or the phone's storage could
 * not be read): "Retry" decides again, "Logout" empties the cache and shows the onboarding.
 */
const StartError = observer(function StartError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ion-page start-error">
      <LoadView loading={false} loadingText="" error={AppTexts.startFailed} onRetry={onRetry} />
      <button type="button" className="link-button" onClick={startLogout}>
        {CommonTexts.logout}
      </button>
    </div>
  );
});

export interface AppProps {
  /** The first-screen decision; until it puts a page on the stack the waiting page shows. */
  home: Promise<void>;
  /** Takes the first-screen decision again (the way out of a root page that failed). */
  startOver: () => void;
  /** Takes the decision again (the start page's "Retry" after a failure). */
  decideAgain?: () => Promise<void>;
  /** Loads the app afresh (Retry on a page whose screen's code could not be fetched). */
  reload?: () => void;
}

/**
 * The root frame: the page stack, or the waiting page (the start error when the decision failed).
 * The frame is Ionic's <ion-app> element, upgraded when the first Ionic screen loads
 * (components/ionicSetup), so the onboarding pages show without downloading Ionic.
 */
export const App = observer(function App({ home, startOver, decideAgain, reload = startOver }: AppProps) {
  const [decision, setDecision] = useState(home);
  // The top page when the decision failed (none, or a dashboard painted from its snapshot): the
  // start error covers it until the stack moves on (a logout from the start error).
  const [failedOn, setFailedOn] = useState<{ top: number | undefined }>();
  useEffect(() => setDecision(home), [home]);
  useEffect(() => {
    let live = true;
    decision.catch(() => {
      if (live) setFailedOn({ top: navigatorKey.top?.id });
    });
    return () => {
      live = false;
    };
  }, [decision]);

  const retry = () => {
    if (!decideAgain) return;
    setFailedOn(undefined);
    setDecision(decideAgain());
  };

  let content;
  const failed = failedOn !== undefined && failedOn.top === navigatorKey.top?.id;
  if (failed) content = <StartError onRetry={retry} />;
  else if (navigatorKey.stack.length > 0) content = <NavigatorView navigator={navigatorKey} routes={routeTable} fallback={screenLoading} onStartOver={startOver} onReload={reload} errorView={PageErrorView} />;
  else content = <WaitingPage />;
  return createElement('ion-app', { className: 'app-root' }, content);
});
