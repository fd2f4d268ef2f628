/*
 * Assembles the browser's `Platform` from one factory per seam, except the launch screen, whose
 * `hide` just resolves. Files, locks and the tab channel are made first because they are shared:
 * the opener and the sharer get the same files object that callers see, and SQLite the same locks
 * and channel.
 */
import type { Platform } from '../types';
import { createWebFileOpener } from './fileOpener';
import { createWebFiles } from './files';
import { createFetchHttp } from './http';
import { createFirebaseIdentity } from './identity';
import { createWebMail } from './mail';
import { createWebNotifications } from './notifications';
import { createWebPreferences } from './preferences';
import { createWebSharer } from './sharer';
import { createWebSecureStore } from './secureStore';
import { createWebSocketClient } from './socket';
import { createWebSqlite } from './sqlite';
import { createWebLocks, createWebTabChannel } from '../tabs';

/** The device seams of the browser build. */
export function createWebPlatform(): Platform {
  // Another call would build separate instances, including a second SQLite seam with its own map
  // of open databases.
  const files = createWebFiles();
  const locks = createWebLocks();
  const tabs = createWebTabChannel();
  return {
    name: 'web',
    http: createFetchHttp(),
    sqlite: createWebSqlite(locks, tabs),
    secureStore: createWebSecureStore(),
    preferences: createWebPreferences(),
    notifications: createWebNotifications(),
    files,
    fileOpener: createWebFileOpener(files),
    sharer: createWebSharer(files),
    mail: createWebMail(),
    identity: createFirebaseIdentity(),
    socket: createWebSocketClient(),
    launchScreen: { hide: () => Promise.resolve() },
    locks,
    tabs,
  };
}
