import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../log';
import { asObject, reqArray, reqString } from '../../models/json';
import { StudentModel } from '../../models/teachers/classStudents';
import { ClassList } from './ClassList';
import { Draft, readTextsByStudent } from '../../database/teachers/drafts';
import { keepOnPhone, keptOnPhone } from '../../database/teachers/keptOnPhone';
import { TeacherRegisterTexts } from '../../texts/en/teacherRegister';

export type Mark = 1 | 2;

export interface RegisterChoice {
  grade: string;
  /** "Term I", "Term II" or "Term III". */
  term: string;
  /** "dd MMMM", without a year, as the document carries it. */
  date: string;
  /** The same day as "yyyy-MM-dd": what is kept on the phone is keyed by it, so next year's date opens empty. */
  day: string;
  period: string;
  defaultMark: Mark | undefined;
}

export interface AttendanceDocument {
  grade: string;
  term: string;
  date: string;
  period: string;
  attendanceList: { admNo: string; studentName: string; attendance: 'Present' | 'Absent' }[];
}

/** What the page says about where a register's marks came from (in the language of the moment it says it). */
export const RegisterNotices = TeacherRegisterTexts;

/** The marks everybody can start with, by name. */
export const DEFAULT_NAMES: Readonly<Record<Mark, () => string>> = { 1: () => TeacherRegisterTexts.allPresent, 2: () => TeacherRegisterTexts.allAbsent };

const markOf = (text: string): Mark => (text === 'Absent' ? 2 : 1);
const textOf = (mark: Mark | undefined): 'Present' | 'Absent' => (mark === 2 ? 'Absent' : 'Present');

/** The marks a kept register gave each admission number. */
function keptMarks(value: unknown): Map<string, Mark> {
  const list = reqArray(asObject(value), 'attendanceList', (item) => {
    const o = asObject(item);
    return [reqString(o, 'admNo'), reqString(o, 'attendance') === 'Absent' ? 2 : 1] as const;
  });
  return new Map(list);
}

/** The register of one class, date and period: Present or Absent per student. */
export class TRegisterDetailsController {
  readonly list: ClassList<StudentModel>;
  selectedOptions: Mark[] = [];
  /** Whether the marks shown came from a register kept on the phone. */
  restored = false;
  /** What the page says about where its marks came from; empty when they are this visit's. */
  notice = '';
  /** Whether a mark was changed since the page opened or the register was last kept. */
  changed = false;
  readonly draft: Draft<Record<string, string>>;

  constructor(readonly choice: RegisterChoice) {
    this.list = new ClassList(choice.grade, 'register', StudentModel.fromJson);
    this.draft = new Draft('register-draft', this.keptKey);
    makeAutoObservable(this, { choice: false, draft: false, list: false });
  }

  get students(): StudentModel[] {
    return this.list.students;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get message(): string {
    return this.list.message;
  }

  /** One register per class, term, date and period. */
  get keptKey(): string {
    return JSON.stringify([this.choice.grade, this.choice.term, this.choice.day, this.choice.period]);
  }

  /**
   * The default chosen on the register page wins: it sets every student. Without one, a draft
   * of an earlier visit comes first, then the kept register, then Present.
   */
  async fetchStudentDetails(): Promise<void> {
    const earlier = async () => ({ kept: await keptOnPhone('register', this.keptKey, keptMarks), draft: await this.draft.load(readTextsByStudent) });
    await this.list.load(earlier, (students, before, found) => {
      const { kept, draft } = found ?? {};
      const typed = this.changed ? new Map(before.map((s, i) => [s.admissionNo, this.selectedOptions[i]])) : undefined;
      const chosen = this.choice.defaultMark;
      this.initializeSelectedOptionsWithDefault(chosen ?? 1);
      this.restored = false;
      this.notice = '';
      if (typed) {
        // A Retry keeps what was marked on the page.
        this.selectedOptions = students.map((s, i) => typed.get(s.admissionNo) ?? this.selectedOptions[i] ?? 1);
      } else if (chosen === undefined && draft && draft.size > 0) {
        this.selectedOptions = students.map((s) => {
          const d = draft.get(s.admissionNo);
          return d !== undefined ? markOf(d) : (kept?.get(s.admissionNo) ?? 1);
        });
        this.changed = true;
        this.notice = RegisterNotices.draft;
      } else if (chosen === undefined && kept) {
        this.selectedOptions = students.map((s, i) => kept.get(s.admissionNo) ?? this.selectedOptions[i] ?? 1);
        this.restored = true;
        this.notice = RegisterNotices.kept;
      } else if (chosen !== undefined && kept) {
        this.notice = RegisterNotices.keptNotUsed(DEFAULT_NAMES[chosen]());
      }
    });
  }

  /** Whether the page holds marks changed and not kept. */
  get hasTypedWork(): boolean {
    return this.changed;
  }

  discard(): Promise<void> {
    return this.draft.forget();
  }

  initializeSelectedOptionsWithDefault(mark: Mark): void {
    this.selectedOptions = this.students.map(() => mark);
  }

  setMark(index: number, mark: Mark): void {
    this.selectedOptions[index] = mark;
    this.changed = true;
    const marks: Record<string, string> = {};
    this.students.forEach((s, i) => (marks[s.admissionNo] = textOf(this.selectedOptions[i])));
    void this.draft.save(marks);
  }

  get document(): AttendanceDocument {
    const c = this.choice;
    return {
      grade: c.grade,
      term: c.term,
      date: c.date,
      period: c.period,
      attendanceList: this.students.map((s, i) => ({
        admNo: s.admissionNo,
        studentName: s.names,
        attendance: this.selectedOptions[i] === 2 ? 'Absent' : 'Present',
      })),
    };
  }

  /** Nothing is sent: the register is logged and kept on the phone. */
  async submit(): Promise<void> {
    const doc = this.document;
    // Pupils' names stay out of the diagnostic log: it says only what was kept.
    log(`Register kept: ${doc.grade}, ${doc.date}, ${doc.period}, ${doc.attendanceList.length} students`);
    await keepOnPhone('register', this.keptKey, doc);
    await this.draft.forget();
    runInAction(() => {
      this.changed = false;
    });
  }
}

