import { platform } from '../platform';
import { parentUser } from '../models/User';
import { DatabaseController } from './DatabaseController';
import { PARENT_TOKEN_ENTRY } from './secureEntries';

const INSERT_SQL = 'INSERT INTO users (id, name, profile_url, phone_number, token, email) VALUES (?, ?, ?, ?, NULL, ?)';

/**
 * The signed-in parent (at most one row). The token lives in protected storage, not in the row,
 * and is read only by `getToken`: start-up and every load need the row alone, so a keystore
 * that cannot be read never stops the app from starting.
 */
export class UserDatabaseController {
  /** The stored parent, without the token. */
  async getUser(): Promise<parentUser | null> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT * FROM users');
    const first = rows[0];
    if (!first) return null;
    return parentUser.fromMap({ ...first, token: null });
  }

  /** The signed-in parent's identity-service token, from protected storage. */
  getToken(): Promise<string | null> {
    return platform().secureStore.get(PARENT_TOKEN_ENTRY);
  }

  /**
   * Keeps an existing parent: gives 0 and writes nothing when a row exists, else the new row id.
   * All or nothing: the token is stored first and taken back when the row cannot be written, so
   * a failure leaves no row (nobody signed in) rather than a parent without a token. A new parent
   * starts a new session of the cache: the browser's other tabs stop writing theirs and start
   * again from this one.
   */
  async insertUser(user: parentUser): Promise<number> {
    const db = await DatabaseController.initializeDB();
    const existing = await db.query('SELECT id FROM users LIMIT 1');
    if (existing.length > 0) return 0;
    return db.newSession(() => this.insertNew(user));
  }

  private async insertNew(user: parentUser): Promise<number> {
    const db = await DatabaseController.initializeDB();
    const store = platform().secureStore;
    // A parent without a token drops any token left behind by an earlier one.
    if (user.token) await store.set(PARENT_TOKEN_ENTRY, user.token);
    else await store.remove(PARENT_TOKEN_ENTRY);
    const m = user.toMap();
    try {
      const { lastId } = await db.run(INSERT_SQL, [m.id, m.name, m.profile_url, m.phone_number, m.email]);
      return lastId;
    } catch (error) {
      await store.remove(PARENT_TOKEN_ENTRY).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Signs the parent out of the cache. All or nothing: the row goes first, and it is put back
   * when the token cannot be removed, so a failure leaves the parent signed in as before.
   */
  async delete(): Promise<boolean> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT id, name, profile_url, phone_number, email FROM users');
    await db.run('DELETE FROM users');
    try {
      await platform().secureStore.remove(PARENT_TOKEN_ENTRY);
    } catch (error) {
      await db.batch(rows.map((r) => ({ sql: INSERT_SQL, args: [r['id'] ?? null, r['name'] ?? null, r['profile_url'] ?? null, r['phone_number'] ?? null, r['email'] ?? null] })));
      throw error;
    }
    return true;
  }
}
