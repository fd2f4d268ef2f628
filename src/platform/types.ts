// The device seams. Everything outside src/platform reaches the device through these.

/** An HTTP answer: the status and the body decoded by the charset of its Content-Type. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** The request never got an answer: refused, reset, DNS failure, offline. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/**
 * The answer was longer than the caller allows; it was not read past that length. Callers treat
 * it as no answer at all.
 */
export class AnswerTooLargeError extends ConnectionError {
  constructor(maxBytes: number) {
    super(`answer longer than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export type Headers = Record<string, string>;
/** Form fields are sent in insertion order. */
export type FormFields = Record<string, string>;

/** How long a request may take. The caller ends it; an implementation also stops its own work. */
export interface RequestLimits {
  /** Aborted when the caller gives up on the request. */
  signal?: AbortSignal;
  /** The caller's time-out, for stacks that take one instead of a signal. */
  timeoutMs?: number;
  /** The longest body the caller takes, in bytes; a longer one ends in AnswerTooLargeError. */
  maxBytes?: number;
}

export interface Http {
  /** POST an application/x-www-form-urlencoded (UTF-8) body. */
  postForm(url: string, fields: FormFields, headers?: Headers, limits?: RequestLimits): Promise<HttpResponse>;
  get(url: string, headers?: Headers, limits?: RequestLimits): Promise<HttpResponse>;
  /** POST a JSON text as application/json. The caller serialises, so member order and number forms are its own. */
  postJson(url: string, json: string, headers?: Headers, limits?: RequestLimits): Promise<HttpResponse>;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

export interface SqlDatabase {
  /** Runs one statement without arguments (schema statements). */
  execute(sql: string): Promise<void>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT/UPDATE/DELETE; `lastId` is the row id of the last insert. */
  run(sql: string, args?: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  /** Runs the statements in one transaction: all of them take effect, or (on any failure) none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Rewrites the file without the room its deleted rows took (VACUUM), so none of their values
   * stays readable in it; resolves once the rewritten file is stored. Deleted rows are also
   * overwritten as they go (secure_delete is on in every open database).
   */
  compact(): Promise<void>;
  /**
   * Runs `change` (a sign-in, a logout) as the start of a new session on this file. A browser's
   * tabs each hold the file in memory and store it whole: first a new session id is stored beside
   * the file, so a tab still holding the earlier session stores nothing more; once `change` is
   * done the file is stored at once and the other tabs are told (they start again from it).
   * A phone runs one copy of the app: there it only runs `change`.
   */
  newSession<T>(change: () => Promise<T>): Promise<T>;
  /** False once another tab has started a newer session on this file: what this tab holds is stale. */
  isCurrentSession(): Promise<boolean>;
  close(): Promise<void>;
}

export interface Sqlite {
  /**
   * Opens the named database file, creating it when missing: `onCreate` then runs once
   * on the new file and the file is stamped with `version`.
   */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
  /** Whether the database file exists, without loading the engine or creating the file. */
  exists(name: string): Promise<boolean>;
}

/** Protected storage for secrets (keychain / keystore; encrypted in the browser). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain key-value preferences. Never for secrets. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  /** ARGB, as 0xFF9D50DD. */
  defaultColor: number;
  ledColor: number;
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** 0..100 for a progress notification. */
  progress?: number;
}

export interface Notifications {
  init(channel: NotificationChannel): Promise<void>;
  /** Asks the user for permission where the platform needs it; false when refused. */
  requestPermission(): Promise<boolean>;
  post(notification: LocalNotification): Promise<void>;
  /** Calls `listener` on every tap on one of the app's notifications; returns an unsubscribe. */
  onTap(listener: (notification: LocalNotification) => void): () => void;
}

/**
 * `data`: the app's private storage (Android's internal files, iOS's app sandbox), which no other
 * app and no storage permission reaches; `temporary`: its cache, which the system may empty.
 */
export type DirectoryKind = 'data' | 'temporary';

export interface Files {
  /** The path of a platform directory ("/data", "/temporary"); paths below it join with "/". */
  directory(kind: DirectoryKind): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Names (not paths) of the files directly in `dir`; none when it does not exist. */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; nothing when it does not exist. */
  removeTree(path: string): Promise<void>;
  /**
   * Asks the platform to keep the stored files when it runs short of space (a browser may
   * otherwise evict a site's storage); true when they are kept. Phones keep app storage anyway.
   */
  persist(): Promise<boolean>;
}

export interface FileOpener {
  /**
   * Shows the file in a viewer outside the app. `mimeType` is the caller's idea of its type; the
   * web form reads the type from the bytes and opens PDF files and pictures only.
   */
  open(path: string, mimeType: string): Promise<void>;
}

/** How a share ended: handed to the share sheet, dismissed there, or downloaded (a browser without file sharing). */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface FileSharer {
  /**
   * Offers a stored file to the phone's share sheet (WhatsApp, e-mail, Files...). `title` names it
   * there. Rejects when the file cannot be read or nothing can share it.
   */
  share(path: string, mimeType: string, title: string): Promise<ShareOutcome>;
}

export interface MailLauncher {
  /** Opens the phone's mail app for a mailto: address; false when nothing can open it. */
  openMailto(url: string): Promise<boolean>;
}

export interface IdentityOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  authDomain?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface Identity {
  initialize(options: IdentityOptions, emulatorUrl?: string): Promise<void>;
  /** Resolves with the signed-in user's id. */
  signInWithCustomToken(token: string): Promise<string>;
}

export interface SocketConnection {
  close(): void;
}

export interface AnnouncementSocket {
  /** Opens a WebSocket and calls `onMessage` with each text message. Errors are swallowed. */
  connect(url: string, onMessage: (text: string) => void): SocketConnection;
}

/** The native launch screen, kept up (not hidden by itself) until the app has drawn its first screen. */
export interface LaunchScreen {
  /** Takes it away; nothing on the web, which has none. */
  hide(): Promise<void>;
}

/** Work that only one of the app's tabs in this browser does at a time (Web Locks). */
export interface TabLocks {
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** What one of the app's tabs tells the others in this browser (BroadcastChannel). */
export type TabMessage = 'session-changed' | 'language-changed';

export interface TabChannel {
  /** Tells every other tab; a tab does not hear its own messages. */
  post(message: TabMessage): void;
  /** Calls `listener` with each message of another tab; returns an unsubscribe. */
  listen(listener: (message: TabMessage) => void): () => void;
  /** Starts this tab afresh from what is stored. */
  reload(): void;
}

export interface Platform {
  name: 'web' | 'android' | 'ios';
  http: Http;
  sqlite: Sqlite;
  secureStore: SecureStore;
  preferences: Preferences;
  notifications: Notifications;
  files: Files;
  fileOpener: FileOpener;
  sharer: FileSharer;
  mail: MailLauncher;
  identity: Identity;
  socket: AnnouncementSocket;
  launchScreen: LaunchScreen;
  locks: TabLocks;
  tabs: TabChannel;
}
