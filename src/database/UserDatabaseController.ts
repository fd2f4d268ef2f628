import { platform } from '../platform';
import { parentUser } from '../models/User';
import { DatabaseController } from './DatabaseController';
import { PARENT_TOKEN_ENTRY } from './secureEntries';

/** The signed-in parent (at most one row). The token lives in protected storage, not in the row. */
export class UserDatabaseController {
  async getUser(): Promise<parentUser | null> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT * FROM users');
    const first = rows[0];
    if (!first) return null;
    const token = await platform().secureStore.get(PARENT_TOKEN_ENTRY);
    return parentUser.fromMap({ ...first, token });
  }

  /** Keeps an existing parent: gives 0 and writes nothing when a row exists, else the new row id. */
  async insertUser(user: parentUser): Promise<number> {
    const db = await DatabaseController.initializeDB();
    const existing = await db.query('SELECT id FROM users LIMIT 1');
    if (existing.length > 0) return 0;
    const m = user.toMap();
    const { lastId } = await db.run(
      'INSERT INTO users (id, name, profile_url, phone_number, token, email) VALUES (?, ?, ?, ?, NULL, ?)',
      [m.id, m.name, m.profile_url, m.phone_number, m.email],
    );
    // Written after the row so that a failed insert leaves no orphaned secret; a parent without
    // a token drops any token left behind by an earlier one.
    const store = platform().secureStore;
    if (user.token) await store.set(PARENT_TOKEN_ENTRY, user.token);
    else await store.remove(PARENT_TOKEN_ENTRY);
    return lastId;
  }

  async delete(): Promise<boolean> {
    const db = await DatabaseController.initializeDB();
    await platform().secureStore.remove(PARENT_TOKEN_ENTRY);
    await db.run('DELETE FROM users');
    return true;
  }
}
