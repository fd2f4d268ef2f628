// Where the teacher side keeps things on the phone, named once.

/** The stored sign-in: the flag, the school code and the e-mail are preferences; the token is protected. */
export const LOGIN_KEYS = {
  isLoggedIn: 'isLoggedIn',
  authToken: 'authToken',
  schoolCode: 'school_code',
  username: 'teacher_username',
} as const;

/** The teacher details file, in the app's private data directory. */
export const RESPONSE_DATA_FILE = 'response_data.json';

/** What a teacher keeps on the phone (drafts, kept work, posted marks) is under `kept.<kind>.<teacher>.<key>`. */
export const KEPT_PREFIX = 'kept';
