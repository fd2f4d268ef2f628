import type { SqlJsStatic } from 'sql.js';
import { log } from '../../log';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { openSqlJs } from '../sqljs';
import type { SqlDatabase, Sqlite } from '../types';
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

/**
 * SQLite in the browser: sql.js in memory, the file image written to IndexedDB after every
 * change (changes are serialised, so the stored image is always the latest one).
 *
 * A change is done once it is in the engine; its image is saved a moment later, and at once when
 * the page is hidden or goes away (see `deferredImageSaver`), so a screen shows a fresh answer
 * without waiting for the save.
 */
export function createWebSqlite(): Sqlite {
  const images = idbStore<Uint8Array>('sqlite');
  // One engine instance per file: two would each save their own image over the other's.
  const open = new Map<string, Promise<SqlDatabase>>();

  return {
    async exists(name) {
      return open.has(name) || (await images.get(name)) !== undefined;
    },
    open(name, version, onCreate) {
      const existing = open.get(name);
      if (existing) return existing;
      const opening = (async () => {
        const SQL = await loadEngine();
        const saver = deferredImageSaver(
          (image) => images.putQueued(name, image).catch(notSaved),
          notSaved,
        );
        const db = await openSqlJs(SQL, await images.get(name), version, onCreate, saver);
        return {
          ...db,
          close: async () => {
            open.delete(name);
            await db.close();
          },
        };
      })();
      open.set(name, opening);
      opening.catch(() => open.delete(name));
      return opening;
    },
  };
}
