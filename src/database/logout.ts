import { platform } from '../platform';
import { clearDashboardSnapshot } from './dashboardSnapshot';
import { DatabaseController } from './DatabaseController';
import { SchoolDatabaseController } from './SchoolDatabaseController';
import { removeSavedReports } from './savedReports';
import { PARENT_TOKEN_ENTRY } from './secureEntries';
import { exclusive } from './signedIn';

/** The tables logout empties, in this order (marks_filters is left as it is). */
export const LOGOUT_TABLES = [
  'users', 'attendance', 'exam_results', 'exam_types', 'schools', 'statements', 'students', 'timetables', 'user_details',
] as const;

/**
 * Empties the cache at logout, all or nothing. The parent's saved reports go first: they are the
 * one part that cannot be taken back as a whole, and a failure there leaves the cache as it was.
 * The dashboard's snapshot goes next (a picture of
 * the cache that must not outlive it, and without it the cache is merely read again at start),
 * then the secrets, found through the rows that
 * still name them; then every table in one transaction. A failure anywhere leaves the parent
 * signed in with the whole cache, so logout can simply be tried again, and never half a cache of
 * a signed-out parent for the next one to sign in on this phone. Runs alone against the guarded
 * cache writes of loads still under way (`cacheWhileSignedIn`).
 */
export function logoutCache(): Promise<void> {
  return exclusive(async () => {
    const db = await DatabaseController.initializeDB();
    // A new session: a tab still showing this parent stores nothing more, and starts again empty.
    await db.newSession(async () => {
      await removeSavedReports();
      await clearDashboardSnapshot();
      await new SchoolDatabaseController().removeCredentials();
      await platform().secureStore.remove(PARENT_TOKEN_ENTRY);
      await db.batch(LOGOUT_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })));
      // The emptied pages would still hold the parent's rows; the file is written anew without them.
      await db.compact();
    });
  });
}
