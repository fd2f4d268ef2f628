import { platform, type SqlValue } from '../platform';
import { log } from '../log';
import { asObject, parseJson, strOr } from '../models/json';
import { School, type SchoolCredentials, type SchoolMap } from '../models/School';
import { DatabaseController } from './DatabaseController';
import { schoolCredentialsEntry } from './secureEntries';

const COLUMNS: readonly (keyof SchoolMap)[] = [
  'school_code', 'school_name', 'school_motto', 'school_address', 'school_contact', 'school_email',
  'school_logo', 'consumer_key', 'consumer_secret', 'passphrase', 'school_paybill', 'call_back',
];
const INSERT_SQL = `INSERT INTO schools (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const UPDATE_SQL = `UPDATE schools SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE school_code = ?`;

/** The row values: the credential columns stay NULL, the credentials go to protected storage. */
function rowValues(school: School): SqlValue[] {
  const m: SchoolMap = school.toMap();
  const row: Record<keyof SchoolMap, SqlValue> = { ...m, consumer_key: null, consumer_secret: null, passphrase: null };
  return COLUMNS.map((c) => row[c]);
}

async function readCredentials(schoolCode: string): Promise<SchoolCredentials | null> {
  const text = await platform().secureStore.get(schoolCredentialsEntry(schoolCode));
  if (text === null) return null;
  try {
    const m = asObject(parseJson(text));
    return {
      consumerKey: strOr(m, 'consumer_key', ''),
      consumerSecret: strOr(m, 'consumer_secret', ''),
      passphrase: strOr(m, 'passphrase', ''),
    };
  } catch {
    // Only this app writes the entry; an unreadable one counts as absent.
    log('School credentials entry unreadable; ignored');
    return null;
  }
}

async function writeCredentials(school: School): Promise<void> {
  const store = platform().secureStore;
  const entry = schoolCredentialsEntry(school.schoolCode);
  const { consumerKey, consumerSecret, passphrase } = school.credentials;
  if (!consumerKey && !consumerSecret && !passphrase) {
    await store.remove(entry);
    return;
  }
  await store.set(entry, JSON.stringify({ consumer_key: consumerKey, consumer_secret: consumerSecret, passphrase }));
}

/** One row per school code (the controller keeps it unique). */
export class SchoolDatabaseController {
  /**
   * The stored school, with its payment credentials from protected storage. Only the payment
   * uses them; other callers pass `withCredentials` false and never touch protected storage.
   */
  async getSchool(schoolCode: string, withCredentials = true): Promise<School | null> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT * FROM schools WHERE school_code = ?', [schoolCode]);
    const first = rows[0];
    if (!first) return null;
    const school = School.fromMap(first);
    if (!withCredentials) return school;
    const credentials = await readCredentials(school.schoolCode);
    return credentials ? school.withCredentials(credentials) : school;
  }

  /** Inserts or updates in place; gives 0 either way. */
  async insertOne(school: School): Promise<number> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT school_code FROM schools WHERE school_code = ?', [school.schoolCode]);
    if (rows.length > 0) await db.run(UPDATE_SQL, [...rowValues(school), school.schoolCode]);
    else await db.run(INSERT_SQL, rowValues(school));
    // After the row, so that a failed write leaves no secret that logout could not find.
    await writeCredentials(school);
    return 0;
  }

  async delete(): Promise<boolean> {
    await this.removeCredentials();
    const db = await DatabaseController.initializeDB();
    await db.run('DELETE FROM schools');
    return true;
  }

  /** Removes the protected-storage entries of every stored school; the rows stay. */
  async removeCredentials(): Promise<void> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT DISTINCT school_code FROM schools');
    const store = platform().secureStore;
    for (const row of rows) {
      const code = row['school_code'];
      if (typeof code === 'string') await store.remove(schoolCredentialsEntry(code));
    }
  }
}
