// Attendance, exam filters and results, timetables and the school's exam types.
import { json } from '../http';
import { rollCallsBetween } from '../attendance';
import type { Marks, ResultCbc, School, Student, Timetable } from '../fixtures';
import { fail, field, isAnswer, ok, parentChild, type SchoolHandler } from './common';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Checks the shape first and then the calendar. Answers undefined for a missing field, another
 * format or a day that does not exist, so callers need one test for all three.
 */
function validDate(text: string | null): Date | undefined {
  if (text === null) return undefined;
  const m = DATE.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day forward: 2024-02-30 becomes 1 March, whose month differs from the
  // one asked for, so it is refused. Without this check it would pass as a different date.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

// An attendance answer carries no "error" member on success. Any range up to today has marks.
export const attendance: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const from = validDate(field(req, 'date_from'));
  const to = validDate(field(req, 'date_to'));
  // Equal dates pass, so a range of a single day is valid; a reversed one is refused.
  if (!from || !to || from > to) return fail('Invalid date range');
  const book = ctx.state().data.attendance.find((a) => a.school_code === pc.child.school_code && a.student_code === pc.child.student_code)?.book;
  // A child without an attendance book gets an empty list, not a failure.
  return json(200, { attendance: book ? rollCallsBetween(ctx.state().now(), from, to, book) : [] });
};

export const marksFilter: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const entry = ctx.state().data.marks.filters.find((f) => f.school_code === pc.child.school_code && f.student_code === pc.child.student_code);
  // No entry for the child gives an empty filter list inside a successful answer.
  return ok({ message: { filter: entry?.filter ?? [] } });
};

/**
 * Compares a form field with a stored value, ignoring case and the spaces around the field, so
 * "term 3" matches "Term 3". A missing field matches nothing. The number case serves class_id.
 */
const same = (a: string | null, b: string | number) => a !== null && a.trim().toLowerCase() === String(b).toLowerCase();

/**
 * Finds the child's result for the requested year, exam type and term. The type parameter lets the
 * 8-4-4 and CBC lists share the lookup while each caller gets back its own row type.
 */
function examOf<T extends { school_code: string; student_code: string; year: string; exam_type: string; term: string }>(
  list: T[],
  child: Student,
  req: Parameters<SchoolHandler>[0],
): T | undefined {
  return list.find(
    (r) =>
      r.school_code === child.school_code &&
      r.student_code === child.student_code &&
      same(field(req, 'year'), r.year) &&
      same(field(req, 'exam_type'), r.exam_type) &&
      same(field(req, 'term'), r.term),
  );
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export const marks: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const r = examOf(ctx.state().data.marks.results_844, pc.child, req);
  if (!r) return fail('No results found for the selected exam');
  // Rows whose marks are not a number (absent) count for neither total nor average.
  const scored = r.rows.filter((row) => typeof row.marks === 'number');
  // Total, subject count, out_of and average are taken from the same filtered rows, so they agree
  // with one another. The answer's message still lists the unscored rows. With no scored row the
  // average is 0, which avoids dividing by zero.
  const total = scored.reduce((acc, row) => acc + Number(row.marks), 0);
  return ok({
    message: r.rows.map((row) => ({ ...row, class_name: r.class_name })),
    streamRank: r.streamRank,
    classRank: r.classRank,
    avarage: {
      total,
      subjects: scored.length,
      out_of: scored.reduce((acc, row) => acc + row.full_marks, 0),
      average: scored.length ? round2(total / scored.length) : 0,
    },
  });
};

/**
 * The ampersand has to be replaced first; done later, it would turn a fresh &lt; into &amp;lt;.
 */
const escapeHtml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

export function renderCbcReport(template: string, levels: Marks['cbc_levels'], r: ResultCbc, child: Student, school: School | undefined): string {
  const rows = r.areas
    .map(
      (a) =>
        `    <tr><td>${escapeHtml(a.area)}</td><td class="level-${a.score}">${a.score} - ${escapeHtml(levels[String(a.score)] ?? '')}</td><td>${escapeHtml(a.comment)}</td></tr>`,
    )
    .join('\n');
  // Texts are escaped as they enter this table. rows goes in as built, because it already holds
  // markup and escaping it again would show its tags as text.
  const values: Record<string, string> = {
    school_name: escapeHtml(school?.school_name ?? ''),
    school_motto: escapeHtml(school?.school_motto ?? ''),
    term: escapeHtml(r.term),
    year: escapeHtml(r.year),
    student_name: escapeHtml([child.First_name, child.Middle_name, child.Sur_name].filter((n) => n !== '').join(' ')),
    student_code: escapeHtml(child.student_code),
    class_name: escapeHtml(r.class_name),
    exam_type: escapeHtml(r.exam_type.replace(/_/g, ' ').toLowerCase()),
    teacher_remark: escapeHtml(r.teacher_remark),
    head_remark: escapeHtml(r.head_remark),
    rows,
  };
  // A placeholder without a value stays as written. Using a function keeps a "$" in a value
  // literal, and the single pass means braces inside a value are not expanded.
  return template.replace(/\{\{(\w+)\}\}/g, (m, key: string) => values[key] ?? m);
}

export const marksCbc: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const data = ctx.state().data;
  const r = examOf(data.marks.results_cbc, pc.child, req);
  // A report card must also match the class, which examOf does not compare.
  if (!r || !same(field(req, 'class_id'), r.class_id)) return fail('No report card found for the selected exam');
  return ok({ message: renderCbcReport(data.cbcTemplate, data.marks.cbc_levels, r, pc.child, ctx.state().school(pc.child.school_code)) });
};

/**
 * Flattens the timetable into one row per lesson. The position of a code in its day picks the time
 * slot, so the third code takes slots[2] and is named "Lesson 3". An unknown code keeps its row,
 * with empty subject and teacher.
 */
export function periodsOf(t: Timetable): Record<string, string | number>[] {
  const lessons = Object.entries(t.days).flatMap(([day, codes]) =>
    codes.map((code, i) => ({
      class_name: t.class_name,
      teacher_name: t.subjects[code]?.teacher_name ?? '',
      day,
      time_frame: t.slots[i] ?? '',
      period_name: `Lesson ${i + 1}`,
      breaks: 0,
      subject: t.subjects[code]?.subject ?? '',
      abbreviation: code,
    })),
  );
  const breaks = t.breaks.map((b) => ({
    class_name: t.class_name,
    teacher_name: '',
    day: b.day,
    time_frame: b.time_frame,
    period_name: b.period_name,
    breaks: b.breaks,
    subject: '',
    abbreviation: '',
  }));
  // Breaks follow all the lessons, so the list is not in order of time.
  return [...lessons, ...breaks];
}

export const timetable: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const t = ctx.state().data.timetables.find((x) => x.school_code === pc.child.school_code && x.class_name === pc.child.Class_name);
  if (!t) return fail('No timetable found for this class');
  return ok({ message: periodsOf(t) });
};

export const examTypes: SchoolHandler = (req, ctx) => {
  const code = field(req, 'school_code');
  const entry = ctx.state().data.examTypes.find((e) => e.school_code === code);
  if (!entry) return fail('School not found');
  return ok({ exam_types: entry.exam_types });
};
