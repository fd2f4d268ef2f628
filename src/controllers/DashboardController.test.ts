/*
 * Runs DashboardController against a scripted HTTP server and the database controllers, and checks
 * the state, the requests sent and what ends up cached. A typical test scripts the answers, stores
 * a parent, builds a controller and awaits init, which goes from parent to students to schools and
 * stops at the first step that fails. The stored parent and caches outlive a controller, so a
 * second controller in the same test stands for the next start of the app. Answers are scripted
 * per path, and a later one for the same path takes the place of the earlier, which is how a test
 * changes the server's behaviour midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDashboardSnapshot, readDashboardSnapshot } from '../database/dashboardSnapshot';
import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { StudentDatabaseController } from '../database/StudentDatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import type { JsonObject } from '../models/json';
import { settings } from '../config/settings';
import { makeParentUser, makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type RecordedRequest } from '../test-support/scriptedServer';
import { DashboardController } from './DashboardController';
import { signInParent } from '../test-support/fixtures/session';

const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const SCHOOL = '/PembaroApi/v1/school//?apicall=school_details';
/**
 * The spaces matter: the number must reach the server exactly as stored, so a cleaned-up form
 * would fail the request check below.
 */
const PHONE = '0712 345 678';

const server = withScriptedServer();

/**
 * Amani and Baraka share SCH001 while the other two have a school each; the request counts and
 * join results below depend on this split.
 */
const amani = makeStudentJson({ student_code: 'ADM1', First_name: 'AMANI', school_code: 'SCH001' });
const baraka = makeStudentJson({ student_code: 'ADM2', First_name: 'BARAKA', school_code: 'SCH001' });
const chausiku = makeStudentJson({ student_code: 'ADM3', First_name: 'CHAUSIKU', school_code: 'SCH002' });
const dalia = makeStudentJson({ student_code: 'ADM4', First_name: 'DALIA', school_code: 'SCH003' });

const formOf = (r: RecordedRequest) => Object.fromEntries(r.form);
/**
 * Reads the joined list, so a student whose school has not been loaded is absent here even when
 * the students answer holds it.
 */
const codesOf = (c: DashboardController) => c.getStudentList().map((s) => s.studentCode);

/** Every school answers with its own details; the codes in `failing` answer "error": true. */
function answerSchools(failing: string[] = []) {
  // The answer is worked out per request from the posted code, so one script serves several
  // schools and can fail just some of them.
  server.answer(SCHOOL, (req) => {
    const code = formOf(req)['school_code'] ?? '';
    if (failing.includes(code)) return { body: { error: true, message: 'School not found' } };
    return { body: { error: false, message: [makeSchoolJson({ school_code: code, school_name: `School ${code}` })] } };
  });
}

function answerStudents(students: JsonObject[]) {
  server.answer(STUDENTS, { body: makeStudentsAnswer(students) });
}

/**
 * The parent must be stored before init runs, because the controller reads it there and not in its
 * constructor.
 */
async function signedIn(): Promise<DashboardController> {
  await signInParent(makeParentUser(PHONE));
  return new DashboardController();
}

/** Fills the cache through a first load, then forgets what the server was asked. */
async function withCache(students: JsonObject[]): Promise<void> {
  answerStudents(students);
  answerSchools();
  await (await signedIn()).init(false);
  // Emptied after the first load, so later request checks count only what the test itself causes.
  // The parent stays stored, which lets callers build a new controller without signing in again.
  server.requests.length = 0;
}

const loadingFlags = (c: DashboardController) => [c.isUserLoading, c.isStudentsLoading, c.isSchoolsLoading];

withParentPhone();
// Default answers for one child at one school; a test overrides only the path it is about.
beforeEach(() => {
  answerStudents([amani]);
  answerSchools();
});

