// One IndexedDB database holds what the browser build keeps on the device.

import { IDB_NAME as DB_NAME, IDB_STORES as STORES } from '../storageKeys';

const DB_VERSION = 1;
export type StoreName = (typeof STORES)[number];

let connection: Promise<IDBDatabase> | undefined;
/** The open database once `connection` has settled, for writes that must be handed over at once. */
let opened: IDBDatabase | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function connect(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => {
      for (const name of STORES) if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
    };
    open.onsuccess = () => {
      const db = open.result;
      // Another tab upgrading, or the browser closing the file: open afresh next time.
      const forget = () => {
        db.close();
        connection = undefined;
        opened = undefined;
      };
      db.onversionchange = forget;
      db.onclose = () => {
        connection = undefined;
        opened = undefined;
      };
      opened = db;
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    open.onblocked = () => reject(new Error('IndexedDB blocked by another tab'));
  }).catch((error: unknown) => {
    connection = undefined;
    throw error;
  });
  return connection;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface IdbStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  /**
   * Hands `value` to the browser's store, synchronously while the database is open, and gives a
   * promise of it being saved. A write handed over is finished even when the page goes away right
   * after (a reload or a closed tab), and reads or writes started later see it.
   */
  putQueued(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Stores `value` unless the key holds one already; gives the value kept. One transaction. */
  putIfAbsent(key: string, value: T): Promise<T>;
  /**
   * Stores `value` under `key` only while `guardKey` holds `expected`, checked in the same
   * transaction; gives whether it stored. Handed over at once like `putQueued`.
   */
  putQueuedIf(key: string, value: T, guardKey: string, expected: unknown): Promise<boolean>;
}

export function idbStore<T>(name: StoreName): IdbStore<T> {
  const run = async <R>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<R>): Promise<R> => {
    const tx = (await connect()).transaction(name, mode);
    const [result] = await Promise.all([work(tx.objectStore(name)), done(tx)]);
    return result;
  };
  return {
    get: (key) => run('readonly', (s) => request(s.get(key) as IDBRequest<T | undefined>)),
    put: (key, value) => run('readwrite', async (s) => void (await request(s.put(value, key)))),
    putQueued: (key, value) => {
      const issue = (db: IDBDatabase) => {
        const tx = db.transaction(name, 'readwrite');
        const saved = done(tx);
        tx.objectStore(name).put(value, key);
        return saved;
      };
      return opened ? issue(opened) : connect().then(issue);
    },
    putQueuedIf: (key, value, guardKey, expected) => {
      const issue = (db: IDBDatabase) =>
        new Promise<boolean>((resolve, reject) => {
          const tx = db.transaction(name, 'readwrite');
          const store = tx.objectStore(name);
          let refused = false;
          const guard = store.get(guardKey);
          // The write is issued with the check, so a page going away still hands both over; a
          // failed check undoes it before the transaction commits.
          store.put(value, key);
          guard.onsuccess = () => {
            if (guard.result === expected) return;
            refused = true;
            tx.abort();
          };
          tx.oncomplete = () => resolve(true);
          tx.onabort = () => (refused ? resolve(false) : reject(tx.error ?? new Error('IndexedDB transaction aborted')));
          tx.onerror = (event) => {
            // The put's AbortError of a refused write is the abort itself, not a failure.
            if (refused) event.preventDefault();
          };
        });
      return opened ? issue(opened) : connect().then(issue);
    },
    delete: (key) => run('readwrite', async (s) => void (await request(s.delete(key)))),
    keys: () => run('readonly', async (s) => (await request(s.getAllKeys())).map(String)),
    putIfAbsent: (key, value) =>
      run('readwrite', async (s) => {
        const existing = (await request(s.get(key))) as T | undefined;
        if (existing !== undefined) return existing;
        await request(s.put(value, key));
        return value;
      }),
  };
}
