import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../log';
import { asObject, JsonTypeError, reqArray, reqString } from '../../models/json';
import { StudentModel } from '../../models/teachers/classStudents';
import { fetchStudentDetails } from './classStudents';
import { keepOnPhone, keptOnPhone } from './keptOnPhone';

export interface DiaryChoice {
  /** The content and comment meant for every student. */
  content: string;
  comment: string;
  grade: string;
  /** "dd MMMM", without a year, as the document carries it. */
  date: string;
  /** The same day as "yyyy-MM-dd": what is kept on the phone is keyed by it, so next year's date opens empty. */
  day: string;
  term: string;
}

export interface DiaryDocument {
  grade: string;
  term: string;
  date: string;
  students: { studentName: string; content: string; comment: string }[];
}

/** What the phone keeps: the document and whose rows they are (the document names students only by name). */
interface KeptDiary {
  document: DiaryDocument;
  admissionNumbers: string[];
}

export const DIARY_KEPT_TEXT = 'Diary kept on this phone, not sent';

function readKept(value: unknown): Map<string, { content: string; comment: string }> {
  const o = asObject(value);
  const numbers = reqArray(o, 'admissionNumbers', (n) => {
    if (typeof n !== 'string') throw new JsonTypeError('value', 'text', n);
    return n;
  });
  const rows = reqArray(asObject(o.document, 'document'), 'students', (r) => {
    const x = asObject(r);
    return { content: reqString(x, 'content'), comment: reqString(x, 'comment') };
  });
  return new Map(numbers.map((n, i) => [n, rows[i] ?? { content: '', comment: '' }]));
}

/** The diary of one class and date: a content and a comment per student. */
export class TDiaryDetailsController {
  students: StudentModel[] = [];
  contents: string[] = [];
  comments: string[] = [];
  isLoading = true;
  message = '';
  restored = false;

  constructor(readonly choice: DiaryChoice) {
    makeAutoObservable(this, { choice: false });
  }

  /** One diary per class and date. */
  get keptKey(): string {
    return [this.choice.grade, this.choice.day].join('|');
  }

  async fetchStudentDetails(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    const { students, message } = await fetchStudentDetails(this.choice.grade, 'diary', StudentModel.fromJson);
    const kept = students.length > 0 ? await keptOnPhone('diary', this.keptKey, readKept) : undefined;
    runInAction(() => {
      this.students = students;
      this.message = message;
      this.contents = students.map((s) => kept?.get(s.admissionNo)?.content ?? this.choice.content);
      this.comments = students.map((s) => kept?.get(s.admissionNo)?.comment ?? this.choice.comment);
      this.restored = kept !== undefined;
      this.isLoading = false;
    });
  }

  setContent(index: number, text: string): void {
    this.contents[index] = text;
  }

  setComment(index: number, text: string): void {
    this.comments[index] = text;
  }

  get document(): DiaryDocument {
    const c = this.choice;
    return {
      grade: c.grade,
      term: c.term,
      date: c.date,
      students: this.students.map((s, i) => ({ studentName: s.names, content: this.contents[i] ?? '', comment: this.comments[i] ?? '' })),
    };
  }

  /** Nothing is sent: the diary is logged and kept on the phone. */
  async submit(): Promise<void> {
    const document = this.document;
    log(JSON.stringify(document));
    const kept: KeptDiary = { document, admissionNumbers: this.students.map((s) => s.admissionNo) };
    await keepOnPhone('diary', this.keptKey, kept);
  }
}