describe('DashboardController.init', () => {
  it('without a stored parent reports it and asks the server nothing', async () => {
    const c = new DashboardController();
    await c.init(false);
    expect(c.userError).toBe('Cannot find user, Logout and Login again');
    expect(c.user).toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(loadingFlags(c)).toEqual([false, false, false]);
  });

  it('loads the students by the typed number, then their schools, and caches both', async () => {
    const c = await signedIn();
    await c.init(false);
    expect([c.userError, c.studentsError, c.schoolsError]).toEqual(['', '', '']);
    expect(c.user?.phoneNumber).toBe(PHONE);
    // One student request and one school request: the school code comes from the student just
    // loaded, so the order of the two steps cannot be swapped.
    expect(server.requestsTo(STUDENTS).map(formOf)).toEqual([{ phone_number: PHONE }]);
    expect(server.requestsTo(SCHOOL).map(formOf)).toEqual([{ school_code: 'SCH001' }]);
    expect(c.getStudentList().map((s) => [s.firstName, s.school?.schoolName])).toEqual([['AMANI', 'School SCH001']]);
    expect(await new StudentDatabaseController().getStudentResultCache()).not.toBeNull();
    expect((await new SchoolDatabaseController().getSchool('SCH001'))?.schoolName).toBe('School SCH001');
    expect(loadingFlags(c)).toEqual([false, false, false]);
  });

  // A refusal falls through to the cache; with nothing cached the fixed text is reported instead
  // of the server's "Parent not found", and the failed result keeps the schools step from
  // starting.
  it('on a first load with an error answer reports "Could not find Student Daa" and fetches no school', async () => {
    server.answer(STUDENTS, { body: { error: true, message: 'Parent not found' } });
    const c = await signedIn();
    await c.init(false);
    expect(c.studentsError).toBe('Could not find Student Daa');
    expect(c.studentsResults).toBeUndefined();
    expect(server.requestsTo(SCHOOL)).toEqual([]);
  });

  it('with cached students and schools asks the server nothing when not refreshing', async () => {
    await withCache([amani, chausiku]);
    const c = new DashboardController();
    // The new controller starts with no schools in memory, so both joins prove that the schools
    // were read back from the database.
    await c.init(false);
    expect(server.requests).toEqual([]);
    expect(codesOf(c)).toEqual(['ADM1', 'ADM3']);
    expect(c.studentsError + c.schoolsError).toBe('');
  });

  it('refreshing with the server down reports the connection although students are cached', async () => {
    await withCache([amani]);
    // A connection failure is neither a status failure nor a refusal, so fetchStudents returns it
    // at once and does not fall back to the cached answer.
    settings.serverHost = await closedHost();
    const c = new DashboardController();
    await c.init(true);
    expect(c.studentsError).toBe('Server error. Please retry');
    expect(loadingFlags(c)).toEqual([false, false, false]);
  });

  it('refreshing into an error answer quietly keeps the cached students', async () => {
    await withCache([amani]);
    server.answer(STUDENTS, { body: { error: true, message: 'Try later' } });
    const c = new DashboardController();
    await c.init(true);
    // Shows that the server really was asked, so the child listed below comes from the fallback
    // and not from a skipped refresh.
    expect(server.requestsTo(STUDENTS)).toHaveLength(1);
    expect(c.studentsError).toBe('');
    expect(codesOf(c)).toEqual(['ADM1']);
  });

  it('two children at one school: two school fetches on refresh, each child once, the school once', async () => {
    const c = await signedIn();
    answerStudents([amani, baraka]);
    await c.init(true);
    await c.init(true);
    // Schools are fetched per student, without merging equal codes: 2 students times 2 refreshes
    // gives 4 requests. Storing by code still leaves a single entry.
    expect(server.requestsTo(SCHOOL)).toHaveLength(4);
    expect(c.schools.map((s) => s.schoolCode)).toEqual(['SCH001']);
    expect(codesOf(c)).toEqual(['ADM1', 'ADM2']);
    // Compares by identity: both children must hold the very object in the schools list, which
    // works because that list does not wrap its elements.
    expect(c.getStudentList().every((s) => s.school === c.schools[0])).toBe(true);
  });

  it('joins the schools into new records: the students answer stays as it was read', async () => {
    const c = await signedIn();
    answerStudents([amani, chausiku]);
    answerSchools();
    await c.init(true);
    const joined = c.getStudentList();
    expect(joined.map((s) => s.school?.schoolCode)).toEqual(['SCH001', 'SCH002']);
    expect(c.studentsResults?.message.map((s) => s.school)).toEqual([undefined, undefined]);
    // Equality must ignore the joined school, since getStudentList looks for a plain student among
    // copies already joined.
    expect(joined[0]?.equals(c.studentsResults?.message[0])).toBe(true);
  });

  it('two children with one admission number at two schools: each listed once, with its own school', async () => {
    // Same admission number, other school. If students were compared by that number alone, Zawadi
    // would overwrite Amani in the list and one child would vanish.
    const twin = makeStudentJson({ student_code: 'ADM1', First_name: 'ZAWADI', school_code: 'SCH002' });
    answerStudents([amani, twin]);
    const c = await signedIn();
    await c.init(false);
    await c.init(false);
    expect(c.getStudentList().map((s) => [s.firstName, s.schoolCode, s.school?.schoolName])).toEqual([
      ['AMANI', 'SCH001', 'School SCH001'],
      ['ZAWADI', 'SCH002', 'School SCH002'],
    ]);
  });

  it('a failing school stops the run: later students get no school', async () => {
    answerStudents([amani, chausiku, dalia]);
    // The schools are asked in student order: SCH001 succeeds, SCH002 fails, and SCH003 is not
    // requested. Only ADM1 then has a school to join, so it alone is listed.
    answerSchools(['SCH002']);
    const c = await signedIn();
    await c.init(false);
    expect(c.schoolsError).toBe('Error occured, please try again');
    expect(server.requestsTo(SCHOOL).map((r) => formOf(r)['school_code'])).toEqual(['SCH001', 'SCH002']);
    expect(codesOf(c)).toEqual(['ADM1']);
    expect(c.isSchoolsLoading).toBe(false);
  });

  it('an empty student list gives "No students"', async () => {
    answerStudents([]);
    const c = await signedIn();
    await c.init(false);
    // An empty list is a valid students answer, so the text lands in the schools error and the
    // students error stays empty.
    expect([c.studentsError, c.schoolsError]).toEqual(['', 'No students']);
    expect(server.requestsTo(SCHOOL)).toEqual([]);
  });

  it('files the school under the code asked for, whatever code the server sends', async () => {
    // The code differs from SCH001 in case, hyphen and trailing space. Kept as sent, it would
    // match no student, and the list would be empty.
    server.answer(SCHOOL, { body: { error: false, message: [makeSchoolJson({ school_code: 'sch-001 ', school_name: 'Hillside' })] } });
    const c = await signedIn();
    await c.init(false);
    expect(c.schools.map((s) => s.schoolCode)).toEqual(['SCH001']);
    expect(codesOf(c)).toEqual(['ADM1']);
    expect((await new SchoolDatabaseController().getSchool('SCH001'))?.schoolName).toBe('Hillside');
  });
});

