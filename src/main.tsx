import { createRoot } from 'react-dom/client';
import { errorText as reason, log } from './log';
import { watchIonicOverlays } from './navigation/ionicOverlays';
import { navigatorKey } from './navigation/Navigator';
import { initPlatform } from './platform';
import { createHistoryBack, createNativeBack } from './platform/back';
import { keepNextScreens, registerServiceWorker } from './platform/web/serviceWorker';
import { preloadStartScreen } from './app/routeTable';
import { BootTexts } from './texts/en/boot';
import { restoreLanguage } from './texts/language';
import {
  decideHome,
  dismissBootPage,
  followOtherTabs,
  hideLaunchScreenAfterFirstPaint,
  loadAfterFirstScreen,
  startNotifications,
  subscribeNotificationTaps,
} from './app/startup';

/** Whether the app speaks the phone's language yet: until then the boot page words its notice itself. */
let spoken = false;

// The boot page waits for this before it says the app could not start (public/boot.js).
document.documentElement.setAttribute('data-app', 'started');

async function main(): Promise<void> {
  // The root frame's code loads while the device seams are picked, and so does the onboarding's
  // unless the built page has drawn a stored dashboard (public/boot.js): it is then the likely first screen.
  const app = import('./App');
  if (document.documentElement.getAttribute('data-boot') !== 'dashboard') void preloadStartScreen.onboarding().catch(() => undefined);
  const device = await initPlatform();
  // The phone's launch screen stays up until the first screen has been drawn (the web has none,
  // so it is spared the watching).
  if (device.name !== 'web') hideLaunchScreenAfterFirstPaint(() => device.launchScreen.hide());
  navigatorKey.attach(
    device.name === 'web'
      ? createHistoryBack()
      : await createNativeBack().catch((e: unknown) => {
          // Without the back button the app still works through its own back arrows.
          log(`Back button unavailable: ${reason(e)}`);
          return createHistoryBack();
        }),
  );

  // The first screen speaks the language chosen on this phone (its catalogue is one small chunk).
  await restoreLanguage();
  spoken = true;

  // Every Ionic modal, alert, popover and action sheet takes its place in the one history.
  watchIonicOverlays(navigatorKey);

  followOtherTabs();
  startNotifications();
  // The waiting page shows while the cache is read.
  const home = decideHome();
  dismissBootPage(home);
  // Taps are taken once the first page is in place, so a tap that opened the app lands on top
  // of it; the tap seam holds them until then.
  void home
    .catch((e: unknown) => log(`Home lookup failed: ${reason(e)}`))
    .finally(() => {
      subscribeNotificationTaps();
      // The first screen's likely next screens, even when a quick tap has left it by the time
      // the phone is idle: that parent comes back to it and opens the others.
      // Neither the identity SDK nor the next screens are needed by the first screen: they load
      // after it, and the service worker then keeps the files of the screens after the onboarding.
      loadAfterFirstScreen(navigatorKey.top?.name, { then: keepNextScreens });
    });

  const { App } = await app;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const startOver = () => void decideHome().catch((e: unknown) => log(`Home lookup failed: ${reason(e)}`));
  // "Retry" after a failed start starts the app afresh: an engine whose download failed stays
  // failed for the life of the page (sql.js keeps its first start-up), so only a new page helps.
  const reload = () => location.reload();
  const startAgain = () => {
    reload();
    return new Promise<void>(() => {});
  };
  // A screen whose code could not be fetched needs a new page too: the browser keeps the failure.
  createRoot(root).render(<App home={home} startOver={startOver} decideAgain={startAgain} reload={reload} />);

  if (import.meta.env.PROD && device.name === 'web') registerServiceWorker();
}

main().catch((e: unknown) => {
  log(`Start-up failed: ${reason(e)}`);
  // Before the app's frame is drawn the boot page is all there is: it offers a reload, in the
  // language the app speaks (the boot page's copies cover the languages it knows before any script).
  const detail = spoken ? { notStarted: BootTexts.notStarted, retry: BootTexts.retry } : undefined;
  window.dispatchEvent(new CustomEvent('app-start-failed', { detail }));
});
