import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../log';
import { asObject, reqArray, reqString } from '../../models/json';
import { StudentModel } from '../../models/teachers/classStudents';
import { fetchStudentDetails } from './classStudents';
import { keepOnPhone, keptOnPhone } from './keptOnPhone';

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

export const REGISTER_KEPT_TEXT = 'Register kept on this phone, not sent';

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
  students: StudentModel[] = [];
  selectedOptions: Mark[] = [];
  isLoading = true;
  message = '';
  /** Whether the marks shown came from a register kept on the phone. */
  restored = false;

  constructor(readonly choice: RegisterChoice) {
    makeAutoObservable(this, { choice: false });
  }

  /** One register per class, date and period. */
  get keptKey(): string {
    return [this.choice.grade, this.choice.day, this.choice.period].join('|');
  }

  async fetchStudentDetails(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    const { students, message } = await fetchStudentDetails(this.choice.grade, 'register', StudentModel.fromJson);
    const kept = students.length > 0 ? await keptOnPhone('register', this.keptKey, keptMarks) : undefined;
    runInAction(() => {
      this.students = students;
      this.message = message;
      this.initializeSelectedOptionsWithDefault(this.choice.defaultMark ?? 1);
      if (kept) {
        this.selectedOptions = students.map((s, i) => kept.get(s.admissionNo) ?? this.selectedOptions[i] ?? 1);
        this.restored = true;
      }
      this.isLoading = false;
    });
  }

  initializeSelectedOptionsWithDefault(mark: Mark): void {
    this.selectedOptions = this.students.map(() => mark);
  }

  setMark(index: number, mark: Mark): void {
    this.selectedOptions[index] = mark;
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
    log(JSON.stringify(doc));
    await keepOnPhone('register', this.keptKey, doc);
  }
}

