import type { SqlJsStatic } from 'sql.js';
import { log } from '../../log';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { SessionImageWriter, type SessionImageStore } from '../sessionImages';
import { openSqlJs } from '../sqljs';
import { SQLITE_SESSION_SUFFIX } from '../storageKeys';
import type { SqlDatabase, Sqlite, TabChannel, TabLocks } from '../types';
import { idbStore } from './idb';
import { deferredImageSaver } from './imageSaver';

const notSaved = (error: unknown) => log(`Cache image not saved: ${error instanceof Error ? error.name : 'unknown error'}`);

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // Loaded on first use so the engine stays out of the first screen's bundle.
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/** The images in IndexedDB, each file's session id under its name and a suffix, in the same store. */
function idbSessionImages(): SessionImageStore {
  const images = idbStore<Uint8Array>('sqlite');
  const sessions = idbStore<string>('sqlite');
  const sessionKey = (name: string) => name + SQLITE_SESSION_SUFFIX;
  return {
    readImage: (name) => images.get(name),
    readSession: (name) => sessions.get(sessionKey(name)),
    adoptSession: (name, session) => sessions.putIfAbsent(sessionKey(name), session),
    writeSession: (name, session) => sessions.put(sessionKey(name), session),
    writeImageIf: (name, session, image) => images.putQueuedIf(name, image, sessionKey(name), session),
  };
}

/**
 * SQLite in the browser: sql.js in memory, the file image written to IndexedDB after every
 * change (changes are serialised, so the stored image is always the latest one), by one tab at a
 * time and only by a tab whose session is the stored one (see SessionImageWriter).
 *
 * A change is done once it is in the engine; its image is saved a moment later, and at once when
 * the page is hidden or goes away (see `deferredImageSaver`), so a screen shows a fresh answer
 * without waiting for the save.
 */
export function createWebSqlite(locks: TabLocks, tabs: TabChannel): Sqlite {
  const store = idbSessionImages();
  // One engine instance per file: two would each save their own image over the other's.
  const open = new Map<string, Promise<SqlDatabase>>();

  return {
    async exists(name) {
      return open.has(name) || (await store.readImage(name)) !== undefined;
    },
    open(name, version, onCreate) {
      const existing = open.get(name);
      if (existing) return existing;
      const opening = (async () => {
        const SQL = await loadEngine();
        const writer = await SessionImageWriter.open(store, locks, tabs, name);
        const saver = deferredImageSaver(
          (image, atOnce) => (atOnce ? writer.saveAtOnce(image) : writer.save(image)).catch(notSaved),
          notSaved,
        );
        const db = await openSqlJs(SQL, await store.readImage(name), version, onCreate, {
          ...saver,
          session: { begin: (change, storeNow) => writer.begin(change, storeNow), isCurrent: () => writer.isCurrent() },
        });
        return {
          ...db,
          close: async () => {
            open.delete(name);
            await db.close();
            writer.close();
          },
        };
      })();
      open.set(name, opening);
      opening.catch(() => open.delete(name));
      return opening;
    },
  };
}
