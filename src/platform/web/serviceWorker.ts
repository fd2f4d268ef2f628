import { log } from '../../log';

/** Tells the worker this page now hears its messages (src/platform/notificationTap.ts). */
const CLIENT_READY = 'client-ready';
/** Names the files this page has loaded (public/sw.js). */
const LOADED_FILES = 'loaded-files';
/** Asks for the sign-in's and the dashboard's files (public/sw.js). */
const KEEP_NEXT = 'keep-next';

/** The addresses of this page's own files it has loaded so far. */
function loadedFiles(): string[] {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return [];
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(location.origin));
}

/**
 * Registers the app's service worker (offline app shell, notification taps). Production web
 * builds only: the dev server's modules are not a shell worth caching. Call it after the
 * notification seam exists, since the ready message releases taps that wait for this page.
 */
export function registerServiceWorker(scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    container.register(scriptUrl).catch((error: unknown) => {
      log(`Service worker not registered: ${error instanceof Error ? error.name : 'unknown error'}`);
    });
  };
  // After the page has loaded, so the worker's first downloads do not compete with the app's.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  void container.ready.then((registration) => registration.active?.postMessage({ type: CLIENT_READY }));
  // The files this page loaded before a new worker took control: it keeps the build's own among them.
  if (!container.controller) {
    container.addEventListener(
      'controllerchange',
      () => container.controller?.postMessage({ type: LOADED_FILES, urls: loadedFiles() }),
      { once: true },
    );
  }
}

/**
 * Asks the app's service worker to keep the files of the screens after the onboarding (the
 * sign-in, the dashboard, the cache's engine), once the parent has started towards the sign-in:
 * a first visit's install keeps only the onboarding's. Does nothing without a worker.
 */
export function keepNextScreens(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage({ type: KEEP_NEXT }));
}
