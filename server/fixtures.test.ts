/*
 * Checks that the demo data agrees with itself and that attendance records follow from a pattern
 * of letters. The fixtures are loaded once for a fixed date and wrapped in one DemoState, which
 * the first group of tests shares; those tests follow the references from parents to children, and
 * from children to statements, timetables, exam results and attendance. The second group calls the
 * attendance functions directly with short patterns, so the expected dates can be counted on a
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { loadFixtures } from './fixtures';
import { buildAttendance, rollCallsBetween } from './attendance';
import { DemoState, statementBalance } from './state';

/**
 * Months count from 0, so this is 7 March 2024. The dates and record counts expected below depend
 * on it.
 */
const now = new Date(2024, 2, 7, 9, 5);
const data = loadFixtures({ now, schoolBase: 'http://127.0.0.1:8410' });
const state = new DemoState(data);

describe('demo data', () => {
  it('has no unresolved template left', () => {
    // The template is taken out first, so double braces inside it do not fail the test.
    const { cbcTemplate: _html, ...values } = data;
    expect(JSON.stringify(values).match(/\{\{[^}]*\}\}/g)).toBeNull();
  });

  it('has an 844 school with payment settings and a cbc school without', () => {
    const paying = data.schools.filter((s) => s.consumer_key && s.consumer_secret && s.passphrase && s.call_back);
    expect(paying.map((s) => s.exam_system)).toEqual(['844']);
    expect(data.schools.map((s) => s.exam_system).sort()).toEqual(['844', 'cbc']);
  });

  it('has a parent of three children at two schools, a parent of one and a parent of two at two schools', () => {
    // Each pair is the number of students found and the number of distinct school codes. The
    // expected rows follow the order of data.parents, so adding or moving a parent changes them.
    const counts = data.parents.map((p) => [state.childrenOf(p).length, new Set(p.children.map((c) => c.school_code)).size]);
    expect(counts).toEqual([
      [3, 2],
      [1, 1],
      [2, 2],
    ]);
  });

  it('has a parent whose two children share one admission number at two schools', () => {
    const pairs = data.parents.map((p) => state.childrenOf(p).map((s) => `${s.school_code}/${s.student_code}`));
    expect(pairs).toContainEqual(['MWH001/1024', 'BSJ002/1024']);
  });

  it('gives every child a statement, a timetable, exams and attendance', () => {
    for (const s of data.parents.flatMap((p) => state.childrenOf(p))) {
      const key = `${s.school_code}/${s.student_code}`;
      expect(state.statement(s.school_code, s.student_code), key).toBeDefined();
      expect(data.timetables.some((t) => t.school_code === s.school_code && t.class_name === s.Class_name), key).toBe(true);
      const own = (c: { school_code: string; student_code: string }) => c.school_code === s.school_code && c.student_code === s.student_code;
      // A child without an entry yields undefined here, which fails the comparison just as an
      // empty list does.
      expect(data.marks.filters.find(own)?.filter.length, key).toBeGreaterThan(0);
      expect(data.attendance.find(own)?.records.length, key).toBeGreaterThan(20);
    }
  });

  it('has one child in credit', () => {
    expect(data.statements.filter((st) => statementBalance(st) < 0).map((st) => st.student_code)).toEqual(['MH2024-102']);
  });

  it('has results for every exam a filter lists', () => {
    for (const { school_code, filter } of data.marks.filters) {
      for (const f of filter) {
        const list = f.type === '844' ? data.marks.results_844 : data.marks.results_cbc;
        // The filter's year is turned into text because the comparison is strict and the results
        // hold theirs as a string.
        const found = list.find((r) => r.school_code === school_code && r.student_code === f.adm && r.year === String(f.year) && r.term === f.term && r.exam_type === f.exam_type);
        expect(found, `${f.adm} ${f.term} ${f.year} ${f.exam_type}`).toBeDefined();
      }
    }
  });

  it('gives each teacher class a student list and a lesson for each timetable code', () => {
    for (const t of data.teachers) for (const c of Object.keys(t.teacher_subjects_classes)) expect(data.classLists.some((l) => l.class_name === c)).toBe(true);
    for (const t of data.timetables) for (const codes of Object.values(t.days)) for (const c of codes) expect(t.subjects[c], `${t.class_name} ${c}`).toBeDefined();
  });
});

describe('attendance from a pattern', () => {
  const marks = { P: 'PRESENT', A: 'ABSENT' };

  it('covers the school days of the previous month up to today', () => {
    const records = buildAttendance(now, 'PA', marks, '07:40');
    expect(records[0]).toEqual({ role_call: 'PRESENT', date_called: '2024-02-01 07:40:00' });
    expect(records.at(-1)?.date_called).toBe('2024-03-07 07:40:00');
    // February 2024 has 21 weekdays, March 1-7 has 5.
    expect(records).toHaveLength(26);
    // The third record is PRESENT again because the two-letter pattern starts over when it runs
    // out.
    expect(records.slice(0, 3).map((r) => r.role_call)).toEqual(['PRESENT', 'ABSENT', 'PRESENT']);
  });

  it('skips the days the school is closed', () => {
    // 12 and 25 December 2024 fall on a Thursday and a Wednesday, so the weekend rule cannot
    // explain their absence. The 24th, a Tuesday, shows that the neighbouring day stays.
    const dates = buildAttendance(new Date(2024, 11, 31), 'P', marks, '07:40').map((r) => r.date_called.slice(0, 10));
    expect(dates).not.toContain('2024-12-25');
    expect(dates).not.toContain('2024-12-12');
    expect(dates).toContain('2024-12-24');
  });

  it('answers any month up to today, each day with the same mark whatever range asks for it', () => {
    const book = { pattern: 'PAL', marks: { ...marks, L: 'LATE' }, time: '07:40' };
    const year = rollCallsBetween(now, new Date(2023, 0, 1), new Date(2024, 11, 31), book);
    const june = rollCallsBetween(now, new Date(2023, 5, 1), new Date(2023, 5, 30), book);
    // June 2023 has 22 weekdays; the school is closed on the 1st.
    expect(june).toHaveLength(21);
    // June cut out of a two-year range must equal June asked for alone, so a mark has to depend on
    // the date and not on its position in the range.
    expect(year.filter((r) => r.date_called.startsWith('2023-06'))).toEqual(june);
    // The window of the previous and current month keeps its marks.
    expect(rollCallsBetween(now, new Date(2024, 1, 1), now, book)).toEqual(buildAttendance(now, 'PAL', book.marks, '07:40'));
    // Nothing after today, nothing in a month still to come.
    expect(year.at(-1)?.date_called).toBe('2024-03-07 07:40:00');
    expect(rollCallsBetween(now, new Date(2024, 3, 1), new Date(2024, 3, 30), book)).toEqual([]);
  });

  it('refuses a letter without a mark', () => {
    expect(() => buildAttendance(now, 'PX', marks, '07:40')).toThrow('no mark');
  });
});
