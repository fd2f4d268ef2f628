import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiResponse } from '../../network/ApiResponse';
import { LatestLoad } from '../load';
import { FileUtils, subjectsClassesOf } from '../../database/teachers/file_utils';
import { errorText, log } from '../../log';
import { JsonTypeError } from '../../models/json';
import { isOrderedObject, member, parseOrdered, type OrderedValue } from '../../models/orderedJson';
import { TeacherTexts } from '../../texts/en/teacher';
import { TeacherDetailsController } from './TDetailsController';
import { readAuthToken, readSchoolCode, readUsername } from '../../database/teachers/teacherLogin';

export interface ClassSubjects {
  className: string;
  subjects: string[];
}

function subjectsOf(className: string, value: OrderedValue): string[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`teacher_subjects_classes.${className}`, 'array', value);
  return value.map((s, i) => {
    if (typeof s !== 'string') throw new JsonTypeError(`teacher_subjects_classes.${className}[${i}]`, 'text', s);
    return s;
  });
}

/**
 * The signed-in teacher's details, read from the details file. Every sign-in loads it again
 * (after that sign-in's details call), so a second teacher on the same phone never sees the first.
 */
export class TeacherProfileController {
  teacherDetails: ReadonlyMap<string, OrderedValue> = new Map();
  /** Class name to its subjects, in file order, repeats kept. */
  subjectsPerClass: ClassSubjects[] = [];
  isLoading = true;
  /** The error text of the last load; empty while loading or loaded. */
  message = '';
  /** The sign-in's details call while it may still write the file; loads wait for it. */
  private detailsCall: Promise<unknown> | undefined;
  private current: Promise<void> | undefined;
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<TeacherProfileController, 'detailsCall' | 'current' | 'loads'>(this, {
      teacherDetails: observableRef,
      subjectsPerClass: observableRef,
      detailsCall: false,
      current: false,
      loads: false,
    });
  }

  /** The first load, once; asked for by whoever needs the details first (a page, a class list). */
  onInit(): Promise<void> {
    return this.current ?? this.fetchTeacherDetails();
  }

  /** A sign-in: forget the last teacher and load again once its details call has ended. */
  startSignIn(detailsCall: Promise<unknown>): void {
    this.reset();
    this.detailsCall = detailsCall;
    void this.fetchTeacherDetails();
  }

  /** Resolves once the sign-in's details call (if any) has ended. */
  async detailsSettled(): Promise<void> {
    await this.detailsCall?.catch(() => undefined);
  }

  /** Logout: nothing of this teacher stays in memory. */
  reset(): void {
    this.loads.drop();
    this.detailsCall = undefined;
    this.current = undefined;
    this.teacherDetails = new Map();
    this.subjectsPerClass = [];
    this.isLoading = true;
    this.message = '';
  }

  /** Loads both maps from the details file, after the sign-in's details call if one is running. */
  fetchTeacherDetails(): Promise<void> {
    const run = this.loads
      .run(this, () => this.readDetailsFile(), (data) => {
        if (!data) return;
        this.teacherDetails = data.details;
        this.subjectsPerClass = data.subjects;
      })
      .then(() => undefined);
    this.current = run;
    return run;
  }

  private async readDetailsFile(): Promise<ApiResponse<{ details: ReadonlyMap<string, OrderedValue>; subjects: ClassSubjects[] }>> {
    await this.detailsCall?.catch(() => undefined);
    try {
      const file = parseOrdered(await FileUtils.readJsonDataFromFile());
      const details = member(member(file, 'response'), 'details');
      if (!isOrderedObject(details)) throw new JsonTypeError('response.details', 'object', details);
      const classes = subjectsClassesOf(file);
      if (!classes) throw new JsonTypeError('response.teacher_subjects_classes', 'object', undefined);
      const subjects = [...classes].map(([className, v]) => ({ className, subjects: subjectsOf(className, v) }));
      log('Success in fetching teacher details.');
      return ApiResponse.ok({ details, subjects });
    } catch (e) {
      log(`Failed to fetch teacher details: ${errorText(e)}`);
      return ApiResponse.fail(TeacherTexts.detailsError);
    }
  }

  /** Retry: asks the server for the details again, rewrites the file and reads it. */
  async retry(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    const [token, schoolCode, username] = await Promise.all([readAuthToken(), readSchoolCode(), readUsername()]);
    if (token !== null && schoolCode !== null && username !== null) {
      const call = new TeacherDetailsController().fetchTeacherDetails(token, schoolCode, username);
      runInAction(() => {
        this.detailsCall = call;
      });
    }
    await this.fetchTeacherDetails();
  }

  /** Resolves once the running load (the first one, started if none was) has ended. */
  async settled(): Promise<void> {
    await this.onInit();
  }

  /** The loaded teacher's e-mail, once the running load has ended; throws when there is none. */
  async loadedEmail(): Promise<string> {
    await this.settled();
    return this.detailText('teacher_email', true);
  }

  /** The loaded teacher's id as the file holds it (number or text), once loaded; throws without one. */
  async loadedTeacherId(): Promise<OrderedValue> {
    await this.settled();
    const id = this.teacherDetails.get('teacher_id');
    if (id === undefined) throw new JsonTypeError('response.details.teacher_id', 'number or text', id);
    return id;
  }

  /** A detail as shown: a text as it is, a number in decimal form, anything else as nothing. */
  detailText(name: string, required = false): string {
    const v = this.teacherDetails.get(name);
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    if (required) throw new JsonTypeError(`response.details.${name}`, 'text', v);
    return '';
  }
}
