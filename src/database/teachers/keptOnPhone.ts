// What a teacher keeps on the phone because this system has nowhere to send it: the composed
// announcement, submitted registers and diaries. Kept per teacher (by the signed-in e-mail), so a
// colleague signing in on the same phone starts from nothing of theirs.
import { log } from '../../log';
import { parseJson } from '../../models/json';
import { platform } from '../../platform';
import { KEPT_PREFIX } from './storageKeys';
import { readUsername } from './teacherLogin';

/**
 * `posted-marks`: when this phone last posted the marks of one class, subject, exam, term and year;
 * the `*-draft` kinds: what the teacher typed and has not posted or kept yet.
 */
export type KeptKind = 'announcement' | 'register' | 'diary' | 'posted-marks' | 'marks-draft' | 'register-draft' | 'diary-draft' | 'announcement-draft';

async function storageKey(kind: KeptKind, key: string): Promise<string> {
  const teacher = ((await readUsername()) ?? '').trim().toLowerCase();
  return `${KEPT_PREFIX}.${kind}.${encodeURIComponent(teacher)}.${encodeURIComponent(key)}`;
}

export async function keepOnPhone(kind: KeptKind, key: string, value: unknown): Promise<void> {
  await platform().preferences.set(await storageKey(kind, key), JSON.stringify(value));
}

/**
 * What was kept under that key, read by `read` (which throws on a wrong shape); nothing when
 * none was kept or what is stored cannot be read.
 */
export async function keptOnPhone<T>(kind: KeptKind, key: string, read: (value: unknown) => T): Promise<T | undefined> {
  try {
    const text = await platform().preferences.get(await storageKey(kind, key));
    return text === null ? undefined : read(parseJson(text));
  } catch (e) {
    log(`Kept ${kind} unreadable: ${e instanceof Error ? e.name : 'unknown error'}`);
    return undefined;
  }
}

export async function forgetOnPhone(kind: KeptKind, key: string): Promise<void> {
  await platform().preferences.remove(await storageKey(kind, key));
}
