import { makeAutoObservable, runInAction } from 'mobx';
import { Constants } from '../../Constants';
import { readJsonData, subjectsClassesOf } from '../../database/teachers/file_utils';
import { errorText, log } from '../../log';
import { asObject, readArray } from '../../models/json';
import { ExamTypeModel } from '../../models/teachers/classStudents';
import { ApiResponse } from '../../network/ApiResponse';
import { ErrorTexts } from '../../network/errorTexts';
import { LatestLoad, type LoadTarget } from '../load';
import { callApi, messageOr } from '../../network/api';
import { postedAt } from '../../database/teachers/postedMarks';
import type { ExamChoice } from '../../models/teachers/choices';
import { Utils } from '../../Utils';
import { TeacherGrades } from './TeacherGrades';
import { readSchoolCode } from '../../database/teachers/teacherLogin';
import { TeacherExamTexts } from '../../texts/en/teacherExam';

/** The years offered: 2021 up to the clock's year, as texts. */
export function populateYearList(now: Date = new Date()): string[] {
  const years: string[] = [];
  // Both ends count: a clock in 2023 gives "2021", "2022", "2023". A clock set before 2021 gives
  // an empty list, so no year can be picked.
  for (let y = 2021; y <= now.getFullYear(); y++) years.push(String(y));
  return years;
}

export type { ExamChoice };

/** "10:42" today; "10:42 on 02 January 2027" on another day. */
export function postedTimeText(at: Date, now: Date = new Date()): string {
  const time = Utils.formatDate(at, 'HH:mm');
  return Utils.getFormatedDate(at) === Utils.getFormatedDate(now) ? time : TeacherExamTexts.timeOnDate(time, Utils.formatDate(at, 'dd MMMM yyyy'));
}

/** The answer's exam types, or none with the answer's "message" when it names none. */
function readExamTypeList(json: unknown): { types?: ExamTypeModel[]; message: unknown } {
  const body = asObject(json);
  const types = body.exam_types;
  return types === undefined || types === null ? { message: body.message } : { types: readArray(types, 'exam_types', ExamTypeModel.fromJson), message: body.message };
}

/** The school's exam types, by `exam_types` of the answer (it has no "error" of its own). */
async function readExamTypes(): Promise<ApiResponse<ExamTypeModel[]>> {
  const r = await callApi(Constants.examTypesEndpoint, { school_code: (await readSchoolCode()) ?? '' }, {
    errorKey: 'none',
    decode: readExamTypeList,
    refuse: (list) => (list.types === undefined ? messageOr(ErrorTexts.status)(list.message) : undefined),
    onFailure: ({ kind, status, error }) => {
      if (kind === 'status') log(`HTTP Error: ${status}`);
      else if (kind === 'refused') log('API Error: no exam types in the answer');
      else log(`Exception: ${errorText(error)}`);
    },
  });
  return r.isOk ? ApiResponse.ok(r.data?.types ?? []) : ApiResponse.fail(r.message);
}

/** The "Exam Book" page: grade, subject, term, exam type and year. */
export class TExamController {
  readonly classes = new TeacherGrades();
  subjects: string[] = [];
  examTypes: ExamTypeModel[] = [];
  years: string[] = populateYearList();
  selectedGradeIndex = -1;
  selectedGrade: string | undefined = undefined;
  selectedSubject: string | undefined = undefined;
  selectedTermIndex = -1;
  selectedTerm: string | undefined = undefined;
  selectedExamType: string | undefined = undefined;
  selectedYear: string | undefined = undefined;
  /** The exam types' load: its error text is empty once they came (or while they come). */
  readonly examTypesLoad: LoadTarget = { isLoading: false, message: '' };
  /** "Posted at 10:42" when this phone posted the marks of the chosen exam; empty otherwise. */
  postedText = '';
  private readonly examTypeLoads = new LatestLoad();
  private readonly postedChecks = new LatestLoad();

  constructor() {
    makeAutoObservable<TExamController, 'examTypeLoads' | 'postedChecks'>(this, { classes: false, examTypeLoads: false, postedChecks: false });
  }

  get examTypesMessage(): string {
    return this.examTypesLoad.message;
  }

  get isExamTypesLoading(): boolean {
    return this.examTypesLoad.isLoading;
  }

  /** The chosen exam, once all five are chosen. */
  get choice(): ExamChoice | undefined {
    const r = this.next();
    return 'choice' in r ? r.choice : undefined;
  }

  /** Looks up whether this phone posted the chosen exam's marks (again after a post). */
  async refreshPosted(now: Date = new Date()): Promise<void> {
    const current = this.postedChecks.start();
    const choice = this.choice;
    const at = choice ? await postedAt(choice) : undefined;
    runInAction(() => {
      if (current()) this.postedText = at ? TeacherExamTexts.postedAt(postedTimeText(at, now)) : '';
    });
  }

  get grades(): string[] {
    return this.classes.grades;
  }

  init(): void {
    // Neither load is awaited, so a slow exam types answer does not hold back the grades, and the
    // other way round.
    void this.classes.load();
    void this.fetchExamTypes();
  }

  async fetchExamTypes(): Promise<void> {
    await this.examTypeLoads.run(this.examTypesLoad, readExamTypes, (types) => {
      this.examTypes = types ?? [];
    });
  }

  /** A new grade: its subjects once each; the subject choice goes, term, exam type and year stay. */
  async updateSubjectsForGrade(index: number): Promise<void> {
    const grade = this.grades[index];
    if (grade === undefined) return;
    let subjects: string[];
    try {
      const list = subjectsClassesOf(await readJsonData())?.get(grade);
      if (!Array.isArray(list)) return;
      subjects = [...new Set(list.filter((s): s is string => typeof s === 'string'))];
    } catch {
      return;
    }
    runInAction(() => {
      this.selectedGradeIndex = index;
      this.selectedGrade = grade;
      this.selectedSubject = undefined;
      this.subjects = subjects;
    });
    void this.refreshPosted();
  }

  setSubject(subject: string): void {
    this.selectedSubject = subject;
    void this.refreshPosted();
  }

  setTerm(index: number): void {
    this.selectedTermIndex = index;
    this.selectedTerm = Constants.schoolTerms[index];
    void this.refreshPosted();
  }

  setExamType(name: string): void {
    this.selectedExamType = name;
    void this.refreshPosted();
  }

  setYear(year: string): void {
    this.selectedYear = year;
    void this.refreshPosted();
  }

  /** The first missing choice's message, or the choice to open the marking page with. */
  next(): { message: string } | { choice: ExamChoice } {
    if (this.selectedGradeIndex < 0 || this.selectedGrade === undefined) return { message: TeacherExamTexts.pickGrade };
    if (this.selectedSubject === undefined) return { message: TeacherExamTexts.pickSubject };
    if (this.selectedTermIndex < 0 || this.selectedTerm === undefined) return { message: TeacherExamTexts.pickTerm };
    if (this.selectedExamType === undefined) return { message: TeacherExamTexts.pickExamType };
    if (this.selectedYear === undefined) return { message: TeacherExamTexts.pickYear };
    return {
      choice: { subject: this.selectedSubject, grade: this.selectedGrade, term: this.selectedTerm, examType: this.selectedExamType, year: this.selectedYear },
    };
  }
}
