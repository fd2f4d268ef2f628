import { createRoot } from 'react-dom/client';
import { log } from './log';
import { navigatorKey } from './navigation/Navigator';
import { initPlatform } from './platform';
import { createHistoryBack, createNativeBack } from './platform/back';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { decideHome, startIdentity, startNotifications, subscribeNotificationTaps } from './startup';

const reason = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Runs `run` once the browser has a quiet moment (soon in any case). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

async function main(): Promise<void> {
  // The root frame's code loads while the device seams are picked.
  const app = import('./App');
  const device = await initPlatform();
  navigatorKey.attach(
    device.name === 'web'
      ? createHistoryBack()
      : await createNativeBack().catch((e: unknown) => {
          // Without the back button the app still works through its own back arrows.
          log(`Back button unavailable: ${reason(e)}`);
          return createHistoryBack();
        }),
  );

  startNotifications();
  // The waiting page shows while the cache is read.
  const home = decideHome();
  // Taps are taken once the first page is in place, so a tap that opened the app lands on top
  // of it; the tap seam holds them until then.
  void home
    .catch((e: unknown) => log(`Home lookup failed: ${reason(e)}`))
    .finally(() => {
      subscribeNotificationTaps();
      // The identity SDK is not needed by the first screen: it loads after it.
      void startIdentity(whenIdle);
    });

  const { App } = await app;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<App home={home} />);

  if (import.meta.env.PROD && device.name === 'web') registerServiceWorker();
}

main().catch((e: unknown) => log(`Start-up failed: ${reason(e)}`));
