// The app's notifications in end-to-end tests: its service worker, what it shows, and a tap.
import type { BrowserContext, Page, Worker } from '@playwright/test';

/** The app's service worker once it is active and controls the page. */
export async function activeWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker;
}

/** The notifications the worker's registration is showing. */
export function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const list = (await registration?.getNotifications()) ?? [];
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

/**
 * Taps the first notification shown. Headless Chromium shows no notification to click: the
 * worker's own click handler runs on the notification it is showing, as the browser would run
 * it on a tap.
 */
export async function tapNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    // Worker types are not in this project's DOM library: the two members used, spelt out.
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [n] = await scope.registration.getNotifications();
    if (!n) throw new Error('no notification to tap');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: n }));
  });
}
