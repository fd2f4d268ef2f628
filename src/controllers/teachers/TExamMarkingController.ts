/*
 * Loads the students of the chosen class, keeps one typed mark per student and posts them all as a
 * single JSON document. Students and marks are parallel lists joined by index, so they are always
 * replaced together. Posting first refuses blanks, then builds the document, reads the token and
 * sends; a failure at any of these steps becomes a text to show and leaves the marks as typed. The
 * teacher's id comes from the shared profile controller, whose running load is awaited first.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Constants } from '../../Constants';
import { log } from '../../log';
import { parseJson } from '../../models/json';
import { StudentExamMarking } from '../../models/teachers/classStudents';
import type { OrderedValue } from '../../models/orderedJson';
import { send } from '../../network/request';
import { Utils } from '../../Utils';
import { put } from '../registry';
import { fetchStudentDetails } from './classStudents';
import type { ExamChoice } from './TExamController';
import { TeacherProfileController } from './TeacherProfileController';
import { readAuthToken, readSchoolCode } from './teacherLogin';

/**
 * The three texts postMarks can show: a blank mark, a status other than 200, and anything that
 * throws.
 */
export const MarkTexts = {
  empty: 'Please fill in all marks before submitting.',
  status: 'Something went wrong, please try again later',
  failure: 'An error occurred while posting marks.',
} as const;

/** The posted marks document, members in the order the server reads them. */
export interface MarksDocument {
  school_code: string | null;
  exam_type: string;
  term: string;
  year: string;
  /**
   * Kept as the details file holds it, so a numeric id such as 31 goes out without quotes.
   */
  created_by: OrderedValue;
  date_created: string;
  class_name: string;
  subject: string;
  student_exams: { admission_no: string; marks: number }[];
}

class NotAnInteger extends Error {
  constructor(index: number) {
    // Counted from one for the reader: index 0 is reported as student 1. This text reaches the
    // log, while the page shows the general failure text.
    super(`the marks of student ${index + 1} are not a whole number`);
    this.name = 'NotAnInteger';
  }
}

/** A decimal integer with an optional sign: "+7" is 7, "-3" is -3, "12.5" and " 7" are refused. */
export function readMarks(text: string, index: number): number {
  // The pattern must come before Number, which is looser: it would turn " 7" into 7, an empty text
  // into 0 and "12.5" into 12.5.
  if (!/^[+-]?\d+$/.test(text)) throw new NotAnInteger(index);
  return Number(text);
}

/** The "Students List" of an exam: one marks text per student, posted together. */
export class TExamMarkingController {
  readonly profile: TeacherProfileController;
  students: StudentExamMarking[] = [];
  /**
   * marks[i] belongs to students[i]; reordering one list alone would give marks to the wrong
   * student.
   */
  marks: string[] = [];
  isLoading = true;
  message = '';
  isPosting = false;

  constructor(readonly choice: ExamChoice) {
    this.profile = put(TeacherProfileController);
    makeAutoObservable(this, { choice: false, profile: false });
  }

  async fetchStudentDetails(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    // The bare name is the imported function, not this method, so there is no recursion.
    const { students, message } = await fetchStudentDetails(this.choice.grade, 'exam', StudentExamMarking.fromJson);
    runInAction(() => {
      this.students = students;
      // Loading again starts from blanks, so marks typed before a reload are lost.
      this.marks = students.map(() => '');
      this.message = message;
      this.isLoading = false;
    });
  }

  setMarks(index: number, text: string): void {
    this.marks[index] = text;
  }

  async generateJsonData(today: Date = new Date()): Promise<MarksDocument> {
    const schoolCode = await readSchoolCode();
    // Waits for a profile load still under way and throws when the details hold no teacher id,
    // which postMarks turns into the failure text.
    const createdBy = await this.profile.loadedTeacherId();
    const c = this.choice;
    // JSON.stringify writes members in the order they are created here, so moving a line changes
    // the text that is sent.
    return {
      school_code: schoolCode,
      exam_type: c.examType,
      term: c.term,
      year: c.year,
      created_by: createdBy,
      date_created: Utils.getFormatedDate(today),
      class_name: c.grade,
      subject: c.subject,
      student_exams: this.students.map((s, i) => ({ admission_no: s.admissionNo, marks: readMarks(this.marks[i] ?? '', i) })),
    };
  }

  /** Posts the marks; 'posted' when the completed page should take this page's place, else the text to show. */
  async postMarks(): Promise<'posted' | string> {
    // A second call while one is under way sends nothing and returns an empty text, so the marks
    // are not posted twice.
    if (this.isPosting) return '';
    if (this.marks.some((m) => m === '')) return MarkTexts.empty;
    this.isPosting = true;
    try {
      const doc = await this.generateJsonData();
      const token = await readAuthToken();
      if (token === null) throw new Error('no auth token stored');
      const res = await send({
        method: 'json',
        url: Constants.teacherEndpoint('input_exams'),
        json: JSON.stringify(doc),
        headers: { 'Content-Type': 'application/json', AUTHTOKEN: token },
      });
      if (res.status !== 200) {
        log(`HTTP Error: ${res.status}`);
        return MarkTexts.status;
      }
      // The parsed value is not used; the call is there to throw on a 200 that is not JSON, so
      // that such an answer does not count as posted.
      parseJson(res.body);
      log('Marks posted successfully: ');
      return 'posted';
    } catch (e) {
      log(`Failure in storing marks locally: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return MarkTexts.failure;
    } finally {
      // Runs on each way out of the try, the early status return included, so the next attempt is
      // not blocked.
      runInAction(() => {
        this.isPosting = false;
      });
    }
  }
}
