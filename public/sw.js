// The web app's service worker: keeps the app shell for offline starts and turns taps on the
// app's notifications into messages to the page.
//
// The build fills BUILD with the files of that build (see vite.config.ts); in development it is
// never registered. `files` are kept at install: what a fresh install's first screen needs. `next`,
// the sign-in's and the dashboard's files and the cache's engine, are kept once the page asks
// (the parent has started towards the sign-in), and at install when this build replaces an
// earlier one, whose user has gone past the onboarding. `lazy` are the build's other files, kept
// the first time a page loads one; so are the `next` ones loaded before they were asked for. Only the app's own files are ever cached: requests
// to other origins (the school server, the identity service) pass untouched, so no server answer
// lands here. The app keeps its own cache of answers in SQLite.
//
// Every start is served from this build's files at once; the browser checks for a new worker on
// each start, and a new build installs beside this one and takes over once every window of the
// app has closed: at the next start, never in the middle of one.

const BUILD = { version: 'dev', files: [], next: [], lazy: [] };

const CACHE_PREFIX = 'pembaro-shell-';
const CACHE = CACHE_PREFIX + BUILD.version;
const SCOPE = new URL(self.registration.scope);
const INDEX = new URL('index.html', SCOPE).pathname;
const SHELL = new Set(BUILD.files);
const LAZY = new Set([...BUILD.next, ...BUILD.lazy]);
// How long a tap waits for a window it opened to be ready for the message.
const TAP_WAIT_MS = 20000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const earlier = (await caches.keys()).some((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE);
      const cache = await caches.open(CACHE);
      await cache.addAll(earlier ? [...BUILD.files, ...BUILD.next] : BUILD.files);
    })(),
  );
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

// A server may say its answers vary by Origin (vite preview does): the page asks for its module
// script, style sheets and fonts in CORS mode, with an Origin the install's requests did not
// carry, so a lookup that honoured Vary would find none of them offline.
// Files are looked up by their path alone (ignoreSearch would make every lookup a scan of the cache).
const MATCH = { ignoreVary: true };

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return cache.match(typeof request === 'string' ? request : new URL(request.url).pathname, MATCH);
}

// The page itself: this build's cached shell at once; the network only before it is kept.
async function navigation(request) {
  const cached = await fromCache(INDEX);
  return cached ?? fetch(request);
}

// Build files never change under their name within a build: the cached copy is the file.
async function shellFile(request) {
  const cached = await fromCache(request);
  return cached ?? fetch(request);
}

// A file the first screens do not need: kept once it has loaded, for the next offline start.
async function lazyFile(request) {
  const cached = await fromCache(request);
  if (cached) return cached;
  const answer = await fetch(request);
  if (answer.ok) {
    const copy = answer.clone();
    // Kept under its address alone, whatever the page's request mode.
    void caches.open(CACHE).then((cache) => cache.put(new URL(request.url).pathname, copy)).catch(() => undefined);
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin) return;
  if (request.mode === 'navigate') event.respondWith(navigation(request));
  else if (SHELL.has(url.pathname)) event.respondWith(shellFile(request));
  else if (LAZY.has(url.pathname)) event.respondWith(lazyFile(request));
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

// ---- files a page loaded before this worker kept them

// A first visit loads some of the build's later files (the next screens, fetched while the phone
// is idle) before this worker controls it: the page names them (src/platform/web/serviceWorker.ts).
const LOADED_FILES = 'loaded-files';
// The page's word that the parent has started towards the sign-in (src/platform/web/serviceWorker.ts).
const KEEP_NEXT = 'keep-next';
let keepingNext;

async function keepLoaded(urls) {
  const cache = await caches.open(CACHE);
  for (const url of urls) {
    if (typeof url !== 'string') continue;
    const parsed = new URL(url, SCOPE);
    if (parsed.origin !== SCOPE.origin || !LAZY.has(parsed.pathname)) continue;
    if (await cache.match(parsed.pathname, MATCH)) continue;
    try {
      await cache.add(parsed.pathname);
    } catch {
      // kept the next time it loads
    }
  }
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === LOADED_FILES && Array.isArray(event.data.urls)) {
    event.waitUntil(keepLoaded(event.data.urls));
    return;
  }
  if (event.data && event.data.type === KEEP_NEXT) {
    // One after another, so they leave the page's own loads the line.
    keepingNext ??= keepLoaded(BUILD.next).finally(() => (keepingNext = undefined));
    event.waitUntil(keepingNext);
    return;
  }
  if (!event.data || event.data.type !== CLIENT_READY || !event.source) return;
  for (const entry of waitingTaps.splice(0)) {
    event.source.postMessage(entry.message);
    entry.resolve();
  }
});
