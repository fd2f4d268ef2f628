// One writer of a database file across a browser's tabs.
//
// Each tab holds the file in memory and stores its whole image. A tab that still holds the
// previous parent's file (signed out, or replaced by another parent, in another tab) would
// store that file back over the new one. So a session id is kept beside the image: a sign-in or
// a logout stores a new one, every write stores the image only while its tab's id is the stored
// one, and the other tabs are told, so they start again from what is stored.

import type { TabChannel, TabLocks } from './types';

/** Where the images and the session ids beside them are kept (IndexedDB in the browser). */
export interface SessionImageStore {
  readImage(name: string): Promise<Uint8Array | undefined>;
  readSession(name: string): Promise<string | undefined>;
  /** Stores `session` unless one is stored; gives the one kept. */
  adoptSession(name: string, session: string): Promise<string>;
  writeSession(name: string, session: string): Promise<void>;
  /**
   * Stores `image` only while `session` is the stored session, checked in the same transaction
   * as the write; gives whether it stored. The image is handed over at once (synchronously where
   * the store can), so a write started as the page goes away is still finished.
   */
  writeImageIf(name: string, session: string, image: Uint8Array): Promise<boolean>;
}

const newId = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** A tab's writer of one file. */
export class SessionImageWriter {
  private ended = false;
  private readonly stopListening: () => void;

  private constructor(
    private readonly store: SessionImageStore,
    private readonly locks: TabLocks,
    private readonly tabs: TabChannel,
    private readonly name: string,
    private session: string,
  ) {
    // Another tab has signed in or out: what this tab holds is no longer the stored file.
    this.stopListening = tabs.listen((message) => {
      if (message === 'session-changed') this.ended = true;
    });
  }

  /** Opens the writer with the file's stored session (a first open stores one). */
  static async open(store: SessionImageStore, locks: TabLocks, tabs: TabChannel, name: string): Promise<SessionImageWriter> {
    const session = await locks.withLock(lockName(name), () => store.adoptSession(name, newId()));
    return new SessionImageWriter(store, locks, tabs, name, session);
  }

  /** Stores the image, one tab at a time, unless this tab's session has ended. */
  save(image: Uint8Array): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.locks.withLock(lockName(this.name), () => this.write(image));
  }

  /**
   * The same without waiting for the lock, for a page that is going away and cannot wait: the
   * store's own transaction still checks the session before it writes.
   */
  saveAtOnce(image: Uint8Array): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.write(image);
  }

  private async write(image: Uint8Array): Promise<void> {
    if (this.ended) return;
    if (!(await this.store.writeImageIf(this.name, this.session, image))) this.ended = true;
  }

  /** Whether this tab's session is still the stored one. */
  async isCurrent(): Promise<boolean> {
    if (this.ended) return false;
    if ((await this.store.readSession(this.name)) !== this.session) this.ended = true;
    return !this.ended;
  }

  /**
   * Runs `change` in a new session: the new id is stored first (from then on the other tabs'
   * writes are refused), then `change` runs, then `storeNow` stores its outcome, and then the
   * other tabs are told. A tab whose own session has ended starts none (it writes nothing).
   */
  async begin<T>(change: () => Promise<T>, storeNow: () => Promise<void>): Promise<T> {
    if (!(await this.isCurrent())) throw new StaleSessionError();
    const next = newId();
    await this.locks.withLock(lockName(this.name), async () => {
      if ((await this.store.readSession(this.name)) !== this.session) {
        this.ended = true;
        throw new StaleSessionError();
      }
      await this.store.writeSession(this.name, next);
      this.session = next;
    });
    const result = await change();
    await storeNow();
    this.tabs.post('session-changed');
    return result;
  }

  close(): void {
    this.stopListening();
  }
}

/** This tab holds a file that another tab has signed in or out of since: it must start again. */
export class StaleSessionError extends Error {
  constructor() {
    super('another tab has changed the session');
    this.name = 'StaleSessionError';
  }
}

const lockName = (file: string) => `pembaro-cache:${file}`;

/** The store in memory, for tests (several writers on one store stand for several tabs). */
export class MemorySessionImageStore implements SessionImageStore {
  readonly images = new Map<string, Uint8Array>();
  readonly sessions = new Map<string, string>();

  async readImage(name: string) {
    return this.images.get(name);
  }
  async readSession(name: string) {
    return this.sessions.get(name);
  }
  async adoptSession(name: string, session: string) {
    const kept = this.sessions.get(name) ?? session;
    this.sessions.set(name, kept);
    return kept;
  }
  async writeSession(name: string, session: string) {
    this.sessions.set(name, session);
  }
  async writeImageIf(name: string, session: string, image: Uint8Array) {
    if (this.sessions.get(name) !== session) return false;
    this.images.set(name, image);
    return true;
  }
}
