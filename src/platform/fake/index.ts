import { installPlatform } from '../index';
import type { Platform } from '../types';
import { createFetchHttp } from '../web/http';
import { FakeFiles } from './files';
import { FakeIdentity } from './identity';
import { FakeKeyValueStore } from './keyValue';
import { FakeFileOpener, FakeLaunchScreen, FakeMail, FakeSharer } from './launchers';
import { FakeNotifications } from './notifications';
import { FakeSocket } from './socket';
import { FakeSqlite } from './sqlite';
import { FakeTabChannel } from './tabs';
import { inProcessLocks } from '../tabs';

export { FakeFiles } from './files';
export { FakeIdentity } from './identity';
export { FakeKeyValueStore } from './keyValue';
export { FakeFileOpener, FakeLaunchScreen, FakeMail, FakeSharer } from './launchers';
export { FakeNotifications } from './notifications';
export { FakeSocket, type FakeSocketConnection } from './socket';
export { FakeSqlite } from './sqlite';
export { FakeBrowser, FakeTabChannel } from './tabs';

/** A Platform whose parts a test can look into. HTTP is the real fetch client (tests run real servers). */
export interface FakePlatform extends Platform {
  sqlite: FakeSqlite;
  secureStore: FakeKeyValueStore;
  preferences: FakeKeyValueStore;
  notifications: FakeNotifications;
  files: FakeFiles;
  fileOpener: FakeFileOpener;
  sharer: FakeSharer;
  mail: FakeMail;
  identity: FakeIdentity;
  socket: FakeSocket;
  launchScreen: FakeLaunchScreen;
  tabs: FakeTabChannel;
}

export interface FakePlatformOptions {
  /** Which platform the app should believe it runs on; "web" unless a test says otherwise. */
  name?: Platform['name'];
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    name: options.name ?? 'web',
    http: createFetchHttp(),
    sqlite: new FakeSqlite(),
    secureStore: new FakeKeyValueStore(),
    preferences: new FakeKeyValueStore(),
    notifications: new FakeNotifications(),
    files: new FakeFiles(),
    fileOpener: new FakeFileOpener(),
    sharer: new FakeSharer(),
    mail: new FakeMail(),
    identity: new FakeIdentity(),
    socket: new FakeSocket(),
    launchScreen: new FakeLaunchScreen(),
    locks: inProcessLocks(),
    tabs: new FakeTabChannel(),
  };
}

/** Creates a fake platform, installs it as the running one and gives it back. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options);
  installPlatform(fake);
  return fake;
}
