import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Constants } from '../Constants';
import { errorMessage, log } from '../log';
import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { StudentDatabaseController } from '../database/StudentDatabaseController';
import { writeDashboardSnapshot, type StudentCardSnapshot } from '../database/dashboardSnapshot';
import { cacheWhileSignedIn } from '../database/signedIn';
import { asArray, asObject, JsonTypeError } from '../models/json';
import { School } from '../models/School';
import { StudentsResults, studentsResultsFromJson, type Student } from '../models/StudentResults';
import type { parentUser } from '../models/User';
import { callApi, unreadableText } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { DashboardTexts } from '../texts/en/dashboard';
import { Utils } from '../Utils';
import { fieldsTarget, runLoad } from './load';
import { signedInParent } from './registry';


/** The first school of a school-details payload, carrying the code that was asked for. */
function schoolOfAnswer(message: unknown, schoolCode: string): School {
  const first = asArray(message, 'message')[0];
  if (first === undefined) throw new JsonTypeError('message[0]', 'object', first);
  // The server's own code can differ in case or spacing; the cache and the join use the asked one.
  return School.fromMap({ ...asObject(first, 'message[0]'), school_code: schoolCode });
}

/**
 * The parent side's state: the signed-in parent, the children and their schools. One instance
 * serves the whole run; every parent feature reads it.
 */
