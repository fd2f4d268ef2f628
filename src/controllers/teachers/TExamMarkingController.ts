import { makeAutoObservable, runInAction } from 'mobx';
import { Constants } from '../../Constants';
import { errorText, log } from '../../log';
import { StudentExamMarking } from '../../models/teachers/classStudents';
import type { OrderedValue } from '../../models/orderedJson';
import { callApi, type CallOptions } from '../../network/api';
import { Utils } from '../../Utils';
import { put } from '../registry';
import { ClassList } from './ClassList';
import { Draft, readTextsByStudent } from '../../database/teachers/drafts';
import { examKey, postedAt, recordPosted } from '../../database/teachers/postedMarks';
import { endSession, SESSION_REFUSED_STATUS } from './sessionEnd';
import { postedTimeText, type ExamChoice } from './TExamController';
import { TeacherProfileController } from './TeacherProfileController';
import { readAuthToken, readSchoolCode } from '../../database/teachers/teacherLogin';
import { TeacherTexts } from '../../texts/en/teacher';
import { TeacherExamTexts } from '../../texts/en/teacherExam';

/** What a post of marks or its check says, in the language of the moment it says it. */
export const MarkTexts = TeacherExamTexts;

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

export const MAX_MARK = 100;

/**
 * A mark: a whole number from 0 to 100 in ASCII digits, blanks around it ignored. Anything else
 * (a sign, a decimal point, other digits, a number too big) is no mark.
 */
export function readMark(text: string): number | undefined {
  const t = text.trim();
  if (!/^[0-9]{1,3}$/.test(t)) return undefined;
  const n = Number(t);
  return n <= MAX_MARK ? n : undefined;
}

/** The first field that cannot be posted and why. */
export interface MarkProblem {
  index: number;
  message: string;
}

/** How the school answers a post of marks: only an explicit refusal fails; the rest of a 200 is not examined. Made per post, in its language. */
const postAnswer = (): CallOptions<undefined> => ({
  // The refusal comes inside "response" or at the top.
  envelope: 'response',
  errorKey: 'true',
  errorAtTopToo: true,
  decode: () => undefined,
  refusalText: (m) => (typeof m === 'string' && m.trim() !== '' ? m : MarkTexts.status),
  statusText: MarkTexts.status,
  statusTexts: { [SESSION_REFUSED_STATUS]: TeacherTexts.sessionEnded },
  // The request went out: the school may have saved the marks although its answer was lost.
  timeoutText: MarkTexts.noAnswer,
  connectionText: MarkTexts.failure,
  parseErrorText: MarkTexts.failure,
  onFailure: async ({ kind, status, error }) => {
    if (kind === 'status') {
      log(`HTTP Error: ${status}`);
      if (status === SESSION_REFUSED_STATUS) await endSession();
    } else if (kind === 'refused') log('API Error: the marks were refused');
    else log(`Failure in storing marks locally: ${errorText(error)}`);
  },
});

/** The "Students List" of an exam: one marks text per student, posted together. */
export class TExamMarkingController {
  readonly profile: TeacherProfileController;
  readonly draft: Draft<Record<string, string>>;
  readonly list: ClassList<StudentExamMarking>;
  marks: string[] = [];
  isPosting = false;
  /** The field the last check refused; -1 when none. */
  invalidIndex = -1;
  /** Whether the marks on the page came from a draft of an earlier visit. */
  restored = false;

  constructor(readonly choice: ExamChoice) {
    this.profile = put(TeacherProfileController);
    this.draft = new Draft('marks-draft', examKey(choice));
    this.list = new ClassList(choice.grade, 'exam', StudentExamMarking.fromJson);
    makeAutoObservable(this, { choice: false, profile: false, draft: false, list: false });
  }

