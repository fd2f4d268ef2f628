import type { parentUser } from '../models/User';
import { DatabaseController } from './DatabaseController';

/** The parent-details answer text, one row per parent phone number. */
export class UserDetailsDatabaseController {
  async getUserDetails(user: parentUser): Promise<string | null> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT details FROM user_details WHERE user_id = ?', [user.phoneNumber]);
    const details = rows[0]?.['details'];
    return typeof details === 'string' ? details : null;
  }

  /** Inserts (gives the new row id) or updates the row of this phone number (gives 0). */
  async insert(user: parentUser, details: string): Promise<number> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT user_id FROM user_details WHERE user_id = ?', [user.phoneNumber]);
    if (rows.length > 0) {
      await db.run('UPDATE user_details SET details = ? WHERE user_id = ?', [details, user.phoneNumber]);
      return 0;
    }
    const { lastId } = await db.run('INSERT INTO user_details (user_id, details) VALUES (?, ?)', [user.phoneNumber, details]);
    return lastId;
  }

  async delete(): Promise<boolean> {
    const db = await DatabaseController.initializeDB();
    await db.run('DELETE FROM user_details');
    return true;
  }
}
