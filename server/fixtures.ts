// The demo data: JSON files under fixtures/, read once and resolved against "now".
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';
import { resolveTemplates, type TemplateContext } from './templates';
import { buildAttendance, type AttendancePattern, type RollCall, type RollCallBook } from './attendance';

/**
 * Resolved from this module's own location, so loading does not depend on the directory the
 * process was started in.
 */
export const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * The tests count a school as set up for payment only when consumer_key, consumer_secret,
 * passphrase and call_back are all non-empty.
 */
export interface School {
  school_code: string;
  school_name: string;
  school_motto: string;
  school_address: string;
  school_contact: string;
  school_email: string;
  school_logo: string;
  school_paybill: string;
  consumer_key: string;
  consumer_secret: string;
  passphrase: string;
  call_back: string;
  exam_system: '844' | 'cbc';
}

/**
 * Class_name together with school_code leads to the student's timetable, so renaming a class means
 * changing both files.
 */
export interface Student {
  school_code: string;
  student_code: string;
  class_id: number;
  First_name: string;
  Middle_name: string;
  Sur_name: string;
  Class_name: string;
  student_type: string;
  Gender: string;
  photo_url: string;
  transport_zone: string;
}

/**
 * A student is referred to by school and student code together. Statements, results, exam filters
 * and attendance all carry this pair.
 */
export interface ChildRef {
  school_code: string;
  student_code: string;
}

/**
 * The children may belong to different schools, so a parent has no single school_code.
 */
export interface Parent {
  id: number;
  phone_number: string;
  parent_names: string;
  parent_relation: string;
  parent_email: string;
  children: ChildRef[];
}

export interface Announcement {
  school_code: string;
  title: string;
  content: string;
  date_added: string;
}

export interface TeacherComment {
  comment: string;
  email?: string;
  name?: string;
}

export interface ParentComment {
  comment: string;
  parent: string;
  parent_name?: string;
  parent_email: string;
  time: number;
  updated_at?: number;
}

export interface Diary {
  id: number;
  school_code: string;
  std_adm: string;
  user_id: number;
  user_name: string;
  content: string;
  date_added: string;
  teachers_comments: TeacherComment[];
  parents_comments: ParentComment[];
}

export type Row = Record<string, unknown>;

export interface Statement extends ChildRef {
  balance_bf: number;
  term_invoices: Row[];
  term_inv_adjustments: Row[];
  term_trans_invoice: Row[];
  term_payments: Row[];
  term_fee_adj: Row[];
}

/**
 * `adm` holds the student code, compared with student_code in the results. `type` picks the list
 * to search: '844' means results_844, and the tests look up other values in results_cbc.
 */
export interface ExamFilter {
  term: string;
  year: string | number;
  exam_type: string;
  adm: string;
  class_name: string;
  type: string;
  class_id: number;
  uuid: string;
}

export interface MarksRow {
  subject: string;
  abbreviation: string;
  marks: number | string;
  full_marks: number;
  grade: string;
}

export interface Result844 extends ChildRef {
  year: string;
  exam_type: string;
  term: string;
  class_name: string;
  classRank: string;
  streamRank: string;
  rows: MarksRow[];
}

export interface ResultCbc extends ChildRef {
  year: string;
  exam_type: string;
  term: string;
  class_id: number;
  class_name: string;
  areas: { area: string; score: number; comment: string }[];
  teacher_remark: string;
  head_remark: string;
}

/**
 * Every exam listed in `filters` needs a result with the same school, student, year, term and
 * exam_type; the fixture tests enforce this.
 */
export interface Marks {
  filters: (ChildRef & { filter: ExamFilter[] })[];
  results_844: Result844[];
  results_cbc: ResultCbc[];
  cbc_levels: Record<string, string>;
}

export interface TimetableBreak {
  day: string;
  time_frame: string;
  period_name: string;
  breaks: number;
}

/**
 * `days` maps a day to subject codes, and each code must be a key of `subjects`.
 */
export interface Timetable {
  school_code: string;
  class_name: string;
  slots: string[];
  breaks: TimetableBreak[];
  subjects: Record<string, { subject: string; teacher_name: string }>;
  days: Record<string, string[]>;
}