describe('DashboardController answers that go wrong', () => {
  // Each row names the path to break, its answer, the error field and the text. A students body is
  // decoded before its status is looked at, so HTML with status 500 reads as a parse failure; the
  // school call reports the status first, so its 500 gives the general text.
  it.each([
    ['a students body that is not JSON', STUDENTS, { status: 500, body: '<html>down</html>', contentType: 'text/html' }, 'studentsError', 'Failed to parse server response'],
    ['a students answer of the wrong shape', STUDENTS, { body: { error: false, message: 'none' } }, 'studentsError', 'Error parsing server response'],
    ['an empty school list', SCHOOL, { body: { error: false, message: [] } }, 'schoolsError', 'Error parsing server response'],
    ['a school body that is not JSON', SCHOOL, { body: 'Warning: mysqli', contentType: 'text/html' }, 'schoolsError', 'Error parsing server response'],
    ['a school answer with status 500', SCHOOL, { status: 500, body: { error: false, message: [] } }, 'schoolsError', 'Error occured, please try again'],
  ] as const)('%s ends loading with a text', async (_name, path, answer, field, text) => {
    server.answer(path, answer);
    const c = await signedIn();
    await c.init(false);
    expect(c[field]).toBe(text);
    expect(loadingFlags(c)).toEqual([false, false, false]);
  });

  it('a cached students text that is not JSON reads as a parse failure', async () => {
    // Any stored text counts as a cached answer, so without a refresh the unreadable one is
    // reported and no request is made to replace it.
    await new StudentDatabaseController().cacheStudentResults('{broken');
    const c = await signedIn();
    await c.init(false);
    expect(c.studentsError).toBe('Failed to parse server response');
    expect(server.requests).toEqual([]);
  });

  it('a wrong-shaped answer does not replace the cached one', async () => {
    await withCache([amani]);
    server.answer(STUDENTS, { body: { error: false, message: 'none' } });
    await new DashboardController().init(true);
    // A fresh controller without refresh can only show what the cache holds, so ADM1 here means
    // the bad answer was not written over it.
    const c = new DashboardController();
    await c.init(false);
    expect(codesOf(c)).toEqual(['ADM1']);
  });
});

