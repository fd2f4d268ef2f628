/*
 * Gathers the phone's device services into one Platform object, each made by its own factory. The
 * name is passed on only to HTTP and notifications, whose behaviour differs between Android and
 * iOS. Sign-in identity and sockets reuse the web versions, and locks and tabs use the in-process
 * variants.
 */
import type { Platform } from '../types';
import { createFirebaseIdentity } from '../web/identity';
import { createWebSocketClient } from '../web/socket';
import { createNativeFileOpener } from './fileOpener';
import { createNativeFiles } from './files';
import { createNativeHttp } from './http';
import { createNativeLaunchScreen } from './launchScreen';
import { createNativeMail } from './mail';
import { createNativeNotifications } from './notifications';
import { createNativePreferences } from './preferences';
import { createNativeSecureStore } from './secureStore';
import { createNativeSharer } from './sharer';
import { createNativeSqlite } from './sqlite';
import { inProcessLocks, loneTabChannel } from '../tabs';

/** The device seams of the Android and iOS builds, through the Capacitor plug-ins. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  // Every call makes new instances, and the notification factory registers its tap listener
  // straight away, so a second call would add a second listener.
  return {
    name,
    http: createNativeHttp(name),
    sqlite: createNativeSqlite(),
    secureStore: createNativeSecureStore(),
    preferences: createNativePreferences(),
    notifications: createNativeNotifications(name),
    files: createNativeFiles(),
    fileOpener: createNativeFileOpener(),
    sharer: createNativeSharer(),
    mail: createNativeMail(),
    // The JS SDK and the WebView's WebSocket serve the phones as they serve the browser.
    identity: createFirebaseIdentity(),
    socket: createWebSocketClient(),
    launchScreen: createNativeLaunchScreen(),
    locks: inProcessLocks(),
    tabs: loneTabChannel(() => window.location.reload()),
  };
}
