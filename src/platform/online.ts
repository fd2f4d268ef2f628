// Whether the device has a network connection, as the browser (or the phone's WebView) reports
// it. "Online" only means a network is there, not that the school server answers; "offline" is
// reliable, which is all the app uses it for.

type Listener = () => void;

const hasNavigator = () => typeof navigator !== 'undefined' && typeof window !== 'undefined';

/** False only when the device reports no network at all. */
export function isOnline(): boolean {
  return hasNavigator() ? navigator.onLine : true;
}

/** Calls `listener` whenever the connection comes or goes; returns an unsubscribe. */
export function onOnlineChange(listener: Listener): () => void {
  if (!hasNavigator()) return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