describe('DashboardController retries and logout', () => {
  it('the students retry asks the server again and goes on to the schools', async () => {
    server.answer(STUDENTS, { body: { error: true, message: 'x' } });
    const c = await signedIn();
    await c.init(false);
    expect(c.studentsError).toBe('Could not find Student Daa');
    answerStudents([amani]);
    await c.getStudentsRefresh();
    // One request from init and one from the retry, which asks the server whatever the cache
    // holds.
    expect(server.requestsTo(STUDENTS)).toHaveLength(2);
    expect([c.studentsError, c.schoolsError]).toEqual(['', '']);
    expect(codesOf(c)).toEqual(['ADM1']);
  });

  it('an answer that arrives after logout is shown but not cached', async () => {
    const c = await signedIn();
    await c.init(false);
    // The controller still has the parent in memory, so the fetches below go ahead; only the
    // stored parent is gone, and the cache writes depend on that. The caches are emptied too, so a
    // null afterwards proves nothing was written back.
    await new UserDatabaseController().delete();
    await new StudentDatabaseController().delete();
    await new SchoolDatabaseController().delete();
    await clearDashboardSnapshot();
    await c.fetchStudents(true);
    await c.fetchSchools(true, c.studentsResults);
    expect(await new StudentDatabaseController().getStudentResultCache()).toBeNull();
    expect(await new SchoolDatabaseController().getSchool('SCH001')).toBeNull();
    expect(await readDashboardSnapshot()).toBeNull();
  });

  it("keeps the listed cards for the next start's first paint, and drops the painted ones once loaded", async () => {
    // The third child's school is the one that fails first, so two cards are already joined when
    // the run stops.
    answerStudents([amani, chausiku, makeStudentJson({ student_code: 'ADM9', school_code: 'SCH404' })]);
    answerSchools(['SCH404']);
    const c = await signedIn();
    c.showSnapshot([{ name: 'Old Name', schoolName: 'Old School', className: 'Old Class' }]);
    await c.init(false);
    // The painted cards go even though the schools step failed, because init clears them however
    // the load ends.
    expect(c.snapshot).toBeUndefined();
    // The run stopped at the failing school: the children listed so far are not kept as a list.
    expect(await readDashboardSnapshot()).toBeNull();

    answerSchools();
    await c.getStudentsRefresh();
    // The retry gets through all three schools, so the full list is stored, in the order of the
    // students answer and with formatted names instead of the raw capitals.
    expect(await readDashboardSnapshot()).toEqual([
      { name: 'Amani wanjiru otieno', schoolName: 'School SCH001', className: 'Grade 4' },
      { name: 'Chausiku wanjiru otieno', schoolName: 'School SCH002', className: 'Grade 4' },
      { name: 'Amani wanjiru otieno', schoolName: 'School SCH404', className: 'Grade 4' },
    ]);
  });
});
