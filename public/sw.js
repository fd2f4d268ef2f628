// The web app's service worker: keeps the app shell for offline starts and turns taps on the
// app's notifications into messages to the page.
//
// The build fills BUILD with the files of that build (see vite.config.ts); in development it is
// never registered. Only the app's own files are ever cached: requests to other origins (the
// school server, the identity service) pass untouched, so no server answer lands here. The
// app keeps its own cache of answers in SQLite.

const BUILD = { version: 'dev', files: [] };

const CACHE_PREFIX = 'pembaro-shell-';
const CACHE = CACHE_PREFIX + BUILD.version;
const SCOPE = new URL(self.registration.scope);
const INDEX = new URL('index.html', SCOPE).pathname;
const SHELL = new Set(BUILD.files);
// How long a start waits for the network before it opens the cached shell.
const NAVIGATION_TIMEOUT_MS = 4000;
// How long a tap waits for a window it opened to be ready for the message.
const TAP_WAIT_MS = 20000;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(BUILD.files)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith(CACHE_PREFIX) && key !== CACHE) await caches.delete(key);
      }
      // The first visit's page gets offline starts and taps without a reload.
      await self.clients.claim();
    })(),
  );
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return cache.match(request, { ignoreSearch: true });
}

// The page itself: the network when it answers in time, else this build's cached shell.
async function navigation(request) {
  const network = fetch(request);
  const timeout = new Promise((resolve) => setTimeout(resolve, NAVIGATION_TIMEOUT_MS));
  try {
    const answer = await Promise.race([network, timeout]);
    if (answer && answer.ok) return answer;
  } catch {
    // offline: the cached shell below
  }
  const cached = await fromCache(INDEX);
  if (cached) return cached;
  return network;
}

// Hashed build files never change under their name: the cached copy is the file.
async function shellFile(request) {
  const cached = await fromCache(request);
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin) return;
  if (request.mode === 'navigate') event.respondWith(navigation(request));
  else if (SHELL.has(url.pathname)) event.respondWith(shellFile(request));
});

// ---- notification taps

// The page's message shape: src/platform/notificationTap.ts.
const TAP_MESSAGE = 'notification-tap';
// A window opened for a tap says so once it listens (src/platform/web/serviceWorker.ts).
const CLIENT_READY = 'client-ready';
const waitingTaps = [];

async function deliverTap(notification) {
  const message = { type: TAP_MESSAGE, notification };
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.focused) ?? windows[0];
  if (open) {
    try {
      await open.focus();
    } catch {
      // focusing is a courtesy; the message is what counts
    }
    open.postMessage(message);
    return;
  }
  // A fresh window cannot hear messages until its app has started: hold the tap until it asks.
  const delivered = new Promise((resolve) => {
    const entry = { message, resolve };
    waitingTaps.push(entry);
    setTimeout(() => {
      const i = waitingTaps.indexOf(entry);
      if (i >= 0) waitingTaps.splice(i, 1);
      resolve();
    }, TAP_WAIT_MS);
  });
  await self.clients.openWindow(SCOPE.href);
  await delivered;
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(deliverTap(event.notification.data));
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== CLIENT_READY || !event.source) return;
  for (const entry of waitingTaps.splice(0)) {
    event.source.postMessage(entry.message);
    entry.resolve();
  }
});
