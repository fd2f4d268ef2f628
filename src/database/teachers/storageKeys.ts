// Where the teacher side keeps things on the phone: the names of the one storage-key module, under
// the teacher side's own words, and the prefix of what a teacher keeps.
import { TEACHER_DETAILS_FILE, TEACHER_KEPT_PREFIX, TEACHER_LOGIN_KEYS } from '../storageKeys';

/** The stored sign-in: the flag, the school code and the e-mail are preferences; the token is protected. */
export const LOGIN_KEYS = TEACHER_LOGIN_KEYS;

/** The teacher details file, in the app's private data directory. */
export const RESPONSE_DATA_FILE = TEACHER_DETAILS_FILE;

/** What a teacher keeps on the phone (drafts, kept work, posted marks) is under `kept.<kind>.<teacher>.<key>`. */
export const KEPT_PREFIX = TEACHER_KEPT_PREFIX;
