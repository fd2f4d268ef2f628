import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../log';
import { asObject, JsonTypeError, reqArray, reqString } from '../../models/json';
import { StudentModel } from '../../models/teachers/classStudents';
import { ClassList } from './ClassList';
import { Draft } from '../../database/teachers/drafts';
import { keepOnPhone, keptOnPhone } from '../../database/teachers/keptOnPhone';
import { TeacherDiaryTexts } from '../../texts/en/teacherDiary';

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

/** What the page says about where a diary's texts came from (in the language of the moment it says it). */
export const DiaryNotices = TeacherDiaryTexts;

type Texts = { content: string; comment: string };

/** A diary draft: each admission number's content and comment. */
function readDraft(value: unknown): Map<string, Texts> {
  const o = asObject(value);
  return new Map(Object.entries(o).map(([adm, v]) => {
    const x = asObject(v);
    return [adm, { content: reqString(x, 'content'), comment: reqString(x, 'comment') }] as const;
  }));
}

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
  readonly list: ClassList<StudentModel>;
  contents: string[] = [];
  comments: string[] = [];
  restored = false;
  /** What the page says about where its texts came from; empty when they are this visit's. */
  notice = '';
  /** Whether a student's text was changed since the page opened or the diary was last kept. */
  changed = false;
  readonly draft: Draft<Record<string, Texts>>;

  constructor(readonly choice: DiaryChoice) {
    this.list = new ClassList(choice.grade, 'diary', StudentModel.fromJson);
    this.draft = new Draft('diary-draft', JSON.stringify([choice.grade, choice.term, choice.day]));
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

  /** One diary per class and date. */
  get keptKey(): string {
    return [this.choice.grade, this.choice.day].join('|');
  }

  /**
   * A content or comment typed for everybody on the diary page wins for every student; what
   * was not typed comes from a draft of an earlier visit, then from the kept diary.
   */
  async fetchStudentDetails(): Promise<void> {
    const earlier = async () => ({ kept: await keptOnPhone('diary', this.keptKey, readKept), draft: await this.draft.load(readDraft) });
    await this.list.load(earlier, (students, before, found) => {
      const { kept, draft } = found ?? {};
      const typed = this.changed ? new Map(before.map((s, i) => [s.admissionNo, { content: this.contents[i] ?? '', comment: this.comments[i] ?? '' }])) : undefined;
      const { content, comment } = this.choice;
      const earlier = typed ?? (draft && draft.size > 0 ? draft : undefined) ?? kept;
      const pick = (s: StudentModel, field: keyof Texts, now: string) => (now !== '' && !typed ? now : (earlier?.get(s.admissionNo)?.[field] ?? now));
      this.contents = students.map((s) => pick(s, 'content', content));
      this.comments = students.map((s) => pick(s, 'comment', comment));
      this.notice = '';
      this.restored = false;
      if (typed) {
        // A Retry keeps what was written on the page.
      } else if (earlier === draft && draft) {
        this.changed = true;
        this.notice = DiaryNotices.draft;
      } else if (kept) {
        this.restored = content === '' || comment === '';
        this.notice = content !== '' && comment !== '' ? DiaryNotices.bothTyped : content !== '' ? DiaryNotices.contentTyped : comment !== '' ? DiaryNotices.commentTyped : DiaryNotices.kept;
      }
    });
  }

  setContent(index: number, text: string): void {
    this.contents[index] = text;
    this.saveDraft();
  }

  setComment(index: number, text: string): void {
    this.comments[index] = text;
    this.saveDraft();
  }

  private saveDraft(): void {
    this.changed = true;
    const texts: Record<string, Texts> = {};
    this.students.forEach((s, i) => (texts[s.admissionNo] = { content: this.contents[i] ?? '', comment: this.comments[i] ?? '' }));
    void this.draft.save(texts);
  }

  /** Whether the page holds texts changed and not kept. */
  get hasTypedWork(): boolean {
    return this.changed;
  }

  discard(): Promise<void> {
    return this.draft.forget();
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
    // Pupils' names and what was written about them stay out of the diagnostic log.
    log(`Diary kept: ${document.grade}, ${document.date}, ${document.students.length} students`);
    const kept: KeptDiary = { document, admissionNumbers: this.students.map((s) => s.admissionNo) };
    await keepOnPhone('diary', this.keptKey, kept);
    await this.draft.forget();
    runInAction(() => {
      this.changed = false;
    });
  }
}