/**
 * The keys of teacher_subjects_classes are class names, and each needs a ClassList with the same
 * class_name.
 */
export interface Teacher {
  teacher_id: number | string;
  teacher_names: string;
  teacher_phone: string;
  teacher_email: string;
  created_on: string;
  school_code: string;
  password: string;
  teacher_subjects_classes: Record<string, string[]>;
}

export interface ClassList {
  school_code: string;
  class_name: string;
  students: { admission_no: string; names: string }[];
}

export interface ExamTypes {
  school_code: string;
  exam_types: { id: number; exam_name: string }[];
}

export interface Fixtures {
  schools: School[];
  students: Student[];
  parents: Parent[];
  announcements: Announcement[];
  diaries: Diary[];
  statements: Statement[];
  /** Each child's roll calls of the previous and the current month, and how to make those of any month. */
  attendance: (ChildRef & { records: RollCall[]; book: RollCallBook })[];
  marks: Marks;
  cbcTemplate: string;
  timetables: Timetable[];
  teachers: Teacher[];
  classLists: ClassList[];
  examTypes: ExamTypes[];
}

/**
 * A missing file or malformed JSON throws here. The unknown result makes callers pass it through a
 * shape check before use.
 */
function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
}

/**
 * Checks only what `test` looks at, then casts. With isArray, a list of wrongly shaped records
 * still passes as T, so a misspelt field shows up later, where it is read.
 */
function need<T>(value: unknown, name: string, test: (v: unknown) => boolean): T {
  if (!test(value)) throw new Error(`fixture ${name} has the wrong shape`);
  return value as T;
}

const isArray = (v: unknown): boolean => Array.isArray(v);
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isObject = (v: unknown): boolean => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Loads every fixture file; templates are resolved against ctx.now and ctx.schoolBase. */
export function loadFixtures(ctx: TemplateContext, dir: string = FIXTURE_DIR): Fixtures {
  // Templates are resolved on the parsed value, so each file must be valid JSON before any
  // substitution.
  const load = (name: string): unknown => resolveTemplates(ctx, readJson(dir, name));
  // One file supplies three of the returned lists. Only the outer object is checked, so a missing
  // class_lists would come back as undefined.
  const teachers = need<{ teachers: Teacher[]; class_lists: ClassList[]; exam_types: ExamTypes[] }>(
    load('teachers.json'),
    'teachers.json',
    isObject,
  );
  // This file holds a pattern per student plus a shared time and letter-to-mark table, not
  // finished roll calls; those are built below.
  const attendance = need<{ roll_call_time: string; marks: Record<string, string>; students: AttendancePattern[] }>(
    load('attendance.json'),
    'attendance.json',
    isObject,
  );
  // Any failing file throws, so callers never get a partial result. Roll calls are fixed at load
  // time: with `now` at 7 March 2024 they run from 1 February to that day and do not grow as the
  // clock moves. `book` keeps the same pattern, marks and time so that other months can be
  // produced with matching marks. The HTML report stays raw text, placeholders included.
  return {
    schools: need<School[]>(load('schools.json'), 'schools.json', isArray),
    students: need<Student[]>(load('students.json'), 'students.json', isArray),
    parents: need<Parent[]>(load('parents.json'), 'parents.json', isArray),
    announcements: need<Announcement[]>(load('announcements.json'), 'announcements.json', isArray),
    diaries: need<Diary[]>(load('diaries.json'), 'diaries.json', isArray),
    statements: need<Statement[]>(load('statements.json'), 'statements.json', isArray),
    attendance: attendance.students.map((p) => ({
      school_code: p.school_code,
      student_code: p.student_code,
      records: buildAttendance(ctx.now, p.pattern, attendance.marks, attendance.roll_call_time),
      book: { pattern: p.pattern, marks: attendance.marks, time: attendance.roll_call_time },
    })),
    marks: need<Marks>(load('marks.json'), 'marks.json', isObject),
    cbcTemplate: readFileSync(join(dir, 'report-cbc.html'), 'utf8'),
    timetables: need<Timetable[]>(load('timetables.json'), 'timetables.json', isArray),
    teachers: teachers.teachers,
    classLists: teachers.class_lists,
    examTypes: teachers.exam_types,
  };
}
