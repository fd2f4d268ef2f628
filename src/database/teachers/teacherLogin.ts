// The stored teacher sign-in: the flag and the school code in the preferences, the token in
// protected storage only. The e-mail typed at sign-in is kept too (it names the teacher when the
// details are asked for again and keys what the teacher keeps on the phone).
import { platform } from '../../platform';
import { LOGIN_KEYS } from './storageKeys';

/** Stores the token first, so a stored flag never stands without its token. */
export async function saveLoginStatus(token: string, username: string): Promise<void> {
  const p = platform();
  await p.secureStore.set(LOGIN_KEYS.authToken, token);
  await p.preferences.set(LOGIN_KEYS.username, username);
  await p.preferences.set(LOGIN_KEYS.isLoggedIn, 'true');
}

/** Signed out: the flag goes to false and the token is removed; "school_code" stays. */
export async function clearLoginStatus(): Promise<void> {
  const p = platform();
  await p.preferences.set(LOGIN_KEYS.isLoggedIn, 'false');
  await p.preferences.remove(LOGIN_KEYS.username);
  await p.secureStore.remove(LOGIN_KEYS.authToken);
}

/** A login the server refused: the token and the flag go; the e-mail stays to name the teacher. */
export async function endStoredLogin(): Promise<void> {
  const p = platform();
  await p.secureStore.remove(LOGIN_KEYS.authToken);
  await p.preferences.remove(LOGIN_KEYS.isLoggedIn);
}

/** Absent counts as false. */
export async function checkLoginStatus(): Promise<boolean> {
  return (await platform().preferences.get(LOGIN_KEYS.isLoggedIn)) === 'true';
}

export function saveSchoolCodeToSharedPreferences(schoolCode: string): Promise<void> {
  return platform().preferences.set(LOGIN_KEYS.schoolCode, schoolCode);
}

export function readSchoolCode(): Promise<string | null> {
  return platform().preferences.get(LOGIN_KEYS.schoolCode);
}

export function readAuthToken(): Promise<string | null> {
  return platform().secureStore.get(LOGIN_KEYS.authToken);
}

export function readUsername(): Promise<string | null> {
  return platform().preferences.get(LOGIN_KEYS.username);
}
