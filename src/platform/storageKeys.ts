// Every name under which the app keeps something on the device, in one place. Renaming one
// loses what earlier versions stored under it. public/boot.js repeats the dashboard snapshot's
// web key (it runs before any of the app's code); a test keeps the two equal.

/** The parent cache's SQLite file. */
export const DATABASE_NAME = 'pembaro_parents.db';

/** The browser build's IndexedDB database and its object stores. */
export const IDB_NAME = 'pembaro-device';
export const IDB_STORES = ['sqlite', 'secure-keys', 'secure-values', 'files'] as const;
/** Beside a database file's image in the `sqlite` store: the id of the session that may write it. */
export const SQLITE_SESSION_SUFFIX = '#session';

/** The browser build's preferences: localStorage keys under this prefix. */
export const WEB_PREFERENCES_PREFIX = 'pembaro.pref.';
/** The phones' protected storage: every entry under this prefix. */
export const NATIVE_SECURE_PREFIX = 'pembaro_';

/** Preference keys. */
export const PREFERENCE_KEYS = {
  /** What the dashboard last showed of the children (database/dashboardSnapshot). */
  dashboardSnapshot: 'dashboard_snapshot',
  /** The language the app speaks on this phone (`en` or `sw`); it outlives a logout. */
  language: 'language',
} as const;

/** The stored teacher sign-in: preferences, except `authToken`, which is in protected storage. */
export const TEACHER_LOGIN_KEYS = {
  isLoggedIn: 'isLoggedIn',
  authToken: 'authToken',
  schoolCode: 'school_code',
  username: 'teacher_username',
} as const;

/** The teacher details file, in the app's private storage. */
export const TEACHER_DETAILS_FILE = 'response_data.json';

/** What a teacher keeps on the phone (drafts, kept work, posted marks): `kept.<kind>.<teacher>.<key>`. */
export const TEACHER_KEPT_PREFIX = 'kept';

/** The signed-in parent's identity-service token in protected storage (one parent per phone). */
export const PARENT_TOKEN_ENTRY = 'pembaro_parents.user.token';

/** A school's payment credentials in protected storage, one entry per school code. */
export function schoolCredentialsEntry(schoolCode: string): string {
  // Encoded so that no school code can collide with another entry's name.
  return `pembaro_parents.school.${encodeURIComponent(schoolCode)}.credentials`;
}

/** The web key public/boot.js reads to draw the dashboard before the app has loaded. */
export const BOOT_SNAPSHOT_WEB_KEY = WEB_PREFERENCES_PREFIX + PREFERENCE_KEYS.dashboardSnapshot;

/** The web key public/boot.js reads to draw its page in the chosen language. */
export const BOOT_LANGUAGE_WEB_KEY = WEB_PREFERENCES_PREFIX + PREFERENCE_KEYS.language;