export class DashboardController {
  isUserLoading = false;
  userError = '';
  isStudentsLoading = false;
  studentsError = '';
  isSchoolsLoading = false;
  schoolsError = '';
  studentsResults: StudentsResults | undefined = undefined;
  /** One entry per school code; a fetch of a known school replaces its entry. */
  schools: School[] = [];
  user: parentUser | undefined = undefined;
  /**
   * The cards the dashboard showed last time, painted at start while the cache is read; gone
   * once the first load is done (the list then comes from the cache, or an error shows).
   */
  snapshot: readonly StudentCardSnapshot[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      studentsResults: observableRef,
      schools: observableShallow,
      user: observableRef,
      snapshot: observableRef,
    });
  }

  /** Shows these cards until the first load is done. */
  showSnapshot(cards: readonly StudentCardSnapshot[]): void {
    this.snapshot = cards;
  }

  /** Reads the parent, then the students and their schools. Resolves when all of it is done. */
  async init(refresh: boolean): Promise<void> {
    try {
      await this.loadAll(refresh);
    } finally {
      runInAction(() => (this.snapshot = undefined));
    }
  }

  private async loadAll(refresh: boolean): Promise<void> {
    const found = await runLoad(
      fieldsTarget(this, 'isUserLoading', 'userError'),
      async () => {
        const user = (await signedInParent())?.user;
        return user ? ApiResponse.ok(user) : ApiResponse.fail<parentUser>(DashboardTexts.noUser);
      },
      (user) => {
        if (user) this.user = user;
      },
    );
    if (found.isOk) await this.setStudents(refresh);
  }

  /** Fetches the students, then (when that worked) their schools. */
  async setStudents(refresh: boolean): Promise<void> {
    const result = await this.loadStudents(refresh);
    if (result.isOk) await this.fetchSchools(refresh, this.studentsResults);
  }

  /** Retry of a students error: asks the server, then fetches the schools in any case. */
  async getStudentsRefresh(): Promise<void> {
    await this.loadStudents(true);
    await this.fetchSchools(true, this.studentsResults);
  }

  private loadStudents(refresh: boolean): Promise<ApiResponse<StudentsResults>> {
    return runLoad(fieldsTarget(this, 'isStudentsLoading', 'studentsError'), () => this.fetchStudents(refresh), (data) => {
      this.studentsResults = data;
    });
  }

  /**
   * The students answer, cache first. An error answer from the server is not reported: the
   * cached answer (if any) stands, so a refresh that fails quietly keeps the children shown.
   */
  async fetchStudents(refresh: boolean): Promise<ApiResponse<StudentsResults>> {
    const user = this.user;
    if (!user) return ApiResponse.fail(DashboardTexts.noUser);
    const cache = new StudentDatabaseController();
    const cached = await cache.getStudentResultCache();
    if (refresh || cached === null) {
      const fresh = await callApi(
        Constants.STUDENTS_ENDPOINT,
        { phone_number: user.phoneNumber },
        {
          decode: StudentsResults.fromJson,
          // Decoded before the status is looked at: a body that is not JSON is a parse failure.
          decodeBeforeStatus: true,
          errorKey: 'notFalse',
          parseErrorText: ErrorTexts.parseStudents,
          // Writing back an unchanged text would only rewrite the stored database.
          onSuccessBody: async (body) => void (body !== cached && (await cacheWhileSignedIn(user, () => cache.cacheStudentResults(body)))),
        },
      );
      // A failing status or a refusal is not reported: the cached answer stands.
      if (fresh.isOk || (fresh.failure !== 'status' && fresh.failure !== 'refused')) return fresh;
    }
    if (cached === null) return ApiResponse.fail(DashboardTexts.noStudentsAnswer);
    try {
      return ApiResponse.ok(studentsResultsFromJson(cached));
    } catch (e) {
      return ApiResponse.fail(unreadableText(e, ErrorTexts.parseStudents));
    }
  }

  /** The same as `fetchSchools`, for buttons: started, not waited for. */
  getSchools(refresh: boolean, studentsResults: StudentsResults | undefined): void {
    void this.fetchSchools(refresh, studentsResults);
  }

  /** The school of every student, one after the other; the first failure stops the run. */
  fetchSchools(refresh: boolean, studentsResults: StudentsResults | undefined): Promise<ApiResponse<undefined>> {
    return runLoad(fieldsTarget(this, 'isSchoolsLoading', 'schoolsError'), async () => {
      const students = studentsResults?.message ?? [];
      if (students.length === 0) return ApiResponse.fail<undefined>(DashboardTexts.noStudents);
      for (const student of students) {
        const r = await this.fetchSchoolInformation(student.schoolCode, refresh);
        if (!r.isOk || !r.data) return ApiResponse.fail<undefined>(r.message);
        const school = r.data;
        runInAction(() => this.putSchool(school));
      }
      await this.keepSnapshot();
      return ApiResponse.ok<undefined>();
    });
  }

  /** The cards now listed, kept for the next start's first paint (while this parent is signed in). */
  private async keepSnapshot(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const cards = this.getStudentList().map((student) => ({
      name: Utils.getStudentName(student),
      schoolName: student.school?.schoolName ?? '',
      className: student.className,
    }));
    try {
      await cacheWhileSignedIn(user, () => writeDashboardSnapshot(cards));
    } catch (e) {
      // Only the next start's first paint is lost: it reads the cache as before.
      log(`Dashboard snapshot not kept: ${errorMessage(e)}`);
    }
  }

  private putSchool(school: School): void {
    const i = this.schools.findIndex((s) => s.schoolCode === school.schoolCode);
    if (i >= 0) this.schools[i] = school;
    else this.schools.push(school);
  }

  /** One school, cache first; the server's error text is not shown for this call. */
  async fetchSchoolInformation(schoolCode: string, refresh: boolean): Promise<ApiResponse<School>> {
    const cache = new SchoolDatabaseController();
    // The dashboard and the features need no payment credentials: protected storage stays shut.
    const cached = await cache.getSchool(schoolCode, false);
    if (!refresh && cached) return ApiResponse.ok(cached);
    const r = await callApi(Constants.SCHOOL_DETAILS_ENDPOINT, { school_code: schoolCode }, {
      decode: (json) => schoolOfAnswer(asObject(json)['message'], schoolCode),
      refusalText: () => ErrorTexts.status,
    });
    const user = this.user;
    const school = r.data;
    // Without a parent loaded there is nobody to keep it for.
    if (school && user) await cacheWhileSignedIn(user, () => cache.insertOne(school));
    return r;
  }

  /**
   * The students whose school is loaded, each joined with it, in the answer's order and each once.
   * Call it after the students have loaded.
   */
  getStudentList(): Student[] {
    const list: Student[] = [];
    for (const student of this.studentsResults?.message ?? []) {
      for (const school of this.schools) {
        if (school.schoolCode !== student.schoolCode) continue;
        // A joined copy: the students answer stays as read.
        const joined = student.with({ school });
        const i = list.findIndex((s) => s.equals(student));
        if (i >= 0) list[i] = joined;
        else list.push(joined);
      }
    }
    return list;
  }
}
