// The teacher side: sign-in, details, class lists and posted exam marks. Answers sit in "response".
import { header, json, type ApiAnswer, type ApiRequest } from '../http';
import { sameSecret } from '../state';
import type { Teacher } from '../fixtures';
import { field, type SchoolContext, type SchoolHandler } from './common';

/**
 * Nests the body one level down, so callers read response.error rather than a top-level error.
 */
const response = (status: number, body: Record<string, unknown>): ApiAnswer => json(status, { response: body });
/**
 * The HTTP status is chosen per refusal: failed logins and class mismatches go out as 200 with
 * error true, while token and ownership problems use 401 or 403.
 */
const refuse = (status: number, message: string): ApiAnswer => response(status, { error: true, message });

export const teacherLogin: SchoolHandler = (req, ctx) => {
  const t = ctx.state().teacherByEmail(field(req, 'username'));
  const password = field(req, 'password') ?? '';
  // An unknown email and a wrong password share one branch and one message, so the reply does not
  // tell which of them failed.
  if (!t || !sameSecret(t.password, password)) return refuse(200, 'Invalid email or password');
  return response(200, {
    error: false,
    message: 'Login successful',
    AUTHTOKEN: ctx.state().openTeacherSession(t),
    school_code: t.school_code,
  });
};

/**
 * Returns either the teacher or a finished 401 answer. Callers must narrow the result with
 * isTeacher and pass the answer on unchanged when it is not a teacher.
 */
function sessionTeacher(req: ApiRequest, ctx: SchoolContext): Teacher | ApiAnswer {
  const t = ctx.state().teacherForToken(header(req, 'authtoken'));
  return t ?? refuse(401, 'Invalid or expired token');
}

/**
 * Tells the two apart by a key that only the teacher record carries; an answer type that gained a
 * teacher_email property would be mistaken for a teacher.
 */
const isTeacher = (v: Teacher | ApiAnswer): v is Teacher => 'teacher_email' in v;

export const teacherDetails: SchoolHandler = (req, ctx) => {
  const t = sessionTeacher(req, ctx);
  if (!isTeacher(t)) return t;
  // Compares object identity, so the lookups by email and by token must yield the same record, not
  // copies. An unknown username gives undefined, which also differs from t and is refused.
  if (ctx.state().teacherByEmail(field(req, 'username')) !== t || field(req, 'school_code') !== t.school_code) {
    return refuse(403, 'The token does not belong to this teacher');
  }
  return response(200, {
    error: false,
    details: {
      teacher_id: t.teacher_id,
      teacher_names: t.teacher_names,
      teacher_phone: t.teacher_phone,
      teacher_email: t.teacher_email,
      created_on: t.created_on,
    },
    teacher_subjects_classes: t.teacher_subjects_classes,
  });
};

export const studentDetails: SchoolHandler = (req, ctx) => {
  const state = ctx.state();
  // A class list names children: only the signed-in teacher of that class gets it.
  const session = sessionTeacher(req, ctx);
  if (!isTeacher(session)) return session;
  const t = state.teacherByEmail(field(req, 'username'));
  const schoolCode = field(req, 'school_code');
  const className = field(req, 'class_name') ?? '';
  // Once this passes, t is the session's teacher and cannot be undefined, which is why the lines
  // below read it without a check.
  if (t !== session) return refuse(403, 'The token does not belong to this teacher');
  if (t.school_code !== schoolCode) return refuse(200, 'Teacher not found at this school');
  // An own-property test keeps inherited names such as toString from counting as classes.
  if (!Object.hasOwn(t.teacher_subjects_classes, className)) return refuse(200, 'You do not teach this class');
  // A class the teacher has but with no stored list gives an empty array, not an error.
  const list = state.data.classLists.find((c) => c.school_code === schoolCode && c.class_name === className)?.students ?? [];
  // The list is keyed by the class name itself, so a request for class "4A" gets its students
  // under "4A".
  return response(200, { error: false, [className]: list });
};

/**
 * Returns the first problem found, or undefined when the document is acceptable. The order
 * matters: the object test comes first because every later check reads properties of the document.
 */
function examProblem(doc: unknown, t: Teacher, classStudents: Set<string> | undefined): string | undefined {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return 'The body must be a JSON object';
  const d = doc as Record<string, unknown>;
  if (d.school_code !== t.school_code) return 'Wrong school';
  const subjects = typeof d.class_name === 'string' ? t.teacher_subjects_classes[d.class_name] : undefined;
  // The lookup above can also hit an inherited member, so the name must be an own key before
  // subjects is used as a list.
  if (!subjects || !Object.hasOwn(t.teacher_subjects_classes, String(d.class_name))) return 'You do not teach this class';
  if (typeof d.subject !== 'string' || !subjects.includes(d.subject)) return 'You do not teach this subject in this class';
  if (typeof d.exam_type !== 'string' || d.exam_type.trim() === '') return 'Missing exam type';
  if (typeof d.term !== 'string' || !['Term 1', 'Term 2', 'Term 3'].includes(d.term)) return 'Invalid term';
  // Requires text: "2024" passes, while the number 2024 or "24" is refused.
  if (typeof d.year !== 'string' || !/^\d{4}$/.test(d.year)) return 'Invalid year';
  // Both sides become strings, so an id of 7 matches whether it was posted as 7 or "7".
  if (String(d.created_by) !== String(t.teacher_id)) return 'created_by is not the signed-in teacher';
  if (typeof d.date_created !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(d.date_created)) return 'Invalid date_created';
  if (!Array.isArray(d.student_exams)) return 'student_exams must be an array';
  // One bad entry rejects the whole document, and an empty array passes because there is nothing
  // to check.
  for (const e of d.student_exams as unknown[]) {
    if (e === null || typeof e !== 'object') return 'Invalid student exam entry';
    const x = e as Record<string, unknown>;
    if (typeof x.admission_no !== 'string' || !classStudents?.has(x.admission_no)) return 'Unknown student in student_exams';
    if (typeof x.marks !== 'number' || !Number.isInteger(x.marks)) return 'Marks must be whole numbers';
  }
  return undefined;
}

export const inputExams: SchoolHandler = (req, ctx) => {
  const t = sessionTeacher(req, ctx);
  if (!isTeacher(t)) return t;
  let doc: unknown;
  try {
    doc = JSON.parse(req.body) as unknown;
  } catch {
    return refuse(400, 'The body must be JSON');
  }
  // Runs before the document's shape is checked, so it must survive any JSON value: null is caught
  // by the optional chaining, and a number or array simply gives undefined.
  const className = (doc as { class_name?: unknown } | null)?.class_name;
  const list = ctx.state().data.classLists.find((c) => c.school_code === t.school_code && c.class_name === className);
  // With no matching class list the set is empty, so any student entry is then refused as unknown.
  const problem = examProblem(doc, t, new Set(list?.students.map((s) => s.admission_no) ?? []));
  if (problem) return refuse(400, problem);
  // Reached only after every check has passed, so a refused post stores nothing. Each accepted
  // post is appended, so sending the same marks twice leaves two entries. The time is in UTC.
  ctx.state().postedExams.push({ teacher_email: t.teacher_email, document: doc, at: new Date().toISOString() });
  return response(200, { error: false, message: 'Exam marks saved successfully' });
};