  get students(): StudentExamMarking[] {
    return this.list.students;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get message(): string {
    return this.list.message;
  }

  /** What the page says about where its marks came from; empty when they are this visit's. */
  get notice(): string {
    return this.restored ? MarkTexts.restoredMarks : '';
  }

  async fetchStudentDetails(): Promise<void> {
    await this.list.load(
      () => this.draft.load(readTextsByStudent),
      (students, before, draft) => {
        // What is typed on the page already (a Retry after a failed list) stays.
        const typed = new Map(before.map((s, i) => [s.admissionNo, this.marks[i] ?? '']));
        this.marks = students.map((s) => typed.get(s.admissionNo) || draft?.get(s.admissionNo) || '');
        this.restored = draft !== undefined && students.some((s) => (draft.get(s.admissionNo) ?? '') !== '');
      },
    );
  }

  setMarks(index: number, text: string): void {
    if (this.isPosting) return;
    this.marks[index] = text;
    if (index === this.invalidIndex) this.invalidIndex = -1;
    void this.draft.save(this.draftValue);
  }

  /** Whether the page holds typed marks that were not posted. */
  get hasTypedWork(): boolean {
    return this.marks.some((m) => m !== '');
  }

  private get draftValue(): Record<string, string> {
    const out: Record<string, string> = {};
    this.students.forEach((s, i) => {
      const m = this.marks[i] ?? '';
      if (m !== '') out[s.admissionNo] = m;
    });
    return out;
  }

  /** Drops the typed marks' draft (the teacher chose to discard them). */
  discard(): Promise<void> {
    return this.draft.forget();
  }

  /** The first blank or impossible mark, in list order, which becomes the refused field. */
  validate(): MarkProblem | undefined {
    let problem: MarkProblem | undefined;
    for (const [i, s] of this.students.entries()) {
      const text = this.marks[i] ?? '';
      if (text.trim() === '') problem = { index: i, message: MarkTexts.blank(s.names) };
      else if (readMark(text) === undefined) problem = { index: i, message: MarkTexts.invalid(s.names) };
      if (problem) break;
    }
    this.invalidIndex = problem?.index ?? -1;
    return problem;
  }

  /** The question to ask before posting marks this phone posted already; nothing when it did not. */
  async repeatQuestion(now: Date = new Date()): Promise<string | undefined> {
    const at = await postedAt(this.choice);
    return at ? MarkTexts.again(postedTimeText(at, now)) : undefined;
  }

  async generateJsonData(today: Date = new Date()): Promise<MarksDocument> {
    const schoolCode = await readSchoolCode();
    const createdBy = await this.profile.loadedTeacherId();
    const c = this.choice;
    return {
      school_code: schoolCode,
      exam_type: c.examType,
      term: c.term,
      year: c.year,
      created_by: createdBy,
      date_created: Utils.getFormatedDate(today),
      class_name: c.grade,
      subject: c.subject,
      student_exams: this.students.map((s, i) => ({ admission_no: s.admissionNo, marks: readMark(this.marks[i] ?? '') as number })),
    };
  }

  /** Posts the marks; 'posted' when the completed page should take this page's place, else the text to show. */
  async postMarks(): Promise<'posted' | string> {
    if (this.isPosting) return '';
    const problem = this.validate();
    if (problem) return problem.message;
    this.isPosting = true;
    try {
      const doc = await this.generateJsonData();
      const token = await readAuthToken();
      if (token === null) {
        // Signed out under the page: the marks wait for the next sign-in.
        await endSession();
        return TeacherTexts.sessionEnded;
      }
      const r = await callApi(
        {
          method: 'json',
          url: Constants.teacherEndpoint('input_exams'),
          json: JSON.stringify(doc),
          headers: { 'Content-Type': 'application/json', AUTHTOKEN: token },
        },
        postAnswer(),
      );
      if (!r.isOk) return r.message;
      log('Marks posted successfully: ');
      await recordPosted(this.choice).catch((e: unknown) => log(`The post could not be recorded: ${e instanceof Error ? e.name : 'unknown error'}`));
      await this.draft.forget();
      return 'posted';
    } catch (e) {
      // The marks could not be made ready, or kept as posted: they stay on the page.
      log(`Failure in storing marks locally: ${errorText(e)}`);
      return MarkTexts.failure;
    } finally {
      runInAction(() => {
        this.isPosting = false;
      });
    }
  }
}
