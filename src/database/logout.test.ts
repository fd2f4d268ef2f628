/*
 * Fills the cache, the protected storage, the snapshot and the reports folder, logs out, and looks
 * at what is left in each. Row counts come from the database itself, while the stored file is also
 * searched byte by byte, since a deleted row can be gone from queries and still be in the file.
 * The last tests break one step of the logout at a time and expect the rows to be as before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseController } from './DatabaseController';
import { readDashboardSnapshot, writeDashboardSnapshot } from './dashboardSnapshot';
import { logoutCache } from './logout';
import { AttendanceDatabaseController } from './AttendanceDatabaseController';
import { ExamResultsDatabaseController } from './ExamResultsDatabaseController';
import { SchoolDatabaseController } from './SchoolDatabaseController';
import { StatementDatabaseController } from './StatementDatabaseController';
import { StudentDatabaseController } from './StudentDatabaseController';
import { TimetableDatabaseController } from './TimetableDatabaseController';
import { UserDatabaseController } from './UserDatabaseController';
import { UserDetailsDatabaseController } from './UserDetailsController';
import { makeParentUser, makeSchool, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { installCachePlatform, type CachePlatform } from '../test-support/platform';

/**
 * The failure tests overwrite methods of this object, so it must be replaced before each test.
 */
let device: CachePlatform;

beforeEach(async () => {
  device = await installCachePlatform();
});

/**
 * Leaves exactly one row in every table. The checks before logout and after a failed one both
 * expect a count of 1 everywhere, so a table added to the schema needs a row here too.
 */
async function fillEveryTable(): Promise<void> {
  const parent = makeParentUser();
  await new UserDatabaseController().insertUser(parent);
  await new UserDetailsDatabaseController().insert(parent, '{}');
  await new StudentDatabaseController().cacheStudentResults('{}');
  await new SchoolDatabaseController().insertOne(makeSchool());
  await new StatementDatabaseController().insert('0712', 'S', 'A', '{}');
  await new AttendanceDatabaseController().insert({ key: 'a' }, '{}');
  await new ExamResultsDatabaseController().insert({ key: 'e' }, '{}');
  await new TimetableDatabaseController().insert({ key: 't' }, '{}');
  const db = await DatabaseController.initializeDB();
  // Nothing in the app writes these two; filled here to show what logout does to them.
  await db.run('INSERT INTO exam_types (id, school_code, exam_name) VALUES (?, ?, ?)', ['1', 'S', 'Mid term']);
  await db.run('INSERT INTO marks_filters (filter, cache) VALUES (?, ?)', ['m', '{}']);
  await writeDashboardSnapshot([{ name: 'Amani Wanjiru', schoolName: 'Mwangaza Hills', className: 'Form 2' }]);
  // The folder is not named by `parentFolderName` here, which makes no difference: logout removes
  // the whole tree under reports.
  await device.files.writeBytes('/data/reports/0712345678/Amani Wanjiru_END_TERM_Term 1_2023.pdf', new Uint8Array([37, 80, 68, 70]));
}

/** The saved reports still on the phone. */
const savedReports = () => [...device.files.entries.keys()].filter((path) => path.startsWith('/data/reports/'));

async function rowCounts(): Promise<Record<string, number>> {
  const db = await DatabaseController.initializeDB();
  // Asking the schema for the names counts a new table without a change here. sqlite_sequence is
  // SQLite's own bookkeeping for AUTOINCREMENT.
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'");
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    const [row] = await db.query(`SELECT count(*) AS n FROM "${String(name)}"`);
    counts[String(name)] = Number(row?.['n']);
  }
  return counts;
}

