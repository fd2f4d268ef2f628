// The one "still signed in" guard for the cache writes of loads.
import { DatabaseController } from './DatabaseController';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` alone against the other guarded cache writes and logout, in call order. `work`
 * must not call `exclusive` (or `cacheWhileSignedIn`) itself: it would wait for itself.
 */
export function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Whether this tab's cache is still the stored one: false once another tab of the browser has
 * signed in or out since (this tab then starts again from what that one stored).
 */
export async function cacheIsCurrent(): Promise<boolean> {
  return (await DatabaseController.initializeDB()).isCurrentSession();
}

/** The phone number of the stored parent, or null when nobody is signed in (or only in another tab's stale cache). */
async function storedPhone(): Promise<string | null> {
  const db = await DatabaseController.initializeDB();
  if (!(await db.isCurrentSession())) return null;
  const [row] = await db.query('SELECT phone_number FROM users LIMIT 1');
  const phone = row?.['phone_number'];
  return typeof phone === 'string' ? phone : null;
}

/**
 * Every cache write of a load goes through here: `write` runs only while `parent` (the parent the
 * load was started for) is still the stored parent, and never at the same time as a logout. So an
 * answer that arrives after logout, or after another parent has signed in on this phone, is shown
 * by its screen but never written into the emptied cache. Gives whether it wrote.
 *
 *     await cacheWhileSignedIn(parent, () => new TimetableDatabaseController().insert(filter, body));
 */
export function cacheWhileSignedIn(parent: { readonly phoneNumber: string }, write: () => Promise<unknown>): Promise<boolean> {
  return exclusive(async () => {
    if ((await storedPhone()) !== parent.phoneNumber) return false;
    await write();
    return true;
  });
}
