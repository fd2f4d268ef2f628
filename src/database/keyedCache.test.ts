/*
 * Runs the keyed caches on a platform set up before each test and checks that one key holds one
 * answer text. Three controllers are wrapped into one insert and read shape, so a single suite
 * covers their tables; statements are tested apart because their insert builds the key from three
 * parts. An insert gives a positive row id for a new key and 0 for a replacement, and the tests
 * tell the two apart by that number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from './DatabaseController';
import { AttendanceDatabaseController } from './AttendanceDatabaseController';
import { ExamResultsDatabaseController } from './ExamResultsDatabaseController';
import { TimetableDatabaseController } from './TimetableDatabaseController';
import { StatementDatabaseController, statementKey } from './StatementDatabaseController';
import type { CacheKey } from './CacheKey';
import { AttendanceFilter } from '../models/AttendanceFilter';
import { ExamPerformanceFilter } from '../models/ExamPerformanceFilter';
import { TimetableFilter } from '../models/TimetableFilter';
import { installCachePlatform } from '../test-support/platform';

// The tests reuse keys such as k1, so each needs a cache without earlier rows: a leftover k1 would
// make a first insert give 0.
beforeEach(async () => {
  await installCachePlatform();
});

interface KeyedReadWrite {
  insert(filter: CacheKey, text: string): Promise<number>;
  read(filter: CacheKey): Promise<string | null>;
}

/**
 * Factories, so that a controller is built only inside a test, once the platform is set up. Each
 * call makes a new one, so an answer read back cannot come from a field of the object that stored
 * it.
 */
const tables: [string, () => KeyedReadWrite][] = [
  ['attendance', () => { const c = new AttendanceDatabaseController(); return { insert: (f, t) => c.insert(f, t), read: (f) => c.getAttendance(f) }; }],
  ['exam_results', () => { const c = new ExamResultsDatabaseController(); return { insert: (f, t) => c.insert(f, t), read: (f) => c.getExamResults(f) }; }],
  ['timetables', () => { const c = new TimetableDatabaseController(); return { insert: (f, t) => c.insert(f, t), read: (f) => c.getTimetable(f) }; }],
];

describe.each(tables)('keyed cache of %s', (table, controller) => {
  it('stores an answer under a new key and reads it back', async () => {
    expect(await controller().read({ key: 'k1' })).toBeNull();
    expect(await controller().insert({ key: 'k1' }, 'first')).toBeGreaterThan(0);
    expect(await controller().read({ key: 'k1' })).toBe('first');
    expect(await controller().read({ key: 'k2' })).toBeNull();
  });

  it('replaces the answer of an existing key, giving 0, and keeps one row', async () => {
    await controller().insert({ key: 'k1' }, 'first');
    await controller().insert({ key: 'other' }, 'untouched');
    expect(await controller().insert({ key: 'k1' }, 'second')).toBe(0);
    expect(await controller().read({ key: 'k1' })).toBe('second');
    expect(await controller().read({ key: 'other' })).toBe('untouched');
    const db = await DatabaseController.initializeDB();
    // read() gives a single text and would not show a second row of k1; the query lists them all.
    expect(await db.query(`SELECT cache FROM ${table} WHERE filter = ?`, ['k1'])).toEqual([{ cache: 'second' }]);
  });

  it('takes the key from a filter object with getKey()', async () => {
    class Filter {
      constructor(private readonly month: string) {}
      getKey() {
        return `0712_S1_A1_${this.month}`;
      }
    }
    await controller().insert(new Filter('2024-05'), 'may');
    expect(await controller().read({ key: '0712_S1_A1_2024-05' })).toBe('may');
  });

  it('treats the key as a value, never as SQL', async () => {
    // Pasted into the SQL, this would make the condition filter = 'x' OR '1'='1', true for every
    // row: the second insert would then find the row of 'real' and overwrite it.
    const key = "x' OR '1'='1";
    await controller().insert({ key: 'real' }, 'kept');
    await controller().insert({ key }, 'odd');
    expect(await controller().read({ key })).toBe('odd');
    expect(await controller().read({ key: 'real' })).toBe('kept');
  });
});

describe('StatementDatabaseController', () => {
  it('joins phone, school code and admission number with single underscores', () => {
    expect(statementKey('0712345678', 'SCH001', 'ADM100')).toBe('0712345678_SCH001_ADM100');
  });

  it('stores the answer under the statement key and replaces it on the next insert', async () => {
    const statements = new StatementDatabaseController();
    expect(await statements.insert('0712', 'S1', 'A1', 'one')).toBeGreaterThan(0);
    expect(await statements.insert('0712', 'S1', 'A1', 'two')).toBe(0);
    const db = await DatabaseController.initializeDB();
    // No WHERE here: the whole table must be this one row.
    expect(await db.query('SELECT filter, cache FROM statements')).toEqual([{ filter: '0712_S1_A1', cache: 'two' }]);
  });
});

describe('keyed caches with two children of one admission number at two schools', () => {
  const PHONE = '0733556677';
  // Only the school code varies, so nothing else can make two keys differ. The names must match
  // those in `tables`, where the test looks them up.
  const filters: [string, (schoolCode: string) => CacheKey][] = [
    ['attendance', (school) => new AttendanceFilter(PHONE, school, '2024-03-01', '2024-03-31', '1024')],
    ['exam_results', (school) => new ExamPerformanceFilter({ phoneNumber: PHONE, schoolCode: school, year: '2023', examType: 'END_TERM', term: 'Term 3', admissionNo: '1024', classId: '4', type: '844' })],
    ['timetables', (school) => new TimetableFilter('1024', school, PHONE)],
  ];

  it.each(filters)('keep each child\'s %s answer apart', async (table, filterFor) => {
    const rw = tables.find(([name]) => name === table)![1]();
    await rw.insert(filterFor('MWH001'), 'first school');
    // Above 0 means a row of its own; a shared key would give 0 and replace the first school's
    // answer.
    expect(await rw.insert(filterFor('BSJ002'), 'second school')).toBeGreaterThan(0);
    expect([await rw.read(filterFor('MWH001')), await rw.read(filterFor('BSJ002'))]).toEqual(['first school', 'second school']);
  });

  it('keep each child\'s statement apart', () => {
    expect(statementKey(PHONE, 'MWH001', '1024')).not.toBe(statementKey(PHONE, 'BSJ002', '1024'));
  });
});