describe('logoutCache', () => {
  it('empties every table but marks_filters, the secrets and the saved reports', async () => {
    await fillEveryTable();
    // A report left by an earlier parent whose logout could not remove it goes too.
    await device.files.writeBytes('/data/reports/0722334455/old.pdf', new Uint8Array([37]));
    await device.files.writeText('/data/response_data.json', '{}');
    expect(Object.values(await rowCounts()).every((n) => n === 1)).toBe(true);
    // Without entries at the start, the size of 0 after logout would prove nothing.
    expect(device.secureStore.entries.size).toBe(2);

    await logoutCache();

    expect(savedReports()).toEqual([]);
    // The teacher side's file is not the parent's.
    expect(device.files.textOf('/data/response_data.json')).toBe('{}');

    // Compared as a whole, so a new table fails this until it is settled whether `LOGOUT_TABLES`
    // should name it.
    expect(await rowCounts()).toEqual({
      users: 0, students: 0, exam_types: 0, exam_results: 0, attendance: 0, schools: 0,
      statements: 0, timetables: 0, marks_filters: 1, user_details: 0,
    });
    expect(device.secureStore.entries.size).toBe(0);
    expect(await readDashboardSnapshot()).toBeNull();
    expect(await new UserDatabaseController().getUser()).toBeNull();
  });

  it('leaves none of the parent\'s values readable in the stored file', async () => {
    // A parent whose values are each written into the cache, many times over, as a term's use would.
    const phone = '0798765432';
    const parent = makeParentUser(phone);
    const children = [
      makeStudentJson({ student_code: 'ADM7', First_name: 'Zawadi', Middle_name: 'Nyokabi', Sur_name: 'Kiprotich' }),
      makeStudentJson({ student_code: 'ADM8', First_name: 'Baraka', Middle_name: 'Odhiambo', Sur_name: 'Kiprotich' }),
    ];
    const report = '<p>Zawadi reads fluently and leads her group in the science project.</p>';
    await new UserDatabaseController().insertUser(parent);
    await new UserDetailsDatabaseController().insert(parent, JSON.stringify({ parent_phone: phone, name: 'Mercy Kiprotich' }));
    for (let i = 0; i < 40; i++) await new StudentDatabaseController().cacheStudentResults(JSON.stringify(makeStudentsAnswer(children)));
    // The index is part of both keys, so each table gets 40 rows (Term 0 to Term 39, ADM0 to
    // ADM39) instead of one row replaced 39 times.
    for (let i = 0; i < 40; i++) {
      await new ExamResultsDatabaseController().insert({ key: `${phone} SCH001 2024 END_TERM Term ${i} ADM7 cbc` }, JSON.stringify({ error: false, message: report }));
      await new StatementDatabaseController().insert(phone, 'SCH001', `ADM${i}`, '{"balance_bf":0}');
    }

    await logoutCache();

    const stored = device.sqlite.fileBytes(DATABASE_NAME);
    // A one-byte encoding turns each byte into one character, so plain ASCII values stay
    // searchable among binary data.
    const text = new TextDecoder('latin1').decode(stored);
    // Shows that text in the file can be found this way; otherwise an empty or unreadable file
    // would pass the next check.
    expect(text).toContain('CREATE TABLE users');
    expect(['0798765432', 'Zawadi', 'Nyokabi', 'Kiprotich', 'Mercy', 'reads fluently'].filter((value) => text.includes(value))).toEqual([]);
  });

  it('stays empty after a reopen', async () => {
    await fillEveryTable();
    await logoutCache();
    await DatabaseController.close();
    // A lost file would be opened as a new, empty database and give 0 users as well.
    expect(device.sqlite.fileBytes(DATABASE_NAME)).toBeDefined();
    expect((await rowCounts())['users']).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['protected storage refuses to remove a school\'s credentials', async () => {
      // Bound to its object, the real method still serves the other keys.
      const remove = device.secureStore.remove.bind(device.secureStore);
      device.secureStore.remove = async (key) => {
        if (key.includes('school')) throw new Error('keystore locked');
        return remove(key);
      };
    }],
    ['the saved reports cannot be removed', async () => {
      device.files.removeTree = async () => {
        throw new Error('storage unavailable');
      };
    }],
    ['a table late in the order cannot be emptied', async () => {
      const db = await DatabaseController.initializeDB();
      // timetables is the eighth of the nine tables, so seven are already emptied when this
      // aborts, and only a rollback brings their rows back. The trigger fires per deleted row, so
      // the table must be filled before `breakIt` runs.
      await db.execute("CREATE TRIGGER keep BEFORE DELETE ON timetables BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    }],
  ])('is all or nothing: when %s every table keeps its rows and the parent stays signed in', async (_name, breakIt) => {
    await fillEveryTable();
    await breakIt();
    await expect(logoutCache()).rejects.toThrow();
    // Reports and snapshot are left out: they go before the secrets and tables, so a late failure
    // finds them already removed.
    expect(Object.values(await rowCounts()).every((n) => n === 1)).toBe(true);
    expect((await new UserDatabaseController().getUser())?.phoneNumber).toBe(makeParentUser().phoneNumber);
  });
});
