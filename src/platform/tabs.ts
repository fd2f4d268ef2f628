// The seams between the app's tabs in one browser, and their one-process form (a phone runs one
// copy of the app: its lock is a queue in memory and there is nobody to tell).
import type { TabChannel, TabLocks, TabMessage } from './types';

/** A lock that queues work within this one copy of the app. */
export function inProcessLocks(): TabLocks {
  const queues = new Map<string, Promise<unknown>>();
  return {
    withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
      const next = (queues.get(name) ?? Promise.resolve()).then(work, work);
      queues.set(name, next.catch(() => undefined));
      return next;
    },
  };
}

/** No other tab to tell; `reload` starts the app afresh all the same. */
export function loneTabChannel(reload: () => void = () => undefined): TabChannel {
  return {
    post: () => undefined,
    listen: () => () => undefined,
    reload,
  };
}

const isTabMessage = (data: unknown): data is TabMessage => data === 'session-changed' || data === 'language-changed';

/** Web Locks, shared by every tab of this origin; a queue in memory where the browser has none. */
export function createWebLocks(): TabLocks {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return inProcessLocks();
  return { withLock: <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T> };
}

/** A BroadcastChannel of the app's tabs; without one (an old browser) nothing is told. */
export function createWebTabChannel(name = 'pembaro-tabs'): TabChannel {
  const reload = () => window.location.reload();
  if (typeof BroadcastChannel !== 'function') return loneTabChannel(reload);
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isTabMessage(event.data)) listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    reload,
  };
}
